import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppToast } from '../../design';
import type { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { FavoritedService } from '../../providers/FavoritedService';
import { CoinSortBarType } from '../../widgets/sort/CoinSortBarType';
import { filterRows, percentText, priceText, sortRows, tickerChannel } from './sidebarRows';

type Row = ContractPublicInfoContractList;

export const CONTRACT_SIDEBAR_CHILD_TAG = 'contractSidebarChildTag';

/** The chart socket as the list needs it; tests and the benchmark hand in their own. */
export interface SidebarSocket {
  addWsCallback(callback: WsResultCallback, options: { tag: string }): () => void;
  sendMessage(bean: ExWsLinkBean): void;
  /** The current connection; a new one has forgotten every subscription. */
  readonly channel: unknown;
}

function textOf(value: unknown): string | undefined {
  if (value === null || value === undefined) return undefined;
  return typeof value === 'string' ? value : String(value);
}

/**
 * One class list of the contract sidebar (0 is the favourites). It lives for the run: the rows,
 * the search, the sort and the ticker set stay as they are between openings of the sheet.
 */
export class SidebarChildController extends BaseController<unknown, ContractApi> implements WsResultCallback {
  readonly wsCallbackName = 'SidebarChildController';
  /** Every row of the class, in stored order. */
  allList: Row[] = [];
  /** The rows on screen: the same objects as in `allList`. */
  showList: Row[] = [];
  loadState: LoadState = LoadState.State_Success;
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  searchText = '';
  private readonly byChannelAll = new Map<string, Row>();
  private readonly byChannelShown = new Map<string, Row>();
  private releaseSocket: (() => void) | null = null;
  /** The connection the rows' tickers were last asked on. */
  private subscribedOn: unknown;
  private openings = 0;

  constructor(
    readonly classification: number,
    private readonly socket: SidebarSocket = CoWebSocketManager.instance,
  ) {
    super(ContractApi);
    makeObservable<SidebarChildController, 'setShown' | 'applyTick'>(this, {
      allList: observableShallow,
      showList: observableShallow,
      loadState: observable,
      sortType: observable,
      searchText: observable,
      load: action,
      onSearch: action,
      updateCoinSortingIfNeededBy: action,
      updateIsFavoritedIfNeeded: action,
      refreshFavorite: action,
      setShown: action,
      applyTick: action,
    });
  }

  get tag(): string {
    return `${CONTRACT_SIDEBAR_CHILD_TAG}${this.classification}`;
  }

  override onReady(): void {
    super.onReady();
    this.load();
  }

  /** Fills the lists from the stored metadata and asks for the shown rows' tickers. */
  load(): void {
    this.releaseSocket?.();
    this.releaseSocket = this.socket.addWsCallback(this, { tag: this.tag });
    const rows =
      this.classification === 0
        ? FavoritedService.instance.coGetFavoritedLocalCointList()
        : this.getContractCoinListByClassification(this.classification);
    // The provider's records are shared; the list keeps live copies of its own.
    this.allList = rows.map((row) => observable({ ...row }));
    this.byChannelAll.clear();
    for (const row of this.allList) this.byChannelAll.set(tickerChannel(row), row);
    const favourites = new Set(ContractInfoProvider.instance.getFavoriteCoinCollect());
    const shown = filterRows(this.allList, this.searchText);
    for (const row of shown) row.isFavorited = favourites.has(String(row.id));
    this.setShown(shown);
    this.subscribeRows(this.showList);
  }

  /**
   * The sheet shows this list again. Other screens drop the same ticker channels when they
   * leave a contract, so every opening asks for the rows' tickers anew; the first opening is
   * the load's.
   */
  onOpened(): void {
    if (this.openings++ > 0) this.subscribeRows(this.showList);
  }

  /** One "sub" frame per row, as the exchange's ticker channels are asked for one by one. */
  private subscribeRows(rows: readonly Row[]): void {
    this.subscribedOn = this.socket.channel;
    for (const row of rows) {
      const symbol = row.subSymbol ?? '';
      if (symbol !== '') this.socket.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(symbol));
    }
  }

  getContractCoinListByClassification(classification: number): Row[] {
    return ContractInfoProvider.instance
      .getContractCoinList()
      .filter((row) => (row.classification ?? 0) === classification);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.CONTRACT_SIDEBAR_SEARCH:
        this.onSearch(String(message.data ?? ''));
        break;
      case AppBusCode.CONTRACT_FAVORITES_CHANGED:
        this.refreshFavorite();
        break;
      case AppBusCode.CONTRACT_INFO_REFRESHED:
        this.load();
        break;
      // Both chart sockets announce their connections, a first one as connected and every later
      // one as reconnected: only a new contract connection needs the frames.
      case AppBusCode.CHART_SOCKET_CONNECTED:
      case AppBusCode.CHART_SOCKET_RECONNECTED:
        if (this.socket.channel !== undefined && this.socket.channel !== this.subscribedOn)
          this.subscribeRows(this.showList);
        break;
      default:
    }
  }

  onSearch(text: string): void {
    this.searchText = text;
    this.setShown(filterRows(this.allList, text));
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    const sorted = sortRows(this.allList, this.showList, type);
    if (!sorted) return;
    this.sortType = type;
    this.setShown(sorted);
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (!this.byChannelAll.has(channel)) return;
    const tick = frame.tick;
    if (tick === null || typeof tick !== 'object' || Array.isArray(tick)) return;
    const row = this.byChannelShown.get(channel);
    if (!row || this.isClosed) return;
    const fields = tick as Record<string, unknown>;
    this.applyTick(row, textOf(fields.close) ?? '', textOf(fields.rose) ?? '0', textOf(fields.amount) ?? '0');
  }

  private applyTick(row: Row, close: string, rose: string, amount: string): void {
    row.closePrice = priceText(close, row.coinResultVo?.symbolPricePrecision ?? 0);
    row.rose = rose;
    row.rosePercent = percentText(rose);
    row.amount = amount;
  }

  /** Adds or removes a favourite; the star changes only once the service says it did. */
  updateFavoriteActionIfNeeded(row: Row, add: boolean): void {
    const id = String(row.id ?? '');
    const done = (changedId: string, ok: boolean) => {
      if (!ok || this.isClosed) return;
      this.updateIsFavoritedIfNeeded(add, Number(changedId));
      AppToast.showSuccess(t(add ? 'spot_ex_text30' : 'spot_ex_text31'));
    };
    const service = FavoritedService.instance;
    if (add) void service.coAddFavoritedByCoinId(id, done);
    else void service.coDeleteFavoritedByCoinId(id, done, { isSendEvent: true });
  }

  updateIsFavoritedIfNeeded(value: boolean, id: number): void {
    if (this.classification === 0) {
      this.refreshFavorite();
      return;
    }
    for (const row of this.allList) if (row.id === id) row.isFavorited = value;
  }

  refreshFavorite(): void {
    if (this.classification === 0) {
      const known = new Set(this.byChannelAll.keys());
      this.allList = FavoritedService.instance
        .coGetFavoritedLocalCointList()
        .map((row) => observable({ ...row }));
      this.byChannelAll.clear();
      for (const row of this.allList) this.byChannelAll.set(tickerChannel(row), row);
      this.setShown([...this.allList]);
      // A contract starred meanwhile shows its price at once.
      this.subscribeRows(this.allList.filter((row) => !known.has(tickerChannel(row))));
      return;
    }
    const favourites = new Set(ContractInfoProvider.instance.getFavoriteCoinCollect());
    for (const row of this.allList) row.isFavorited = favourites.has(String(row.id));
    this.loadState = this.showList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  private setShown(rows: Row[]): void {
    this.showList = rows;
    this.byChannelShown.clear();
    for (const row of rows) {
      const channel = tickerChannel(row);
      if (!this.byChannelShown.has(channel)) this.byChannelShown.set(channel, row);
    }
    this.loadState = rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  override onClose(): void {
    this.releaseSocket?.();
    this.releaseSocket = null;
    for (const row of this.allList) {
      const symbol = row.subSymbol ?? '';
      if (symbol !== '') this.socket.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(symbol, { isSub: false }));
    }
    super.onClose();
  }
}
