import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';

const route = routesIn(() => import('./klinePagePageLoaders'));

/** The market detail pages of a pair or a contract, upright and turned, with the interval preference page. */
export const klinePageModule: FeatureModule = {
  name: 'kline-page',
  routes: [
    route('/spot/klinePage'),
    route('/contract/klinePage'),
    route('/spot/hklinePage'),
    route('/contract/hklinePage'),
    route('/spot/klineSelectTimePeriod'),
    route('/contract/klineSelectTimePeriod'),
  ],
};
