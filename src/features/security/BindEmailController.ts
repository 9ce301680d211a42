import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SecurityScene } from './SecurityScene';

/** The page tag of the e-mail binding's own verification controller. */
export const BIND_EMAIL_TAG = 'BindEmailPage';

/** "/person/bindEmail": a logged-in user without an e-mail address binds one with its code. */
export class BindEmailController extends BaseController<unknown, ExchangeApi> {
  readonly emailInputController = new TextEditingController();
  readonly emailInputFocus = new FocusNode();
  readonly codeInputController = new TextEditingController();
  readonly codeInputFocus = new FocusNode();
  submitEnabled = false;
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { submitEnabled: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
  }

  /** Both texts typed; blanks count. The server judges the address. */
  checkInput(): void {
    this.submitEnabled = this.emailInputController.text !== '' && this.codeInputController.text !== '';
  }

  submit(): void {
    this.emailInputFocus.unfocus();
    this.codeInputFocus.unfocus();
    const user = UserInfoProvider.instance;
    if (!user.getGoogleStatus() && !user.getIsOpenMobileCheck()) {
      void this.bindEmail('', '');
      return;
    }
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.bindEmail(entity.smsCode, entity.googleCode),
      SecurityScene.bindEmail,
      { email: this.emailInputController.text, token: ExCommonStorageUtils.getString('token') },
    );
  }

  bindEmailParams(smsCode: string, googleCode: string): Record<string, unknown> {
    return {
      smsValidCode: smsCode,
      googleCode,
      email: this.emailInputController.text,
      emailValidCode: this.codeInputController.text,
    };
  }

  bindEmail(smsCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.bindEmail(signedParams(this.bindEmailParams(smsCode, googleCode)), o),
      () => {
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
        const route = this.ownRoute;
        if (route && nav.stack.includes(route)) nav.removeRoute(route);
      },
      { showLoading: true },
    );
  }
}
