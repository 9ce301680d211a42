import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const scan = () => import('./scanPages');

export const pages = {
  '/ex_scan_Page': () => scan().then((m) => ({ page: m.ExScanPage, binding: new m.ExScanBinding() })),
  '/qrscan/QrScanPage': () => scan().then((m) => ({ page: m.QrScanPage, binding: new m.QrScanBinding() })),
  '/qrscan/QrScanLoginPage': () =>
    scan().then((m) => ({ page: m.QrScanLoginPage, binding: new m.QrScanLoginBinding() })),
} satisfies Record<string, PageLoader>;
