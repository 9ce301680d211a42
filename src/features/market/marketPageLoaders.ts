import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/market': () => import('./MarketPage').then((m) => ({ page: m.MarketRoutePage })),
  '/market/MarketFavoriteEditPage': () =>
    import('./favorite/MarketFavoriteEditPage').then((m) => ({
      page: m.MarketFavoriteEditPage,
      binding: new m.MarketBinding(),
    })),
  '/search': () =>
    import('./search/SearchCoinPage').then((m) => ({
      page: m.SearchCoinPage,
      binding: new m.SearchCoinBinding(),
    })),
} satisfies Record<string, PageLoader>;
