import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';

// The sheet's code, controller included, loads with its first opening; the first chunk keeps only
// the slot's name.
const sidebar = slotChunk('contract sidebar', () => import('./ItemSidebarQuotesWidget'));

const route = routesIn(() => import('./contractToolsPageLoaders'));

/** Contract settings, trade layout, calculator and information, and the contract picker every contract screen opens. */
export const contractToolsModule: FeatureModule = {
  name: 'contract-tools',
  routes: [
    route('/contract/settingPage', { title: 'cp_contract_setting_text13' }),
    route('/contract/settingTradeLayoutPage', { title: '交易布局' }),
    route('/contract/calculatorPage'),
    route('/contract/contractInfoPage'),
  ],
  register(): void {
    provideSlot('contractSidebar', {
      view: sidebar.view<Record<string, never>>((m) => m.ItemSidebarQuotesWidget),
    });
  },
};
