import type { ComponentType } from 'react';
import { MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { BottomTabType } from '../../base/routes/routeTypes';
import { registry } from '../../kit';
import { AssetsPlaceholderPage } from './tabs/AssetsPlaceholderPage';
import { ContractTabPlaceholder } from './tabs/ContractTabPlaceholder';
import { ExchangeTabPlaceholder } from './tabs/ExchangeTabPlaceholder';
import { HomePage } from './tabs/HomePage';
import { MarketPlaceholderPage } from './tabs/MarketPlaceholderPage';

/** One kind of bottom tab: its caption key (null: the brand name), icon animation and page. */
export interface MainTabSpec {
  type: BottomTabType;
  /** Translation key of the caption; the home tab shows the brand name instead. */
  titleKey: string | null;
  animationAsset: string;
  /** Shown until the feature that owns the tab puts its page under `MAIN_TAB_PAGE`. */
  placeholder: ComponentType;
}

export const BRAND_NAME = 'Kelvora';

/** The tabs in bar order; the contract tab stands at position 3 only while contracts are open. */
export const MAIN_TABS: Readonly<Record<BottomTabType, MainTabSpec>> = {
  [BottomTabType.home]: {
    type: BottomTabType.home,
    titleKey: null,
    animationAsset: 'images/json/boot_json_new.json',
    placeholder: HomePage,
  },
  [BottomTabType.market]: {
    type: BottomTabType.market,
    titleKey: 'mainTab_text_market',
    animationAsset: 'images/json/market_json_new.json',
    placeholder: MarketPlaceholderPage,
  },
  [BottomTabType.exchange]: {
    type: BottomTabType.exchange,
    titleKey: 'mainTab_text_transaction',
    animationAsset: 'images/json/spot_json_new.json',
    placeholder: ExchangeTabPlaceholder,
  },
  [BottomTabType.contract]: {
    type: BottomTabType.contract,
    titleKey: 'mainTab_text_contract',
    animationAsset: 'images/json/swap_json_new.json',
    placeholder: ContractTabPlaceholder,
  },
  [BottomTabType.assets]: {
    type: BottomTabType.assets,
    titleKey: 'mainTab_text_assets',
    animationAsset: 'images/json/asset_json_new.json',
    placeholder: AssetsPlaceholderPage,
  },
};

/** The icon of the mode: the dark theme's file has "_dark" before ".json". */
export function tabAnimationAsset(spec: MainTabSpec, dark: boolean): string {
  return dark ? spec.animationAsset.replace(/\.json$/, '_dark.json') : spec.animationAsset;
}

/** The page a tab shows: the owning feature's, or the placeholder while there is none. */
export function tabPage(type: BottomTabType): ComponentType {
  return registry.tryFind(MAIN_TAB_PAGE[type]) ?? MAIN_TABS[type].placeholder;
}
