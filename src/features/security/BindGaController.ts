import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { authenticatorStoreUrl } from '../../config';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { uriLauncher } from '../../kit/launcher/UriLauncher';
import type { GoogleKeyEntity } from '../../models/GoogleKeyEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { signedParams } from '../../providers/providerRequest';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { googleKeyUri } from './securityRules';

/** "/person/bindGa": the authenticator's key, put into its app, proven by a first code. */
export class BindGaController extends BaseController<unknown, ExchangeApi> {
  readonly pwdController = new TextEditingController();
  readonly pwdFocus = new FocusNode();
  readonly codeController = new TextEditingController();
  readonly codeFocus = new FocusNode();
  submitEnabled = false;
  googleKeyEntity: GoogleKeyEntity | null = null;
  googleKey = '';
  googleUser = '';
  private ownRoute: Route | undefined;

  constructor() {
    super(ExchangeApi);
    makeObservable<BindGaController, 'keep'>(this, {
      submitEnabled: observable,
      googleKeyEntity: observable,
      googleKey: observable,
      checkInput: action,
      keep: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
  }

  override onReady(): void {
    super.onReady();
    void this.getGoogleKey();
  }

  override onClose(): void {
    super.onClose();
    this.pwdFocus.unfocus();
    this.codeFocus.unfocus();
  }

  getGoogleKey(): Promise<void> {
    return this.httpRequest(
      (o) => this.api.getGoogleKey(signedParams({}), o),
      (result) => {
        if (result.data != null) this.keep(result.data);
      },
      { showLoading: true },
    );
  }

  private keep(entity: GoogleKeyEntity): void {
    this.googleKeyEntity = entity;
    this.googleKey = entity.googleKey ?? '';
    this.googleUser = entity.googleUser ?? '';
  }

  /** The app takes the key from its link; without one, its store page; else nothing. */
  async openGaApp(): Promise<void> {
    const launcher = uriLauncher();
    const uri = googleKeyUri(this.googleUser, this.googleKey);
    if (await launcher.canOpen(uri)) await launcher.open(uri);
    else if (await launcher.canOpen(authenticatorStoreUrl)) await launcher.open(authenticatorStoreUrl);
  }

  async copyKey(): Promise<void> {
    await ClipboardUtil.setClipboard(this.googleKey);
    AppToast.show(t('common_copy_success'));
  }

  async pasteCode(): Promise<void> {
    const text = await ClipboardUtil.getClipboard();
    if (this.isClosed) return;
    this.codeController.text = text;
    this.checkInput();
  }

  checkInput(): void {
    this.submitEnabled = this.pwdController.text !== '' && this.codeController.text !== '';
  }

  bindGoogleVerify(): Promise<void> {
    this.pwdFocus.unfocus();
    this.codeFocus.unfocus();
    const params = signedParams({
      googleKey: this.googleKey,
      googleCode: this.codeController.text,
      loginPwd: this.pwdController.text,
    });
    return this.httpRequest(
      (o) => this.api.bindGoogleVerify(params, o),
      () => {
        AppToast.show(t('bind_ga_success'));
        if (this.ownRoute) nav.removeRoute(this.ownRoute);
        ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
      },
      { showLoading: true },
    );
  }
}
