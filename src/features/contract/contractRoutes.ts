import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { CONTRACT_ACCOUNT, CONTRACT_TRADE_VIEW } from '../../base/routes/featureTokens';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { afterFirstPaint } from '../../core/env/afterFirstPaint';
import { ExLogE } from '../../core/log/ExLog';
import { overlayCode, type Registry } from '../../kit';
import { ContractChangeUnitType } from '../../models/ContractTradeTypes';
import type {
  AdjustingLeverProps,
  ContractMarketProps,
  MarginModeProps,
  PlaceOrderProps,
  PlCalcProps,
} from '../../widgets/launch/launchSlots';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { ContractTabPage, createContractChangeController } from './ContractTabPage';
import { registerContractSettlers } from './contractMoneySettlers';
import {
  ADJUSTING_LEVER_CONTROLLER,
  CONTRACT_CHANGE_CONTROLLER,
  CONTRACT_TYPE_TIPS_CONTROLLER,
  MARGIN_MODE_CONTROLLER,
  PL_CALC_CONTROLLER,
  PLACE_ORDER_CONTROLLER,
} from './contractSlotTokens';
import { resumePositionSheets } from './resumePositionSheets';

// The sheets' views and controllers come with their first opening; the first chunk keeps only
// the slots' names.
const sheets = slotChunk('contract sheets', () => import('./contractSlotChunk'));

function provideSheets(): void {
  provideSlot('adjustingLever', {
    view: sheets.view<AdjustingLeverProps>((m) => m.ItemAdjustingLeverDialog),
    controllerKey: ADJUSTING_LEVER_CONTROLLER,
    factory: ({ config, contractId }) => new (sheets.loaded().AdjustingLeverController)(config, contractId),
  });
  provideSlot('marginMode', {
    view: sheets.view<MarginModeProps>((m) => m.ItemMarginModeDialog),
    controllerKey: MARGIN_MODE_CONTROLLER,
    factory: ({ config }) => new (sheets.loaded().MarginModeController)(config),
  });
  provideSlot('plCalc', {
    view: sheets.view<PlCalcProps>((m) => m.ItemPlCalcDialog),
    controllerKey: PL_CALC_CONTROLLER,
    factory: ({ index }) => new (sheets.loaded().PlCalcController)(index),
  });
  provideSlot('fundRate', { view: sheets.view<ContractMarketProps>((m) => m.ItemFundRateDialog) });
  provideSlot('indexPrice', {
    view: sheets.view<ContractMarketProps>((m) => m.ItemIndexPriceDialog),
  });
  provideSlot('placeOrder', {
    view: sheets.view<PlaceOrderProps>((m) => m.ItemPlaceOrderDialog),
    controllerKey: PLACE_ORDER_CONTROLLER,
    factory: ({ dontAskAgain }) => new (sheets.loaded().PlaceOrderController)(dontAskAgain),
  });
  provideSlot('contractTypeTips', {
    view: sheets.view<Record<string, never>>((m) => m.SheetContractTypeTips),
    controllerKey: CONTRACT_TYPE_TIPS_CONTROLLER,
    factory: ({ orderType }) => new (sheets.loaded().ContractTypeTipsController)(orderType),
  });
}

/**
 * The contract area. Its trade controller lives for the whole run, one instance under the tag
 * "ContractTradeController", through which the other areas reach contract trading.
 */
export const contractFeature: FeatureModule = {
  name: 'contract',
  register(registry: Registry): void {
    registerContractSettlers(registry);
    provideSheets();
    // The trade controller starts its data at start-up, but its code is the bulk of the area and
    // the tab is not on show: it comes in a chunk of its own once the first screen has painted,
    // and is registered when it arrives (the tab's page makes it at once if it is opened sooner).
    type TradeModule = typeof import('./ContractTradeController');
    let trade: Promise<TradeModule> | undefined;
    // Kept once in; a load that failed is tried again by the next caller.
    const loadTrade = (): Promise<TradeModule> => {
      if (trade) return trade;
      const loading = import('./ContractTradeController').then((m) => {
        const controller =
          registry.tryFind(m.ContractTradeController, m.CONTRACT_TRADE_TAG) ??
          registry.put(m.ContractTradeController, new m.ContractTradeController(), {
            tag: m.CONTRACT_TRADE_TAG,
            permanent: true,
            linkToRoute: false,
          });
        registry.put(CONTRACT_ACCOUNT, controller, { permanent: true, linkToRoute: false });
        // The k-line pages draw the positions and convert quantities by the trade screen's unit;
        // the order records show quantities in that unit too; the position sheets ask which
        // contract the screen shows, whose ticker it holds itself.
        registry.put(
          CONTRACT_TRADE_VIEW,
          {
            get positionList() {
              return controller.state.positionList;
            },
            get isCont() {
              return controller.state.isCont;
            },
            get quantityUnitId() {
              return controller.state.quantityUnit.id ?? 1;
            },
            get isQuoteUnit() {
              return controller.state.changeUnitType === ContractChangeUnitType.quote;
            },
            get currentContractId() {
              return controller.state.contractId;
            },
          },
          { permanent: true, linkToRoute: false },
        );
        return m;
      });
      trade = loading;
      loading.catch(() => {
        if (trade === loading) trade = undefined;
      });
      return loading;
    };
    new Promise<void>((resolve) => afterFirstPaint(resolve))
      .then(loadTrade)
      .catch((error: unknown) => ExLogE(`contract: the trade controller did not load: ${String(error)}`));
    // A sheet asked for from another screen says so when the trade code does not arrive.
    const tradeOpen = overlayCode('contract trade', loadTrade);
    resumePositionSheets(() => loadTrade().then((m) => m.ContractTradeController.instance));
    // Deep links that open the contract tab with a side switch the order form through it.
    registry.put(
      MAIN_TAB_TARGETS.contract,
      {
        switchOpenClose: (open: boolean) =>
          void loadTrade().then(
            (m) => registry.tryFind(m.ContractTradeController, m.CONTRACT_TRADE_TAG)?.linkOpenClose(open),
            () => undefined,
          ),
        showClosePositionSheet: (position, options) =>
          void tradeOpen((m) => m.ContractTradeController.instance.showClosePositionSheet(position, options)),
        showProfitLossSheet: (position) =>
          void tradeOpen((m) => m.ContractTradeController.instance.showProfitLossSheet(position)),
      },
      { permanent: true, linkToRoute: false },
    );
    // The tab's page is a light frame over the tab's screens, which bring its controller: it is
    // made when the tab is first shown and lives as long as the main page.
    registry.lazyPut(CONTRACT_CHANGE_CONTROLLER, createContractChangeController, { linkToRoute: false });
    registry.put(MAIN_TAB_PAGE[BottomTabType.contract], ContractTabPage, {
      permanent: true,
      linkToRoute: false,
    });
  },
};
