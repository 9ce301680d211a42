import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { FocusNode, TabController, TextEditingController } from '../../design';
import { KlineState } from '../../kline/chart/ChartEnums';
import type { KLineEntity } from '../../kline/entity/KLineEntity';
import type { KLineCoin } from '../../kline/format/KLineCoin';
import { jsonText } from '../../lib/json/losslessJson';
import { figureText, serverText } from '../../lib/num/shownFigure';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { EXSpotTradeCurrentEntrustOrderEntrustArr } from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { loginScoped } from '../../net/loginScoped';
import type { FrameMap } from '../../net/ws/frameCodec';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { type KlineTimeEntity, PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ContractOrderTypeEntity } from '../../widgets/dict/ContractOrderTypeEntity';
import { GetExtension } from '../../widgets/launch/GetExtension';
import { SpotBookChoice } from './SpotBookChoice';
import { SpotOrderEntry } from './SpotOrderEntry';
import { SpotOrderPlacement } from './SpotOrderPlacement';
import { SpotPairChoice } from './SpotPairChoice';
import { SpotTradeChannels } from './SpotTradeChannels';
import {
  type DepthTick,
  emptyDepthRows,
  markedRows,
  NO_OWN_ORDERS,
  type OwnOrderPrices,
  ownOrderPrices,
} from './spotDepthBook';
import { amountHintKey, amountUnitIsQuote } from './spotOrderForm';
import { spotScreens } from './spotScreens';
import { KLINE_INFO_LABEL_KEYS, spotKlineCoin } from './spotSmallKline';
import { onSpotTradeMessage } from './spotTradeMessages';

/** The skeleton gives way after this long even when no push arrives. */
export const LOAD_FALLBACK_MS = 15_000;

function _textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/**
 * The state of one trade screen (spot or margin) and its pair: which pair it shows and how it
 * switches, its live ticker, book and small chart over the shared chart socket, the balances and
 * own orders of its open-orders record, and its reactions to the app bus.
 */
export class SpotTradeController extends BaseController<unknown, ExchangeApi> implements WsResultCallback {
  private static _wsManager: SpotWebSocketManager | undefined;

  /** The spot chart socket every trade screen shares. */
  static get spotWsManager(): SpotWebSocketManager {
    return SpotTradeController._wsManager ?? SpotWebSocketManager.instance;
  }

  /** Tests put their own socket manager here; null goes back to the app's. */
  static setSpotWsManager(manager: SpotWebSocketManager | null): void {
    SpotTradeController._wsManager = manager ?? undefined;
  }

  readonly wsCallbackName = 'SpotTradeController';
  /** The registry tag of this screen's controllers and the owner of its channels. */
  readonly tag: string;

