/*
 * Places one strategy's open grid orders around a live price by joining two sources: order lists
 * asked over HTTP and closes pushed on the pair's ticker channel. Each source stores its part and
 * then calls the same rebuild, which needs a usable close and also fires the row count on the bus.
 * Loading ends with the first parsed tick, not with the HTTP answer; a failed request or the
 * watchdog turns it into an error. Logout and network loss drop both the subscription and the
 * poll, and login or a returning network starts both again.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { LoadState } from '../../../core/state/LoadState';
import type { Poll } from '../../../kit';
import { jsonText } from '../../../lib/json/losslessJson';
import { readFigure } from '../../../lib/num/shownFigure';
import { MarketTickerEntity } from '../../../models/MarketTickerEntity';
import { StrategyVoList } from '../../../models/StrategyListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { ExWsLinkBean } from '../../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { SpotWebSocketManager } from '../../../net/ws/SpotWebSocketManager';
import { WsChannels } from '../../../net/ws/WsChannels';
import type { WsResultCallback } from '../../../net/ws/WsResultCallback';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { GRID_LOAD_CHECK_MS, GridTradeController } from '../GridTradeController';
import {
  buildLadder,
  getSymbolByMarketName,
  type StrategyExecutingDepthEntity,
  summaryLines,
} from '../gridDetail';
import { plain } from '../gridFigures';

/** The ladder polls its open grid orders this often. */
export const LADDER_POLL_MS = 5_000;
/** The owner name of the ladder's hold on the pair's ticker channel. */
const TICKER_OWNER = 'GridTradeExecutionListExecutingController';

/**
 * The first tab of a strategy's detail: its open grid orders on either side of the live price,
 * polled every 5 s and redrawn on each ticker push of the pair, and the record's summary lines.
 */
