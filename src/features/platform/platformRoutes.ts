import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';

const route = routesIn(() => import('./platformPageLoaders'));

/** Web pages inside the app, with their bridge back into it. */
export const platformModule: FeatureModule = {
  name: 'platform',
  routes: [route('/webview/WebViewPage')],
};
