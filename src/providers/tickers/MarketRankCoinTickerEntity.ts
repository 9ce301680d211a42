import type { HomeCoinTickerEntity } from './HomeCoinTickerEntity';

/** One ranking list of the home index: its key as the server sends it ("hot", "rasing", ...), title and rows. */
export class MarketRankCoinTickerEntity {
  constructor(
    readonly key: string | null,
    readonly title: string | null,
    readonly list: HomeCoinTickerEntity[] | null,
  ) {}
}
