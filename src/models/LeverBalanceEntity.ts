import { entity, free, type Infer, map, num, obj, str } from '../lib/json/schema';

// The margin accounts ("lever/finance/balance") and one pair's margin account
// ("lever/finance/symbol/balance"). Amounts the screens only pass on stay as sent.

export const LeverBalanceLeverMapItem = entity('LeverBalanceLeverMapItem', {
  symbol: str,
  name: str,
  baseCoin: str,
  quoteCoin: str,
  baseReturnPrecision: num,
  quoteReturnPrecision: num,
  riskRate: num,
  burstPrice: free,
  baseNormalBalance: num,
  quoteNormalBalance: num,
  baseLockBalance: num,
  quoteLockBalance: num,
  baseBorrowBalance: num,
  quoteBorrowBalance: num,
  symbolBalance: num,
  baseExNormalBalance: free,
  quoteEXNormalBalance: free,
  baseCanTransfer: free,
  quoteCanTransfer: free,
});
export type LeverBalanceLeverMapItem = Infer<typeof LeverBalanceLeverMapItem>;

export const LeverBalanceEntity = entity('LeverBalanceEntity', {
  totalBalanceSymbol: str,
  totalBalance: num,
  totalBorrowBalance: free,
  netAssetBalance: free,
  leverMap: map(obj(LeverBalanceLeverMapItem)),
});
export type LeverBalanceEntity = Infer<typeof LeverBalanceEntity>;
