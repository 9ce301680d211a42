/*
 * Holds the filter choices of the order records screen, one set for the open orders and one for
 * the history, and announces a new pick on the app bus. The dropdown getters build menu rows from
 * the choices of the tab shown; a tapped row comes back through choose, which finds the entry by
 * its text, stores it and fires its value under the code of that tab. onInit has to run before the
 * menus are read, since it replaces the bare starting choices with real entries.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { t } from '../../../core/i18n/Translator';
import { AppDropdownItemBean, AppDropdownStyle, showAppDatePicker, TabController } from '../../../design';
import { jsonText } from '../../../lib/json/losslessJson';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { TradeType } from '../../../providers/TradeType';

/** 180 days: how far back the record filters reach. */
export const FILTER_RANGE_SECONDS = 15_552_000;

export type FilterMenu = 'pair' | 'type' | 'side' | 'state';

/** One choice of a filter: the translated text and the value the lists send. */
function entry(id: number, key: string, value: string): BottomSheetEntity {
  return { id, title: t(key), data: value };
}

/**
 * The filters of the order records screen, one set per tab. Nothing is loaded here: every change
 * goes out on the app bus, and the two lists reload from it.
 */
export class SpotOrderController extends BaseController {
  readonly tradeType: TradeType;
  readonly tabTitles: readonly string[];
  tabIndex = 0;
  orderTypeTabController = new TabController(2);
  readonly typeList: readonly BottomSheetEntity[];
  readonly sideList: readonly BottomSheetEntity[];
  readonly stateList: readonly BottomSheetEntity[];
  /**
   * The five choices start as bare objects and get the first entry of their list in onInit. They
   * are observed by reference, so a choice has to be replaced whole; changing a field inside one
   * redraws nothing.
   */
  currentType: BottomSheetEntity = {};
  currentSide: BottomSheetEntity = {};
  historyType: BottomSheetEntity = {};
  historySide: BottomSheetEntity = {};
  historyState: BottomSheetEntity = {};
  currentPair: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  historyPair: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  /**
   * The two range ends are left out of makeObservable, so changing them redraws nothing;
   * showTimeFilterDialog reads them when it opens the picker.
   */
  userDefinedStartTime: Date;
  userDefinedEndTime: Date;
  readonly filterMinTime: Date;
  readonly filterMaxTime: Date;
  private pairs: PublicInfoMarketCoinItem[] | null = null;

  constructor(tradeType: TradeType, now: () => number = Date.now) {
    super();
    this.tradeType = tradeType;
    this.tabTitles = [t('cp_order_text2'), t('cp_order_text72')];
    // The ids are menu values, with -1 for the entry that stands for all, while data is what goes
    // out on the bus. Titles are translated once, here, and rows are matched back to entries by
    // title, so titles within one list must differ.
    this.typeList = [entry(-1, '全部', ''), entry(0, '限价委托', '1'), entry(1, '市价委托', '2')];
    this.sideList = [entry(-1, '全部', ''), entry(0, 'spot_ex_buy', 'BUY'), entry(1, 'spot_ex_sell', 'SELL')];
    this.stateList = [entry(-1, '全部', ''), entry(0, '完全成交', '2'), entry(1, '已撤单', '4')];
    const created = now();
    this.filterMaxTime = new Date(created);
    this.filterMinTime = new Date(created - FILTER_RANGE_SECONDS * 1000);
    this.userDefinedStartTime = this.filterMinTime;
    this.userDefinedEndTime = this.filterMaxTime;
    this.now = now;
    makeObservable(this, {
      tabIndex: observable,
      currentType: observableRef,
      currentSide: observableRef,
      historyType: observableRef,
      historySide: observableRef,
      historyState: observableRef,
      currentPair: observableRef,
      historyPair: observableRef,
      setTabIndex: action,
      choose: action,
      setRange: action,
    });
  }

  private readonly now: () => number;

  /**
   * Both tabs start from the pair stored for this trade type. Nothing is fired for these first
   * choices: the lists read the same stored pair themselves when they set up their own parameters.
   */
  override onInit(): void {
    const stored = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(this.tradeType);
    this.currentPair = stored ?? PublicInfoMarketCoinItem.create();
    this.historyPair = stored ?? PublicInfoMarketCoinItem.create();
    super.onInit();
    this.currentType = this.typeList[0]!;
    this.historyType = this.typeList[0]!;
    this.currentSide = this.sideList[0]!;
    this.historySide = this.sideList[0]!;
    this.historyState = this.stateList[0]!;
    this._setTime();
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    this.sensorsTrackViewScreen();
  }

  /**
   * Measures the opening range again from the current clock, replacing the one the constructor
   * derived; the picker's bounds keep the construction time.
   */
  _setTime(): void {
    const now = this.now();
    this.userDefinedStartTime = new Date(now - FILTER_RANGE_SECONDS * 1000);
    this.userDefinedEndTime = new Date(now);
  }

