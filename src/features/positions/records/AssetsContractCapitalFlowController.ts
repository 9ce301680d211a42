/*
 * Loads one login's futures capital flow page by page and hands the views ready-made menu items,
 * amounts, colours and dates. onInit fills the menus, the precision and the range, and onReady
 * then sends the first request, so the filters must be set before it. A change of type, coin or
 * range starts the list again through requestPageData, which reads the filters from the fields.
 * The row getters take an index into flowList, so a view must draw that same list in that same
 * order.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { type ColorContext, ExTradeColorUtil } from '../../../core/color/ExTradeColorUtil';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle } from '../../../design';
import { long2MDHMS } from '../../../lib/date/DateFormatUtil';
import { signedFlowAmount } from '../../../lib/num/signedFlowAmount';
import type { TransList } from '../../../models/AssetsContractCoinTransListEntity';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { loginScoped } from '../../../net/loginScoped';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { pickedRangeIndex, showRecordRangePicker } from './recordRangePicker';
import { valueText } from './recordTexts';
import { reloadAtLogin } from './reloadAtLogin';

/**
 * 30 days of 86,400,000 ms each: the span between the default start and end.
 */
const RANGE_MS = 2_592_000_000;

/** The movement types, in menu order: [id, key, left out of the records page]. */
const TYPES: readonly (readonly [number, string, boolean])[] = [
  [0, '全部', false],
  [1, 'cp_extra_text13', false],
  [2, 'cp_extra_text14', false],
  [5, 'cp_position_text3', false],
  [10, 'cp_extra_text15', true],
  [11, 'cp_extra_text16', true],
  [6, 'cp_extra_text18', false],
  [7, 'cp_extra_text19', false],
  [13, 'cp_close_pnl', false],
  [14, 'trial_fee', false],
  [15, '跟单转账', false],
  [16, '分润预扣', false],
  [17, '分润分发', false],
  [18, '分润返还', false],
];

/**
 * The futures account's capital flow in one margin coin, 10 rows a page, by movement type. The
 * contract order records make it with `isContractPage` (a date range, 12 types); the assets
 * screens without (no range sent, 14 types).
 */
export class AssetsContractCapitalFlowController extends BaseRefreshController<unknown, ContractApi> {
  /**
   * Decides which types the menu offers, whether requests carry the stored range, and which call
   * starts a reload.
   */
  readonly isContractPage: boolean;
  // The flows are the login's own: a new login loads from nothing.
  declare loadState: LoadState;
  /**
   * Not observable itself: currentScene is, and it is assigned after this list, so a view reading
   * both redraws with the new list.
   */
  sceneList: BottomSheetEntity[] = [];
  currentScene: BottomSheetEntity = {};
  symbolList: BottomSheetEntity[] = [];
  currentSymbol: BottomSheetEntity = {};
  /**
   * Belongs to currentSymbol and has to be set again wherever that changes, or amounts are
   * formatted with the previous coin's decimals.
   */
  marginCoinPrecision = 0;
  declare flowList: TransList[];
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  timeFilterIndex = 2;
  /**
   * Number of the newest list load. A first load or refresh raises it and a next-page load keeps
   * it, so an answer that belongs to older filters can be recognised and dropped.
   */
  private generation = 0;

  constructor({
    isContractPage = false,
    now = Date.now,
  }: { isContractPage?: boolean; now?: () => number } = {}) {
    super(ContractApi);
    this.isContractPage = isContractPage;
    this.now = now;
    this.userDefinedStartTime = new Date(now() - RANGE_MS);
    this.userDefinedEndTime = new Date(now());
    // flowList is observed by reference only: views redraw when the array is replaced, not when a
    // row is pushed into it.
    loginScoped<AssetsContractCapitalFlowController>(
      this,
      () => ({ loadState: LoadState.State_Loading, flowList: [] }),
      { flowList: observableRef },
    );
    makeObservable(this, {
      currentScene: observableRef,
      symbolList: observableRef,
      currentSymbol: observableRef,
      sceneChanged: action,
      symbolChanged: action,
      onErrorRetry: action,
    });
  }

