/*
 * Declares the withdrawal terms of one coin and infers their type. Where key is used, the quoted
 * snake_case name belongs to the JSON and the camelCase property to the code, so renaming a
 * property must leave the quoted name alone.
 */
import { entity, type Infer, key, num, rawList, str } from '../lib/json/schema';

// Withdrawal costs and limits of a coin ("cost/Getcost").

export const CostEntity = entity('CostEntity', {
  feeMin: str,
  feeMax: str,
  withdrawLimitSymbol: str,
  mainChainNameTip: str,
  defaultFee: str,
  totalWithdrawDailyMaxLimit: key('total_withdraw_daily_max_limit', str),
  canWithdrawAmount: key('can_withdraw_amount', str),
  withdrawMin: key('withdraw_min', str),
  leftWithdrawDailyAmount: key('left_withdraw_daily_amount', str),
  userWithdrawAddrList: rawList,
  withdrawMax: key('withdraw_max', str),
  withdrawMaxDay: key('withdraw_max_day', num),
  innerTransferFee: num,
  innerTransferOpen: num,
  contractAddress: str,
});
export type CostEntity = Infer<typeof CostEntity>;
