import type { PageLoader } from '../../base/routes/pageLoaders';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const records = () => import('./records/recordsChunk');

export const pages = {
  '/contract/orderPage': () =>
    records().then((m) => ({ page: m.ContractOrderPage, binding: new m.ContractOrderBinding() })),
  '/contract/orderDetailsPage': () =>
    records().then((m) => ({ page: m.ContractOrderDetails, binding: new m.ContractOrderDetailBinding() })),
  '/contract/planOrderDetailsPage': () =>
    records().then((m) => ({
      page: m.ContractPlanOrderDetails,
      binding: new m.ContractPlanOrderDetailBinding(),
    })),
  // The futures account's own capital flow, opened from the assets tab and the trade screen.
  '/assets/AssetsContractCapitalFlowPage': () =>
    records().then((m) => ({
      page: m.AssetsContractCapitalFlowPage,
      binding: new m.AssetsContractCapitalFlowBinding(),
    })),
} satisfies Record<string, PageLoader>;
