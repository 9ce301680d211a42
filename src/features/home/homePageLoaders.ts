import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/home': () => import('./HomePage').then((m) => ({ page: m.HomePage })),
  '/home/rankingPage': () => import('./RankingPage').then((m) => ({ page: m.RankingPage })),
} satisfies Record<string, PageLoader>;
