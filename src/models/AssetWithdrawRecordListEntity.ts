import { entity, type Infer, int, list, rawMap } from '../lib/json/schema';

// One page of withdrawal or internal-transfer records ("record/ex_transfer_list_v4").
// Rows stay raw maps until the records screen declares them.

export const AssetWithdrawRecordListEntity = entity('AssetWithdrawRecordListEntity', {
  financeList: list(rawMap),
  count: int,
  pageSize: int,
});
export type AssetWithdrawRecordListEntity = Infer<typeof AssetWithdrawRecordListEntity>;