  sensorsTrackViewScreen(): void {
    const spot = this.tradeType === TradeType.spot;
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: spot ? 'SpotOrderPage' : 'LeverOrderPage',
      $title: spot ? '现货交易记录' : '杠杆交易记录',
      $referrer: '',
    });
  }

  /**
   * Serves taps on the tab bar and swipes over the lists alike; after a swipe it is animateTo that
   * brings the tab bar along.
   */
  setTabIndex(index: number): void {
    this.tabIndex = index;
    this.orderTypeTabController.animateTo(index);
  }

  /** The spot pairs the pair menu offers; margin screens only those open to margin. */
  get publicInfoMarketCoinList(): PublicInfoMarketCoinItem[] {
    // Null means not read yet: the list is taken from the provider on first use and kept from then
    // on. For lever a pair passes only when its flag, compared as text, reads '1'.
    if (this.pairs === null) {
      const all = MarketInfoProvider.instance.getMarketCoinList();
      this.pairs =
        this.tradeType === TradeType.lever ? all.filter((p) => jsonText(p.isOpenLever ?? null) === '1') : all;
    }
    return this.pairs;
  }

  /**
   * Builds one row per text in the given order, with the index as its value. Selection is by equal
   * text, so two rows with the same text would both show as selected.
   */
  private menuItems(texts: readonly string[], chosen: string): AppDropdownItemBean<number>[] {
    return texts.map((text, i) => {
      const selected = text === chosen;
      return new AppDropdownItemBean<number>({
        value: i,
        text,
        isSelected: selected,
        style: selected ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  private entryItems(
    list: readonly BottomSheetEntity[],
    chosen: BottomSheetEntity,
  ): AppDropdownItemBean<number>[] {
    // menuItems keeps length and order, so item i belongs to list[i] and its index can be swapped
    // for the entry's id: the first type row, at index 0, ends up with the value -1.
    return this.menuItems(
      list.map((e) => e.title ?? ''),
      chosen.title ?? '',
    ).map((item, i) => Object.assign(item, { value: list[i]!.id ?? i }));
  }

  get typeDropdownList(): AppDropdownItemBean<number>[] {
    return this.entryItems(this.typeList, this.tabIndex === 0 ? this.currentType : this.historyType);
  }

  get sideDropdownList(): AppDropdownItemBean<number>[] {
    return this.entryItems(this.sideList, this.tabIndex === 0 ? this.currentSide : this.historySide);
  }

  get stateDropdownList(): AppDropdownItemBean<number>[] {
    return this.entryItems(this.stateList, this.historyState);
  }

  get symbolDropdownList(): AppDropdownItemBean<number>[] {
    const chosen = this.tabIndex === 0 ? this.currentPair : this.historyPair;
    return this.menuItems(
      this.publicInfoMarketCoinList.map((p) => p.showName ?? ''),
      chosen.showName ?? '',
    );
  }

  /** Stores the chosen entry for the tab shown and announces it. */
  choose(menu: FilterMenu, item: AppDropdownItemBean<number>): void {
    // A status pick counts as a history pick even while tabIndex is 0, since there is no status
    // choice for open orders.
    const current = this.tabIndex === 0 && menu !== 'state';
    if (menu === 'pair') {
      const pair =
        this.publicInfoMarketCoinList.find((p) => p.showName === item.text) ??
        PublicInfoMarketCoinItem.create();
      if (current) this.currentPair = pair;
      else this.historyPair = pair;
      ExEvent.fire(
        current ? AppBusCode.SPOT_CURRENT_ORDERS_PAIR_FILTER : AppBusCode.SPOT_HISTORY_ORDERS_PAIR_FILTER,
        pair.symbol ?? '',
      );
      return;
    }
    const list = menu === 'type' ? this.typeList : menu === 'side' ? this.sideList : this.stateList;
    // For example, tapping the second entry of typeList while the history is shown finds id 0,
    // stores it in historyType and fires '1' under the history's type code.
    const chosen = list.find((e) => e.title === item.text) ?? {};
    const value = chosen.data ?? '';
    if (menu === 'type') {
      if (current) this.currentType = chosen;
      else this.historyType = chosen;
      ExEvent.fire(
        current ? AppBusCode.SPOT_CURRENT_ORDERS_TYPE_FILTER : AppBusCode.SPOT_HISTORY_ORDERS_TYPE_FILTER,
        value,
      );
    } else if (menu === 'side') {
      if (current) this.currentSide = chosen;
      else this.historySide = chosen;
      ExEvent.fire(
        current ? AppBusCode.SPOT_CURRENT_ORDERS_SIDE_FILTER : AppBusCode.SPOT_HISTORY_ORDERS_SIDE_FILTER,
        value,
      );
    } else {
      this.historyState = chosen;
      ExEvent.fire(AppBusCode.SPOT_HISTORY_ORDERS_STATUS_FILTER, value);
    }
  }

  showTimeFilterDialog(): void {
    void showAppDatePicker({
      userDefinedStartTime: this.userDefinedStartTime,
      userDefinedEndTime: this.userDefinedEndTime,
      minDateTime: this.filterMinTime,
      maxDateTime: this.filterMaxTime,
      resetDays: null,
      showTimeFilter: false,
      onConfirm: (start, end) => this.setRange(start, end),
    });
  }

  /** A confirmed range (start day 00:00:00 to end day 23:59:59) goes out as "start~end" in ms. */
  setRange(start: Date, end: Date): void {
    // Kept so that the picker next opens on this range. A range from 1700000000000 to
    // 1700086399000 goes out as '1700000000000~1700086399000', which the history list splits at
    // the '~' into its start and end parameters.
    this.userDefinedStartTime = start;
    this.userDefinedEndTime = end;
    ExEvent.fire(
      AppBusCode.SPOT_HISTORY_ORDERS_TIME_FILTER,
      `${Math.trunc(start.getTime())}~${Math.trunc(end.getTime())}`,
    );
  }
}
