import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/gridExecutionDetailPage': () =>
    import('./detail/GridTradeExecutionDetailPage').then((m) => ({
      page: m.GridTradeExecutionDetailPage,
      binding: new m.GridTradeExecutionDetailBinding(),
    })),
  '/gridHistoryOrderPage': () =>
    import('./history/GridTradeHistoryOrderPage').then((m) => ({ page: m.GridTradeHistoryOrderPage })),
} satisfies Record<string, PageLoader>;
