/*
 * Logs a returning user in with a stored quick token, joined either by a drawn gesture or by a
 * passed biometric check. The page starts on the gesture and moves to the device's biometric kind
 * if that login is switched on and the lookup answers. Both ways meet in `login`, which sends the
 * request and reports whether it passed; a pass goes on to `finish`, which stores the session and
 * removes the page. A refused gesture ends as an error on the hint line.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav, type Route } from '../../kit';
import type { OpenHandOneEntity } from '../../models/LoginEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { attemptsText } from '../../net/errorText';
import { isNetError, refusalCode } from '../../net/NetError';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { availableBiometrics, biometricPrompt } from './biometricKindsOf';
import { FastLoginType, handPwdOf } from './FastLoginType';
import { deviceLoginType, type LoginKindEntry } from './quickLoginEntries';

const WRONG_PASSWORD_CODE = '160001';
const LOCKED_CODE = '160000';

/** "/fastLogin": the returning user logs in with the gesture or the device's biometric check. */
export class FastLoginController extends BaseController<unknown, ExchangeApi> {
  hasQuickToken = false;
  loginType: FastLoginType = FastLoginType.gesture;
  biometricOn = false;
  biometricType: FastLoginType = FastLoginType.face;
  sheetIndex = 0;
  hint = '';
  hintError = false;
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    // The second type argument lets the private `setType` be named here, which the type check
    // would otherwise refuse.
    makeObservable<FastLoginController, 'setType'>(this, {
      hasQuickToken: observable,
      loginType: observable,
      biometricOn: observable,
      biometricType: observable,
      sheetIndex: observable,
      hint: observable,
      hintError: observable,
      setHint: action,
      choose: action,
      setType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Taken while this page is being opened, so a later login removes this route and not whichever
    // is on top by then.
    this.ownRoute = nav.currentRoute;
    this.hint = t('请绘制您的手势密码');
    this.hasQuickToken = ExCommonStorageUtils.getString('quick_token') !== '';
    this.biometricOn = UserInfoProvider.instance.getBiometricLoginStatus();
    this.loginType = FastLoginType.gesture;
    // Not awaited: the gesture set above is shown while the device is being asked, and stays if
    // biometric login is off.
    void this._setAvailableType(this.biometricOn);
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  /** The account shown: the profile's, or after a logout the quick-login account's. */
  get account(): string {
    const user = UserInfoProvider.instance;
    return user.getUserInfo() !== null
      ? user.getUserAccount()
      : (user.getQuickLoginUser()?.userAccount ?? '');
  }

  async _setAvailableType(on: boolean): Promise<void> {
    if (!on) return;
    const kinds = await availableBiometrics();
    // The current `biometricType` goes in as the second argument, and the answer may come after
    // the user has left, hence the `isClosed` test.
    if (!this.isClosed) this.setType(deviceLoginType(kinds, this.biometricType));
  }

  private setType(type: FastLoginType): void {
    // Sets the kind on offer and the one in use together; `choose` changes the latter alone, so
    // going to the gesture doesn't lose the device's kind.
    this.biometricType = type;
    this.loginType = type;
  }

  setHint(text: string, error: boolean): void {
    this.hint = text;
    this.hintError = error;
  }

  choose(entry: LoginKindEntry): void {
    // The password has its own page, which replaces this one; `sheetIndex` and `loginType` stay as
    // they were.
    if (entry.kind === FastLoginType.pwd) {
      void nav.replace('/login', { arguments: null });
      return;
    }
    this.sheetIndex = entry.index;
    this.loginType = entry.kind;
  }

  async authenticate(): Promise<void> {
    // Ends silently when the device offers no biometrics, leaving the current view as it is.
    if ((await availableBiometrics()).length === 0 || this.isClosed) return;
    if (await biometricPrompt(t('login_register_text_45'))) await this.quickLogin();
  }

  quickLogin(): Promise<boolean> {
    // Read from storage again for each request, so the value sent is the current one and not what
    // `onInit` saw.
    const quicktoken = ExCommonStorageUtils.getString('quick_token');
    return this.login((o) => this.api.quickLogin(signedParams({ quicktoken }), o));
  }

  /** A drawn pattern; answers the request's outcome, so a right pattern never shows red. */
  handleGestureComplete(pattern: string): Promise<boolean> {
    const handPwd = handPwdOf(pattern);
    // A pattern that `handPwdOf` turns down counts as failed without any request being sent.
    if (handPwd === null) return Promise.resolve(false);
    return this.handPwdLogin(handPwd);
  }

  handPwdLogin(handPwd: string): Promise<boolean> {
    const quicktoken = ExCommonStorageUtils.getString('quick_token');
    return this.login((o) => this.api.handLogin(signedParams({ handPwd, quicktoken }), o), true);
  }

  private async login(
    request: (options: ApiRequestOptions) => Promise<BaseResultVx<OpenHandOneEntity>>,
    gesture = false,
  ): Promise<boolean> {
    // The outcome arrives through callbacks, so it is noted here and returned once the request has
    // ended. It stays false for failures of any kind.
    let passed = false;
    await this.httpRequest(
      request,
      (result) => {
        passed = true;
        this.finish(result.data?.token ?? '');
      },
      {
        showLoading: true,
        // A refused pattern is told on the hint line alone; every other failure keeps its toast.
        showErrorToast: !gesture,
        errorV2: (_code, message) => {
          if (!gesture) return;
          this.setHint(message, true);
          AppToast.show(message);
        },
        error: (failure) => {
          // `wrongGesture` does more than test: it also writes the hint when it returns true. The
          // order of the operands keeps a biometric login from ever reaching it.
          if (gesture && !this.wrongGesture(failure))
            AppToast.show(isNetError(failure) ? failure.text : String(failure));
        },
      },
    );
    return passed;
  }

  /**
   * A refused pattern is told on the hint line, in the error colour: the exchange's own words
   * speak of a password, and the user drew a gesture. The lock keeps the exchange's text.
   */
  private wrongGesture(failure: unknown): boolean {
    if (!isNetError(failure)) return false;
    const code = refusalCode(failure);
    if (code !== WRONG_PASSWORD_CODE && code !== LOCKED_CODE) return false;
    // Kept as `unknown` because the reply decides its type. The `typeof` tests below accept a 0,
    // which a plain truth test would drop.
    const left: unknown = failure.response?.data?.data?.n;
    // With code 160001 and `n` = 3, the hint is the gesture text with `attemptsText('3')` filled
    // in. With 160001 but no usable `n`, or with 160000, it is the failure's own text.
    this.setHint(
      code === WRONG_PASSWORD_CODE && (typeof left === 'string' || typeof left === 'number')
        ? t('手势密码错误，还可尝试%s', [attemptsText(String(left))])
        : failure.text,
      true,
    );
    return true;
  }

  private finish(token: string): void {
    const user = UserInfoProvider.instance;
    // The token is saved before the profile refresh and the login event, so whatever reacts to
    // them finds the new session in place. The page goes last.
    user.saveToken(token);
    user.refreshUserInfo();
    AppToast.show(t('login_tip_loginsuccess'));
    ExEvent.fire(AppBusCode.LOGIN);
    if (this.ownRoute) nav.removeRoute(this.ownRoute);
  }
}
