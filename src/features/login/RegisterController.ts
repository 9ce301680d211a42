import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { createRef } from 'react';
import { Routes } from '../../base/routes/Routes';
import { AppsflyerAnalytics, AppsflyerEvent } from '../../core/analytics/AppsflyerAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import {
  AppDropdownItemBean,
  AppDropdownStyle,
  AppDropListHelper,
  AppDropListStyle,
  FocusNode,
  TextEditingController,
} from '../../design';
import { ApiConstant } from '../../net/ApiConstant';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { AccountFormController, previousPageName } from './AccountFormController';
import { isChineseLanguage, mailCompletions, passwordState } from './accountRules';
import type { CaptchaPass } from './captchaFlow';
import { InputPwdType } from './InputPwdType';

/**
 * The sign-up form of "/register": account, password twice, an optional invitation code and the
 * agreement; after the captcha the first registration step, then the code page finishes it.
 */
export class RegisterController extends AccountFormController {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly inviteCodeController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordFocus = new FocusNode();
  readonly inviteCodeFocus = new FocusNode();
  readonly accountFieldKey = createRef<HTMLDivElement>();
  appDropListHelper: AppDropListHelper<string> | null = null;
  dropItems: AppDropdownItemBean<string>[] = [];
  isCNLan = false;
  pwdType: InputPwdType = InputPwdType.normal;
  pwdMismatchError = '';
  isButtonEnabled = false;
  isInviteExpanded = true;
  isAgreed = false;

  constructor() {
    super();
    makeObservable<RegisterController, '_setButtonEnabled' | '_judgePwdSame'>(this, {
      dropItems: observableRef,
      pwdType: observable,
      pwdMismatchError: observable,
      isButtonEnabled: observable,
      isInviteExpanded: observable,
      isAgreed: observable,
      checkInput: action,
      _setButtonEnabled: action,
      _judgePwdSame: action,
      toggleInvite: action,
      toggleAgreed: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.isCNLan = isChineseLanguage(PublicInfoProvider.instance.getCurrentLan());
    this.appDropListHelper = new AppDropListHelper<string>(
      this.accountFieldKey,
      (item) => {
        this.accountController.text = item.text ?? '';
      },
      { items: [], style: AppDropListStyle.noSelect, needBarrier: false },
    );
    this._addListenerCtrl();
    this.addDisposer(
      reaction(
        () => [this.accountError, this.isAgreed],
        () => this._setButtonEnabled(),
      ),
    );
  }

  override onClose(): void {
    this.appDropListHelper?.removeOverlay();
    super.onClose();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LOGIN) this.closeOwnPage();
  }

  private _addListenerCtrl(): void {
    this.addDisposer(
      reaction(
        () => this.passwordController.text,
        (password) => {
          this.pwdType = passwordState(password);
          this._judgePwdSame();
        },
      ),
    );
    this.addDisposer(
      reaction(
        () => this.confirmPasswordController.text,
        () => this._judgePwdSame(),
      ),
    );
  }

  _judgePwdSame(): void {
    const password = this.passwordController.text;
    const confirm = this.confirmPasswordController.text;
    this.pwdMismatchError =
      password !== '' && confirm !== '' && password !== confirm ? t('您两次输入的密码不一致') : '';
  }

  /** After a change of the account field (`isAccount`), or of any other field. */
  checkInput({ isAccount = false }: { isAccount?: boolean } = {}): void {
    if (isAccount) {
      this.detectAccount();
      this.dropItems = this.isPhone
        ? []
        : mailCompletions(this.account.toLowerCase(), this.isCNLan).map(
            (text) => new AppDropdownItemBean({ text, style: AppDropdownStyle.normal }),
          );
      this.appDropListHelper?.updateList(this.dropItems);
    }
    this._setButtonEnabled();
  }

  _setButtonEnabled(): void {
    this.isButtonEnabled =
      this.accountController.text !== '' &&
      this.accountError === '' &&
      this.pwdType === InputPwdType.right &&
      this.passwordController.text === this.confirmPasswordController.text &&
      this.isAgreed;
  }

  toggleInvite(): void {
    this.isInviteExpanded = !this.isInviteExpanded;
  }

  toggleAgreed(): void {
    this.isAgreed = !this.isAgreed;
  }

  /** The create-account button: the account check, the captcha, then the first step. */
  async register(): Promise<void> {
    if (!(await this.judgeAccount())) return;
    AppsflyerAnalytics.logEvent(
      this.isPhone ? AppsflyerEvent.sendRegisterPhoneCode : AppsflyerEvent.sendRegisterEmailCode,
    );
    await this.tartCaptcha();
  }

  tartCaptcha(): Promise<void> {
    this.accountFocus.unfocus();
    return this.runCaptcha((pass) => this.reg4Step1(pass));
  }

  /** The first step's map in the exchange's order; the captcha values it did not use go empty. */
  registerParams(pass: CaptchaPass): Record<string, unknown> {
    return {
      country: this.dialCode,
      email: this.isPhone ? '' : this.account,
      geetest_challenge: pass.geetest_challenge ?? '',
      geetest_seccode: pass.geetest_seccode ?? '',
      geetest_validate: pass.geetest_validate ?? '',
      cloudFlareToken: pass.cloudFlareToken,
      mobile: this.isPhone ? this.account : '',
      newPassword: this.passwordController.text,
      invitedCode: this.inviteCodeController.text,
      clouldflareVerification: '1',
      verificationType: this.verificationType,
    };
  }

  reg4Step1(pass: CaptchaPass): Promise<void> {
    return this.httpRequest(
      (o) => this.api.register1(signedParams(this.registerParams(pass)), o),
      () => this.goVerificationCode(),
      { showLoading: true },
    );
  }

  goVerificationCode(): void {
    void Routes.pushPage('/verificationCode', {
      params: {
        account: this.account,
        countryCode: this.dialCode,
        isPhone: this.isPhone,
        verifyType: this.isPhone ? 2 : 3,
        token: '',
        type: 'Register',
        inviteCode: this.inviteCodeController.text,
      },
    });
  }

  /** The terms of service on the site, in the stored language ("en_US" gives "en-US"). */
  serviceAgreementUrl(): string {
    const lan = ExCommonStorageUtils.getString('lan').replace(/_/g, '-');
    return `${ApiConstant.BASE_PC_URL}${lan}/terms`;
  }

  openServiceAgreementPage(): void {
    void Routes.pushWebView(this.serviceAgreementUrl(), { title: t('服务条款') });
  }

  /** Back to the login form when it is the page below, else a new one. */
  goLogin(): void {
    if (previousPageName() === '/login') this.closeOwnPage();
    else void Routes.pushPage('/login');
  }
}
