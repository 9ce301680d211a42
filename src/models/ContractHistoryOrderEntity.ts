/*
 * Describes finished orders with the same two-list layout as open orders. The trigger row and the
 * nested stop-loss and take-profit record are borrowed from the open-order schemas; the ordinary
 * row is defined here, because it has result fields such as "realizedAmount" and "source" that the
 * open row lacks. In that row every field but "otoOrder" is free, so numbers may arrive as text.
 */
import { entity, free, type Infer, list, obj } from '../lib/json/schema';
import { ContractTriggerOrderListTrigOrderList, Oto } from './ContractCurrentOrderListEntity';

// Finished contract orders ("/order/history_order_list_V2", "/order/history_trigger_order_list_V2").

export const ContractHistoryOrderOrderList = entity('ContractHistoryOrderOrderList', {
  symbol: free,
  pricePrecision: free,
  contractOtherName: free,
  side: free,
  positionType: free,
  avgPrice: free,
  tradeFee: free,
  realizedAmount: free,
  memo: free,
  type: free,
  orderType: free,
  volume: free,
  quote: free,
  liqPositionMsg: free,
  liqPositionMsgTimeStamp: free,
  dealVolume: free,
  price: free,
  contractId: free,
  ctime: free,
  contractName: free,
  id: free,
  orderBalance: free,
  open: free,
  status: free,
  otoOrder: obj(Oto),
  source: free,
  takeOverPrice: free,
  forcedPrice: free,
  timeInForce: free,
  base: free,
  showTime: free,
  showPrice: free,
  showAvgPrice: free,
  showRealizedAmount: free,
  showVolume: free,
  showVolumeKey: free,
  showDealVolume: free,
  showStatus: free,
  showType: free,
  showSourceType: free,
  showTotalFee: free,
  showOrderSide: free,
  showLeverageLevel: free,
  showBaseUnit: free,
  showName: free,
  showSide: free,
  showLiqPrice: free,
  isShowLiq: free,
});
export type ContractHistoryOrderOrderList = Infer<typeof ContractHistoryOrderOrderList>;

/**
 * "count" is free here but a whole number in the open-order container. Convert it before doing
 * sums: if it came as '20', count + 1 would give '201'.
 */
export const ContractHistoryOrderEntity = entity('ContractHistoryOrderEntity', {
  count: free,
  orderList: list(obj(ContractHistoryOrderOrderList)),
  trigOrderList: list(obj(ContractTriggerOrderListTrigOrderList)),
});
export type ContractHistoryOrderEntity = Infer<typeof ContractHistoryOrderEntity>;
