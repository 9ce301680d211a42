/*
 * Holds the state and loading of the commission screens: tab holders for the two pages, and list
 * controllers that fetch one page of rows at a time through `brokerRequest`. A payout list has a
 * fixed period that it works out at each request. The other two lists keep their period in a
 * `PeriodState`, which must be initialised before the first request, and a new period is stored
 * there before the list reloads. The rebate list adds filters, whose setters only change the
 * state, so a reload has to be started separately through `customRefresh`.
 */
import { action, makeObservable, observable } from 'mobx';
import { AppListViewController } from '../../base/list/AppListViewController';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle, TabController } from '../../design';
import { Controller } from '../../kit';
import type {
  ContractBrokerSupportLevelEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionDetailMapList,
  ContractLowerLevelCommissionMapList,
} from '../../models/broker/brokerEntities';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { markChosen } from './brokerListController';
import { brokerRequest } from './brokerRequest';
import {
  type CommissionDatePickerEntity,
  CommissionDatePickerIndexType,
  calendarDays,
  presetPeriod,
} from './commissionPeriod';

// The payout records by period, and the lower levels' accumulated commissions and single rebates
// with their period bar and filters. Each is a paged list of 10; a filter or period change
// restarts it at page 1 with skeleton cards.

const PAGE_SIZE = 10;

/** The display places of USDT, read once per holder. */
class Precision {
  /**
   * Null means not read yet. Because `??=` replaces only null or undefined, a precision of 0 is
   * also kept and not read again.
   */
  private value: number | null = null;
  get places(): number {
    this.value ??= MarketInfoProvider.instance.getCoinShowPrecision('USDT');
    return this.value;
  }
}

// ---- payout records ----

/** A payout list's period: the whole days before today it reaches back. */
export enum CommissionRecordListType {
  /**
   * The string values also end up in the registry tags, as in `CommissionRecordListType.lastWeek`,
   * so changing one changes its tag.
   */
  lastWeek = 'lastWeek',
  lastMonth = 'lastMonth',
  lastQuarter = 'lastQuarter',
}

/**
 * Each number is one less than the days in the label because today counts too: on 30 June, 6
 * reaches back to 24 June, which makes 7 days.
 */
const RECORD_DAYS: Record<CommissionRecordListType, number> = {
  [CommissionRecordListType.lastWeek]: 6,
  [CommissionRecordListType.lastMonth]: 29,
  [CommissionRecordListType.lastQuarter]: 89,
};

/**
 * The order here is the order of the tab titles, and the number of entries sets the length of the
 * tab controller.
 */
export const RECORD_TYPES: readonly [CommissionRecordListType, string][] = [
  [CommissionRecordListType.lastWeek, '近7天'],
  [CommissionRecordListType.lastMonth, '近30天'],
  [CommissionRecordListType.lastQuarter, '近90天'],
];

/** The registry tag of a period's list controller. */
export const recordListTag = (type: CommissionRecordListType) => `CommissionRecordListType.${type}`;

/** A period's "start_time" and "end_time" at `now`: whole local days, today included. */
export function recordPeriod(
  type: CommissionRecordListType,
  now: Date,
): { start_time: number; end_time: number } {
  // Only the names change here: the request wants snake case keys, while `calendarDays` returns
  // camel case ones.
  const { startTime, endTime } = calendarDays(now, RECORD_DAYS[type]);
  return { start_time: startTime, end_time: endTime };
}

export class CommissionRecordState {
  /**
   * Translated once, when the state is built; a later change of language does not alter these
   * titles.
   */
  readonly tabTitles = RECORD_TYPES.map(([, key]) => t(key));
  /**
   * An empty controller that stands in until `onInit` replaces it. The field is not observable, so
   * code that read it earlier keeps the old object.
   */
  tabController = new TabController(0);
}

export class CommissionRecordController extends Controller {
  constructor(readonly state: CommissionRecordState) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.state.tabController = new TabController(this.state.tabTitles.length);
  }
}

/** Keeps a list's records only while the call carried "data"; a missing "mapList" is no records. */
const recordsOf = <T>(rows: T[] | null): T[] => rows ?? [];

/**
 * One controller serves one period for its whole life; `recordListTag` gives each period its own
 * tag.
 */
export class CommissionRecordListController extends AppListViewController<ContractCommissionRecordMapList> {
  readonly precision = new Precision();

  constructor(
    readonly type: CommissionRecordListType,
    private readonly now: () => Date = () => new Date(),
  ) {
    super();
  }

  override async requestData(): Promise<ContractCommissionRecordMapList[]> {
    // The period is worked out from the clock for each page, so a request sent after midnight
    // covers a window one day later than the page before it.
    const rows = await brokerRequest.commissionRecords({
      ...recordPeriod(this.type, this.now()),
      page: this.page,
      pageSize: PAGE_SIZE,
    });
    return recordsOf(rows);
  }

