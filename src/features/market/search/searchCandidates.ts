import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { byText } from './searchDiff';

/** The rows of the matching pairs (see `spotCandidateItems`). */
export function spotCandidates(keyword: string): CoinTickerEntity[] {
  return spotCandidateItems(keyword).map((item) => new CoinTickerEntity(item));
}

/**
 * The shown pairs whose display name holds the keyword (any case), in name order, each marked
 * as a favourite or not.
 */
export function spotCandidateItems(keyword: string): PublicInfoMarketCoinItem[] {
  const wanted = keyword.toLowerCase();
  const favourites = new Set(MarketInfoProvider.instance.getFavoriteCoinCollect());
  return MarketInfoProvider.instance
    .getMarketCoinList()
    .filter(
      (item) =>
        PublicInfoMarketCoinItem.isShowed(item) && (item.showName?.toLowerCase().includes(wanted) ?? false),
    )
    .sort((a, b) => byText(a.showName ?? '', b.showName ?? ''))
    .map((item) => {
      item.isFavorited = favourites.has(item.symbol ?? '');
      return item;
    });
}
