import type { PageLoader } from '../../base/routes/pageLoaders';
import { KLINE_INDICATORS_MODIFY_ROUTE, KLINE_INDICATORS_SETTING_ROUTE } from './klineSettingsRouteNames';

// The area's page loaders, fetched with the first of its routes to open (see `routesIn`).
const chunk = () => import('./klineSettingsPages');

export const pages = {
  [KLINE_INDICATORS_SETTING_ROUTE]: () =>
    chunk().then((m) => ({
      page: m.KlineIndicatorsSettingPage,
      binding: new m.klineIndicatorsSettingBinding(),
    })),
  [KLINE_INDICATORS_MODIFY_ROUTE]: () =>
    chunk().then((m) => ({
      page: m.KlineIndicatorsModifyPage,
      binding: new m.klineIndicatorsSettingBinding(),
    })),
} satisfies Record<string, PageLoader>;
