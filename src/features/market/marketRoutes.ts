import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { routesIn } from '../../base/routes/pageLoaders';
import { BottomTabType } from '../../base/routes/routeTypes';
import { MarketTabPage } from './MarketTabPage';

const route = routesIn(() => import('./marketPageLoaders'));

/**
 * The market area: the market tab of the main page and the "/market" route. Only the tab's frame
 * is in the first chunk; the screens and their controllers load with the tab or the route, and
 * each page registers the controller it needs when it is first built (the tab's without a tag,
 * the route's under a tag of its own).
 */
export const marketModule: FeatureModule = {
  name: 'market',
  routes: [
    route('/market'),
    route('/market/MarketFavoriteEditPage', { title: 'market_text16' }),
    route('/search', { title: '搜索' }),
  ],
  register(registry) {
    registry.put(MAIN_TAB_PAGE[BottomTabType.market], MarketTabPage, { linkToRoute: false });
  },
};
