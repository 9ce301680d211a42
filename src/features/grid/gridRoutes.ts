import { createElement, lazy, Suspense } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GRID_TRADE_PAGE } from '../../base/routes/featureTokens';
import type { Registry } from '../../kit';

// The grid sub-tab loads its code when it is first shown.
const GridTradePage = lazy(() => import('./GridTradePage').then((m) => ({ default: m.GridTradePage })));

/** The grid sub-tab's page, as the trade tab shows it. */
export function GridTradeTabPage() {
  return createElement(Suspense, { fallback: null }, createElement(GridTradePage));
}

/** Grid trading: the trade tab's third sub-tab. */
export const gridModule: FeatureModule = {
  name: 'grid',
  routes: [
    {
      name: '/gridExecutionDetailPage',
      load: () =>
        import('./detail/GridTradeExecutionDetailPage').then((m) => ({
          page: m.GridTradeExecutionDetailPage,
          binding: new m.GridTradeExecutionDetailBinding(),
        })),
    },
    {
      name: '/gridHistoryOrderPage',
      load: () =>
        import('./history/GridTradeHistoryOrderPage').then((m) => ({ page: m.GridTradeHistoryOrderPage })),
    },
  ],
  register(registry: Registry) {
    registry.put(GRID_TRADE_PAGE, GridTradeTabPage, { permanent: true, linkToRoute: false });
  },
};
