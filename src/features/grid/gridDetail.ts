import { DecimalUtils } from '../../lib/num/DecimalUtils';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { figureText, readFigure, serverText } from '../../lib/num/shownFigure';
import type { BuyOrder, SellOrder } from '../../models/StrategyExecutedEntity';
import type { StrategyVoList } from '../../models/StrategyListEntity';
import { numberText } from './gridFigures';

// The strategy detail's arithmetic: the open-order ladder around the live price, its bar, the
// summary lines of the strategy record and the order of a matched pair's two orders.

/** The market symbol of a pair name for metadata and channels: "BTC/USDT" is "btcusdt". */
export function getSymbolByMarketName(symbol: string | null | undefined): string {
  const text = symbol ?? '';
  if (text === '') return '';
  const parts = text.split('/');
  return parts.length >= 2 ? `${parts[0]}${parts[1]}`.toLowerCase() : text;
}

/** One ladder row: its place among its side's rows (from 1), the price and its distance. */
export interface StrategyExecutingDepthEntity {
  index: number;
  price: string;
  scale: string;
}

/** The grid price's signed distance from the current price: "+1.00%"; "" for a price of 0. */
export function getGridDepthSellScale(price: string, current: string): string {
  // Most lines lie clear of a hundredth of a percent, where doubles give the same cut as the
  // exact quotient; lines on or next to one take the exact road.
  const x = (Number(price) / Number(current) - 1) * 10_000;
  if (Number.isFinite(x) && Math.abs(x) >= 1 && Math.abs(x) < 1e9 && Math.abs(x - Math.round(x)) > 1e-6) {
    const whole = Math.trunc(x);
    const abs = Math.abs(whole);
    const s = `${Math.trunc(abs / 100)}.${String(abs % 100).padStart(2, '0')}`;
    return whole < 0 ? `-${s}%` : `+${s}%`;
  }
  return exactGridDepthScale(price, current);
}

/** The distance by the exact quotient, read as a double, less one, times 100, cut to 2 places. */
export function exactGridDepthScale(price: string, current: string): string {
  let q: number;
  try {
    q = NumUtils.divideDecString(price, current).toDouble();
  } catch {
    return '';
  }
  const d = new ExactDecimal(String(q)).minus(1).toFixed();
  const s = NumUtils.mulStr(d, '100', 2);
  return s.startsWith('-') ? `${s}%` : `+${s}%`;
}

/** A received grid price as exact text; null for what is not a number. */
function priceText(value: unknown): string | null {
  if (typeof value === 'string' && DECIMAL.test(value)) return value;
  const d = readFigure(serverText(value));
  return d === null ? null : d.toFixed();
}

const DECIMAL = /^-?\d+(\.\d+)?$/;

export interface Ladder {
  buyRows: StrategyExecutingDepthEntity[];
  sellRows: StrategyExecutingDepthEntity[];
  buyBarFlex: number;
  sellBarFlex: number;
}

/**
 * The rows on their side of the current price (a price equal to it stays, on either side),
 * numbered from 1 per side, and the bar's split between the first buy and sell as received.
 */
export function buildLadder(
  buyPrices: readonly unknown[],
  sellPrices: readonly unknown[],
  current: string,
  pricePrecision: number,
  shownPrice: (text: string) => string = (text) => figureText(text, pricePrecision),
): Ladder {
  const now = DecimalUtils.parse(current);
  const rows = (prices: readonly unknown[], keep: (p: ExactDecimal) => boolean) => {
    const out: StrategyExecutingDepthEntity[] = [];
    for (const value of prices) {
      const text = priceText(value);
      if (text === null || !keep(DecimalUtils.parse(text))) continue;
      out.push({
        index: out.length + 1,
        price: shownPrice(text),
        scale: getGridDepthSellScale(text, current),
      });
    }
    return out;
  };
  const sellRows = rows(sellPrices, (p) => !now.gt(p));
  const buyRows = rows(buyPrices, (p) => !now.lt(p));
  const buy = buyWeight(buyPrices[0], sellPrices[0], current, sellPrices.length, buyPrices.length);
  return { buyRows, sellRows, buyBarFlex: buy, sellBarFlex: 100 - buy };
}