  private readonly now: () => number;

  /**
   * The page size and the filters are in place before onReady sends the first request, which reads
   * them all.
   */
  override onInit(): void {
    this.pageSize = 10;
    super.onInit();
    this.getMarginCoinList();
    this.initTypeData();
    this.setTime();
  }

  /**
   * Sorts the coins by name and moves USDT to the front, since the first entry becomes the
   * selected coin. BTC, ETH, USDT turns into USDT, BTC, ETH with ids 2, 0, 1: the ids keep the
   * sorted position, not the menu position.
   */
  getMarginCoinList(): void {
    const coins = ContractInfoProvider.instance
      .getContractMarginCoinList()
      .sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    const list: BottomSheetEntity[] = [];
    coins.forEach((coin, i) => {
      const e = { id: i, title: coin };
      if (coin === 'USDT') list.unshift(e);
      else list.push(e);
    });
    // With no coins known the menu still holds USDT, so the [0] below exists.
    this.symbolList = list.length > 0 ? list : [{ id: 0, title: 'USDT' }];
    this.currentSymbol = this.symbolList[0]!;
    this.marginCoinPrecision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(
      this.currentSymbol.title ?? '',
    );
  }

  /**
   * The third field of TYPES drops ids 10 and 11 on the records page. "All" (id 0) comes first and
   * is the starting choice.
   */
  initTypeData(): void {
    this.sceneList = TYPES.filter(([, , assetsOnly]) => !(assetsOnly && this.isContractPage)).map(
      ([id, key]) => ({
        id,
        title: t(key),
      }),
    );
    this.currentScene = this.sceneList[0]!;
  }

  setTime(): void {
    this.userDefinedStartTime = new Date(this.now() - RANGE_MS);
    this.userDefinedEndTime = new Date(this.now());
  }

  override onReady(): void {
    super.onReady();
    // Kept as a function because the same first-page load runs now and is handed to reloadAtLogin.
    const load = () => {
      this.page = 1;
      if (this.isContractPage) void this.requestPageData(Refresh.first);
      else void this.onLoadRefresh();
    };
    load();
    reloadAtLogin(this, load);
  }

  get sceneDropdownList(): AppDropdownItemBean<number>[] {
    return this.items(this.sceneList, this.currentScene);
  }

  get symbolDropdownList(): AppDropdownItemBean<number>[] {
    return this.items(this.symbolList, this.currentSymbol);
  }

