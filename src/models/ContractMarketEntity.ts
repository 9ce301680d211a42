import { entity, free, type Infer, str } from '../lib/json/schema';

// Funding rates and reference prices of one contract; also the per-contract values of the
// "index_tag_fund_price" push. The rates and prices keep whatever JSON value comes.

export const ContractMarketEntity = entity('ContractMarketEntity', {
  currentFundRate: free,
  indexPrice: free,
  tagPrice: free,
  nextFundRate: free,
  showIndexPrice: str,
  showTagPrice: str,
  showCurrentFundRate: str,
});
export type ContractMarketEntity = Infer<typeof ContractMarketEntity>;
