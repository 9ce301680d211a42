import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Routes } from '../../base/routes/Routes';
import { Event } from '../../core/bus/Event';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppToast, TabController } from '../../design';
import { Controller, nav, registry } from '../../kit';
import {
  type ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractBrokerInfoEntity,
  type ContractCommissionMapList,
  SpotBrokerInfoEntity,
} from '../../models/broker/brokerEntities';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ClipboardUtil } from '../../widgets/dict/ClipboardUtil';
import {
  countText,
  groupedMoneyText,
  moneyText,
  roleNameText,
  scaleText,
  spotTotalText,
} from './brokerFigures';
import { brokerRequest } from './brokerRequest';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

// The broker area's states and controllers. Each page makes its state, hands it to a new
// controller and registers that by type (a registered one wins); the page rebuilds from the
// state. A failed request has shown the client's toast and sets the view state to error.

const screenWidth = () => (typeof window === 'undefined' ? 0 : window.innerWidth);

/** A route flag: only a boolean true counts. */
function flag(args: unknown, name: string): boolean {
  return args !== null && typeof args === 'object' && (args as Record<string, unknown>)[name] === true;
}

// ---- the shell of "/broker" ----

export class BrokerState {
  tabController!: TabController;
  readonly pageOffset = observable.box(0);
  readonly tabTitles = [t('合约经纪人'), t('现货经纪人')];
  isSpotBrokers = false;
  isContractBrokers = false;
}

export class BrokerController extends Controller {
  constructor(
    readonly state: BrokerState,
    private readonly routeArgs: () => unknown = () => nav.arguments,
    private readonly width: () => number = screenWidth,
  ) {
    super();
  }

  override onInit(): void {
    super.onInit();
    const args = this.routeArgs();
    const s = this.state;
    s.isSpotBrokers = flag(args, 'isSpotBrokers');
    s.isContractBrokers = flag(args, 'isContractBrokers');
    s.tabController = new TabController(s.tabTitles.length, s.isContractBrokers ? 0 : 1);
    runInAction(() => s.pageOffset.set(s.isContractBrokers ? 0 : this.width()));
  }
}

/**
 * A broker page's controller: it loads once its page is shown, a retry goes back to loading and
 * asks again, and an answer that comes after the controller closed is dropped.
 */
abstract class BrokerLoadController<S extends { viewState: LoadState }> extends Controller {
  constructor(readonly state: S) {
    super();
  }

  abstract requestData(): Promise<void>;

  override onReady(): void {
    super.onReady();
    void this.requestData();
  }

  onErrorRetry(): void {
    runInAction(() => (this.state.viewState = LoadState.State_Loading));
    void this.requestData();
  }

  /** Applies the answer and shows the content, or shows the error view when the call failed. */
  protected async load<T>(request: () => Promise<T>, apply: (answer: T) => void): Promise<void> {
    let answer: T;
    try {
      answer = await request();
    } catch {
      if (!this.isClosed) runInAction(() => (this.state.viewState = LoadState.State_Error));
      return;
    }
    if (this.isClosed) return;
    runInAction(() => {
      apply(answer);
      this.state.viewState = LoadState.State_Success;
    });
  }
}

// ---- the contract-broker page and its bottom tabs ----

export class ContractBrokerState {
  tabController: TabController = new TabController(0);
  readonly tabTitles = observable.array([t('仪表盘'), t('佣金收入'), t('经纪人')]);
  viewState: LoadState = LoadState.State_Loading;
  brokerInfo: ContractBrokerInfoEntity = ContractBrokerInfoEntity.create();

  constructor() {
    makeObservable(this, {
      tabController: observableRef,
      viewState: observable,
      brokerInfo: observableRef,
    });
  }
}

export class ContractBrokerController extends BrokerLoadController<ContractBrokerState> {
  override onInit(): void {
    super.onInit();
    runInAction(() => (this.state.tabController = new TabController(this.state.tabTitles.length)));
  }

