/*
 * Keeps one kind's rows in two orders, the order they arrived in and the order shown, plus a map
 * from socket channel to row. Rows come first from the contract metadata and later from the shared
 * ticker list, and both paths go through setRows, which rebuilds all three together. Socket frames
 * then change single rows in place through the map, without sorting here. Every subscription is
 * made under the tag, which is also what onClose releases.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { RefreshController } from '../../../base/refresh/RefreshController';
import { CONTRACT_TICKERS } from '../../../base/routes/featureTokens';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import { ContractApi } from '../../../net/api/ContractApi';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsResultCallback } from '../../../net/ws/WsResultCallback';
import { ContractInfoProvider } from '../../../providers/ContractInfoProvider';
import { FavoritedService } from '../../../providers/FavoritedService';
import { CoCoinTickerEntity } from '../../../providers/tickers/CoCoinTickerEntity';
import { tickOfFrame } from '../../../providers/tickers/tickFields';
import type { ExPopupMenuItem } from '../../../widgets/button/ExPopupMenu';
import { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { favouriteMenuItems } from '../favouriteMenu';
import { type ContractTabType, ContractTabTypeEx } from './ContractTabType';
import { sortContractRows } from './contractSorting';

/**
 * The contracts of one kind: the kind's rows of the app-wide contract list in the chosen order,
 * fed by the contract chart socket. Each list keeps its own set of tickers on the socket (under
 * its tag), so a list visited before keeps moving while another subscribes.
 */
