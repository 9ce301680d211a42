import { entity, type Infer, int, list, rawMap } from '../lib/json/schema';

// One page of spot or margin order history ("v4/order/entrust_history", "lever/order/history").
// Orders stay raw maps until the records screen declares them.

export const EXSpotTradeHistoryEntrustOrderEntrustArr = entity('EXSpotTradeHistoryEntrustOrderEntrustArr', {
  count: int,
  orderList: list(rawMap),
});
export type EXSpotTradeHistoryEntrustOrderEntrustArr = Infer<typeof EXSpotTradeHistoryEntrustOrderEntrustArr>;
