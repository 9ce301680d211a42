import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const chunk = () => import('./klinePagePages');

export const pages = {
  '/spot/klinePage': () =>
    chunk().then((m) => ({ page: m.SpotKlinePage, binding: new m.SpotKlineBinding() })),
  '/contract/klinePage': () =>
    chunk().then((m) => ({ page: m.ContractKlinePage, binding: new m.ContractKlineBinding() })),
  '/spot/hklinePage': () =>
    chunk().then((m) => ({ page: m.SpotHKlinePage, binding: new m.SpotHKlineBinding() })),
  '/contract/hklinePage': () =>
    chunk().then((m) => ({ page: m.ContractHKlinePage, binding: new m.ContractHKlineBinding() })),
  // No binding: these pages work on the controller of the k-line page below them.
  '/spot/klineSelectTimePeriod': () => chunk().then((m) => ({ page: m.SpotKlineSelectTimePeriodPage })),
  '/contract/klineSelectTimePeriod': () =>
    chunk().then((m) => ({ page: m.ContractKlineSelectTimePeriodPage })),
} satisfies Record<string, PageLoader>;
