import type { FeatureModule } from '../../base/routes/FeatureModule';

/** The QR scanners and the confirmation of a computer's login. */
export const scanModule: FeatureModule = {
  name: 'scan',
  routes: [
    {
      name: '/ex_scan_Page',
      load: () => import('./scanPages').then((m) => ({ page: m.ExScanPage, binding: new m.ExScanBinding() })),
    },
    {
      name: '/qrscan/QrScanPage',
      load: () => import('./scanPages').then((m) => ({ page: m.QrScanPage, binding: new m.QrScanBinding() })),
    },
    {
      name: '/qrscan/QrScanLoginPage',
      load: () =>
        import('./scanPages').then((m) => ({ page: m.QrScanLoginPage, binding: new m.QrScanLoginBinding() })),
    },
  ],
};
