import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { FocusNode, TextEditingController } from '../../design';
import type { RegistryKey, Route } from '../../kit';
import { nav } from '../../kit';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import type { TartCaptchaEntity } from '../../models/TartCaptchaEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { PhoneDetectionMixin } from '../../providers/phone/PhoneDetectionMixin';
import { signedParams } from '../../providers/providerRequest';
import { accountError, isPhoneAccount } from './accountRules';
import { type CaptchaPass, pickVerificationType, startCaptcha } from './captchaFlow';

const PhoneFormBase = PhoneDetectionMixin(
  BaseController as new (
    apiType?: RegistryKey<ExchangeApi>,
  ) => BaseController<unknown, ExchangeApi>,
);

/**
 * Closes a page wherever it is in the stack, once the current bus message has reached everyone:
 * the login forms share one binding, so closing one page may close the other form's controller
 * before it has heard the message that closes its own page.
 */
export function closePage(route: Route | undefined): void {
  if (!route) return;
  queueMicrotask(() => {
    if (nav.stack.includes(route)) nav.removeRoute(route);
  });
}

/** The route name of the page under the current one ("" when there is none). */
export function previousPageName(): string {
  const pages = nav.stack.filter((route) => route.kind === 'page');
  return pages[pages.length - 2]?.name ?? '';
}

/**
 * What the account forms (login, registration, password recovery) share: the account field with
 * its phone detection and country pick, its check, and the captcha before the form's request.
 */
export abstract class AccountFormController extends PhoneFormBase {
  readonly accountController = new TextEditingController();
  readonly accountFocus = new FocusNode();
  isPhone = false;
  /** Dialling code of a phone account, sent as "countryCode". */
  dialCode = '+86';
  /** Region of a phone account, against which the number is validated. */
  regionCode = 'CN';
  /** The user picked the country in the list; detection stays off until the field is cleared. */
  countryChosen = false;
  accountError = '';
  /** The captcha set-up request is running. */
  captchaLoading = false;
  /** The captcha kind of the current attempt: "2" slider, "3" web check. */
  verificationType = '';
  /** The built-in country list, for the selector's flag; loaded when the form starts. */
  countries: Promise<CountryListCountryItem[]> = Promise.resolve([]);
  /** The page this controller serves, closed by the events that end the flow. */
  protected ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable<AccountFormController, 'detectAccount' | 'setAccountError' | 'setCaptchaLoading'>(this, {
      isPhone: observable,
      dialCode: observable,
      regionCode: observable,
      countryChosen: observable,
      accountError: observable,
      captchaLoading: observable,
      detectAccount: action,
      setAccountError: action,
      setCaptchaLoading: action,
      takeCountry: action,
      onAccountCleared: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const list = CountryDataProvider.instance.loadCountryList();
    list.catch(() => undefined);
    this.countries = list;
    // Leaving the field with something typed checks it.
    this.addDisposer(
      this.accountFocus.addListener(() => {
        if (!this.accountFocus.hasFocus && this.account !== '') void this.judgeAccount();
      }),
    );
  }

  /** The trimmed account text. */
  get account(): string {
    return this.accountController.text.trim();
  }

  /** Closes this form's page, wherever it is in the stack. */
  protected closeOwnPage(): void {
    closePage(this.ownRoute);
  }

  /**
   * Clears the error and decides whether the account is a phone number; for a phone number whose
   * country was not picked, the region comes from its digits, else from the IP country.
   */
  protected detectAccount(): void {
    this.accountError = '';
    const text = this.account;
    this.isPhone = isPhoneAccount(text);
    if (this.isPhone && !this.countryChosen) {
      const region = this.matchByRegex(text) ?? this.matchByIp();
      this.dialCode = region.dialCode;
      this.regionCode = region.regionCode;
    }
  }

  protected setAccountError(text: string): void {
    this.accountError = text;
  }

  protected setCaptchaLoading(loading: boolean): void {
    this.captchaLoading = loading;
  }

  /** Validates the account and shows why it is not acceptable; true when it is. */
  async judgeAccount(): Promise<boolean> {
    const error = await accountError(this.account, this.isPhone, this.regionCode);
    if (this.isClosed) return false;
    this.setAccountError(error);
    return error === '';
  }

  /** The field's clear control: detection of the country starts again. */
  onAccountCleared(): void {
    this.countryChosen = false;
  }

  /** Opens the country list; a country picked there stays until the field is cleared. */
  async pickCountry(): Promise<void> {
    const picked = await Routes.pushPageBackParams('/country_list_page');
    if (picked === null || this.isClosed) return;
    this.takeCountry(CountryListCountryItem.fromJson(picked));
    await this.judgeAccount();
  }

  takeCountry(country: CountryListCountryItem): void {
    this.dialCode = country.dialingCode ?? '';
    this.regionCode = country.countryCode ?? '';
    this.countryChosen = true;
  }

  /**
   * The captcha before the form's request: the set-up call (its spinner on the button), then the
   * captcha of the kind the configuration names; a pass goes on to `onPass`. A failed set-up, an
   * answer without data or a kind without its block sends nothing.
   */
  protected runCaptcha(onPass: (pass: CaptchaPass) => void): Promise<void> {
    this.setCaptchaLoading(true);
    return this.httpRequest(
      (o) => this.api.tartCaptcha(signedParams(), o),
      (result) => {
        this.setCaptchaLoading(false);
        const answer: TartCaptchaEntity | null = result.data;
        if (answer === null) return;
        this.verificationType = pickVerificationType(PublicInfoProvider.instance.getVerifyType());
        startCaptcha(this.verificationType, answer, onPass);
      },
      {
        error: () => this.setCaptchaLoading(false),
        errorV2: () => this.setCaptchaLoading(false),
      },
    );
  }
}
