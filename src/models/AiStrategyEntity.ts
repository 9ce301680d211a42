import { entity, free, type Infer } from '../lib/json/schema';
import { StrategyVoList } from './StrategyListEntity';

// AI-suggested grid parameters of a pair ("app-quant-api/noToken/quant/getAIStrategyInfo"): the keys
// and order of a strategy record; its parameter map is read by the grid form.

export const AiStrategyEntity = entity('AiStrategyEntity', {
  ...StrategyVoList.fields,
  configParamMap: free,
});
export type AiStrategyEntity = Infer<typeof AiStrategyEntity>;
