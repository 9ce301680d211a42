import type { FeatureModule } from './base/routes/FeatureModule';
import { assetsModule } from './features/assets/assetsRoutes';
import { brokerModule } from './features/broker/brokerRoutes';
import { contractFeature } from './features/contract/contractRoutes';
import { contractToolsModule } from './features/contract-tools/contractToolsRoutes';
import { copyTradingModule } from './features/copy-trading/copyTradingRoutes';
import { fundsModule } from './features/funds/fundsRoutes';
import { gridModule } from './features/grid/gridRoutes';
import { homeModule } from './features/home/homeRoutes';
import { klinePageModule } from './features/kline-page/klinePageRoutes';
import { klineSettingsModule } from './features/kline-settings/klineSettingsRoutes';
import { klineLabModule } from './features/kline-settings/lab/klineLabModule';
import { loginModule } from './features/login/loginRoutes';
import { marketModule } from './features/market/marketRoutes';
import { personalModule } from './features/personal/personalRoutes';
import { platformModule } from './features/platform/platformRoutes';
import { scanModule } from './features/platform/scanRoutes';
import { positionSheetsModule } from './features/positions/positionSheetsRoutes';
import { positionsModule } from './features/positions/positionsRoutes';
import { securityModule } from './features/security/securityRoutes';
import { spotModule } from './features/spot/spotRoutes';
import { labModule } from './shell/lab/labModule';

/** Every feature area of the app, in the order their registrations run at start-up. */
export const APP_FEATURES: readonly FeatureModule[] = [
  contractFeature,
  contractToolsModule,
  copyTradingModule,
  positionsModule,
  positionSheetsModule,
  assetsModule,
  fundsModule,
  personalModule,
  homeModule,
  marketModule,
  spotModule,
  gridModule,
  klineSettingsModule,
  klinePageModule,
  loginModule,
  securityModule,
  platformModule,
  scanModule,
  brokerModule,
  // The labs exist only in the browser-test build; a release build drops them.
  ...(import.meta.env.VITE_LAB === '1' ? [labModule, klineLabModule] : []),
];
