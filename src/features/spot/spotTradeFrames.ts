import { jsonText } from '../../lib/json/losslessJson';
import { figureText, readFigure, serverText } from '../../lib/num/shownFigure';
import { MarketDepthEntity } from '../../models/MarketDepthEntity';
import { MarketTickerEntity } from '../../models/MarketTickerEntity';
import type { FrameMap } from '../../net/ws/frameCodec';
import { askSide, bidSide, type DepthSide, type OwnOrderPrices } from './spotDepthBook';
import { percentText, plainText } from './spotFormat';

// What the trade screen takes from each kind of chart-socket push; a push that does not read is
// dropped whole (null).

export interface TickerTexts {
  /** The close with separators at the pair's places. */
  lastPrice: string;
  changePercent: string;
  /** The change ratio as sent ("0" when absent); its sign colours the price. */
  changeRate: string;
  /** The close as plain decimal text, for its fiat value. */
  close: string;
}

export function readTicker(frame: FrameMap, pricePrecision: number): TickerTexts | null {
  let tick: MarketTickerEntity['tick'];
  try {
    tick = MarketTickerEntity.fromJson(frame).tick;
  } catch {
    return null;
  }
  if (tick === null) return null;
  // A close that cannot be read stays as sent, so its fiat value reads "--" too, never that of 0.
  const sent = serverText(tick.close);
  const close = readFigure(sent) === null ? (sent ?? '') : plainText(tick.close);
  const rose = tick.rose === null ? '0' : jsonText(tick.rose);
  return {
    lastPrice: figureText(serverText(tick.close), pricePrecision),
    changePercent: percentText(rose),
    changeRate: rose,
    close,
  };
}

export interface DepthBook {
  bids: DepthSide;
  asks: DepthSide;
  bidSum: number;
  askSum: number;
  /** The larger side's scale: the full width of a depth bar. */
  maxDepthAmount: number;
}

export function readDepth(
  frame: FrameMap,
  buyCount: number,
  sellCount: number,
  own: OwnOrderPrices,
): DepthBook | null {
  let tick: MarketDepthEntity['tick'];
  try {
    tick = MarketDepthEntity.fromJson(frame).tick;
  } catch {
    return null;
  }
  const bids = bidSide(tick?.buys, buyCount, own);
  const asks = askSide(tick?.asks, sellCount, own);
  const sum = (side: DepthSide) => side.all.reduce((total, row) => total + row.barAmount, 0);
  return {
    bids,
    asks,
    bidSum: sum(bids),
    askSum: sum(asks),
    maxDepthAmount: Math.max(bids.scale, asks.scale),
  };
}

/** A live candle ("tick") or a history answer ("data"). */
export function readCandles(frame: FrameMap): Pick<MarketTickerEntity, 'tick' | 'data'> | null {
  try {
    const entity = MarketTickerEntity.fromJson(frame);
    return { tick: entity.tick, data: entity.data };
  } catch {
    return null;
  }
}
