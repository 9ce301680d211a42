import { when } from 'mobx';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { nav, registry } from '../../kit';
import { LabController } from './LabController';

export const LAB_ROUTE = '/lab';

/**
 * The lab of the browser-test build: the route "/lab", opened when the app is started at that
 * address, over the main page. Its launchers open the views the areas put into their slots.
 */
export const labModule: FeatureModule = {
  name: 'lab',
  routes: [
    {
      name: LAB_ROUTE,
      load: () => import('./LabPage').then((module) => module.LabPage),
      binding: () => registry.lazyPut(LabController, () => new LabController()),
    },
  ],
  register() {
    if (typeof window === 'undefined' || window.location.pathname !== LAB_ROUTE) return;
    when(
      () => nav.stack.length > 0,
      () => void nav.push(LAB_ROUTE),
    );
  },
};
