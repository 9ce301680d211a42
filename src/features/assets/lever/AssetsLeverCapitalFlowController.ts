/*
 * Holds the state of the margin records screen: which of three tabs is open and which pair each
 * tab is filtered by. Pair names come from the balance stored for the user, not from a request,
 * and are loaded on init together with a reaction that mirrors the tab controller's index.
 * Choosing a pair records it for the open tab, then passes a normalised symbol to that tab's list,
 * through the loan feature for the first two tabs and directly to the transfer list's controller
 * for the third.
 */
import { makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { type BorrowRecordListType, MARGIN_LOANS } from '../../../base/routes/featureTokens';
import { t } from '../../../core/i18n/Translator';
import { ExLogD } from '../../../core/log/ExLog';
import { LoadState } from '../../../core/state/LoadState';
import { AppDropdownItemBean, AppDropdownStyle, TabController } from '../../../design';
import { registry } from '../../../kit';
import type { BottomSheetEntity } from '../../../models/BottomSheetEntity';
import { LeverBalanceEntity } from '../../../models/LeverBalanceEntity';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { AssetsLeverTransferRecordListController } from './AssetsLeverTransferRecordListController';

/**
 * Stands in when a chosen id matches no entry. It has no title, so filterSymbol turns it into the
 * empty symbol, the same as the choice of all pairs.
 */
const EMPTY: BottomSheetEntity = {};

/** The stored margin pairs' display names, sorted; nothing readable stored gives none. */
function storedPairNames(): string[] {
  try {
    const stored = UserInfoProvider.instance.getUserLeverBalanceEntity((json) =>
      LeverBalanceEntity.fromJson(json),
    );
    // Compares plain strings, not by locale, so the order and the ids derived from it do not
    // depend on the user's language.
    return Object.keys(stored.leverMap ?? {}).sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
  } catch (error) {
    ExLogD(`stored margin balance unreadable: ${String(error)}`);
    return [];
  }
}

/** The margin capital flow: current loans, past loans and transfers, each with its own pair filter. */
export class AssetsLeverCapitalFlowController extends BaseController {
  /**
   * The count must agree with tabTitles, the three selected symbols and the index tests in
   * symbolChanged, where 0 is current loans, 1 is past loans and the rest is transfers.
   */
  readonly tabController = new TabController(3);
  tabIndex = 0;
  readonly tabTitles = [
    t('assets_level_capital_flow_current_borrowing'),
    t('assets_level_capital_flow_historical_borrowing'),
    t('assets_level_capital_flow_transfer_record'),
  ];
  symbolNames: string[] = [];
  symbolEntries: BottomSheetEntity[] = [];
  /**
   * One choice per tab, so switching tabs keeps each filter.
   */
  selectedSymbol1: BottomSheetEntity = EMPTY;
  selectedSymbol2: BottomSheetEntity = EMPTY;
  selectedSymbol3: BottomSheetEntity = EMPTY;

  constructor() {
    super();
    makeObservable(this, {
      tabIndex: observable,
      symbolEntries: observableShallow,
      selectedSymbol1: observableRef,
      selectedSymbol2: observableRef,
      selectedSymbol3: observableRef,
    });
  }

  private stopMirror: (() => void) | null = null;

  override onInit(): void {
    super.onInit();
    this.getMarginCoinList();
    // A reaction does not run for the starting value, so tabIndex has to begin equal to the
    // controller's index.
    this.stopMirror = reaction(
      () => this.tabController.index,
      (index) => this.tabControllerIndexChanged(index),
    );
  }

  override onClose(): void {
    super.onClose();
    // Disposes the reaction, which would otherwise keep observing the tab controller after this
    // controller has closed.
    this.stopMirror?.();
    this.stopMirror = null;
  }

  getMarginCoinList(): void {
    this.symbolNames = storedPairNames();
    // The id -1 cannot clash with a pair, whose ids are array positions starting at 0.
    const all: BottomSheetEntity = { id: -1, title: t('assets_all'), value: -1 };
    // With stored names BTC/USDT and ETH/USDT, the entries are all (-1), BTC/USDT (0) and ETH/USDT
    // (1). An id is therefore one less than its place in this list, so look entries up by id and
    // not by index.
    this.symbolEntries = [all, ...this.symbolNames.map((name, i) => ({ id: i, title: name, value: i }))];
    this.selectedSymbol1 = all;
    this.selectedSymbol2 = all;
    this.selectedSymbol3 = all;
  }

  /** Called by the tab bar; keeps the filter bar on the selected tab's choice. */
  tabControllerIndexChanged(index: number): void {
    this.tabIndex = index;
  }

  private dropdown(selected: BottomSheetEntity): AppDropdownItemBean<number>[] {
    return this.symbolEntries.map((entry) => {
      // Selection is matched by title, not by id.
      const on = entry.title === selected.title;
      return new AppDropdownItemBean<number>({
        value: entry.id ?? -1,
        text: entry.title ?? '',
        isSelected: on,
        style: on ? AppDropdownStyle.select : AppDropdownStyle.normal,
      });
    });
  }

  get symbolDropdownList1(): AppDropdownItemBean<number>[] {
    return this.dropdown(this.selectedSymbol1);
  }

  get symbolDropdownList2(): AppDropdownItemBean<number>[] {
    return this.dropdown(this.selectedSymbol2);
  }

  get symbolDropdownList3(): AppDropdownItemBean<number>[] {
    return this.dropdown(this.selectedSymbol3);
  }

  /** The filter symbol of a choice: empty for every pair, else "BTC/USDT" as "btcusdt". */
  static filterSymbol(entry: BottomSheetEntity): string {
    // Checks the id before the title because the entry for all pairs has a translated title, which
    // must not be sent as a symbol.
    if (entry.id === -1 || !entry.title) return '';
    return entry.title.replaceAll('/', '').toLowerCase();
  }

  symbolChanged(item: AppDropdownItemBean<number>): void {
    const entry = this.symbolEntries.find((e) => e.id === item.value) ?? EMPTY;
    const symbol = AssetsLeverCapitalFlowController.filterSymbol(entry);
    try {
      const index = this.tabController.index;
      if (index === 0 || index === 1) {
        const listType: BorrowRecordListType = index === 0 ? 'current' : 'history';
        // The choice is stored before the loan lists are looked up, so the filter bar keeps it
        // even if the lookup fails and the error is logged below.
        if (index === 0) this.selectedSymbol1 = entry;
        else this.selectedSymbol2 = entry;
        const loans = registry.tryFind(MARGIN_LOANS);
        if (!loans) throw new Error('no loan lists');
        loans.filterBorrowRecords(listType, symbol);
      } else {
        this.selectedSymbol3 = entry;
        const list = registry.find(AssetsLeverTransferRecordListController);
        // The symbol is set before the refresh starts, so that the reload can use the new filter.
        list.symbol = symbol;
        list.setViewState(LoadState.State_Loading);
        void list.refreshData();
      }
    } catch (error) {
      ExLogD(`AssetsLeverCapitalFlowController#symbolChanged error ${String(error)}`);
    }
  }
}
