import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ContractCreateOrderEvent } from '../../../core/bus/ContractCreateOrderEvent';
import { Event } from '../../../core/bus/Event';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { TabController } from '../../../design';
import type { Poll } from '../../../kit';
import { tryParseExactDecimal } from '../../../lib/num/ExactDecimal';
import type { FollowUserInfoEntity, LeaderUserInfoEntity } from '../../../models/copy';
import { CopyTraderRequest, quietly } from '../../../net/CopyTraderRequest';
import { loginScoped } from '../../../net/loginScoped';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { CopyTraderRole, RefreshKolListEvent, type RoleBox } from '../copyTradingTypes';

export const SUMMARY_POLL_MS = 30_000;

/** A poll value: the decimal text's number, 0 when absent or unreadable. */
export function pollValueOf(text: string | null | undefined): number {
  const v = tryParseExactDecimal((text ?? '').trim() || '0');
  return v === null || !v.isFinite() ? 0 : v.toNumber();
}

const emptyFollowInfo = (): FollowUserInfoEntity => ({ nickName: '', imgUrl: '' }) as FollowUserInfoEntity;
const emptyLeaderInfo = (): LeaderUserInfoEntity =>
  ({
    nickName: '',
    imgUrl: '',
    leadDays: 0,
    totalFollower: 0,
    curFollower: 0,
    leadStatus: 0,
    isFirstPage: 0,
    isAgreeAgreement: 0,
  }) as LeaderUserInfoEntity;

/**
 * The copy-trading home: decides the user's role, keeps the role's summary fresh every 30 s while
 * the page is on show, switches leading on and off and opens the lead-trader agreement. `role` is
 * one observable box that the list controllers of the home hold too.
 */
export class CopyTraderController extends BaseController {
  // What the home holds of the user is the login's own: every login starts with the header loading
  // (until the role and its summary have come), as a follower, with nothing read.
  /** The header loads until this login's role and its summary have come. */
  declare viewState: LoadState;
  declare roleNow: CopyTraderRole;
  /** The user's role, as the one box the home's lists hold too: it reads the current login's. */
  readonly role: RoleBox = {
    get: () => this.roleNow,
    set: (role) => {
      this.roleNow = role;
    },
  };
  isLogin = false;
  tabTitles: string[] = [];
  tabController = new TabController(2);
  followAmountVisible = true;
  declare followUserInfo: FollowUserInfoEntity;
  leadAmountVisible = true;
  declare leadStatusOn: boolean;
  declare leaderUserInfo: LeaderUserInfoEntity;
  declare agreementChecked: boolean;
  declare isFirstLoad: boolean;
  /** Set when the futures account was opened meanwhile; nothing on the home reads it. */
  declare contractAccountOpened: boolean;
  /** Opens the agreement sheet; the page sets it (a view of its own chunk). */
  sheetOpener: (() => void) | null = null;
  private pollTimer: Poll | null = null;
  /** The introduction was reported and the sheet opened already, once per home and login. */
  declare introShown: boolean;
  /** The home is on screen: a summary answering after it went away arms no poll. */
  private shown = false;
  private orderEvents: (() => void) | null = null;

  constructor() {
    super();
    loginScoped<CopyTraderController>(
      this,
      () => ({
        viewState: LoadState.State_Loading,
        roleNow: CopyTraderRole.follower,
        followUserInfo: emptyFollowInfo(),
        leadStatusOn: false,
        leaderUserInfo: emptyLeaderInfo(),
        agreementChecked: false,
        isFirstLoad: true,
        contractAccountOpened: false,
        introShown: false,
      }),
      { followUserInfo: observableRef, leaderUserInfo: observableRef },
    );
    makeObservable(this, {
      isLogin: observable,
      tabTitles: observable,
      followAmountVisible: observable,
      leadAmountVisible: observable,
      applyRole: action,
      applyFollowInfo: action,
      applyLeaderInfo: action,
      toggleFollowAmount: action,
      toggleLeadAmount: action,
      setAgreementChecked: action,
      setLogin: action,
      flipLeadStatus: action,
    });
  }

  override onInit(): void {
    this.setLogin(UserInfoProvider.instance.isLogin);
    super.onInit();
    this.requestIsKOL();
    this.tabTitles = [t('顶级交易员'), t('交易员列表')];
    this.tabController = new TabController(this.tabTitles.length);
  }

