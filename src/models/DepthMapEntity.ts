import { entity, free, type Infer, list, rawList } from '../lib/json/schema';

// The depth-chart snapshot ("/common/depth_map"): levels are [price, amount] arrays kept as sent.

export const DepthMapEntity = entity('DepthMapEntity', {
  buys: list(rawList),
  middle: free,
  asks: list(rawList),
});
export type DepthMapEntity = Infer<typeof DepthMapEntity>;
