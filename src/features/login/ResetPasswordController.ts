/*
 * Holds the state of the new-password form and sends the last request of a recovery. The route
 * arguments supply the token and the kind of account; edits go through checkInput, and the submit
 * tap goes through confirm to findPwdStep3. A success is announced as PASSWORD_RESET on the app
 * bus, and the same event, when received, closes this page.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { RegexUtils } from '../../lib/regex/RegexUtils';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { closePage } from './AccountFormController';
import { passwordState } from './accountRules';
import { InputPwdType } from './InputPwdType';

/** The last screen of a password recovery ("/resetPassword"): the new password twice, then step three. */
export class ResetPasswordController extends BaseController<unknown, ExchangeApi> {
  readonly passwordController = new TextEditingController();
  readonly confirmPasswordController = new TextEditingController();
  readonly passwordFocus = new FocusNode();
  readonly confirmPasswordFocus = new FocusNode();
  isButtonEnabled = false;
  /**
   * Plain fields such as this one are left out of makeObservable, so changing them redraws
   * nothing.
   */
  recoveryToken = '';
  isLoading = false;
  pwdMismatchError = '';
  isPhoneLogin = false;
  pwdType: InputPwdType = InputPwdType.normal;
  /**
   * The route this controller was opened on, kept so that closePage is given this page and not
   * whichever route is current when the event arrives.
   */
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    // The private setLoading has to be named in the type argument, because MobX's typing otherwise
    // accepts public keys only.
    makeObservable<ResetPasswordController, 'setLoading'>(this, {
      isButtonEnabled: observable,
      isLoading: observable,
      pwdMismatchError: observable,
      isPhoneLogin: observable,
      pwdType: observable,
      checkInput: action,
      confirm: action,
      onPasswordBlur: action,
      setLoading: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    // A missing or non-string token becomes '', and isPhoneLogin is true for the boolean true
    // alone, so the string 'true' counts as e-mail.
    this.recoveryToken = typeof args.token === 'string' ? args.token : '';
    this.isPhoneLogin = args.isPhoneLogin === true;
    this.addDisposer(
      this.passwordFocus.addListener(() => {
        // The listener reports focus changes both ways; only the loss of focus is judged, so the
        // field does not turn red on entry.
        if (!this.passwordFocus.hasFocus) this.onPasswordBlur();
      }),
    );
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.PASSWORD_RESET) closePage(this.ownRoute);
  }

  /** Leaving the new password: empty is plain again, a broken rule shows red; a good one stays. */
  onPasswordBlur(): void {
    const password = this.passwordController.text;
    if (password === '') this.pwdType = InputPwdType.normal;
    else if (!RegexUtils.isPasswordMatch(password)) this.pwdType = InputPwdType.error;
  }

  /** Either field changed; the texts are compared only by the reset tap. */
  checkInput(): void {
    // An edit makes an earlier mismatch message stale, so it goes at once and can return only with
    // the next confirm.
    this.pwdMismatchError = '';
    this.pwdType = passwordState(this.passwordController.text);
    // Needs a first password that passes the rules and a second that is not empty. Two different
    // texts still enable the button, and confirm then catches them.
    this.isButtonEnabled = this.pwdType === InputPwdType.right && this.confirmPasswordController.text !== '';
  }

  confirm(): void {
    const password = this.passwordController.text;
    // Nothing is sent on a mismatch, so isLoading stays untouched and only the message appears.
    if (password === this.confirmPasswordController.text)
      void this.findPwdStep3(this.recoveryToken, password);
    else this.pwdMismatchError = t('密码不一致');
  }

  /**
   * A separate action because the request's callbacks run after confirm has returned, outside its
   * MobX action.
   */
  private setLoading(loading: boolean): void {
    this.isLoading = loading;
  }

  findPwdStep3(token: string, password: string): Promise<void> {
    this.setLoading(true);
    // Shared by both error callbacks, so either kind of failure ends the loading state and is
    // tracked. The typed passwords stay for another try.
    const failed = () => {
      this.setLoading(false);
      this.trackVerifacationPasswordWithProperties(false);
    };
    return this.httpRequest(
      (o) => this.api.findPwd3(signedParams({ token, loginPword: password }), o),
      () => {
        this.setLoading(false);
        AppToast.showSuccess(t('reset_password_2'));
        this.trackVerifacationPasswordWithProperties(true);
        // Fired last, after the toast and the tracking, since the event leads to this page being
        // closed.
        ExEvent.fire(AppBusCode.PASSWORD_RESET);
      },
      { error: failed, errorV2: failed },
    );
  }

  trackVerifacationPasswordWithProperties(success: boolean): void {
    // The kind of account is reported as a translated word, so its value follows the text t
    // returns.
    SensorsAnalytics.trackNameWithProperties('password_retrive', {
      verifacation_password: t(this.isPhoneLogin ? '手机号' : '邮箱'),
      password_retrive_success: success,
    });
  }
}
