/*
 * Connects the trade screen's state to two sockets. Market messages go out through send, and the
 * frames come back through onWsMessage, which compares their channel with the one built from the
 * current symbol, depth step and k-line scale; those state fields therefore decide which frames
 * count and must be set before the answers arrive. Account pushes are checked here and handed to
 * the controller's apiHandler. Frames are parsed before state is written, and a handler run under
 * guard that throws costs one frame, not the socket callback.
 */
import { action } from 'mobx';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { logger } from '../../core/log/AppLogger';
import { ExLogD } from '../../core/log/ExLog';
import { KLineEntity } from '../../kline/entity/KLineEntity';
import { KlineState } from '../../kline/entity/KlineState';
import { DataUtil } from '../../kline/utils/DataUtil';
import { isJsonMap, jsonText } from '../../lib/json/losslessJson';
import { readInt, readReal } from '../../lib/num/BinaryReal';
import { shownFixed, shownPercent, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import {
  ContractAssetsListAccountList,
  ContractAssetsListPositionList,
} from '../../models/ContractAssetsListEntity';
import {
  ContractCurrentOrderListOrderList,
  ContractTriggerOrderListTrigOrderList,
} from '../../models/ContractCurrentOrderListEntity';
import type { DepthTick } from '../../models/MarketDepthEntity';
import { loginScoped } from '../../net/loginScoped';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import { decodeFrame, type FrameMap } from '../../net/ws/frameCodec';
import { contractWebsocketService, userWebsocketService } from '../../net/ws/socketServices';
import { WsChannels } from '../../net/ws/WsChannels';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { type KlineTimeEntity, PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { ContractCommonUtil } from './ContractCommonUtil';
import type { ChannelsHost } from './contractTradePorts';

/**
 * The least number of rows kept for each side of the book; shorter sides are filled up with zero
 * rows, longer ones are not cut.
 */
const DEPTH_ROWS = 21;

/**
 * Goes with the on and the off messages alike, as both pass through send.
 */
const CONTRACT_TRADE_HOLDER = 'ContractTradeController';

/**
 * Turns one [price, amount] pair into a row. Anything that is not an array, and any value missing
 * or unreadable, becomes 0 instead of throwing, so one bad pair does not cost the whole book.
 */
function row(pair: unknown): DepthTick {
  const [price, amount] = Array.isArray(pair) ? pair : [];
  return {
    price: readReal(jsonText(price ?? 0)) ?? 0,
    amount: readReal(jsonText(amount ?? 0)) ?? 0,
    hasOrder: false,
  };
}

/**
 * Makes a new object per call, so filler rows are never one shared row.
 */
function emptyRow(): DepthTick {
  return { price: 0, amount: 0, hasOrder: false };
}

/**
 * Starts from 0, so an empty or all-zero side gives 0; whoever divides by the result must allow
 * for that.
 */
function largest(rows: readonly DepthTick[]): number {
  let max = 0;
  for (const r of rows) if (r.amount > max) max = r.amount;
  return max;
}

/** A price as a ticker push may carry it. */
const PRICE_TEXT = /^\d{1,40}(\.\d{1,40})?$/;

/**
 * A missing value reads as '0', so callers that must tell missing from zero have to check before
 * calling.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '0' : jsonText(value);
}

/**
 * The channels of the contract trade screen: the current contract's ticker, order book and small
 * k-line on the contract market socket, and the account channels of the user socket (login
 * first), whose pushes go to the list updaters.
 */
export class ContractTradeChannels {
  /** The newest risk notice of this login's that came while another tab was in front. */
  declare heldNotice: string | null;

  /**
   * heldNotice is only declared above, which emits no field of its own; its starting null comes
   * from the factory passed to loginScoped.
   */
  constructor(private readonly controller: ChannelsHost) {
    loginScoped<ContractTradeChannels>(this, () => ({ heldNotice: null }));
  }

  private get state() {
    return this.controller.state;
  }

  /** The screen holds its channels: a k-line page over it holding the same ones keeps them. */
  private send(bean: ExWsLinkBean): void {
    CoWebSocketManager.instance.sendMessage(bean, CONTRACT_TRADE_HOLDER);
  }

  private get symbol(): string {
    return this.state.subSymbol;
  }

  // --- market channels ---------------------------------------------------------------------------

  subWsData(contractId: number): void {
    // A hidden screen holds no market channel; showing it again subscribes them.
    if (contractId === -1 || !this.controller.isVisible) return;
    // The symbol is stored before anything is sent, because onWsMessage builds its channel names
    // from it and would ignore the answers otherwise.
    const s = this.state;
    const sub = ContractInfoProvider.instance.getContractSubSymbolById(contractId);
    action(() => {
      s.subSymbol = sub;
    })();
    // The ticker channel takes the symbol in lower case, the depth and candle channels take it as
    // stored; onWsMessage must build the names the same way.
    const lower = sub.toLowerCase();
    this.send(ExWsLinkBean.tickerFor24HLinkBean(lower));
    this.send(ExWsLinkBean.depthForLinkBeans(sub, s.depthStep));
    // Asks for a page of up to 300 past candles; the live channel in the next line then keeps the
    // newest one moving.
    this.send(ExWsLinkBean.historyMoreDataForLineBeans(sub, s.klineTimeScale, 0, { pageSize: 300 }));
    this.send(ExWsLinkBean.latestDataForLineBeans(sub, s.klineTimeScale));
  }

  /** The order book of another merge step: the old step's channel off, the new one's on. */
  switchDepthStep(apply: () => void): void {
    // apply has to change s.depthStep before it returns. The off message reads the old step and
    // the on message the new one, so a delayed change would subscribe the old step again.
    const s = this.state;
    this.send(ExWsLinkBean.depthForLinkBeans(s.subSymbol, s.depthStep, { isSub: false }));
    apply();
    this.send(ExWsLinkBean.depthForLinkBeans(s.subSymbol, s.depthStep));
  }

  /**
   * Builds the off messages from the present depthStep and klineTimeScale, so call it before
   * changing either. It also points subSymbol at the contract being left: on a change of contract,
   * subWsData must come afterwards, or the new contract's frames would match nothing.
   */
  unSubWsData(contractId: number): void {
    const s = this.state;
    const sub = ContractInfoProvider.instance.getContractSubSymbolById(contractId);
    action(() => {
      s.subSymbol = sub;
    })();
    this.send(ExWsLinkBean.tickerFor24HLinkBean(sub.toLowerCase(), { isSub: false }));
    this.send(ExWsLinkBean.depthForLinkBeans(sub, s.depthStep, { isSub: false }));
    this.send(ExWsLinkBean.latestDataForLineBeans(sub, s.klineTimeScale, { isSub: false }));
  }

  /** One frame of the contract market socket; a frame of a contract just left matches nothing. */
  onWsMessage(text: string, channel: string): void {
    const s = this.state;
    const sub = this.symbol;
    if (channel === WsChannels.ticker(sub.toLowerCase())) this.guard('ticker', () => this.onTicker(text));
    if (channel === WsChannels.depth(sub, s.depthStep)) this.guard('depth', () => this.onDepth(text));
    if (channel === WsChannels.candles(sub, s.klineTimeScale))
      this.guard('candles', () => this.onCandles(text));
  }

  /**
   * Keeps a throwing handler from reaching the socket's callback. The name in what serves only the
   * log line.
   */
  private guard(what: string, run: () => void): void {
    try {
      run();
    } catch (error) {
      logger.warning(`【合约】${what} frame dropped`, error);
    }
  }

  private onTicker(text: string): void {
    const tick = decodeFrame(text).tick;
    // A frame without a tick object leaves the shown price and rate as they are.
    if (!isJsonMap(tick)) return;
    const s = this.state;
    let fill = false;
    // A price that is no plain decimal of sane length (1e400, "NaN", {}, thousands of digits) shows
    // as unknown; the last good price stays what the form and the figures work from.
    const close = tick.close === null || tick.close === undefined ? '' : textOf(tick.close);
    // A missing close became '' above rather than textOf's '0', which would pass this pattern and
    // show a price of 0. '63000.5' passes, '-1' does not.
    const readable = PRICE_TEXT.test(close);
    action(() => {
      if (readable) {
        s.lastPriceRaw = close;
        s.lastPrice = shownFixed(close, s.pricePrecision);
      } else {
        s.lastPrice = UNKNOWN_FIGURE;
      }
      // The rate is taken over even when the price was unreadable; the two do not depend on each
      // other.
      s.riseRateText = shownPercent(tick.rose, 2, { isShowPrefix: true });
      s.riseRateRaw = tick.rose === undefined || tick.rose === null ? '' : jsonText(tick.rose);
      // Fills the price only for price type 1, and only into an empty field without focus, so a
      // push never overwrites what the user typed or is about to type.
      fill = readable && s.priceType === 1 && s.priceController.text === '' && !s.priceFocusNode.hasFocus;
    })();
    // Runs after the action has ended, so putPrice works with the new lastPrice, already rounded
    // to pricePrecision.
    if (fill) this.controller.putPrice(s.lastPrice);
  }

  /**
   * A missing tick, asks or buys counts as an empty side, so such a frame replaces the book with
   * zero rows.
   */
  private onDepth(text: string): void {
    const tick = decodeFrame(text).tick;
    const book = isJsonMap(tick) ? tick : {};
    const asks = Array.isArray(book.asks) ? book.asks : [];
    const buys = Array.isArray(book.buys) ? book.buys : [];
    const s = this.state;
    // Bids keep the order the frame gives them, so the shown ones are simply the first
    // buyItemCount rows.
    const bids = buys.map(row);
    while (bids.length < DEPTH_ROWS) bids.push(emptyRow());
    const shownBids = bids.slice(0, Math.max(0, s.buyItemCount));
    // Asks run from high to low, which puts the best ask last, next to the bids. Filler therefore
    // goes in front and the shown rows are cut from the end. With 5 asks there are 16 filler rows;
    // a sellItemCount of 7 slices from index 14 and shows 2 filler rows and the 5 asks.
    const asksDesc = asks.map(row).sort((a, b) => b.price - a.price);
    const pad: DepthTick[] = [];
    for (let i = asksDesc.length; i < DEPTH_ROWS; i++) pad.push(emptyRow());
    const allAsks = pad.length > 0 ? [...pad, ...asksDesc] : asksDesc;
    const count = Math.max(0, s.sellItemCount);
    const shownAsks =
      count >= allAsks.length ? allAsks : count === 0 ? [] : allAsks.slice(allAsks.length - count);
    // Only the shown rows count, and both sides share the larger maximum, so amounts are
    // comparable across the book.
    const bidMax = largest(shownBids);
    const askMax = largest(shownAsks);
    action(() => {
      s.allBuyDepthList = bids;
      s.buyDepthList = shownBids;
      s.allSellDepthList = allAsks;
      s.sellDepthList = shownAsks;
      s.maxDepthAmount = Math.max(askMax, bidMax);
    })();
  }

  /**
   * A frame with tick updates the newest candle, one with data brings a history page. Any data
   * value that is not null ends the loading state, but only an array replaces the candles.
   */
  private onCandles(text: string): void {
    const frame = decodeFrame(text);
    if (isJsonMap(frame.tick)) this.updateLatestDataOfKLineIfNeeded(frame.tick);
    if (frame.data !== undefined && frame.data !== null) {
      action(() => {
        this.state.klineState = KlineState.CONTENT;
      })();
      this.updateHistoryDataIfNeeded(Array.isArray(frame.data) ? frame.data : null);
    }
  }

  /**
   * Replaces the whole candle list; an empty array empties the chart.
   */
  updateHistoryDataIfNeeded(list: unknown[] | null): void {
    if (list === null) return;
    const s = this.state;
    // A missing value counts as 0, an unreadable one throws. The throw comes before klineData is
    // written, so the old candles stay and guard logs the dropped page.
    const real = (v: unknown) => {
      if (v === undefined || v === null) return 0;
      const n = readReal(jsonText(v));
      if (n === null) throw new TypeError('candle value is not a number');
      return n;
    };
    const candles = list.map((item) => {
      const r = isJsonMap(item) ? item : {};
      return new KLineEntity(
        real(r.open),
        real(r.high),
        real(r.low),
        real(r.close),
        real(r.vol),
        r.amount === undefined || r.amount === null ? undefined : real(r.amount),
        real(r.id),
      );
    });
    // DataUtil works on the plain list before it is published, so views never see candles it has
    // not been through.
    DataUtil.calculate(candles, s.klineCoin);
    action(() => {
      s.klineData = candles;
    })();
  }

  updateLatestDataOfKLineIfNeeded(tick: FrameMap): void {
    const s = this.state;
    // Missing values read as 0 here too, amount included, whereas a history candle without an
    // amount keeps undefined.
    const real = (v: unknown) => {
      const n = readReal(textOf(v));
      if (n === null) throw new TypeError('candle value is not a number');
      return n;
    };
    const candle = new KLineEntity(
      real(tick.open),
      real(tick.high),
      real(tick.low),
      real(tick.close),
      real(tick.vol),
      real(tick.amount),
      readInt(textOf(tick.id)) ?? Math.trunc(real(tick.id)),
    );
    // The chart follows the list by reference: a new array tells the views a candle changed.
    const list = [...s.klineData];
    // The copied list still holds the same candle objects. A tick with the last candle's id
    // rewrites that object in place; another id, or an empty list, adds a candle. With a last id
    // of 120, a tick for 120 updates it and one for 180 is added.
    const last = list[list.length - 1];
    if (last && last.id === candle.id) {
      last.open = candle.open;
      last.high = candle.high;
      last.low = candle.low;
      last.close = candle.close;
      last.vol = candle.vol;
      last.amount = candle.amount;
      last.id = candle.id;
      DataUtil.updateLastData(list, s.klineCoin);
    } else {
      DataUtil.addLastData(list, s.klineCoin, candle);
    }
    action(() => {
      s.klineData = list;
    })();
  }

  /** The small k-line's interval: the live channel moves, a history page is asked for. */
  swtchKineTimeScale(entry: KlineTimeEntity): void {
    // The line flag is set before the early return, so two entries with the same timeScale can
    // still switch between line and candles without touching a channel.
    const s = this.state;
    action(() => {
      s.isKlineLine = entry.isLine;
    })();
    if (entry.timeScale === s.klineTimeScale) return;
    // The loading state lasts until onCandles gets a frame with data.
    action(() => {
      s.klineState = KlineState.LOADING;
    })();
    // Must go out while klineTimeScale still holds the old interval, since the off message names
    // the channel by it.
    this.send(ExWsLinkBean.latestDataForLineBeans(this.symbol, s.klineTimeScale, { isSub: false }));
    action(() => {
      s.klineTimeScale = entry.timeScale;
    })();
    // Sent after the new scale is stored, so that the answers match in onWsMessage.
    this.send(ExWsLinkBean.historyMoreDataForLineBeans(this.symbol, s.klineTimeScale, 0, { pageSize: 300 }));
    this.send(ExWsLinkBean.latestDataForLineBeans(this.symbol, s.klineTimeScale));
    // Not awaited: the switch does not wait for the choice to be stored.
    void PublicInfoProvider.instance.saveCurrentKlineTimeScale(entry.timeScale);
  }

  // --- account channels --------------------------------------------------------------------------

  /** Logs the user socket in; its answer subscribes the seven account channels in order. */
  subscribeLoginAndUserData(): void {
    // The account channels wait for the login callback. What the subscribe calls return goes to
    // the controller's addStremSub; nothing is kept here, so this class cannot end a subscription
    // itself.
    const user = userWebsocketService();
    this.controller.addStremSub(
      user.subscribeLogin(() => {
        this.subscribePosition();
        this.subscribeBalance();
        this.subscribeTriggerOrders();
        this.subscribeOrders();
        this.subscribeLiquidatedAlarm();
        this.subscribeLiquidatedTips();
        this.subscribeADLTips();
      }),
    );
  }

  subscribePosition(): void {
    this.controller.addStremSub(
      userWebsocketService().subscribePosition((f) => this.guard('position', () => this.onPosition(f))),
    );
  }

  subscribeBalance(): void {
    this.controller.addStremSub(
      userWebsocketService().subscribeBalance((f) => this.guard('balance', () => this.onBalance(f))),
    );
  }

  subscribeTriggerOrders(): void {
    this.controller.addStremSub(
      userWebsocketService().subscribeTriggerOrders((f) =>
        this.guard('trigger_orders', () => this.onTriggerOrders(f)),
      ),
    );
  }

  subscribeOrders(): void {
    this.controller.addStremSub(
      userWebsocketService().subscribeOrders((f) => this.guard('orders', () => this.onOrders(f))),
    );
  }

  subscribeLiquidatedAlarm(): void {
    this.controller.addStremSub(userWebsocketService().subscribeLiquidatedAlarm((f) => this.onRiskNotice(f)));
  }

  subscribeLiquidatedTips(): void {
    this.controller.addStremSub(userWebsocketService().subscribeLiquidatedTips((f) => this.onRiskNotice(f)));
  }

  subscribeADLTips(): void {
    this.controller.addStremSub(userWebsocketService().subscribeADLTips((f) => this.onRiskNotice(f)));
  }

  /** Index, tag price and funding of every contract, logged in or not. */
  subscribeLastPriceRate(): void {
    // Both updaters run under one guard: if updateMarketInfo throws, updatePriceListData is
    // skipped for that frame.
    this.controller.addStremSub(
      contractWebsocketService().subscribeLastPriceRate((f) =>
        this.guard('index_tag_fund_price', () => {
          if (!isJsonMap(f.data)) return;
          this.controller.apiHandler.updateMarketInfo(f.data);
          this.controller.apiHandler.updatePriceListData(f.data);
        }),
      ),
    );
  }

  /**
   * A status other than 'ok' leaves the positions untouched. With 'ok', a missing list means no
   * positions and empties them, while a value that is not an array is ignored.
   */
  private onPosition(frame: FrameMap): void {
    if (frame.status !== 'ok') {
      logger.error(`【合约】当前持仓仓位异常：${textOf(frame.msg)}`);
      return;
    }
    const data = isJsonMap(frame.data) ? frame.data : {};
    const list = data.currentPositions ?? [];
    if (!Array.isArray(list)) return;
    ExLogD(`仓位:${jsonText(list)}`);
    const positions = ContractAssetsListPositionList.listFromJson(list);
    this.controller.apiHandler.updatePositionList(positions);
    logger.info(`【合约】当前持仓仓位条数： ${positions.length}`);
  }

  private onBalance(frame: FrameMap): void {
    if (frame.status !== 'ok') {
      logger.error(`【合约】当前余额变化异常：${textOf(frame.msg)}`);
      return;
    }
    // Here the data is the account list itself, not an object around it, so it is wrapped into the
    // shape updateAccountList takes.
    const list = frame.data ?? [];
    if (!Array.isArray(list)) return;
    this.controller.apiHandler.updateAccountList({
      accountList: ContractAssetsListAccountList.listFromJson(list),
    });
    // Reads the balance after the update, so the log shows the new figure.
    logger.info(`【合约】当前余额变化： ${this.state.availableBalance}`);
  }

  private onOrders(frame: FrameMap): void {
    const data = isJsonMap(frame.data) ? frame.data : {};
    const list = data.orderList ?? [];
    if (!Array.isArray(list)) return;
    const orders = ContractCurrentOrderListOrderList.listFromJson(list);
    this.controller.apiHandler.updateOrderList(orders);
    // The logged count is the push's own field, not the length of the list just handed over.
    logger.info(`【合约】当前委托普通单条数： ${textOf(data.count)}`);
  }

  private onTriggerOrders(frame: FrameMap): void {
    const data = isJsonMap(frame.data) ? frame.data : {};
    const list = data.triggerOrderList ?? [];
    if (!Array.isArray(list)) return;
    const orders = ContractTriggerOrderListTrigOrderList.listFromJson(list);
    this.controller.apiHandler.updateTriggerOrderList(orders);
    logger.info(`【合约】当前委托条件单条数： ${textOf(data.count)}`);
  }

  /**
   * The three risk channels end here. Empty data is ignored, and data that is no string is shown
   * as its JSON text.
   */
  private onRiskNotice(frame: FrameMap): void {
    const data = frame.data;
    if (data === undefined || data === null || data === '') return;
    const text = typeof data === 'string' ? data : jsonText(data);
    // There is one slot for the three channels: a later notice replaces the one still waiting.
    if (ExRoutesObserver.instance.currentTab !== BottomTabType.contract) {
      this.heldNotice = text;
      return;
    }
    ContractCommonUtil.showLiquidatedTipDialog(text);
  }

  /** Shows the risk notice kept while the contract tab was away. */
  showHeldNotice(): void {
    // The slot is emptied before the dialog opens, so a second call finds nothing and the notice
    // shows once.
    const text = this.heldNotice;
    this.heldNotice = null;
    if (text !== null) ContractCommonUtil.showLiquidatedTipDialog(text);
  }

  /**
   * Lets a caller ask without using the notice up, as showHeldNotice does.
   */
  get hasHeldNotice(): boolean {
    return this.heldNotice !== null;
  }
}
