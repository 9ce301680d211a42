/*
 * Keeps the tab, filter and range state of the contract order records page and passes each choice
 * on to the order lists. Tab controllers move first, reactions copy their index into the tab
 * fields, and the menu getters and switch methods use those fields to pick the list they read or
 * write. A switch stores its choice on the instance for the menus and in a static for the lists,
 * and only then fires the bus code, so a listener reading the statics finds the new value. Counts
 * travel the other way, through the port that openOrders builds. Cancel-all runs through
 * moneyRequest and falls back on openCount to learn its outcome.
 */
import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppDropdownItemBean, AppDropdownStyle, AppToast } from '../../../design';
import { TabController } from '../../../design/tabs/TabController';
import { registry } from '../../../kit';
import { UNKNOWN_FIGURE } from '../../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { ContractPublicInfoContractList } from '../../../models/ContractPublicInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { loginScoped } from '../../../net/loginScoped';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { ContractOrderCurrentListController } from './ContractOrderCurrentListController';
import { ContractOrderPlanListController } from './ContractOrderPlanListController';
import type { OpenOrdersPort } from './openOrdersPort';
import { pickedRangeIndex, RECORD_RANGE_DAYS, showRecordRangePicker } from './recordRangePicker';

/**
 * 24 × 60 × 60 × 1000 milliseconds, so ranges built from it count fixed 24-hour steps and not
 * calendar days.
 */
const DAY_MS = 86_400_000;

/**
 * Tabs leave data unset, while the side entries carry in it the value that is written to the side
 * statics.
 */
const entry = (id: number, title: string, data?: string): BottomSheetEntity => ({ id, title, data });

/** The display name of a contract of the menus; empty for the empty record (all contracts). */
/** A count of the tab titles; "--" until its list has loaded for this login. */
export function countText(...counts: (number | null)[]): string {
  // One unloaded list hides the whole sum, since a partial total would pass for a real one: counts
  // 3 and 2 give "5", 3 and null give the placeholder, and no counts at all give "0".
  let total = 0;
  for (const count of counts) {
    if (count === null) return UNKNOWN_FIGURE;
    total += count;
  }
  return String(total);
}

/**
 * The menus use this name as a key: symbolDropdownList marks the chosen contract by it and
 * switchContract finds the contract by it. Only a null or undefined id gives the empty name; an id
 * of 0 still counts as a contract, which a plain truthiness test would lose.
 */
export function contractShowName(c: ContractPublicInfoContractList): string {
  return c.id === null || c.id === undefined ? '' : ContractPublicInfoContractList.showName(c);
}

/**
 * The contract order records page: its four main tabs and the sub-tabs of the first two, the
 * contract and side filter of each order list, the history range, the counts of the tab titles,
 * and the cancel-all. The filters reach the lists through the class-level values and app-bus codes
 * 3100 (current lists) and 3101 (history lists).
 */
export class ContractOrderController extends BaseController<unknown, ContractApi> {
  /**
   * In these statics -1 stands for all contracts and an empty side for both sides. They belong to
   * the class and outlive a page instance, so onClose has to put them back.
   */
  static mContractId = -1;
  static mPlanContractId = -1;
  static mHisContractId = -1;
  static mPlanHisContractId = -1;
  static mPnlContractId = -1;
  static mSide = '';
  static mPlanSide = '';
  static mHisSide = '';
  static mPlanHisSide = '';

  /** The page as one of its open-order lists sees it: the list's filters and its tab's count. */
  static openOrders(list: 'current' | 'plan'): OpenOrdersPort {
    // The kind is fixed when the port is made, but the getters read the statics on each access, so
    // a port that is kept for long still gives the filter of the moment.
    const plan = list === 'plan';
    return {
      get contractId() {
        return plan ? ContractOrderController.mPlanContractId : ContractOrderController.mContractId;
      },
      get side() {
        return plan ? ContractOrderController.mPlanSide : ContractOrderController.mSide;
      },
      showCount(count) {
        // A list can report its count while no page is registered. The lookup then gives undefined
        // and the count is dropped.
        const page = registry.tryFind(ContractOrderController);
        if (page === undefined) return;
        if (plan) page.planOrderCount = count;
        else page.currentOrderCount = count;
      },
    };
  }

