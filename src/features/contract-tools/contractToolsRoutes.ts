import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { type RouteTitleSource, routeArgument } from '../../kit';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';

// The sheet's code, controller included, loads with its first opening; the first chunk keeps only
// the slot's name.
const sidebar = slotChunk('contract sidebar', () => import('./ItemSidebarQuotesWidget'));

const route = routesIn(() => import('./contractToolsPageLoaders'));

/** The bar names the contract the route opens on, the current one when it names none. */
function contractName(r: RouteTitleSource): string {
  const id = routeArgument(r, 'mContractId');
  const p = ContractInfoProvider.instance;
  return p.getContractNameById(typeof id === 'number' && Number.isInteger(id) ? id : p.getLastContractId());
}

/** Contract settings, trade layout, calculator and information, and the contract picker every contract screen opens. */
export const contractToolsModule: FeatureModule = {
  name: 'contract-tools',
  routes: [
    route('/contract/settingPage', { title: 'cp_contract_setting_text13' }),
    route('/contract/settingTradeLayoutPage', { title: '交易布局' }),
    route('/contract/calculatorPage', { title: contractName }),
    route('/contract/contractInfoPage', { title: contractName }),
  ],
  register(): void {
    provideSlot('contractSidebar', {
      view: sidebar.view<Record<string, never>>((m) => m.ItemSidebarQuotesWidget),
    });
  },
};
