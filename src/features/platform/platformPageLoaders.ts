import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
export const pages = {
  '/webview/WebViewPage': () => import('./WebViewPage').then((m) => ({ page: m.WebViewPage })),
} satisfies Record<string, PageLoader>;
