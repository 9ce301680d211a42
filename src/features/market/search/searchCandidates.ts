import { PublicInfoMarketCoinItem } from '../../../models/PublicInfoMarketEntity';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { byText } from './searchDiff';

/** The shown pairs whose display name holds the keyword (any case), in name order. */
export function spotCandidates(keyword: string): CoinTickerEntity[] {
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
      return new CoinTickerEntity(item);
    });
}
