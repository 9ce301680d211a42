/*
 * Describes the answer as two sibling lists, positions and accounts, with neither nested in the
 * other. A position row mixes kinds: some amounts are free and others, such as "tradeFee" and
 * "closeProfit", are text, so the kind has to be looked up per field. Its own "id" uses the id
 * kind, which holds a bigint, while "contractId" is an ordinary whole number. A strict comparison
 * of the two forms fails even for equal values: 5n === 5 is false.
 */
import { entity, free, type Infer, id, int, list, obj, rawMap, str } from '../lib/json/schema';

// Contract accounts and open positions ("/position/get_assets_list"). Money values of the free kind
// hold a number or a text as sent; read them through `jsonText`.

export const ContractAssetsListPositionList = entity('ContractAssetsListPositionList', {
  id: id,
  contractId: int,
  contractName: str,
  symbol: str,
  positionVolume: free,
  canCloseVolume: free,
  openAvgPrice: free,
  indexPrice: free,
  reducePrice: free,
  holdAmount: free,
  marginRate: free,
  realizedAmount: free,
  returnRate: free,
  orderSide: str,
  positionType: int,
  canUseAmount: free,
  canSubMarginAmount: free,
  openRealizedAmount: free,
  keepRate: free,
  maxFeeRate: free,
  unRealizedAmount: free,
  leverageLevel: int,
  positionBalance: free,
  tradeFee: str,
  capitalFee: str,
  closeProfit: str,
  settleProfit: str,
  shareAmount: str,
  historyRealizedAmount: str,
  profitRealizedAmount: str,
  openAmount: free,
  showName: str,
  showOpenRealizedAmount: str,
  showReturnRate: str,
  showOpenAvgPrice: str,
  showReducePrice: str,
  showIndexPrice: str,
  showHoldAmount: str,
  showProfitRealizedAmount: str,
  showOrderSide: str,
  showLeverageLevel: str,
  showCanCloseVolume: str,
  showUnit: str,
  showMarginCoin: str,
  showPositionVolume: str,
  adlLevel: int,
  trialFeeAmount: str,
  lastPrice: str,
  canStopCloseVolume: free,
  showCanStopCloseVolume: str,
});
export type ContractAssetsListPositionList = Infer<typeof ContractAssetsListPositionList>;

/**
 * Amounts in this row are text, even where a position row has a free field of the same name, such
 * as "realizedAmount", "unRealizedAmount" and "canUseAmount". Adding two of them with + joins the
 * digits: '1.5' + '2' gives '1.52'. The two trial-balance maps are raw, so no kind is declared for
 * their entries.
 */
export const ContractAssetsListAccountList = entity('ContractAssetsListAccountList', {
  symbol: str,
  totalAmount: str,
  canUseAmount: str,
  isolateMargin: str,
  lockAmount: str,
  unRealizedAmount: str,
  realizedAmount: str,
  totalMargin: str,
  totalMarginRate: str,
  originalCoin: str,
  walletBalance: str,
  totalTrialBalance: str,
  totalTrialBalanceMap: rawMap,
  availableTrialBalance: str,
  availableTrialBalanceMap: rawMap,
});
export type ContractAssetsListAccountList = Infer<typeof ContractAssetsListAccountList>;

/**
 * Both row schemas are used as soon as this line runs, so they have to be defined above it.
 */
export const ContractAssetsListEntity = entity('ContractAssetsListEntity', {
  positionList: list(obj(ContractAssetsListPositionList)),
  accountList: list(obj(ContractAssetsListAccountList)),
});
export type ContractAssetsListEntity = Infer<typeof ContractAssetsListEntity>;
