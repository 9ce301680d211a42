import { entity, free, type Infer, int, key, list, nameText, obj, str } from '../lib/json/schema';

// One page of withdrawal or internal-transfer records ("record/ex_transfer_list_v4").

/** One withdrawal or internal transfer; its own type, apart from the margin records' rows. */
export const AssetWithdrawRecordFinanceList = entity('AssetWithdrawRecordFinanceList', {
  amount: str,
  fee: free,
  txid: str,
  updateTime: str,
  label: nameText,
  addressFrom: free,
  addressTo: free,
  walletTime: free,
  coinSymbol: str,
  createTime: str,
  updateAtTime: int,
  createdAtTime: int,
  id: int,
  statusText: key('status_text', str),
  status: int,
  typeText: key('type_text', str),
  description: str,
});
export type AssetWithdrawRecordFinanceList = Infer<typeof AssetWithdrawRecordFinanceList>;

export const AssetWithdrawRecordListEntity = entity('AssetWithdrawRecordListEntity', {
  financeList: list(obj(AssetWithdrawRecordFinanceList)),
  count: int,
  pageSize: int,
});
export type AssetWithdrawRecordListEntity = Infer<typeof AssetWithdrawRecordListEntity>;
