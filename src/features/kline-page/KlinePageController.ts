/*
 * Keeps a k-line page in step with its chart socket. subWsData joins the channels and asks for the
 * newest candles; the socket then calls onWsMessage, which sorts frames by channel name. Candle
 * frames change the one `candles` array and tell the chart, ticker frames fill the header texts,
 * and book and trade frames go out again on the event bus. Channel names are rebuilt from the
 * market name and the active interval whenever they are needed, so a channel has to be released
 * before either changes. `klineState`, `isLoadingMore` and `noMoreHistory` together decide how a
 * history answer is used and whether another may be requested.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { createRef } from 'react';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { nav, type Poll } from '../../kit';
import { DATE_ROW_HEIGHT, subChartShortfall } from '../../kline/chart/BaseChartPainter';
import { KlineState, MainState, SecondaryState } from '../../kline/chart/ChartEnums';
import type { DepthEntity } from '../../kline/depth/DepthEntity';
import { KLineEntity } from '../../kline/entity/KLineEntity';
import { ContractUnit } from '../../kline/format/ContractUnit';
import { KLineCoin } from '../../kline/format/KLineCoin';
import { MAX_TEXT_BAND } from '../../kline/renderer/MainRenderer';
import { ExStorageUtils } from '../../kline/settings/ExStorageUtils';
import { ChartColors } from '../../kline/theme/ChartColors';
import { DataUtil } from '../../kline/utils/DataUtil';
import type { KChartWidgetState } from '../../kline/view/KChartWidgetState';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../net/ws/frameCodec';
import { WsChannels } from '../../net/ws/WsChannels';
import { WsMsgEvent, WsMsgState } from '../../net/ws/WsMsgEvent';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { RateProvider } from '../../providers/RateProvider';
import { depthSeries, textOf, tickerTexts } from './klineFigures';
import {
  allEntries,
  type KlineTimeEntity,
  moreEntries,
  readShowKTimeStrList,
  readStoredTimeScale,
  requestTimeKey,
  SHOW_KLINE_DETAIL_LIST_KEY,
  showEntries,
} from './klineIntervals';
import type { KlineSocket } from './klineSockets';

/**
 * How long the page may stay in LOADING before startTimer's callback turns it to RELOAD.
 */
export const LOADING_TIMEOUT_MS = 10_000;
export const POLL_MS = 3_000;
/**
 * The chart's height with no sub chart. The field `klineHeight` starts with room for one, 336 + 80
 * = 416, until the chart reports its real count.
 */
export const KLINE_BASE_HEIGHT = 336;
export const SUB_CHART_HEIGHT = 80;

/**
 * Translated once for each controller, when its fields are initialised, so an open page keeps the
 * labels of the language in force at that moment.
 */
export const KLINE_INFO_LABEL_KEYS: readonly string[] = [
  'cp_marker_kline_text_dealTime',
  'cp_marker_kline_text_open',
  'cp_marker_kline_text_high',
  'cp_marker_kline_text_low',
  'cp_marker_kline_text_close',
  'cp_kline_info1',
  'cp_kline_info2',
  'cp_marker_kline_text_volume',
];

/** The route's argument map, whatever the opener handed over. */
export function routeArgs(): Record<string, unknown> {
  const args = nav.arguments as unknown;
  // null and arrays also have the type 'object', so both are ruled out by hand. Anything that is
  // not a map yields an empty one, and readers find missing keys instead of throwing.
  return args !== null && typeof args === 'object' && !Array.isArray(args)
    ? (args as Record<string, unknown>)
    : {};
}

/**
 * Text that does not parse, NaN and the infinities all become 0, so one bad field cannot spread
 * NaN through the indicator values.
 */
function finite(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(textOf(value));
  return Number.isFinite(n) ? n : 0;
}

/**
 * What both k-line page controllers share: the instrument's chart-socket channels, the candle
 * list handed to the chart, its loading state, the interval choice, the header's ticker texts,
 * the depth chart's series and the frames passed on to the book and trades tabs. The spot and
 * contract controllers fill in what differs (the instrument, its socket, its REST calls).
 */
