import { entity, free, type Infer, map, numText, obj, str } from '../lib/json/schema';

// The margin accounts ("lever/finance/balance") and one pair's margin account
// ("lever/finance/symbol/balance"). Every amount, price and rate is the server's and keeps the
// digits it was sent with; the screens only format them.

export const LeverBalanceLeverMapItem = entity('LeverBalanceLeverMapItem', {
  quoteNetAssetBalance: numText,
  symbol: str,
  baseExNormalBalance: free,
  baseBorrowBalance: numText,
  burstRiskRate: numText,
  quoteLockBalance: numText,
  quoteCanBorrow: numText,
  baseNetAssetBalance: numText,
  baseTotalBorrow: numText,
  quoteMinPayment: numText,
  configSymbol: str,
  rate: numText,
  u_baseNetAssetBalanceValue: free,
  baseMinPayment: numText,
  quoteInterest: numText,
  symbolBalance: numText,
  baseReturnPrecision: numText,
  baseInterest: numText,
  baseCanBorrow: numText,
  baseCoin: str,
  baseTotalBalance: numText,
  indexPrice: numText,
  quoteNetAssetBalanceValue: numText,
  symbolNeedReturnBalance: numText,
  multiple: numText,
  quoteNormalBalance: numText,
  u_quoteNetAssetBalanceValue: free,
  baseMinBorrow: numText,
  baseNetAssetBalanceValue: numText,
  burstPrice: numText,
  quoteReturnPrecision: numText,
  baseLockBalance: numText,
  quoteBorrowBalance: numText,
  quoteTotalBorrow: numText,
  symbolNetAssetBalance: numText,
  quoteMinBorrow: numText,
  remindRiskRate: numText,
  riskRate: numText,
  quoteEXNormalBalance: free,
  quoteTotalBalance: numText,
  name: str,
  baseNormalBalance: numText,
  quoteCoin: str,
  baseCanTransfer: free,
  quoteCanTransfer: free,
});
export type LeverBalanceLeverMapItem = Infer<typeof LeverBalanceLeverMapItem>;

export const LeverBalanceEntity = entity('LeverBalanceEntity', {
  totalBorrowBalance: numText,
  totalBalanceSymbol: str,
  totalBalance: numText,
  leverMap: map(obj(LeverBalanceLeverMapItem)),
  netAssetBalance: numText,
});
export type LeverBalanceEntity = Infer<typeof LeverBalanceEntity>;
