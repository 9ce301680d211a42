import { when } from 'mobx';
import type { FeatureModule } from '../../../base/routes/FeatureModule';
import { nav } from '../../../kit';

export const KLINE_LAB_ROUTE = '/lab/kline';

/**
 * The chart lab of the browser-test build: the route "/lab/kline", opened over the main page
 * when the app is started at that address. A release build leaves the module out.
 */
export const klineLabModule: FeatureModule = {
  name: 'kline-lab',
  routes: [
    {
      name: KLINE_LAB_ROUTE,
      load: () => import('./KlineLabPage').then((module) => module.KlineLabRoutePage),
    },
  ],
  register() {
    if (typeof window === 'undefined' || window.location.pathname !== KLINE_LAB_ROUTE) return;
    when(
      () => nav.stack.length > 0,
      () => void nav.push(KLINE_LAB_ROUTE),
    );
  },
};
