import { entity, figure, type Infer, key, map, num, obj, str } from '../lib/json/schema';

// The spot account balance ("/finance/v6/account_balance"); "allCoinMap" keeps the coins in reply order.
// Number fields keep integer or real as sent and are never truncated. The coin's minimums, maximums
// and fees are read as the text or the digits sent, so one that is no number ("NaN") is that coin's
// own unknown figure and never fails the whole list.

export const CurrencyAccountBalanceAllCoinMapItem = entity('CurrencyAccountBalanceAllCoinMapItem', {
  allValuatin: str,
  innerTransferFee: figure,
  allBalance: str,
  exchangeSymbol: key('exchange_symbol', str),
  presentCoinBalance: key('present_coin_balance', str),
  depositOpen: num,
  depositMin: figure,
  checked: str,
  allBtcValuatin: str,
  withdrawOpen: num,
  isFiat: num,
  normalBalance: key('normal_balance', str),
  btcValuatin: str,
  sort: num,
  lockGrantDividedBalance: key('lock_grant_divided_balance', str),
  totalBalance: key('total_balance', str),
  ncLockBalance: key('nc_lock_balance', str),
  coinName: str,
  lockBalance: key('lock_balance', str),
  overchargeBalance: key('overcharge_balance', str),
  innerTransferOpen: num,
  lockIncrementAmount: key('lock_increment_amount', str),
  withdrawMax: key('withdraw_max', figure),
  withdrawMin: key('withdraw_min', figure),
  defaultFee: figure,
});
export type CurrencyAccountBalanceAllCoinMapItem = Infer<typeof CurrencyAccountBalanceAllCoinMapItem>;

export const CurrencyAccountBalanceEntity = entity('CurrencyAccountBalanceEntity', {
  totalBalance: str,
  totalBalanceSymbol: str,
  platformCoin: str,
  commissionRebateBalance: str,
  profitBalance: str,
  allCoinMap: map(obj(CurrencyAccountBalanceAllCoinMapItem)),
});
export type CurrencyAccountBalanceEntity = Infer<typeof CurrencyAccountBalanceEntity>;
