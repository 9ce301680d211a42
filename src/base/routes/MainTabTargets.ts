import { createToken, type Token } from '../../kit';
import type { ContractAssetsListPositionList } from '../../models/ContractAssetsListEntity';

/** What links into the spot trading tab reach; put by the spot trading feature. */
export interface ExchangeTabTargets {
  /** The trade page's sub-tab: 0 spot, 1 margin, 2 grid. */
  selectSubTab(index: number): void;
  /** The sub-tab shown now (observable): 0 spot, 1 margin, 2 grid. */
  currentSubTab?(): number;
  /** The spot order form's side (the buy flag of the spot screen's trade controller). */
  setSpotOrderSide(isBuy: boolean): void;
}

/** What links into the contract tab reach; put by the contract trading feature. */
export interface ContractTabTargets {
  /** The order form: open (true) or close. */
  switchOpenClose(open: boolean): void;
  /** The close sheet of a position held in the contract account. */
  showClosePositionSheet?(position: ContractAssetsListPositionList, options?: { atMarket?: boolean }): void;
  /** The take-profit/stop-loss sheet of a position held in the contract account. */
  showProfitLossSheet?(position: ContractAssetsListPositionList): void;
}

/** What links into the assets tab reach; put by the assets feature. */
export interface AssetsTabTargets {
  /** Moves the assets page's tab bar to `index`. */
  selectTab(index: number): void;
}

/**
 * The screens inside the main page's tabs that deep links and banner targets reach. A feature
 * registers its entry in its module's `register` (an object that finds its live controller when
 * called); a target whose entry is missing does nothing beyond switching the tab.
 */
export const MAIN_TAB_TARGETS: {
  readonly exchange: Token<ExchangeTabTargets>;
  readonly contract: Token<ContractTabTargets>;
  readonly assets: Token<AssetsTabTargets>;
} = {
  exchange: createToken<ExchangeTabTargets>('MainTabTargets.exchange'),
  contract: createToken<ContractTabTargets>('MainTabTargets.contract'),
  assets: createToken<AssetsTabTargets>('MainTabTargets.assets'),
};
