import { entity, type Infer, list, numText } from '../lib/json/schema';

// The open grid orders of a strategy, their prices per side ("app-quant-api/quant/getOrderingGridList").

export const StrategyExecutingEntity = entity('StrategyExecutingEntity', {
  SELL: list(numText),
  BUY: list(numText),
});
export type StrategyExecutingEntity = Infer<typeof StrategyExecutingEntity>;
