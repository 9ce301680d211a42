import { entity, type Infer, int, str } from '../lib/json/schema';

// One entry of the coin search history ("market_search_history": a list of these as JSON texts).

export const SearchHistoryEntity = entity('SearchHistoryEntity', {
  symbol: str,
  showName: str,
  contractId: int,
});
export type SearchHistoryEntity = Infer<typeof SearchHistoryEntity>;
