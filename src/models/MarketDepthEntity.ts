import { entity, type Infer, key, list, obj, rawList, str } from '../lib/json/schema';

// An order-book push of the market socket: "asks" and "buys" are [price, amount] arrays kept as sent.

export const MarketDepthTick = entity('MarketDepthTick', {
  asks: list(rawList),
  buys: list(rawList),
});
export type MarketDepthTick = Infer<typeof MarketDepthTick>;

export const MarketDepthEntity = entity('MarketDepthEntity', {
  eventRep: key('event_rep', str),
  channel: str,
  tick: obj(MarketDepthTick),
});
export type MarketDepthEntity = Infer<typeof MarketDepthEntity>;

/** One order-book row built by the order-book code; never read from JSON. */
export interface DepthTick {
  /** Price of the level, integer or real as the push gave it. */
  price: number;
  /** Amount at that price. */
  amount: number;
  /** The user has an open order of the same side at exactly this price. */
  hasOrder: boolean;
}