  /** The overview; a broker without brokers of its own (role type 0) loses the brokers tab. */
  requestData(): Promise<void> {
    return this.load(
      () => brokerRequest.contractAgentData(),
      (info) => {
        const s = this.state;
        s.brokerInfo = info ?? ContractBrokerInfoEntity.create();
        const brokers = t('经纪人');
        if (s.brokerInfo.role_type === 0 && s.tabTitles.includes(brokers)) {
          s.tabTitles.remove(brokers);
          s.tabController = new TabController(s.tabTitles.length);
        }
      },
    );
  }
}

/** Reloads the controller on every `RefreshBrokerManagementEvent` until it closes. */
function reloadOnBrokerAdded(controller: Controller, reload: () => void): void {
  controller.addDisposer(Event.eventBus.on(RefreshBrokerManagementEvent, () => reload()));
}

// ---- the dashboard ----

export class DashboardState {
  viewState: LoadState = LoadState.State_Loading;
  brokerInfo: ContractBrokerInfoEntity = ContractBrokerInfoEntity.create();
  private precision: number | null = null;

  constructor() {
    makeObservable(this, { viewState: observable, brokerInfo: observableRef });
  }

  /** The display places of USDT, read once. */
  get coinShowPrecision(): number {
    this.precision ??= MarketInfoProvider.instance.getCoinShowPrecision('USDT');
    return this.precision;
  }

  private bonus(key: keyof NonNullable<ContractBrokerInfoEntity['bonus_info']>): string {
    const value = this.brokerInfo.bonus_info?.[key];
    return moneyText(typeof value === 'string' ? value : null, this.coinShowPrecision);
  }

  get amountTotal() {
    return this.bonus('amount_total');
  }
  get volumeYesterday() {
    return this.bonus('volume_yesterday');
  }
  get volumeMonth() {
    return this.bonus('volume_month');
  }
  get amountYesterday() {
    return this.bonus('amount_yesterday');
  }
  get amountBYesterday() {
    return this.bonus('amount_b_yesterday');
  }
  get yesterdayNVolume() {
    return this.bonus('yesterday_N_Volume');
  }
  get nVolume() {
    return this.bonus('n_Volume');
  }
  get teamRealizedProfitYesterday() {
    return this.bonus('team_realized_profit_yesterday');
  }
  get teamRealizedProfitMonth() {
    return this.bonus('team_realized_profit_month');
  }
  get depositSum() {
    return groupedMoneyText(this.brokerInfo.child_info?.deposit_sum ?? '0', this.coinShowPrecision);
  }
  get withdrawSum() {
    return groupedMoneyText(this.brokerInfo.child_info?.withdraw_sum ?? '0', this.coinShowPrecision);
  }
  get totalBrokerNum() {
    return countText(this.brokerInfo.totalNumber);
  }
  get countBonus() {
    return countText(this.brokerInfo.child_info?.count_bonus);
  }
  get displayTeamProfit(): boolean {
    return this.brokerInfo.bonus_info?.displayTeamProfit === true;
  }
  /** The broker's own rate, the highest it may hand out; "0" when missing. */
  get rangeReturnRate(): string {
    return this.brokerInfo.range_return_rate ?? '0';
  }
  get inviteCode(): string {
    return UserInfoProvider.instance.getUserInfo()?.inviteCode ?? '';
  }
  /** False only when the profile's permission record bars adding brokers. */
  get hasManagePermission(): boolean {
    return UserInfoProvider.instance.getUserInfo()?.coAgentUserPermission?.disableAddSubCoAgent !== true;
  }
  get scale(): string {
    return scaleText(this.brokerInfo);
  }
  get contractRoleName(): string {
    return roleNameText(this.brokerInfo, PublicInfoProvider.instance.getCurrentLan(), t('进击的勇者'));
  }
}

export class DashboardController extends BrokerLoadController<DashboardState> {
  override onInit(): void {
    super.onInit();
    reloadOnBrokerAdded(this, () => void this.requestData());
  }

  /** Keeps the figures on show until the answer arrives. */
  requestData(): Promise<void> {
    return this.load(
      () => brokerRequest.contractAgentData(),
      (info) => (this.state.brokerInfo = info ?? ContractBrokerInfoEntity.create()),
    );
  }

  onAddBrokerClick(): void {
    void Routes.pushPage('/addBroker', { isNeedLogin: true, params: { rate: this.state.rangeReturnRate } });
  }