  orderTypeTabList: BottomSheetEntity[] = [];
  orderTypeTabIndex = 0;
  /**
   * The size must match the four entries that onInit puts in orderTypeTabList; the two sub-tab
   * controllers likewise match their lists of two.
   */
  orderTypeTabController = new TabController(4);
  currentTabList: BottomSheetEntity[] = [];
  historyTabList: BottomSheetEntity[] = [];
  currentTabIndex = 0;
  historyTabIndex = 0;
  tabController = new TabController(2);
  historyTabController = new TabController(2);
  sideList: BottomSheetEntity[] = [];
  currentSide: BottomSheetEntity = {};
  planSide: BottomSheetEntity = {};
  historySide: BottomSheetEntity = {};
  planHistorySide: BottomSheetEntity = {};
  readonly contractList: ContractPublicInfoContractList[];
  /**
   * An empty record means all contracts: it has no id, so contractShowName gives an empty name and
   * isAppDropdownCheck becomes true.
   */
  currentContract: ContractPublicInfoContractList = {} as ContractPublicInfoContractList;
  planContract: ContractPublicInfoContractList = {} as ContractPublicInfoContractList;
  historyContract: ContractPublicInfoContractList = {} as ContractPublicInfoContractList;
  planHistoryContract: ContractPublicInfoContractList = {} as ContractPublicInfoContractList;
  /**
   * Null means not looked up yet, which differs from an empty array, the result when no contract
   * matched.
   */
  mockContractList: ContractPublicInfoContractList[] | null = null;
  /** The counts of the open-order lists as they last loaded; null until they have for this login. */
  declare currentOrderCount: number | null;
  declare planOrderCount: number | null;
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  /** Whether the user has confirmed a range in the picker (history lists made later start on it). */
  rangeConfirmed = false;
  timeFilterIndex = 2;
  readonly currentListController: ContractOrderCurrentListController;
  readonly planListController: ContractOrderPlanListController;

  /**
   * The clock is passed in as a function and not as a value, so setTime and the range picker read
   * the time when they run, not when the page was built.
   */
  constructor(private readonly now: () => number = Date.now) {
    super(ContractApi);
    // The two counts are only declared as types above; their starting null comes from here, and
    // countText turns it into the placeholder.
    loginScoped<ContractOrderController>(this, () => ({ currentOrderCount: null, planOrderCount: null }));
    this.contractList = ContractInfoProvider.instance.getContractCoinList();
    this.userDefinedEndTime = new Date(now());
    this.userDefinedStartTime = new Date(now() - RECORD_RANGE_DAYS * DAY_MS);
    // Both current lists start with the page, whichever tab is in view.
    this.currentListController = registry.find(ContractOrderCurrentListController);
    this.planListController = registry.find(ContractOrderPlanListController);
    makeObservable(this, {
      orderTypeTabList: observableRef,
      orderTypeTabIndex: observable,
      currentTabList: observableRef,
      historyTabList: observableRef,
      currentTabIndex: observable,
      historyTabIndex: observable,
      currentSide: observableRef,
      planSide: observableRef,
      historySide: observableRef,
      planHistorySide: observableRef,
      currentContract: observableRef,
      planContract: observableRef,
      historyContract: observableRef,
      planHistoryContract: observableRef,
      setOrderTypeTabIndex: action,
      setCurrentTabIndex: action,
      setHistoryTabIndex: action,
      switchContract: action,
      switchCurrentPositionSideType: action,
      switchHistoryPositionSideType: action,
    });
  }

