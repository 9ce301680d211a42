import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SharePositionDesController } from './share/SharePositionDesController';
import { SharePositionDesSheet } from './share/SharePositionDesSheet';
import { AdjustmentMarginController } from './sheets/AdjustmentMarginController';
import { ClosePositionController } from './sheets/ClosePositionController';
import { ContractSpSlPage } from './sheets/ContractSpSlPage';
import { ContractTPSLController } from './sheets/ContractTPSLController';
import { ItemAdjustmentMarginDialog } from './sheets/ItemAdjustmentMarginDialog';
import { ItemClosePositionDialog } from './sheets/ItemClosePositionDialog';
import { ItemQuickClosePositionDialog } from './sheets/ItemQuickClosePositionDialog';

/**
 * The sheets of one contract position: close, flash close, take-profit / stop-loss, margin and
 * the share poster. The trade screen opens them through the launchers; this area fills them.
 */
export const positionSheetsModule: FeatureModule = {
  name: 'positionSheets',
  routes: [
    {
      name: '/contract/contractSpSlPage',
      load: () => import('./sheets/ContractSpSlRoutePage').then((m) => m.ContractSpSlRoutePage),
    },
  ],
  register(): void {
    GetExtension.provide('closePosition', {
      view: ItemClosePositionDialog,
      controllerKey: ClosePositionController,
      factory: ({ position }) => new ClosePositionController(position),
    });
    GetExtension.provide('profitLoss', {
      view: ContractSpSlPage,
      controllerKey: ContractTPSLController,
      factory: ({ position }) => new ContractTPSLController(position),
    });
    GetExtension.provide('positionShare', {
      view: SharePositionDesSheet,
      controllerKey: SharePositionDesController,
      factory: ({ position }) => new SharePositionDesController(position),
    });
    GetExtension.provide('quickClosePosition', { view: ItemQuickClosePositionDialog });
    GetExtension.provide('adjustmentMargin', {
      view: ItemAdjustmentMarginDialog,
      controllerKey: AdjustmentMarginController,
      factory: ({ position }) => new AdjustmentMarginController(position),
    });
  },
};
