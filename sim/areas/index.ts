import { registerAccountRoad } from './accountRoad';
import { registerAccountSecurity } from './accountSecurity';
import { registerAssetAccounts } from './assetsAccounts';
import { registerBase } from './base';
import { registerCaptcha } from './captcha';
import { registerAssets } from './catalogue/assets';
import { registerContract } from './catalogue/contract';
import { registerPublicData } from './catalogue/publicData';
import { registerRewards } from './catalogue/rewards';
import { registerTrading } from './catalogue/trading';
import { registerUserSecurity } from './catalogue/userSecurity';
import type { ChannelTable } from './channels';
import { registerContractInfo } from './contractInfo';
import { registerContractRecords } from './contractRecords';
import { registerDeposit } from './deposit';
import { registerGrid } from './grid';
import { registerLeverAccounts } from './leverAccounts';
import { registerLeverFinance } from './leverFinance';
import { registerMarketSockets } from './marketSockets';
import { registerNetChecks } from './netChecks';
import { registerPersonalCentre } from './personalCentre';
import { registerPositionSheets } from './positionSheets';
import type { RouteTable } from './router';
import { registerSpotRecords } from './spotRecords';
import { registerSpotTrading } from './spotTrading';
import { registerUserChannels } from './userChannels';
import { registerUserSockets } from './userSockets';
import { registerWithdraw } from './withdraw';

/** Every area of the local exchange; a new area adds its module and one line here. */
export function registerAreas(routes: RouteTable, channels: ChannelTable): void {
  registerBase(routes, channels);
  registerMarketSockets(channels);
  registerUserSockets(channels);
  registerUserChannels(channels);
  registerNetChecks(routes);
  registerPublicData(routes);
  registerUserSecurity(routes);
  registerAccountRoad(routes);
  registerAccountSecurity(routes);
  registerAssets(routes);
  registerTrading(routes);
  registerSpotTrading(routes);
  registerRewards(routes);
  registerContract(routes);
  registerCaptcha(routes);
  // After the catalogue: its routes replace the placeholder answers of the same paths.
  registerAssetAccounts(routes);
  registerContractRecords(routes);
  registerPositionSheets(routes);
  registerLeverAccounts(routes);
  registerSpotRecords(routes);
  registerLeverFinance(routes);
  registerPersonalCentre(routes);
  registerContractInfo(routes);
  registerGrid(routes);
  registerWithdraw(routes);
  registerDeposit(routes);
}
