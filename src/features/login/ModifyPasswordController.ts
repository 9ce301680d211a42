import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav } from '../../kit';
import { RegexUtils } from '../../lib/regex/RegexUtils';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';

/** The security sheet's scene of a login-password change. */
const MODIFY_LOGIN_PASSWORD_SCENE = 1010;

/** "/person/ModifyPasswordPage": the old password, the new one twice, then a new login. */
export class ModifyPasswordController extends BaseController<unknown, ExchangeApi> {
  readonly idController = new TextEditingController();
  readonly idFocus = new FocusNode();
  readonly oldController = new TextEditingController();
  readonly oldFocus = new FocusNode();
  readonly newController = new TextEditingController();
  readonly newFocus = new FocusNode();
  readonly repeatController = new TextEditingController();
  readonly repeatFocus = new FocusNode();
  buttonEnabled = false;
  isAuth = false;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { buttonEnabled: observable, isAuth: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    this.isAuth = UserInfoProvider.instance.getAuthStatus();
  }

  override onClose(): void {
    super.onClose();
    for (const focus of this.focuses()) focus.unfocus();
  }

  private focuses(): FocusNode[] {
    return [this.idFocus, this.oldFocus, this.newFocus, this.repeatFocus];
  }

  checkInput(): void {
    const filled = [this.oldController, this.newController, this.repeatController].every(
      (c) => c.text !== '',
    );
    this.buttonEnabled = filled && (!this.isAuth || this.idController.text !== '');
  }

  checkPwd(): void {
    const password = this.newController.text;
    if (password !== this.repeatController.text) {
      AppToast.show(t('modify_password_16'));
      return;
    }
    if (!RegexUtils.isPasswordMatch(password)) {
      AppToast.show(t('login_register_text_22'));
      return;
    }
    for (const focus of this.focuses()) focus.unfocus();
    GetExtension.showSecurityVerificationSheet(
      (entity) => void this.modifyLoginPassword(entity.smsCode, entity.googleCode),
      MODIFY_LOGIN_PASSWORD_SCENE,
      { token: ExCommonStorageUtils.getString('token') },
    );
  }

  modifyParams(smsCode: string, googleCode: string): Record<string, unknown> {
    const params: Record<string, unknown> = {
      smsAuthCode: smsCode,
      loginPword: this.oldController.text,
      newLoginPword: this.newController.text,
      googleCode,
    };
    if (this.idController.text !== '') params.IdentificationNumber = this.idController.text;
    return params;
  }

  modifyLoginPassword(smsCode: string, googleCode: string): Promise<void> {
    return this.httpRequest(
      (o) => this.api.modifyLoginPassword(signedParams(this.modifyParams(smsCode, googleCode)), o),
      () => {
        AppToast.show(t('password_changed'));
        const user = UserInfoProvider.instance;
        void user.saveUserInfo(null);
        user.cleanToken();
        // The exchange ended the quick-login token with the password.
        UserInfoProvider.instance.removeQuickLogin();
        ExEvent.fire(AppBusCode.TOKEN_INVALID);
        nav.popUntil((route) => route.name === '/');
        void nav.push('/login', { arguments: null });
      },
      { showLoading: true },
    );
  }
}
