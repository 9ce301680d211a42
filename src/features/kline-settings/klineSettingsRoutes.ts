import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { type RouteTitleSource, routeArgument } from '../../kit';
import { KLINE_INDICATORS_MODIFY_ROUTE, KLINE_INDICATORS_SETTING_ROUTE } from './klineSettingsRouteNames';

const route = routesIn(() => import('./klineSettingsPageLoaders'));

/** The indicator groups a route may name by their text, each titled by its code (the name in capitals). */
const GROUPS = ['ma', 'ema', 'boll', 'macd', 'rsi', 'kdj', 'wr'];

/** The edited group's code, as its page reads it: the group handed over, or named, MA otherwise. */
function groupTitle(r: RouteTitleSource, translate: (key: string) => string): string {
  const type = routeArgument(r, 'type');
  const code =
    type !== null && typeof type === 'object' ? (type as { typeCode?: unknown }).typeCode : undefined;
  if (typeof code === 'string') return translate(code);
  const name = typeof type === 'string' ? type.replace(/^KlineIndicatorType\./, '') : '';
  return translate(GROUPS.includes(name) ? name.toUpperCase() : 'MA');
}

/** The indicator settings screens; each route runs its own instance of the binding. */
export const klineSettingsModule: FeatureModule = {
  name: 'kline-settings',
  routes: [
    route(KLINE_INDICATORS_SETTING_ROUTE, { title: 'kline_IndicatorsSetting' }),
    route(KLINE_INDICATORS_MODIFY_ROUTE, { title: groupTitle }),
  ],
};
