/*
 * Keeps two sets of ticker rows built from the stored spot favourites: one sorted for display, one
 * flagged and rearranged by the editing methods. Start-up and the favourites-changed message
 * rebuild both from the service's local list in userCustomSort order, while a refresh reuses the
 * rows already there. Dragging and selecting change only local state; adding, removing, deleting
 * and saving hand symbols to the service and update the rows in its callback, which ignores failed
 * answers and a closed controller. Pinning differs: it moves the shown row before the answer and
 * undoes that when no success arrives.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import type { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { AppPublicService } from '../../../providers/AppPublicService';
import { FavoritedService } from '../../../providers/FavoritedService';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import type { ExPopupMenuItem } from '../../../widgets/button/ExPopupMenu';
import { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { allSelected, confirmDeleteFavorites, indexOfKey, reordered, selectedRows } from './favoriteEditing';
import { favoriteListMenuItems } from './favoriteListMenu';
import { sortFavoriteSpotRows } from './favoriteSorting';

/**
 * A null or missing symbol becomes an empty string, so comparisons need no null check; the methods
 * that send symbols filter such rows out first.
 */
const symbolOf = (row: CoinTickerEntity) => row.coinItem.symbol ?? '';
/**
 * A missing position counts as 0. Array sorting is stable, so items with equal positions keep the
 * order they came in.
 */
const byCustomSort = (a: PublicInfoMarketCoinItem, b: PublicInfoMarketCoinItem) =>
  (a.userCustomSort ?? 0) - (b.userCustomSort ?? 0);

/**
 * The spot favourites: the rows shown (in the chosen sort, never changing the stored order), the
 * recommended pairs when there are none, and the editing copy the editing screen works on. Every
 * change of the favourites goes through the favourites service, which stores it (on the server
 * first while logged in) and only then answers.
 */