  async copyStr(text: string): Promise<void> {
    if (text === '') {
      AppToast.show(t('复制失败'));
      return;
    }
    await ClipboardUtil.setClipboard(text);
    AppToast.showSuccess(t('复制成功'));
  }
}

// ---- the commission income ----

/** Rows that give the loading skeleton the shape of a filled ranking. */
function placeholderRanking(): ContractBrokerCommissionWeeklyRankEntityUserReturn[] {
  return Array.from({ length: 5 }, () => ({
    amount: '8888.8888',
    username: 'ab***@mail.com',
    uid: 1000021,
  })) as ContractBrokerCommissionWeeklyRankEntityUserReturn[];
}

export class CommissionState {
  viewState: LoadState = LoadState.State_Loading;
  commissionList: ContractCommissionMapList[] = [];
  weeklyRankList: ContractBrokerCommissionWeeklyRankEntityUserReturn[] = placeholderRanking();
  private precision: number | null = null;

  constructor() {
    makeObservable(this, {
      viewState: observable,
      commissionList: observableRef,
      weeklyRankList: observableRef,
    });
  }

  get coinShowPrecision(): number {
    this.precision ??= MarketInfoProvider.instance.getCoinShowPrecision('USDT');
    return this.precision;
  }

  onCommissionRecordBtnClick(): void {
    void Routes.pushPage('/commissionRecord', { isNeedLogin: true });
  }

  onLowerLevelCommissionBtnClick(): void {
    void Routes.pushPage('/lowerLevelCommission', { isNeedLogin: true });
  }

  /** Back to the dashboard of the contract-broker page. */
  onInviteBtnClick(): void {
    registry.tryFind(ContractBrokerController)?.state.tabController.animateTo(0);
  }
}

export class CommissionController extends BrokerLoadController<CommissionState> {
  override onInit(): void {
    super.onInit();
    reloadOnBrokerAdded(this, () => void this.requestData());
  }

  /** The survey rows, or null when the call failed or carried none. */
  async getCommissionData(): Promise<ContractCommissionMapList[] | null> {
    try {
      return await brokerRequest.commissionData();
    } catch {
      return null;
    }
  }

  /** The ranking rows, or null when the call failed or carried none. */
  async getLowerLevelCommissionData(): Promise<ContractBrokerCommissionWeeklyRankEntityUserReturn[] | null> {
    try {
      return await brokerRequest.weeklyRankData();
    } catch {
      return null;
    }
  }

  /** Both lists or neither: one missing keeps the lists and shows the error view. */
  async requestData(): Promise<void> {
    const [commission, ranking] = await Promise.all([
      this.getCommissionData(),
      this.getLowerLevelCommissionData(),
    ]);
    if (this.isClosed) return;
    runInAction(() => {
      if (commission === null || ranking === null) {
        this.state.viewState = LoadState.State_Error;
        return;
      }
      this.state.commissionList = commission;
      this.state.weeklyRankList = ranking;
      this.state.viewState = LoadState.State_Success;
    });
  }
}

// ---- the spot broker ----

export class SpotBrokerState {
  viewState: LoadState = LoadState.State_Loading;
  spotBrokerInfo: SpotBrokerInfoEntity = SpotBrokerInfoEntity.create();

  constructor() {
    makeObservable(this, { viewState: observable, spotBrokerInfo: observableRef });
  }

  get spotRoleName(): string {
    return this.spotBrokerInfo.roleName ?? '';
  }
  get spotCountAgent(): string {
    return countText(this.spotBrokerInfo.userCount);
  }
  get spotAmountTotal(): string {
    return spotTotalText(this.spotBrokerInfo);
  }
}

export class SpotBrokerController extends BrokerLoadController<SpotBrokerState> {
  requestData(): Promise<void> {
    return this.load(
      () => brokerRequest.spotAgentData(),
      (info) => (this.state.spotBrokerInfo = info ?? SpotBrokerInfoEntity.create()),
    );
  }
}

// ---- the broker's header ----

export class BrokerUserInfoController extends Controller {
  userHead = '';
  userAccount = '';

  override onInit(): void {
    super.onInit();
    const user = UserInfoProvider.instance.getUserInfo();
    this.userHead = user?.nickName || user?.userAccount || '';
    this.userAccount = user?.userAccount ?? '';
  }
}
