import { DepthEntity } from '../../kline/depth/DepthEntity';
import { jsonText, parseJson } from '../../lib/json/losslessJson';
import { NumberExtensions } from '../../lib/num/NumberExtensions';
import {
  figureSource,
  isMissingFigure,
  readFigure,
  shownFixed,
  shownPercent,
  shownProduct,
  UNKNOWN_FIGURE,
} from '../../lib/num/shownFigure';
import { DealRecordData, DealRecordEntity } from '../../models/DealRecordEntity';
import { formatAbbreviated } from '../../providers/tickers/tickerText';

// The figures of the k-line pages, free of views and controllers so that both kinds (and the
// landscape pages) share one rule each. Prices and amounts stay decimal text; only the depth
// chart's points and the book's bar widths are binary reals, as they are drawn, not read.

/** Text of a JSON scalar as sent ("" for null or a missing value). */
export function textOf(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'bigint') return String(value);
  return jsonText(value);
}

export interface TickerTexts {
  closePrice: string;
  highPrice: string;
  lowPrice: string;
  volume24h: string;
  amount24h: string;
  riseRate: string;
  rose: string;
}

/** The header's figures from one 24-hour ticker "tick"; null when the frame has none. */
export function tickerTexts(
  tick: unknown,
  pricePrecision: number,
  volumePrecision: number,
): TickerTexts | null {
  if (tick === null || typeof tick !== 'object' || Array.isArray(tick)) return null;
  const t = tick as Record<string, unknown>;
  const rose = t.rose === undefined || t.rose === null ? '0' : textOf(t.rose);
  return {
    closePrice: shownFixed(textOf(t.close), pricePrecision),
    highPrice: shownFixed(textOf(t.high), pricePrecision),
    lowPrice: shownFixed(textOf(t.low), pricePrecision),
    volume24h: shortFormat(textOf(t.vol), 0),
    amount24h: shortFormat(textOf(t.amount), volumePrecision),
    riseRate: shownPercent(rose, 2, { isShowPrefix: true }),
    rose,
  };
}

/** From a thousand up in K, M or B with two places, below with `places`, every figure cut. */
function shortFormat(text: string, places: number): string {
  const d = readFigure(text);
  return d === null ? UNKNOWN_FIGURE : formatAbbreviated(d, places);
}

/**
 * Funding rate: the ratio times 100, cut to 5 places, then "%"; no sign added. Null for a rate
 * left out (the shown one stays), "--" for one that cannot be read.
 */
export function fundRateText(rate: unknown): string | null {
  const source = figureSource(rate);
  if (isMissingFigure(source)) return null;
  return shownPercent(source, 5);
}

function levels(side: unknown): Array<[number, number]> | null {
  if (!Array.isArray(side)) return null;
  const out: Array<[number, number]> = [];
  for (const level of side) {
    if (!Array.isArray(level) || level.length < 2) return null;
    const price = Number(textOf(level[0]));
    const amount = Number(textOf(level[1]));
    if (!Number.isFinite(price) || !Number.isFinite(amount)) return null;
    out.push([price, amount]);
  }
  return out;
}

/**
 * The depth chart's two series from a depth-map answer: both ascending by price, each point
 * carrying the total from the middle outwards. Either side missing or empty gives two empty lists.
 */
export function depthSeries(data: unknown): { buys: DepthEntity[]; sells: DepthEntity[] } {
  const map = (data ?? {}) as Record<string, unknown>;
  const buys = levels(map.buys);
  const asks = levels(map.asks);
  if (!buys || !asks || buys.length === 0 || asks.length === 0) return { buys: [], sells: [] };
  const buyPoints = buys.map(([p, a]) => new DepthEntity(p, a)).sort((a, b) => a.price - b.price);
  let total = 0;
  for (let i = buyPoints.length - 1; i >= 0; i--) {
    total += buyPoints[i]!.amount;
    buyPoints[i]!.amount = total;
  }
  const sellPoints = asks.map(([p, a]) => new DepthEntity(p, a)).sort((a, b) => a.price - b.price);
  total = 0;
  for (const point of sellPoints) {
    total += point.amount;
    point.amount = total;
  }
  return { buys: buyPoints, sells: sellPoints };
}

// ---- order book ----

export const BOOK_ROWS = 20;

/** One book row: price and amount as sent; a filler row has price "-1" (start) or "0" (tail). */
export interface BookRow {
  price: string;
  amount: string;
}

export const startRows = (): BookRow[] =>
  Array.from({ length: BOOK_ROWS }, () => ({ price: '-1', amount: '0' }));

const NUMBER_TEXT = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

function bookSide(side: unknown, descending: boolean): { rows: BookRow[]; total: number } | null {
  if (!Array.isArray(side)) return null;
  const rows: BookRow[] = [];
  const keys: number[] = [];
  let total = 0;
  for (const level of side) {
    if (!Array.isArray(level) || level.length < 2) return null;
    const price = textOf(level[0]);
    const amount = textOf(level[1]);
    if (!NUMBER_TEXT.test(price) || !NUMBER_TEXT.test(amount)) return null;
    rows.push({ price, amount });
    // Ordering only: two prices a binary real cannot tell apart are not two levels of one book.
    keys.push(Number(price));
    total += Number(amount);
  }
  const order = rows.map((_, i) => i).sort((x, y) => keys[x]! - keys[y]!);
  if (descending) order.reverse();
  const sorted = order.map((i) => rows[i]!);
  while (sorted.length < BOOK_ROWS) sorted.push({ price: '0', amount: '0' });
  return { rows: sorted, total };
}

export interface BookUpdate {
  buys?: { rows: BookRow[]; total: number };
  sells?: { rows: BookRow[]; total: number };
}