export class MarketContractChildController
  extends BaseController<unknown, ContractApi>
  implements WsResultCallback
{
  readonly wsCallbackName = 'MarketContractChildController';
  coinList: CoCoinTickerEntity[] = [];
  loadState: LoadState = LoadState.State_Loading;
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  refreshController: RefreshController | null = null;
  /**
   * Rows in arrival order, handed to the sort beside coinList so that a state without a sort
   * column can go back to it.
   */
  _originalList: CoCoinTickerEntity[] = [];
  private byChannel = new Map<string, CoCoinTickerEntity>();

  constructor(
    readonly contractTab: ContractTabType,
    /** The tag it is registered and listens under, used again to leave. */
    readonly tag: string = ContractTabTypeEx.description(contractTab),
    private readonly socket: () => CoWebSocketManager = () => CoWebSocketManager.instance,
  ) {
    super(ContractApi);
    // Shallow, because the list is replaced as a whole: MobX tracks the array and leaves the row
    // objects as they are. The private methods have to be named in the type argument to be
    // accepted here.
    makeObservable<MarketContractChildController, 'setRows' | 'setLoadState'>(this, {
      coinList: observableShallow,
      loadState: observable,
      sortType: observable,
      updateCoinSortingIfNeededBy: action,
      setRows: action,
      setLoadState: action,
    });
  }

  /**
   * The number rows are matched on: for the usdt kind it is 1, so only rows with classification 1
   * enter this list.
   */
  private get code(): number {
    return ContractTabTypeEx.code(this.contractTab);
  }

  override onInit(): void {
    this.addStremSub(this.socket().addWsCallback(this, { tag: this.tag }));
    const source = registry.tryFind(CONTRACT_TICKERS);
    if (source) {
      // Does not run at once, so the metadata rows set at the end of onInit stay until the shared
      // list is next replaced. Without a registered source they stay for good.
      this.addDisposer(
        reaction(
          () => source.contractTickerList,
          (list) => {
            // setRows puts the rows back in arrival order, so the current sort has to be applied
            // after it. MobX runs the effect as one action, so observers see just the sorted
            // result.
            this.setRows(list.filter((row) => row.contractItem.classification === this.code));
            this._updateCoinWSTickerIfNeeded(this.coinList);
            this.updateCoinSortingIfNeededBy(this.sortType);
          },
        ),
      );
    }
    // Runs at once while coinList is still empty, which turns Loading into Empty; setRows below
    // then makes it Success if the kind has rows. Later replacements of the list keep the state in
    // step.
    this.addDisposer(
      reaction(
        () => this.coinList,
        (rows) => this.setLoadState(rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty),
        { fireImmediately: true },
      ),
    );
    this.refreshController = new RefreshController({ autoFinish: true });
    const rows = ContractInfoProvider.instance
      .getContractCoinList()
      .filter((item) => item.classification === this.code)
      .map((item) => new CoCoinTickerEntity(item));
    this.setRows(rows);
    this._updateCoinWSTickerIfNeeded(this.coinList);
    super.onInit();
  }

  override onReady(): void {
    super.onReady();
    void this.socket().connect();
  }

  /**
   * Releasing by tag leaves the tickers of other lists alone, so the tag must be the one used as
   * owner when subscribing.
   */
  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
    this.socket().releaseTickers(this.tag);
  }

  /** The page came on screen: a socket that is down is connected and given the list's tickers. */
  async onAppear(): Promise<void> {
    const socket = this.socket();
    // With a channel present, a list that still has its tickers is left as it is, and only one
    // that has none subscribes again.
    if (socket.channel !== undefined) {
      // A chart page cancels every list's tickers while it shows; coming back, the list takes its own again.
      if (socket.tickersOf(this.tag).length === 0) this._updateCoinWSTickerIfNeeded(this.coinList);
      return;
    }
    await socket.connect();
    // The page may close during the await. Subscribing then would take tickers under a tag that
    // onClose has already released, with nothing left to release them again.
    if (!this.isClosed) this._updateCoinWSTickerIfNeeded(this.coinList);
  }

  onDisappear(): void {}

  /**
   * A reconnect asks for the tickers again; the return of the network only asks for the reconnect.
   * The original list holds the same contracts as coinList, in another order.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.CHART_SOCKET_RECONNECTED)
      this._updateCoinWSTickerIfNeeded(this._originalList);
    else if (message.code === AppBusCode.NETWORK_BACK) this.socket().reConnectWs();
  }

  /**
   * Frames that come during a refresh are dropped, not queued, and a channel without a row is
   * ignored.
   */
  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (this.refreshController?.isRefreshing) return;
    this.byChannel.get(channel)?.applyTick(tickOfFrame(frame));
  }

  /**
   * Symbols are trimmed and blank ones skipped: ' a ', '' and null together give just 'a'. An
   * empty result is still sent for this owner.
   */
  _updateCoinWSTickerIfNeeded(rows: readonly CoCoinTickerEntity[]): void {
    const symbols: string[] = [];
    for (const row of rows) {
      const sub = row.contractItem.subSymbol?.trim() ?? '';
      if (sub !== '') symbols.push(sub);
    }
    this.socket().resubscribeTickerMessage(symbols, { owner: this.tag });
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    this.coinList = sortContractRows(this.coinList, this._originalList, type);
  }

  /**
   * The state is read from the service when the menu opens and copied onto the row. The menu
   * action keeps the opposite value, so a contract that is a favourite then will be removed.
   */
  updateEidtActionsIfNeeded(row: CoCoinTickerEntity): ExPopupMenuItem[] {
    const id = String(row.contractItem.id ?? '');
    const favourite = FavoritedService.instance.coIsFavoritedByCoinId(id);
    row.contractItem.isFavorited = favourite;
    return favouriteMenuItems(favourite, () => void this._updateFavoriteActionIfNeeded(row, !favourite));
  }

  /**
   * The row's flag and the toast wait for the service to report success; on failure the row keeps
   * its old flag and no message is shown from here.
   */
  async _updateFavoriteActionIfNeeded(row: CoCoinTickerEntity, add: boolean): Promise<void> {
    const service = FavoritedService.instance;
    const id = String(row.contractItem.id ?? '');
    const done = (ok: boolean, key: string, value: boolean) => {
      if (!ok) return;
      row.updateIsFavoritedIfNeeded(value);
      AppToast.showSuccess(t(key));
    };
    if (add) await service.coAddFavoritedByCoinId(id, (_id, ok) => done(ok, 'spot_ex_text30', true));
    else
      await service.coDeleteFavoritedByCoinId(id, (_id, ok) => done(ok, 'spot_ex_text31', false), {
        isSendEvent: true,
      });
  }

  /**
   * coinList starts as a copy, so reordering it leaves the arrival order intact. When two rows
   * share a channel the first one takes its frames, and the fresh map drops rows that have left
   * the list.
   */
  private setRows(rows: CoCoinTickerEntity[]): void {
    this._originalList = rows;
    this.coinList = [...rows];
    const map = new Map<string, CoCoinTickerEntity>();
    for (const row of rows) if (!map.has(row.tickerChannel)) map.set(row.tickerChannel, row);
    this.byChannel = map;
  }

  private setLoadState(state: LoadState): void {
    this.loadState = state;
  }
}
