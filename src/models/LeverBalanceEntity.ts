/*
 * Defines the margin account of one pair and the summary that maps keys to such accounts. Many
 * fields come in mirrored pairs, one for the base coin and one for the quote coin.
 */
import { entity, figure, free, type Infer, map, obj, str } from '../lib/json/schema';

// The margin accounts ("lever/finance/balance") and one pair's margin account
// ("lever/finance/symbol/balance"). Every amount, price and rate is the server's and keeps the
// digits it was sent with; the screens only format them.

export const LeverBalanceLeverMapItem = entity('LeverBalanceLeverMapItem', {
  quoteNetAssetBalance: figure,
  symbol: str,
  baseExNormalBalance: free,
  baseBorrowBalance: figure,
  burstRiskRate: figure,
  quoteLockBalance: figure,
  quoteCanBorrow: figure,
  baseNetAssetBalance: figure,
  baseTotalBorrow: figure,
  quoteMinPayment: figure,
  configSymbol: str,
  rate: figure,
  u_baseNetAssetBalanceValue: free,
  baseMinPayment: figure,
  quoteInterest: figure,
  symbolBalance: figure,
  baseReturnPrecision: figure,
  baseInterest: figure,
  baseCanBorrow: figure,
  baseCoin: str,
  baseTotalBalance: figure,
  indexPrice: figure,
  quoteNetAssetBalanceValue: figure,
  symbolNeedReturnBalance: figure,
  multiple: figure,
  quoteNormalBalance: figure,
  u_quoteNetAssetBalanceValue: free,
  baseMinBorrow: figure,
  baseNetAssetBalanceValue: figure,
  burstPrice: figure,
  quoteReturnPrecision: figure,
  baseLockBalance: figure,
  quoteBorrowBalance: figure,
  quoteTotalBorrow: figure,
  symbolNetAssetBalance: figure,
  quoteMinBorrow: figure,
  remindRiskRate: figure,
  riskRate: figure,
  quoteEXNormalBalance: free,
  quoteTotalBalance: figure,
  name: str,
  baseNormalBalance: figure,
  quoteCoin: str,
  baseCanTransfer: free,
  quoteCanTransfer: free,
});
/**
 * A property name cannot be derived by swapping base and quote: baseExNormalBalance stands beside
 * quoteEXNormalBalance, with different capitals, and both are free rather than figure.
 */
export type LeverBalanceLeverMapItem = Infer<typeof LeverBalanceLeverMapItem>;

/**
 * The totals here span the accounts and are separate fields, not sums worked out from leverMap.
 * The item entity above also serves alone for the single-pair reply, so a change to it affects
 * both.
 */
export const LeverBalanceEntity = entity('LeverBalanceEntity', {
  totalBorrowBalance: figure,
  totalBalanceSymbol: str,
  totalBalance: figure,
  leverMap: map(obj(LeverBalanceLeverMapItem)),
  netAssetBalance: figure,
});
export type LeverBalanceEntity = Infer<typeof LeverBalanceEntity>;
