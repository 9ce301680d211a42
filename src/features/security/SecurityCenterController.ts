/*
 * Gathers the account's protection settings for display and carries out the changes to them. What
 * is shown is copied from UserInfoProvider by getSecurityInfo; after a server-side change the user
 * record is fetched, saved there and copied again. Gesture login and the withdrawal white list go
 * through a verification sheet whose codes are sent with the request, while biometric login is
 * decided on the device by the system prompt. The change event for security settings leads back to
 * the same reload, so other code can refresh this page by firing it.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogD, ExLogE } from '../../core/log/ExLog';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppModalType, AppToast, showAppDialogModal } from '../../design';
import { nav, type Route, registry } from '../../kit';
import { type BiometricKind, biometricService } from '../../kit/biometric/BiometricService';
import { AppBiometricType, biometricTypeOf } from '../../kit/biometric/biometricKinds';
import { UserInfoEntity } from '../../models/UserInfoEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PCApi } from '../../net/api/PCApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';
import { securityLevel } from './securityRules';

/** "/person/personSecurityCenter": how well the account is protected, and the way to each setting. */
export class SecurityCenterController extends BaseController<unknown, ExchangeApi> {
  isGestureLogin = false;
  isWithdrawWhiteList = false;
  isGoogleBind = false;
  isBiometricLogin = false;
  isPhoneBind = false;
  isEmailBind = false;
  isOpenMobileCheck = false;
  /**
   * How many of Google, phone and email are bound, from 0 to 3; the security level is derived from
   * it.
   */
  bindCount = 0;
  levelText = '';
  biometricType: AppBiometricType = AppBiometricType.none;
  /**
   * Null until onReady, and also when no PCApi is registered by then; switchWithdrawalWhiteFlag
   * looks it up again in that case.
   */
  pcApi: PCApi | null = null;
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable<SecurityCenterController, 'setType'>(this, {
      isGestureLogin: observable,
      isWithdrawWhiteList: observable,
      isGoogleBind: observable,
      isBiometricLogin: observable,
      isPhoneBind: observable,
      isEmailBind: observable,
      isOpenMobileCheck: observable,
      bindCount: observable,
      levelText: observable,
      biometricType: observable,
      getSecurityInfo: action,
      setType: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Kept so that an ended login removes this page even when another one lies on top of it.
    this.ownRoute = nav.currentRoute;
    // Not awaited: biometricType stays none until the device has answered.
    void this._setAvailableType();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.pcApi = registry.tryFind(PCApi) ?? null;
    this.getSecurityInfo();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // The event carries no new values that are used here, so the record is fetched again.
    if (message.code === AppBusCode.SECURITY_SETTING_CHANGED) void this.getUserInfo();
    // The login ended: this page has nothing to show any more.
    else if (message.code === AppBusCode.TOKEN_INVALID && this.ownRoute) nav.removeRoute(this.ownRoute);
  }

  /** Everything shown, from the stored user record and the device's choices; no request. */
  getSecurityInfo(): void {
    const user = UserInfoProvider.instance;
    this.isGestureLogin = user.getIsSetGestureLogin();
    this.isWithdrawWhiteList = user.getIswithdrawWhitelistOpen();
    this.isGoogleBind = user.getGoogleStatus();
    this.isBiometricLogin = user.getBiometricLoginStatus();
    this.isPhoneBind = user.getMobileNumber() !== '';
    this.isEmailBind = user.getEmail() !== '';
    this.isOpenMobileCheck = user.getIsOpenMobileCheck();
    // With Google and email bound but no phone, the list is [true, false, true] and the count is
    // 2.
    this.bindCount = [this.isGoogleBind, this.isPhoneBind, this.isEmailBind].filter(Boolean).length;
    this.levelText = t(securityLevel(this.bindCount).key);
  }

  getUserInfo(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.userInfo(signedParams({}), o),
      async (result) => {
        // A reply without data leaves the stored record and the shown values as they were.
        if (result.data == null) return;
        // Awaited first, because getSecurityInfo reads from the provider and would otherwise copy
        // the old record. The save happens even if the page has closed meanwhile; only the refresh
        // of its fields is skipped.
        await UserInfoProvider.instance.saveUserInfo(UserInfoEntity.stringify(result.data));
        if (!this.isClosed) this.getSecurityInfo();
      },
    );
  }

  // Gesture login

  setGestureLogin(): void {
    GetExtension.showSecurityVerificationSheet((entity) => {
      // The direction is chosen when the sheet delivers its codes, from the flag at that moment,
      // and not when the sheet opens.
      if (this.isGestureLogin) void this.closeHandPwd(entity.loginPwd, entity.smsCode, entity.googleCode);
      else void this.openHandPwdStepOne(entity.loginPwd, entity.smsCode, entity.googleCode);
    }, SecurityScene.switchGesture);
  }

  private handParams(loginPwd: string, smsValidCode: string, googleCode: string) {
    return signedParams({ loginPwd, smsValidCode, googleCode });
  }

