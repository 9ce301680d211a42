import type { FeatureModule } from './base/routes/FeatureModule';
import { assetsModule } from './features/assets/assetsRoutes';
import { contractFeature } from './features/contract/contractRoutes';
import { fundsModule } from './features/funds/fundsRoutes';
import { labModule } from './shell/lab/labModule';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [
  contractFeature,
  assetsModule,
  fundsModule,
  // The lab exists only in the browser-test build; a release build drops it.
  ...(import.meta.env.VITE_LAB === '1' ? [labModule] : []),
];
