import type { PublicInfoMarketCoinItem } from '../models/PublicInfoMarketEntity';
import type { TradeType } from './TradeType';

/**
 * Typed-bus event: the trade screen of `tradeType` switches to `pair`. Fired by the symbol
 * sidebar (after it stored the pair as the selection) and by links into the app (which do not).
 */
export class SwitchSpotEvent {
  constructor(
    readonly pair: PublicInfoMarketCoinItem,
    readonly tradeType: TradeType,
  ) {}
}
