import { createElement, lazy, Suspense } from 'react';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GetExtension } from '../../widgets/launch/GetExtension';

// The sheet's code loads with its first opening; the first chunk keeps only this stub.
const LazySidebar = lazy(() =>
  import('./ItemSidebarQuotesWidget').then((m) => ({ default: m.ItemSidebarQuotesWidget })),
);

function ContractSidebarSlot() {
  return createElement(Suspense, { fallback: null }, createElement(LazySidebar));
}

/** Contract settings, trade layout, and the contract picker every contract screen opens. */
export const contractToolsModule: FeatureModule = {
  name: 'contract-tools',
  routes: [
    {
      name: '/contract/settingPage',
      load: () =>
        import('./ContractSettingPage').then((m) => ({
          page: m.ContractSettingPage,
          binding: new m.ContractSettingBinding(),
        })),
    },
    {
      name: '/contract/settingTradeLayoutPage',
      load: () =>
        import('./ContractSettingTradeLayoutPage').then((m) => ({
          page: m.ContractSettingTradeLayoutPage,
          binding: new m.ContractSettingTradeLayoutBinding(),
        })),
    },
  ],
  register(): void {
    GetExtension.provide('contractSidebar', { view: ContractSidebarSlot });
  },
};