export class GridTradeExecutionListExecutingController
  extends BaseController<unknown, ExchangeApi>
  implements WsResultCallback
{
  static get spotWsManager(): SpotWebSocketManager {
    return GridTradeController.spotWsManager;
  }

  readonly wsCallbackName = TICKER_OWNER;
  frozenAmounts = '';
  yesterdayTimes = '';
  totalTimes = '';
  upperStop = '';
  lowerStop = '';
  baseName = '';
  quoteName = '';
  loadState: LoadState = LoadState.State_Loading;
  /**
   * Not observable, so a change alone redraws nothing; initView sets it during onInit.
   */
  pricePrecision = 0;
  /**
   * Plain text of the last usable close. '' means none has come yet, which holds back the rebuild
   * in applyPrices.
   */
  currentPrice = '';
  /**
   * The two price lists are raw input for rebuild and not observable; the views read the depth
   * rows made from them.
   */
  buyGridPrices: string[] = [];
  sellGridPrices: string[] = [];
  /**
   * Observed by reference: rebuild must assign whole new arrays, as changing one in place would
   * notify no view.
   */
  buyDepthRows: StrategyExecutingDepthEntity[] = [];
  sellDepthRows: StrategyExecutingDepthEntity[] = [];
  showDepthLadder = false;
  buyBarFlex = 0;
  sellBarFlex = 0;
  private stopPoll: Poll | null = null;
  private stopWatchdog: (() => void) | null = null;
  readonly marketSymbol: string;

  constructor(
    readonly entity: StrategyVoList,
    readonly strategyId: string,
    readonly symbol: string,
  ) {
    super(ExchangeApi);
    this.marketSymbol = getSymbolByMarketName(symbol);
    makeObservable(this, {
      frozenAmounts: observable,
      yesterdayTimes: observable,
      totalTimes: observable,
      upperStop: observable,
      lowerStop: observable,
      baseName: observable,
      quoteName: observable,
      loadState: observable,
      currentPrice: observable,
      buyDepthRows: observableRef,
      sellDepthRows: observableRef,
      showDepthLadder: observable,
      buyBarFlex: observable,
      sellBarFlex: observable,
      applyPrices: action,
      applyTicker: action,
      setLoadState: action,
      onErrorRetry: action,
      initView: action,
    });
  }

  /** Whether the strategy still counts as running (creating or running). */
  get isUpdating(): boolean {
    return this.entity.strategyStatus === 0 || this.entity.strategyStatus === 1;
  }

  override onInit(): void {
    super.onInit();
    // The callback is registered here, before onReady subscribes, so the first push already has a
    // receiver.
    this.addStremSub(
      GridTradeExecutionListExecutingController.spotWsManager.addWsCallback(this, { tag: TICKER_OWNER }),
    );
    this.startPoll();
    this.initView();
    this.watch();
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
  }

  override onClose(): void {
    super.onClose();
    // unSub tests the symbol but not isClosed, so the hold is released even if the controller
    // already counts as closed.
    this.unSub();
    this.stopTimer();
  }

  // The ladder's re-read pauses and catches up by itself; the ticker channel is let go meanwhile.
  override onResumed(): void {
    this.sub();
  }

  override onPaused(): void {
    this.unSub();
  }

  /**
   * Fills the summary from the record and the pair's metadata without a request. Ticks and polls
   * don't touch these texts.
   */
  initView(): void {
    const provider = MarketInfoProvider.instance;
    const pair = {
      pricePrecision: provider.getPricePrecisionBySymbol(this.marketSymbol),
      volumePrecision: provider.getVolumePrecisionBySymbol(this.marketSymbol),
      baseName: provider.getBaseShowNameBySymbol(this.marketSymbol),
      quoteName: provider.getQuoteShowNameBySymbol(this.marketSymbol),
    };
    this.pricePrecision = pair.pricePrecision;
    this.baseName = pair.baseName;
    this.quoteName = pair.quoteName;
    const lines = summaryLines(this.entity, pair);
    this.frozenAmounts = lines.frozen;
    this.yesterdayTimes = lines.yesterdayTimes;
    this.totalTimes = lines.totalTimes;
    this.upperStop = lines.upperStop;
    this.lowerStop = lines.lowerStop;
  }

  handleNext(): void {
    // The connection is not awaited. If it completes later, the CHART_SOCKET_CONNECTED message
    // makes onMessageEvent subscribe again.
    void GridTradeExecutionListExecutingController.spotWsManager.connect();
    this.sub();
    this.requestData();
  }

  /** The error view's retry: loading again, a fresh watchdog, the ticker and the ladder. */
  onErrorRetry(): void {
    // Must go back to loading first: applyTicker turns loading into success, but leaves an error
    // state as it is.
    this.loadState = LoadState.State_Loading;
    this.watch();
    this.handleNext();
  }

  loadNet(): void {
    this.requestData();
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /**
   * Starts a one-shot check that the loading has ended. Success need not cancel it, because the
   * state is tested when it fires. The previous check is cancelled first, or a retry made shortly
   * before the old deadline would be cut short.
   */
  private watch(): void {
    this.stopWatchdog?.();
    this.stopWatchdog = this.later(GRID_LOAD_CHECK_MS, () => {
      if (this.loadState === LoadState.State_Loading) this.setLoadState(LoadState.State_Error);
    });
  }

  startPoll(): void {
    // Stopping the old poll first keeps a single one running when LOGIN and NETWORK_BACK follow
    // each other.
    this.stopTimer();
    if (this.isClosed) return;
    this.stopPoll = this.poll(LADDER_POLL_MS, () => this.requestData());
  }

  stopTimer(): void {
    this.stopPoll?.stop();
    this.stopPoll = null;
  }

  /** Whether the poll timer runs. */
  get polling(): boolean {
    return this.stopPoll?.running ?? false;
  }

  sub(): void {
    // A closed controller must not take the hold again, since its onClose, which releases it, has
    // already run.
    if (this.marketSymbol === '' || this.isClosed) return;
    GridTradeExecutionListExecutingController.spotWsManager.subscribeFor(
      TICKER_OWNER,
      ExWsLinkBean.tickerFor24HLinkBean(this.marketSymbol),
    );
  }

  /**
   * Releases the hold that sub took; owner name and ticker link must match those used there.
   */
  unSub(): void {
    if (this.marketSymbol === '') return;
    GridTradeExecutionListExecutingController.spotWsManager.unsubscribeFor(
      TICKER_OWNER,
      ExWsLinkBean.tickerFor24HLinkBean(this.marketSymbol, { isSub: false }),
    );
  }

  requestData(): void {
    if (this.strategyId === '') return;
    void this.httpRequest(
      (o) => this.api.getOrderingGridList(signedParams({ strategyId: this.strategyId }), o),
      (result) => this.applyPrices(result.data?.BUY ?? [], result.data?.SELL ?? []),
      {
        // An error replaces content already shown. The poll goes on, but a later good answer does
        // not reset the state; onErrorRetry does.
        error: () => this.setLoadState(LoadState.State_Error),
        errorV2: () => this.setLoadState(LoadState.State_Error),
      },
    );
  }

  /**
   * Takes over both lists without their null entries. They are stored before rebuild runs, because
   * rebuild reads the fields.
   */
  applyPrices(buy: readonly (string | null)[], sell: readonly (string | null)[]): void {
    const texts = (list: readonly (string | null)[]) => list.filter((p): p is string => p !== null);
    this.sellGridPrices = texts(sell);
    this.buyGridPrices = texts(buy);
    // Runs for empty lists too, so the rows and the count told on the bus follow when the last
    // order is gone.
    if (this.currentPrice !== '') this.rebuild();
    if (this.buyGridPrices.length === 0 && this.sellGridPrices.length === 0) {
      this.showDepthLadder = false;
      // With status 0 or 1 orders may still appear, so polling continues; for other statuses an
      // empty answer ends it.
      if (!this.isUpdating) this.stopTimer();
    }
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (this.isClosed || channel !== WsChannels.ticker(this.marketSymbol)) return;
    this.applyTicker(frame);
  }

  applyTicker(frame: FrameMap): void {
    let tick: MarketTickerEntity['tick'];
    try {
      tick = MarketTickerEntity.fromJson(frame).tick;
    } catch {
      // A frame that cannot be parsed is dropped, leaving state and price as they were.
      return;
    }
    if (tick === null) return;
    // Done before the close is looked at, so even a tick without a usable close ends the loading.
    if (this.loadState === LoadState.State_Loading) this.loadState = LoadState.State_Success;
    const close = tick.close === null || tick.close === undefined ? '' : plain(jsonText(tick.close));
    const value = readFigure(close);
    // A close that is missing, not a number or 0 cannot place the ladder: it only ends the loading.
    if (close === '' || value === null || value.isZero()) return;
    // Kept even when both lists are empty, so the next answer with orders can be placed without
    // waiting for another tick.
    this.currentPrice = close;
    if (this.buyGridPrices.length === 0 && this.sellGridPrices.length === 0) {
      this.showDepthLadder = false;
      return;
    }
    this.rebuild();
  }

  /**
   * Recomputes all ladder state from the two lists and the current price. With buys 99 and 98,
   * sells 101 and 102 and a close of 100, it gives two rows a side, bar weights 50 and 50, and a
   * count of '4'.
   */
  private rebuild(): void {
    const ladder = buildLadder(
      this.buyGridPrices,
      this.sellGridPrices,
      this.currentPrice,
      this.pricePrecision,
    );
    this.buyDepthRows = ladder.buyRows;
    this.sellDepthRows = ladder.sellRows;
    this.buyBarFlex = ladder.buyBarFlex;
    this.sellBarFlex = ladder.sellBarFlex;
    const count = ladder.buyRows.length + ladder.sellRows.length;
    this.showDepthLadder = count > 0;
    // Fired on each rebuild, even if the count is unchanged; the number goes out as text.
    ExEvent.fire(AppBusCode.GRID_OPEN_ORDER_COUNT, String(count));
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.CHART_SOCKET_RECONNECTED:
      case AppBusCode.CHART_SOCKET_CONNECTED:
        // A new connection needs the subscription again, while the poll runs over HTTP and is left
        // alone.
        this.sub();
        break;
      case AppBusCode.LOGIN:
      case AppBusCode.NETWORK_BACK:
        this.sub();
        this.startPoll();
        // The poll makes its first request after a full interval, so the lists are also asked for
        // at once.
        this.requestData();
        break;
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
      case AppBusCode.ACCOUNT_DELETED:
      case AppBusCode.NETWORK_LOST:
        this.unSub();
        this.stopTimer();
        break;
      default:
        break;
    }
  }
}

/** The record a route hands over, or an empty one. */
export function strategyOf(value: unknown): StrategyVoList {
  // One key decides: an object with strategyStatus is passed on as the same instance, its other
  // fields unchecked. null, a text or {} gives a record built from empty JSON.
  if (value !== null && typeof value === 'object' && 'strategyStatus' in value)
    return value as StrategyVoList;
  return StrategyVoList.fromJson({});
}
