import { entity, free, type Infer, int, key, list, obj, real, str } from '../lib/json/schema';

// A ticker push, a live candle push or a candle history reply of the market sockets.
// The pushed values of "tick" are free: kept exactly as sent.

export const MarketTickerData = entity('MarketTickerData', {
  id: int,
  amount: real,
  vol: real,
  open: real,
  close: real,
  high: real,
  low: real,
});
export type MarketTickerData = Infer<typeof MarketTickerData>;

export const MarketTickerTick = entity('MarketTickerTick', {
  amount: free,
  close: free,
  high: free,
  low: free,
  open: free,
  rose: free,
  vol: free,
  id: free,
});
export type MarketTickerTick = Infer<typeof MarketTickerTick>;

export const MarketTickerEntity = entity('MarketTickerEntity', {
  eventRep: key('event_rep', str),
  channel: str,
  data: list(obj(MarketTickerData)),
  tick: obj(MarketTickerTick),
  ts: free,
  status: str,
});
export type MarketTickerEntity = Infer<typeof MarketTickerEntity>;
