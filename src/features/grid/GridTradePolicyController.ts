import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { MAIN_TAB_TARGETS } from '../../base/routes/MainTabTargets';
import { Routes } from '../../base/routes/Routes';
import { BottomTabType } from '../../base/routes/routeTypes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogI } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { TabController } from '../../design';
import { appLifecycle, type Poll, registry } from '../../kit';
import { figureText, isMissingFigure, readFigure, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import type { AiStrategyEntity } from '../../models/AiStrategyEntity';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from '../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { LOGIN_EXPIRED_CODE } from '../../net/loginExpired';
import { loginScoped } from '../../net/loginScoped';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { GridInput } from './GridInput';
import { GridOwnBase } from './GridOwnBase';
import { GridStrategyStart } from './GridStrategyStart';
import { GridTradePolicyType, policyTypeText } from './GridTradePolicyType';
import type { GridField } from './gridChecks';
import { customProfitPerGrid, NO_VALUE, numberText, perGridAmount, sliderAmount } from './gridFigures';
import { onGridPolicyMessage } from './gridPolicyMessages';

/** The balances and the running list follow a shown form this often. */
export const GRID_REFRESH_MS = 3_000;
const GRID_SUB_TAB = 2;
const SCREEN = 'GridTradePage';
const TITLE = '网格';

/**
 * One policy tab's strategy form (AI or custom): the pair and its figures, the server's
 * suggestion, the user's balances of the pair, the profit and amount per grid, the own-base
 * box, the start checks and the start request, and the 3-second refresh while it is shown.
 */
export class GridTradePolicyController extends BaseController<unknown, ExchangeApi> {
  readonly tradeType = TradeType.grid;
  readonly invested = new GridInput();
  readonly lowest = new GridInput();
  readonly highest = new GridInput();
  readonly grids = new GridInput();
  readonly stopLow = new GridInput();
  readonly stopHigh = new GridInput();
  readonly tabController = new TabController(1);
  loadState: LoadState = LoadState.State_Loading;
  isLogin = false;
  marketCoinItem: PublicInfoMarketCoinItem = PublicInfoMarketCoinItem.create();
  sliderValue = 0;
  isStopProfitOrLoss = false;
  symbol = '';
  pricePrecision = 0;
  volumePrecision = 0;
  quoteShowName = '';
  baseShowName = '';
  sevenAnnualizedYield = '';
  highestPrice = '';
  lowestPrice = '';
  profitPerGridMin = NO_VALUE;
  profitPerGridMax = NO_VALUE;
  gridNumber = '';
  totalQuoteAmount = '';
  gridLineType = '';
  useOwnBase = '0';
  stopLowPrice = '';
  stopHighPrice = '';
  minimumOrderQuantity = '';
  fee = '';
  /** The pair's last price as plain text; the grid tab writes every ticker close here. */
  currentPrice = '';
  perGridQuoteAmount = '';
  baseAmount = '0';
  // What the form holds of the user: every login starts from nothing read.
  /** The user's available balances of the pair's coins; '' until read under this login. */
  declare baseBalance: string;
  declare quoteBalance: string;
  /** How many of the user's strategies of the pair run, as the list under the form read them; null until read. */
  declare runningCount: string | null;
  /** The refresh runs while this is set and the form is the tab on show. */
  timerOn = false;
  private refresh: Poll | null = null;
  /** The own-base box and the base amount the exchange works out for it. */
  readonly ownBase: GridOwnBase = new GridOwnBase(this);
  /** The start checks and the start request. */
  readonly start: GridStrategyStart = new GridStrategyStart(this);

  /**
   * `shellTabIndex` reads the grid tab's policy tab on show (0 AI, 1 custom); the grid tab that
   * registers the forms hands it in.
   */
  constructor(
    readonly policyType: GridTradePolicyType,
    private readonly shellTabIndex: () => number = () => -1,
  ) {
    super(ExchangeApi);
    loginScoped<GridTradePolicyController>(this, () => ({
      baseBalance: '',
      quoteBalance: '',
      runningCount: null,
    }));
    makeObservable(this, {
      loadState: observable,
      isLogin: observable,
      marketCoinItem: observableRef,
      sliderValue: observable,
      isStopProfitOrLoss: observable,
      pricePrecision: observable,
      volumePrecision: observable,
      quoteShowName: observable,
      baseShowName: observable,
      sevenAnnualizedYield: observable,
      highestPrice: observable,
      lowestPrice: observable,
      profitPerGridMin: observable,
      profitPerGridMax: observable,
      gridNumber: observable,
      gridLineType: observable,
      useOwnBase: observable,
      baseAmount: observable,
      timerOn: observable,
      handleNext: action,
      applyAiConfiguration: action,
      applyBalances: action,
      onInvestedAssetsChanged: action,
      onLowestPriceChanged: action,
      onHighestPriceChanged: action,
      onGridNumChanged: action,
      onGridLineTypeChanged: action,
      onStopLowPriceChanged: action,
      onStopHighPriceChanged: action,
      onSliderValueChanged: action,
      onStopProfitOrLossCheckBoxDataChanged: action,
      onCustomRefresh: action,
      onMessageEvent: action,
      onSwitchSpotEvent: action,
      clearView: action,
      calculateMaxOrMin: action,
      setLoadState: action,
      startPeriodicTimer: action,
      stopPeriodicTimer: action,
      setRunningCount: action,
    });
  }

  get isAi(): boolean {
    return this.policyType === GridTradePolicyType.ai;
  }

  get tag(): string {
    return policyTypeText(this.policyType);
  }

  private get inputs(): GridInput[] {
    return [this.invested, this.lowest, this.highest, this.grids, this.stopLow, this.stopHigh];
  }

  override onInit(): void {
    super.onInit();
    this.isLogin = UserInfoProvider.instance.isLogin;
    this.addStremSub(Event.eventBus.on(SwitchSpotEvent, (event) => this.onSwitchSpotEvent(event)));
    // A logged-out user who reaches a field is sent to log in, with the keyboard closed.
    for (const input of this.inputs) {
      this.addStremSub(
        input.focus.addListener(() => {
          if (!input.focus.hasFocus || this.isLogin) return;
          input.focus.unfocus();
          void Routes.jumpToLoginPage();
        }),
      );
    }
    this.refresh = this.poll(GRID_REFRESH_MS, () => this.onRefreshTick(), {
      when: () => this.timerOn && this.isCurrentTab(),
    });
  }

  override onReady(): void {
    super.onReady();
    this.handleNext();
    this.startPeriodicTimer();
  }

  override onClose(): void {
    this.refresh?.stop();
    super.onClose();
  }

  // --- the refresh -----------------------------------------------------------------------------

  /** The exchange tab shows the grid sub-tab and, on it, this form's policy tab. */
  isCurrentTab(): boolean {
    const subTab = registry.tryFind(MAIN_TAB_TARGETS.exchange)?.currentSubTab?.() ?? -1;
    if (subTab !== GRID_SUB_TAB) return false;
    return this.shellTabIndex() === (this.isAi ? 0 : 1);
  }

  get onExchangeTab(): boolean {
    return ExRoutesObserver.instance.currentTab === BottomTabType.exchange;
  }

  startPeriodicTimer(): void {
    this.timerOn = true;
  }

  stopPeriodicTimer(): void {
    this.timerOn = false;
  }

  private onRefreshTick(): void {
    if (!this.onExchangeTab || !this.isCurrentTab() || !appLifecycle.isConnected) {
      this.stopPeriodicTimer();
      return;
    }
    this.getAccountBalance();
    ExEvent.fire(AppBusCode.RELOAD_GRID_STRATEGIES);
  }

  onAppear(): void {
    ExLogI(`GridTradePage ${this.tag} => 显示`);
    this.startPeriodicTimer();
  }

  onDisappear(): void {
    ExLogI(`GridTradePage ${this.tag} => 隐藏`);
    this.stopPeriodicTimer();
  }

  // --- pair and loads --------------------------------------------------------------------------

  handleNext({
    isSwitchSymbol = false,
    switchSymbolName,
  }: {
    isSwitchSymbol?: boolean;
    switchSymbolName?: string;
  } = {}): void {
    const provider = MarketInfoProvider.instance;
    if (isSwitchSymbol) {
      const pair = provider.getMarketCoinBySymbol(switchSymbolName ?? '');
      if (pair === null) return;
      this.symbol = switchSymbolName ?? '';
      this.marketCoinItem = pair;
    } else {
      const stored = provider.getCurrentSelectCurrencyPair(TradeType.grid);
      if (stored === null) {
        this.getMarketInfo();
        return;
      }
      this.symbol = stored.symbol ?? '';
      this.marketCoinItem = stored;
    }
    this.pricePrecision = provider.getPricePrecisionBySymbol(this.symbol);
    this.volumePrecision = provider.getVolumePrecisionBySymbol(this.symbol);
    this.quoteShowName = provider.getQuoteShowNameBySymbol(this.symbol);
    this.baseShowName = provider.getBaseShowNameBySymbol(this.symbol);
    this.getAiConfiguration();
    this.getAccountBalance();
    ExEvent.fire(AppBusCode.RELOAD_GRID_STRATEGIES);
  }

  private marketInfoPending = false;

  getMarketInfo(): void {
    if (this.symbol !== '' || this.marketInfoPending) return;
    this.marketInfoPending = true;
    void this.httpRequest(
      (o) => this.api.publicInfoMarket(signedParams(), o),
      (result) => {
        if (result.data === null) return;
        void MarketInfoProvider.instance.saveMarketInfo(PublicInfoMarketEntity.stringify(result.data));
        const holdsPair = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.grid) !== null;
        if (this.symbol === '' && holdsPair) ExEvent.fire(AppBusCode.TRADE_MARKET_INFO_LOADED);
      },
    ).finally(() => {
      this.marketInfoPending = false;
    });
  }

  get pairName(): string {
    return this.marketCoinItem.name ?? '';
  }

  getAiConfiguration(): void {
    if (this.symbol === '') return;
    const failed = () => this.setLoadState(LoadState.State_Error);
    void this.httpRequest(
      (o) => this.api.getAIStrategyInfo(signedParams({ symbol: this.pairName }), o),
      (result) => this.applyAiConfiguration(result.data),
      {
        error: failed,
        errorV2: (code) => {
          if (code !== LOGIN_EXPIRED_CODE) failed();
        },
      },
    );
  }

  applyAiConfiguration(data: AiStrategyEntity | null): void {
    if (data === null) {
      this.loadState = LoadState.State_Error;
      return;
    }
    this.fee = numberText(data.makerFee);
    this.minimumOrderQuantity = numberText(data.minimumOrderQuantity);
    if (this.isAi) {
      const map = data.configParamMap;
      this.sevenAnnualizedYield = `${numberText(data.sevenAnnualizedYield)}%`;
      this.profitPerGridMin = numberText(data.everyProfitMin);
      this.profitPerGridMax = numberText(data.everyProfitMax);
      this.highestPrice = figureText(map?.highestPrice, this.pricePrecision);
      this.lowestPrice = figureText(map?.lowestPrice, this.pricePrecision);
      this.gridNumber = map?.gridNumber ?? '0';
      this.gridLineType = map?.gridLineType ?? '';
      this.useOwnBase = map?.useOwnBase ?? '0';
      this.changeTotalQuoteAmount();
    } else if (this.gridLineType === '') {
      this.gridLineType = '1';
    }
    this.loadState = LoadState.State_Success;
  }

  getAccountBalance(): void {
    if (this.symbol === '' || !this.isLogin) return;
    const [base = '', quote = ''] = this.pairName.split('/');
    void this.httpRequest(
      (o) => this.api.currencyAccountBalanceList(signedParams({ coinSymbols: `${base},${quote}` }), o),
      (result) => this.applyBalances(result.data?.allCoinMap ?? null, base, quote),
    );
  }

  applyBalances(
    map: Record<string, { normalBalance: string | null }> | null,
    base: string,
    quote: string,
  ): void {
    // An answer that leaves a coin out (or its balance empty) has none of it: after a start spent
    // it all, the form reads 0.
    if (map === null) return;
    const held = (coin: string) => {
      const balance = map[coin]?.normalBalance;
      return isMissingFigure(balance) ? '0' : balance!;
    };
    this.baseBalance = held(base);
    this.quoteBalance = held(quote);
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  onCustomRefresh(): void {
    this.loadState = LoadState.State_Loading;
    this.handleNext();
  }

  /** The count the list under the form read; null while it is read again. */
  setRunningCount(count: string | null): void {
    this.runningCount = count;
  }

  /** The title over the running strategies, with their count ("--" until it came). */
  get tabTitles(): BottomSheetEntity[] {
    return [
      { id: 0, title: t('custom_policy_strategy_be_executing', [this.runningCount ?? UNKNOWN_FIGURE]) },
    ];
  }

  // --- fields ----------------------------------------------------------------------------------

  onInvestedAssetsChanged(): void {
    this.totalQuoteAmount = this.invested.controller.text;
    if (this.totalQuoteAmount !== '') {
      this.invested.setError('');
      this.ownBase.checkBase();
    }
    this.changeTotalQuoteAmount();
  }

  onLowestPriceChanged(): void {
    this.lowestPrice = this.lowest.controller.text;
    if (this.lowestPrice !== '') {
      this.lowest.setError('');
      this.ownBase.checkBase();
    }
    this.calculateMaxOrMin();
  }

  onHighestPriceChanged(): void {
    this.highestPrice = this.highest.controller.text;
    if (this.highestPrice !== '') {
      this.highest.setError('');
      this.ownBase.checkBase();
    }
    this.calculateMaxOrMin();
  }

  onGridNumChanged(): void {
    this.gridNumber = this.grids.controller.text;
    if (this.gridNumber !== '') {
      this.grids.setError('');
      this.ownBase.checkBase();
    }
    this.changeTotalQuoteAmount();
    this.calculateMaxOrMin();
  }

  onGridLineTypeChanged(value: number): void {
    if (!this.isLogin) return;
    this.gridLineType = value === 2 ? '2' : '1';
    this.calculateMaxOrMin();
  }

  onStopLowPriceChanged(): void {
    this.stopLowPrice = this.stopLow.controller.text;
  }

  onStopHighPriceChanged(): void {
    this.stopHighPrice = this.stopHigh.controller.text;
  }

  /** The balances have come under this login, readable or not. */
  get balancesRead(): boolean {
    return this.quoteBalance !== '';
  }

  /** The quote coin's balance can be read: the slider has something to take a share of. */
  get quoteBalanceReadable(): boolean {
    return readFigure(this.quoteBalance, null) !== null;
  }

  /**
   * The balances a start spends can be read: the quote coin's, and the base coin's when the strategy
   * uses it. One that cannot sends no strategy.
   */
  get balancesReadable(): boolean {
    return (
      this.quoteBalanceReadable && (this.useOwnBase !== '1' || readFigure(this.baseBalance, null) !== null)
    );
  }

  onSliderValueChanged(share: number): void {
    // A share of a balance that cannot be read is no amount: the slider goes back, the field stays.
    if (!this.quoteBalanceReadable) {
      this.sliderValue = 0;
      return;
    }
    this.sliderValue = Math.max(share, 0);
    this.invested.controller.text = sliderAmount(this.quoteBalance, this.sliderValue, this.pricePrecision);
    this.onInvestedAssetsChanged();
  }

  onStopProfitOrLossCheckBoxDataChanged(selected: boolean): void {
    this.isStopProfitOrLoss = selected;
    if (!selected) {
      this.stopLowPrice = '';
      this.stopHighPrice = '';
    }
  }

  calculateMaxOrMin(): void {
    if (this.isAi) return;
    const values = customProfitPerGrid(
      this.highestPrice,
      this.lowestPrice,
      this.gridNumber,
      this.gridLineType,
      this.fee,
    );
    if (values === null) return;
    [this.profitPerGridMin, this.profitPerGridMax] = values;
  }

  changeTotalQuoteAmount(): void {
    const amount = perGridAmount(this.totalQuoteAmount, this.gridNumber);
    if (amount !== null) this.perGridQuoteAmount = amount;
  }

  // --- the form's inputs ------------------------------------------------------------------------

  field(name: GridField): GridInput {
    const fields: Record<GridField, GridInput> = {
      invested: this.invested,
      lowest: this.lowest,
      highest: this.highest,
      gridNumber: this.grids,
      stopLow: this.stopLow,
      stopHigh: this.stopHigh,
    };
    return fields[name];
  }

  // --- after a start ---------------------------------------------------------------------------

  clearView(): void {
    for (const input of this.inputs) {
      input.controller.clear();
      input.setError('');
    }
    this.totalQuoteAmount = '';
    this.isStopProfitOrLoss = false;
    this.stopLowPrice = '';
    this.stopHighPrice = '';
    this.useOwnBase = '0';
    this.baseAmount = '0';
    this.sliderValue = 0;
    if (!this.isAi) {
      this.gridNumber = '';
      this.lowestPrice = '';
      this.highestPrice = '';
      this.perGridQuoteAmount = '';
      this.gridLineType = '1';
      this.profitPerGridMin = NO_VALUE;
      this.profitPerGridMax = NO_VALUE;
    }
  }

  trackSensorAppClick(content: string, elementType: string): void {
    SensorsAnalytics.trackAppClickWithProperties(content, SCREEN, 'onTap', TITLE, elementType);
  }

  // --- events ----------------------------------------------------------------------------------

  onSwitchSpotEvent(event: SwitchSpotEvent): void {
    if (event.tradeType !== TradeType.grid) return;
    const symbol = event.pair.symbol ?? '';
    if (MarketInfoProvider.instance.getMarketCoinBySymbol(symbol) === null) return;
    this.loadState = LoadState.State_Loading;
    this.handleNext({ isSwitchSymbol: true, switchSymbolName: symbol });
    this.clearView();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    onGridPolicyMessage(this, message);
  }
}
