import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';

const route = routesIn(() => import('./positionsPageLoaders'));

/**
 * The contract positions area: the contract order records (current and history orders, trade
 * history, capital flow) and the two order detail pages.
 */
export const positionsModule: FeatureModule = {
  name: 'positions',
  routes: [
    route('/contract/orderPage', { title: '交易记录' }),
    route('/contract/orderDetailsPage'),
    route('/contract/planOrderDetailsPage'),
    route('/assets/AssetsContractCapitalFlowPage'),
  ],
};