  override onReady(): void {
    super.onReady();
    this.orderEvents = Event.eventBus.on(ContractCreateOrderEvent, () => this.refreshSummary());
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'CopyTradingPage',
      $title: '跟单',
      $referrer: '',
    });
  }

  override onClose(): void {
    this.orderEvents?.();
    this.orderEvents = null;
    this.stopTimer();
    super.onClose();
  }

  get isTrader(): boolean {
    return this.role.get() === CopyTraderRole.trader;
  }

  /** The summary's poll value for the current role. */
  get pollValue(): number {
    return this.isTrader
      ? pollValueOf(this.leaderUserInfo.currentLead)
      : pollValueOf(this.followUserInfo.curFollowCount);
  }

  onAppear(): void {
    this.shown = true;
    if (!this.isLogin) return;
    if (!this.isFirstLoad) this.refreshSummary();
    this.updateData(this.pollValue);
  }

  onDisappear(): void {
    this.shown = false;
    this.stopTimer();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
        this.setLogin(true);
        this.requestIsKOL();
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
      case AppBusCode.ACCOUNT_DELETED:
        this.setLogin(false);
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      case AppBusCode.CONTRACT_ACCOUNT_OPENED:
        this.contractAccountOpened = true;
        break;
      case AppBusCode.NETWORK_BACK:
        this.requestIsKOL();
        Event.eventBus.fire(new RefreshKolListEvent());
        break;
      default:
    }
  }

  setLogin(value: boolean): void {
    this.isLogin = value;
  }

  private get signal() {
    return { signal: this.cancelToken.signal };
  }

  requestIsKOL(): void {
    if (!this.isLogin) return;
    CopyTraderRequest.api.requestMarketUserType({}, this.signal).then((isLeader) => {
      if (this.isClosed) return;
      this.applyRole(isLeader === true);
      this.refreshSummary();
    }, quietly);
  }

  applyRole(isLeader: boolean): void {
    this.role.set(isLeader ? CopyTraderRole.trader : CopyTraderRole.follower);
    this.isFirstLoad = false;
  }

  refreshSummary(): void {
    if (this.isTrader) this.requestLeaderUserInfo();
    else this.requestFollowUserInfo();
  }

  requestFollowUserInfo(): void {
    if (!this.isLogin) return;
    CopyTraderRequest.api.requestFollowUserInfo({}, this.signal).then((info) => {
      if (this.isClosed || !info) return;
      this.applyFollowInfo(info);
      this.updateData(pollValueOf(info.curFollowCount));
    }, quietly);
  }

  applyFollowInfo(info: FollowUserInfoEntity): void {
    this.followUserInfo = info;
    // The header's figures are read: no 0 of a summary not come yet shows.
    this.viewState = LoadState.State_Success;
  }

  requestLeaderUserInfo(): void {
    if (!this.isLogin) return;
    CopyTraderRequest.api.requestLeaderUserInfo({}, this.signal).then((info) => {
      if (this.isClosed || !info) return;
      this.applyLeaderInfo(info);
      this.updateData(pollValueOf(info.currentLead));
      // Reported and shown once per home, not again on every poll.
      if (info.isFirstPage === 1 && !this.introShown) {
        this.introShown = true;
        this.requestLeaderFirstPage(1);
        this.showApplySheetWidget();
      }
    }, quietly);
  }

  applyLeaderInfo(info: LeaderUserInfoEntity): void {
    this.leaderUserInfo = info;
    this.leadStatusOn = info.leadStatus === 1;
    this.viewState = LoadState.State_Success;
  }

  /** (Re)arms the 30-s poll while the summary says something runs; a zero leaves it as it is. */
  updateData(pollValue: number): void {
    if (!(pollValue > 0) || !this.shown) return;
    this.stopTimer();
    this.pollTimer = this.poll(SUMMARY_POLL_MS, () => this.refreshSummary(), {
      when: () => this.isLogin,
    });
  }

  stopTimer(): void {
    this.pollTimer?.stop();
    this.pollTimer = null;
  }

  get isPolling(): boolean {
    return this.pollTimer !== null;
  }

  toggleFollowAmount(): void {
    this.followAmountVisible = !this.followAmountVisible;
  }

  toggleLeadAmount(): void {
    this.leadAmountVisible = !this.leadAmountVisible;
  }

  setAgreementChecked(value: boolean): void {
    this.agreementChecked = value;
  }

  flipLeadStatus(): void {
    this.leadStatusOn = !this.leadStatusOn;
  }

  requestLeadStatusSwitch(
    on: boolean,
    { isFirstAgree = false }: { isFirstAgree?: boolean } = {},
  ): Promise<void> {
    return CopyTraderRequest.api.requestLeadStatusSwitch({ leadStatus: on ? 1 : 0 }, this.signal).then(() => {
      if (this.isClosed) return;
      this.flipLeadStatus();
      this.requestLeaderUserInfo();
      if (isFirstAgree) void Routes.pushPage('/applyTraderPage');
    }, quietly);
  }

  requestLeaderFirstPage(type: 1 | 2): Promise<void> {
    return CopyTraderRequest.api.requestLeaderFirstPage({ type }, this.signal).then(() => undefined, quietly);
  }

  /** The header's switch: the agreement first when it has not been accepted. */
  onLeadSwitch(wanted: boolean): void {
    if (wanted && this.leaderUserInfo.isAgreeAgreement === 0) this.showApplySheetWidget();
    else void this.requestLeadStatusSwitch(wanted);
  }

  showApplySheetWidget(): void {
    this.sheetOpener?.();
  }

  /** The sheet's confirm: the acceptance goes out before leading is switched on. */
  async confirmAgreement(close: () => void): Promise<void> {
    if (!this.agreementChecked) return;
    const accepted = this.requestLeaderFirstPage(2);
    close();
    await accepted;
    await this.requestLeadStatusSwitch(true, { isFirstAgree: true });
  }
}
