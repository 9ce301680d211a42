/*
 * Loads the grid strategies of one trading pair page by page and lets the user stop one of them
 * from its row. The list controller holds the paging and the pair name, while a second controller
 * held in a field carries the API client that the page query and the stop call both go through.
 * The pair name is resolved from the route arguments before the list base initialises, because the
 * page query depends on it. A stop goes from the dialog to a request with a read-back, and either
 * outcome handled here reloads the list.
 */
import { BaseController } from '../../../base/BaseController';
import { AppListViewController } from '../../../base/list/AppListViewController';
import { t } from '../../../core/i18n/Translator';
import { AppModalType } from '../../../design/dialog/AppModal';
import { showAppDialogModal } from '../../../design/dialog/showAppDialogModal';
import { AppToast } from '../../../design/feedback/AppToast';
import { nav } from '../../../kit';
import { StrategyVoList } from '../../../models/StrategyListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { GRID_STOP_ACTION } from '../gridMoneySettlers';
import { settleGridStop } from '../gridStopReadBack';

/** The placeholder strategy of the skeleton rows. */
export const FAKE_STRATEGY = {
  id: 267,
  uid: 10016,
  symbol: 'BTC/USDT',
  quantType: 1,
  strategyStatus: 3,
  shutdownMeta: '',
  startTime: 1728648679000,
  endTime: 1728649270000,
  ctime: 1728648549000,
  makerFee: 0.0005,
  sevenAnnualizedYield: 0,
  minimumOrderQuantity: 1e-12,
  everyProfitMax: 3.07,
  everyProfitMin: 2.43,
  totalProfit: 0.4202804768,
  totalProfitRate: 0.02101402,
  annualizedYield: 1227.218768,
  positionProfit: 0,
  configParamMap: {
    gridNumber: '10',
    highestPrice: '9000',
    lowestPrice: '7000',
    stopHighPrice: '0',
    totalBaseAmount: '0',
    stopLowPrice: '0',
    fee: '0.0005',
    totalQuoteAmount: '2000',
    gridLineType: '1',
    useOwnBase: '0',
  },
};

/** The exchange calls of the history, with the app's error toasts and overlay. */
class HistoryRequests extends BaseController<unknown, ExchangeApi> {
  constructor() {
    super(ExchangeApi);
  }
}

/** The finished grid strategies of one pair, ten a page, and the stop of one still running. */
export class GridTradeHistoryOrderController extends AppListViewController<StrategyVoList> {
  /** The pair name the requests send ("BTC/USDT"); "" when the metadata lacks the pair. */
  symbol = '';
  /**
   * Held as a plain field, so this class has to pass its own onInit and onClose on to it.
   */
  private readonly requests = new HistoryRequests();

  /**
   * The list base initialises last, so whatever it starts finds the request controller ready and
   * the pair name set.
   */
  override onInit(): void {
    this.requests.onInit();
    // Missing arguments count as an empty object, and a symbol that is not a string becomes "". A
    // failed metadata lookup also leaves this.symbol at "", which requestData treats as no pair.
    const args = (nav.arguments ?? {}) as Record<string, unknown>;
    const symbol = typeof args.symbol === 'string' ? args.symbol : '';
    this.symbol = MarketInfoProvider.instance.getMarketCoinBySymbol(symbol)?.name ?? '';
    super.onInit();
  }

  override onClose(): void {
    this.requests.onClose();
    super.onClose();
  }

  override fakeItemData(): StrategyVoList {
    return StrategyVoList.fromJson(FAKE_STRATEGY);
  }

  override requestData(): Promise<StrategyVoList[] | null> {
    // Without a pair name no request is sent, and the list gets an empty page instead of an error.
    if (this.symbol === '') return Promise.resolve([]);
    const params = {
      status: '0',
      page: String(this.page),
      pageSize: String(this.pageSize),
      symbol: this.symbol,
    };
    // Turns the callback-style request into the promise the list expects. Both error callbacks
    // must reject, or the promise would stay pending after a failure. Null entries are dropped, so
    // ten entries with one null resolve to nine rows.
    return new Promise((resolve, reject) => {
      void this.requests.httpRequest(
        (o) => this.requests.api.getStrategyList(signedParams(params), o),
        (result) =>
          resolve((result.data?.strategyVoList ?? []).filter((s): s is StrategyVoList => s !== null)),
        { error: reject, errorV2: (code, message) => reject(new Error(`${code} ${message}`)) },
      );
    });
  }

  showStopStrategyDialog(id: number | null | undefined): void {
    // Tests for null and undefined rather than falsiness, so an id of 0 still opens the dialog.
    if (id === null || id === undefined) return;
    void showAppDialogModal(t('strategy_item_stop_strategy_dialog_content'), {
      type: AppModalType.cupertino,
      title: t('strategy_item_stop_strategy_dialog_title'),
      leadingTitle: t('strategy_item_stop_strategy_dialog_negative_btn'),
      primaryTitle: t('strategy_item_stop_strategy_dialog_positive_btn'),
      // The id becomes text here because stopStrategy sends it as a string: 267 goes out as "267".
      primaryAction: () => this.stopStrategy(String(id)),
    });
  }

  /** Stops the strategy under the loading overlay; a refusal shows its toast, the list stays. */
  async stopStrategy(id: string): Promise<void> {
    await this.requests.moneyRequest({
      key: GRID_STOP_ACTION,
      reduces: true,
      facts: { strategy: id },
      // The parameters are signed inside the callback, at the moment of sending.
      send: (o) => this.requests.api.stopStrategy(signedParams({ strategyId: id }), o),
      lostText: t('grid_stop_answer_lost'),
      // The running strategies as the exchange holds them show whether it still runs.
      readBack: async (kept) => {
        // The outcome is settled before the list reloads. The reload is not awaited, so it doesn't
        // delay the returned result.
        const settled = await settleGridStop(this.requests.api, kept);
        void this.refreshData();
        return settled;
      },
      onDone: () => {
        AppToast.showSuccess(t('strategy_item_stopping_grid'));
        void this.refreshData();
      },
    });
  }
}
