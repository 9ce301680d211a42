/*
 * Runs the code page from the first code request to the announced login. On opening, the route
 * arguments are read, the texts are set and a code is requested. A complete code goes to
 * confirmLoginIn or reg4Step2, depending on type; both store tokens and then load the profile
 * through getUserInfo, which fires LOGIN. The flags submitting and confirmed steer repeats: one
 * blocks a second submission, the other limits a retry to the profile.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import { BaseController } from '../../base/BaseController';
import { BIOMETRIC_SUPPORT } from '../../base/routes/featureTokens';
import { AppsflyerAnalytics, AppsflyerEvent } from '../../core/analytics/AppsflyerAnalytics';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { FocusNode, TextEditingController } from '../../design';
import { nav, type Route, registry } from '../../kit';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ExTimerButtonState } from '../../widgets/button/ExTimerButton';
import { StringUtils } from '../../widgets/dict/StringUtils';
import { closePage } from './AccountFormController';
import { historyAfterRegistration } from './accountRules';
import type { VerifyType } from './LoginController';

/**
 * The length at which onCodeChanged submits by itself; shorter input only marks the code as
 * incomplete.
 */
export const CODE_LENGTH = 6;

/** "operationType" of the code requests: a login's and a registration's. */
export const LOGIN_SMS_TYPE = 25;
export const LOGIN_EMAIL_TYPE = 4;
/**
 * Shared by SMS and e-mail. sendCode also compares against it to choose the event name and to
 * decide whether a registration event is logged.
 */
export const REGISTER_CODE_TYPE = 1;

/**
 * Turns an unknown route argument into a string: null and undefined become '', while 0 becomes
 * '0'.
 */
function text(value: unknown): string {
  return value === undefined || value === null ? '' : String(value);
}

/**
 * The code page of "/verificationCode", where a password login and a registration end: it sends
 * the SMS or e-mail code, confirms the code, stores the tokens and the profile and announces the
 * login on the app bus.
 */
