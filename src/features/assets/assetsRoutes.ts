/*
 * Describes the assets area to the app: a table of routes, and a `register` step that fills the
 * registry. Route pages arrive through a dynamic import, while the tab frame and the controllers
 * below are imported directly. Registration creates the overview controller at once but leaves the
 * other two controllers to their first lookup.
 */
import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { ASSETS_OVERVIEW } from '../../base/routes/featureTokens';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { routesIn } from '../../base/routes/pageLoaders';
import { BottomTabType } from '../../base/routes/routeTypes';
import { routeArgument } from '../../kit';
import { LeverCoinDetailsFromType } from '../../providers/LeverCoinDetailsFromType';
import { provideSlot } from '../../widgets/launch/launchSlots';
import { slotChunk } from '../../widgets/launch/slotChunk';
import { AssetsC2cController } from './AssetsC2cController';
import { AssetsController } from './AssetsController';
import { AssetsOverviewController } from './AssetsOverviewController';
import { AssetsTabPage } from './AssetsTabPage';

/**
 * Each path passed to `route` below has an entry under the same text in the `pages` map of
 * assetsPageLoaders; a renamed path has to change in both places.
 */
const route = routesIn(() => import('./assetsPageLoaders'));
const listSheet = slotChunk('list sheet', () => import('./assetsSlotChunk'));

export const assetsModule: FeatureModule = {
  name: 'assets',
  routes: [
    route('/assets/AssetsCapitalFlowPage', { title: 'assets_currency_capital_flow_title' }),
    route('/assets/AssetsContractCoinDetailsPage'),
    route('/assets/lever/coinDetails', {
      // The repayment flow opens the page under its own title.
      title: (r, tr) =>
        tr(
          routeArgument(r, 'fromType') === LeverCoinDetailsFromType.leverRepayment
            ? 'assets_lever_return_coin'
            : 'assets_level_coin_detail_title',
        ),
    }),
    route('/assets/lever/capitalFlow', { title: 'assets_level_capital_flow_title' }),
    route('/assets/AssetsLeverTransferRecordPage', { title: 'asset_transfer_record' }),
  ],
  register(registry) {
    provideSlot('customChild', {
      view: listSheet.view((m) => m.AssetsCurrencyCustomChildBottomSheetDialog),
    });
    registry.put(MAIN_TAB_PAGE[BottomTabType.assets], AssetsTabPage);
    registry.lazyPut(AssetsController, () => new AssetsController(), { fenix: true, linkToRoute: false });
    registry.lazyPut(AssetsC2cController, () => new AssetsC2cController(), {
      fenix: true,
      linkToRoute: false,
    });
    // The overview answers the bus from start-up on, whatever page shows (the home card reads it).
    const overview = registry.put(AssetsOverviewController, new AssetsOverviewController(), {
      permanent: true,
      linkToRoute: false,
    });
    // The same instance stands under the class and under the token, so a reader of either sees the
    // same figures and load state.
    registry.put(ASSETS_OVERVIEW, overview, { permanent: true, linkToRoute: false });
    // The controller is looked up inside `selectTab`, not here, so registering the target does not
    // create it. Index 1 goes through `changeTab`; other indexes animate the tab controller
    // directly.
    registry.put(MAIN_TAB_TARGETS.assets, {
      selectTab: (index) => {
        const assets = registry.find(AssetsController);
        if (index === 1) assets.changeTab();
        else assets.tabController.animateTo(index);
      },
    });
  },
};
