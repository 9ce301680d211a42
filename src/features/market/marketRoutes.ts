import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { BottomTabType } from '../../base/routes/routeTypes';
import { MarketBinding } from './MarketBinding';
import { MarketRoutePage, MarketTabPage } from './MarketPage';

/**
 * The market area: the market tab of the main page (in the first chunk, as the tab bar shows it
 * at once) and the "/market" route. Its controllers for the tab are registered at start-up, as
 * the main page's binding would; the route's own are made by its page under a tag of its own.
 */
export const marketModule: FeatureModule = {
  name: 'market',
  routes: [{ name: '/market', page: MarketRoutePage }],
  register(registry) {
    registry.put(MAIN_TAB_PAGE[BottomTabType.market], MarketTabPage, { linkToRoute: false });
    new MarketBinding({ fenix: true, linkToRoute: false }).dependencies();
  },
};
