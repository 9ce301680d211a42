import { jsonText } from '../../lib/json/losslessJson';
import type { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { TradeType } from '../../providers/TradeType';

function flag(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/** Whether a trade screen of that kind may show the pair: margin only on pairs open to margin. */
export function isPairOpenTo(pair: PublicInfoMarketCoinItem, tradeType: TradeType): boolean {
  if (tradeType === TradeType.lever) return flag(pair.isOpenLever) === '1';
  if (tradeType === TradeType.grid) return flag(pair.is_grid_open) === '1';
  return true;
}

/** Whether a pair sidebar of that kind lists the pair: shown, and open to its kind (1 or "1" alike). */
export function isSidebarPair(pair: PublicInfoMarketCoinItem, tradeType: TradeType): boolean {
  return flag(pair.isShow) === '1' && isPairOpenTo(pair, tradeType);
}
