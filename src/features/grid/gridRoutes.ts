import { createElement, Suspense } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GRID_TRADE_PAGE } from '../../base/routes/featureTokens';
import { routesIn } from '../../base/routes/pageLoaders';
import { type Registry, reloadableLazy } from '../../kit';
import { registerGridSettlers } from './gridMoneySettlers';

// The grid sub-tab loads its code when it is first shown.
const GridTradePage = reloadableLazy(() =>
  import('./GridTradePage').then((m) => ({ default: m.GridTradePage })),
);

/** The grid sub-tab's page, as the trade tab shows it. */
export function GridTradeTabPage() {
  return createElement(Suspense, { fallback: null }, createElement(GridTradePage));
}

const route = routesIn(() => import('./gridPageLoaders'));

/** Grid trading: the trade tab's third sub-tab. */
export const gridModule: FeatureModule = {
  name: 'grid',
  routes: [
    route('/gridExecutionDetailPage', { title: 'grid_execution_details' }),
    route('/gridHistoryOrderPage', { title: 'grid_trade_history_order_title_new' }),
  ],
  register(registry: Registry) {
    registerGridSettlers(registry);
    registry.put(GRID_TRADE_PAGE, GridTradeTabPage, { permanent: true, linkToRoute: false });
  },
};
