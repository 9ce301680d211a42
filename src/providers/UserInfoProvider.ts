import { action, makeObservable, observable, runInAction } from 'mobx';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { t } from '../core/i18n/Translator';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { copyJsonValue } from '../lib/json/entity';
import { parseJson } from '../lib/json/losslessJson';
import type { UserInfoEntity } from '../models/UserInfoEntity';
import { LOGOUT_KEYS, type NetSession } from '../net/NetSession';
import { storedText, userInfoDoc } from './storedDocs';

/** The sealed entry of the account quick login offers: its name and the server's gesture flag. */
export const QUICK_LOGIN_USER_KEY = 'quick_login_user';

export interface QuickLoginUser {
  userAccount: string;
  gesturePwd: string;
}

/** Reloads the profile ("/common/user_info") and stores it; the main page installs it. */
export type ProfileRefresher = (refreshCompleted?: () => void) => void;

/**
 * Who is logged in. Holds the login flag and the user-type flag as observables; every other
 * answer is read from the store when asked, so a new profile is seen by the next call (the
 * profile is decoded once per stored text; the entity handed out is a copy).
 */
export class UserInfoProvider {
  private static _instance: UserInfoProvider | undefined;

  static get instance(): UserInfoProvider {
    UserInfoProvider._instance ??= new UserInfoProvider();
    return UserInfoProvider._instance;
  }

  /** Forgets the instance so the next use builds a new one from the store (tests, a new store). */
  static resetInstance(): void {
    UserInfoProvider._instance = undefined;
  }

  /** True while a login token is held. */
  isLogin: boolean;
  /** True once a saved profile has "userType" 6; never derived from a profile stored earlier. */
  isUserType6 = false;

  private profileRefresher: ProfileRefresher | null = null;

  /** The login as the HTTP layer asks for it. */
  readonly session: NetSession = {
    isLogin: () => this.isLogin,
    getUserId: () => this.getUserId(),
    cleanToken: () => this.cleanToken(),
  };

  private constructor() {
    this.isLogin = ExCommonStorageUtils.getString('token') !== '';
    makeObservable<UserInfoProvider>(this, {
      isLogin: observable,
      isUserType6: observable,
      saveToken: action,
      cleanToken: action,
    });
  }

  setProfileRefresher(refresher: ProfileRefresher | null): void {
    this.profileRefresher = refresher;
  }

  // Login state

  saveToken(token: string): void {
    this.isLogin = true;
    ExCommonStorageUtils.putObject('token', token);
  }

  /** Stores the profile text and derives `isUserType6` from it; nothing removes the profile. */
  async saveUserInfo(profile?: string | null): Promise<void> {
    if (profile == null) {
      ExCommonStorageUtils.removeObject('user_info');
      runInAction(() => {
        this.isUserType6 = false;
      });
      return;
    }
    const stored = ExCommonStorageUtils.putObject('user_info', profile);
    const saved = this.profile();
    const type6 = saved?.userType === 6;
    runInAction(() => {
      this.isUserType6 = type6;
    });
    // What quick login needs after a logout has removed the profile.
    const quick =
      saved === null
        ? null
        : ExCommonStorageUtils.putObject(QUICK_LOGIN_USER_KEY, {
            userAccount: saved.userAccount ?? '',
            gesturePwd: saved.gesturePwd ?? '',
          });
    await Promise.all([stored, quick]);
  }

  /** The account quick login offers, kept through a logout; removed with the quick-login token. */
  getQuickLoginUser(): QuickLoginUser | null {
    const value = ExCommonStorageUtils.getObject<Partial<QuickLoginUser>>(QUICK_LOGIN_USER_KEY);
    if (value === null || typeof value !== 'object') return null;
    return {
      userAccount: typeof value.userAccount === 'string' ? value.userAccount : '',
      gesturePwd: typeof value.gesturePwd === 'string' ? value.gesturePwd : '',
    };
  }

  /** Forgets quick login on this device: its token and the account it offers. */
  removeQuickLogin(): void {
    ExCommonStorageUtils.removeObject('quick_token');
    ExCommonStorageUtils.removeObject(QUICK_LOGIN_USER_KEY);
  }

  /** Local logout: no request and no bus event (the caller fires 1001, or 1002 has fired). */
  cleanToken(): void {
    this.isLogin = false;
    // The profile goes last, through its own writer, which also clears what is derived from it.
    for (const key of LOGOUT_KEYS) if (key !== 'user_info') ExCommonStorageUtils.removeObject(key);
    void this.saveUserInfo(null);
  }

