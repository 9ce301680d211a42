import { entity, free, type Infer, id, int, list, obj, str } from '../lib/json/schema';

// The open spot (or margin) orders of a pair with the available balances of its two coins ("order/list/new").

export const EXSpotTradeCurrentEntrustOrderEntrustItem = entity('EXSpotTradeCurrentEntrustOrderEntrustItem', {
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
  // Order ids may pass 2^53; held as bigint so that a cancel sends back the same digits.
  id: id,
  showName: str,
  showPrice: str,
  showVolume: str,
  showType: str,
  showSide: str,
  showTime: str,
  showDealMoney: str,
});
export type EXSpotTradeCurrentEntrustOrderEntrustItem = Infer<
  typeof EXSpotTradeCurrentEntrustOrderEntrustItem
>;

export const EXSpotTradeCurrentEntrustOrderEntrustArr = entity('EXSpotTradeCurrentEntrustOrderEntrustArr', {
  symbol: free,
  price: free,
  pricePrecision: free,
  countCoinBalance: free,
  minVolume: free,
  minPrice: free,
  count: free,
  orderList: list(obj(EXSpotTradeCurrentEntrustOrderEntrustItem)),
  baseCoinBalance: free,
  volumePrecision: free,
});
export type EXSpotTradeCurrentEntrustOrderEntrustArr = Infer<typeof EXSpotTradeCurrentEntrustOrderEntrustArr>;