/**
 * Both sides from a depth frame's text: buys highest first, sells lowest first, each filled to 20
 * rows. A frame that does not read, or a side with a level that is not two numbers, changes nothing.
 */
export function bookUpdate(frameText: unknown): BookUpdate {
  if (typeof frameText !== 'string') return {};
  let frame: unknown;
  try {
    frame = JSON.parse(frameText);
  } catch {
    return {};
  }
  const tick = (frame as Record<string, unknown> | null)?.tick;
  if (tick === null || typeof tick !== 'object' || Array.isArray(tick)) return {};
  const t = tick as Record<string, unknown>;
  if (t.buys === undefined) return {};
  const buys = bookSide(t.buys, true);
  if (buys === null) return {};
  if (t.asks === undefined) return { buys };
  const sells = bookSide(t.asks, false);
  if (sells === null) return {};
  return { buys, sells };
}

export function isFillerPrice(price: string): boolean {
  const n = Number(price);
  return !(n > 0);
}

/**
 * The bars of the first 20 rows as fractions of half the screen: the amounts from the middle
 * down to each row over the side's total. Filler rows, and a side without a total, draw half.
 */
export function depthFractions(rows: readonly BookRow[], total: number): number[] {
  const out: number[] = [];
  let sum = 0;
  for (let i = 0; i < BOOK_ROWS; i++) {
    const row = rows[i];
    if (!row || isFillerPrice(row.price) || !(total > 0)) {
      out.push(1);
      continue;
    }
    sum += Number(row.amount) || 0;
    out.push(Math.min(1, sum / total));
  }
  return out;
}

/** The side padding of the k-line page's tabs (KlineTabs.module.css `.tab`). */
export const BOOK_PADDING = 20;

/**
 * A depth bar's width in pixels: its fraction of half the screen, never wider than its column
 * (half of what the tab's padding leaves).
 */
export function depthBarWidth(fraction: number, screenWidth: number): number {
  const column = Math.max(0, (screenWidth - 2 * BOOK_PADDING) / 2);
  return Math.min(column, Math.max(0, fraction) * (screenWidth / 2));
}

/** A spot amount: cut to the amount places, then shortened. */
export function spotAmountText(amount: string | null | undefined, places: number): string {
  if (amount == null) return UNKNOWN_FIGURE;
  // As the exchange's own screens: the amount is cut, then shortened through a real.
  const cut = shownFixed(amount, places, { isShowThous: false });
  return cut === UNKNOWN_FIGURE ? cut : NumberExtensions.toShortString(Number(cut));
}

export function priceText(price: string | null | undefined, places: number): string {
  if (price == null) return UNKNOWN_FIGURE;
  return shownFixed(price, places);
}

/** What the contract trade screen's unit choice is, as the tabs convert quantities. */
export interface ContractUnitView {
  /** Quantities are in contracts. */
  isContUnit: boolean;
  /** 2: value in the quote coin; anything else: the base coin. */
  quantityUnit: number;
  /** The last price of the page's contract, with or without separators. */
  lastPrice: string;
}

/** A contract quantity (in contracts) in the unit in force, shortened. */
export function contractAmountText(
  amount: string | null | undefined,
  multiplier: string,
  places: number,
  unit: ContractUnitView,
): string {
  if (amount == null) return UNKNOWN_FIGURE;
  let text: string;
  if (unit.isContUnit) text = amount;
  else if (unit.quantityUnit === 2) {
    const coins = shownProduct(amount, multiplier, places);
    text = coins === UNKNOWN_FIGURE ? coins : shownProduct(unit.lastPrice, coins, places);
  } else text = shownProduct(amount, multiplier, places);
  const n = readFigure(text, null) === null ? Number.NaN : Number(text);
  return Number.isFinite(n) ? NumberExtensions.toShortString(n) : UNKNOWN_FIGURE;
}

// ---- latest trades ----

export const TRADE_ROWS = 20;

export const fillerTrades = (): DealRecordData[] =>
  Array.from({ length: TRADE_ROWS }, () => DealRecordData.fromJson({}));

/** What tells one trade from another: its id, else (with none sent) all that the row shows of it. */
function tradeKey(trade: DealRecordData): string | null {
  if (trade.id != null && trade.id !== '') return `id ${trade.id}`;
  if (trade.ts == null) return null;
  return `at ${trade.ts} ${trade.side ?? ''} ${trade.price ?? ''} ${trade.vol ?? ''}`;
}

/**
 * The trade list after one trade frame: the frame's trades on top (a live tick's before an
 * answer's list), cut to 20. An answer to the recent-trades request ("isHistory") stands for the
 * whole recent list, so it replaces what was shown instead of stacking a second copy on it.
 * A trade already listed (a push of trades the first load already had, or one sent twice) keeps
 * its one row. A frame that does not read changes nothing (null).
 */
export function tradesUpdate(
  current: readonly DealRecordData[],
  frameText: unknown,
  isHistory: boolean,
): DealRecordData[] | null {
  if (typeof frameText !== 'string') return null;
  let entity: DealRecordEntity;
  try {
    // Ids beyond 2^53 keep their digits, so two trades never read as one.
    entity = DealRecordEntity.fromJson(parseJson(frameText));
  } catch {
    return null;
  }
  const fromTick = entity.tick?.data ?? [];
  const fromData = entity.data ?? [];
  if (fromTick.length === 0 && fromData.length === 0) return null;
  const base = isHistory && fromData.length > 0 ? fillerTrades() : current;
  const seen = new Set<string>();
  const next: DealRecordData[] = [];
  for (const trade of [...fromTick, ...fromData, ...base]) {
    const key = tradeKey(trade);
    if (key !== null) {
      if (seen.has(key)) continue;
      seen.add(key);
    }
    next.push(trade);
    if (next.length === TRADE_ROWS) break;
  }
  return next;
}
