import { createElement, lazy, Suspense } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { Event } from '../../core/bus/Event';
import type { Registry } from '../../kit';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { SpotSidebarProps } from '../../widgets/launch/launchSlots';
import { ExChangeController } from './ExChangeController';
import { isPairOpenTo } from './spotPairs';
import { spotScreens } from './spotScreens';

// The trade tab's screens load when the tab is first shown, the sidebar's when it first opens:
// neither is on show at start.
const ExchangePage = lazy(() => import('./ExchangePage').then((m) => ({ default: m.ExchangePage })));

/** The trade tab's page, as the main page shows it. */
export function ExchangeTabPage() {
  return createElement(Suspense, { fallback: null }, createElement(ExchangePage));
}

const SpotItemSidebarQuotesWidget = lazy(() =>
  import('./SpotItemSidebarQuotesWidget').then((m) => ({ default: m.SpotItemSidebarQuotesWidget })),
);

function SpotSidebarSheet(props: SpotSidebarProps) {
  return createElement(Suspense, { fallback: null }, createElement(SpotItemSidebarQuotesWidget, props));
}

/**
 * A pair switch for a trade screen not built yet (a banner target that opens the trade tab) would
 * reach nobody: it becomes that screen's stored pair, which the screen opens on.
 */
function keepSwitchForScreenToCome(event: SwitchSpotEvent): void {
  const type = event.tradeType;
  if ((type !== TradeType.spot && type !== TradeType.lever) || spotScreens.has(type)) return;
  const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(event.pair.symbol ?? '');
  if (pair !== null && isPairOpenTo(pair, type))
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(pair, type);
}

/** Spot and margin trading: the trade tab, its screens' targets, and the pair sidebar. */
export const spotModule: FeatureModule = {
  name: 'spot',
  register(registry: Registry) {
    registry.put(MAIN_TAB_PAGE[BottomTabType.exchange], ExchangeTabPage);
    registry.lazyPut(ExChangeController, () => new ExChangeController());
    registry.put(MAIN_TAB_TARGETS.exchange, {
      selectSubTab: (index) => registry.tryFind(ExChangeController)?.switchIndex(index),
      setSpotOrderSide: (isBuy) => spotScreens.get(TradeType.spot)?.setBuy(isBuy),
    });
    // The sheet registers its own controllers, under the trade kind's tag, and deletes them when it closes.
    GetExtension.provide('spotSidebar', { view: SpotSidebarSheet });
    Event.eventBus.on(SwitchSpotEvent, keepSwitchForScreenToCome);
  },
};
