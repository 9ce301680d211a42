/*
 * Keeps the contract favourites in step with the stored favourites, the contract socket and the
 * user's edits. `onReady` builds the lists from the store, socket frames then update the rows of
 * the list on show, and app-bus messages rebuild or empty them. The page shows `favoriteList`, the
 * editing screen works on `editList`; the two may hold different row objects for one contract, so
 * rows are matched across them by id. Deletions reach the lists in the service's callback, while a
 * move to the top is shown first and undone on failure.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { RefreshController } from '../../../base/refresh/RefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import type { ContractPublicInfoContractList } from '../../../models/ContractPublicInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsResultCallback } from '../../../net/ws/WsResultCallback';
import { AppPublicService } from '../../../providers/AppPublicService';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { FavoritedService } from '../../../providers/FavoritedService';
import { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import { tickOfFrame } from '../../../providers/tickers/tickFields';
import type { ExPopupMenuItem } from '../../../widgets/button/ExPopupMenu';
import { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { type FavoriteTabType, FavoriteTabTypeEx } from './FavoriteTabType';
import { allSelected, confirmDeleteFavorites, indexOfKey, reordered, selectedRows } from './favoriteEditing';
import { favoriteListMenuItems } from './favoriteListMenu';
import { sortFavoriteContractRows } from './favoriteSorting';

/**
 * The id as trimmed text, or '' for a contract without one; the methods that send ids to the
 * service filter '' out or stop on it, apart from the move to the top.
 */
const idOf = (row: CoCoinTickerEntity) => String(row.contractItem.id ?? '').trim();
/**
 * A missing place counts as 0 and so stands before places 1, 2 and up; equal places keep their
 * incoming order because the array sort is stable.
 */
const byCustomSort = (a: { userCustomSort?: number | null }, b: { userCustomSort?: number | null }) =>
  (a.userCustomSort ?? 0) - (b.userCustomSort ?? 0);
/**
 * Turns the `sort` value into a number a comparator can use: '12' gives 12, while null or 'abc'
 * gives 0. A NaN would leave the order of the whole sort undefined.
 */
const sortOf = (item: ContractPublicInfoContractList) => {
  const n = Number(item.sort ?? 0);
  return Number.isFinite(n) ? n : 0;
};

/**
 * The contract favourites: live rows fed by the contract chart socket under a ticker set of
 * their own, the six recommended contracts, and the editing copy. Saves and one-click adds are
 * shown through the reload that app-bus 3001 brings once the store has been written.
 */