export abstract class KlinePageController<A = unknown>
  extends BaseController<unknown, A>
  implements WsResultCallback
{
  /**
   * Passed as the owner when a channel is joined and again when it is released, so it must stay
   * the same between the two.
   */
  abstract readonly wsCallbackName: string;
  abstract readonly isSpot: boolean;

  // Candles. One list, changed in place; the chart is told through `kLineKey`.
  readonly candles: KLineEntity[] = [];
  /**
   * Starts as LOADING without passing through setKlinePageState, which is why onInit starts the
   * timeout itself.
   */
  klineState: KlineState = KlineState.LOADING;
  /**
   * Tells setHistoryKlineData how to read a page: true puts it in front of the list, false
   * replaces the list. getMoreHistoryKlineData sets it; a new subscription, a retry or an interval
   * switch clears it.
   */
  isLoadingMore = false;
  /**
   * Set by an empty page and lifted by a non-empty newest page. While it is set,
   * getMoreHistoryKlineData sends nothing.
   */
  noMoreHistory = false;
  /**
   * The interval chosen in the bar, or the empty string while the depth chart shows. Code that
   * needs the live channel must go through `activeTimeScale`.
   */
  klineTimeScale = '15min';
  isLineMode = false;
  isShowDepth = false;
  /** While the depth chart shows: the interval it replaced, whose channel stays live. */
  depthReplacedTimeScale = '';
  kLineCoin = new KLineCoin();
  readonly kLineKey = createRef<KChartWidgetState>();
  readonly klineInfoLabels: string[] = KLINE_INFO_LABEL_KEYS.map((k) => t(k));
  mainState = MainState.MA;
  secondaryState = SecondaryState.MACD;
  watermarkPath = '';
  isShowPositionPrice = false;
  klineBaseHeight = KLINE_BASE_HEIGHT;
  subChartHeight = SUB_CHART_HEIGHT;
  klineHeight = KLINE_BASE_HEIGHT + SUB_CHART_HEIGHT;

  // Intervals.
  showKTimeStrList: string[] = [];
  allKTimeList: KlineTimeEntity[] = [];
  showKTimeList: KlineTimeEntity[] = [];
  moreKTimeList: KlineTimeEntity[] = [];
  selectShowKTimeList: string[] = [];

  // Header and depth chart.
  titleName = '--';
  closePrice = '0';
  riseRate = '0';
  rose = '0';
  fiatPrice = '0';
  highPrice = '--';
  lowPrice = '--';
  volume24h = '--';
  amount24h = '--';
  fundRate = '--';
  markPrice = '--';
  pricePrecision = 0;
  volumePrecision = 0;
  amountUnit = '--';
  priceUnit = 'USDT';
  isFavorite = false;
  isDataReady = false;
  depthBuyList: DepthEntity[] = [];
  depthSellList: DepthEntity[] = [];

  /**
   * Cancels the pending loading timeout; null when none is pending.
   */
  private cancelLoading: (() => void) | null = null;
  private depthPoll: Poll | null = null;
  /**
   * Undoes the registration made in onInit. It is set to null after use, so a second close does
   * not call it again.
   */
  private removeCallback: (() => void) | null = null;
  /** The page's ticker, book, candle and trade channels are subscribed. */
  private channelsHeld = false;

  constructor(apiType: ConstructorParameters<typeof BaseController<unknown, A>>[0]) {
    super(apiType);
    // Arrays that are swapped whole are observed by reference. `candles` is left out on purpose:
    // it changes in place and the chart is notified through `kLineKey`. 'applyTicker' is named in
    // the type argument because it is protected and would otherwise not be accepted as a key.
    makeObservable<KlinePageController<A>, 'applyTicker'>(this, {
      klineState: observableRef,
      klineTimeScale: observable,
      isLineMode: observable,
      isShowDepth: observable,
      isShowPositionPrice: observable,
      klineHeight: observable,
      pricePrecision: observable,
      showKTimeList: observableRef,
      moreKTimeList: observableRef,
      allKTimeList: observableRef,
      selectShowKTimeList: observable,
      titleName: observable,
      closePrice: observable,
      riseRate: observable,
      rose: observable,
      fiatPrice: observable,
      highPrice: observable,
      lowPrice: observable,
      volume24h: observable,
      amount24h: observable,
      fundRate: observable,
      markPrice: observable,
      amountUnit: observable,
      priceUnit: observable,
      isFavorite: observable,
      isDataReady: observable,
      depthBuyList: observableRef,
      depthSellList: observableRef,
      setKlinePageState: action,
      setHistoryKlineData: action,
      switchKlineTimeScale: action,
      toggleDepth: action,
      applyTicker: action,
      changeShowKlineTimeVisible: action,
      changeMoreOtherKlineTime: action,
      resetSelectTime: action,
      changeKlineHeight: action,
      setDepthSeries: action,
    });
  }

  /** The chart socket of the instrument's kind. */
  abstract get wsManager(): KlineSocket;
  /** The name channels are built from. */
  abstract get marketName(): string;
  /** Reads the route's argument into the instrument. */
  protected abstract readRouteArgument(args: Record<string, unknown>): void;
  /** Sets the instrument up and (re)starts its streams and polls. */
  abstract handleNext(options?: { isSwitch?: boolean; symbol?: string }): void;
  /**
   * Runs on each tick of the depth poll.
   */
  abstract getCoinDepth(): void;
  /** Precisions and units handed to the tabs with every frame. */
  protected abstract tabPayload(): Record<string, unknown>;

  override onInit(): void {
    super.onInit();
    // The callback is registered before anything is subscribed, so the first answer already finds
    // its receiver.
    this.removeCallback = this.wsManager.addWsCallback(this);
    this.kLineKey.current?.initKlineConf();
    ChartColors.updateColors();
    this.readRouteArgument(routeArgs());
    // The stored interval has to be in place before the first subscription, because the candle
    // channel's name is built from it.
    this.readStoredTimeScale();
    // The two change calls below derive their lists from this one, so it must be read before them.
    this.showKTimeStrList = readShowKTimeStrList(ExStorageUtils.getString(SHOW_KLINE_DETAIL_LIST_KEY));
    this.allKTimeList = allEntries();
    this.changeMoreOtherKlineTime();
    this.changeShowKlineTimeVisible();
    this.isShowPositionPrice = ExStorageUtils.getKlineShowPositionPrice();
    this.startTimer();
  }

  readStoredTimeScale(): void {
    // The bare name is the function imported from klineIntervals, not this method, so the call
    // does not recurse.
    const { klineTimeScale, isLineMode } = readStoredTimeScale(ExStorageUtils.getKlineTimeScale());
    this.klineTimeScale = klineTimeScale;
    this.isLineMode = isLineMode;
  }

  override onClose(): void {
    super.onClose();
    // Hiding the page may already have released the channels; `channelsHeld` then turns that part
    // of the call into nothing. The callback and the timer are dropped last.
    this.unSubWsData();
    this.removeCallback?.();
    this.removeCallback = null;
    this.stopTimer();
  }

  /** The page came into view. */
  onAppear(): void {
    // Runs on each appearance and not just the first, because onDisappear gave up the channels and
    // the poll.
    this.handleNext();
  }

  /**
   * With the default argument this also leaves the depth chart, so a page that comes back shows
   * candles again.
   */
  onDisappear(): void {
    this.unSubWsData();
  }

  // ---- subscriptions ----

  /** The interval whose candle channel is live: the one the depth chart replaced while it shows. */
  get activeTimeScale(): string {
    // After toggleDepth on '15min' the key is empty and the replaced key is '15min', so '15min' is
    // returned and its channel still counts as live.
    return this.klineTimeScale === '' ? this.depthReplacedTimeScale : this.klineTimeScale;
  }

  /**
   * The key as used in channel names, which can differ from the chosen one: 'line' is requested as
   * 1min.
   */
  getKlineTimeScale(): string {
    return requestTimeKey(this.activeTimeScale);
  }

  private candleChannel(): string {
    return WsChannels.candles(this.marketName, this.getKlineTimeScale());
  }

  /**
   * An `endIdx` of 0 asks for the newest page; any other value is the id of the oldest candle
   * held. No owner is passed, since a request leaves no channel to release.
   */
  protected sendHistoryRequest(endIdx: number): void {
    this.wsManager.sendMessage(
      ExWsLinkBean.historyMoreDataForLineBeans(this.marketName, this.getKlineTimeScale(), endIdx),
    );
  }

  subWsData(): void {
    const ws = this.wsManager;
    const name = this.marketName;
    const owner = this.wsCallbackName;
    // From here on unSubWsData has something to release. A caller that wants another market must
    // release the old one first, as only the current name can be unsubscribed.
    this.channelsHeld = true;
    ws.cancelAllTickers();
    // Cleared before the request goes out, so the answer replaces the list and is not put in front
    // of candles from an earlier subscription.
    this.isLoadingMore = false;
    ws.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(name), owner);
    ws.sendMessage(ExWsLinkBean.depthForLinkBeans(name, 0), owner);
    this.sendHistoryRequest(0);
    ws.sendMessage(ExWsLinkBean.latestDataForLineBeans(name, this.getKlineTimeScale()), owner);
    // A single request for recent trades, with no counterpart in releaseChannels; the call after
    // it joins the live trade channel.
    ws.sendMessage(ExWsLinkBean.tradeTickerDataForLineBeans(name));
    ws.sendMessage(ExWsLinkBean.dealTickerDataForLineBeans(name, true), owner);
  }

  /**
   * Polls stop even when no channel is held. Passing false keeps the depth chart on screen through
   * the release.
   */
  unSubWsData(resetShowDepth = true): void {
    if (this.channelsHeld) this.releaseChannels();
    if (resetShowDepth && this.isShowDepth) this.toggleDepth();
    this.stopPolls();
  }

  // Leaving both hides the page and closes it: the channels are let go of once.
  private releaseChannels(): void {
    // These names are rebuilt from the current market and interval, not remembered from subWsData.
    // If either changed beforehand, the wrong channel would be unsubscribed and the old one would
    // stay open.
    const ws = this.wsManager;
    const name = this.marketName;
    const owner = this.wsCallbackName;
    this.channelsHeld = false;
    ws.sendMessage(ExWsLinkBean.tickerFor24HLinkBean(name, { isSub: false }), owner);
    ws.sendMessage(ExWsLinkBean.depthForLinkBeans(name, 0, { isSub: false }), owner);
    ws.sendMessage(
      ExWsLinkBean.latestDataForLineBeans(name, this.getKlineTimeScale(), { isSub: false }),
      owner,
    );
    ws.sendMessage(ExWsLinkBean.dealTickerDataForLineBeans(name, false), owner);
  }

  protected startDepthPoll(): void {
    // Stopping the previous poll first keeps repeated starts from running two polls side by side.
    this.depthPoll?.stop();
    this.depthPoll = this.poll(POLL_MS, () => this.getCoinDepth());
  }

  protected stopPolls(): void {
    this.depthPoll?.stop();
    this.depthPoll = null;
  }

  // ---- frames ----

  onWsMessage(text: string, channel: string, frame: FrameMap): void {
    const name = this.marketName;
    // The name is compared with the interval active right now, so a late frame from an interval
    // already left no longer matches and is ignored.
    if (channel === this.candleChannel()) this.applyCandleFrame(frame);
    if (channel === WsChannels.ticker(name.toLowerCase())) this.applyTicker(frame.tick);
    if (channel === WsChannels.depth(name, 0)) {
      // The book tab gets the raw text and parses it itself; tabPayload adds the precisions and
      // units that belong to this instrument.
      Event.eventBus.fire(
        new WsMsgEvent(WsMsgState.orderBook, { mOrderBookData: text, ...this.tabPayload() }),
      );
    } else if (channel === WsChannels.trades(name)) {
      // `isHistory` separates the answer to a trade request, whose `data` is an array, from a live
      // trade frame.
      Event.eventBus.fire(
        new WsMsgEvent(WsMsgState.transactionRecord, {
          mRecordData: text,
          isHistory: Array.isArray(frame.data),
          ...this.tabPayload(),
        }),
      );
    }
  }

  private applyCandleFrame(frame: FrameMap): void {
    const tick = frame.tick;
    // null, arrays and text are passed over, so a malformed tick leaves the candles as they are.
    if (tick !== null && typeof tick === 'object' && !Array.isArray(tick)) {
      this.setNewKlineData(tick as Record<string, unknown>);
    }
    if (Array.isArray(frame.data)) {
      // CONTENT is set before the rows are handled because an empty page then changes it to NONE.
      // In the opposite order that NONE would be overwritten.
      this.setKlinePageState(KlineState.CONTENT);
      this.setHistoryKlineData(frame.data, this.isLoadingMore);
      this.stopTimer();
    }
  }

  setHistoryKlineData(rows: readonly unknown[], loadMore: boolean): void {
    // A newest page starts the history over, so older pages may be asked for again. If it turns
    // out empty, the next branch sets the flag straight back.
    if (!loadMore) this.noMoreHistory = false;
    const candles = this.candles;
    if (rows.length === 0) {
      this.noMoreHistory = true;
      this.klineState = KlineState.NONE;
      // An empty older page just means the beginning was reached and the held candles stay. An
      // empty newest page means there is nothing to show, so the list is cleared and the chart
      // redrawn.
      if (!loadMore) {
        candles.length = 0;
        DataUtil.calculate(candles, this.kLineCoin);
        this.kLineKey.current?.notifyChanged();
      }
      return;
    }
    const page: KLineEntity[] = [];
    for (const row of rows) {
      // Rows that are not objects are skipped; a row with unreadable fields is kept, with 0 in
      // their place.
      if (row === null || typeof row !== 'object') continue;
      const r = row as Record<string, unknown>;
      page.push(
        new KLineEntity(
          finite(r.open),
          finite(r.high),
          finite(r.low),
          finite(r.close),
          finite(r.vol),
          finite(r.amount),
          Math.trunc(finite(r.id)),
        ),
      );
    }
    if (loadMore) {
      // An older page holds only candles before the oldest one shown; a repeat of one is dropped.
      const oldest = candles[0]?.id ?? Number.POSITIVE_INFINITY;
      // With 100, 200 and 300 held, a page of 20, 50 and 100 adds 20 and 50. If the list is empty,
      // the limit is infinity and the whole page is kept.
      candles.unshift(...page.filter((c) => c.id < oldest));
    } else {
      // Emptied and refilled instead of replaced, because the chart holds this same array. The
      // view jumps to the newest candle here, whereas an older page leaves the scroll position
      // alone.
      candles.length = 0;
      candles.push(...page);
      this.kLineKey.current?.scrollRight();
    }
    // Indicator values build on earlier candles, so a changed start of the list requires a full
    // pass.
    DataUtil.calculate(candles, this.kLineCoin);
    this.kLineKey.current?.notifyChanged();
  }

  setNewKlineData(tick: Record<string, unknown>): void {
    const value = (key: string) => {
      // A missing field counts as '0', and text that is not a finite number becomes 0 as well.
      const n = Number(textOf(tick[key] ?? '0'));
      return Number.isFinite(n) ? n : 0;
    };
    const id = Math.trunc(value('id'));
    const candles = this.candles;
    let at = -1;
    // Searched from the end, where the candle still being formed sits, so the usual live update
    // matches at the first step.
    for (let i = candles.length - 1; i >= 0; i--) {
      if (candles[i]!.id === id) {
        at = i;
        break;
      }
    }
    if (at >= 0) {
      const c = candles[at]!;
      c.open = value('open');
      c.high = value('high');
      c.low = value('low');
      c.close = value('close');
      c.vol = value('vol');
      c.amount = value('amount');
      // An older candle's change reaches every later indicator value, not only the last one's.
      if (at === candles.length - 1) DataUtil.updateLastData(candles, this.kLineCoin);
      else DataUtil.calculate(candles, this.kLineCoin);
    } else {
      // An id not found in the list is added at the end as a new candle: with 300 as the last one,
      // a tick for 400 makes it the last.
      DataUtil.addLastData(
        candles,
        this.kLineCoin,
        new KLineEntity(
          value('open'),
          value('high'),
          value('low'),
          value('close'),
          value('vol'),
          value('amount'),
          id,
        ),
      );
    }
    this.kLineKey.current?.notifyChanged();
  }

  getMoreHistoryKlineData(): void {
    // Scrolling may call this repeatedly. The LOADING check lets one request run at a time, and an
    // empty list has no oldest id to ask from.
    if (this.noMoreHistory || this.klineState === KlineState.LOADING || this.candles.length === 0) return;
    this.setKlinePageState(KlineState.LOADING);
    this.isLoadingMore = true;
    // The list runs from oldest to newest, so index 0 gives the end of the next page: holding 100,
    // 200 and 300, it asks for candles up to 100.
    this.sendHistoryRequest(this.candles[0]?.id ?? 0);
  }

  /**
   * LOADING starts the timeout and CONTENT ends it. The other states leave the timer as it is.
   */
  setKlinePageState(state: KlineState): void {
    this.klineState = state;
    if (state === KlineState.LOADING) this.startTimer();
    else if (state === KlineState.CONTENT) this.stopTimer();
  }

  startTimer(): void {
    // Cancelling first restarts the full wait and keeps a single timeout pending.
    this.cancelLoading?.();
    this.cancelLoading = this.later(LOADING_TIMEOUT_MS, () => {
      this.cancelLoading = null;
      // Checked again when the time is up, because setHistoryKlineData can set NONE directly, and
      // a settled page must not turn into a retry panel.
      if (this.klineState === KlineState.LOADING) this.setKlinePageState(KlineState.RELOAD);
    });
  }

  stopTimer(): void {
    this.cancelLoading?.();
    this.cancelLoading = null;
  }

  /** The overlay's retry: loading again, with the newest page asked for again. */
  reloadKlineData(): void {
    this.setKlinePageState(KlineState.LOADING);
    // Even if the request that timed out was for older candles, the retry replaces the list with
    // the newest page.
    this.isLoadingMore = false;
    this.sendHistoryRequest(0);
  }

  /** The trades tab asks for the recent trades again whenever it is turned to. */
  switchPageView(index: number): void {
    if (index === 1) this.wsManager.sendMessage(ExWsLinkBean.tradeTickerDataForLineBeans(this.marketName));
  }

  // ---- intervals ----

  switchKlineTimeScale(entry: KlineTimeEntity): void {
    // Choosing the current interval does nothing. While the depth chart shows, the key is empty,
    // so any interval passes, including the one it replaced.
    if (this.klineTimeScale === entry.timeKey) return;
    const ws = this.wsManager;
    // Must come before the new key is assigned, because getKlineTimeScale reads it; afterwards
    // this would unsubscribe the new channel and leave the old one running.
    ws.sendMessage(
      ExWsLinkBean.latestDataForLineBeans(this.marketName, this.getKlineTimeScale(), { isSub: false }),
      this.wsCallbackName,
    );
    this.klineTimeScale = entry.timeKey;
    this.isLineMode = entry.isLine;
    // From here the new key alone names the live channel, and a later toggleDepth records it
    // afresh.
    this.depthReplacedTimeScale = '';
    ExStorageUtils.setKlineTimeScale(entry.isLine ? 'line' : entry.timeKey);
    this.isShowDepth = false;
    this.setKlinePageState(KlineState.LOADING);
    // The ref is null while no chart is mounted. A long press belongs to a candle of the old
    // interval, so it is ended.
    const chart = this.kLineKey.current;
    if (chart) {
      chart.isLongPress = false;
      chart.notifyChanged();
    }
    // The answer has to replace the old interval's candles, not be put in front of them.
    this.isLoadingMore = false;
    this.sendHistoryRequest(0);
    ws.sendMessage(
      ExWsLinkBean.latestDataForLineBeans(this.marketName, this.getKlineTimeScale()),
      this.wsCallbackName,
    );
  }

  /** The depth cell: the depth chart in place of the candles, and back to the interval it replaced. */
  toggleDepth(): void {
    // Sends nothing to the socket: '15min' moves to `depthReplacedTimeScale` and back, and candles
    // keep arriving in between.
    if (!this.isShowDepth) {
      this.depthReplacedTimeScale = this.klineTimeScale;
      this.klineTimeScale = '';
      this.isShowDepth = true;
    } else {
      this.isShowDepth = false;
      this.klineTimeScale = this.depthReplacedTimeScale;
      this.depthReplacedTimeScale = '';
    }
  }

  /** The current key for display: "line" in line mode. */
  getKlineTimeScaleTX(): string {
    return this.isLineMode ? 'line' : this.klineTimeScale;
  }

  changeShowKlineTimeVisible(): void {
    this.showKTimeList = showEntries(this.showKTimeStrList);
    // The keys are written back from the entries found, so the stored list and the visible bar
    // agree one for one.
    this.showKTimeStrList = this.showKTimeList.map((e) => e.timeKey);
  }

  /** The preference page starts from the bar's five. */
  resetSelectTime(): void {
    // Copied, so edits on the preference page do not reach the bar's own list.
    this.selectShowKTimeList = [...this.showKTimeStrList];
  }

  /**
   * Depends on `showKTimeStrList`, so it has to run again after that list changes.
   */
  changeMoreOtherKlineTime(): void {
    this.moreKTimeList = moreEntries(this.showKTimeStrList);
  }

  // ---- header and depth ----

  protected applyTicker(tick: unknown): void {
    const texts = tickerTexts(tick, this.pricePrecision, this.volumePrecision);
    // An unreadable tick changes nothing, and the last good figures stay on screen.
    if (texts === null) return;
    // The keys of `texts` are written straight onto the controller, so they must carry the names
    // of its header fields.
    Object.assign(this, texts);
    // Uses the raw close from the tick, because `closePrice` is already formatted for display,
    // with separators such as 65,432.12.
    this.fiatPrice = RateProvider.instance.getSpotCoinPriceByCoin(
      this.priceUnit,
      textOf((tick as Record<string, unknown>).close),
      { isCurrency: true },
    );
    this.onTickerApplied();
  }

  /**
   * A hook for subclasses, called once the texts and the fiat price are in place. It does not run
   * for a tick that was rejected.
   */
  protected onTickerApplied(): void {}

  setDepthSeries(data: unknown): void {
    const { buys, sells } = depthSeries(data);
    // Both sides are assigned as new arrays in one action, so observers see a buy and a sell
    // series from the same answer.
    this.depthSellList = sells;
    this.depthBuyList = buys;
  }

  // ---- view state ----

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.KLINE_CONFIG_READY) this.changeKlineHeight(message.data);
  }

  /** The chart applied its indicator choice: one slot per sub chart. */
  changeKlineHeight(payload: unknown): void {
    // A null payload or an unreadable count is taken as 0, which leaves the base height of 336.
    const count = finite((payload as Record<string, unknown> | null)?.secondaryUIListCount);
    // Four sub charts give 336 + 4 * 80 = 656 before any shortfall is added.
    const height = this.klineBaseHeight + count * this.subChartHeight;
    // Drawn under the tallest legend band, the sub charts' floors are met by growing the chart.
    this.klineHeight = height + subChartShortfall(height - MAX_TEXT_BAND - 2 - DATE_ROW_HEIGHT, count);
  }

  /**
   * Reads `pricePrecision` at the time of the call, so the instrument's precision must be set
   * first. The result has no effect until it is assigned to `kLineCoin`, which the indicator
   * calculations use.
   */
  protected newCoin(multiplier: string, amountPrecision: number): KLineCoin {
    return new KLineCoin({
      mMultiplier: multiplier,
      mAmountPrecision: amountPrecision,
      mPricePrecision: this.pricePrecision,
      mUnitType: 1,
      mUnit: ContractUnit.SHEET,
      mFlag: false,
    });
  }
}
