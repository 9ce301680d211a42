/*
 * Defines one point of the balance history and the reply that wraps a list of such points. The
 * point entity has to come first, since the wrapper passes it to obj when the module loads.
 */
import { entity, free, type Infer, int, list, obj, str } from '../lib/json/schema';

// Insurance-fund balance history ("/common/risk_balance_list").

export const ContractRiskBalanceListBrokenLineList = entity('ContractRiskBalanceListBrokenLineList', {
  amount: str,
  ctime: int,
  showTime: free,
  showAmount: free,
});
export type ContractRiskBalanceListBrokenLineList = Infer<typeof ContractRiskBalanceListBrokenLineList>;

export const ContractRiskBalanceListEntity = entity('ContractRiskBalanceListEntity', {
  brokenLineList: list(obj(ContractRiskBalanceListBrokenLineList)),
});
export type ContractRiskBalanceListEntity = Infer<typeof ContractRiskBalanceListEntity>;