  override fakeItemData(): ContractCommissionRecordMapList {
    return {
      tradeVolume: '613053.6192',
      amount_return: '367.83217152',
      amount_total: '367.83217152',
      amount_sub: '0',
      coin: 'USDT',
      time: 1732896000000,
    } as ContractCommissionRecordMapList;
  }
}

// ---- lower-level commissions ----

export class LowerLevelCommissionState {
  readonly tabTitles = [t('累计佣金'), t('返佣明细')];
  tabController = new TabController(0);
}

export class LowerLevelCommissionController extends Controller {
  constructor(readonly state: LowerLevelCommissionState) {
    super();
  }

  override onInit(): void {
    super.onInit();
    this.state.tabController = new TabController(this.state.tabTitles.length);
  }
}

/** A period bar's choice as a list keeps it: the type and the two inclusive ends. */
class PeriodState {
  /**
   * Only the type is observable. The two ends are plain fields, read when a request is built, and
   * stay 0 until `onInit` has run.
   */
  checkedIndexType = CommissionDatePickerIndexType.lastWeek;
  startTime = 0;
  endTime = 0;
  readonly precision = new Precision();

  constructor() {
    makeObservable(this, { checkedIndexType: observable, setPeriod: action });
  }

  /** The last 7 days, today included, as the bar's first chip. */
  onInit(now: Date): void {
    this.setPeriod(presetPeriod(CommissionDatePickerIndexType.lastWeek, now));
  }

  setPeriod(period: CommissionDatePickerEntity): void {
    // As an action this is one batch: observers of the type run after both ends are set, so they
    // do not see a new type with old times.
    this.checkedIndexType = period.indexType;
    this.startTime = period.startTime;
    this.endTime = period.endTime;
  }

  get coinShowPrecision(): number {
    return this.precision.places;
  }
}

export class AccumulatedCommissionListState extends PeriodState {}

/** A list that restarts at page 1 with skeleton cards on every filter or period change. */
abstract class FilteredListController<T, S extends PeriodState> extends AppListViewController<T> {
  constructor(
    readonly state: S,
    private readonly now: () => Date,
  ) {
    super();
  }

  override onInit(): void {
    // The period has to be set before the base class starts up, or a first request could go out
    // with both ends at 0.
    this.state.onInit(this.now());
    super.onInit();
  }

  onPeriod(period: CommissionDatePickerEntity): void {
    // Stored first, because the reload builds its request from the state.
    this.state.setPeriod(period);
    this.customRefresh();
  }

  /**
   * Placeholders and the loading state are set before the request starts, so the old rows do not
   * stay on show while it runs. The load is not awaited.
   */
  customRefresh(): void {
    this.fillPlaceholders();
    this.setViewState(LoadState.State_Loading);
    void this.refreshData();
  }
}

export class AccumulatedCommissionListController extends FilteredListController<
  ContractLowerLevelCommissionMapList,
  AccumulatedCommissionListState
> {
  constructor(
    state: AccumulatedCommissionListState = new AccumulatedCommissionListState(),
    now: () => Date = () => new Date(),
  ) {
    super(state, now);
  }

  override async requestData(): Promise<ContractLowerLevelCommissionMapList[]> {
    // This call names the ends `startDate` and `endDate`, unlike the payout and rebate calls,
    // which use `start_time` and `end_time`.
    const rows = await brokerRequest.lowerLevelCommissions({
      startDate: this.state.startTime,
      endDate: this.state.endTime,
      page: this.page,
      pageSize: PAGE_SIZE,
      uid: '',
      username: '',
    });
    return recordsOf(rows);
  }

  override fakeItemData(): ContractLowerLevelCommissionMapList {
    return {
      uid: 10000101,
      username: 'sub1@exchange.localhost',
      nickname: '',
      time: 1732896000000,
      amount: '12.3456',
      tradeVolume: '20576',
      coin: 'USDT',
      source: 1,
      type: 1,
    } as ContractLowerLevelCommissionMapList;
  }
}

// ---- rebate details ----

/** The level of a rebate as text: "自返佣" for the broker's own, "n级" below. */
export function getSubLevel(level: number | null | undefined): string {
  // A missing level counts as 0 and so reads as the broker's own rebate. Level 2 fills the
  // translated pattern to "2级", so each translation must keep its `%s`.
  const n = level ?? 0;
  return n === 0 ? t('自返佣') : t('%s级').replace('%s', String(n));
}

function levelItem(value: number, text: string, chosen: number): AppDropdownItemBean<number> {
  // One comparison drives both the flag and the style, so the two cannot disagree when the item is
  // made.
  const on = value === chosen;
  return new AppDropdownItemBean({
    value,
    text,
    isSelected: on,
    style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
  });
}

export class CommissionDetailListState extends PeriodState {
  inviterAccountList: AppDropdownItemBean<number>[] = [];
  traderAccountList: AppDropdownItemBean<number>[] = [];
  supportLevelList: AppDropdownItemBean<number>[] = [];
  /**
   * -1 stands for "全部"; 0 is a real level, the broker's own rebate.
   */
  selectedLevel = -1;
  /**
   * The -1 marks the paid levels as not loaded yet, and `requestData` asks for them as long as it
   * finds it.
   */
  supportLevelEntity: ContractBrokerSupportLevelEntity = {
    supportMaxLevel: -1,
  } as ContractBrokerSupportLevelEntity;
  /** Bumped to rebuild the filter bar. */
  dropdownVersion = 0;

