import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppModalType, showAppDialogModal } from '../../design';
import { nav, type Route } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';

/** "/person/bindGaState": the bound authenticator, and its unbinding. */
export class BindGaStateController extends BaseController<unknown, ExchangeApi> {
  isBind = false;
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    this.isBind = UserInfoProvider.instance.getGoogleStatus();
  }

  onSwitch(value: boolean): void {
    (globalThis.document?.activeElement as HTMLElement | null)?.blur?.();
    if (value) void Routes.pushPage('/person/bindGa');
    else this.showSafeDialog();
  }

  showSafeDialog(): void {
    void showAppDialogModal(t('person_text_25', [PublicInfoProvider.instance.getSafeSettingHour()]), {
      type: AppModalType.cupertino,
      title: t('remind'),
      leadingTitle: t('common_cancel'),
      primaryTitle: t('common_ok'),
      primaryAction: () =>
        this.later(100, () =>
          GetExtension.showSecurityVerificationSheet(
            (entity) => void this.closeGaVerify(entity.smsCode, entity.googleCode),
            SecurityScene.authenticator,
            { token: ExCommonStorageUtils.getString('token') },
          ),
        ),
    });
  }

  closeGaVerify(smsValidCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.closeGoogleVerify(signedParams({ smsValidCode, googleCode }), o),
      () => {
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
        if (this.ownRoute) nav.removeRoute(this.ownRoute);
      },
      { showLoading: true },
    );
  }
}
