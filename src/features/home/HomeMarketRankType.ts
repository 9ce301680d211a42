/** The kinds of home ranking list; the text form names the list controllers' registry tags. */
export const HomeMarketRankType = {
  hot: 'HomeMarketRankType.hot',
  increase: 'HomeMarketRankType.increase',
  down: 'HomeMarketRankType.down',
  volume: 'HomeMarketRankType.volume',
} as const;
export type HomeMarketRankType = (typeof HomeMarketRankType)[keyof typeof HomeMarketRankType];

/** The kind of a ranking tab id: 0 hot, 1 rising, 2 falling, anything else turnover. */
export function rankTypeOfTabId(id: number | null | undefined): HomeMarketRankType {
  switch (id) {
    case 0:
      return HomeMarketRankType.hot;
    case 1:
      return HomeMarketRankType.increase;
    case 2:
      return HomeMarketRankType.down;
    default:
      return HomeMarketRankType.volume;
  }
}

/** Title key of the third column, and analytics text of the "more" row, per kind. */
export const RANK_KIND_TEXTS: Readonly<
  Record<HomeMarketRankType, { valueTitle: string; moreClick: string }>
> = {
  [HomeMarketRankType.hot]: { valueTitle: '24h涨跌', moreClick: '热门查看更多' },
  [HomeMarketRankType.increase]: { valueTitle: '24h涨跌', moreClick: '涨幅榜查看更多' },
  [HomeMarketRankType.down]: { valueTitle: '24h涨跌', moreClick: '跌幅榜查看更多' },
  [HomeMarketRankType.volume]: { valueTitle: '24h成交额', moreClick: '成交额榜查看更多' },
};
