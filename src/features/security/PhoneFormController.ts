/*
 * Keeps the state of a phone number form and decides when the number is acceptable. An edit goes
 * through checkInput, which resets the error and derives the dialling code and region, while
 * leaving the field goes through judgeAccount, which writes numberError. Both paths end in
 * setButtonEnabled, which asks the subclass's buttonRule. The focus check, the country list and
 * the route to close are set up in onInit, so they do nothing useful before it has run.
 */
import { action, makeObservable, observable, reaction, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { t } from '../../core/i18n/Translator';
import { FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { RegexUtils } from '../../lib/regex/RegexUtils';
import { CountryListCountryItem } from '../../models/CountryListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PhoneDetectionMixin } from '../../providers/phone/PhoneDetectionMixin';

const PhoneBase = PhoneDetectionMixin(BaseController<unknown, ExchangeApi>);

/**
 * The phone field of the bind and change screens: the dialling-code selector from the fourth digit,
 * the region guessed from the digits until one is picked from the list, and the number's check on
 * leaving the field. Typing only clears the error; the button follows the subclass's rule.
 */
export abstract class PhoneFormController extends PhoneBase {
  readonly phoneController = new TextEditingController();
  readonly phoneFocus = new FocusNode();
  buttonEnabled = false;
  selectorShown = false;
  dialCode = '';
  regionCode = '';
  /**
   * Set by takeCountry and reset by onPhoneCleared; while true, checkInput leaves dialCode and
   * regionCode as they are.
   */
  pickedByHand = false;
  numberError = '';
  countries: Promise<CountryListCountryItem[]> = Promise.resolve([]);
  protected ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable<PhoneFormController, 'setNumberError'>(this, {
      buttonEnabled: observable,
      selectorShown: observable,
      dialCode: observable,
      regionCode: observable,
      pickedByHand: observable,
      numberError: observable,
      checkInput: action,
      takeCountry: action,
      onPhoneCleared: action,
      setNumberError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const list = CountryDataProvider.instance.loadCountryList();
    // Marks a failed load as handled, so it raises no unhandled rejection. The field below still
    // gets the original promise, which rejects for whoever awaits it.
    list.catch(() => undefined);
    this.countries = list;
    this._addListenerCtrl();
    // judgeAccount finishes after an await and does not touch the button itself. The reaction
    // fires only when the error text changes, which is why checkInput also calls setButtonEnabled
    // directly.
    this.addDisposer(
      reaction(
        () => this.numberError,
        () => this.setButtonEnabled(),
      ),
    );
  }

  /** The number as the rules read it: blanks around it removed. */
  get number(): string {
    return this.phoneController.text.trim();
  }

  _addListenerCtrl(): void {
    this.addDisposer(
      this.phoneFocus.addListener(() => {
        if (!this.phoneFocus.hasFocus && this.number !== '') void this.judgeAccount();
      }),
    );
  }

  checkInput(): void {
    this.numberError = '';
    const number = this.number;
    this.selectorShown = RegexUtils.isStrAllNum(number) && number.length > 3;
    if (this.selectorShown && !this.pickedByHand) {
      // The guess by IP is used only when the digits match no region.
      const region = this.matchByRegex(number) ?? this.matchByIp();
      this.dialCode = region.dialCode;
      this.regionCode = region.regionCode;
    }
    this.setButtonEnabled();
  }

  private setNumberError(text: string): void {
    this.numberError = text;
  }

  async judgeAccount(): Promise<boolean> {
    const number = this.number;
    // "123" fails here without asking the library; "1234" goes on to the region check.
    if (number.length <= 3) {
      this.setNumberError(t('login_register_text_13'));
      return false;
    }
    const valid = await this.judgeByLibPhoneNumber(number, this.regionCode);
    if (this.isClosed) return false;
    this.setNumberError(valid ? '' : t('请输入有效的手机号，手机号不得包含空格或特殊符号'));
    return valid;
  }

  /** The button's rule of the screen. */
  protected abstract buttonRule(): boolean;

  setButtonEnabled(): void {
    const enabled = this.buttonRule();
    runInAction(() => {
      this.buttonEnabled = enabled;
    });
  }

  async pickCountry(): Promise<void> {
    const picked = await Routes.pushPageBackParams('/country_list_page');
    if (picked === null || this.isClosed) return;
    this.takeCountry(CountryListCountryItem.fromJson(picked));
    // Validity depends on the region, so the same digits are judged again under the new one.
    await this.judgeAccount();
  }

  takeCountry(country: CountryListCountryItem): void {
    this.dialCode = country.dialingCode ?? '';
    this.regionCode = country.countryCode ?? '';
    this.pickedByHand = true;
  }

  /** The field's clear button: detection picks the region again. */
  onPhoneCleared(): void {
    this.pickedByHand = false;
  }

  protected closeOwnPage(): void {
    // Removes the route remembered in onInit, whichever page is on top by now.
    if (this.ownRoute) nav.removeRoute(this.ownRoute);
  }
}
