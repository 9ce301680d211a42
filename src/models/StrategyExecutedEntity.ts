import { entity, type Infer, list, num, rawMap } from '../lib/json/schema';

// One page of matched grid orders ("app-quant-api/quant/getFinishGridList").
// Rows stay raw maps until the grid detail declares them.

export const StrategyExecutedEntity = entity('StrategyExecutedEntity', {
  count: num,
  page: num,
  list: list(rawMap),
});
export type StrategyExecutedEntity = Infer<typeof StrategyExecutedEntity>;
