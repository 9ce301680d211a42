import { isLosslessNumber, jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';

/** One order-book row of the trade screen. */
export interface DepthTick {
  /** The level's price as pushed; "0" for a padding row. */
  price: string;
  /** The amount at that price as pushed; "0" for a padding row. */
  amount: string;
  /** One of the user's open orders of that side rests at exactly this price. */
  hasOrder: boolean;
  /** The amount as a binary real: only the depth bars scale by it. */
  barAmount: number;
}

/** A side is padded to this many rows; longer pushes keep their length. */
export const DEPTH_PAD_ROWS = 21;
/** Width of a full depth bar, in design points. */
export const DEPTH_BAR_WIDTH = 135;

export function emptyDepthTick(): DepthTick {
  return { price: '0', amount: '0', hasOrder: false, barAmount: 0 };
}

export function emptyDepthRows(count: number): DepthTick[] {
  return Array.from({ length: Math.max(0, count) }, emptyDepthTick);
}

const PLAIN_DECIMAL = /^(-?)(\d+)(?:\.(\d*))?$/;

/** Plain decimal text without leading or trailing zeros ("0100.50" is "100.5"); null for other forms. */
function plainKey(text: string): string | null {
  const m = PLAIN_DECIMAL.exec(text);
  if (m === null) return null;
  const whole = m[2]!.replace(/^0+(?=\d)/, '');
  const fraction = (m[3] ?? '').replace(/0+$/, '');
  if (whole === '0' && fraction === '') return '0';
  return `${m[1]}${whole}${fraction === '' ? '' : `.${fraction}`}`;
}

/**
 * One text per numeric value, so that 100, 100.0 and "100.00" meet: the text a JS number prints
 * when it has no exponent, else the plain decimal digits.
 */
export function priceKey(value: unknown): string | null {
  if (typeof value === 'number') {
    if (!Number.isFinite(value)) return null;
    const text = String(value === 0 ? 0 : value);
    return text.includes('e') ? new ExactDecimal(text).toFixed() : text;
  }
  const text = (typeof value === 'string' ? value : isLosslessNumber(value) ? value.value : '').trim();
  if (text === '') return null;
  const plain = plainKey(text);
  if (plain !== null) return plain;
  const d = tryParseExactDecimal(text);
  return d === null ? null : d.isZero() ? '0' : d.toFixed();
}

/** The prices of the user's open orders per side, as `priceKey` texts. */
export interface OwnOrderPrices {
  buy: ReadonlySet<string>;
  sell: ReadonlySet<string>;
}

export const NO_OWN_ORDERS: OwnOrderPrices = { buy: new Set(), sell: new Set() };

/** Read once per open-orders record: an order's price that does not read counts as 0. */
export function ownOrderPrices(
  orders: readonly EXSpotTradeCurrentEntrustOrderEntrustItem[] | null | undefined,
): OwnOrderPrices {
  const buy = new Set<string>();
  const sell = new Set<string>();
  for (const order of orders ?? []) {
    const key = priceKey(order.price ?? '0') ?? '0';
    if (order.side === 'BUY') buy.add(key);
    else if (order.side === 'SELL') sell.add(key);
  }
  return { buy, sell };
}

/**
 * The rows with their own-order marks read again against `own`, the prices of their side: the
 * same array when no mark changes. Padding rows carry no mark.
 */
export function markedRows(rows: DepthTick[], own: ReadonlySet<string>): DepthTick[] {
  let changed = false;
  const marked = rows.map((row) => {
    const padding = row.price === '0' && row.amount === '0';
    const key = padding ? null : priceKey(row.price);
    const hasOrder = key !== null && own.has(key);
    if (hasOrder === row.hasOrder) return row;
    changed = true;
    return { ...row, hasOrder };
  });
  return changed ? marked : rows;
}

function realOf(value: unknown): number {
  const n = typeof value === 'number' ? value : Number(jsonText(value));
  return Number.isFinite(n) ? n : 0;
}

function textOf(value: unknown): string {
  return value === null || value === undefined ? '0' : jsonText(value);
}

function rowOf(level: unknown, own: ReadonlySet<string>): DepthTick | null {
  if (!Array.isArray(level) || level.length < 2) return null;
  const [price, amount] = level;
  const key = priceKey(price);
  return {
    price: textOf(price),
    amount: textOf(amount),
    hasOrder: key !== null && own.has(key),
    barAmount: realOf(amount),
  };
}

function largest(rows: readonly DepthTick[]): number {
  let max = 0;
  for (const row of rows) if (row.barAmount > max) max = row.barAmount;
  return max;
}

/** A side built from a push: every row of the push, padded, and the rows shown. */
export interface DepthSide {
  all: DepthTick[];
  shown: DepthTick[];
  /** The largest amount among the rows shown, 0 when none is. */
  scale: number;
}

/** Bids in the order received, padded at the end; the first `count` are shown, next to the spread. */
export function bidSide(
  levels: readonly unknown[] | null | undefined,
  count: number,
  own: OwnOrderPrices,
): DepthSide {
  const all: DepthTick[] = [];
  for (const level of levels ?? []) {
    const row = rowOf(level, own.buy);
    if (row) all.push(row);
  }
  while (all.length < DEPTH_PAD_ROWS) all.push(emptyDepthTick());
  const shown = all.slice(0, Math.max(0, count));
  return { all, shown, scale: largest(shown) };
}

/** Asks highest first, padded at the front; the last `count` are shown, so the lowest meet the spread. */
export function askSide(
  levels: readonly unknown[] | null | undefined,
  count: number,
  own: OwnOrderPrices,
): DepthSide {
  const keyed: { row: DepthTick; at: number }[] = [];
  let ascending = true;
  for (const level of levels ?? []) {
    const row = rowOf(level, own.sell);
    if (!row) continue;
    // Ordering only: the shown price stays the pushed text.
    const at = realOf((level as unknown[])[0]);
    if (keyed.length > 0 && at < keyed[keyed.length - 1]!.at) ascending = false;
    keyed.push({ row, at });
  }
  // The exchange sends asks lowest first: reversing them is the whole sort.
  if (ascending) keyed.reverse();
  else keyed.sort((a, b) => b.at - a.at);
  const rows = keyed.map((k) => k.row);
  const pad = Math.max(0, DEPTH_PAD_ROWS - rows.length);
  const all = pad === 0 ? rows : [...emptyDepthRows(pad), ...rows];
  const shown = count <= 0 ? [] : all.slice(Math.max(0, all.length - count));
  return { all, shown, scale: largest(shown) };
}

/** Width of a row's depth bar: its amount against the larger side's scale, 0 for no amount. */
export function depthBarWidth(row: DepthTick, maxDepthAmount: number): number {
  if (row.barAmount === 0 || maxDepthAmount <= 0) return 0;
  return (row.barAmount / maxDepthAmount) * DEPTH_BAR_WIDTH;
}
