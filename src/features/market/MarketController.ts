import { makeObservable, observableRef, observableShallow } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { TabController } from '../../design/tabs/TabController';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { MarketTabType } from './MarketTabType';

/** The market tab: favourites, spot and, while the exchange has contracts, contracts. */
export class MarketController extends BaseController<unknown, ExchangeApi> {
  tabs: MarketTabType[] = [MarketTabType.favorite, MarketTabType.spot];
  mainTabController = new TabController(2, 0);

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { tabs: observableShallow, mainTabController: observableRef });
  }

  override onInit(): void {
    super.onInit();
    // Decided once: a later change of the contract switch shows on the next market tab.
    if (PublicInfoProvider.instance.getContractisOpen()) this.tabs = [...this.tabs, MarketTabType.contract];
    this.mainTabController = new TabController(this.tabs.length, 0);
    this.sensorsTrackViewScreen();
  }

  override onReady(): void {
    super.onReady();
    // The spot chart socket is shared with the home tab, spot trading and the spot chart.
    void SpotWebSocketManager.instance.connect();
  }

  sensorsTrackViewScreen(): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'MarketPage',
      $title: '行情',
      $referrer: '',
    });
  }

  trackSensorAppClick(): void {
    SensorsAnalytics.trackAppClickWithProperties('行情页搜索', 'MarketPage', 'onTap', '行情', 'InkWell');
  }
}
