/*
 * Describes a page of fund movements and its rows. A row carries its times both as text and as
 * integers, and its status both as an integer and as text read from "status_text"; code that sorts
 * or compares should use the integers.
 */
import { entity, free, type Infer, int, key, list, nameText, obj, str } from '../lib/json/schema';

// One page of capital-flow records ("record/ex_transfer_list_v4").

export const TransactionListFinanceList = entity('TransactionListFinanceList', {
  amount: free,
  fee: free,
  txid: str,
  updateTime: str,
  label: nameText,
  addressTo: free,
  walletTime: free,
  coinSymbol: str,
  createTime: str,
  updateAtTime: int,
  createdAtTime: int,
  id: int,
  statusText: key('status_text', str),
  originalTxid: str,
  transactionScene: free,
  status: int,
  confirmDesc: str,
});
export type TransactionListFinanceList = Infer<typeof TransactionListFinanceList>;

export const TransactionListEntity = entity('TransactionListEntity', {
  financeList: list(obj(TransactionListFinanceList)),
  count: int,
  pageSize: free,
});
export type TransactionListEntity = Infer<typeof TransactionListEntity>;
