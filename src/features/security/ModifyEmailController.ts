import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';
import { hasSecondFactor } from './securityRules';

/** The page tag of the e-mail change's own verification controller. */
export const MODIFY_EMAIL_TAG = 'ModifyEmailPage';

/** "/person/modify_email": codes to the old and the new address, then the change. */
export class ModifyEmailController extends BaseController<unknown, ExchangeApi> {
  readonly oldCodeController = new TextEditingController();
  readonly oldCodeFocus = new FocusNode();
  readonly newCodeController = new TextEditingController();
  readonly newCodeFocus = new FocusNode();
  readonly emailController = new TextEditingController();
  readonly emailFocus = new FocusNode();
  submitEnabled = false;
  currentEmail = '';
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { submitEnabled: observable, currentEmail: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    this.currentEmail = UserInfoProvider.instance.getEmail();
  }

  override onClose(): void {
    super.onClose();
    for (const focus of [this.oldCodeFocus, this.newCodeFocus, this.emailFocus]) focus.unfocus();
  }

  checkInput(): void {
    this.submitEnabled =
      this.oldCodeController.text !== '' &&
      this.newCodeController.text !== '' &&
      this.emailController.text !== '';
  }

  next(): void {
    for (const focus of [this.oldCodeFocus, this.newCodeFocus, this.emailFocus]) focus.unfocus();
    const email = this.emailController.text;
    if (email === this.currentEmail) {
      AppToast.show(t('modify_email_error_1'));
      return;
    }
    if (!hasSecondFactor()) {
      void this.updateEmail('', '');
      return;
    }
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.updateEmail(entity.smsCode, entity.googleCode),
      SecurityScene.modifyEmail,
      { email, token: ExCommonStorageUtils.getString('token') },
    );
  }

  updateEmailParams(smsCode: string, googleCode: string): Record<string, unknown> {
    return {
      smsValidCode: smsCode,
      googleCode,
      email: this.emailController.text,
      emailNewValidCode: this.newCodeController.text,
      emailOldValidCode: this.oldCodeController.text,
    };
  }

  updateEmail(smsCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.updateEmail(signedParams(this.updateEmailParams(smsCode, googleCode)), o),
      () => {
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
        if (this.ownRoute) nav.removeRoute(this.ownRoute);
      },
      { showLoading: true },
    );
  }
}
