/*
 * Describes closed positions as a list of rows with a whole-number count. Every field of a row is
 * free, even times, ids and precisions, so the type gives no promise of a number. Convert before
 * comparing or sorting: as texts, '9' > '10' is true.
 */
import { entity, free, type Infer, int, list, obj } from '../lib/json/schema';

// Closed contract positions with their profit and loss ("/position/history_position_list").

export const ContractHistoryPositionPositionList = entity('ContractHistoryPositionPositionList', {
  contractOtherName: free,
  positionType: free,
  tradeFee: free,
  realizedAmount: free,
  positionVolume: free,
  openPrice: free,
  settleProfit: free,
  mtime: free,
  openEndPrice: free,
  closeProfit: free,
  profitRealizedAmount: free,
  quote: free,
  marginCoinPrecision: free,
  ctime: free,
  id: free,
  openAvgPrice: free,
  pricePrecision: free,
  multiplier: free,
  leverageLevel: free,
  marginCoin: free,
  orderSide: free,
  shareAmount: free,
  contractId: free,
  historyRealizedAmount: free,
  closePrice: free,
  capitalFee: free,
  showTime: free,
  showProfitRealizedAmount: free,
  showOpenEndPrice: free,
  showLeverageLevel: free,
  showOrderSide: free,
  showBaseUnit: free,
  showPositionVolume: free,
  showName: free,
});
/**
 * The "id" of a row is free, while an open position's is read with the id kind, so the two need
 * one common form before they are matched.
 */
export type ContractHistoryPositionPositionList = Infer<typeof ContractHistoryPositionPositionList>;

export const ContractHistoryPositionEntity = entity('ContractHistoryPositionEntity', {
  positionList: list(obj(ContractHistoryPositionPositionList)),
  count: int,
});
export type ContractHistoryPositionEntity = Infer<typeof ContractHistoryPositionEntity>;
