/*
 * Runs the biometric set-up guide: it looks up which biometrics the device offers, asks for one
 * check, and on a pass stores the switch and closes the page. The kind shown starts as face and is
 * corrected once the device has answered. The device is asked again on each `authenticate` call,
 * so a permission granted in the meantime counts. Each wait is followed by an `isClosed` test,
 * because the user may leave while it runs.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppModalType, showAppDialogModal } from '../../design';
import { nav, type Route } from '../../kit';
import { biometricService } from '../../kit/biometric/BiometricService';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { availableBiometrics, biometricPrompt } from './biometricKindsOf';
import { FastLoginType } from './FastLoginType';
import { deviceLoginType } from './quickLoginEntries';

/** "/biometricSetGuide": one passed biometric check switches biometric login on for this device. */
export class BiometricSetGuideController extends BaseController<unknown, ExchangeApi> {
  biometricType: FastLoginType = FastLoginType.face;
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { biometricType: observable, setType: action });
  }

  override onInit(): void {
    super.onInit();
    // Taken while this page is being opened, so `close` removes this very route even if another
    // one has come on top since.
    this.ownRoute = nav.currentRoute;
    void this._setAvailableType();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  async _setAvailableType(): Promise<void> {
    const kinds = await availableBiometrics();
    if (!this.isClosed) this.setType(deviceLoginType(kinds, this.biometricType));
  }

  setType(type: FastLoginType): void {
    this.biometricType = type;
  }

  async authenticate(): Promise<void> {
    const kinds = await availableBiometrics();
    if (this.isClosed) return;
    // With no biometrics to use, a prompt could not pass, so the user is pointed to the system
    // settings instead.
    if (kinds.length === 0) {
      this.openSettingAuthenticate();
      return;
    }
    // A failed or cancelled prompt stores nothing and leaves the page open for another try; a pass
    // that arrives after the page has closed is dropped too.
    if (!(await biometricPrompt(t('security_center_15'))) || this.isClosed) return;
    ExCommonStorageUtils.putObject('biometric_login', '1');
    this.close();
  }

  close(): void {
    if (this.ownRoute) nav.removeRoute(this.ownRoute);
  }

  openSettingAuthenticate(): void {
    const kind = t(this.biometricType === FastLoginType.fingerprint ? '指纹解锁' : '面部ID解锁');
    void showAppDialogModal(t('使用该功能需要“%s”权限，请前往系统设置中开启权限。', [kind]), {
      type: AppModalType.normal,
      title: t('权限申请'),
      leadingTitle: t('取消'),
      primaryTitle: t('cp_common_text_btnsetting'),
      primaryAction: () => void biometricService().openAppSettings(),
    });
  }
}
