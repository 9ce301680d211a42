/*
 * Describes the account totals as text. Only the overall, rebate and profit figures have a Usdt
 * counterpart, and "totalbalance" is spelled with a small b, unlike its neighbours.
 */
import { entity, type Infer, str } from '../lib/json/schema';

// Valued totals of all the user's accounts ("/finance/total_account_balance").

export const TotalBalanceEntity = entity('TotalBalanceEntity', {
  totalbalance: str,
  totalUsdtBalance: str,
  balance: str,
  c2cBalance: str,
  futuresBalance: str,
  futuresTrialBalance: str,
  leverBalance: str,
  commissionRebateBalance: str,
  profitBalance: str,
  activeBalance: str,
  commissionRebateUsdtBalance: str,
  profitUsdtBalance: str,
});
export type TotalBalanceEntity = Infer<typeof TotalBalanceEntity>;
