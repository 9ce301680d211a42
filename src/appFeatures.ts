import type { FeatureModule } from './base/routes/FeatureModule';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [];
