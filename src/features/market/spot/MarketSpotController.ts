/*
 * Takes the quote markets from the market info provider at initialisation and builds a tab
 * controller of the same length, so one index selects both a tab and its market.
 */
import { makeObservable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { TabController } from '../../../design/tabs/TabController';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';

/** The spot tab: one page per quote market, in the exchange's order. */
export class MarketSpotController extends BaseController<unknown, ExchangeApi> {
  markets: string[] = [];
  tabController = new TabController(0, 0);

  constructor() {
    super(ExchangeApi);
    // The tab controller is observed by reference: replacing it redraws observers, while changes
    // inside it are not tracked through this field.
    makeObservable(this, { markets: observableShallow, tabController: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const markets = MarketInfoProvider.instance.getMarketSorts();
    this.markets = markets;
    // The first tab controller has length 0 and is replaced here, starting at the first market.
    this.tabController = new TabController(markets.length, 0);
  }
}