  constructor() {
    super();
    makeObservable(this, { dropdownVersion: observable, refreshDropdown: action });
  }

  override onInit(now: Date): void {
    // The period comes first, then the level menu with its two fixed items, which is usable before
    // the paid levels arrive.
    super.onInit(now);
    this.initSupportLevelList();
  }

  /** "全部" and "自返佣", then one item per level the programme pays. */
  initSupportLevelList(maxLevel = 0): void {
    const items = [
      levelItem(-1, t('全部'), this.selectedLevel),
      levelItem(0, t('自返佣'), this.selectedLevel),
    ];
    // A maximum of 3 gives five items with the values -1, 0, 1, 2 and 3; 0 or less adds none. Each
    // rebuild marks the current `selectedLevel` again, so a choice made before the levels came is
    // kept.
    for (let level = 1; level <= maxLevel; level++)
      items.push(levelItem(level, getSubLevel(level), this.selectedLevel));
    this.supportLevelList = items;
  }

  setSupportLevelData(entity: ContractBrokerSupportLevelEntity): void {
    this.supportLevelEntity = entity;
    // Without a `supportMaxLevel` the menu keeps its two fixed items, and the next load asks for
    // the levels again.
    this.initSupportLevelList(entity.supportMaxLevel ?? 0);
    // The item lists are not observable, so this bump is what tells the filter bar that they
    // changed.
    this.refreshDropdown();
  }

  refreshDropdown(): void {
    this.dropdownVersion += 1;
  }

  onSupportLevelChanged(item: AppDropdownItemBean<number>): void {
    this.selectedLevel = item.value ?? -1;
    // Changes the existing items in place instead of rebuilding the list. No request starts here.
    markChosen(this.supportLevelList, this.selectedLevel);
    this.refreshDropdown();
  }

  onTraderAccountChanged(item: AppDropdownItemBean<number>): void {
    // The list holds one item at most, the chosen account, and `listParams` reads its text from
    // index 0.
    this.traderAccountList = [item];
    this.refreshDropdown();
  }

  onInviterAccountChanged(item: AppDropdownItemBean<number>): void {
    this.inviterAccountList = [item];
    this.refreshDropdown();
  }

  listParams(page: number): Record<string, unknown> {
    // The level is compared with -1 and not tested for truth, because 0 must be sent as 0 to ask
    // for the broker's own rebates.
    return {
      start_time: this.startTime,
      end_time: this.endTime,
      account: this.inviterAccountList[0]?.text ?? '',
      sub_account: this.traderAccountList[0]?.text ?? '',
      level: this.selectedLevel === -1 ? '' : this.selectedLevel,
      page,
      pageSize: PAGE_SIZE,
    };
  }
}

export class CommissionDetailListController extends FilteredListController<
  ContractLowerLevelCommissionDetailMapList,
  CommissionDetailListState
> {
  constructor(
    state: CommissionDetailListState = new CommissionDetailListState(),
    now: () => Date = () => new Date(),
  ) {
    super(state, now);
  }

  requestListData(): Promise<ContractLowerLevelCommissionDetailMapList[] | null> {
    return brokerRequest.commissionDetails(this.state.listParams(this.page));
  }

  requestSupportLevelData(): Promise<ContractBrokerSupportLevelEntity | null> {
    return brokerRequest.supportLevel();
  }

  /** The page; the paid levels too until they have come. */
  override async requestData(): Promise<ContractLowerLevelCommissionDetailMapList[]> {
    // Once the levels are known, only the rows are fetched, and null rows become an empty page.
    if ((this.state.supportLevelEntity.supportMaxLevel ?? -1) !== -1)
      return recordsOf(await this.requestListData());
    // Both calls run side by side, and a failure of either one fails the whole load.
    const [rows, levels] = await Promise.all([this.requestListData(), this.requestSupportLevelData()]);
    // Thrown before the levels are stored, so the next load asks for both again.
    if (rows === null || levels === null) throw new Error('the rebates or the paid levels carry nothing');
    this.state.setSupportLevelData(levels);
    return rows;
  }

  override fakeItemData(): ContractLowerLevelCommissionDetailMapList {
    // A made-up row whose figures agree with each other: a fee of 1.2345 at a scale of 0.3 returns
    // 0.37035.
    return {
      time: 1732896000000,
      account: 'demo@exchange.localhost',
      sub_account: 'sub1@exchange.localhost',
      sub_level: 1,
      fee: '1.2345',
      amount_scale: '0.3',
      amount_return: '0.37035',
      sub_volume: '2057.5',
      selfVolume: '0',
      bonus_type: 1,
      coin: 'USDT',
    } as ContractLowerLevelCommissionDetailMapList;
  }
}
