import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { KLINE_INDICATORS_MODIFY_ROUTE, KLINE_INDICATORS_SETTING_ROUTE } from './klineSettingsRouteNames';

const route = routesIn(() => import('./klineSettingsPageLoaders'));

/** The indicator settings screens; each route runs its own instance of the binding. */
export const klineSettingsModule: FeatureModule = {
  name: 'kline-settings',
  routes: [route(KLINE_INDICATORS_SETTING_ROUTE), route(KLINE_INDICATORS_MODIFY_ROUTE)],
};
