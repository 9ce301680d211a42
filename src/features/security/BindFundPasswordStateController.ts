import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppModalType, AppToast, showAppDialogModal } from '../../design';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { OtcApi } from '../../net/api/OtcApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';
import { reloadUserInfo } from './securityUser';

/** "/person/BindFundPasswordStatePage": the way to set or change the fund password, and its removal. */
export class BindFundPasswordStateController extends BaseController<unknown, ExchangeApi> {
  otcApi: OtcApi | null = null;
  isSet = false;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { isSet: observable, readUser: action });
  }

  override onInit(): void {
    super.onInit();
    this.readUser();
  }

  override onReady(): void {
    super.onReady();
    this.otcApi = registry.tryFind(OtcApi) ?? null;
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SECURITY_SETTING_CHANGED) void this.getUserInfo();
  }

  readUser(): void {
    this.isSet = UserInfoProvider.instance.getIsCapitalPwordSet();
  }

  getUserInfo(): Promise<void> {
    return reloadUserInfo(this, () => this.readUser());
  }

  openPasswordPage(): void {
    void Routes.pushPage('/person/ModifyFundPasswordPage', { params: { isModify: this.isSet } });
  }

  unbindFundPassword(): void {
    void showAppDialogModal(t('person_text_29', [PublicInfoProvider.instance.getSafeSettingHour()]), {
      type: AppModalType.cupertino,
      title: t('remind'),
      leadingTitle: t('setting_text_11'),
      primaryTitle: t('security_center_18'),
      primaryAction: () =>
        this.later(100, () =>
          GetExtension.showSecurityVerificationSheet(
            (entity) => void this.unbind(entity.googleCode, entity.emailCode, entity.smsCode),
            SecurityScene.removeFundPassword,
          ),
        ),
    });
  }

  unbind(googleCode: string, emailAuthCode: string, smsAuthCode: string): Promise<void> {
    const api = this.otcApi ?? registry.find(OtcApi);
    return this.httpRequest(
      (o) => api.unbindCapitalPassword(signedParams({ googleCode, emailAuthCode, smsAuthCode }), o),
      () => {
        AppToast.show(t('security_center_19'));
        void this.getUserInfo();
      },
      { showLoading: true },
    );
  }
}