export class MarketContractFavoriteController
  extends BaseController<unknown, ContractApi>
  implements WsResultCallback
{
  readonly wsCallbackName = 'MarketContractFavoriteController';
  readonly refreshController = new RefreshController({ autoFinish: true });
  loadState: LoadState = LoadState.State_Success;
  recommendList: CoCoinTickerEntity[] = [];
  /**
   * Must agree with the `isFavorited` marks of the recommended rows: the marks draw the grid, this
   * list is what gets added.
   */
  recommendSelectedList: CoCoinTickerEntity[] = [];
  favoriteList: CoCoinTickerEntity[] = [];
  /**
   * The order and the ticks of the editing screen. Changes here stay local until they are saved,
   * and `clearData` throws them away.
   */
  editList: CoCoinTickerEntity[] = [];
  isAllSelected = false;
  selectedList: CoCoinTickerEntity[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  /**
   * Set by a drag or a pin, cleared by `clearData`; leaving the editing screen asks about saving
   * only when it is true.
   */
  isSortChanged = false;
  /** The socket listener's tag and the name of this list's ticker set. */
  readonly tag: string;

  /**
   * `socket` is a function, so the manager is looked up at each use and not held from construction
   * on. `tagPrefix` keeps the ticker sets of several controllers of the same tab type apart.
   */
  constructor(
    readonly tabType: FavoriteTabType,
    readonly resultCallback: (count: number) => void = () => {},
    private readonly socket: () => CoWebSocketManager = () => CoWebSocketManager.instance,
    tagPrefix = '',
  ) {
    super(ContractApi);
    this.tag = tagPrefix + FavoriteTabTypeEx.description(tabType);
    makeObservable(this, {
      recommendList: observableShallow,
      recommendSelectedList: observableShallow,
      favoriteList: observableShallow,
      editList: observableShallow,
      isAllSelected: observable,
      selectedList: observableShallow,
      sortType: observable,
      isSortChanged: observable,
      bindInitData: action,
      updateCoinSortingIfNeededBy: action,
      updateAddFavoriteCoinIfNeeded: action,
      updateEidtingByIfNeeded: action,
      updateAllEditIfNeeded: action,
      onReorder: action,
      updateSortToTopIfNeeded: action,
      clearData: action,
      onMessageEvent: action,
    });
  }

  override onInit(): void {
    // The reaction follows the length alone, so a mere reorder reports nothing; `fireImmediately`
    // also reports the count at the start.
    this.addDisposer(
      reaction(
        () => this.favoriteList.length,
        (count) => this.resultCallback(count),
        { fireImmediately: true },
      ),
    );
    // The listener is added before connecting, so it is in place when the first frames come in.
    this.addStremSub(this.socket().addWsCallback(this, { tag: this.tag }));
    void this.socket().connect();
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    this.bindInitData();
  }

  override onClose(): void {
    super.onClose();
    this.refreshController.dispose();
    this.socket().releaseTickers(this.tag);
  }

  /**
   * Each call builds new row objects, so two calls give lists that share no rows. The spread is
   * needed because `sort` works in place and would otherwise reorder the service's own array.
   */
  private storedRows(): CoCoinTickerEntity[] {
    return [...FavoritedService.instance.coGetFavoritedLocalCointList()]
      .sort(byCustomSort)
      .map((item) => new CoCoinTickerEntity(item));
  }

  bindInitData(): void {
    this.selectedList = [];
    this.favoriteList = this.storedRows();
    this.editList = this.storedRows();
    // The six lowest `sort` values, on a copy for the same reason: with sorts 3, 1 and 'x' the
    // order is 'x' (taken as 0), 1, 3.
    const recommended = [...ContractInfoProvider.instance.getContractCoinList()]
      .sort((a, b) => sortOf(a) - sortOf(b))
      .slice(0, 6)
      .map((item) => {
        const row = new CoCoinTickerEntity(item);
        // Recommended contracts start out chosen; the mark has to match the full
        // `recommendSelectedList` set below.
        row.contractItem.isFavorited = true;
        return row;
      });
    this.recommendList = recommended;
    this.recommendSelectedList = [...recommended];
  }

  override onRefresh(): void {
    void AppPublicService.instance.getContractPublicInfo({
      onSuccess: () => {
        if (!this.isClosed) this.applyStored();
      },
    });
  }

  /**
   * Merges the store into the rows on show and keeps the existing row objects, with the live
   * values they carry. The current order stays and new favourites go last: rows [B, A] with stored
   * [A, C] become [B, A, C], and B is then dropped, leaving [A, C].
   */
  private applyStored = action(() => {
    const rows = [...this.favoriteList];
    const kept = new Set<CoCoinTickerEntity>();
    for (const item of FavoritedService.instance.coGetFavoritedLocalCointList()) {
      const id = String(item.id ?? '');
      let row = rows.find((r) => idOf(r) === id);
      // A favourite stored meanwhile by another road gets a row of its own, in stored order.
      if (row === undefined) {
        row = new CoCoinTickerEntity(item);
        rows.push(row);
      }
      kept.add(row);
    }
    this.favoriteList = rows.filter((row) => kept.has(row));
    // From here on both lists share their row objects, so a tick or a selection mark on one is
    // seen in the other.
    this.editList = this.favoriteList.filter((row) => idOf(row) !== '');
    this._updateCoinWSTickerIfNeeded(this.favoriteList, true);
  });

  onAppear(): void {
    this._updateCoinWSTickerIfNeeded(this.favoriteList.length > 0 ? this.favoriteList : this.recommendList);
  }

  onDisappear(): void {}

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (this.refreshController.isRefreshing) return;
    // The same choice as in `onAppear`: recommended rows get ticks only while there are no
    // favourites. A frame whose channel fits no row is ignored.
    const list = this.favoriteList.length > 0 ? this.favoriteList : this.recommendList;
    list.find((row) => row.tickerChannel === channel)?.applyTick(tickOfFrame(frame));
  }

  /**
   * Contracts with a blank `subSymbol` are left out. Both branches name `tag` as owner, the same
   * tag `onClose` releases.
   */
  _updateCoinWSTickerIfNeeded(rows: readonly CoCoinTickerEntity[], isRefresh = false): void {
    const symbols = rows.map((row) => row.contractItem.subSymbol?.trim() ?? '').filter((s) => s !== '');
    if (isRefresh) this.socket().subscribeTickerMessage(symbols, { owner: this.tag });
    else this.socket().resubscribeTickerMessage(symbols, { owner: this.tag });
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.CHART_SOCKET_RECONNECTED:
        this._updateCoinWSTickerIfNeeded(this.favoriteList);
        break;
      // Emptying `favoriteList` is enough to make the page fall back to the recommended contracts.
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
        this.favoriteList = [];
        break;
      case AppBusCode.SPOT_FAVORITES_CHANGED:
        this.favoriteList = this.storedRows();
        this.editList = this.storedRows();
        break;
      case AppBusCode.CONTRACT_FAVORITES_CHANGED:
        this.favoriteList = this.storedRows();
        this.editList = this.storedRows();
        this._updateCoinWSTickerIfNeeded(this.recommendList);
        this._updateCoinWSTickerIfNeeded(this.favoriteList);
        break;
      case AppBusCode.NETWORK_BACK:
        this.socket().reConnectWs();
        break;
    }
  }

  /**
   * Only the shown list is sorted; `editList` is not touched, so a sort by price does not become
   * the order being edited.
   */
  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.favoriteList = sortFavoriteContractRows(this.favoriteList, type);
  }

  updateEidtActionsIfNeeded(row: CoCoinTickerEntity): ExPopupMenuItem[] {
    return favoriteListMenuItems(
      () => void this._updateDeleteFavoriteActionIfNeeded(row),
      () => void this._updateStickyTopIfNeeded(row),
    );
  }

  async _updateDeleteFavoriteActionIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    const id = idOf(row);
    if (id === '') return;
    // The callback names the deleted id, and matching by id removes the contract from both lists
    // even where their row objects differ.
    await FavoritedService.instance.coDeleteFavoritedByCoinId(id, (answered, ok) => {
      if (!ok || this.isClosed) return;
      AppToast.showSuccess(t('spot_ex_text31'));
      this.dropRows((r) => idOf(r) === answered);
    });
  }

  private dropRows = action((gone: (row: CoCoinTickerEntity) => boolean) => {
    this.favoriteList = this.favoriteList.filter((r) => !gone(r));
    this.editList = this.editList.filter((r) => !gone(r));
  });

  /**
   * Moves the row at once and asks the server afterwards. `before` stays a valid snapshot because
   * the list is replaced on a change and not altered in place.
   */
  async _updateStickyTopIfNeeded(row: CoCoinTickerEntity): Promise<void> {
    const before = this.favoriteList;
    this.moveFirst(row);
    let moved = false;
    await FavoritedService.instance.coFavoritedToStickyTopByCoinId(idOf(row), (text, ok) => {
      if (!ok || this.isClosed) return;
      moved = true;
      this.applyCustomOrder(text.split(','));
    });
    // A failed request calls nothing back: the row goes back to where the stored order has it.
    if (!moved && !this.isClosed) this.restoreOrder(before);
  }

  /**
   * Puts the old order back but keeps only rows still listed: with [A, B, C] before and B deleted
   * during the request, the result is [A, C].
   */
  private restoreOrder = action((rows: CoCoinTickerEntity[]) => {
    const kept = new Set(this.favoriteList);
    this.favoriteList = rows.filter((r) => kept.has(r));
  });

  private moveFirst = action((row: CoCoinTickerEntity) => {
    this.favoriteList = [row, ...this.favoriteList.filter((r) => r !== row)];
  });

  // The rows copy their contract records, so the new places are written on both lists' rows.
  private applyCustomOrder = action((ids: string[]) => {
    // The position in the answer becomes the place: '7,3,9' gives contract 7 place 0, contract 3
    // place 1 and contract 9 place 2. Ids are compared trimmed and without regard to case.
    ids.forEach((entry, i) => {
      const wanted = entry.trim().toLowerCase();
      for (const r of [...this.favoriteList, ...this.editList])
        if (idOf(r).toLowerCase() === wanted) r.contractItem.userCustomSort = i;
    });
    this.editList = [...this.editList].sort((a, b) => byCustomSort(a.contractItem, b.contractItem));
  });

  /** A tap on a recommended contract: its mark flips and it joins or leaves the chosen ones. */
  toggleRecommended(row: CoCoinTickerEntity): void {
    // A missing mark counts as chosen, as it does in the grid cell, so the first tap on such a row
    // unmarks it.
    row.updateIsFavoritedIfNeeded(!(row.contractItem.isFavorited ?? true));
    this.updateAddFavoriteCoinIfNeeded(row);
  }

  /**
   * Flips membership by contract name, not by row object. It does not look at the mark, so each
   * flip of the mark needs exactly one call.
   */
  updateAddFavoriteCoinIfNeeded(row: CoCoinTickerEntity): void {
    const name = row.contractItem.contractOtherName;
    const same = this.recommendSelectedList.filter((r) => r.contractItem.contractOtherName === name);
    this.recommendSelectedList =
      same.length > 0
        ? this.recommendSelectedList.filter((r) => r.contractItem.contractOtherName !== name)
        : [...this.recommendSelectedList, row];
  }

  async addOwnChoiceWithOneClicked(): Promise<void> {
    const ids = this.recommendSelectedList.map(idOf).filter((id) => id !== '');
    // Adds to what the server holds, never in its place; a second tap while it runs is refused.
    await FavoritedService.instance.coAddFavoritedByCoinIds(ids, () => {}, { isSendEvent: true });
  }

  // ---- the editing screen ----

  updateEidtingByIfNeeded(row: CoCoinTickerEntity): void {
    // The row's own flag is the source; `isAllSelected` and `selectedList` are derived from the
    // flags and must be recomputed after each change.
    row.updateIsEditingIfNeeded(!row.isEidting);
    this.isAllSelected = allSelected(this.editList);
    this.selectedList = selectedRows(this.editList);
  }

  updateAllEditIfNeeded(): void {
    if (this.editList.length === 0) return;
    // With two of three rows ticked this is true and all three get ticked; the next tap finds them
    // all ticked and clears them.
    const value = !allSelected(this.editList);
    for (const row of this.editList) row.updateIsEditingIfNeeded(value);
    this.isAllSelected = allSelected(this.editList);
    this.selectedList = selectedRows(this.editList);
  }

  async updateDeleteEditingCoinIfNeeded(): Promise<void> {
    const confirmed = await confirmDeleteFavorites();
    if (!confirmed || this.isClosed) return;
    const selected = new Set(this.selectedList.map(idOf));
    // The service gets the ids to keep, in editing order, not the ones to delete: from 1, 2, 3
    // with 2 ticked it is sent [1, 3]. The rows dropped afterwards are those absent from the list
    // it answers with.
    const kept = this.editList.map(idOf).filter((id) => id !== '' && !selected.has(id));
    await FavoritedService.instance.coUpdateFavoritedByCoinIds(kept, (left, ok) => {
      if (!ok || this.isClosed) return;
      const keep = new Set(left);
      this.afterDelete((r) => !keep.has(idOf(r)));
    });
  }

  private afterDelete = action((gone: (row: CoCoinTickerEntity) => boolean) => {
    this.dropRows(gone);
    this.selectedList = [];
    this.isAllSelected = false;
  });

  _indexOfKey(key: unknown): number {
    return indexOfKey(this.editList, key);
  }

  /**
   * Runs for each crossing during a drag. The order counts as changed from the first call on, even
   * if the row is dragged back to where it was.
   */
  onReorder(dragged: unknown, target: unknown): boolean {
    this.editList = reordered(this.editList, dragged, target);
    this.isSortChanged = true;
    return true;
  }

  updateSortToTopIfNeeded(row: CoCoinTickerEntity): void {
    // Looked up by id, so a row object from the other list works too; the one moved is
    // `editList`'s own.
    const found = this.editList.find((r) => idOf(r) === idOf(row));
    if (found === undefined) return;
    this.editList = [found, ...this.editList.filter((r) => r !== found)];
    this.isSortChanged = true;
  }

  async saveLocalSwapList(): Promise<void> {
    // The ids are collected before the first await, so a caller may reset `editList` right after
    // calling this.
    const ids = this.editList.map(idOf).filter((id) => id !== '');
    await FavoritedService.instance.coUpdateFavoritedByCoinIds(ids, () => {}, { isSendEvent: true });
  }

  clearData(): void {
    this.isSortChanged = false;
    this.selectedList = [];
    // The ticks have to go from these rows because `editList` takes over the very same objects on
    // the next line.
    for (const row of this.favoriteList) row.updateIsEditingIfNeeded(false);
    this.editList = [...this.favoriteList];
    this.isAllSelected = false;
  }
}
