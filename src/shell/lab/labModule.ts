import { when } from 'mobx';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { nav, registry } from '../../kit';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { LabBotCheckController } from './LabBotCheckController';
import { LabBotCheckDialog } from './LabBotCheckDialog';
import { LabController } from './LabController';

export const LAB_ROUTE = '/lab';

/**
 * The lab of the browser-test build: the route "/lab" (opened when the app is started at that
 * address, over the main page) and the bot-check dialog the login area will bring.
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
    GetExtension.provide('cloudFlareVerify', {
      view: LabBotCheckDialog,
      controllerKey: LabBotCheckController,
      factory: ({ url, onToken }) => new LabBotCheckController(url, onToken),
    });
    if (typeof window === 'undefined' || window.location.pathname !== LAB_ROUTE) return;
    when(
      () => nav.stack.length > 0,
      () => void nav.push(LAB_ROUTE),
    );
  },
};
