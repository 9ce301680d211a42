import { entity, type Infer, req, str } from '../lib/json/schema';

// The hot coins of the deposit picker ("common/hot_coin"): names joined by ",".

export const AssetHotCoinListEntity = entity('AssetHotCoinListEntity', {
  hotCoin: req(str),
});
export type AssetHotCoinListEntity = Infer<typeof AssetHotCoinListEntity>;
