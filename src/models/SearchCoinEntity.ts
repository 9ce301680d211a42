import { entity, type Infer, list, obj } from '../lib/json/schema';
import { PublicInfoMarketCoinItem } from './PublicInfoMarketEntity';

// The recommended pairs of the coin search ("/common/recommend_symbol").

export const SearchCoinEntity = entity('SearchCoinEntity', {
  recommendSymbolList: list(obj(PublicInfoMarketCoinItem)),
});
export type SearchCoinEntity = Infer<typeof SearchCoinEntity>;
