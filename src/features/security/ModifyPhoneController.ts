import { makeObservable, observable } from 'mobx';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { PhoneFormController } from './PhoneFormController';
import { SecurityScene } from './SecurityScene';

/** The page tag of the phone change's own verification controller. */
export const MODIFY_PHONE_TAG = 'ModifyPhonePage';

/** "/person/modifyPhone": the bound number's code, the new number with its code, the authenticator. */
export class ModifyPhoneController extends PhoneFormController {
  readonly oldCodeController = new TextEditingController();
  readonly oldCodeFocus = new FocusNode();
  readonly newCodeController = new TextEditingController();
  readonly newCodeFocus = new FocusNode();
  boundNumber = '';
  boundDialCode = '';
  isGoogleBind = false;

  constructor() {
    super();
    makeObservable(this, { boundNumber: observable, boundDialCode: observable });
  }

  override onInit(): void {
    super.onInit();
    const user = UserInfoProvider.instance;
    this.boundNumber = user.getMobileNumber();
    this.boundDialCode = user.getCountryCode();
    this.isGoogleBind = user.getGoogleStatus();
  }

  protected buttonRule(): boolean {
    return (
      this.oldCodeController.text !== '' &&
      this.newCodeController.text !== '' &&
      this.phoneController.text !== '' &&
      this.numberError === ''
    );
  }

  async next(): Promise<void> {
    for (const focus of [this.phoneFocus, this.oldCodeFocus, this.newCodeFocus]) focus.unfocus();
    if (!(await this.judgeAccount())) return;
    if (!this.isGoogleBind) {
      AppToast.showWarning(t('assets_please_bind_google'));
      return;
    }
    if (this.phoneController.text === this.boundNumber) {
      AppToast.showWarning(t('modify_phone_error_1'));
      return;
    }
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.updateMobile(entity.googleCode),
      SecurityScene.modifyPhone,
      {
        phoneNum: this.phoneController.text,
        countryCode: this.dialCode,
        token: ExCommonStorageUtils.getString('token'),
      },
    );
  }

  updateParams(googleCode: string): Record<string, unknown> {
    return {
      countryCode: this.dialCode,
      mobileNumber: this.phoneController.text,
      smsAuthCode: this.newCodeController.text,
      authenticationCode: this.oldCodeController.text,
      googleCode,
    };
  }

  updateMobile(googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.updateMobile(signedParams(this.updateParams(googleCode)), o),
      () => {
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
        this.closeOwnPage();
      },
      { showLoading: true },
    );
  }
}
