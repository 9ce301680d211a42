/*
 * Maps the route paths of the assets area to loaders that import an entry module on demand and
 * resolve to its page, mostly with a binding made for that load.
 */
import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const lever = () => import('./leverEntry');

/**
 * The three lever paths go through one shared import, so the module is evaluated once, while each
 * coin details or capital flow load still makes a new binding.
 */
export const pages = {
  '/assets/AssetsCapitalFlowPage': () =>
    import('./capitalFlowEntry').then((m) => ({
      page: m.AssetsCurrencyCapitalFlowPage,
      binding: new m.AssetsCapitalFlowBinding(),
    })),
  '/assets/AssetsContractCoinDetailsPage': () =>
    import('./contractCoinDetailsEntry').then((m) => ({
      page: m.AssetsContractCoinDetailsPage,
      binding: new m.AssetsContractCoinDetailBinding(),
    })),
  '/assets/lever/coinDetails': () =>
    lever().then((m) => ({
      page: m.AssetsLeverCoinDetailsPage,
      binding: new m.AssetsLeverCoinDetailsBinding(),
    })),
  '/assets/lever/capitalFlow': () =>
    lever().then((m) => ({
      page: m.AssetsLeverCapitalFlowPage,
      binding: new m.AssetsLeverCapitalFlowBinding(),
    })),
  '/assets/AssetsLeverTransferRecordPage': () =>
    lever().then((m) => ({ page: m.AssetsLeverTransferRecordListPage })),
} satisfies Record<string, PageLoader>;
