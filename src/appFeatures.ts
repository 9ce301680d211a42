import type { FeatureModule } from './base/routes/FeatureModule';
import { loginModule } from './features/login/loginRoutes';
import { personalModule } from './features/personal/personalRoutes';
import { securityModule } from './features/security/securityRoutes';
import { labModule } from './shell/lab/labModule';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [
  // The lab exists only in the browser-test build; a release build drops it.
  ...(import.meta.env.VITE_LAB === '1' ? [labModule] : []),
  personalModule,
  loginModule,
  securityModule,
];
