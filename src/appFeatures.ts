import type { FeatureModule } from './base/routes/FeatureModule';
import { klineSettingsModule } from './features/kline-settings/klineSettingsRoutes';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [klineSettingsModule];
