import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { withoutBidiControls } from '../../lib/string/bidiText';

const route = routesIn(() => import('./platformPageLoaders'));

/** Web pages inside the app, with their bridge back into it. */
export const platformModule: FeatureModule = {
  name: 'platform',
  // The opener names the page in its query; cleaned as the page cleans it.
  routes: [route('/webview/WebViewPage', { title: (r) => withoutBidiControls(r.parameters.title ?? '') })],
};
