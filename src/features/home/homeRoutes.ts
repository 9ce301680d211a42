import { action, makeObservable, observableRef } from 'mobx';
import { type FeatureModule, MAIN_TAB_PAGE } from '../../base/routes/FeatureModule';
import { MARKET_PREHEAT, type MarketPreheatSource } from '../../base/routes/featureTokens';
import { routesIn } from '../../base/routes/pageLoaders';
import { BottomTabType } from '../../base/routes/routeTypes';
import type { Registry } from '../../kit';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import type { HomeController } from './HomeController';
import { HomeTabPage } from './HomeTabPage';

const route = routesIn(() => import('./homePageLoaders'));

/**
 * The pre-launch pairs for the market lists, from the home controller. The controller's code comes
 * in the home area's own chunk: the first read asks for it, and the values follow once it is in
 * (reads are observable, so a list shows the panel as soon as there is something to show).
 */
class HomePreheatSource implements MarketPreheatSource {
  home: HomeController | null = null;
  private loading: Promise<HomeController> | null = null;

  constructor(private readonly registry: Registry) {
    makeObservable<HomePreheatSource, 'arrived'>(this, { home: observableRef, arrived: action });
  }

  private controller(): Promise<HomeController> {
    if (this.loading) return this.loading;
    const loading = import('./HomeController').then((m) => {
      this.registry.lazyPut(m.HomeController, () => new m.HomeController(), { linkToRoute: false });
      const home = this.registry.find(m.HomeController);
      this.arrived(home);
      return home;
    });
    this.loading = loading;
    // Code that did not arrive is asked for again at the next read.
    loading.catch(() => {
      if (this.loading === loading) this.loading = null;
    });
    return loading;
  }

  private arrived(home: HomeController): void {
    this.home = home;
  }

  private current(): HomeController | null {
    if (this.home === null) this.controller().catch(() => undefined);
    return this.home;
  }

  get serverTimeOffset(): number {
    return this.current()?.serverTimeOffset ?? 0;
  }

  get preheatList(): readonly MarketPreheatEntity[] {
    return this.current()?.preheatList ?? [];
  }

  get marketPreheatKey(): string {
    return this.current()?.marketPreheatKey ?? '';
  }

  async getMarketPreheat(): Promise<void> {
    const home = await this.controller();
    await home.getMarketPreheat();
  }
}

/**
 * The home tab's area. Its controller lives as long as the app, and also feeds the pre-launch panel
 * of the spot market list; it is made at its first use.
 */
export const homeModule: FeatureModule = {
  name: 'home',
  routes: [route('/home'), route('/home/rankingPage', { title: '排行' })],
  register(registry) {
    registry.put(MARKET_PREHEAT, new HomePreheatSource(registry), { linkToRoute: false });
    // The tab's frame is in the first chunk; its screens load with the tab.
    registry.put(MAIN_TAB_PAGE[BottomTabType.home], HomeTabPage, { linkToRoute: false });
  },
};
