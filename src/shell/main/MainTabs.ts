import type { ComponentType } from 'react';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AssetsPage } from './tabs/AssetsPage';
import { ContractChangePage } from './tabs/ContractChangePage';
import { ExchangePage } from './tabs/ExchangePage';
import { HomePage } from './tabs/HomePage';
import { MarketPage } from './tabs/MarketPage';

/** One kind of bottom tab: its caption key (null: the brand name), icon animation and page. */
export interface MainTabSpec {
  type: BottomTabType;
  /** Translation key of the caption; the home tab shows the brand name instead. */
  titleKey: string | null;
  animationAsset: string;
  page: ComponentType;
}

export const BRAND_NAME = 'Kelvora';

/** The tabs in bar order; the contract tab stands at position 3 only while contracts are open. */
export const MAIN_TABS: Readonly<Record<BottomTabType, MainTabSpec>> = {
  [BottomTabType.home]: {
    type: BottomTabType.home,
    titleKey: null,
    animationAsset: 'images/json/boot_json_new.json',
    page: HomePage,
  },
  [BottomTabType.market]: {
    type: BottomTabType.market,
    titleKey: 'mainTab_text_market',
    animationAsset: 'images/json/market_json_new.json',
    page: MarketPage,
  },
  [BottomTabType.exchange]: {
    type: BottomTabType.exchange,
    titleKey: 'mainTab_text_transaction',
    animationAsset: 'images/json/spot_json_new.json',
    page: ExchangePage,
  },
  [BottomTabType.contract]: {
    type: BottomTabType.contract,
    titleKey: 'mainTab_text_contract',
    animationAsset: 'images/json/swap_json_new.json',
    page: ContractChangePage,
  },
  [BottomTabType.assets]: {
    type: BottomTabType.assets,
    titleKey: 'mainTab_text_assets',
    animationAsset: 'images/json/asset_json_new.json',
    page: AssetsPage,
  },
};

/** The icon of the mode: the dark theme's file has "_dark" before ".json". */
export function tabAnimationAsset(spec: MainTabSpec, dark: boolean): string {
  return dark ? spec.animationAsset.replace(/\.json$/, '_dark.json') : spec.animationAsset;
}