  openHandPwdStepOne(loginPwd: string, smsCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.openHandPwdStepOne(this.handParams(loginPwd, smsCode, googleCode), o),
      (result) => {
        if (result.data == null) return;
        // Gesture login is not on yet at this point, so isGestureLogin stays unchanged. The token
        // from this step goes to the guide page, where setting the gesture continues.
        void Routes.pushPage('/gestureSetGuide', { params: { token: result.data.token ?? '', type: 'Set' } });
      },
      { showLoading: true },
    );
  }

  closeHandPwd(loginPwd: string, smsCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.closeHandPwd(this.handParams(loginPwd, smsCode, googleCode), o),
      () => {
        // Runs after the server has accepted. The local gesture is dropped and the switch turned
        // off at once; the fetch that follows brings the stored record up to date.
        ExCommonStorageUtils.removeObject('local_gesture_password');
        this.setGestureOff();
        void this.getUserInfo();
      },
    );
  }

  private setGestureOff(): void {
    this.isGestureLogin = false;
  }

  // Biometric login

  async _getAvailableBiometrics(): Promise<BiometricKind[]> {
    // An unsupported device and a failing plugin both give an empty list, so callers need no error
    // handling of their own.
    const service = biometricService();
    try {
      if (!(await service.isDeviceSupported())) return [];
      return await service.getAvailableBiometrics();
    } catch (error) {
      ExLogE(`biometrics: ${String(error)}`);
      return [];
    }
  }

  async _setAvailableType(): Promise<void> {
    const kinds = await this._getAvailableBiometrics();
    if (!this.isClosed) this.setType(biometricTypeOf(kinds));
  }

  /**
   * Registered as an action because the caller gets here after an await, outside any earlier
   * action.
   */
  private setType(type: AppBiometricType): void {
    this.biometricType = type;
  }

  /**
   * Empty when the type is neither face nor fingerprint.
   */
  appBiometricTypeString(): string {
    if (this.biometricType === AppBiometricType.face) return t('security_center_21');
    if (this.biometricType === AppBiometricType.fingerprint) return t('security_center_11');
    return '';
  }

  /**
   * Turning the login on and turning it off both pass through the device check and the prompt. A
   * failing check counts as "cannot", which ends in the toast.
   */
  async setBiometric(value: boolean): Promise<void> {
    let canCheck = false;
    try {
      canCheck = await biometricService().canCheckBiometrics();
    } catch {
      canCheck = false;
    }
    if (this.isClosed) return;
    if (!canCheck) {
      AppToast.show(t('security_center_13'));
      return;
    }
    await this.authenticate(value);
  }

  async authenticate(value: boolean): Promise<void> {
    // Ends without a message when no biometric kind is available, unlike the toast in
    // setBiometric.
    if ((await this._getAvailableBiometrics()).length === 0 || this.isClosed) return;
    let passed = false;
    try {
      passed = await biometricService().authenticate(t(value ? 'security_center_15' : 'security_center_16'), {
        useErrorDialogs: true,
        stickyAuth: false,
        sensitiveTransaction: true,
        biometricOnly: false,
      });
    } catch (error) {
      ExLogD(`biometric prompt: ${String(error)}`);
      passed = false;
    }
    if (!passed || this.isClosed) return;
    // Written only after the prompt has passed, so a cancelled or failed prompt leaves the stored
    // choice and the switch alone.
    ExCommonStorageUtils.putObject('biometric_login', value ? '1' : '0');
    this.setBiometricFlag(value);
  }

  private setBiometricFlag(value: boolean): void {
    this.isBiometricLogin = value;
  }

  // White list

  changeWithdrawalWhiteListState(): void {
    // Read once, so the flag sent and the scene verified agree even if the field changes while the
    // sheet is open. When the list is on, the scene is whiteListOff and the request carries flag
    // "0".
    const on = this.isWithdrawWhiteList;
    GetExtension.showSecurityVerificationSheet(
      (entity) =>
        void this.switchWithdrawalWhiteFlag(!on, entity.emailCode, entity.googleCode, entity.smsCode),
      on ? SecurityScene.whiteListOff : SecurityScene.whiteListOn,
    );
  }

  switchWithdrawalWhiteFlag(
    flag: boolean,
    emailAuthCode: string,
    googleCode: string,
    smsAuthCode: string,
  ): Promise<void> {
    // Success does not set isWithdrawWhiteList here; it fires the settings event, and the reload
    // in getUserInfo moves the switch.
    const api = this.pcApi ?? registry.find(PCApi);
    return this.httpRequest(
      (o) =>
        api.withdrawWhiteListFlag(
          signedParams({ flag: flag ? '1' : '0', googleCode, emailAuthCode, smsAuthCode }),
          o,
        ),
      () => ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED),
    );
  }

  // Login password

  modifyLoginPwd(): void {
    // A bound phone is not enough by itself: either the mobile check must be on or Google must be
    // bound, or the toast ends the attempt.
    if (!this.isOpenMobileCheck && !this.isGoogleBind) {
      AppToast.show(t('security_center_17'));
      return;
    }
    this.showSafeDialog();
  }

  showSafeDialog(): void {
    void showAppDialogModal(t('person_text_25', [PublicInfoProvider.instance.getSafeSettingHour()]), {
      type: AppModalType.cupertino,
      title: t('remind'),
      leadingTitle: t('setting_text_11'),
      primaryTitle: t('security_center_18'),
      primaryAction: () => this.later(100, () => void Routes.pushPage('/person/ModifyPasswordPage')),
    });
  }
}
