import { entity, type Infer, id, int, list, obj, str } from '../lib/json/schema';

// One page of spot or margin order history ("v4/order/entrust_history", "lever/order/history").
// The "show" fields are the screens' own: the list fills them from the raw fields it received.

export const EXSpotTradeHistoryEntrustOrderEntrustItem = entity('EXSpotTradeHistoryEntrustOrderEntrustItem', {
  volume: str,
  total_price: str,
  created_at: str,
  avg_price: str,
  countCoin: str,
  remain_volume: str,
  side: str,
  source: str,
  type: int,
  price: str,
  deal_volume: str,
  deal_money: str,
  baseCoin: str,
  time_long: int,
  status_text: str,
  status: int,
  isCloseCancelOrder: int,
  // Order ids may pass 2^53: the fills are asked for with the same digits.
  id: id,
  source_msg: str,
  status_msg: str,
  showName: str,
  showPrice: str,
  showAvgPrice: str,
  showVolume: str,
  showType: str,
  showSide: str,
  showTime: str,
  showStatus: str,
  showDealVolume: str,
  showBaseCoin: str,
  showCountCoin: str,
  showTotalPrice: str,
  showDealMoney: str,
});
export type EXSpotTradeHistoryEntrustOrderEntrustItem = Infer<
  typeof EXSpotTradeHistoryEntrustOrderEntrustItem
>;

export const EXSpotTradeHistoryEntrustOrderEntrustArr = entity('EXSpotTradeHistoryEntrustOrderEntrustArr', {
  count: int,
  orderList: list(obj(EXSpotTradeHistoryEntrustOrderEntrustItem)),
});
export type EXSpotTradeHistoryEntrustOrderEntrustArr = Infer<typeof EXSpotTradeHistoryEntrustOrderEntrustArr>;
