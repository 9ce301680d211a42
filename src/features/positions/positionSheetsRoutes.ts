import { registerMoneySettler } from '../../base/moneyRequest';
import type { FeatureModule } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import type { Registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';
import type { ProfitLossProps } from '../../widgets/launch/launchSlots';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import {
  ADJUSTMENT_MARGIN_CONTROLLER,
  CLOSE_POSITION_CONTROLLER,
  SHARE_POSITION_CONTROLLER,
  TPSL_ACTION,
  TPSL_CONTROLLER,
} from './sheetTokens';

const route = routesIn(() => import('./positionSheetsPageLoaders'));
const sheets = slotChunk('position sheets', () => import('./positionSheetsChunk'));

/**
 * The sheets of one contract position: close, flash close, take-profit / stop-loss, margin and
 * the share poster. The trade screen opens them through the launchers; this area fills them.
 */
export const positionSheetsModule: FeatureModule = {
  name: 'positionSheets',
  routes: [route('/contract/contractSpSlPage')],
  register(registry: Registry): void {
    // A take-profit / stop-loss whose answer was lost is settled at start and after its sheet
    // closed, as every money action; the code that reads the plan orders comes when one is kept.
    registerMoneySettler(TPSL_ACTION, (kept) =>
      import('./sheets/tpslReadBack').then((m) =>
        m.settleKeptTpsl(registry.tryFind(ContractApi) ?? new ContractApi(), kept),
      ),
    );
    provideSlot('closePosition', {
      view: sheets.view((m) => m.ItemClosePositionDialog),
      controllerKey: CLOSE_POSITION_CONTROLLER,
      factory: ({ position, atMarket }) => new (sheets.loaded().ClosePositionController)(position, atMarket),
    });
    provideSlot('profitLoss', {
      view: sheets.view<ProfitLossProps>((m) => m.ContractSpSlPage),
      controllerKey: TPSL_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().ContractTPSLController)(position),
    });
    provideSlot('positionShare', {
      view: sheets.view((m) => m.SharePositionDesSheet),
      controllerKey: SHARE_POSITION_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().SharePositionDesController)(position),
    });
    provideSlot('quickClosePosition', { view: sheets.view((m) => m.ItemQuickClosePositionDialog) });
    provideSlot('adjustmentMargin', {
      view: sheets.view((m) => m.ItemAdjustmentMarginDialog),
      controllerKey: ADJUSTMENT_MARGIN_CONTROLLER,
      factory: ({ position }) => new (sheets.loaded().AdjustmentMarginController)(position),
    });
  },
};
