/*
 * Turns socket frames into the values the trade screen shows, and asks for those frames in the
 * first place. A subscription is filed under the host's tag, so screens sharing a pair can each
 * let go of it on their own. An incoming frame is matched by channel name against the host's
 * present pair, depth step and candle scale, read into a typed value, and written to the host
 * inside one MobX action. Callers must release channels with the old pair and step, and while the
 * old candle scale is still set, before these change.
 */
import { runInAction } from 'mobx';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { KlineState } from '../../kline/chart/ChartEnums';
import type { KLineEntity } from '../../kline/entity/KLineEntity';
import type { KLineCoin } from '../../kline/format/KLineCoin';
import { UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { WsChannels } from '../../net/ws/WsChannels';
import { RateProvider } from '../../providers/RateProvider';
import type { DepthTick, OwnOrderPrices } from './spotDepthBook';
import { historyCandles, mergeLiveCandle } from './spotSmallKline';
import { readCandles, readDepth, readTicker } from './spotTradeFrames';

/** What the channels write and read of the trade screen: its pair, its book, price and chart. */
export interface SpotChannelsHost {
  readonly tag: string;
  readonly isClosed: boolean;
  /**
   * Read-only from this side, yet the controller changes these as the user acts, so they are read
   * afresh on each call and never kept here.
   */
  readonly symbol: string;
  readonly depthStep: number;
  readonly klineTimeScale: string;
  readonly smallKlineVisible: boolean;
  readonly pricePrecision: number;
  readonly klineCoin: KLineCoin;
  readonly buyRowCount: number;
  readonly sellRowCount: number;
  readonly ownPrices: OwnOrderPrices;
  readonly priceCleared: boolean;
  readonly priceInput: { text: string };
  readonly priceFocus: { readonly hasFocus: boolean };
  lastPrice: string;
  changePercent: string;
  changeRate: string;
  lastPriceFiat: string;
  allBuyDepthRows: DepthTick[];
  allSellDepthRows: DepthTick[];
  buyDepthAmountSum: number;
  sellDepthAmountSum: number;
  buyDepthRows: DepthTick[];
  sellDepthRows: DepthTick[];
  maxDepthAmount: number;
  klineData: KLineEntity[];
  klineState: KlineState;
  showContent(): void;
}

/**
 * The spot trade screen's channels on the shared chart socket (ticker, book, small k-line), held
 * only while the trade tab shows, and the frames they bring into the screen.
 */
export class SpotTradeChannels {
  /**
   * The manager comes through a function, so each call uses the one in force at that moment,
   * including one put in after construction.
   */
  constructor(
    private readonly h: SpotChannelsHost,
    private readonly ws: () => SpotWebSocketManager,
  ) {}

  subscribe(bean: ExWsLinkBean): void {
    const h = this.h;
    this.ws().subscribeFor(h.tag, bean);
  }

  unsubscribe(bean: ExWsLinkBean): void {
    const h = this.h;
    this.ws().unsubscribeFor(h.tag, bean);
  }

  /** The channels are held only while the trade tab is the bottom tab shown. */
  get tradeTabShown(): boolean {
    // Read at call time, so the current tab must be set before a subscription is tried.
    return ExRoutesObserver.instance.currentTab === BottomTabType.exchange;
  }

  subWsData(symbol: string, step: number): void {
    const h = this.h;
    if (symbol === '' || h.isClosed || !this.tradeTabShown) return;
    this.subscribe(ExWsLinkBean.tickerFor24HLinkBean(symbol));
    this.subscribe(ExWsLinkBean.depthForLinkBeans(symbol, step));
    if (h.smallKlineVisible) this.smallKlineSubWsData(symbol);
  }

  unSubWsData(symbol: string, step: number): void {
    const _h = this.h;
    // No tab or closed check here, unlike subscribing: release runs after the tab has already
    // changed, and such a check would leave the channels held.
    if (symbol === '') return;
    this.unsubscribe(ExWsLinkBean.tickerFor24HLinkBean(symbol, { isSub: false }));
    this.unsubscribe(ExWsLinkBean.depthForLinkBeans(symbol, step, { isSub: false }));
    // Runs even when the small chart is hidden, so a chart closed in the meantime leaves no candle
    // channel behind.
    this.smallKlineUnSubWsData(symbol);
  }

  smallKlineSubWsData(symbol: string): void {
    const h = this.h;
    if (symbol === '') return;
    // History is a one-off request with nothing to release, so it goes out without the tag. It is
    // sent ahead of the live channel, whose candles are merged into that list.
    this.ws().sendMessage(ExWsLinkBean.historyMoreDataForLineBeans(symbol, h.klineTimeScale, 0));
    this.subscribe(ExWsLinkBean.latestDataForLineBeans(symbol, h.klineTimeScale));
  }

  smallKlineUnSubWsData(symbol: string): void {
    const h = this.h;
    if (symbol === '') return;
    this.unsubscribe(ExWsLinkBean.latestDataForLineBeans(symbol, h.klineTimeScale, { isSub: false }));
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    const h = this.h;
    const symbol = h.symbol;
    if (symbol === '' || h.isClosed) return;
    // Names must match exactly: with step 0 chosen, a late frame of step 1 or of the previous pair
    // falls through and is dropped.
    if (channel === WsChannels.ticker(symbol.toLowerCase())) this.applyTicker(frame);
    else if (channel === WsChannels.depth(symbol, h.depthStep)) this.applyDepth(frame);
    else if (channel === WsChannels.candles(symbol, h.klineTimeScale)) this.applyKline(frame);
  }

  private applyTicker(frame: FrameMap): void {
    // The action batches the writes, so observers never see a new price beside the old change
    // percent.
    runInAction(() => this.applyTickerNow(frame));
  }

  private applyTickerNow(frame: FrameMap): void {
    const h = this.h;
    const ticker = readTicker(frame, h.pricePrecision);
    if (ticker === null) return;
    h.showContent();
    h.lastPrice = ticker.lastPrice;
    h.changePercent = ticker.changePercent;
    h.changeRate = ticker.changeRate;
    h.lastPriceFiat = RateProvider.instance.getSpotCoinPriceBySymbol(h.symbol, ticker.close);
    const shown = h.priceInput.text.replaceAll(',', '');
    const unset = shown === '' || shown === '--' || shown === '0';
    // A price that cannot be read is shown as "--", never put into the field as a price.
    const readable = ticker.lastPrice !== UNKNOWN_FIGURE;
    // Fills the field with the formatted price while it is empty, "--" or "0". A typed "99" stays
    // when 101 arrives, and a focused or deliberately cleared field is left alone.
    if (!h.priceCleared && unset && readable && !h.priceFocus.hasFocus) h.priceInput.text = h.lastPrice;
  }

  private applyDepth(frame: FrameMap): void {
    runInAction(() => this.applyDepthNow(frame));
  }

  private applyDepthNow(frame: FrameMap): void {
    const h = this.h;
    // Comes before the reading, so even a book frame that yields nothing ends the loading state;
    // the ticker does this after a successful read.
    h.showContent();
    // Marks use the own-order prices known now; between pushes the controller marks the shown rows
    // again when those prices change.
    const book = readDepth(frame, h.buyRowCount, h.sellRowCount, h.ownPrices);
    if (book === null) return;
    h.allBuyDepthRows = book.bids.all;
    h.allSellDepthRows = book.asks.all;
    h.buyDepthAmountSum = book.bidSum;
    h.sellDepthAmountSum = book.askSum;
    h.buyDepthRows = book.bids.shown;
    h.sellDepthRows = book.asks.shown;
    h.maxDepthAmount = book.maxDepthAmount;
  }

  private applyKline(frame: FrameMap): void {
    runInAction(() => this.applyKlineNow(frame));
  }

  private applyKlineNow(frame: FrameMap): void {
    const h = this.h;
    const candles = readCandles(frame);
    if (candles === null) return;
    if (candles.tick !== null) {
      // The controller observes klineData by reference, so merging into the existing array would
      // notify nobody. The copy is assigned when the merge reports a change.
      const list = [...h.klineData];
      if (mergeLiveCandle(list, candles.tick, h.klineCoin)) h.klineData = list;
    } else if (candles.data !== null) {
      // A history frame replaces the whole list and ends the chart's loading state; a live candle
      // does not touch that state.
      h.klineState = KlineState.CONTENT;
      h.klineData = historyCandles(candles.data, h.klineCoin);
    }
  }
}
