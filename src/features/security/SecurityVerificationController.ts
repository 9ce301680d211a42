import { action, makeObservable, observable } from 'mobx';
import { createRef, type RefObject } from 'react';
import { t } from '../../core/i18n/Translator';
import { ExLogD } from '../../core/log/ExLog';
import { AppToast, TextEditingController } from '../../design';
import { ExNetCallback } from '../../net/ExNetCallback';
import { ExRequestParams } from '../../net/ExRequestParams';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { ExTimerButtonState } from '../../widgets/button/ExTimerButton';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import { ExBaseController } from '../../widgets/kit/ExBaseController';
import type { SecurityConfirmSheetEntity } from '../../widgets/launch/SecurityConfirmSheetEntity';
import { type AccountFacts, sceneSetup } from './SecurityScene';

/** The exchange's answer to a second code asked for within a minute of the first. */
const CODE_SENT_RECENTLY = '10032';

/** A send button's handle: its countdown starts once the server took the request. */
export type CountDownKey = RefObject<ExTimerButtonState | null>;

/** The account as the sheet sees it when it opens. */
export function storedAccountFacts(): AccountFacts {
  const user = UserInfoProvider.instance;
  return {
    google: user.getGoogleStatus(),
    mobileCheck: user.getIsOpenMobileCheck(),
    email: user.getEmail() !== '',
    phone: user.getMobileNumber() !== '',
    capitalPwd: user.getIsCapitalPwordSet(),
    enforceGoogle: PublicInfoProvider.instance.getisEnforceGoogleAuth(),
  };
}

/**
 * The state of the security-verification sheet, and of the e-mail and phone pages that send codes
 * themselves: which rows the scene shows, the codes it sends with which operation types, and
 * whether every shown row is filled. The sheet checks no code itself; the caller's request does.
 */
export class SecurityVerificationController extends ExBaseController {
  readonly capitalPwdController = new TextEditingController();
  readonly loginPwdController = new TextEditingController();
  readonly emailCodeController = new TextEditingController();
  readonly newEmailCodeController = new TextEditingController();
  readonly oldEmailCodeController = new TextEditingController();
  readonly phoneCodeController = new TextEditingController();
  readonly newPhoneCodeController = new TextEditingController();
  readonly oldPhoneCodeController = new TextEditingController();
  readonly googleCodeController = new TextEditingController();
  readonly emailCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  readonly phoneCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  readonly newEmailCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  readonly oldEmailCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  readonly newPhoneCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  readonly oldPhoneCodeKey: CountDownKey = createRef<ExTimerButtonState>();
  confirmEnabled = false;
  showGoogle = false;
  showPhone = false;
  showNewPhone = false;
  showOldPhone = false;
  showEmail = false;
  showNewEmail = false;
  showOldEmail = false;
  showLoginPwd = false;
  showCapitalPwd = false;
  smsOperationType = 0;
  emailOperationType = 0;
  newEmail = '';
  newPhone = '';
  private configured = false;

  constructor(
    readonly scene: number,
    readonly countryCode: string,
    public phoneNum: string,
    public email: string,
    readonly isGoogleAuth = false,
    readonly token = '',
    readonly requestId: string | null = null,
    /** The account facts of the scene set-up; the stored user by default. */
    private readonly facts: () => AccountFacts = storedAccountFacts,
  ) {
    super();
    makeObservable(this, {
      confirmEnabled: observable,
      showGoogle: observable,
      showPhone: observable,
      showNewPhone: observable,
      showOldPhone: observable,
      showEmail: observable,
      showNewEmail: observable,
      showOldEmail: observable,
      showLoginPwd: observable,
      showCapitalPwd: observable,
      applyScene: action,
      checkInput: action,
    });
  }

  override onReady(): void {
    super.onReady();
    this.applyScene();
  }

  /** The scene's rows and operation types; once. The new-address rows stay hidden everywhere. */
  applyScene(): void {
    if (this.configured) return;
    this.configured = true;
    const scene = this.scene;
    const setup = sceneSetup(scene, this.facts(), { email: this.email, isGoogleAuth: this.isGoogleAuth });
    this.showGoogle = setup.google;
    this.showPhone = setup.phone;
    this.showEmail = setup.email;
    this.showLoginPwd = setup.loginPwd;
    this.showCapitalPwd = setup.capitalPwd;
    this.smsOperationType = setup.smsOperationType;
    this.emailOperationType = setup.emailOperationType;
    if (scene !== 1009) {
      const user = UserInfoProvider.instance;
      if (scene !== 1000 && scene !== 1005) this.phoneNum = user.getMobileNumber();
      if (scene !== 1003 && scene !== 1004) this.email = user.getEmail();
    }
    if (scene === 1000 || scene === 1005) this.newPhone = this.phoneNum;
    if (scene === 1003 || scene === 1004) this.newEmail = this.email;
  }

