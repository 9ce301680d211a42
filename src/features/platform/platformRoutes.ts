import type { FeatureModule } from '../../base/routes/FeatureModule';

/** Web pages inside the app, with their bridge back into it. */
export const platformModule: FeatureModule = {
  name: 'platform',
  routes: [
    {
      name: '/webview/WebViewPage',
      load: () => import('./WebViewPage').then((m) => ({ page: m.WebViewPage })),
    },
  ],
};
