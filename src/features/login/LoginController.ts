import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { createRef } from 'react';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import {
  AppDropdownItemBean,
  AppDropdownStyle,
  AppDropListHelper,
  AppDropListStyle,
  FocusNode,
  TextEditingController,
} from '../../design';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { IpPhoneRegion } from '../../providers/phone/IpPhoneRegion';
import { signedParams } from '../../providers/providerRequest';
import { AccountFormController, previousPageName } from './AccountFormController';
import { historyAfterLogin, historyMatches, isChineseLanguage, mailCompletions } from './accountRules';
import type { CaptchaPass } from './captchaFlow';

/** The second factor the code page asks for: 1 authenticator, 2 SMS, 3 e-mail. */
export type VerifyType = 1 | 2 | 3;

/**
 * The password login of "/login": account (e-mail or phone with its country), password, captcha,
 * then the first login step, whose answer opens the code page.
 */
export class LoginController extends AccountFormController {
  readonly passwordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  /** The account field, under which the suggestions hang. */
  readonly accountFieldKey = createRef<HTMLDivElement>();
  appDropListHelper: AppDropListHelper<string> | null = null;
  dropItems: AppDropdownItemBean<string>[] = [];
  isCNLan = false;
  /** Accounts that logged in on this device, newest first. */
  historyAccountList: string[] = [];
  loginEnabled = false;
  passwordError = '';

  constructor() {
    super();
    makeObservable<LoginController, '_setButtonEnabled'>(this, {
      dropItems: observableRef,
      loginEnabled: observable,
      passwordError: observable,
      checkInput: action,
      _setButtonEnabled: action,
      setPasswordError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isCNLan = isChineseLanguage(PublicInfoProvider.instance.getCurrentLan());
    this.appDropListHelper = new AppDropListHelper<string>(
      this.accountFieldKey,
      (item) => {
        if (!(item instanceof AppDropdownItemBean)) return;
        this.accountController.text = item.text ?? '';
        this.checkInput(true, { checkEmail: false });
      },
      { items: [], style: AppDropListStyle.noSelect, needBarrier: false, padding: 20, borderRadius: 4 },
    );
    this.addDisposer(
      reaction(
        () => [this.accountError, this.passwordError],
        () => this._setButtonEnabled(),
      ),
    );
    this.historyAccountList = ExCommonStorageUtils.getObject<string[]>('account_history_list') ?? [];
    this.accountController.text = ExCommonStorageUtils.getString('user_account');
    this.checkInput(true, { checkEmail: false });
    // The IP country is what detection falls back on.
    void IpPhoneRegion.instance.getCountryCode(this.api);
  }

  override onClose(): void {
    this.appDropListHelper?.removeOverlay();
    super.onClose();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LOGIN) this.closeOwnPage();
  }

  /** Re-evaluates the form after a change of the account field (`isAccount`) or the password field. */
  checkInput(isAccount: boolean, { checkEmail = true }: { checkEmail?: boolean } = {}): void {
    if (!isAccount) {
      this.passwordError = '';
      this._setButtonEnabled();
      return;
    }
    this.detectAccount();
    this.dropItems = [];
    if (!this.isPhone) {
      if (!checkEmail) return;
      const text = this.account.toLowerCase();
      let texts = this.historyAccountList.length > 0 ? historyMatches(this.historyAccountList, text) : [];
      if (texts.length === 0) texts = mailCompletions(text, this.isCNLan);
      // A list holding only what is typed offers nothing, and would cover the password field.
      if (texts.length === 1 && texts[0]!.toLowerCase() === text) texts = [];
      this.dropItems = texts.map((text) => new AppDropdownItemBean({ text, style: AppDropdownStyle.normal }));
    }
    this.appDropListHelper?.updateList(this.dropItems);
    this._setButtonEnabled();
  }

  _setButtonEnabled(): void {
    this.loginEnabled =
      this.accountController.text !== '' &&
      this.passwordController.text !== '' &&
      this.accountError === '' &&
      this.passwordError === '';
  }

  setPasswordError(text: string): void {
    this.passwordError = text;
  }

  /** The login button: the account check, the captcha, then the first login step. */
  async tartCaptcha(): Promise<void> {
    if (!(await this.judgeAccount())) return;
    await this.runCaptcha((pass) => this.loginIn(pass));
  }

  /** The first step's map, in the order the exchange gets it; absent values leave their keys out. */
  loginParams(pass: CaptchaPass): Record<string, unknown> {
    return {
      geetest_challenge: pass.geetest_challenge,
      geetest_seccode: pass.geetest_seccode,
      geetest_validate: pass.geetest_validate,
      cloudFlareToken: pass.cloudFlareToken,
      loginPword: this.passwordController.text,
      mobileNumber: this.account,
      verificationType: this.verificationType,
      clouldflareVerification: '1',
      countryCode: this.isPhone ? this.dialCode : undefined,
    };
  }

  loginIn(pass: CaptchaPass): Promise<void> {
    return this.httpRequest(
      (o) => this.api.loginIn(signedParams(this.loginParams(pass)), o),
      (result) => {
        const data = result.data;
        if (data === null) return;
        const verifyType: VerifyType = data.googleAuth === '1' ? 1 : this.isPhone ? 2 : 3;
        // The first step's token travels as a route argument, never in an address.
        void Routes.pushPage('/verificationCode', {
          params: {
            account: this.account,
            countryCode: this.dialCode,
            isPhone: this.isPhone,
            verifyType,
            token: data.token ?? '',
            type: 'Login',
          },
        });
        void ExCommonStorageUtils.putObject('user_account', this.account);
        this.saveHistoryAccount();
      },
      { showLoading: true, errorV2: (_code, message) => this.setPasswordError(message) },
    );
  }

  saveHistoryAccount(): void {
    this.historyAccountList = historyAfterLogin(this.historyAccountList, this.account);
    void ExCommonStorageUtils.putObject('account_history_list', this.historyAccountList);
  }

  /** Registration: back to the form when it is the page below, else a new one. */
  openRegister(): void {
    if (previousPageName() === '/register') this.closeOwnPage();
    else void Routes.pushPage('/register');
  }

  openForgotPassword(): void {
    void Routes.pushPage('/forgotPassword', { params: { account: this.accountController.text } });
  }
}
