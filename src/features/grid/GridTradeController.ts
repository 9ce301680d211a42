/*
 * Keeps the grid tab on one currency pair and feeds that pair's live ticker to the screen and to
 * both policy forms. handleNext is the centre: it picks the stored or the named pair, reads its
 * price precision and subscribes its channel, and the start, retries, pair switches and bus
 * messages lead to it. Pushes come back through onWsMessage into applyTicker, which also ends the
 * loading state. With no pair stored, getMarketInfo loads the metadata and a bus message starts
 * handleNext again. Subscribing and unsubscribing use one owner name, so other screens keep their
 * own hold on a shared channel.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { Routes } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogE } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { TabController } from '../../design';
import { registry } from '../../kit';
import { jsonText } from '../../lib/json/losslessJson';
import { figureText, shownPercent } from '../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { MarketTickerEntity } from '../../models/MarketTickerEntity';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from '../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { ExWsLinkBean } from '../../net/ws/ExWsLinkBean';
import type { FrameMap } from '../../net/ws/frameCodec';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { WsChannels } from '../../net/ws/WsChannels';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { RateProvider } from '../../providers/RateProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { GridTradePolicyController } from './GridTradePolicyController';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';
import { plain } from './gridFigures';

/** A tab still loading this long after start (or a retry) shows the error view. */
export const GRID_LOAD_CHECK_MS = 15_000;
/** The owner name of the grid tab's hold on its ticker channel. */
const TICKER_OWNER = 'GridTradeController';
const SCREEN = 'GridTradePage';
const TITLE = '网格';

function emptyPair(): PublicInfoMarketCoinItem {
  return PublicInfoMarketCoinItem.create();
}

/**
 * The grid tab: which pair it works on and how it switches, the pair's live 24-hour ticker over
 * the spot chart socket (handed to both policy forms), its load state and the title-bar actions.
 */
export class GridTradeController extends BaseController<unknown, ExchangeApi> implements WsResultCallback {
  private static _wsManager: SpotWebSocketManager | undefined;

  /**
   * Read on each use and not kept in a field, so a manager set by a test takes effect at once.
   * Without one, the app's shared instance is used.
   */
  static get spotWsManager(): SpotWebSocketManager {
    return GridTradeController._wsManager ?? SpotWebSocketManager.instance;
  }

  /** Tests put their own socket manager here; null goes back to the app's. */
  static setSpotWsManager(manager: SpotWebSocketManager | null): void {
    GridTradeController._wsManager = manager ?? undefined;
  }

  readonly tradeType = TradeType.grid;
  readonly tabController = new TabController(2);
  /**
   * An empty string means that no pair is known yet; subscribing, unsubscribing and incoming
   * pushes are skipped in that state.
   */
  symbol = '';
  pricePrecision = 0;
  /**
   * This and the figures below are display texts. '0' stands until the first push of the pair
   * arrives.
   */
  lastPrice = '0';
  fiatPrice = '0';
  lowPrice = '0';
  highPrice = '0';
  rose = '0';
  roseText = '0';
  loadState: LoadState = LoadState.State_Loading;
  isLogin = false;
  marketCoinItem: PublicInfoMarketCoinItem = emptyPair();
  tabTitles: BottomSheetEntity[] = [];
  /** Renewed when the market tag of the title may have changed. */
  marketTagVersion = 0;
  /** A market reload that is still waiting: one at a time. */
  private marketInfoPending = false;

