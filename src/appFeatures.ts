import type { FeatureModule } from './base/routes/FeatureModule';
import { contractFeature } from './features/contract/contractRoutes';
import { homeModule } from './features/home/homeRoutes';
import { marketModule } from './features/market/marketRoutes';
import { personalModule } from './features/personal/personalRoutes';
import { labModule } from './shell/lab/labModule';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [
  contractFeature,
  personalModule,
  homeModule,
  marketModule,
  // The lab exists only in the browser-test build; a release build drops it.
  ...(import.meta.env.VITE_LAB === '1' ? [labModule] : []),
];
