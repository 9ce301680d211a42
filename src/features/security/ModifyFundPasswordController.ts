import { action, makeObservable, observable } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast, FocusNode, TextEditingController } from '../../design';
import { nav, type Route } from '../../kit';
import { OtcApi } from '../../net/api/OtcApi';
import { signedParams } from '../../providers/providerRequest';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { SecurityScene } from './SecurityScene';
import { newPasswordError } from './securityRules';

/**
 * The mode of the fund-password screen: the route's "isModify" when given; a link without it
 * changes the password when one is set and sets one otherwise.
 */
export function fundPasswordChangeMode(args: unknown, isSet: boolean): boolean {
  const value = (args as Record<string, unknown> | null)?.isModify;
  return typeof value === 'boolean' ? value : isSet;
}

/** "/person/ModifyFundPasswordPage": set a first fund password, or change the one set. */
export class ModifyFundPasswordController extends BaseController<unknown, OtcApi> {
  readonly oldController = new TextEditingController();
  readonly oldFocus = new FocusNode();
  readonly newController = new TextEditingController();
  readonly newFocus = new FocusNode();
  readonly confirmController = new TextEditingController();
  readonly confirmFocus = new FocusNode();
  buttonEnabled = false;
  isModify = false;
  private ownRoute: Route | undefined;

  constructor() {
    super(OtcApi);
    makeObservable(this, { buttonEnabled: observable, isModify: observable, checkInput: action });
  }

  override onInit(): void {
    super.onInit();
    this.ownRoute = nav.currentRoute;
    this.isModify = fundPasswordChangeMode(nav.arguments, UserInfoProvider.instance.getIsCapitalPwordSet());
  }

  override onClose(): void {
    super.onClose();
    for (const focus of [this.oldFocus, this.newFocus, this.confirmFocus]) focus.unfocus();
  }

  checkInput(): void {
    const both = this.newController.text !== '' && this.confirmController.text !== '';
    this.buttonEnabled = this.isModify ? both && this.oldController.text !== '' : both;
  }

  modifyPwd(): void {
    const error = newPasswordError(this.newController.text, this.confirmController.text);
    if (error !== null) {
      AppToast.show(t(error));
      return;
    }
    for (const focus of [this.oldFocus, this.newFocus, this.confirmFocus]) focus.unfocus();
    GetExtension.showSecurityVerificationSheet((entity) => {
      if (this.isModify) void this.reSetCapitalPassword(entity);
      else void this.setCapitalPassword(entity);
    }, SecurityScene.fundPassword);
  }

  setParams(entity: SecurityConfirmSheetEntity): Record<string, unknown> {
    return {
      capitalPwd: this.confirmController.text,
      googleCode: entity.googleCode,
      smsAuthCode: entity.smsCode,
      emailAuthCode: entity.emailCode,
    };
  }

  resetParams(entity: SecurityConfirmSheetEntity): Record<string, unknown> {
    return {
      capitalPwd: this.oldController.text,
      newCapitalPwd: this.confirmController.text,
      checkOldFlag: '1',
      googleCode: entity.googleCode,
      smsAuthCode: entity.smsCode,
      emailAuthCode: entity.emailCode,
    };
  }

  setCapitalPassword(entity: SecurityConfirmSheetEntity): Promise<void> {
    return this.httpRequest(
      (o) => this.api.setCapitalPassword(signedParams(this.setParams(entity)), o),
      () => this.done('modify_password_17'),
      { showLoading: true },
    );
  }

  reSetCapitalPassword(entity: SecurityConfirmSheetEntity): Promise<void> {
    return this.httpRequest(
      (o) => this.api.reSetCapitalPassword(signedParams(this.resetParams(entity)), o),
      () => this.done('password_changed'),
      { showLoading: true },
    );
  }

  private done(toast: string): void {
    AppToast.show(t(toast));
    ExEvent.fire(AppBusCode.SECURITY_SETTING_CHANGED);
    if (this.ownRoute) nav.removeRoute(this.ownRoute);
  }
}