export class VerificationCodeController extends BaseController<unknown, ExchangeApi> {
  /** The send button, whose countdown starts after each accepted code request. */
  readonly timerKey = createRef<ExTimerButtonState>();
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  subtitle = '';
  title = '';
  isPhone = false;
  account = '';
  countryCode = '';
  /** "Login" or "Register". */
  type = '';
  /** The first login step's token; it becomes the login token. */
  token = '';
  inviteCode = '';
  verifyType: VerifyType = 1;
  /** The last complete code. */
  code = '';
  codeComplete = false;
  /** The confirmation chain is running; taps and a completed code are ignored meanwhile. */
  submitting = false;
  /** Code requests made on this page (analytics only). */
  sendCount = 0;
  /** The code was accepted and the tokens stored; only the profile is still to come. */
  confirmed = false;
  /**
   * Kept from onInit so that LOGIN closes this page even if another route is current by then.
   */
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    // The private methods are named in the type argument because MobX's typing sees public keys
    // only. Fields left out, such as token, sendCount and confirmed, do not trigger a redraw.
    makeObservable<VerificationCodeController, 'setSubmitting' | 'afterRefusal'>(this, {
      subtitle: observable,
      title: observable,
      isPhone: observable,
      code: observable,
      codeComplete: observable,
      submitting: observable,
      setTexts: action,
      onCodeChanged: action,
      setSubmitting: action,
      afterRefusal: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    this.account = text(args.account);
    this.countryCode = text(args.countryCode);
    this.type = text(args.type);
    this.token = text(args.token);
    // Only the numbers 2 and 3 are taken over. Anything else, the string '2' included, falls back
    // to 1, the kind for which no code is sent.
    this.verifyType = (args.verifyType === 2 || args.verifyType === 3 ? args.verifyType : 1) as VerifyType;
    this.isPhone = args.isPhone === true;
    this.inviteCode = text(args.inviteCode);
  }

  override onReady(): void {
    super.onReady();
    // Comes after onInit, since both calls depend on the account, type and verifyType read there.
    this.setTexts();
    this.sendValidCode();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // The event may come from this page's own getUserInfo or from elsewhere; either way the page
    // is done.
    if (message.code === AppBusCode.LOGIN) closePage(this.ownRoute);
  }

  setTexts(): void {
    if (this.verifyType === 1) {
      this.title = t('login_register_text_20');
      this.subtitle = t('login_register_text_19');
      return;
    }
    this.title = t(this.isPhone ? 'login_register_text_17' : 'login_register_text_18');
    // The account is masked before display: 13800000001 shows as 138******01.
    this.subtitle = `${t('login_register_text_16')} ${StringUtils.hideAccount(this.account)}`;
  }

  private get isLogin(): boolean {
    // An exact match: a missing or unknown type is therefore handled as a registration.
    return this.type === 'Login';
  }

  /** The code for the account; nothing for the authenticator, which makes its own. */
  sendValidCode(): void {
    if (this.verifyType === 1) return;
    // The channel follows isPhone, not verifyType, which only rules out the authenticator here. A
    // phone login thus sends type 25, an e-mail login type 4.
    if (this.isPhone) void this.smsValidCode(this.isLogin ? LOGIN_SMS_TYPE : REGISTER_CODE_TYPE);
    else void this.emailValidCode(this.isLogin ? LOGIN_EMAIL_TYPE : REGISTER_CODE_TYPE);
  }

  /**
   * The order of the keys matters: the tests compare it as well as the values. Numbers travel as
   * strings, so 25 becomes '25'.
   */
  smsParams(operationType: number): Record<string, unknown> {
    return {
      operationType: String(operationType),
      smsType: '0',
      token: this.token,
      countryCode: this.countryCode,
      mobile: this.account,
    };
  }

  emailParams(operationType: number): Record<string, unknown> {
    return { operationType: String(operationType), token: this.token, email: this.account };
  }

  smsValidCode(operationType: number): Promise<void> {
    return this.sendCode(
      (o) => this.api.smsValidCode(signedParams(this.smsParams(operationType)), o),
      operationType,
      'phone',
    );
  }

  emailValidCode(operationType: number): Promise<void> {
    return this.sendCode(
      (o) => this.api.emailValidCode(signedParams(this.emailParams(operationType)), o),
      operationType,
      'email',
    );
  }

  /**
   * Common path of both channels. The caller supplies the request, while counting, tracking and
   * the countdown are done here, so a new channel needs no copy of them.
   */
  private sendCode(
    request: Parameters<BaseController<unknown, ExchangeApi>['httpRequest']>[0],
    operationType: number,
    kind: 'phone' | 'email',
  ): Promise<void> {
    // Raised before the request, so refused requests count: one refusal and then a success are
    // tracked as '1' and '2'.
    this.sendCount += 1;
    const track = (sent: boolean) => {
      // A registration by phone gives verification_phone_code, one by e-mail
      // verification_email_code; logins share one name for both channels.
      const name =
        operationType === REGISTER_CODE_TYPE ? `verification_${kind}_code` : 'verification_code_login';
      SensorsAnalytics.trackNameWithProperties(name, {
        verification_code: sent,
        verification_code_recieve: String(this.sendCount),
      });
    };
    return this.httpRequest(
      request,
      () => {
        if (operationType === REGISTER_CODE_TYPE) {
          AppsflyerAnalytics.logEvent(
            kind === 'phone'
              ? AppsflyerEvent.sendRegisterPhoneCodeSuccess
              : AppsflyerEvent.sendRegisterEmailCodeSuccess,
          );
        }
        track(true);
        // The ref is null while the button is not mounted, and the countdown is then skipped.
        // Failures do not get here, so a new code can be requested at once.
        this.timerKey.current?.startTimer();
      },
      { showLoading: true, error: () => track(false), errorV2: () => track(false) },
    );
  }

  /** The cells' text; the sixth digit submits at once. */
  onCodeChanged(value: string): void {
    // The last complete code stays in code when a digit is deleted; codeComplete tells whether the
    // cells are full now.
    if (value.length < CODE_LENGTH) {
      this.codeComplete = false;
      return;
    }
    // Stored before submitting, so the page's button can send the same code again after a failed
    // profile.
    this.code = value;
    this.codeComplete = true;
    this.codeInputComplete(value);
  }

  /** Submits a complete code; ignored while a submission runs. */
  codeInputComplete(code: string): void {
    if (this.submitting) return;
    // A confirmed code whose profile failed to load asks only for the profile again.
    if (this.confirmed) {
      // Set here because getUserInfo only clears the flag; without it a second tap would start
      // another profile request.
      this.setSubmitting(true);
      void this.getUserInfo();
      return;
    }
    if (this.isLogin) void this.confirmLoginIn(code, String(this.verifyType));
    else void this.reg4Step2(code);
  }

  private setSubmitting(value: boolean): void {
    this.submitting = value;
  }

  /** A refused code: the cells empty for a new try. */
  private afterRefusal(): void {
    this.codeController.clear();
    this.codeComplete = false;
    // Has to be cleared with the rest, or codeInputComplete would ignore the next code.
    this.submitting = false;
  }

  private attribution(): { appsflyerChannel: string; appsflyerId: string } {
    // 'organic' stands in when no media source has been stored.
    return {
      appsflyerChannel: ExCommonStorageUtils.getString('mediaSource', 'organic'),
      appsflyerId: AppsflyerAnalytics.getAppsFlyerUID(),
    };
  }

  confirmParams(code: string, checkType: string): Record<string, unknown> {
    return { authCode: code, checkType, token: this.token, ...this.attribution(), login_device: 'Android' };
  }

  registerParams(code: string): Record<string, unknown> {
    return { registerCode: this.account, numberCode: code, ...this.attribution(), login_device: 'Android' };
  }

  confirmLoginIn(code: string, checkType: string): Promise<void> {
    // Set before the request starts, so further calls in the same tick are turned away.
    this.setSubmitting(true);
    return this.httpRequest(
      (o) => this.api.confirmLoginIn(signedParams(this.confirmParams(code, checkType)), o),
      (result) => {
        // An accepted answer without data carries no quick token, so it is treated like a refused
        // code and no token is stored.
        if (result.data === null) {
          this.afterRefusal();
          return;
        }
        // Stored before the profile is requested, so a profile failure finds confirmed already
        // set.
        this.storeTokens(this.token, result.data.quicktoken ?? '');
        void this.getUserInfo();
      },
      { error: () => this.afterRefusal(), errorV2: () => this.afterRefusal() },
    );
  }

  reg4Step2(code: string): Promise<void> {
    this.setSubmitting(true);
    // Tracked when the code is submitted, whatever the outcome; it tells whether there was an
    // invite code, not which one.
    SensorsAnalytics.trackNameWithProperties('register_information', {
      referral_code: this.inviteCode !== '',
    });
    return this.httpRequest(
      (o) => this.api.register2(signedParams(this.registerParams(code)), o),
      (result) => {
        this.storeTokens(result.data?.token ?? '', result.data?.quicktoken ?? '');
        void this.getUserInfo();
        // getUserInfo is not awaited, so the account is recorded even when the profile then fails
        // to load.
        this._saveHistoryAccount();
        AppsflyerAnalytics.logEvent(AppsflyerEvent.clickRegister);
      },
      { error: () => this.afterRefusal(), errorV2: () => this.afterRefusal() },
    );
  }

  private storeTokens(token: string, quickToken: string): void {
    UserInfoProvider.instance.saveToken(token);
    void ExCommonStorageUtils.putObject('quick_token', quickToken);
    // From here on, codeInputComplete skips the confirmation. Nothing in this class sets the flag
    // back.
    this.confirmed = true;
  }

  _saveHistoryAccount(): void {
    void ExCommonStorageUtils.putObject('user_account', this.account);
    // A first registration on the device finds no list and starts from an empty one.
    const history = ExCommonStorageUtils.getObject<string[]>('account_history_list') ?? [];
    void ExCommonStorageUtils.putObject(
      'account_history_list',
      historyAfterRegistration(history, this.account),
    );
  }

  /** The profile, then the login is announced; a failure keeps the tokens and this page. */
  getUserInfo(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.userInfo(signedParams(), o),
      async (result) => {
        this.setSubmitting(false);
        // Awaited before LOGIN is fired, so listeners find the new profile already saved. An
        // answer without data saves ''.
        await UserInfoProvider.instance.saveUserInfo(
          result.data === null ? '' : UserInfoEntity.stringify(result.data),
        );
        ExEvent.fire(AppBusCode.LOGIN);
        // Comes after LOGIN, so the offer reaches listeners that already know of the login. It
        // still runs although that event closes this page.
        if (this.type !== 'Login') await this.offerQuickLogin();
      },
      { error: () => this.setSubmitting(false), errorV2: () => this.setSubmitting(false) },
    );
  }

  /** A new user is offered the biometric set-up when the device can, else the gesture set-up. */
  private async offerQuickLogin(): Promise<void> {
    if (this.inviteCode !== '')
      SensorsAnalytics.profileSet({ is_invited: true, invited_by: this.inviteCode });
    const support = registry.tryFind(BIOMETRIC_SUPPORT);
    // No registered support and a failing check both count as false, so a new user still gets the
    // gesture offer.
    const biometrics = support ? await support.isSupported().catch(() => false) : false;
    ExEvent.fire(biometrics ? AppBusCode.OFFER_BIOMETRIC_GUIDE : AppBusCode.OFFER_GESTURE_GUIDE);
  }
}