  override onInit(): void {
    this.orderTypeTabList = [
      entry(0, t('cp_order_text2')),
      entry(1, t('cp_order_text72')),
      entry(2, t('历史成交')),
      entry(3, t('cp_extra_text143')),
    ];
    super.onInit();
    // The tab bars and page views move the tab controllers; the filters follow their index.
    this.addStremSub(
      reaction(
        () => this.orderTypeTabController.index,
        (i) => this.setOrderTypeTabIndex(i),
      ),
    );
    // Like its two neighbours, this MobX reaction runs only when the index changes later and not
    // for its starting value. Its disposer goes to addStremSub.
    this.addStremSub(
      reaction(
        () => this.tabController.index,
        (i) => this.setCurrentTabIndex(i),
      ),
    );
    this.addStremSub(
      reaction(
        () => this.historyTabController.index,
        (i) => this.setHistoryTabIndex(i),
      ),
    );
    // Must come before the four side assignments: sideList is empty until this call, and the
    // non-null assertions would let undefined through.
    this.initCommonData();
    // All four filters share the first entry, whose data is empty, which agrees with the starting
    // value of the side statics.
    this.currentSide = this.sideList[0]!;
    this.planSide = this.sideList[0]!;
    this.historySide = this.sideList[0]!;
    this.planHistorySide = this.sideList[0]!;
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'ContractOrderPage',
      $title: '合约交易记录',
      $referrer: '',
    });
    this.setTime();
  }

  initCommonData(): void {
    // The title is what the menus show and compare, and data is what reaches the lists. The titles
    // must stay distinct, because sideOf takes the first match.
    this.sideList = [
      entry(0, t('全部'), ''),
      entry(1, t('cp_extra_text54'), 'BUY'),
      entry(2, t('cp_extra_text55'), 'SELL'),
    ];
    this.currentTabList = [entry(0, t('普通单')), entry(1, t('条件单'))];
    this.historyTabList = [entry(0, t('普通单')), entry(1, t('条件单'))];
  }

  /**
   * The range ends now and starts RECORD_RANGE_DAYS × 24 hours earlier. rangeConfirmed is left
   * alone, so confirmedRange stays null and this default is only what the picker opens on.
   */
  setTime(): void {
    this.userDefinedStartTime = new Date(this.now() - RECORD_RANGE_DAYS * DAY_MS);
    this.userDefinedEndTime = new Date(this.now());
  }

  /**
   * Without these resets, a page opened later would show "all" in its menus while its lists still
   * filtered by the last contract and side.
   */
  override onClose(): void {
    super.onClose();
    ContractOrderController.mPnlContractId = -1;
    ContractOrderController.mContractId = -1;
    ContractOrderController.mPlanContractId = -1;
    ContractOrderController.mHisContractId = -1;
    ContractOrderController.mPlanHisContractId = -1;
    ContractOrderController.mSide = '';
    ContractOrderController.mPlanSide = '';
    ContractOrderController.mHisSide = '';
    ContractOrderController.mPlanHisSide = '';
  }

  // The tab views tell the controller where they stand once a change has settled.
  setOrderTypeTabIndex(index: number): void {
    this.orderTypeTabIndex = index;
  }

  setCurrentTabIndex(index: number): void {
    this.currentTabIndex = index;
  }

  setHistoryTabIndex(index: number): void {
    this.historyTabIndex = index;
  }

  // --- simulated contracts -------------------------------------------------------------------

  getContractCoinListByClassification(): ContractPublicInfoContractList[] {
    const list = ContractInfoProvider.instance.getContractCoinList().filter((c) => c.classification === 4);
    if (this.mockContractList === null) this.mockContractList = list;
    return list;
  }

  isMockContractByContractId(contractId: number | null | undefined): boolean {
    // Leaving early for a missing id also keeps the lookup below from filling the cache before
    // there is anything to compare.
    if (contractId === null || contractId === undefined) return false;
    const list = this.mockContractList ?? this.getContractCoinListByClassification();
    return list.some((c) => c.id === contractId);
  }

  // --- filter menus --------------------------------------------------------------------------

  /** The side chosen for the list in view. */
  get appDropdownSideShowName(): string {
    // Main tab 0 follows its own sub-tab; any other main tab falls through to the history pair.
    if (this.orderTypeTabIndex === 0)
      return (this.currentTabIndex === 0 ? this.currentSide : this.planSide).title ?? '';
    return (this.historyTabIndex === 0 ? this.historySide : this.planHistorySide).title ?? '';
  }

  /** The display name of the contract chosen for the list in view; empty for all contracts. */
  get isAppDropdownName(): string {
    const c =
      this.orderTypeTabIndex === 0
        ? this.currentTabIndex === 0
          ? this.currentContract
          : this.planContract
        : this.historyTabIndex === 0
          ? this.historyContract
          : this.planHistoryContract;
    return contractShowName(c);
  }

  get isAppDropdownCheck(): boolean {
    return this.isAppDropdownName === '';
  }

  get sideDropdownList(): AppDropdownItemBean<number>[] {
    // Entries are compared by title because the getter returns nothing else. If the side is an
    // empty record, the title is empty and no entry is marked.
    const chosen = this.appDropdownSideShowName;
    return this.sideList.map(
      (s) =>
        new AppDropdownItemBean<number>({
          value: s.id ?? 0,
          text: s.title ?? '',
          isSelected: s.title === chosen,
          style: s.title === chosen ? AppDropdownStyle.select : AppDropdownStyle.normal,
        }),
    );
  }

  /**
   * The value is -1 for "all" and otherwise the position in contractList, not a contract id: the
   * third contract has value 2. Testing for "all" first keeps a contract with an empty name from
   * being marked beside the "all" entry.
   */
  get symbolDropdownList(): AppDropdownItemBean<number>[] {
    const name = this.isAppDropdownName;
    const all = this.isAppDropdownCheck;
    return [
      new AppDropdownItemBean<number>({
        value: -1,
        text: t('全部'),
        isSelected: all,
        style: all ? AppDropdownStyle.select : AppDropdownStyle.normal,
      }),
      ...this.contractList.map((c, i) => {
        const text = contractShowName(c);
        const selected = !all && text === name;
        return new AppDropdownItemBean<number>({
          value: i,
          text,
          isSelected: selected,
          style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
        });
      }),
    ];
  }

  switchContract(item: AppDropdownItemBean<number>): void {
    const tab = this.orderTypeTabIndex;
    // Only the first two main tabs have a contract filter to set here; on the others nothing is
    // stored and no event is fired.
    if (tab !== 0 && tab !== 1) return;
    // The lookup goes by text and ignores the item's value. The "all" text matches no contract
    // name, so chosen becomes an empty record and id becomes -1. A contract with id 7 picked on
    // main tab 0, sub-tab 1 sets planContract and mPlanContractId to 7.
    const chosen =
      this.contractList.find((c) => contractShowName(c) === item.text) ??
      ({} as ContractPublicInfoContractList);
    const id = chosen.id ?? -1;
    if (tab === 0) {
      if (this.currentTabIndex === 0) {
        this.currentContract = chosen;
        ContractOrderController.mContractId = id;
      } else {
        this.planContract = chosen;
        ContractOrderController.mPlanContractId = id;
      }
      ExEvent.fire(AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER);
    } else {
      if (this.historyTabIndex === 0) {
        this.historyContract = chosen;
        ContractOrderController.mHisContractId = id;
      } else {
        this.planHistoryContract = chosen;
        ContractOrderController.mPlanHisContractId = id;
      }
      ExEvent.fire(AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER);
    }
  }

  /**
   * A title that is not in sideList gives an empty record, which the callers store as an empty
   * side, meaning both.
   */
  private sideOf(item: AppDropdownItemBean<number>): BottomSheetEntity {
    return this.sideList.find((s) => s.title === item.text) ?? {};
  }

  /**
   * Looks only at the sub-tab, so the caller must pick this method or its history twin by main
   * tab. Choosing the BUY entry on sub-tab 0 sets mSide to "BUY" and leaves the plan filter as it
   * was.
   */
  switchCurrentPositionSideType(item: AppDropdownItemBean<number>): void {
    const side = this.sideOf(item);
    if (this.currentTabIndex === 0) {
      this.currentSide = side;
      ContractOrderController.mSide = side.data ?? '';
    } else {
      this.planSide = side;
      ContractOrderController.mPlanSide = side.data ?? '';
    }
    ExEvent.fire(AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER);
  }

  switchHistoryPositionSideType(item: AppDropdownItemBean<number>): void {
    const side = this.sideOf(item);
    if (this.historyTabIndex === 0) {
      this.historySide = side;
      ContractOrderController.mHisSide = side.data ?? '';
    } else {
      this.planHistorySide = side;
      ContractOrderController.mPlanHisSide = side.data ?? '';
    }
    ExEvent.fire(AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER);
  }

  /**
   * Opening the picker changes nothing on the page; the range moves only when the picker calls
   * back into confirmRange.
   */
  showTimeFilterDialog(): void {
    showRecordRangePicker({
      start: this.userDefinedStartTime,
      end: this.userDefinedEndTime,
      index: this.timeFilterIndex,
      now: this.now(),
      onConfirm: (start, end, index) => this.confirmRange(start, end, index),
    });
  }

  confirmRange(start: Date, end: Date, index: number | null | undefined): void {
    this.timeFilterIndex = pickedRangeIndex(index);
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.rangeConfirmed = true;
    // The payload is start and end in epoch milliseconds, such as "1000~2000"; the contract and
    // side switches fire the same code without one. It goes last so that a listener reading
    // confirmedRange already gets the new range.
    ExEvent.fire(AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER, `${start.getTime()}~${end.getTime()}`);
  }

  /** The range history lists made from now on start with: the confirmed one, else none. */
  get confirmedRange(): { begin: string; end: string } | null {
    if (!this.rangeConfirmed) return null;
    return {
      begin: String(this.userDefinedStartTime.getTime()),
      end: String(this.userDefinedEndTime.getTime()),
    };
  }

  /** Cancels every open order of the kind of the current sub-tab; -1: of every contract. */
  async cancelOrder(contractId: number): Promise<void> {
    // Read once before any waiting, so the request, the read-back and the reload stay on the same
    // kind even if the user changes sub-tab meanwhile.
    const plan = this.currentTabIndex === 1;
    // -1 goes out as a JSON number, as the exchange reads it.
    const params = signedParams({ contractId, isConditionOrder: plan ? 'true' : 'false', orderId: '' });
    // Goes back to page 1 because the rows of later pages shift once orders are gone. The load is
    // not awaited, so the outcome of the cancel does not wait for it.
    const reload = () => {
      const list = plan ? this.planListController : this.currentListController;
      list.page = 1;
      void list.requestPageData();
    };
    await this.moneyRequest({
      // The contract screen's cancel: one at a time, read back at start by that area.
      key: 'contract-cancel',
      reduces: true,
      facts: { pair: String(contractId), kind: plan ? 'trigger' : 'order' },
      send: (o) => this.api.cancelOrder(params, o),
      lostText: t('cancel_answer_lost'),
      notFoundText: t('cancel_not_found'),
      // The open orders of the kind as the exchange holds them: none left is the cancel done.
      readBack: async (kept) => {
        // The contract comes from the kept facts, where it is text: "5" for one contract, "-1" for
        // all. The reload precedes the verdict, so the list is refreshed whichever of the three
        // results follows.
        const left = await this.openCount(plan, kept.facts.pair ?? '');
        reload();
        // An unread count proves neither outcome, so it must not be treated as zero or as orders
        // left.
        if (left === null) return 'unknown';
        return left === 0 ? { kind: 'found', text: t('cp_content_text3') } : 'notFound';
      },
      onDone: () => {
        AppToast.show(t('cp_content_text3'));
        reload();
      },
    });
  }

  /** How many open orders of the kind are left (of one contract, or all for -1); null when unread. */
  private async openCount(plan: boolean, contractId: string): Promise<number | null> {
    // One page is enough because the caller only asks whether the count is zero: 150 open orders
    // would come back as at most 100, which still means "not done".
    const query: Record<string, unknown> = { page: '1', limit: '100' };
    // Both "-1" and an empty text leave the field out, so the query spans all contracts.
    if (contractId !== '' && contractId !== '-1') query.contractId = contractId;
    try {
      const r = await (plan
        ? this.api.getCurrentPlanOrderListTx(signedParams(query))
        : this.api.getCurrentOrderList(signedParams(query)));
      // A failed answer gives null, as a thrown error does below. Returning 0 here would report a
      // cancel as done without proof.
      if (!r.isSuccess || !r.data) return null;
      return (plan ? r.data.trigOrderList : r.data.orderList)?.length ?? 0;
    } catch {
      return null;
    }
  }
}
