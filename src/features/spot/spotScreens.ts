import type { TradeType } from '../../providers/TradeType';

/** What the rest of the app reaches of a live trade screen without loading its code. */
export interface SpotScreenHandle {
  setBuy(isBuy: boolean): void;
}

const screens = new Map<TradeType, SpotScreenHandle>();

/** The trade screens that exist now, by kind; each adds itself when it starts and goes when it closes. */
export const spotScreens = {
  add(type: TradeType, handle: SpotScreenHandle): () => void {
    screens.set(type, handle);
    return () => {
      if (screens.get(type) === handle) screens.delete(type);
    };
  },
  get(type: TradeType): SpotScreenHandle | undefined {
    return screens.get(type);
  },
  has(type: TradeType): boolean {
    return screens.has(type);
  },
};