/**
 * The buy side's share of the bar in whole percent: where the price stands between the first buy
 * and the first sell. Kept within 0..100 once the price has passed either; 50 when they are equal.
 */
export function buyWeight(
  firstBuy: unknown,
  firstSell: unknown,
  current: string,
  sellCount: number,
  buyCount: number,
): number {
  if (sellCount === 0) return 100;
  if (buyCount === 0) return 0;
  const b = priceText(firstBuy);
  const s = priceText(firstSell);
  const c = tryParseExactDecimal(current);
  if (b === null || s === null || c === null) return 50;
  const numerator = c.minus(b).toFixed(6);
  const denominator = new ExactDecimal(s).minus(b).toFixed(6);
  if (new ExactDecimal(denominator).isZero()) return 50;
  const ratio = NumUtils.divideStr(numerator, denominator, 2);
  const weight = Math.trunc(Number(NumUtils.multiplyDecString(ratio, '100').toFixed()));
  return Math.min(100, Math.max(0, weight));
}

/** The pair's figures the summary lines read from the market metadata. */
export interface DetailPair {
  pricePrecision: number;
  volumePrecision: number;
  baseName: string;
  quoteName: string;
}

export interface SummaryLines {
  frozen: string;
  yesterdayTimes: string;
  totalTimes: string;
  /** "" when no stop price is set. */
  upperStop: string;
  lowerStop: string;
}

/** A stop price at the price precision; "" for none, 0 or what is not a number. */
export function stopText(value: string | null | undefined, pricePrecision: number): string {
  const d = readFigure(value);
  if (d === null || !d.gt(0)) return '';
  return figureText(d.toFixed(), pricePrecision);
}

/** The five summary lines of the strategy record, as the detail shows them. */
export function summaryLines(s: StrategyVoList, pair: DetailPair): SummaryLines {
  const map = s.configParamMap;
  return {
    frozen:
      `${figureText(s.freezQuoteAmount, pair.pricePrecision)} ${pair.quoteName}  |  ` +
      `${figureText(s.freezBaseAmount, pair.volumePrecision)} ${pair.baseName}`,
    yesterdayTimes: numberText(s.yesterdayProfitTimes),
    totalTimes: numberText(s.totalProfitTimes),
    upperStop: map ? stopText(map.stopHighPrice, pair.pricePrecision) : '',
    lowerStop: map ? stopText(map.stopLowPrice, pair.pricePrecision) : '',
  };
}

/** The orders of a matched pair as an opened row lists them: the one created first first; a tie puts the sell first. */
export function openedOrders(
  buy: BuyOrder | null | undefined,
  sell: SellOrder | null | undefined,
): { side: 'buy' | 'sell'; order: BuyOrder }[] {
  if (buy && sell) {
    const buyFirst = (buy.orderCtime ?? 0) < (sell.orderCtime ?? 0);
    const b = { side: 'buy' as const, order: buy };
    const s = { side: 'sell' as const, order: sell };
    return buyFirst ? [b, s] : [s, b];
  }
  if (buy) return [{ side: 'buy', order: buy }];
  if (sell) return [{ side: 'sell', order: sell }];
  return [];
}

/** The device's offset from UTC in whole hours, as the poster shows it: "UTC+8", "UTC-5". */
export function timeZoneText(offsetMinutesWestOfUtc: number): string {
  // `Date#getTimezoneOffset` counts minutes west of UTC: Shanghai is -480.
  const east = -offsetMinutesWestOfUtc;
  const hours = Math.trunc(Math.abs(east) / 60);
  return `UTC${east >= 0 ? '+' : '-'}${hours}`;
}

/** A signed figure: "+" before a value above 0. */
export function signedText(value: unknown, places: number): string {
  const text = figureText(serverText(value), places);
  const d = readFigure(serverText(value));
  return d?.gt(0) && text !== '0' ? `+${text}` : text;
}
