import { action, makeObservable, observable, reaction } from 'mobx';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { nav } from '../../kit';
import type { ResetPasswordStepOneEntity } from '../../models/ResetPasswordStepOneEntity';
import { signedParams } from '../../providers/providerRequest';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { AccountFormController } from './AccountFormController';
import type { CaptchaPass } from './captchaFlow';

/** The scene of the security sheet that asks the recovery's codes. */
export const RECOVERY_SCENE = 1009;

/**
 * The first screen of a password recovery ("/forgotPassword"): the account and a captcha make the
 * first step, the security sheet asks its codes for the second, the reset screen does the rest.
 */
export class ForgotPasswordController extends AccountFormController {
  isButtonEnabled = false;
  /** The account the login page handed over. */
  routeAccount = '';

  constructor() {
    super();
    makeObservable<ForgotPasswordController, '_setButtonEnabled'>(this, {
      isButtonEnabled: observable,
      checkInput: action,
      _setButtonEnabled: action,
    });
  }

  override onInit(): void {
    super.onInit();
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    this.routeAccount = args.account === undefined || args.account === null ? '' : String(args.account);
    this.addDisposer(
      reaction(
        () => this.accountError,
        () => this._setButtonEnabled(),
      ),
    );
    this.accountController.text = this.routeAccount;
    this.checkInput();
    void this.judgeAccount();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.PASSWORD_RESET) this.closeOwnPage();
  }

  checkInput(): void {
    this.detectAccount();
    this._setButtonEnabled();
  }

  _setButtonEnabled(): void {
    this.isButtonEnabled = this.accountController.text !== '' && this.accountError === '';
  }

  /** The next button: the account check, the captcha, then step one. */
  async tartCaptcha(): Promise<void> {
    if (!(await this.judgeAccount())) return;
    await this.runCaptcha((pass) => this.findPwdStep1(pass));
  }

  /** Step one's map; the account goes as a number with its country, or as an address. */
  stepOneParams(pass: CaptchaPass): Record<string, unknown> {
    return {
      geetest_challenge: pass.geetest_challenge,
      geetest_seccode: pass.geetest_seccode,
      geetest_validate: pass.geetest_validate,
      cloudFlareToken: pass.cloudFlareToken,
      verificationType: this.verificationType,
      clouldflareVerification: '1',
      mobileNumber: this.isPhone ? this.account : undefined,
      countryCode: this.isPhone ? this.dialCode : undefined,
      email: this.isPhone ? undefined : this.account,
    };
  }

  findPwdStep1(pass: CaptchaPass): Promise<void> {
    return this.httpRequest(
      (o) => this.api.findPwd1(signedParams(this.stepOneParams(pass)), o),
      (result) => {
        if (result.data !== null) this.showSecurityVerificationSheet(result.data);
      },
      { showLoading: true },
    );
  }

  /** The codes of the recovery: e-mail or SMS, and the authenticator's when the account has one. */
  showSecurityVerificationSheet(data: ResetPasswordStepOneEntity): void {
    const isPhone = this.isPhone;
    const account = this.account;
    const token = data.token ?? '';
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.findPwdStep2(entity, { token, isPhone, account }),
      RECOVERY_SCENE,
      {
        email: isPhone ? undefined : account,
        phoneNum: isPhone ? account : undefined,
        countryCode: isPhone ? this.dialCode : undefined,
        isGoogleAuth: data.isGoogleAuth === '1',
        token,
      },
    );
  }

  /** Step two's map; a code the sheet did not ask goes as an empty text. */
  stepTwoParams(
    entity: SecurityConfirmSheetEntity,
    { token, isPhone, account }: { token: string; isPhone: boolean; account: string },
  ): Record<string, unknown> {
    return {
      token,
      smsCode: entity.smsCode,
      mobileNumber: isPhone ? account : undefined,
      emailCode: entity.emailCode,
      email: isPhone ? undefined : account,
      googleCode: entity.googleCode,
    };
  }

  findPwdStep2(
    entity: SecurityConfirmSheetEntity,
    step: { token: string; isPhone: boolean; account: string },
  ): Promise<void> {
    return this.httpRequest(
      (o) => this.api.findPwd2(signedParams(this.stepTwoParams(entity, step)), o),
      () =>
        void Routes.pushPage('/resetPassword', { params: { token: step.token, isPhoneLogin: step.isPhone } }),
      { showLoading: true },
    );
  }
}
