/*
 * Defines a pair that is about to list and the reply that holds such pairs. serverTime sits once
 * on the reply, not on each pair, so a countdown needs both levels: the pair's start or end time
 * and the reply's clock.
 */
import { entity, type Infer, int, list, obj, str } from '../lib/json/schema';

// Pairs about to list ("/symbol/market/preheat") with the server's clock, for the countdowns.

export const MarketPreheatEntity = entity('MarketPreheatEntity', {
  quoteUpper: str,
  baseAndQuote: str,
  symbol: str,
  base: str,
  showName: str,
  quote: str,
  preheatStatus: int,
  preheatStartTimeLong: int,
  preheatEndTimeLong: int,
  symbolIconUrl: str,
});
export type MarketPreheatEntity = Infer<typeof MarketPreheatEntity>;

export const MarketNewSymbolEntity = entity('MarketNewSymbolEntity', {
  serverTime: int,
  marketPreheatList: list(obj(MarketPreheatEntity)),
});
export type MarketNewSymbolEntity = Infer<typeof MarketNewSymbolEntity>;
