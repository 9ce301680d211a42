import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppModalType, AppToast, showAppDialogModal } from '../../design';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';
import { reloadUserInfo } from './securityUser';

/** "/person/bindPhoneState": the bound number, its change, and the SMS check's switch. */
export class BindPhoneStateController extends BaseController<unknown, ExchangeApi> {
  isOpenMobileCheck = false;
  countryCode = '';
  mobileNumber = '';

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      isOpenMobileCheck: observable,
      countryCode: observable,
      mobileNumber: observable,
      readUser: action,
      setCheck: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.readUser();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SECURITY_SETTING_CHANGED) void this.getUserInfo();
  }

  readUser(): void {
    const user = UserInfoProvider.instance;
    this.isOpenMobileCheck = user.getIsOpenMobileCheck();
    this.countryCode = user.getCountryCode();
    this.mobileNumber = user.getMobileNumber();
  }

  setCheck(on: boolean): void {
    this.isOpenMobileCheck = on;
  }

  getUserInfo(): Promise<void> {
    return reloadUserInfo(this, () => this.readUser(), { showLoading: true });
  }

  onSwitch(value: boolean): void {
    if (value) {
      void this.openMobileVerify();
      return;
    }
    if (!UserInfoProvider.instance.getGoogleStatus()) {
      AppToast.show(t('bind_phone_2'));
      return;
    }
    this.showSafeDialog('CLOSE_MOBILE_VERIFY');
  }

  showSafeDialog(kind: 'MODIFY_PHONE' | 'CLOSE_MOBILE_VERIFY'): void {
    void showAppDialogModal(t('person_text_25', [PublicInfoProvider.instance.getSafeSettingHour()]), {
      type: AppModalType.cupertino,
      title: t('remind'),
      leadingTitle: t('common_cancel'),
      primaryTitle: t('common_ok'),
      primaryAction: () =>
        this.later(100, () => {
          if (kind === 'MODIFY_PHONE') void Routes.pushPage('/person/modifyPhone');
          else this.closeMobileVerifySheet();
        }),
    });
  }

  openMobileVerify(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.openMobileVerify(signedParams({}), o),
      () => {
        this.setCheck(true);
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
      },
      { showLoading: true },
    );
  }

  closeMobileVerifySheet(): void {
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.closeMobileVerify(entity.smsCode, entity.googleCode),
      SecurityScene.closeMobileCheck,
    );
  }

  closeMobileVerify(smsValidCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.closeMobileVerify(signedParams({ smsValidCode, googleCode }), o),
      () => {
        this.setCheck(false);
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
      },
      { showLoading: true },
    );
  }
}
