/*
 * Holds the running grid strategies of one pair for the page that draws them, and stops one when
 * the user confirms. Every read goes through getStrategyList, whether it starts from onReady, a
 * bus message, the page's retry or a finished stop, and applyList then sets rows and state
 * together. The number of rows goes out on the bus as GRID_RUNNING_COUNT. isLogin and symbol gate
 * each read: without a login or a symbol no request is sent.
 */
import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController } from '../../base/list/BaseRefreshController';
import { refuseMoneyHold } from '../../base/moneyRequest';
import { ExRoutesObserver } from '../../base/routes/ExRoutesObserver';
import { BottomTabType } from '../../base/routes/routeTypes';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { LoadState } from '../../core/state/LoadState';
import { AppModalType } from '../../design/dialog/AppModal';
import { showAppDialogModal } from '../../design/dialog/showAppDialogModal';
import type { StrategyVoList } from '../../models/StrategyListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { loginScoped } from '../../net/loginScoped';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { signedParams } from '../../providers/providerRequest';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType } from '../../providers/TradeType';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import type { GridTradePolicyType } from './GridTradePolicyType';
import { GRID_STOP_ACTION } from './gridMoneySettlers';
import { settleGridStop } from './gridStopReadBack';

/**
 * The running strategies of the grid pair under the forms: one list for both forms (the first
 * form built creates it), reloaded with the forms' refresh, and the stop of a strategy.
 */
export class GridTradePolicyListController extends BaseRefreshController<unknown, ExchangeApi> {
  readonly tradeType = TradeType.grid;
  // The user's running strategies: every login starts from nothing read.
  declare loadState: LoadState;
  /**
   * Replaced as a whole by applyList and clearList; it is observed by reference, so changing the
   * array in place would not redraw the page.
   */
  declare strategyList: StrategyVoList[];
  isLogin = false;

  /** `isCurrentTab` says whether the exchange tab shows the grid sub-tab and this list's policy tab. */
  constructor(
    readonly policyType: GridTradePolicyType,
    public symbol: string,
    private readonly isCurrentTab: () => boolean = () => false,
  ) {
    super(ExchangeApi);
    loginScoped<GridTradePolicyListController>(
      this,
      () => ({ loadState: LoadState.State_Loading, strategyList: [] }),
      { strategyList: observableRef },
    );
    // loadState and strategyList are not listed because loginScoped above already sets them up.
    makeObservable(this, {
      isLogin: observable,
      applyList: action,
      onMessageEvent: action,
      setLoadState: action,
      clearList: action,
    });
  }

  override onInit(): void {
    super.onInit();
    // Read once here; after that only the login and logout messages in onMessageEvent change it.
    this.isLogin = UserInfoProvider.instance.isLogin;
    this.addStremSub(
      Event.eventBus.on(SwitchSpotEvent, (event) => {
        // Only stores the symbol. The reload comes with RELOAD_GRID_STRATEGIES, which the form
        // fires once it has taken the new pair.
        if (event.tradeType === TradeType.grid) this.symbol = event.pair.symbol ?? '';
      }),
    );
  }

  override onReady(): void {
    super.onReady();
    this.getStrategyList();
  }

  loadNet(): void {
    this.getStrategyList();
  }

  /** Loads the running strategies; true once the exchange answered with them. */
  getStrategyList(): Promise<boolean> {
    // Resolves to false without touching rows or state.
    if (!this.isLogin || this.symbol === '') return Promise.resolve(false);
    const name = MarketInfoProvider.instance.getMarketCoinBySymbol(this.symbol)?.name;
    const params: Record<string, string> = { status: '1', page: '1', pageSize: '100' };
    // A pair the market data does not know leaves the request without a symbol.
    if (name) params.symbol = name;
    let answered = false;
    return this.httpRequest(
      (o) => this.api.getStrategyList(signedParams(params), o),
      (result) => {
        // An answer without data still counts as answered and gives an empty list.
        answered = true;
        this.applyList(result.data?.strategyVoList ?? []);
      },
      {
        error: () => this.setLoadState(LoadState.State_Error),
        errorV2: () => this.setLoadState(LoadState.State_Error),
      },
    ).then(() => answered);
  }

  applyList(list: StrategyVoList[]): void {
    this.strategyList = list;
    // Sent as text, so three rows give "3" and none gives "0"; clearList sends null, which keeps
    // "none running" apart from "not read yet".
    ExEvent.fire(AppBusCode.GRID_RUNNING_COUNT, String(list.length));
    this.loadState = list.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /** Empties the list before it is read again: neither rows nor a count until the answer. */
  clearList(): void {
    this.strategyList = [];
    this.loadState = LoadState.State_Loading;
    ExEvent.fire(AppBusCode.GRID_RUNNING_COUNT, null);
  }

  showStopStrategyDialog(id: number | null | undefined): void {
    if (id === null || id === undefined) return;
    // A stop still checked: its question does not open only to be refused.
    if (refuseMoneyHold(GRID_STOP_ACTION, true)) return;
    void showAppDialogModal(t('strategy_item_stop_strategy_dialog_content'), {
      type: AppModalType.cupertino,
      title: t('strategy_item_stop_strategy_dialog_title'),
      leadingTitle: t('strategy_item_stop_strategy_dialog_negative_btn'),
      primaryTitle: t('strategy_item_stop_strategy_dialog_positive_btn'),
      primaryAction: () => this.stopStrategy(id),
    });
  }

  stopStrategy(id: number): void {
    void this.moneyRequest({
      key: GRID_STOP_ACTION,
      reduces: true,
      facts: { strategy: String(id) },
      send: (o) => this.api.stopStrategy(signedParams({ strategyId: String(id) }), o),
      // The running strategies as the exchange holds them show whether it stopped.
      lostText: t('grid_stop_answer_lost'),
      readBack: async (kept) => {
        const settled = await settleGridStop(this.api, kept);
        // Reloads the rows without waiting; the outcome returned is the one settleGridStop worked
        // out before.
        void this.getStrategyList();
        return settled;
      },
      onDone: () => void this.getStrategyList(),
    });
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
        this.isLogin = true;
        // isLogin has to be set first, or getStrategyList would return at once.
        this.getStrategyList();
        break;
      case AppBusCode.LOGOUT:
      case AppBusCode.TOKEN_INVALID:
      case AppBusCode.ACCOUNT_DELETED:
        this.isLogin = false;
        break;
      case AppBusCode.TAB_SELECTED:
        // Rows and count are dropped only when this list's own tab comes on show.
        if (ExRoutesObserver.instance.currentTab === BottomTabType.exchange && this.isCurrentTab()) {
          this.clearList();
          this.getStrategyList();
        }
        break;
      case AppBusCode.RELOAD_GRID_STRATEGIES:
        // No clearList here: the form fires this on every refresh tick, and the old rows stay
        // visible until the new ones arrive.
        this.getStrategyList();
        break;
      default:
        break;
    }
  }
}
