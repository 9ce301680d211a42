import { tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import type { MoneyFacts } from '../../net/money/moneyMemory';
import { fieldText, recordTime, sameAmount } from '../../net/money/recordFields';
import type { RecordView } from '../../net/money/settleRule';

/** The market price type: its price is not part of what the exchange keeps of the order. */
const MARKET_TYPE = '2';

/** An order as the open-order, trigger-order and order-history lists give it. */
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

/** What identifies a contract order in the lists: the facts the guard keeps while it is unsettled. */
export function contractOrderFacts(body: Record<string, string>): MoneyFacts {
  return {
    pair: body.contractId,
    side: body.side,
    open: body.open,
    type: body.type,
    price: body.type === MARKET_TYPE ? '0' : body.price,
    amount: body.volume,
  };
}

/**
 * The order sent, among open orders, trigger orders and the order history: same contract, side,
 * opening or closing, type, price and volume. A market order's volume may be converted by the
 * exchange (value or coin into contracts) and it has no price, so those count for limits only.
 */
export function contractOrderView(facts: MoneyFacts): RecordView<ContractOrderRow> {
  const market = facts.type === MARKET_TYPE;
  return {
    matches: (o) =>
      fieldText(o.contractId) === facts.pair &&
      fieldText(o.side) === facts.side &&
      fieldText(o.open) === facts.open &&
      fieldText(o.type) === facts.type &&
      (market || (sameAmount(o.price, facts.price) && sameAmount(o.volume, facts.amount))),
    id: (o) => fieldText(o.id),
    at: (o) => recordTime(o.ctime),
  };
}

/** A position as the position list gives it. */
export interface ContractPositionRow {
  id: unknown;
  positionVolume: unknown;
  holdAmount?: unknown;
}

function positionOf<P extends ContractPositionRow>(rows: readonly P[], id: unknown): P | undefined {
  const wanted = fieldText(id);
  return wanted === '' ? undefined : rows.find((p) => fieldText(p.id) === wanted);
}

/** Whether a position closed at the market is closed: gone from the list, or smaller than it was. */
export function positionClosed(rows: readonly ContractPositionRow[], before: MoneyFacts): boolean {
  const now = positionOf(rows, before.position);
  if (now === undefined) return true;
  const was = tryParseExactDecimal(before.amount ?? '');
  const is = tryParseExactDecimal(fieldText(now.positionVolume));
  if (was === null || is === null) return false;
  return is.lt(was);
}

/** Whether none of the orders cancelled is still open. */
export function ordersGone(rows: readonly ContractOrderRow[], cancelled: readonly string[]): boolean {
  return !rows.some((o) => cancelled.includes(fieldText(o.id)));
}

/**
 * Whether a margin change (facts: "position", "type" "1" adds or "2" removes, "amount", and the
 * position's margin "before") shows on the position: its margin moved by at least the amount the
 * way it was asked. A position gone meanwhile shows nothing.
 */
export function marginChanged(rows: readonly ContractPositionRow[], facts: MoneyFacts): boolean {
  const now = positionOf(rows, facts.position);
  const was = tryParseExactDecimal(facts.before ?? '');
  const is = now === undefined ? null : tryParseExactDecimal(fieldText(now.holdAmount));
  const by = tryParseExactDecimal(facts.amount ?? '');
  if (was === null || is === null || by === null) return false;
  return facts.type === '1' ? is.minus(was).gte(by.abs()) : was.minus(is).gte(by.abs());
}
