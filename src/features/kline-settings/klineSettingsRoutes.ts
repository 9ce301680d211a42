import type { FeatureModule } from '../../base/routes/FeatureModule';
import { KLINE_INDICATORS_MODIFY_ROUTE, KLINE_INDICATORS_SETTING_ROUTE } from './klineSettingsRouteNames';

const chunk = () => import('./klineSettingsPages');

/** The indicator settings screens; each route runs its own instance of the binding. */
export const klineSettingsModule: FeatureModule = {
  name: 'kline-settings',
  routes: [
    {
      name: KLINE_INDICATORS_SETTING_ROUTE,
      load: () =>
        chunk().then((m) => ({
          page: m.KlineIndicatorsSettingPage,
          binding: new m.klineIndicatorsSettingBinding(),
        })),
    },
    {
      name: KLINE_INDICATORS_MODIFY_ROUTE,
      load: () =>
        chunk().then((m) => ({
          page: m.KlineIndicatorsModifyPage,
          binding: new m.klineIndicatorsSettingBinding(),
        })),
    },
  ],
};
