import type { FeatureModule } from '../../base/routes/FeatureModule';

/**
 * The contract positions area: the contract order records (current and history orders, trade
 * history, capital flow) and the two order detail pages.
 */
export const positionsModule: FeatureModule = {
  name: 'positions',
  routes: [
    {
      name: '/contract/orderPage',
      load: () =>
        import('./records/recordsChunk').then((m) => ({
          page: m.ContractOrderPage,
          binding: new m.ContractOrderBinding(),
        })),
    },
    {
      name: '/contract/orderDetailsPage',
      load: () =>
        import('./records/recordsChunk').then((m) => ({
          page: m.ContractOrderDetails,
          binding: new m.ContractOrderDetailBinding(),
        })),
    },
    {
      name: '/contract/planOrderDetailsPage',
      load: () =>
        import('./records/recordsChunk').then((m) => ({
          page: m.ContractPlanOrderDetails,
          binding: new m.ContractPlanOrderDetailBinding(),
        })),
    },
    {
      // The futures account's own capital flow, opened from the assets tab and the trade screen.
      name: '/assets/AssetsContractCapitalFlowPage',
      load: () =>
        import('./records/recordsChunk').then((m) => ({
          page: m.AssetsContractCapitalFlowPage,
          binding: new m.AssetsContractCapitalFlowBinding(),
        })),
    },
  ],
};
