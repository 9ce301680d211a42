import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';

const route = routesIn(() => import('./scanPageLoaders'));

/** The QR scanners and the confirmation of a computer's login. */
export const scanModule: FeatureModule = {
  name: 'scan',
  routes: [route('/ex_scan_Page'), route('/qrscan/QrScanPage'), route('/qrscan/QrScanLoginPage')],
};