  tabController: TabController | null = null;
  buyDepthRows: DepthTick[] = emptyDepthRows(5);
  allBuyDepthRows: DepthTick[] = emptyDepthRows(20);
  buyDepthAmountSum = 0;
  sellDepthRows: DepthTick[] = emptyDepthRows(5);
  allSellDepthRows: DepthTick[] = emptyDepthRows(20);
  sellDepthAmountSum = 0;
  lastPrice = '0';
  changeRate = '0';
  changePercent = '0';
  lastPriceFiat = '0';
  symbol = '';
  readonly priceInput = new TextEditingController();
  readonly priceFocus = new FocusNode();
  readonly volumeInput = new TextEditingController();
  readonly volumeFocus = new FocusNode();
  volumeErrorText = '';
  readonly totalInput = new TextEditingController();
  readonly totalFocus = new FocusNode();
  depthStepOptions: BottomSheetEntity[] = [];
  selectedDepthStep: BottomSheetEntity = {};
  depthModeOptions: BottomSheetEntity[] = [];
  orderTypeOptions: BottomSheetEntity[] = [];
  depthMode = 0;
  depthRowsPerSide = 5;
  buyRowCount = 5;
  sellRowCount = 5;
  /** The balances of the last open-orders record, as shown; '' until one is read under this login. */
  declare baseAvailable: string;
  declare quoteAvailable: string;
  totalAmount = '';
  quoteCoinName = '--';
  baseCoinName = '--';
  pricePrecision = 0;
  volumePrecision = 0;
  klineCoin: KLineCoin = spotKlineCoin(4);
  orderType = 1;
  isBuy = true;
  bottomTabs: BottomSheetEntity[] = [];
  orderTypeList: ContractOrderTypeEntity[] = [
    new ContractOrderTypeEntity(1, 'limit'),
    new ContractOrderTypeEntity(2, 'market'),
  ];
  depthStep = 1;
  depthPrecision = 0;
  depthStepIndex = 0;
  maxDepthAmount = 0;
  currentPair: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  loadState: LoadState = LoadState.State_Loading;
  /** The user's last open-orders record of the pair; null until one is read under this login. */
  declare openOrdersPage: EXSpotTradeCurrentEntrustOrderEntrustArr | null;
  smallKlineVisible = false;
  klineState: KlineState = KlineState.LOADING;
  klineTimeTypeTabController: TabController | null = null;
  klineTimeScales: KlineTimeEntity[] = [];
  klineIsLine = false;
  klineInfoLabels: string[] = [];
  klineData: KLineEntity[] = [];
  klineTimeScale = '15min';
  smallKlinePosition = 1;
  tradeLayoutPosition = 2;
  floatingKlineBottom = 0;
  sliderRatio = 0;
  priceCleared = false;
  isPreheat = false;
  preheatServerTime = 0;
  preheatInfo: MarketPreheatEntity = MarketPreheatEntity.fromJson({});
  /** Bumped when the pair changes, so the title's market tag rebuilds ("udateMarketTag"). */
  marketTagVersion = 0;
  /** An order is on its way: another tap of the button places nothing. */
  isPlacing = false;
  readonly placement: SpotOrderPlacement = new SpotOrderPlacement(this);
  /** The book's choices (layout, step, a tapped price) and the small chart's. */
  readonly book: SpotBookChoice = new SpotBookChoice(this);
  /** The form's checks and the figures that follow what is typed. */
  readonly entry: SpotOrderEntry = new SpotOrderEntry(this);
  readonly pairs: SpotPairChoice = new SpotPairChoice(this, () => SpotTradeController.spotWsManager);
  readonly channels: SpotTradeChannels = new SpotTradeChannels(this, () => SpotTradeController.spotWsManager);

  /** The prices of the user's own open orders, marked in the book. */
  declare ownPrices: OwnOrderPrices;
  /** The pair whose metadata was last applied; the depth step survives only its own reloads. */
  loadedSymbol = '';

  constructor(readonly tradeType: TradeType) {
    super(ExchangeApi);
    this.tag = tradeTypeText(tradeType);
    // What the screen holds of the user: every login starts from nothing read.
    loginScoped<SpotTradeController>(
      this,
      () => ({ baseAvailable: '', quoteAvailable: '', openOrdersPage: null, ownPrices: NO_OWN_ORDERS }),
      { openOrdersPage: observableRef, ownPrices: observableRef },
    );
    makeObservable<SpotTradeController, 'markOwnOrders'>(this, {
      buyDepthRows: observableRef,
      sellDepthRows: observableRef,
      lastPrice: observable,
      changeRate: observable,
      changePercent: observable,
      lastPriceFiat: observable,
      symbol: observable,
      volumeErrorText: observable,
      depthStepOptions: observableRef,
      selectedDepthStep: observableRef,
      orderTypeOptions: observableRef,
      depthMode: observable,
      depthRowsPerSide: observable,
      buyRowCount: observable,
      sellRowCount: observable,
      totalAmount: observable,
      baseCoinName: observable,
      quoteCoinName: observable,
      orderType: observable,
      isBuy: observable,
      bottomTabs: observableShallow,
      orderTypeList: observableRef,
      maxDepthAmount: observable,
      currentPair: observableRef,
      loadState: observable,
      smallKlineVisible: observable,
      klineState: observable,
      klineTimeScales: observableRef,
      klineIsLine: observable,
      klineData: observableRef,
      smallKlinePosition: observable,
      tradeLayoutPosition: observable,
      floatingKlineBottom: observable,
      sliderRatio: observable,
      isPreheat: observable,
      preheatInfo: observableRef,
      marketTagVersion: observable,
      isPlacing: observable,
      handleNext: action,
      resetSelectRatioKit: action,
      switchMarketPrice: action,
      switchOpenClose: action,
      getMarketPreheat: action,
      calculatePageShowData: action,
      initCommonData: action,
      initOrderTypeTabData: action,
      resetInput: action,
      resetWsChartData: action,
      showContent: action,
      bottomTabChangeEvent: action,
      onSwitchSpotEvent: action,
      onMessageEvent: action,
      setFloatingKlineBottom: action,
      setBuy: action,
      markOwnOrders: action,
    });
  }

