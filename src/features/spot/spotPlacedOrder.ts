import { tryParseExactDecimal } from '../../lib/num/ExactDecimal';

/** How far before the send an order's time may read on the exchange's clock. */
const CLOCK_SLACK_MS = 60_000;

interface OpenOrder {
  side: string | null;
  price: string | null;
  volume: string | null;
  time_long: number | null;
}

const same = (a: string | null, b: string) => {
  const x = tryParseExactDecimal(a ?? '');
  const y = tryParseExactDecimal(b);
  return x !== null && y !== null && x.eq(y);
};

/**
 * True when the open orders hold the limit order sent at `sentAt` (same side, price and quantity,
 * made since): an order whose answer was lost was placed. A market order fills at once and is never
 * among them.
 */
export function placedAmong(
  orders: readonly OpenOrder[],
  sent: { side: string; price: string; volume: string },
  sentAt: number,
): boolean {
  return orders.some(
    (o) =>
      o.side === sent.side &&
      same(o.price, sent.price) &&
      same(o.volume, sent.volume) &&
      (o.time_long ?? 0) >= sentAt - CLOCK_SLACK_MS,
  );
}
