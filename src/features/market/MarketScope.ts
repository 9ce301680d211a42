import { createContext, useContext } from 'react';

/**
 * The prefix of every registry tag the market screens use. The market tab's screens use none;
 * the "/market" route's use one of their own, so that closing that page never closes what the
 * tab shows.
 */
export const MarketScopeContext = createContext('');

export function useMarketScope(): string {
  return useContext(MarketScopeContext);
}