  get isLogin(): boolean {
    return UserInfoProvider.instance.isLogin;
  }

  // --- life cycle -------------------------------------------------------------------------------

  override onInit(): void {
    super.onInit();
    this.addStremSub(SpotTradeController.spotWsManager.addWsCallback(this, { tag: this.tag }));
    this.addStremSub(spotScreens.add(this.tradeType, { setBuy: (isBuy) => this.setBuy(isBuy) }));
    this.addDisposer(
      reaction(
        () => this.ownPrices,
        (own) => this.markOwnOrders(own),
      ),
    );
    this.isBuy = PublicInfoProvider.instance.isSpotBuy;
    this.initOrderTypeTabData();
    this.listenEvent();
    this.initCommonData();
    this.buyDepthRows = emptyDepthRows(this.buyRowCount);
    this.sellDepthRows = emptyDepthRows(this.sellRowCount);
    this.klineInfoLabels = KLINE_INFO_LABEL_KEYS.map((key) => t(key));
    this.klineTimeScales = PublicInfoProvider.instance.getKlineTimeScale();
    this.klineTimeTypeTabController = new TabController(this.klineTimeScales.length);
    const user = UserInfoProvider.instance;
    this.smallKlinePosition = user.getSmallKlinePosition();
    this.tradeLayoutPosition = user.getContractTradeLayoutPosition();
    this.klineTimeScale = PublicInfoProvider.instance.getCurrentKlineTimeScale();
    const period = this.klineTimeScales.find((p) => p.timeScale === this.klineTimeScale);
    this.klineIsLine = period?.isLine ?? false;
    if (period) this.klineTimeTypeTabController.animateTo(period.index);
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
    this.sensorsTrackViewScreen();
  }

  override onResumed(): void {
    this.subWsData(this.symbol, this.depthStep);
  }

  override onPaused(): void {
    this.unSubWsData(this.symbol, this.depthStep);
  }

  override onClose(): void {
    // A closed screen holds no channel: the others that show the pair keep theirs.
    this.unSubWsData(this.symbol, this.depthStep);
    super.onClose();
  }

  // --- pair choice ------------------------------------------------------------------------------

  /** Loads the stored pair of this screen, or switches to a named one. */
  handleNext(
    options: { isCurrentSymbol?: boolean; isSwitchSymbol?: boolean; switchSymbolName?: string | null } = {},
  ): void {
    this.pairs.handleNext(options);
  }

  /** The market metadata when no pair is known yet; silent on failure. */
  getMarketInfo(): void {
    this.pairs.getMarketInfo();
  }

  getMarketPreheat(isCurrentSymbol: boolean): void {
    this.pairs.getMarketPreheat(isCurrentSymbol);
  }

