import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { BottomTabType } from '../../base/routes/routeTypes';
import { MarketTabPage } from './MarketTabPage';

/**
 * The market area: the market tab of the main page and the "/market" route. Only the tab's frame
 * is in the first chunk; the screens and their controllers load with the tab or the route, and
 * each page registers the controller it needs when it is first built (the tab's without a tag,
 * the route's under a tag of its own).
 */
export const marketModule: FeatureModule = {
  name: 'market',
  routes: [
    { name: '/market', load: () => import('./MarketPage').then((m) => ({ page: m.MarketRoutePage })) },
    {
      name: '/market/MarketFavoriteEditPage',
      load: () =>
        import('./favorite/MarketFavoriteEditPage').then((m) => ({
          page: m.MarketFavoriteEditPage,
          binding: new m.MarketBinding(),
        })),
    },
    {
      name: '/search',
      load: () =>
        import('./search/SearchCoinPage').then((m) => ({
          page: m.SearchCoinPage,
          binding: new m.SearchCoinBinding(),
        })),
    },
  ],
  register(registry) {
    registry.put(MAIN_TAB_PAGE[BottomTabType.market], MarketTabPage, { linkToRoute: false });
  },
};
