/*
 * Turns two matching gesture drawings into a request that opens gesture login, then records the
 * result on the device. The page feeds each finished pattern in; the first is kept, the second is
 * compared with it, and a mismatch starts the pair over. A match goes to one of two endpoints,
 * depending on the route's type argument. Both successes end in the same closing step, which
 * stores a marker, refreshes the profile, announces the change and removes the page.
 */
import { action, makeObservable, observable } from 'mobx';
import { createRef } from 'react';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav, type Route } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { GesturePwdWidgetState } from '../../widgets/gesture/GesturePwdWidget';
import { gestureMarker } from './gestureMarker';

/**
 * Gives null for an empty pattern or one with a character that is not a digit: "0124" becomes [0,
 * 1, 2, 4], while "01a" is refused because "a" turns into NaN. The length test is needed because
 * every() is true for an empty array.
 */
const digitsOf = (pattern: string): number[] | null => {
  const digits = [...pattern].map((c) => (/^\d$/.test(c) ? Number(c) : Number.NaN));
  return digits.length > 0 && digits.every((d) => !Number.isNaN(d)) ? digits : null;
};

/** "/gestureSetGuide": the pattern drawn twice, then stored by the exchange. */
export class GestureSetController extends BaseController<unknown, ExchangeApi> {
  /**
   * Empty means that the next drawing counts as the first one; handleGestureComplete relies on
   * this in place of a separate step counter.
   */
  firstPattern: number[] = [];
  secondPattern: number[] = [];
  stepText = '';
  errorText = '';
  errorFlag = false;
  isRegister = false;
  type = 'Set';
  token = '';
  /**
   * The page attaches the pad to this ref, which lets the controller reset the drawing; the calls
   * use "?." because the ref is null while no pad is mounted.
   */
  readonly patternKey = createRef<GesturePwdWidgetState>();
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      firstPattern: observable,
      secondPattern: observable,
      stepText: observable,
      errorText: observable,
      errorFlag: observable,
      handleGestureComplete: action,
      setError: action,
      clearError: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Taken when the page opens, because by the time the request has been answered another route
    // may be the current one.
    this.ownRoute = nav.currentRoute;
    this.stepText = t('login_register_text_43');
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    this.token = args.token == null ? '' : String(args.token);
    // The default 'Set' is overwritten here, so a missing type becomes an empty text and takes the
    // path that is not registration.
    this.type = args.type == null ? '' : String(args.type);
    this.isRegister = this.type === 'Register';
  }

  override onClose(): void {
    super.onClose();
    this.firstPattern = [];
    this.secondPattern = [];
  }

  setError(text: string): void {
    this.errorText = text;
    this.errorFlag = true;
  }

  clearError(): void {
    this.errorText = '';
    this.errorFlag = false;
  }

  /** A finished pattern of at least four points. */
  handleGestureComplete(pattern: string): void {
    const digits = digitsOf(pattern);
    if (digits === null) return;
    // The first drawing is only remembered; the step text then changes and the pad is reset for
    // the repeat.
    if (this.firstPattern.length === 0) {
      this.firstPattern = digits;
      this.stepText = t('login_register_text_41');
      this.patternKey.current?.reset();
      return;
    }
    this.secondPattern = digits;
    // Arrays compare by identity, so both patterns are joined first: [0, 1, 2, 4] becomes
    // "0,1,2,4", which is also the form sent to the exchange.
    const first = this.firstPattern.join(',');
    if (first === digits.join(',')) {
      // Neither pattern is cleared here, so if the request does not succeed, the next drawing is
      // again compared with the same first one.
      void (this.isRegister ? this.openHandPwd(first) : this.openHandPwdStepTow(first));
      return;
    }
    this.errorText = t('login_register_text_42');
    // Clearing the first pattern sends the user back to the start: the next drawing is a new first
    // one, not another try at the repeat.
    this.firstPattern = [];
    this.secondPattern = [];
    this.stepText = t('login_register_text_43');
    this.patternKey.current?.reset();
  }

  openHandPwd(handPwd: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.openHandPwd(signedParams({ handPwd, quicktoken: this.token }), o),
      () => void this.done(handPwd, t('login_register_text_44')),
      { showLoading: true },
    );
  }

  openHandPwdStepTow(handPwd: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.openHandPwdStepTow(signedParams({ handPwd, token: this.token }), o),
      () => void this.done(handPwd, t('手势登录已开启')),
      { showLoading: true },
    );
  }

  /**
   * Runs after either request has succeeded. The marker is derived asynchronously and must be
   * ready before it is stored; the event fires after the store, so its listeners find the marker
   * in place.
   */
  private async done(handPwd: string, toast: string): Promise<void> {
    const marker = await gestureMarker(handPwd);
    ExCommonStorageUtils.putObject('local_gesture_password', marker);
    // The profile learns the exchange's gesture flag, which quick login asks for.
    UserInfoProvider.instance.refreshUserInfo();
    AppToast.show(toast);
    ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
    // Removes this page's own route, not whichever is on top, so a page opened above it meanwhile
    // stays.
    if (this.ownRoute) nav.removeRoute(this.ownRoute);
  }
}