export class MarketSpotFavoriteController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  recommendList: CoinTickerEntity[] = [];
  /**
   * Replaced by a new array on each change, not edited in place; _updateStickyTopIfNeeded relies
   * on that when it keeps the old array for its undo.
   */
  favoriteList: CoinTickerEntity[] = [];
  editList: CoinTickerEntity[] = [];
  isAllSelected = false;
  selectedList: CoinTickerEntity[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  isSortChanged = false;

  constructor(readonly resultCallback: (count: number) => void = () => {}) {
    super(ExchangeApi);
    // The lists are shallow, so this does not make the rows' own fields observable. The async
    // methods are not actions themselves; their changes after an await go through the private
    // action fields below, such as dropRows and restoreOrder.
    makeObservable(this, {
      loadState: observable,
      recommendList: observableShallow,
      favoriteList: observableShallow,
      editList: observableShallow,
      isAllSelected: observable,
      selectedList: observableShallow,
      sortType: observable,
      isSortChanged: observable,
      bindInitData: action,
      updateCoinSortingIfNeededBy: action,
      updateEidtingByIfNeeded: action,
      updateAllEditIfNeeded: action,
      onReorder: action,
      updateSortToTopIfNeeded: action,
      clearData: action,
      onMessageEvent: action,
    });
  }

  override onInit(): void {
    // Firing immediately reports the starting count too, so the callback hears 0 before the stored
    // rows are bound. Later reports come when the length changes; a new sort or a pin leaves it
    // silent.
    this.addDisposer(
      reaction(
        () => this.favoriteList.length,
        (count) => this.resultCallback(count),
        { fireImmediately: true },
      ),
    );
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    // The rows are bound before the state turns to success, so the content is not shown ahead of
    // its data.
    this.bindInitData();
    this.loadState = LoadState.State_Success;
  }

  /**
   * Sorts a copy, because sorting in place would reorder the array the service handed out.
   */
  private storedItems(): PublicInfoMarketCoinItem[] {
    return [...FavoritedService.instance.spotGetFavoritedLocalCointList()].sort(byCustomSort);
  }

  /**
   * Both lists get the same row objects in separate arrays: an editing flag set through one is
   * seen in the other, yet reordering one leaves the other alone. Recommendations, at most six,
   * are loaded only when nothing is stored.
   */
  bindInitData(): void {
    const rows = this.storedItems().map((item) => new CoinTickerEntity(item));
    this.selectedList = [];
    this.favoriteList = [...rows];
    this.editList = [...rows];
    this.updateCoinSortingIfNeededBy(this.sortType);
    if (rows.length > 0) return;
    const recommended = MarketInfoProvider.instance.getRecommendedMarketCoinList().slice(0, 6);
    this.recommendList = recommended.map((item) => {
      item.isFavorited = true;
      return new CoinTickerEntity(item);
    });
  }

  /** Reloads the market metadata; favourites whose pair has gone leave the list. */
  override onRefresh(): void {
    void AppPublicService.instance.getMarketInfo({
      onSuccess: () => {
        if (!this.isClosed) this.applyStored();
      },
    });
  }

  /**
   * Matches stored items to shown rows by symbol, ignoring case, and keeps the matching row
   * objects. With rows A, B and stored B, C, a row for C is appended, A is not marked as kept, and
   * B, C remain.
   */
  private applyStored = action(() => {
    const stored = this.storedItems();
    const kept = new Set<CoinTickerEntity>();
    const rows = [...this.favoriteList];
    for (const item of stored) {
      const wanted = (item.symbol ?? '').toLowerCase();
      let row = rows.find((r) => symbolOf(r).toLowerCase() === wanted);
      // A favourite stored meanwhile by another road gets a row of its own, in stored order.
      if (row === undefined) {
        row = new CoinTickerEntity(item);
        rows.push(row);
      }
      kept.add(row);
    }
    this.favoriteList = rows.filter((row) => kept.has(row));
    this.editList = this.favoriteList.filter((row) => symbolOf(row) !== '');
  });

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SPOT_FAVORITES_CHANGED) {
      const items = this.storedItems();
      this.selectedList = [];
      // Unlike in bindInitData, each list gets row objects of its own here, so an editing flag on
      // one does not show on the other.
      this.favoriteList = items.map((item) => new CoinTickerEntity(item));
      this.editList = items.map((item) => new CoinTickerEntity(item));
      this.updateCoinSortingIfNeededBy(this.sortType);
    } else if (message.code === AppBusCode.LOGOUT || message.code === AppBusCode.TOKEN_INVALID) {
      this.favoriteList = [];
      this.editList = [];
      this.selectedList = [];
      this.updateCoinSortingIfNeededBy(this.sortType);
    }
  }

  /**
   * Sorts the shown list only; editList keeps its order, since that is the order saved later. Code
   * that rebuilds favoriteList can pass the current sortType to apply the chosen sort again.
   */
  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.favoriteList = sortFavoriteSpotRows(this.favoriteList, type);
  }

  updateEidtActionsIfNeeded(symbol: string): ExPopupMenuItem[] {
    return favoriteListMenuItems(
      () => void this._updateFavoriteActionIfNeeded(symbol),
      () => void this._updateStickyTopIfNeeded(symbol),
    );
  }

  async _updateFavoriteActionIfNeeded(symbol: string): Promise<void> {
    await FavoritedService.instance.spotDeleteFavoritedBySymbol(symbol, (text, ok) => {
      if (!ok || this.isClosed) return;
      AppToast.showSuccess(t('spot_ex_text31'));
      const gone = text.trim();
      this.dropRows((row) => symbolOf(row) === gone);
    });
  }

  private dropRows = action((gone: (row: CoinTickerEntity) => boolean) => {
    this.favoriteList = this.favoriteList.filter((row) => !gone(row));
    this.editList = this.editList.filter((row) => !gone(row));
  });

  async _updateStickyTopIfNeeded(symbol: string): Promise<void> {
    const row = this.favoriteList.find((r) => symbolOf(r) === symbol);
    if (row === undefined) return;
    // Keeping the reference is enough for the undo, because moveFirst assigns a new array and
    // leaves this one as it was.
    const before = this.favoriteList;
    this.moveFirst(row);
    let moved = false;
    await FavoritedService.instance.spotFavoritedToStickyTopBySymbol(symbol, (text, ok) => {
      if (!ok || this.isClosed) return;
      moved = true;
      this.applyCustomOrder(text.split(','));
    });
    // A failed request calls nothing back: the row goes back to where the stored order has it.
    if (!moved && !this.isClosed) this.restoreOrder(before);
  }

  private restoreOrder = action((rows: CoinTickerEntity[]) => {
    // Rows removed while the request was running are absent from this set, so the undo does not
    // bring them back.
    const kept = new Set(this.favoriteList);
    this.favoriteList = rows.filter((r) => kept.has(r));
  });

  private moveFirst = action((row: CoinTickerEntity) => {
    this.favoriteList = [row, ...this.favoriteList.filter((r) => r !== row)];
  });

  /**
   * The place in the answer becomes the row's position: for "ethusdt,btcusdt" ethusdt gets 0 and
   * btcusdt 1, and editList is sorted to match. The shown list was already changed by moveFirst.
   */
  private applyCustomOrder = action((symbols: string[]) => {
    symbols.forEach((entry, i) => {
      const wanted = entry.toLowerCase();
      for (const row of this.editList)
        if (symbolOf(row).toLowerCase() === wanted) row.coinItem.userCustomSort = i;
    });
    this.editList = [...this.editList].sort((a, b) => byCustomSort(a.coinItem, b.coinItem));
  });

  async addOwnChoiceWithOneClicked(symbols: readonly string[]): Promise<void> {
    const service = FavoritedService.instance;
    await service.spotUpdateFavoritedByBatchSymbols(symbols, (_text, ok) => {
      if (!ok || this.isClosed) return;
      this.setRowsFrom(service.spotGetFavoritedLocalCoinListBySymbols(symbols), true);
    });
  }

  private setRowsFrom = action((items: PublicInfoMarketCoinItem[], alsoEdit: boolean) => {
    const rows = [...items].sort(byCustomSort).map((item) => new CoinTickerEntity(item));
    this.favoriteList = rows;
    if (alsoEdit) this.editList = [...rows];
  });

  // ---- the editing screen ----

  updateEidtingByIfNeeded(row: CoinTickerEntity): void {
    row.updateIsEditingIfNeeded(!row.isEidting);
    this.isAllSelected = allSelected(this.editList);
    this.selectedList = selectedRows(this.editList);
  }

  updateAllEditIfNeeded(): void {
    if (this.editList.length === 0) return;
    // A partial selection becomes a full one, and only a full selection is cleared: with 1 of 3
    // rows selected the first call selects 3, the next call none.
    const value = !allSelected(this.editList);
    for (const row of this.editList) row.updateIsEditingIfNeeded(value);
    this.isAllSelected = allSelected(this.editList);
    this.selectedList = selectedRows(this.editList);
  }

  async updateDeleteEidtingCoinIfNeeded(): Promise<void> {
    const confirmed = await confirmDeleteFavorites();
    if (!confirmed || this.isClosed) return;
    const selected = new Set(this.selectedList.map(symbolOf));
    // The service is sent the favourites that stay, not those that go. With a, b, c and b selected
    // it gets a, c, and the rows missing from its answer are then dropped from both lists.
    const kept = this.editList
      .filter((row) => !selected.has(symbolOf(row)))
      .map((row) => symbolOf(row).trim())
      .filter((s) => s !== '');
    await FavoritedService.instance.spotUpdateFavoritedByBatchSymbols(kept, (text, ok) => {
      if (!ok || this.isClosed) return;
      const left = new Set(text.split(','));
      this.afterDelete((row) => !left.has(symbolOf(row)));
    });
  }

  /**
   * One action around the three changes, so observers do not see the shorter lists together with
   * the old selection.
   */
  private afterDelete = action((gone: (row: CoinTickerEntity) => boolean) => {
    this.dropRows(gone);
    this.isAllSelected = false;
    this.selectedList = [];
  });

  _indexOfKey(key: unknown): number {
    return indexOfKey(this.editList, key);
  }

  /**
   * Takes row keys, not indexes. Dragging the first of a, b, c onto the third gives b, c, a. An
   * unknown key leaves the order as it was, but the change flag is still set and the result is
   * still true.
   */
  onReorder(dragged: unknown, target: unknown): boolean {
    this.editList = reordered(this.editList, dragged, target);
    this.isSortChanged = true;
    return true;
  }

  updateSortToTopIfNeeded(row: CoinTickerEntity): void {
    const found = this.editList.find((r) => symbolOf(r) === symbolOf(row));
    if (found === undefined) return;
    // The row passed in may be a different object from the one in editList with the same symbol,
    // so both are filtered out before the found one goes in front.
    this.editList = [found, ...this.editList.filter((r) => r !== row && r !== found)];
    this.isSortChanged = true;
  }

  async updateEditFavoriteSymbol(): Promise<void> {
    const service = FavoritedService.instance;
    const symbols = this.editList.map((row) => symbolOf(row).trim()).filter((s) => s !== '');
    await service.spotUpdateFavoritedByBatchSymbols(symbols, (_text, ok) => {
      if (!ok || this.isClosed) return;
      // False leaves editList untouched; the shown list is rebuilt from what the service now holds
      // locally for these symbols.
      this.setRowsFrom(service.spotGetFavoritedLocalCoinListBySymbols(symbols), false);
    });
  }

  /**
   * Drops unsaved editing: flags are cleared on the shown rows first, and editList then becomes a
   * fresh copy of that list, so it starts with nothing selected.
   */
  clearData(): void {
    this.isSortChanged = false;
    this.selectedList = [];
    for (const row of this.favoriteList) row.updateIsEditingIfNeeded(false);
    this.editList = [...this.favoriteList];
    this.isAllSelected = false;
  }
}