  /** The end of a pre-launch countdown: the pair loads again as it now trades. */
  changeMarketPreheatInfo(): void {
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: this.symbol, isCurrentSymbol: true });
    this.isPreheat = false;
  }

  listenEvent(): void {
    this.addStremSub(Event.eventBus.on(SwitchSpotEvent, (event) => this.onSwitchSpotEvent(event)));
  }

  /** The sidebar or a link switched a screen's pair; only this screen's kind counts. */
  onSwitchSpotEvent(event: SwitchSpotEvent): void {
    this.pairs.onSwitchSpotEvent(event);
  }

  /** A bottom-tab change that names a pair: both trade screens switch to it and keep it. */
  bottomTabChangeEvent(params: unknown): void {
    this.pairs.bottomTabChangeEvent(params);
  }

  // --- derived values ---------------------------------------------------------------------------

  /** The two balances and the own-order prices of the last open-orders record. */
  calculatePageShowData(): void {
    const record = this.openOrdersPage;
    if (record === null) return;
    const provider = MarketInfoProvider.instance;
    const basePlaces = provider.getCoinShowPrecision(this.baseCoinName);
    const quotePlaces = provider.getCoinShowPrecision(this.quoteCoinName);
    // A balance left out is an empty wallet; one that cannot be read is "--" and sends nothing.
    this.quoteAvailable = figureText(serverText(record.countCoinBalance), quotePlaces);
    this.baseAvailable = figureText(serverText(record.baseCoinBalance), basePlaces);
    this.ownPrices = ownOrderPrices(record.orderList);
  }

  /** The number of the user's open orders of the pair; null until the exchange told it under this login. */
  get openOrdersCount(): number | null {
    const record = this.openOrdersPage;
    return record === null ? null : (record.orderList?.length ?? 0);
  }

  /** The book's own-order marks follow the user's orders: a new record, or none under another login. */
  private markOwnOrders(own: OwnOrderPrices): void {
    this.buyDepthRows = markedRows(this.buyDepthRows, own.buy);
    this.sellDepthRows = markedRows(this.sellDepthRows, own.sell);
  }

  initCommonData(): void {
    this.depthModeOptions = [
      { title: t('cp_order_text4'), value: 0 },
      { title: t('cp_extra_text50'), value: 1 },
      { title: t('cp_extra_text51'), value: 2 },
    ];
    this.orderTypeOptions = [
      { title: t('spot_ex_text15'), value: 0 },
      { title: t('spot_ex_text16'), value: 1 },
    ];
  }

  initOrderTypeTabData(): void {
    this.tabController = new TabController(1);
    this.bottomTabs = [{ id: 0, title: t('cp_order_text2') }];
    this.later(LOAD_FALLBACK_MS, () => this.showContent());
  }

  resetInput(): void {
    this.priceCleared = false;
    this.priceInput.clear();
    this.volumeInput.clear();
    this.totalInput.clear();
    this.totalAmount = '';
    this.volumeErrorText = '';
    this.sliderRatio = 0;
    this.initPriceFormWs();
  }

  initPriceFormWs(): void {
    this.priceInput.text = this.lastPrice;
  }

  /** The order form's side, as a link into the app sets it. */
  setBuy(isBuy: boolean): void {
    this.isBuy = isBuy;
    PublicInfoProvider.instance.isSpotBuy = isBuy;
  }

  /** The floating small chart slides out of sight while the keyboard shows. */
  setFloatingKlineBottom(keyboardVisible: boolean): void {
    if (this.smallKlinePosition !== 2) return;
    this.floatingKlineBottom = keyboardVisible ? -1000 : 0;
  }

  /** The pair sidebar of this screen's kind; choosing a pair there switches the screen. */
  showSidebarDialog(onItemTap?: (item: unknown) => void): Promise<unknown> {
    return GetExtension.showSpotSidebarDialog({ tradeType: this.tradeType, onItemTap });
  }

  sensorsTrackViewScreen(): void {
    const margin = this.tradeType === TradeType.lever;
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: margin ? 'LeverTradePage' : 'SpotTradePage',
      $title: margin ? '杠杆' : '现货',
      $referrer: '',
    });
  }

  // --- order form -------------------------------------------------------------------------------

  get isLever(): boolean {
    return this.tradeType === TradeType.lever;
  }

  get isLimit(): boolean {
    return this.orderType === 1;
  }

  /** Posts the form as it stands; the inputs are kept when the exchange refuses it. */
  createOrder(): void {
    this.placement.createOrder();
  }

  resetSelectRatioKit(): void {
    this.sliderRatio = 0;
  }

  switchMarketPrice(): void {
    this.orderType = this.orderType === 1 ? 2 : 1;
    this.sliderRatio = 0;
    this.volumeInput.clear();
    this.totalInput.clear();
    this.volumeErrorText = '';
    if (this.orderType === 1) this.initPriceFormWs();
  }

  switchOpenClose(isBuy: boolean): void {
    this.sliderRatio = 0;
    this.setBuy(isBuy);
    this.resetInput();
  }

  inputAmountHint(): string {
    return t(amountHintKey(this.isBuy, this.isLimit));
  }

  inputAmountHintUnit(): string {
    return amountUnitIsQuote(this.isBuy, this.isLimit) ? this.quoteCoinName : this.baseCoinName;
  }

  cancelFocus(): void {
    this.priceFocus.unfocus();
    this.volumeFocus.unfocus();
    this.totalFocus.unfocus();
  }

  /** The transfer into this screen's account: of the coin being spent on spot, of the pair on margin. */
  toRecharge(): void {
    const provider = MarketInfoProvider.instance;
    const coin = this.isLever
      ? (this.currentPair.showName ?? '')
      : this.isBuy
        ? provider.getQuoteShowNameBySymbol(this.symbol)
        : provider.getBaseShowNameBySymbol(this.symbol);
    void Routes.pushPage('/assets/AssetsTransferPage', {
      isNeedLogin: true,
      params: { type: this.isLever ? 4 : 1, coin },
    });
  }

  getCoinMarketTag(): string {
    return MarketInfoProvider.instance.getCoinMarketTagBySymbol(this.currentPair.symbol);
  }

  showSpotTradeTypeTipsSheet(orderType: number): void {
    GetExtension.showSpotTradeTypeTipsSheet(orderType);
  }

  trackSensorAppClick(
    content: string,
    type: string,
    { selector = 'onTap' }: { selector?: string } = {},
  ): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: this.isLever ? 'LeverTradePage' : 'SpotTradePage',
      $title: this.isLever ? '杠杆' : '现货',
      $element_content: content,
      $element_type: type,
      $element_selector: selector,
      $element_position: '',
    });
  }

  // --- channels ---------------------------------------------------------------------------------

  subWsData(symbol: string, step: number): void {
    this.channels.subWsData(symbol, step);
  }

  unSubWsData(symbol: string, step: number): void {
    this.channels.unSubWsData(symbol, step);
  }

  smallKlineSubWsData(symbol: string): void {
    this.channels.smallKlineSubWsData(symbol);
  }

  smallKlineUnSubWsData(symbol: string): void {
    this.channels.smallKlineUnSubWsData(symbol);
  }

  wsSendMessageWithSymbol(symbol: string | null | undefined): void {
    if (symbol) this.subWsData(symbol, this.depthStep);
  }

  /** Empties the book and the price before a pair switch. */
  resetWsChartData(): void {
    this.lastPrice = '';
    this.buyDepthRows = emptyDepthRows(this.buyRowCount);
    this.sellDepthRows = emptyDepthRows(this.sellRowCount);
    this.maxDepthAmount = 0;
    this.resetInput();
  }

  onWsMessage(text: string, channel: string, frame: FrameMap): void {
    this.channels.onWsMessage(text, channel, frame);
  }

  showContent(): void {
    if (this.loadState === LoadState.State_Loading) this.loadState = LoadState.State_Success;
  }

  // --- app bus ----------------------------------------------------------------------------------

  override onMessageEvent(message: ExMessageEvent): void {
    onSpotTradeMessage(this, message);
  }
}
