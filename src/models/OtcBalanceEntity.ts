/*
 * Describes an account total together with a list of per-coin balances, with the types inferred
 * from the schemas.
 */
import { entity, free, type Infer, key, list, obj, str } from '../lib/json/schema';

// The C2C account ("finance/v4/otc_account_list").

export const OtcBalanceAllCoinMap = entity('OtcBalanceAllCoinMap', {
  totalBalance: key('total_balance', str),
  normal: str,
  coinSymbol: str,
  exchangeNormal: str,
  lock: str,
  checked: str,
  btcValuation: str,
});
export type OtcBalanceAllCoinMap = Infer<typeof OtcBalanceAllCoinMap>;

/**
 * "totalBalance" here is free and read under that name; the coin's is str, read from
 * "total_balance".
 */
export const OtcBalanceEntity = entity('OtcBalanceEntity', {
  totalBalanceSymbol: str,
  totalBalance: free,
  allCoinMap: list(obj(OtcBalanceAllCoinMap)),
});
export type OtcBalanceEntity = Infer<typeof OtcBalanceEntity>;
