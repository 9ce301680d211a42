import type { FeatureModule } from '../../base/routes/FeatureModule';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type { ProfitLossProps } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import {
  ADJUSTMENT_MARGIN_CONTROLLER,
  CLOSE_POSITION_CONTROLLER,
  SHARE_POSITION_CONTROLLER,
  TPSL_CONTROLLER,
} from './sheetTokens';

const sheets = slotChunk('position sheets', () => import('./positionSheetsChunk'));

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
      view: sheets.view((m) => m.ItemClosePositionDialog),
      controllerKey: CLOSE_POSITION_CONTROLLER,
      factory: ({ position, atMarket }) => new (sheets.loaded().ClosePositionController)(position, atMarket),
    });
    GetExtension.provide('profitLoss', {
      view: sheets.view<ProfitLossProps>((m) => m.ContractSpSlPage),
      controllerKey: TPSL_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().ContractTPSLController)(position),
    });
    GetExtension.provide('positionShare', {
      view: sheets.view((m) => m.SharePositionDesSheet),
      controllerKey: SHARE_POSITION_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().SharePositionDesController)(position),
    });
    GetExtension.provide('quickClosePosition', { view: sheets.view((m) => m.ItemQuickClosePositionDialog) });
    GetExtension.provide('adjustmentMargin', {
      view: sheets.view((m) => m.ItemAdjustmentMarginDialog),
      controllerKey: ADJUSTMENT_MARGIN_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().AdjustmentMarginController)(position),
    });
  },
};