  /** Every shown row holds something besides blanks. */
  checkInput(): void {
    const rows: [boolean, TextEditingController][] = [
      [this.showGoogle, this.googleCodeController],
      [this.showPhone, this.phoneCodeController],
      [this.showNewPhone, this.newPhoneCodeController],
      [this.showOldPhone, this.oldPhoneCodeController],
      [this.showEmail, this.emailCodeController],
      [this.showNewEmail, this.newEmailCodeController],
      [this.showOldEmail, this.oldEmailCodeController],
      [this.showLoginPwd, this.loginPwdController],
      [this.showCapitalPwd, this.capitalPwdController],
    ];
    const shown = rows.filter(([show]) => show);
    this.confirmEnabled = shown.length > 0 && shown.every(([, field]) => field.text.trim() !== '');
  }

  /** The authenticator row's paste: the clipboard's text in place of the row's. */
  async pasteGoogleCode(): Promise<void> {
    const text = await ClipboardUtil.getClipboard();
    if (this.isClosed) return;
    this.googleCodeController.text = text;
    this.checkInput();
  }

  /** The five texts in the result's order, as typed; a hidden row gives "". */
  result(): SecurityConfirmSheetEntity {
    const value = (shown: boolean, field: TextEditingController) => (shown ? field.text : '');
    return {
      capitalPwd: value(this.showCapitalPwd, this.capitalPwdController),
      loginPwd: value(this.showLoginPwd, this.loginPwdController),
      smsCode: value(this.showPhone, this.phoneCodeController),
      emailCode: value(this.showEmail, this.emailCodeController),
      googleCode: value(this.showGoogle, this.googleCodeController),
    };
  }

  smsParams(mobile: string, mCountryCode?: string): ExRequestParams {
    const params = new ExRequestParams()
      .put('operationType', String(this.smsOperationType))
      .put('token', this.token);
    if (mobile !== '') params.put('countryCode', mCountryCode ?? this.countryCode).put('mobile', mobile);
    if (this.requestId) params.put('requestId', this.requestId);
    return params;
  }

  emailParams(email: string): ExRequestParams {
    const params = new ExRequestParams()
      .put('operationType', String(this.emailOperationType))
      .put('token', this.token)
      .put('email', email);
    if (this.requestId) params.put('requestId', this.requestId);
    return params;
  }

  /** An SMS code; an empty number asks for the account's own. */
  smsValidCode(key: CountDownKey, mobile: string, { mCountryCode }: { mCountryCode?: string } = {}): void {
    const phoneKeys = [this.phoneCodeKey, this.newPhoneCodeKey, this.oldPhoneCodeKey];
    this.send(
      (callback) => this.apiService.smsValidCode(this.smsParams(mobile, mCountryCode), callback),
      () => {
        if (phoneKeys.includes(key)) key.current?.startTimer();
      },
    );
  }

  /** An e-mail code; an empty address asks for the account's own. */
  emailValidCode(key: CountDownKey, email: string): void {
    const emailKeys = [this.emailCodeKey, this.newEmailCodeKey, this.oldEmailCodeKey];
    this.send(
      (callback) => this.apiService.emailValidCode(this.emailParams(email), callback),
      () => {
        if (emailKeys.includes(key)) key.current?.startTimer();
      },
    );
  }

  private send(
    request: (callback: ExNetCallback) => { cancel(): void; readonly isCanceled: boolean },
    onSent: () => void,
  ): void {
    const subscription = request(
      new ExNetCallback(
        () => {
          if (!this.isClosed) onSent();
        },
        (error) => {
          if (this.isClosed) return;
          ExLogD(`errorHandler: ${error.message}`);
          // Asked again within the minute: the code sent before still works, and the user is told so.
          AppToast.show(
            error.refusalCode === CODE_SENT_RECENTLY
              ? t('验证码已发送，请使用之前收到的验证码')
              : error.message,
          );
        },
      ),
    );
    this.subscriptions.push(subscription);
  }
}
