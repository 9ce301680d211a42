/*
 * Describes open orders as one container with a separate list for ordinary and for trigger orders.
 * An ordinary row may carry a nested stop-loss and take-profit record under "otoOrder"; the
 * trigger row declares none. The two row types share many field names but not their kinds, so a
 * helper that takes both has to allow for the looser one. The nested record and the trigger row
 * are also used by the order-history schemas, so a change to either reaches finished orders as
 * well.
 */
import { bool, entity, free, type Infer, int, list, obj, str } from '../lib/json/schema';

// Open contract orders, ordinary and trigger ("/order/current_order_list_V2", "/order/trigger_order_list_V2"
// and the "orders" / "trigger_orders" pushes). Most order values are free: kept as the server sent them.

export const Oto = entity('Oto', {
  stopLossPrice: free,
  stopLossTrigger: free,
  takerProfitPrice: free,
  takerProfitTrigger: free,
  stopLossStatus: bool,
  takerProfitStatus: bool,
});
export type Oto = Infer<typeof Oto>;

/**
 * "contractId", "ctime" and "status" are whole numbers here, while the order's own "id" is free.
 * Bring two ids to one form before comparing them, since the number 7 and the text '7' are not
 * strictly equal.
 */
export const ContractCurrentOrderListOrderList = entity('ContractCurrentOrderListOrderList', {
  symbol: free,
  pricePrecision: free,
  contractOtherName: free,
  side: free,
  positionType: free,
  avgPrice: free,
  tradeFee: free,
  memo: free,
  type: free,
  volume: free,
  quote: free,
  liqPositionMsg: free,
  dealVolume: free,
  price: free,
  contractId: int,
  ctime: int,
  contractName: free,
  id: free,
  orderBalance: free,
  open: free,
  otoOrder: obj(Oto),
  status: int,
  base: free,
  showTime: free,
  showName: free,
  showPrice: free,
  showAvgPrice: free,
  showOtoPrice: free,
  showDealVolume: free,
  showVolume: free,
  showBaseUnit: free,
  showType: free,
  showSide: free,
});
export type ContractCurrentOrderListOrderList = Infer<typeof ContractCurrentOrderListOrderList>;

/**
 * The kinds differ from the ordinary row in both directions: "memo" and "type" are whole numbers
 * here but free there, while "status" is free here but a whole number there. A strict test such as
 * status === 2 therefore fails here when the server sends '2'. "triggerOrderId" and "orderId" are
 * fields of their own beside "id".
 */
export const ContractTriggerOrderListTrigOrderList = entity('ContractTriggerOrderListTrigOrderList', {
  symbol: str,
  pricePrecision: int,
  contractOtherName: str,
  side: str,
  triggerPrice: free,
  memo: int,
  type: int,
  mtime: int,
  volume: free,
  expireTime: int,
  quote: str,
  price: free,
  contractId: int,
  ctime: int,
  contractName: free,
  id: free,
  triggerOrderId: free,
  triggerType: free,
  timeInForce: free,
  open: str,
  status: free,
  base: str,
  showTime: free,
  showName: free,
  showPrice: free,
  showAvgPrice: free,
  showOtoPrice: free,
  showDealVolume: free,
  showVolume: free,
  showBaseUnit: free,
  showType: free,
  showSide: free,
  showOrderSide: free,
  showTriggerPrice: free,
  showExpireTime: free,
  showTriggerTime: free,
  showStatus: free,
  showMemo: free,
  showVolumeStr: free,
  orderId: free,
});
export type ContractTriggerOrderListTrigOrderList = Infer<typeof ContractTriggerOrderListTrigOrderList>;

/**
 * One "count" stands beside both lists, so it can't be taken as the length of either without
 * knowing which kind of order was asked for.
 */
export const ContractCurrentOrderListEntity = entity('ContractCurrentOrderListEntity', {
  count: int,
  orderList: list(obj(ContractCurrentOrderListOrderList)),
  trigOrderList: list(obj(ContractTriggerOrderListTrigOrderList)),
});
export type ContractCurrentOrderListEntity = Infer<typeof ContractCurrentOrderListEntity>;
