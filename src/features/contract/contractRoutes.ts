import { createElement, lazy, Suspense } from 'react';
import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { CONTRACT_ACCOUNT, CONTRACT_TRADE_VIEW } from '../../base/routes/featureTokens';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { afterFirstPaint } from '../../core/env/afterFirstPaint';
import { ExLogE } from '../../core/log/ExLog';
import type { Registry } from '../../kit';
import { ContractChangeUnitType } from '../../models/ContractTradeTypes';
import { GetExtension } from '../../widgets/launch/GetExtension';
import type {
  AdjustingLeverProps,
  ContractMarketProps,
  MarginModeProps,
  PlCalcProps,
} from '../../widgets/launch/launchSlots';
import { AdjustingLeverController } from './AdjustingLeverController';
import { ContractChangeController } from './ContractChangeController';
import { ContractTabPage } from './ContractTabPage';
import { ContractTypeTipsController } from './ContractTypeTipsController';
import { ItemPlaceOrderDialog } from './ItemPlaceOrderDialog';
import { MarginModeController } from './MarginModeController';
import { PlaceOrderController } from './PlaceOrderController';
import { PlCalcController } from './PlCalcController';
import { SheetContractTypeTips } from './SheetContractTypeTips';

// The sheets' views come with their first opening; the first chunk keeps only these stubs.
const sheets = () => import('./contractSheetViews');
const LeverSheet = lazy(() => sheets().then((m) => ({ default: m.ItemAdjustingLeverDialog })));
const MarginModeSheet = lazy(() => sheets().then((m) => ({ default: m.ItemMarginModeDialog })));
const PlCalcSheet = lazy(() => sheets().then((m) => ({ default: m.ItemPlCalcDialog })));
const FundRateSheet = lazy(() => sheets().then((m) => ({ default: m.ItemFundRateDialog })));
const IndexPriceSheet = lazy(() => sheets().then((m) => ({ default: m.ItemIndexPriceDialog })));

function LeverSlot(props: AdjustingLeverProps) {
  return createElement(Suspense, { fallback: null }, createElement(LeverSheet, props));
}
function MarginModeSlot(props: MarginModeProps) {
  return createElement(Suspense, { fallback: null }, createElement(MarginModeSheet, props));
}
function PlCalcSlot(props: PlCalcProps) {
  return createElement(Suspense, { fallback: null }, createElement(PlCalcSheet, props));
}
function FundRateSlot(props: ContractMarketProps) {
  return createElement(Suspense, { fallback: null }, createElement(FundRateSheet, props));
}
function IndexPriceSlot(props: ContractMarketProps) {
  return createElement(Suspense, { fallback: null }, createElement(IndexPriceSheet, props));
}

function provideSheets(): void {
  GetExtension.provide('adjustingLever', {
    view: LeverSlot,
    controllerKey: AdjustingLeverController,
    factory: ({ config, contractId }) => new AdjustingLeverController(config, contractId),
  });
  GetExtension.provide('marginMode', {
    view: MarginModeSlot,
    controllerKey: MarginModeController,
    factory: ({ config }) => new MarginModeController(config),
  });
  GetExtension.provide('plCalc', {
    view: PlCalcSlot,
    controllerKey: PlCalcController,
    factory: ({ index }) => new PlCalcController(index),
  });
  GetExtension.provide('fundRate', { view: FundRateSlot });
  GetExtension.provide('indexPrice', { view: IndexPriceSlot });
}

/**
 * The contract area. Its trade controller lives for the whole run, one instance under the tag
 * "ContractTradeController", through which the other areas reach contract trading.
 */
export const contractFeature: FeatureModule = {
  name: 'contract',
  register(registry: Registry): void {
    provideSheets();
    GetExtension.provide('placeOrder', {
      view: ItemPlaceOrderDialog,
      controllerKey: PlaceOrderController,
      factory: ({ dontAskAgain }) => new PlaceOrderController(dontAskAgain),
    });
    GetExtension.provide('contractTypeTips', {
      view: SheetContractTypeTips,
      controllerKey: ContractTypeTipsController,
      factory: ({ orderType }) => new ContractTypeTipsController(orderType),
    });
    // The trade controller starts its data at start-up, but its code is the bulk of the area and
    // the tab is not on show: it comes in a chunk of its own once the first screen has painted,
    // and is registered when it arrives (the tab's page makes it at once if it is opened sooner).
    const trade = new Promise<void>((resolve) => afterFirstPaint(resolve))
      .then(() => import('./ContractTradeController'))
      .then((m) => {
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
    trade.catch((error: unknown) => ExLogE(`contract: the trade controller did not load: ${String(error)}`));
    // Deep links that open the contract tab with a side switch the order form through it.
    registry.put(
      MAIN_TAB_TARGETS.contract,
      {
        switchOpenClose: (open: boolean) =>
          void trade.then(
            (m) => registry.tryFind(m.ContractTradeController, m.CONTRACT_TRADE_TAG)?.switchOpenClose(open),
            () => undefined,
          ),
      },
      { permanent: true, linkToRoute: false },
    );
    // The tab's page shows at start, so it stays in the first chunk; its controller is made
    // when the tab is first shown and lives as long as the main page.
    registry.lazyPut(ContractChangeController, () => new ContractChangeController(), { linkToRoute: false });
    registry.put(MAIN_TAB_PAGE[BottomTabType.contract], ContractTabPage, {
      permanent: true,
      linkToRoute: false,
    });
  },
};
