import { entity, free, type Infer, id, int, list, num, obj, str } from '../lib/json/schema';

// One page of the contract account's capital flow ("/record/get_transaction_list").

export const TransList = entity('TransList', {
  cTimestamp: int,
  // Signed amount, read through its text form; its first character is the sign.
  amount: free,
  contractOtherName: str,
  balance: str,
  memo: str,
  ctime: str,
  contractName: str,
  // Record ids may pass 2^53; held as bigint so that they keep their digits.
  id: id,
  type: str,
  isTrialFee: num,
});
export type TransList = Infer<typeof TransList>;

export const AssetsContractCoinTransListEntity = entity('AssetsContractCoinTransListEntity', {
  transList: list(obj(TransList)),
  count: int,
});
export type AssetsContractCoinTransListEntity = Infer<typeof AssetsContractCoinTransListEntity>;
