import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { FocusNode, TabController, TextEditingController } from '../../design';
import type { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { isSidebarPair } from './spotPairs';

const TAB_INDEX_KEY = 'spotTabIndex';
export const FAVORITES_TAB_KEY = 'spot_ex_text29';

/** The app-bus code a sheet's search field fires: spot sheets hear 1016, the others 10161. */
export function sidebarSearchCode(tradeType: TradeType): number {
  return tradeType === TradeType.spot ? AppBusCode.SPOT_SIDEBAR_SEARCH : AppBusCode.LEVER_SIDEBAR_SEARCH;
}

/**
 * The pair sidebar of one trade kind: its search field and its tabs (favourites, then every quote
 * market that has a pair for this kind), and the tab the user chose last time.
 */
export class SpotSidebarController extends BaseController<unknown, ExchangeApi> {
  readonly searchController = new TextEditingController();
  readonly searchFocus = new FocusNode();
  tabList: string[] = [];
  oneLevelSelectedTabController: TabController = new TabController(0);

  constructor(readonly tradeType: TradeType) {
    super(ExchangeApi);
    makeObservable(this, {
      tabList: observable,
      oneLevelSelectedTabController: observableRef,
      getContractTypeList: action,
      onMessageEvent: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.getContractTypeList();
  }

  isShow(pair: PublicInfoMarketCoinItem): boolean {
    return isSidebarPair(pair, this.tradeType);
  }

  private get tabIndexKey(): string {
    return TAB_INDEX_KEY + tradeTypeText(this.tradeType);
  }

  getContractTypeList(): void {
    const provider = MarketInfoProvider.instance;
    const markets = provider
      .getMarketSorts()
      .filter((market) => provider.getMarketCoinListByCoin(market).some((pair) => this.isShow(pair)));
    this.tabList = [t(FAVORITES_TAB_KEY), ...markets];
    this.oneLevelSelectedTabController = new TabController(this.tabList.length, this.startingTab());
  }

  /** The tab last chosen, 1 when none was (or favourites were chosen but none is stored). */
  private startingTab(): number {
    const count = this.tabList.length;
    const fallback = count > 1 ? 1 : 0;
    let stored: number;
    try {
      stored = ExCommonStorageUtils.getInt(this.tabIndexKey, 1);
    } catch {
      stored = 1;
    }
    if (stored === 0 && MarketInfoProvider.instance.getFavoriteCoinCollect().length === 0) return fallback;
    // An index stored under a longer list of markets than today's has no tab.
    if (stored < 0 || stored >= count) return fallback;
    return stored;
  }

  /** The user chose a tab: the next opening starts on it. */
  onTabChanged(index: number): void {
    void ExCommonStorageUtils.putObject(this.tabIndexKey, index);
  }

  /** Every change of the search field goes to every list of this kind of sheet. */
  onSearchChanged(text: string): void {
    ExEvent.fire(sidebarSearchCode(this.tradeType), text);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.LANGUAGE_CHANGED && this.tabList.length > 0) {
      this.tabList[0] = t(FAVORITES_TAB_KEY);
    }
  }
}
