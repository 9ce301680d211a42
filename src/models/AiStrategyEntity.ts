import { entity, type Infer, numText, obj, str } from '../lib/json/schema';
import { StrategyVoList } from './StrategyListEntity';

// AI-suggested grid parameters of a pair ("app-quant-api/noToken/quant/getAIStrategyInfo"): the keys
// and order of a strategy record, with the suggested parameters in its map.

export const AiStrategyConfigParamEntity = entity('AiStrategyConfigParamEntity', {
  gridNumber: str,
  highestPrice: numText,
  lowestPrice: numText,
  stopHighPrice: str,
  stopLowPrice: str,
  fee: str,
  totalQuoteAmount: str,
  gridLineType: str,
  useOwnBase: str,
});
export type AiStrategyConfigParamEntity = Infer<typeof AiStrategyConfigParamEntity>;

export const AiStrategyEntity = entity('AiStrategyEntity', {
  ...StrategyVoList.fields,
  configParamMap: obj(AiStrategyConfigParamEntity),
});
export type AiStrategyEntity = Infer<typeof AiStrategyEntity>;
