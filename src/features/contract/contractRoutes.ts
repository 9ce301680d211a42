import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { CONTRACT_ACCOUNT } from '../../base/routes/featureTokens';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { BottomTabType } from '../../base/routes/routeTypes';
import { afterFirstPaint } from '../../core/env/afterFirstPaint';
import { ExLogE } from '../../core/log/ExLog';
import type { Registry } from '../../kit';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { ContractChangeController } from './ContractChangeController';
import { ContractTabPage } from './ContractTabPage';
import { ContractTypeTipsController } from './ContractTypeTipsController';
import { ItemPlaceOrderDialog } from './ItemPlaceOrderDialog';
import { PlaceOrderController } from './PlaceOrderController';
import { SheetContractTypeTips } from './SheetContractTypeTips';

/**
 * The contract area. Its trade controller lives for the whole run, one instance under the tag
 * "ContractTradeController", through which the other areas reach contract trading.
 */
export const contractFeature: FeatureModule = {
  name: 'contract',
  register(registry: Registry): void {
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
