/*
 * Runs the spot pair's k-line page, from the route argument through subscriptions and depth
 * requests to favourites and the trade buttons. The pair lives in a static field, so the landscape
 * subclass and the introduction tab read the same one. Opening, resuming, switching and a
 * returning network all go through handleNext, which refreshes the pair's figures before it
 * subscribes. A pair that is not trading yet carries a pre-listing record as well, and the end of
 * its countdown leads back into the ordinary switch.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { MARKET_PREHEAT } from '../../base/routes/featureTokens';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design/feedback/AppToast';
import { registry } from '../../kit';
import { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { EXFavoritesActionType } from '../../providers/EXFavoritesActionType';
import { FavoritedService } from '../../providers/FavoritedService';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { KlinePageController } from './KlinePageController';
import { textOf } from './klineFigures';
import { type KlineSocket, klineSockets } from './klineSockets';

export const SPOT_HKLINE_ROUTE = '/spot/hklinePage';

/** The spot pair's k-line page: one pair, shared with the landscape page and the introduction tab. */
export class SpotKlineController extends KlinePageController<ExchangeApi> {
  /** The pair on show; a page opened without a pair keeps the previous page's. */
  static currentSymbol = '';
  readonly wsCallbackName: string = 'SpotKlineController';
  readonly isSpot = true;
  readonly screenName: string = 'SpotKlinePage';
  /**
   * Cleared by switchPair and set when a ticker is applied; the one-second check after a switch
   * reads it to tell whether the new pair has sent anything.
   */
  tickerReceived = false;
  isPreheat = false;
  preheatEntity: MarketPreheatEntity = MarketPreheatEntity.fromJson({});
  /** The server clock's offset the new-listing countdown runs on. */
  preheatServerTime = 0;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      tickerReceived: observable,
      isPreheat: observable,
      preheatEntity: observableRef,
      coinChangeClearLastData: action,
      bindPreheatData: action,
      getMarketPreheat: action,
      changeMarketPreheatInfo: action,
    });
  }

  get wsManager(): KlineSocket {
    return klineSockets.spot();
  }

  get marketName(): string {
    return SpotKlineController.currentSymbol;
  }

  get currentSymbol(): string {
    return SpotKlineController.currentSymbol;
  }

  /**
   * Without a symbol the whole argument is ignored, pre-listing data included. The pair must be
   * stored before bindPreheatData runs, because that method looks up the flag by the static field.
   */
  protected readRouteArgument(args: Record<string, unknown>): void {
    if (!('symbol' in args) || args.symbol === undefined || args.symbol === null) return;
    SpotKlineController.currentSymbol = textOf(args.symbol);
    this.bindPreheatData(typeof args.data === 'string' ? args.data : '{}', args.intervalTime);
  }

  /** The pre-listing record the opener handed over; text that is not a record counts as none. */
  bindPreheatData(data: string, intervalTime: unknown): void {
    let entity = MarketPreheatEntity.fromJson({});
    try {
      entity = MarketPreheatEntity.fromJson(JSON.parse(data === '' ? '{}' : data));
    } catch {
      // A broken argument is an empty record: the pair's own pre-listing flag decides.
    }
    this.preheatEntity = entity;
    // A record with a symbol settles the matter without asking the market data. Otherwise the
    // pair's own flag decides, and a flagged pair still needs its record from getMarketPreheat.
    if ((entity.symbol ?? '') !== '') {
      this.isPreheat = true;
      // Fractions are cut and text that is no number counts as 0: 1500.7 becomes 1500, "abc"
      // becomes 0.
      const offset = Number(textOf(intervalTime));
      this.preheatServerTime = Number.isFinite(offset) ? Math.trunc(offset) : 0;
      return;
    }
    this.isPreheat = MarketInfoProvider.instance.isNewPreheatSymbol(SpotKlineController.currentSymbol);
    if (this.isPreheat) this.getMarketPreheat();
  }

  /** The pair's record among the announced ones the home tab loaded; none there, no pre-listing. */
  getMarketPreheat(): void {
    const source = registry.tryFind(MARKET_PREHEAT);
    const symbol = SpotKlineController.currentSymbol.toLowerCase();
    // Both sides are lowered before comparing, so a record for "BTCUSDT" matches the pair
    // "btcusdt".
    const entry = source?.preheatList.find((p) => (p.symbol ?? '').toLowerCase() === symbol);
    if (!source || !entry) {
      this.isPreheat = false;
      return;
    }
    this.preheatEntity = entry;
    this.preheatServerTime = source.serverTimeOffset;
  }

  /** The countdown ended: the pair trades now, so the page loads it. */
  changeMarketPreheatInfo(): void {
    // Passing true stops switchPair from asking the pre-listing flag again, which could turn the
    // countdown back on while the market data still marks the pair. A record without a symbol only
    // clears the flag, since switchPair ignores an empty one.
    this.isPreheat = false;
    this.switchPair((this.preheatEntity.symbol ?? '').toLowerCase(), true);
  }

  override onInit(): void {
    this.setPortrait();
    super.onInit();
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: this.screenName,
      $title: '现货K线',
      $referrer: '',
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
  }

  override onPaused(): void {
    this.unSubWsData(false);
  }

  /**
   * The chart settings and the stored time scale are read again before handleNext subscribes, so
   * changes made while the page was paused are in place by then.
   */
  override onResumed(): void {
    this.kLineKey.current?.initKlineConf();
    this.readStoredTimeScale();
    this.handleNext({ symbol: SpotKlineController.currentSymbol });
  }

  override onAppear(): void {
    this.handleNext({ symbol: SpotKlineController.currentSymbol });
  }

  /**
   * The common path for loading a pair; without arguments it reloads the current one.
   */
  handleNext({
    isSwitch = false,
    symbol = SpotKlineController.currentSymbol,
  }: {
    isSwitch?: boolean;
    symbol?: string;
  } = {}): void {
    this.isDataReady = true;
    // The old channels must be left before the static pair changes, because marketName reads that
    // field. Going from btcusdt to ethusdt in the other order would unsubscribe ethusdt and leave
    // btcusdt running.
    if (isSwitch) this.unSubWsData();
    SpotKlineController.currentSymbol = symbol;
    const market = MarketInfoProvider.instance;
    this.isFavorite = FavoritedService.instance.spotIsFavoritedBySymbol(symbol);
    this.pricePrecision = market.getPricePrecisionBySymbol(symbol);
    this.volumePrecision = market.getVolumePrecisionBySymbol(symbol);
    this.titleName = market.getShowNameBySymbol(symbol);
    this.amountUnit = market.getBaseShowNameBySymbol(symbol);
    this.priceUnit = market.getQuoteShowNameBySymbol(symbol);
    // The chart writes volumes under one unit to the pair's volume places.
    this.kLineCoin = this.newCoin('1', this.volumePrecision);
    // Names, units and precisions are set by now, so data arriving on the new channels meets the
    // figures of its own pair. The depth series is also requested over HTTP and then polled.
    this.subWsData();
    this.getCoinDepth();
    this.startDepthPoll();
  }

  /**
   * Errors raise no toast, which matters for a request that starts on every load of the pair.
   */
  getCoinDepth(): void {
    void this.httpRequest(
      (o) => this.api.getCoinDepth(signedParams({ symbol: SpotKlineController.currentSymbol }), o),
      (r) => this.setDepthSeries(r.data),
      { showErrorToast: false },
    );
  }

  protected tabPayload(): Record<string, unknown> {
    return {
      mSymbolPricePrecision: this.pricePrecision,
      mSymbolAmountPrecision: this.volumePrecision,
      mAmountUnit: this.amountUnit,
      mPriceUnit: this.priceUnit,
    };
  }

  protected override onTickerApplied(): void {
    this.tickerReceived = true;
  }

  /**
   * The parent sees each message first. A new connection carries no subscriptions, so both socket
   * codes subscribe again, but only once handleNext has marked a pair as loaded. A returning
   * network reloads everything instead, figures and depth included.
   */
  override onMessageEvent(message: ExMessageEvent): void {
    super.onMessageEvent(message);
    switch (message.code) {
      case AppBusCode.CHART_SOCKET_RECONNECTED:
      case AppBusCode.CHART_SOCKET_CONNECTED:
        if (this.isDataReady) this.subWsData();
        break;
      case AppBusCode.SPOT_KLINE_PAIR_SWITCHED:
        this.switchPair(textOf(message.data));
        break;
      case AppBusCode.NETWORK_BACK:
        this.handleNext({ symbol: SpotKlineController.currentSymbol });
        break;
      case AppBusCode.NETWORK_LOST:
        this.unSubWsData();
        break;
    }
  }

  /**
   * Switches the page to another pair; an empty symbol changes nothing.
   */
  switchPair(symbol: string, fromPreheat = false): void {
    if (symbol === '') return;
    // Must be cleared before handleNext subscribes, so that only a ticker arriving after the
    // switch counts.
    this.tickerReceived = false;
    this.handleNext({ isSwitch: true, symbol });
    // The old pair's header stays for up to a second to avoid a flash of zeros. If no ticker has
    // come by then, the old figures are wiped so they are not taken for the new pair's.
    this.later(1_000, () => {
      if (!this.tickerReceived) this.coinChangeClearLastData();
    });
    if (fromPreheat) return;
    this.isPreheat = MarketInfoProvider.instance.isNewPreheatSymbol(symbol);
    if (this.isPreheat) this.getMarketPreheat();
  }

  coinChangeClearLastData(): void {
    this.highPrice = '0';
    this.lowPrice = '0';
    this.amount24h = '0';
    this.volume24h = '0';
    this.markPrice = '0';
    this.fundRate = '0';
    this.fiatPrice = '0';
    this.closePrice = '0';
    this.riseRate = '0';
    this.depthBuyList = [];
    this.depthSellList = [];
  }

  /**
   * The state before the tap picks add or delete, and the flag flips only when the update reports
   * success. A failed update leaves the star unchanged and shows no toast from here.
   */
  updateFavoriteActionIfNeeded(): void {
    const wasFavorite = this.isFavorite;
    MarketInfoProvider.instance.updateFavoriteStatus(
      wasFavorite ? EXFavoritesActionType.singleDelete : EXFavoritesActionType.singleAdd,
      [SpotKlineController.currentSymbol],
      (ok) => {
        if (!ok) return;
        this.isFavorite = !wasFavorite;
        AppToast.showSuccess(t(this.isFavorite ? 'spot_ex_text30' : 'spot_ex_text31'));
      },
    );
  }

  tradingBuy(): void {
    Routes.pushToSpotTradePage({ symbol: SpotKlineController.currentSymbol, style: 'Buy' });
    this.trackSensorAppClick('Buy');
  }

  tradingSell(): void {
    Routes.pushToSpotTradePage({ symbol: SpotKlineController.currentSymbol, style: 'Sell' });
    this.trackSensorAppClick('Sell');
  }

  trackSensorAppClick(text: string): void {
    SensorsAnalytics.trackAppClickWithProperties(text, this.screenName, 'onPressed', '现货K线', 'AppButton', {
      id: 'K2Spot',
    });
  }

  showCoinSideBar(): void {
    void GetExtension.showSpotSidebarDialog();
  }

  /**
   * The pair goes along as the route parameter, although the landscape page also shares it through
   * the static field.
   */
  jumpSpotHKline(): void {
    void Routes.pushPage(SPOT_HKLINE_ROUTE, { params: { symbol: SpotKlineController.currentSymbol } });
  }
}
