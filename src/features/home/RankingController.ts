import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import { TabController } from '../../design/tabs/TabController';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { HomeController } from './HomeController';
import { homeController } from './homeControllerRef';
import type { RankingLoadTarget } from './MarketListViewController';

/** "tabIndex" of the route's arguments as an integer; 0 when missing or not a number. */
export function tabIndexOf(args: unknown): number {
  if (args === null || typeof args !== 'object') return 0;
  const value = (args as Record<string, unknown>).tabIndex;
  return typeof value === 'number' && Number.isFinite(value) ? Math.trunc(value) : 0;
}

/**
 * The full ranking lists: the home controller's tabs and rows, a skeleton until the first push
 * reaches one of its lists. When a home refresh changes the tabs under the open page, the page
 * follows with a tab controller of the new length, staying on the same list where it still has a tab.
 */
export class RankingController extends BaseController<unknown, ExchangeApi> implements RankingLoadTarget {
  loadState: LoadState = LoadState.State_Loading;
  tabs: readonly BottomSheetEntity[] = [];
  tabController: TabController;
  private home: HomeController | null = null;

  constructor(
    readonly initialTabIndex = 0,
    private readonly findHome: () => HomeController = homeController,
  ) {
    super(ExchangeApi);
    this.tabController = new TabController(0, 0);
    makeObservable<RankingController, 'followTabs'>(this, {
      loadState: observable,
      tabs: observableRef,
      tabController: observableRef,
      setLoadState: action,
      followTabs: action,
    });
  }

  get homeController(): HomeController {
    this.home ??= this.findHome();
    return this.home;
  }

  override onInit(): void {
    super.onInit();
    this.tabs = this.homeController.rankTabs;
    // An index beyond the tabs lands on the last one (TabController clamps).
    this.tabController = new TabController(this.tabs.length, this.initialTabIndex);
    this.addDisposer(
      reaction(
        () => this.homeController.rankTabs,
        (tabs) => this.followTabs(tabs),
      ),
    );
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  private followTabs(tabs: readonly BottomSheetEntity[]): void {
    const shownId = this.tabs[this.tabController.index]?.id;
    const at = tabs.findIndex((tab) => tab.id === shownId);
    this.tabs = tabs;
    this.tabController = new TabController(tabs.length, at < 0 ? this.tabController.index : at);
  }
}
