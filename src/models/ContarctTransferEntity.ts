import { entity, free, type Infer, int, list, obj, str } from '../lib/json/schema';

// Transfers into and out of the contract account ("/record/get_transfer_record"); the name is the server-side spelling.

export const ContarctTransferFinanceList = entity('ContarctTransferFinanceList', {
  amount: free,
  coinSymbol: str,
  createdAtTime: int,
  status: int,
});
export type ContarctTransferFinanceList = Infer<typeof ContarctTransferFinanceList>;

export const ContarctTransferEntity = entity('ContarctTransferEntity', {
  financeList: list(obj(ContarctTransferFinanceList)),
  count: int,
});
export type ContarctTransferEntity = Infer<typeof ContarctTransferEntity>;
