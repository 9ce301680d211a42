import { tryParseExactDecimal } from '../../lib/num/ExactDecimal';

/** How far before the send an order's time may read on the exchange's clock. */
const CLOCK_SLACK_MS = 60_000;
/** The market price type: its price is not part of what the exchange keeps of the order. */
const MARKET_TYPE = '2';

/** An order as the open-order and order-history lists give it. */
export interface ContractOrderRow {
  id: unknown;
  contractId: unknown;
  side: unknown;
  open: unknown;
  type: unknown;
  price: unknown;
  volume: unknown;
  ctime: unknown;
}

/** An order as it was sent, and when. */
export interface SentContractOrder {
  contractId: string;
  side: string;
  open: string;
  type: string;
  price: string;
  volume: string;
  sentAt: number;
}

const textOf = (v: unknown): string => (v === null || v === undefined ? '' : String(v));

function sameAmount(a: unknown, b: string): boolean {
  const x = tryParseExactDecimal(textOf(a));
  const y = tryParseExactDecimal(b);
  return x !== null && y !== null && x.eq(y);
}

function timeOf(v: unknown): number {
  const n = Number(textOf(v));
  return Number.isFinite(n) ? n : 0;
}

/** The ids of the orders a list holds: what was there before the send never counts as this one. */
export function orderIdsOf(rows: readonly ContractOrderRow[]): Set<string> {
  return new Set(rows.map((r) => textOf(r.id)).filter((id) => id !== ''));
}

/**
 * The order among `rows` (open orders or the order history) that is the one sent: same contract,
 * side, opening or closing, type, price (a market order has none) and volume, made since the send,
 * and not among the orders seen before it. A market order's volume may be converted by the
 * exchange (value or coin into contracts), so only a limit order must match it.
 */
export function sentOrderAmong(
  rows: readonly ContractOrderRow[],
  sent: SentContractOrder,
  before: ReadonlySet<string>,
): ContractOrderRow | undefined {
  const market = sent.type === MARKET_TYPE;
  return rows.find(
    (o) =>
      !before.has(textOf(o.id)) &&
      textOf(o.contractId) === sent.contractId &&
      textOf(o.side) === sent.side &&
      textOf(o.open) === sent.open &&
      textOf(o.type) === sent.type &&
      (market || (sameAmount(o.price, sent.price) && sameAmount(o.volume, sent.volume))) &&
      timeOf(o.ctime) >= sent.sentAt - CLOCK_SLACK_MS,
  );
}

/** A position as the position list gives it. */
export interface ContractPositionRow {
  id: unknown;
  positionVolume: unknown;
  holdAmount?: unknown;
}

function positionOf<P extends ContractPositionRow>(rows: readonly P[], id: unknown): P | undefined {
  const wanted = textOf(id);
  return wanted === '' ? undefined : rows.find((p) => textOf(p.id) === wanted);
}

/** Whether a position closed at the market is closed: gone from the list, or smaller than it was. */
export function positionClosed(rows: readonly ContractPositionRow[], before: ContractPositionRow): boolean {
  const now = positionOf(rows, before.id);
  if (now === undefined) return true;
  const was = tryParseExactDecimal(textOf(before.positionVolume));
  const is = tryParseExactDecimal(textOf(now.positionVolume));
  return was !== null && is !== null && is.lt(was);
}

/** Whether none of the orders cancelled is still open. */
export function ordersGone(rows: readonly ContractOrderRow[], cancelled: ReadonlySet<string>): boolean {
  return !rows.some((o) => cancelled.has(textOf(o.id)));
}

/**
 * Whether a margin change of `amount` (type "1" adds, "2" removes) shows on the position: its margin
 * moved by at least the amount the way it was asked. A position gone meanwhile shows nothing.
 */
export function marginChanged(
  rows: readonly ContractPositionRow[],
  before: ContractPositionRow,
  type: string,
  amount: string,
): boolean {
  const now = positionOf(rows, before.id);
  const was = tryParseExactDecimal(textOf(before.holdAmount));
  const is = now === undefined ? null : tryParseExactDecimal(textOf(now.holdAmount));
  const by = tryParseExactDecimal(amount);
  if (was === null || is === null || by === null) return false;
  return type === '1' ? is.minus(was).gte(by.abs()) : was.minus(is).gte(by.abs());
}
