/*
 * Moves a trade screen from one pair to another and fills in what depends on the pair: names,
 * precisions, depth steps, balances and the pre-launch state. `handleNext` does the loading; the
 * sidebar event and the bottom-tab change both check the pair, clear the chart data and then call
 * it with a named pair. All state lives on the host, so the order of writes matters: the old
 * subscription is dropped while the host still holds the old symbol and step. When no pair is
 * stored, the metadata is requested instead and a bus event announces its arrival.
 */
import type { HttpRequestOptions } from '../../base/BaseController';
import { MARKET_PREHEAT } from '../../base/routes/featureTokens';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExLogD } from '../../core/log/ExLog';
import { registry } from '../../kit';
import type { KLineCoin } from '../../kline/format/KLineCoin';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { type PublicInfoMarketCoinItem, PublicInfoMarketEntity } from '../../models/PublicInfoMarketEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import type { ExchangeApi } from '../../net/api/ExchangeApi';
import type { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import type { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import type { TradeType } from '../../providers/TradeType';
import { isPairOpenTo } from './spotPairs';
import { spotKlineCoin } from './spotSmallKline';

/**
 * Turns a missing value into an empty string, so that it does not become the text "undefined" and
 * pass for a symbol.
 */
function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}

/** What choosing the pair writes and reads of the trade screen. */
export interface SpotPairHost {
  readonly tag: string;
  readonly tradeType: TradeType;
  readonly api: ExchangeApi;
  symbol: string;
  currentPair: PublicInfoMarketCoinItem;
  lastPriceFiat: string;
  /**
   * An empty string means the balance has not come yet, which the order form treats differently
   * from text it cannot read.
   */
  baseAvailable: string;
  quoteAvailable: string;
  depthStepOptions: BottomSheetEntity[];
  depthStepIndex: number;
  selectedDepthStep: BottomSheetEntity;
  depthPrecision: number;
  depthStep: number;
  quoteCoinName: string;
  baseCoinName: string;
  pricePrecision: number;
  volumePrecision: number;
  klineCoin: KLineCoin;
  /**
   * The pair whose metadata was last filled in. It tells a reload of the same pair, which keeps
   * the chosen depth step, from a change of pair, which does not.
   */
  loadedSymbol: string;
  isPreheat: boolean;
  preheatServerTime: number;
  preheatInfo: MarketPreheatEntity;
  marketTagVersion: number;
  subWsData(symbol: string, step: number): void;
  unSubWsData(symbol: string, step: number): void;
  wsSendMessageWithSymbol(symbol: string | null | undefined): void;
  resetWsChartData(): void;
  resetInput(): void;
  httpRequest<R>(
    request: (options: ApiRequestOptions) => Promise<R>,
    onSuccess: (value: R) => void,
    options?: HttpRequestOptions,
  ): Promise<void>;
}

/**
 * The trade screen's pair: the stored one at start, a switch from the sidebar, a link or the
 * bottom tabs, its metadata (precisions, depth steps) and its pre-launch countdown.
 */
export class SpotPairChoice {
  /**
   * The socket manager comes through a function, so it is looked up at each use rather than when
   * this object is built.
   */
  constructor(
    private readonly h: SpotPairHost,
    private readonly ws: () => SpotWebSocketManager,
  ) {}

  /** Loads the stored pair of this screen, or switches to a named one. */
  handleNext({
    isCurrentSymbol = false,
    isSwitchSymbol = false,
    switchSymbolName,
  }: {
    isCurrentSymbol?: boolean;
    isSwitchSymbol?: boolean;
    switchSymbolName?: string | null;
  } = {}): void {
    const h = this.h;
    void this.ws().connect();
    const provider = MarketInfoProvider.instance;
    if (isSwitchSymbol) {
      // Looked up first: a pair the metadata does not know leaves the screen on its pair.
      const pair = provider.getMarketCoinBySymbol(switchSymbolName ?? '');
      // Returning here leaves the pair, balances and subscription untouched; only the socket
      // connection has been asked for.
      if (pair === null || !isPairOpenTo(pair, h.tradeType)) {
        ExLogD(`${h.tag}: no pair "${switchSymbolName ?? ''}" to switch to`);
        return;
      }
      h.lastPriceFiat = '0';
      // Another pair's balances are not read yet.
      h.baseAvailable = '';
      h.quoteAvailable = '';
      // Must run before `symbol` and `depthStep` change, since the two together name the
      // subscription to drop. After the assignment below, the old pair's feed would stay
      // subscribed.
      h.unSubWsData(h.symbol, h.depthStep);
      h.symbol = pair.symbol ?? '';
      h.currentPair = pair;
    } else {
      const stored = provider.getCurrentSelectCurrencyPair(h.tradeType);
      // Nothing is stored for this trade type, so there is no pair to load. The metadata is
      // requested and the rest of the load is skipped.
      if (stored === null) {
        this.getMarketInfo();
        return;
      }
      h.currentPair = stored;
      h.symbol = stored.symbol ?? '';
    }
    this.getMarketPreheat(isCurrentSymbol);
    try {
      h.depthStepOptions = provider.getSpotDepthDataById(h.symbol);
      // The chosen step survives a reload of the same pair but not a new pair or a shorter list:
      // index 3 with three options goes back to 0.
      if (h.symbol !== h.loadedSymbol || h.depthStepIndex >= h.depthStepOptions.length) {
        h.depthStepIndex = 0;
      }
      // With no options at all this is an empty object, and both the precision and the step below
      // become 0.
      h.selectedDepthStep = h.depthStepOptions[h.depthStepIndex] ?? {};
      h.depthPrecision = h.selectedDepthStep.status ?? 0;
      h.depthStep = h.selectedDepthStep.value ?? 0;
      h.quoteCoinName = provider.getQuoteShowNameBySymbol(h.symbol);
      h.baseCoinName = provider.getBaseShowNameBySymbol(h.symbol);
      h.pricePrecision = provider.getPricePrecisionBySymbol(h.symbol);
      h.volumePrecision = provider.getVolumePrecisionBySymbol(h.symbol);
      h.klineCoin = spotKlineCoin(h.pricePrecision);
      // Set only after the comparison above has used the old value. If a lookup before this line
      // throws, the old value stays and the next load still counts the pair as new.
      h.loadedSymbol = h.symbol;
      h.subWsData(h.symbol, h.depthStep);
      h.resetInput();
      if (isSwitchSymbol) {
        h.baseAvailable = '';
        h.quoteAvailable = '';
      }
    } catch (error) {
      ExLogD(`error :+++  ${String(error)}`);
    }
  }

  /** The market metadata when no pair is known yet; silent on failure. */
  getMarketInfo(): void {
    const h = this.h;
    // A screen that already has a pair needs no metadata from here.
    if (h.symbol !== '') return;
    void h.httpRequest(
      (o) => h.api.publicInfoMarket(signedParams(), o),
      (result) => {
        const data = result.data;
        if (data === null) return;
        void MarketInfoProvider.instance.saveMarketInfo(PublicInfoMarketEntity.stringify(data));
        // Checked again because a pair may have been chosen while the request was running; the
        // event is then not needed.
        if (h.symbol === '') ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
      },
      { showErrorToast: false },
    );
  }

  getMarketPreheat(isCurrentSymbol: boolean): void {
    const h = this.h;
    // A reload of the current pair keeps the countdown as it is.
    if (isCurrentSymbol) return;
    // Cleared before the search, so a countdown from the previous pair does not carry over. The
    // time and info fields keep their old values when nothing matches, so read them only while
    // this flag is true.
    h.isPreheat = false;
    // The home tab holds the pre-launch list; without it no pair is counting down.
    const source = registry.tryFind(MARKET_PREHEAT);
    // Only the listed symbol is lowercased, so the match relies on `h.symbol` being in lower case
    // already.
    const entry = source?.preheatList.find((p) => (p.symbol ?? '').toLowerCase() === h.symbol);
    if (source === undefined || entry === undefined) return;
    h.isPreheat = true;
    h.preheatServerTime = source.serverTimeOffset;
    h.preheatInfo = entry;
  }

  /** The sidebar or a link switched a screen's pair; only this screen's kind counts. */
  onSwitchSpotEvent(event: SwitchSpotEvent): void {
    const h = this.h;
    if (event.tradeType !== h.tradeType) return;
    const symbol = event.pair.symbol ?? '';
    const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(symbol);
    // Checked before the chart is cleared: `handleNext` would refuse such a pair too, but by then
    // the chart data would be gone.
    if (pair === null || !isPairOpenTo(pair, h.tradeType)) return;
    h.resetWsChartData();
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: symbol });
    h.currentPair = event.pair;
    // Comes after `handleNext`, so `h.symbol` is already the new pair.
    h.wsSendMessageWithSymbol(h.symbol);
    h.marketTagVersion += 1;
  }

  /** A bottom-tab change that names a pair: both trade screens switch to it and keep it. */
  bottomTabChangeEvent(params: unknown): void {
    const h = this.h;
    if (params === null || typeof params !== 'object') return;
    const symbol = textOf((params as Record<string, unknown>).symbol);
    // Naming the pair already shown is not a switch: the chart and subscription stay, and only the
    // inputs are reset below.
    if (symbol !== '' && symbol.toLowerCase() !== h.symbol) {
      const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(symbol);
      if (pair !== null && isPairOpenTo(pair, h.tradeType)) {
        h.resetWsChartData();
        this.handleNext({ isSwitchSymbol: true, switchSymbolName: pair.symbol });
        h.currentPair = pair;
        // Stored per trade type, so a later `handleNext` without a named pair loads this one. A
        // sidebar switch does not store the pair in this class.
        MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(pair, h.tradeType);
        h.wsSendMessageWithSymbol(h.symbol);
        h.marketTagVersion += 1;
      }
    }
    // Runs for any object that arrives, even one with no symbol or with a pair that was refused.
    h.resetInput();
  }
}