  refreshUserInfo(refreshCompleted?: () => void): void {
    if (!this.isLogin) return;
    this.profileRefresher?.(refreshCompleted);
  }

  // Profile

  getUserInfo(): UserInfoEntity | null {
    return copyJsonValue(userInfoDoc.read());
  }

  /** The stored profile; shared, not to be handed out. */
  private profile(): UserInfoEntity | null {
    return userInfoDoc.read();
  }

  getUserId(): string {
    const id = this.profile()?.id;
    return id == null ? '' : id.toString();
  }

  getUserAccount(): string {
    return this.profile()?.userAccount ?? '';
  }

  getEmail(): string {
    return this.profile()?.email ?? '';
  }

  getMobileNumber(): string {
    return this.profile()?.mobileNumber ?? '';
  }

  getCountryCode(): string {
    return this.profile()?.countryCode ?? '';
  }

  getNickName(): string {
    return this.profile()?.nickName ?? '';
  }

  getInviteCode(): string {
    return this.profile()?.inviteCode ?? '';
  }

  getServerGesturePwd(): string {
    return this.profile()?.gesturePwd ?? '';
  }

  getGoogleStatus(): boolean {
    return this.profile()?.googleStatus === 1;
  }

  getIsOpenMobileCheck(): boolean {
    return this.profile()?.isOpenMobileCheck === 1;
  }

  getIsCapitalPwordSet(): boolean {
    return this.profile()?.isCapitalPwordSet === 1;
  }

  getIswithdrawWhitelistOpen(): boolean {
    return this.profile()?.withdrawWhitelistFlag === 1;
  }

  getAuthStatus(): boolean {
    return this.profile()?.authLevel === 1;
  }

  getAuthLevel(): number {
    return this.profile()?.authLevel ?? 3;
  }

  getAuthStateStr(): string {
    const key = ['kyc_state_1', 'kyc_state_2', 'kyc_state_3'][this.getAuthLevel()] ?? 'kyc_state_4';
    return t(key);
  }

  getAccountStatusStr(): string {
    const status = this.profile()?.accountStatus;
    const key =
      status === 1 || status === 2 || status === 3 ? `account_state_${status + 1}` : 'account_state_1';
    return t(key);
  }

  // Preferences and device

  /** A gesture pattern is set on this device and on the server. */
  getIsSetGestureLogin(): boolean {
    if (storedText('local_gesture_password') === '') return false;
    // Without a profile (after a logout) the server's flag comes from the quick-login account.
    const server =
      this.profile() !== null ? this.getServerGesturePwd() : (this.getQuickLoginUser()?.gesturePwd ?? '');
    return server !== '';
  }

  getBiometricLoginStatus(): boolean {
    return storedText('biometric_login') === '1';
  }

  getCoAgentUserStatus(): boolean {
    return ExCommonStorageUtils.getBoolean('coAgentUserStatus', false);
  }

  getContractTradeLayoutPosition(): number {
    return ExCommonStorageUtils.getInt('user_contract_trade_layout_position', 2);
  }

  /** Fires 3009 on every call, also when the value stays. */
  setContractTradeLayoutPosition(position: number): void {
    ExCommonStorageUtils.putObject('user_contract_trade_layout_position', position);
    ExEvent.fire(AppBusCode.CONTRACT_TRADE_LAYOUT_CHANGED);
  }

  getSmallKlinePosition(): number {
    return ExCommonStorageUtils.getInt('user_small_kline_position', 2);
  }

  /** Fires 3007 on every call, also when the value stays. */
  setSmallKlinePosition(position: number): void {
    ExCommonStorageUtils.putObject('user_small_kline_position', position);
    ExEvent.fire(AppBusCode.SMALL_KLINE_POSITION_CHANGED);
  }

  getSmallKlinePositionStr(position: number): string {
    return t(position === 0 ? 'cp_set_3' : position === 2 ? 'cp_set_2' : 'cp_set_1');
  }

  saveUserCurrencyBalanceEntity(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject('currency_balance_list', json);
  }

  saveUserLeverBalanceEntity(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject('lever_balance_list', json);
  }

  saveUserContractBalanceEntity(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject('contract_balance_list', json);
  }

  /**
   * The stored margin balances read by the caller's entity reader (`LeverBalanceEntity.fromJson`);
   * with nothing stored, the reader gets an empty JSON object.
   */
  getUserLeverBalanceEntity<T>(read: (json: unknown) => T): T {
    const text = storedText('lever_balance_list');
    return read(text.trim() === '' ? {} : parseJson(text));
  }
}
