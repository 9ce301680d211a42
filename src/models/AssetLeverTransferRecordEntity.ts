import { entity, type Infer, list, num, numText, obj, str } from '../lib/json/schema';

// One page of transfers between spot and margin accounts ("lever/finance/transfer/list").

export const FinanceListEntity = entity('FinanceListEntity', {
  symbol: str,
  // Money: kept as the digits sent.
  amount: numText,
  coinSymbol: str,
  showName: str,
  createTime: num,
  transferType: num,
});
export type FinanceListEntity = Infer<typeof FinanceListEntity>;

export const AssetLeverTransferRecordEntity = entity('AssetLeverTransferRecordEntity', {
  financeList: list(obj(FinanceListEntity)),
  count: num,
  pageSize: num,
});
export type AssetLeverTransferRecordEntity = Infer<typeof AssetLeverTransferRecordEntity>;
