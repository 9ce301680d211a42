import { entity, type Infer, list, num } from '../lib/json/schema';

// The open grid orders of a strategy, their prices per side ("app-quant-api/quant/getOrderingGridList").

export const StrategyExecutingEntity = entity('StrategyExecutingEntity', {
  SELL: list(num),
  BUY: list(num),
});
export type StrategyExecutingEntity = Infer<typeof StrategyExecutingEntity>;
