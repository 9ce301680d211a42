import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { ExLogI } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { type AppColor, AppToast, appColorsV2 } from '../../design';
import { appLifecycle, type Poll, registry } from '../../kit';
import { long2date } from '../../lib/date/DateFormatUtil';
import { jsonText } from '../../lib/json/losslessJson';
import { figureText, readFigure, serverText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';
import {
  EXSpotTradeCurrentEntrustOrderEntrustArr,
  EXSpotTradeCurrentEntrustOrderEntrustItem,
} from '../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import { LeverBalanceLeverMapItem } from '../../models/LeverBalanceEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { currentLogin, observedLogin } from '../../net/loginGeneration';
import { loginScoped } from '../../net/loginScoped';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { ExChangeController, LEVER_SUB_TAB, SPOT_SUB_TAB } from './ExChangeController';
import { riskRateColor } from './leverRisk';
import { isPairOpenTo } from './spotPairs';

/** The open orders (and on the margin screen its pair account) reload this often while their list is on screen. */
export const OPEN_ORDERS_POLL_MS = 3_000;
const PAGE_SIZE = '50';
/** Order states that can be cancelled: new, part of a batch, partly filled. */
const CANCELLABLE = new Set([0, 1, 3]);

type OrderItem = EXSpotTradeCurrentEntrustOrderEntrustItem;
type OrderRecord = EXSpotTradeCurrentEntrustOrderEntrustArr;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

/**
 * The open orders of one trade screen's pair and, for the margin screen, the pair's margin
 * account, both polled every 3 s while the list is on screen. Every open-orders answer goes to the
 * trade controller of the same screen on the app bus (1018 spot, 10181 margin).
 */
export class SpotTradeCurrentEntrustTabController extends BaseRefreshController<unknown, ExchangeApi> {
  symbol = '';
  // What the list and the margin strip hold of the user: every login starts from nothing read.
  declare entrustList: OrderItem[];
  declare entrustData: OrderRecord;
  declare loadState: LoadState;
  declare leverAccount: LeverBalanceLeverMapItem;
  /** `leverAccount` is the pair account as read from the exchange, not the empty one of a load. */
  declare leverAccountKnown: boolean;
  declare quoteBalanceText: string;
  declare baseBalanceText: string;
  declare burstPriceText: string;
  refreshTimer: Poll | null = null;
  isLogin = false;
  /** The list is on screen (its visibility detector says so). */
  listVisible = false;

  /** Answers arrive in any order; one older than the last applied is dropped. */
  private requestSeq = 0;
  private appliedSeq = 0;
  private leverRequestSeq = 0;
  private leverAppliedSeq = 0;

  /** The login the figures were last asked under; a screen shown under another asks at once. */
  private askedLogin: number | null = null;

  constructor(readonly tradeType: TradeType) {
    super(ExchangeApi);
    loginScoped<SpotTradeCurrentEntrustTabController>(
      this,
      () => ({
        entrustList: [],
        entrustData: EXSpotTradeCurrentEntrustOrderEntrustArr.create(),
        loadState: LoadState.State_Loading,
        leverAccount: LeverBalanceLeverMapItem.create(),
        leverAccountKnown: false,
        quoteBalanceText: UNKNOWN_FIGURE,
        baseBalanceText: UNKNOWN_FIGURE,
        burstPriceText: UNKNOWN_FIGURE,
      }),
      { entrustList: observableShallow, entrustData: observableRef, leverAccount: observableRef },
    );
    makeObservable<SpotTradeCurrentEntrustTabController, 'applyOrders' | 'applyLeverAccount' | 'failed'>(
      this,
      {
        symbol: observable,
        isLogin: observable,
        listVisible: observable,
        initData: action,
        loadNet: action,
        onAppear: action,
        onDisappear: action,
        onMessageEvent: action,
        applyOrders: action,
        applyLeverAccount: action,
        failed: action,
      },
    );
  }

  private get isLever(): boolean {
    return this.tradeType === TradeType.lever;
  }

  override onInit(): void {
    super.onInit();
    this.startPeriodicTimer();
    this.initData();
    this.isLogin = UserInfoProvider.instance.isLogin;
    // A login that starts while the screen shows, or a screen shown under a login it has not read
    // for (another user logged in on Home, then Margin is chosen): its figures are asked for at
    // once, not at the next timed re-read. Coming to the trade tab asks anyway (1010).
    this.addDisposer(
      reaction(
        () => (this._isCurrentTab() && UserInfoProvider.instance.isLogin ? observedLogin() : null),
        (login) => {
          if (login !== null && login !== this.askedLogin && this.isShown()) this.loadNet();
        },
      ),
    );
    this.addStremSub(
      Event.eventBus.on(SwitchSpotEvent, (event) => {
        if (event.tradeType !== this.tradeType) return;
        const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(event.pair.symbol ?? '');
        if (pair === null || !isPairOpenTo(pair, this.tradeType)) return;
        this.symbol = pair.symbol ?? '';
        this.loadNet();
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.loadNet();
  }

  override onClose(): void {
    super.onClose();
    this.stopPeriodicTimer();
  }

  initData(): void {
    const pair = MarketInfoProvider.instance.getCurrentSelectCurrencyPair(this.tradeType);
    if (pair !== null) this.symbol = pair.symbol ?? '';
  }

  loadNet(): void {
    this.loadEntrustOrderData();
    if (this.isLever) {
      this.leverAccount = LeverBalanceLeverMapItem.create();
      this.leverAccountKnown = false;
      this.burstPriceText = '--';
      this.getLeverAccountByCoinPair();
    }
  }

  // --- visibility and polling -------------------------------------------------------------------

  /** This screen's sub-tab is the one the trade tab shows. */
  _isCurrentTab(): boolean {
    const shell = registry.tryFind(ExChangeController);
    return shell !== undefined && shell.currentIndex === (this.isLever ? LEVER_SUB_TAB : SPOT_SUB_TAB);
  }

  private isShown(): boolean {
    return ExRoutesObserver.instance.currentTab === BottomTabType.exchange && this._isCurrentTab();
  }

  startPeriodicTimer(): void {
    this.stopPeriodicTimer();
    if (this.isClosed) return;
    // Pauses by itself while the list is hidden, the app paused, the page covered or the network down.
    this.refreshTimer = this.poll(OPEN_ORDERS_POLL_MS, () => this.tick(), {
      when: () => this.listVisible && this.isShown(),
    });
  }

  stopPeriodicTimer(): void {
    try {
      this.refreshTimer?.stop();
    } catch (error) {
      console.error('+++ ==: ', error);
    }
    this.refreshTimer = null;
  }

  private tick(): void {
    if (!this._isCurrentTab() || !appLifecycle.isConnected) {
      this.stopPeriodicTimer();
      return;
    }
    this.loadEntrustOrderData();
    // The exchange moves the account's risk on its own (a price move, a liquidation): the strip is
    // read again with the balances beside it, or it keeps a danger the exchange has already ended.
    if (this.isLever) this.getLeverAccountByCoinPair();
  }

  onAppear(): void {
    ExLogI(`=SpotTradeCurrentEntrustTabController=${tradeTypeText(this.tradeType)}=>> 显示`);
    this.listVisible = true;
    this.startPeriodicTimer();
  }

  onDisappear(): void {
    ExLogI(`=SpotTradeCurrentEntrustTabController=${tradeTypeText(this.tradeType)}=>> 隐藏`);
    this.listVisible = false;
    this.stopPeriodicTimer();
  }

  // --- loads ------------------------------------------------------------------------------------

  /** Loads the open orders; true once the exchange answered with them. */
  loadEntrustOrderData(): Promise<boolean> {
    if (!UserInfoProvider.instance.isLogin || this.symbol === '') return Promise.resolve(false);
    this.askedLogin = currentLogin();
    const seq = ++this.requestSeq;
    const prefix = this.isLever ? 'lever/' : '';
    const params = signedParams({ page: '1', symbol: this.symbol, pageSize: PAGE_SIZE });
    let answered = false;
    return this.httpRequest(
      (o) => this.api.getNewSpotTradeEntrustOrder(prefix, params, o),
      (result) => {
        answered = true;
        this.applyOrders(seq, result.data);
      },
      { error: () => this.failed(seq), errorV2: () => this.failed(seq) },
    ).then(() => answered);
  }

  private failed(seq: number): void {
    if (seq < this.appliedSeq) return;
    this.loadState = LoadState.State_Error;
  }

  private applyOrders(seq: number, data: OrderRecord | null): void {
    if (seq < this.appliedSeq) return;
    this.appliedSeq = seq;
    const provider = MarketInfoProvider.instance;
    const answerSymbol = textOf(data?.symbol);
    const pair = provider.getSpotCoinInfoBySymbol(answerSymbol);
    const pricePlaces = provider.getPricePrecisionBySymbol(answerSymbol);
    const volumePlaces = provider.getVolumePrecisionBySymbol(answerSymbol);
    const showType = t('spot_ex_text8');
    const list = (data?.orderList ?? []).map((order) =>
      EXSpotTradeCurrentEntrustOrderEntrustItem.create({
        ...order,
        showTime: long2date(order.time_long ?? 0),
        showName: pair?.showName ?? answerSymbol,
        showPrice: order.price === null ? null : figureText(serverText(order.price), pricePlaces),
        showVolume: order.volume === null ? null : figureText(serverText(order.volume), volumePlaces),
        showDealMoney: figureText(serverText(order.deal_money), pricePlaces),
        showType,
        showSide: t(order.side === 'BUY' ? 'spot_ex_buy' : 'spot_ex_sell'),
      }),
    );
    this.entrustList = list;
    this.loadState = list.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    const record =
      data === null ? null : EXSpotTradeCurrentEntrustOrderEntrustArr.create({ ...data, orderList: list });
    this.publish(record);
    this.entrustData = record ?? EXSpotTradeCurrentEntrustOrderEntrustArr.create();
    if (this.isLever) this.refreshLeverTexts();
  }

  private publish(record: OrderRecord | null): void {
    ExEvent.fire(this.isLever ? AppBusCode.LEVER_OPEN_ORDERS : AppBusCode.SPOT_OPEN_ORDERS, record);
  }

  getLeverAccountByCoinPair(): void {
    if (!UserInfoProvider.instance.isLogin || this.symbol === '') return;
    const seq = ++this.leverRequestSeq;
    const symbol = this.symbol;
    void this.httpRequest(
      (o) => this.api.getLeverAccountByCoin(signedParams({ symbol }), o),
      (result) => {
        if (result.data !== null) this.applyLeverAccount(seq, symbol, result.data);
      },
    );
  }

  private applyLeverAccount(seq: number, symbol: string, account: LeverBalanceLeverMapItem): void {
    // A poll's answer may land after a newer read, or after the pair changed.
    if (seq < this.leverAppliedSeq || symbol !== this.symbol) return;
    this.leverAppliedSeq = seq;
    this.leverAccount = account;
    this.leverAccountKnown = true;
    this.refreshLeverTexts();
  }

  /** The risk sheet's balances (from the last open-orders record) and the liquidation price. */
  private refreshLeverTexts(): void {
    const provider = MarketInfoProvider.instance;
    const account = this.leverAccount;
    const basePlaces = provider.getCoinShowPrecision(account.baseCoin);
    const quotePlaces = provider.getCoinShowPrecision(account.quoteCoin);
    const record = this.entrustData;
    this.quoteBalanceText =
      record.countCoinBalance == null ? '--' : figureText(serverText(record.countCoinBalance), quotePlaces);
    this.baseBalanceText =
      record.baseCoinBalance == null ? '--' : figureText(serverText(record.baseCoinBalance), basePlaces);
    const burst = readFigure(serverText(account.burstPrice));
    this.burstPriceText =
      burst === null || burst.isZero() ? '--' : figureText(serverText(account.burstPrice), basePlaces);
  }

  /** The colour of a risk rate text. */
  getRiskRateTextColor(rate: unknown): AppColor {
    const colors = appColorsV2();
    const kind = riskRateColor(rate);
    return kind === 'safe' ? colors.semG : kind === 'danger' ? colors.semR : colors.N700;
  }

  // --- cancel -----------------------------------------------------------------------------------

  cancelOrder(order: OrderItem): void {
    if (order.status === null || !CANCELLABLE.has(order.status)) return;
    this.trackSensorCancelOrder(order);
    const prefix = this.isLever ? 'lever/' : '';
    const symbol = `${(order.baseCoin ?? '').toLowerCase()}${(order.countCoin ?? '').toLowerCase()}`;
    const params = signedParams({ orderId: order.id === null ? '' : order.id.toString(), symbol });
    void this.moneyRequest({
      key: `spot-cancel:${params.orderId}`,
      reduces: true,
      facts: { orders: String(params.orderId), pair: symbol },
      send: (o) => this.api.getSpotTradeOrderCancel(prefix, params, o),
      lostText: t('cancel_answer_lost'),
      notFoundText: t('cancel_not_found'),
      // The list as the exchange holds it shows whether the order is still open.
      readBack: async (kept) => {
        if (!(await this.loadEntrustOrderData())) return 'unknown';
        const open = this.entrustList.some((o) => o.id !== null && o.id.toString() === kept.facts.orders);
        if (open) return 'notFound';
        this.trackSensorCancelSuccessOrder(order);
        return { kind: 'found', text: t('spot_ex_text26') };
      },
      onDone: () => {
        AppToast.show(t('spot_ex_text26'));
        this.trackSensorCancelSuccessOrder(order);
        this.removeOrder(order);
      },
      showLoading: false,
    });
  }

  private removeOrder(order: OrderItem): void {
    const list = this.entrustList.filter((o) => o !== order && o.id !== order.id);
    const record = EXSpotTradeCurrentEntrustOrderEntrustArr.create({ ...this.entrustData, orderList: list });
    action(() => {
      this.entrustList = list;
      this.entrustData = record;
      if (list.length === 0) this.loadState = LoadState.State_Empty;
    })();
    this.publish(record);
  }

  trackSensorCancelOrder(order: OrderItem): void {
    SensorsAnalytics.trackNameWithProperties('FrontSpotSubumitCancel', cancelProperties(order, 'request'));
  }

  trackSensorCancelSuccessOrder(order: OrderItem): void {
    SensorsAnalytics.trackNameWithProperties('FrontSpotCancelResult', cancelProperties(order, 'result'));
  }

  // --- app bus ----------------------------------------------------------------------------------

  override onMessageEvent(message: ExMessageEvent): void {
    const code = message.code;
    if (code === AppBusCode.LOGIN) {
      this.isLogin = true;
      // The new login's figures were asked for as it started (see onInit).
      if (this.isShown()) this.startPeriodicTimer();
    }
    if (code === AppBusCode.LOGOUT || code === AppBusCode.TOKEN_INVALID) {
      this.isLogin = false;
      this.stopPeriodicTimer();
    }
    if (code === AppBusCode.TAB_SELECTED) {
      if (this.isShown()) {
        const data = message.data;
        const named =
          data !== null && typeof data === 'object' ? textOf((data as Record<string, unknown>).symbol) : '';
        if (named !== '' && named.toLowerCase() !== this.symbol) {
          const pair = MarketInfoProvider.instance.getMarketCoinBySymbol(named);
          if (pair !== null && isPairOpenTo(pair, this.tradeType)) this.symbol = pair.symbol ?? '';
        }
        this.entrustList = [];
        this.loadNet();
        this.startPeriodicTimer();
      } else {
        this.stopPeriodicTimer();
      }
    }
    if (code === AppBusCode.NETWORK_BACK && this.isShown()) this.startPeriodicTimer();
    if (code === AppBusCode.NETWORK_LOST) this.stopPeriodicTimer();
    if (code === AppBusCode.TRADE_MARKET_INFO_LOADED) {
      this.initData();
      this.loadEntrustOrderData();
    }
    if (
      code === AppBusCode.LEVER_LOAN_REPAID ||
      code === AppBusCode.LEVER_TO_SPOT_TRANSFERRED ||
      code === AppBusCode.LEVER_LOAN_TAKEN
    ) {
      if (this.isLever) this.getLeverAccountByCoinPair();
      this.loadEntrustOrderData();
    }
  }
}

/** The properties of a cancel's analytics events, in their order. */
export function cancelProperties(order: OrderItem, event: 'request' | 'result'): Record<string, unknown> {
  const buy = order.side === 'BUY';
  const limit = order.type === 1;
  const props: Record<string, unknown> = {
    order_id: order.id === null ? null : order.id.toString(),
    side: t(buy ? '买入' : '卖出'),
    token: order.baseCoin,
    symbol: `${(order.baseCoin ?? '').toLowerCase()}${order.countCoin ?? ''}`,
    price: limit ? order.price : t('市价'),
  };
  if (event === 'request') props.cancel_quantity = order.remain_volume;
  else props.order_quantity = order.volume;
  props.quantity = order.deal_volume;
  props.state = t(order.status === 3 ? '部分成交' : '全部撤销');
  props.trade_amount_subject = order.deal_money;
  props.type = `${t(limit ? '限价' : '市价')}${buy ? '买入' : '卖出'}`;
  return props;
}
