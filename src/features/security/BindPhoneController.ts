import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { FocusNode, TextEditingController } from '../../design';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { PhoneFormController } from './PhoneFormController';
import { SecurityScene } from './SecurityScene';

/** The page tag of the phone binding's own verification controller. */
export const BIND_PHONE_TAG = 'BindPhonePage';

/** "/person/bindPhone": a number, its country and its SMS code. */
export class BindPhoneController extends PhoneFormController {
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();

  protected buttonRule(): boolean {
    return this.phoneController.text !== '' && this.codeController.text !== '' && this.numberError === '';
  }

  async submit(): Promise<void> {
    this.phoneFocus.unfocus();
    this.codeFocus.unfocus();
    if (!(await this.judgeAccount())) return;
    if (!UserInfoProvider.instance.getGoogleStatus()) {
      await this.bindMobile('');
      return;
    }
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.bindMobile(entity.googleCode),
      SecurityScene.bindPhone,
      {
        phoneNum: this.phoneController.text,
        countryCode: this.dialCode,
        token: ExCommonStorageUtils.getString('token'),
      },
    );
  }

  bindParams(googleCode: string): Record<string, unknown> {
    return {
      countryCode: this.dialCode,
      mobileNumber: this.phoneController.text,
      smsAuthCode: this.codeController.text,
      googleCode,
    };
  }

  bindMobile(googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.bindMobile(signedParams(this.bindParams(googleCode)), o),
      () => {
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
        this.closeOwnPage();
      },
      { showLoading: true },
    );
  }
}