  constructor() {
    super(ExchangeApi);
    // The pair and the tab titles are observed by reference: replacing them notifies the screen,
    // changing something inside them does not.
    makeObservable(this, {
      symbol: observable,
      pricePrecision: observable,
      lastPrice: observable,
      fiatPrice: observable,
      lowPrice: observable,
      highPrice: observable,
      rose: observable,
      roseText: observable,
      loadState: observable,
      isLogin: observable,
      marketCoinItem: observableRef,
      tabTitles: observableRef,
      marketTagVersion: observable,
      onMessageEvent: action,
      handleNext: action,
      applyTicker: action,
      onSwitchSpotEvent: action,
      bottomTabChangeEvent: action,
      resetWsChartData: action,
      onRefreshData: action,
      onErrorRetry: action,
      initAppTabData: action,
      judgeLoadState: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // The callback is in place before onReady subscribes the ticker, so the first push already
    // finds a listener.
    this.addStremSub(GridTradeController.spotWsManager.addWsCallback(this, { tag: TICKER_OWNER }));
    this.isLogin = UserInfoProvider.instance.isLogin;
    this.initAppTabData();
    this.addStremSub(Event.eventBus.on(SwitchSpotEvent, (event) => this.onSwitchSpotEvent(event)));
    this.judgeLoadState();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: SCREEN,
      $title: TITLE,
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
  }

  override onClose(): void {
    // Done while the symbol is still known. Once the controller is closed, subWsData refuses, so a
    // late event cannot take the channel again.
    this.unSubWsData(this.symbol);
    super.onClose();
  }

  initAppTabData(): void {
    this.tabTitles = [
      { id: 0, title: t('grid_trade_ai_policy') },
      { id: 1, title: t('grid_trade_custom_policy') },
    ];
  }

  // --- pair ------------------------------------------------------------------------------------

  /** Picks the stored grid pair (or the named one) and subscribes its ticker. */
  handleNext({
    isSwitchSymbol = false,
    switchSymbolName,
  }: {
    isSwitchSymbol?: boolean;
    switchSymbolName?: string;
  } = {}): void {
    // Called on each pass, so a retry or a returning network also asks for the connection and not
    // just for the channel.
    void GridTradeController.spotWsManager.connect();
    const provider = MarketInfoProvider.instance;
    if (isSwitchSymbol) {
      const name = switchSymbolName ?? '';
      const pair = provider.getMarketCoinBySymbol(name);
      // A pair the metadata lacks changes nothing: the tab stays on the pair it shows.
      if (pair === null) return;
      // The old channel is given up before symbol is overwritten, since the name is needed to
      // release it. On a refresh the names are equal, so the ticker is released here and taken
      // again below.
      this.unSubWsData(this.symbol);
      this.symbol = name;
      this.marketCoinItem = pair;
    } else {
      const stored = provider.getCurrentSelectCurrencyPair(TradeType.grid);
      // Nothing is stored, so the metadata is loaded first; its message brings control back here.
      // The load check keeps running meanwhile and shows the error view if that takes too long.
      if (stored === null) {
        this.getMarketInfo();
        return;
      }
      this.marketCoinItem = stored;
      this.symbol = stored.symbol ?? '';
    }
    // Read before subscribing, because applyTicker cuts the prices of the first push with it.
    this.pricePrecision = provider.getPricePrecisionBySymbol(this.symbol);
    this.subWsData(this.symbol);
  }

  /** The market metadata, when no pair is known; one reload at a time, 1026 only when it holds a pair. */
  getMarketInfo(): void {
    if (this.symbol !== '' || this.marketInfoPending) return;
    this.marketInfoPending = true;
    void this.httpRequest(
      (o) => this.api.publicInfoMarket(signedParams(), o),
      (result) => {
        const data = result.data;
        if (data === null) return;
        void MarketInfoProvider.instance.saveMarketInfo(PublicInfoMarketEntity.stringify(data));
        // The message is sent only if the saved metadata yields a grid pair. Without this test
        // handleNext would find nothing again and lead straight back to another reload.
        const holdsPair = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid) !== null;
        if (this.symbol === '' && holdsPair) ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
      },
    ).finally(() => {
      // Cleared after success and failure alike, so a failed load does not block the next attempt.
      this.marketInfoPending = false;
    });
  }

  onSwitchSpotEvent(event: SwitchSpotEvent): void {
    if (event.tradeType !== TradeType.grid) return;
    const symbol = event.pair.symbol ?? '';
    // Checked before the reset: handleNext would ignore an unknown pair, and the tab would be left
    // showing zeros for the old one.
    if (MarketInfoProvider.instance.getMarketCoinBySymbol(symbol) === null) return;
    this.resetWsChartData();
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: symbol });
    // handleNext has set the pair object from the metadata; the one carried by the event replaces
    // it here.
    this.marketCoinItem = event.pair;
    this.subWsData(symbol);
    this.marketTagVersion += 1;
  }

  /** A bottom-tab change that names a pair: the grid pair becomes that pair and is kept. */
  bottomTabChangeEvent(params: unknown): void {
    if (params === null || typeof params !== 'object') return;
    const raw = (params as Record<string, unknown>).symbol;
    // A symbol that is not a string is turned into text, and a missing one becomes '' and is
    // dropped on the next line.
    const s = raw === null || raw === undefined ? '' : jsonText(raw);
    // Returning for the same pair keeps the figures on screen; going on would reset them to '0'
    // until the next push.
    if (s === '' || s === this.symbol) return;
    const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(s);
    if (pair === null) return;
    this.resetWsChartData();
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: s });
    // Stored so that a later handleNext without arguments, for example when the network returns,
    // stays on this pair.
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(pair, TradeType.grid);
    this.subWsData(s);
    this.marketTagVersion += 1;
  }

  getCoinMarketTag(): string {
    return MarketInfoProvider.instance.getCoinMarketTagBySymbol(this.marketCoinItem.symbol ?? '');
  }

  // --- ticker ----------------------------------------------------------------------------------

  subWsData(symbol: string): void {
    // The closed test keeps bus messages or late answers from taking a channel that nobody would
    // release.
    if (symbol === '' || this.isClosed) return;
    GridTradeController.spotWsManager.subscribeFor(TICKER_OWNER, ExWsLinkBean.tickerFor24HLinkBean(symbol));
  }

  /**
   * Unlike subWsData this has no closed test, because releasing has to work during closing too.
   */
  unSubWsData(symbol: string): void {
    if (symbol === '') return;
    GridTradeController.spotWsManager.unsubscribeFor(
      TICKER_OWNER,
      ExWsLinkBean.tickerFor24HLinkBean(symbol, { isSub: false }),
    );
  }

  /**
   * Clears the old pair's figures so that they are not shown under the new name. loadState is left
   * alone, so a switch does not bring back the loading view.
   */
  resetWsChartData(): void {
    this.lastPrice = '0';
    this.fiatPrice = '0';
    this.lowPrice = '0';
    this.highPrice = '0';
    this.rose = '0';
    this.roseText = '0';
  }

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    if (this.symbol === '' || this.isClosed) return;
    // Pushes still under way for a previous pair end here. The symbol is lower-cased to match the
    // channel name: btcusdt gives market_btcusdt_ticker.
    if (channel !== WsChannels.ticker(this.symbol.toLowerCase())) return;
    this.applyTicker(frame);
  }

  applyTicker(frame: FrameMap): void {
    let tick: MarketTickerEntity['tick'];
    try {
      tick = MarketTickerEntity.fromJson(frame).tick;
    } catch {
      // A frame that cannot be parsed is dropped, and the last good figures stay.
      return;
    }
    if (tick === null) return;
    // Only loading turns into success. After the time limit has set the error state, a late push
    // updates the figures but the error view stays until a retry.
    if (this.loadState === LoadState.State_Loading) this.loadState = LoadState.State_Success;
    // A missing figure counts as '0'. With precision 2, a close of 65170.6789 is shown as
    // 65,170.67, while close itself keeps all decimals for the fiat price and the forms.
    const textOf = (v: unknown) => (v === null || v === undefined ? '0' : plain(jsonText(v)));
    const close = textOf(tick.close);
    this.lastPrice = figureText(close, this.pricePrecision);
    this.fiatPrice = RateProvider.instance.getSpotCoinPriceBySymbol(this.symbol, close);
    this.lowPrice = figureText(textOf(tick.low), this.pricePrecision);
    this.highPrice = figureText(textOf(tick.high), this.pricePrecision);
    const change = textOf(tick.rose);
    // The change is a fraction, so -0.0123 becomes -1.23%. rose keeps the plain value next to the
    // shown text.
    this.roseText = shownPercent(change, 2, { isShowPrefix: true });
    this.rose = change;
    try {
      for (const type of [GridTradePolicyType.ai, GridTradePolicyType.custom]) {
        // A form may not be registered at this moment, so it is looked up softly and skipped if
        // absent. A failure in the hand-over is logged and leaves the tab's own figures as set
        // above.
        const form = registry.tryFind(GridTradePolicyController, policyTypeText(type));
        if (form) form.currentPrice = close;
      }
    } catch (error) {
      ExLogE(`grid price hand-over failed: ${String(error)}`);
    }
  }

  // --- load state ------------------------------------------------------------------------------

  judgeLoadState(): void {
    // If a push has ended the loading by then, the timer does nothing. later ties the wait to the
    // controller, so none is left once it is deleted.
    this.later(GRID_LOAD_CHECK_MS, () => {
      if (this.loadState === LoadState.State_Loading) this.setLoadState(LoadState.State_Error);
    });
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  onErrorRetry(): void {
    // Loading has to be set again first, because applyTicker moves to success from that state
    // alone. The retry then gets its own full 15 s.
    this.loadState = LoadState.State_Loading;
    this.judgeLoadState();
    this.handleNext();
  }

  /** Pull to refresh: the same pair again, and the selected form reloads. */
  onRefreshData(): void {
    try {
      this.resetWsChartData();
      // Going through the switch path with the current symbol releases the ticker and takes it
      // again, and it also renews the pair object and the precision from the metadata.
      this.handleNext({ isSwitchSymbol: true, switchSymbolName: this.symbol });
      this.subWsData(this.symbol);
      this.marketTagVersion += 1;
      // Index 0 is the AI tab, matching the order in initAppTabData; the form of the other tab is
      // not reloaded.
      const type = this.tabController.index === 0 ? GridTradePolicyType.ai : GridTradePolicyType.custom;
      registry.tryFind(GridTradePolicyController, policyTypeText(type))?.handleNext();
    } catch (error) {
      ExLogE(`grid refresh failed: ${String(error)}`);
    }
  }

  // --- title bar -------------------------------------------------------------------------------

  showSidebarDialog(): void {
    void GetExtension.showSpotSidebarDialog({ tradeType: TradeType.grid });
  }

  onKLineClick(): void {
    void Routes.pushPage('/spot/klinePage', { params: { symbol: this.symbol } });
    this.trackSensorAppClick('杠杆K线详情icon');
  }

  onMoreMenuClick(): void {
    void GetExtension.showSpotTradeTopWindow(TradeType.grid);
    this.trackSensorAppClick('更多icon');
  }

  trackSensorAppClick(content: string): void {
    SensorsAnalytics.trackAppClickWithProperties(content, SCREEN, 'onTap', TITLE, 'GestureDetector');
  }

  // --- bus -------------------------------------------------------------------------------------

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      // These three all end the login; the pair and its ticker are public data and carry on
      // unchanged.
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
      case AppBusCode.ACCOUNT_DELETED:
        this.isLogin = false;
        break;
      case AppBusCode.LOGIN:
        this.isLogin = true;
        break;
      case AppBusCode.TAB_SELECTED:
        // Reads the tab from the routes observer, so that has to be updated before the message is
        // fired. The current pair is subscribed first; if the message names another one,
        // handleNext releases it again. On other tabs the hold is given up.
        if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange) {
          this.subWsData(this.symbol);
          this.bottomTabChangeEvent(message.data);
        } else this.unSubWsData(this.symbol);
        break;
      case AppBusCode.NETWORK_BACK:
        // Runs the whole start again, because the network may have been lost before a pair or its
        // metadata was loaded.
        this.handleNext();
        break;
      case AppBusCode.NETWORK_LOST:
        this.unSubWsData(this.symbol);
        break;
      case AppBusCode.CHART_SOCKET_RECONNECTED:
        // A new connection has lost the old subscriptions, so the ticker is asked for again; on a
        // connection that still holds it, no frame is sent.
        this.subWsData(this.symbol);
        break;
      case AppBusCode.CHART_SOCKET_CONNECTED:
        // The socket can come up before a pair is known. In that case the metadata is loaded, and
        // its message leads to the subscription.
        if (this.symbol === '') this.getMarketInfo();
        else this.subWsData(this.symbol);
        break;
      case AppBusCode.TRADE_MARKET_INFO_LOADED:
        this.handleNext();
        break;
      case AppBusCode.LANGUAGE_CHANGED:
        // The titles are stored as translated texts, so they have to be rebuilt; the new array is
        // what notifies the screen.
        this.initAppTabData();
        break;
      default:
        break;
    }
  }
}
