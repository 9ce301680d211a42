import type { FeatureModule } from '../../base/routes/FeatureModule';
import { MARKET_PREHEAT, type MarketPreheatSource } from '../../base/routes/featureTokens';
import type { Registry } from '../../kit';
import { HomeController } from './HomeController';

/** The pre-launch source the market lists read: the home controller, looked up at each use. */
function preheatSource(registry: Registry): MarketPreheatSource {
  const home = () => registry.find(HomeController);
  return {
    get serverTimeOffset() {
      return home().serverTimeOffset;
    },
    get preheatList() {
      return home().preheatList;
    },
    get marketPreheatKey() {
      return home().marketPreheatKey;
    },
    getMarketPreheat: () => home().getMarketPreheat(),
  };
}

/**
 * The home tab's area. Its controller lives as long as the app (the main page's), and also
 * feeds the pre-launch panel of the spot market list.
 */
export const homeModule: FeatureModule = {
  name: 'home',
  register(registry) {
    registry.lazyPut(HomeController, () => new HomeController(), { linkToRoute: false });
    registry.put(MARKET_PREHEAT, preheatSource(registry), { linkToRoute: false });
  },
};
