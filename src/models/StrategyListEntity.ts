import { entity, figure, type Infer, list, num, obj, str } from '../lib/json/schema';

// One page of grid strategies ("app-quant-api/quant/getStrategyList"). Fees, yields, profits and
// amounts keep the digits the server sent (decimal text); one sent as text that is no number stays
// that strategy's own unknown figure and never fails the page.

export const ConfigParamMap = entity('ConfigParamMap', {
  gridNumber: str,
  highestPrice: str,
  lowestPrice: str,
  stopHighPrice: str,
  stopLowPrice: str,
  fee: str,
  totalQuoteAmount: str,
  totalBaseAmount: str,
  gridLineType: str,
  useOwnBase: str,
});
export type ConfigParamMap = Infer<typeof ConfigParamMap>;

export const StrategyVoList = entity('StrategyVoList', {
  id: num,
  uid: num,
  symbol: str,
  quantType: num,
  strategyStatus: num,
  shutdownMeta: str,
  startTime: num,
  endTime: num,
  ctime: num,
  makerFee: figure,
  sevenAnnualizedYield: figure,
  minimumOrderQuantity: figure,
  everyProfitMax: figure,
  everyProfitMin: figure,
  totalProfit: figure,
  totalProfitRate: figure,
  annualizedYield: figure,
  positionProfit: figure,
  configParamMap: obj(ConfigParamMap),
  finishCount: num,
  orderingCount: num,
  yesterdayProfitTimes: num,
  totalProfitTimes: num,
  freezQuoteAmount: figure,
  freezBaseAmount: figure,
});
export type StrategyVoList = Infer<typeof StrategyVoList>;

export const StrategyListEntity = entity('StrategyListEntity', {
  strategyVoList: list(obj(StrategyVoList)),
  count: num,
  page: num,
  pageSize: num,
});
export type StrategyListEntity = Infer<typeof StrategyListEntity>;
