import type { FeatureModule } from '../../base/routes/FeatureModule';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';

// The sheet's code, controller included, loads with its first opening; the first chunk keeps only
// the slot's name.
const sidebar = slotChunk('contract sidebar', () => import('./ItemSidebarQuotesWidget'));

/** Contract settings, trade layout, calculator and information, and the contract picker every contract screen opens. */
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
    {
      name: '/contract/calculatorPage',
      load: () =>
        import('./ContractCalculatorPage').then((m) => ({
          page: m.ContractCalculatorPage,
          binding: new m.ContractCalculatorBinding(),
        })),
    },
    {
      name: '/contract/contractInfoPage',
      load: () =>
        import('./ContractInfoPage').then((m) => ({
          page: m.ContractInfoPage,
          binding: new m.ContractInfoBinding(),
        })),
    },
  ],
  register(): void {
    provideSlot('contractSidebar', {
      view: sidebar.view<Record<string, never>>((m) => m.ItemSidebarQuotesWidget),
    });
  },
};
