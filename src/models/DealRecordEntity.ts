import { entity, type Infer, int, key, list, obj, str, textOrNum } from '../lib/json/schema';

// A latest-trades reply or push of the chart socket.

export const DealRecordData = entity('DealRecordData', {
  // The trade's own id, kept as its digits, where the exchange sends one.
  id: textOrNum,
  side: str,
  price: str,
  vol: str,
  amount: str,
  ds: str,
  ts: int,
});
export type DealRecordData = Infer<typeof DealRecordData>;

export const DealRecordTick = entity('DealRecordTick', {
  data: list(obj(DealRecordData)),
});
export type DealRecordTick = Infer<typeof DealRecordTick>;

export const DealRecordEntity = entity('DealRecordEntity', {
  eventRep: key('event_rep', str),
  channel: str,
  cbId: key('cb_id', textOrNum),
  ts: int,
  status: str,
  tick: obj(DealRecordTick),
  data: list(obj(DealRecordData)),
});
export type DealRecordEntity = Infer<typeof DealRecordEntity>;