  private items(
    list: readonly BottomSheetEntity[],
    current: BottomSheetEntity,
  ): AppDropdownItemBean<number>[] {
    return list.map((e) => {
      // Selection is matched by title, as are the two change handlers, so titles within one menu
      // have to differ.
      const selected = e.title === current.title;
      return new AppDropdownItemBean<number>({
        value: e.id ?? 0,
        text: e.title ?? '',
        isSelected: selected,
        style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  sceneChanged(item: AppDropdownItemBean<number>): void {
    // A text that is not in the menu leaves the current type as it is; the list reloads either
    // way.
    this.currentScene = this.sceneList.find((s) => s.title === item.text) ?? this.currentScene;
    this.loadState = LoadState.State_Loading;
    if (this.isContractPage) {
      this.page = 1;
      void this.requestPageData(Refresh.first);
    } else {
      void this.onLoadRefresh();
    }
  }

  /**
   * Runs as one action, so observers see the new coin and its precision together.
   */
  symbolChanged(item: AppDropdownItemBean<number>): void {
    this.loadState = LoadState.State_Loading;
    this.currentSymbol = this.symbolList.find((s) => s.title === item.text) ?? this.currentSymbol;
    this.marginCoinPrecision = ContractInfoProvider.instance.getContractMarginCoinPrecisionByOriginCoin(
      this.currentSymbol.title ?? '',
    );
    void this.onLoadRefresh();
  }

  showTimeFilterDialog(): void {
    showRecordRangePicker({
      start: this.userDefinedStartTime,
      end: this.userDefinedEndTime,
      index: this.timeFilterIndex,
      now: this.now(),
      onConfirm: (start, end, index) => this.confirmRange(start, end, index),
    });
  }

  /**
   * The range and page are stored before the request because requestParams reads them from the
   * fields. loadState is not set to loading here, unlike in the other filter changes.
   */
  confirmRange(start: Date, end: Date, index: number | null | undefined): void {
    this.timeFilterIndex = pickedRangeIndex(index);
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    void this.onLoadRefresh();
  }

  /**
   * The records page ignores both arguments and sends its stored range in milliseconds; otherwise
   * the arguments go in as given, empty by default. Type 0 means no filter and is left out: type 5
   * on page 1 gives type "5", page "1", limit "10".
   */
  requestParams(startTimeMillis = '', endTimeMillis = ''): Record<string, string> {
    const start = this.isContractPage
      ? String(Math.floor(this.userDefinedStartTime.getTime()))
      : startTimeMillis;
    const end = this.isContractPage ? String(Math.floor(this.userDefinedEndTime.getTime())) : endTimeMillis;
    const params: Record<string, string> = { symbol: this.currentSymbol.title ?? '' };
    if ((this.currentScene.id ?? 0) !== 0) params.type = String(this.currentScene.id);
    params.page = String(this.page);
    params.limit = String(this.pageSize);
    params.beginTime = start;
    params.endTime = end;
    return params;
  }

  override async requestPageData(
    refresh: Refresh = Refresh.first,
    startTimeMillis = '',
    endTimeMillis = '',
  ): Promise<void> {
    // If the type changes while load 3 is running, the new load becomes 4 and the answer to 3 no
    // longer matches, so it cannot overwrite the new rows.
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const params = this.requestParams(startTimeMillis, endTimeMillis);
    let answered = false;
    await this.httpRequest(
      (o) => this.api.getContractTransactionList(signedParams(params), o),
      (r) => {
        // Set before the generation check, so that a dropped answer still counts as answered and
        // is not taken for a failure below.
        answered = true;
        if (generation !== this.generation) return;
        // The answer arrives after the calling action has ended, so the state changes need an
        // action of their own; it also makes rows and state change together.
        action(() => {
          if (!r.data) {
            this.loadState = LoadState.State_Error;
            return;
          }
          const rows = (r.data.transList ?? []).filter((x): x is TransList => x !== null);
          // A next page is appended in a new array, anything else replaces the list. An empty next
          // page keeps the earlier rows, and the state stays success.
          this.flowList = refresh === Refresh.down ? [...this.flowList, ...rows] : rows;
          this.loadState = this.flowList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        })();
      },
    );
    // Reached without an answer, the request failed. A closed controller or a newer load is left
    // alone, so an old failure cannot hide fresh rows.
    if (!answered && !this.isClosed && generation === this.generation) {
      action(() => (this.loadState = LoadState.State_Error))();
    }
  }

  // --- rows --------------------------------------------------------------------------------------

  private row(index: number): TransList | undefined {
    // Undefined past the end of the list; the getters below turn that into false, an empty text or
    // no colour.
    return this.flowList[index];
  }

  getContainsTrialFee(index: number): boolean {
    return this.row(index)?.isTrialFee === 1;
  }

  /**
   * The signed amount at the coin's precision: a leading "-" or "+" is the sign; an amount that
   * starts with a digit is positive and keeps every digit.
   */
  getContractAmount(index: number): string {
    const row = this.row(index);
    return signedFlowAmount(row ? valueText(row.amount) : '', this.marginCoinPrecision);
  }

  getContractAmountColor(ctx: ColorContext, index: number): string | null {
    const row = this.row(index);
    const text = row ? valueText(row.amount) : '';
    // No amount means no colour, and the views then fall back to the inherited one.
    if (text === '') return null;
    return ExTradeColorUtil.riseFallColorByValue(ctx, text);
  }

  getContractDate(index: number): string {
    const row = this.row(index);
    if (!row || row.cTimestamp === null) return '';
    return long2MDHMS(row.cTimestamp);
  }

  getContractTypeName(index: number): string {
    return this.row(index)?.type ?? '';
  }
}
