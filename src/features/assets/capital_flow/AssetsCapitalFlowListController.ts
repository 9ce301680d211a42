/*
 * Loads the spot account's flows for the filter that arrives over the bus. A filter event
 * overwrites the stored filter, empties the rows and requests again; the first load runs with
 * blank filters when the controller is ready. Requests go through requestPageData, which reads the
 * filter and page fields at call time, so these must be set before it is called. The refresh kind
 * decides whether rows replace the list or extend it, and loadState tells the page what to show.
 */
import { action, makeObservable, observable } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { jsonText } from '../../../lib/json/losslessJson';
import type { ExTransferSceneListSceneList } from '../../../models/ExTransferSceneListEntity';
import type { TransactionListFinanceList } from '../../../models/TransactionListEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { cutThousands } from '../assetsFormat';

/** The filter payload of 1019. */
export interface CapitalFlowFilter {
  /**
   * The label of the chosen coin, which for all coins is the translated 'assets_all' text.
   */
  symbol?: string;
  type?: ExTransferSceneListSceneList | null;
  startTime?: Date | null;
  endTime?: Date | null;
}

/** The spot capital flow, page by page, restarted from page 1 on every filter change. */
export class AssetsCapitalFlowListController extends BaseRefreshController<unknown, ExchangeApi> {
  sceneKey = '';
  symbol = '';
  startTime: Date | null = null;
  endTime: Date | null = null;
  scene: ExTransferSceneListSceneList | null = null;
  flowList: TransactionListFinanceList[] = [];
  loadState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    // Only what the page renders is observable; the filter fields merely feed the next request.
    makeObservable(this, {
      flowList: observable,
      loadState: observable,
      onMessageEvent: action,
      onErrorRetry: action,
    });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // The handler receives other bus messages as well, so anything but a filter change is dropped
    // before its data is read.
    if (message.code !== AppBusCode.CAPITAL_FLOW_FILTER_SET) return;
    const data = message.data as CapitalFlowFilter | null;
    // An empty payload is ignored and does not clear the current filter.
    if (!data || typeof data !== 'object' || Object.keys(data).length === 0) return;
    this.scene = data.type ?? null;
    this.sceneKey = this.scene?.key ?? '';
    // The label for all coins becomes '', while 'BTC' stays 'BTC'.
    this.symbol = data.symbol === t('assets_all') ? '' : (data.symbol ?? '');
    this.startTime = data.startTime ?? null;
    this.endTime = data.endTime ?? null;
    this.flowList = [];
    // Must come before the request, since requestParams reads page; otherwise a list scrolled to
    // page 3 would ask for page 3 of the new filter.
    this.page = 1;
    this.loadState = LoadState.State_Loading;
    void this.requestPageData(Refresh.pull);
  }

  onErrorRetry(): void {
    this.loadState = LoadState.State_Loading;
    void this.requestPageData(Refresh.first);
  }

  /** The request's parameters, in the order the server documents them. */
  requestParams(): Record<string, string> {
    // Everything is sent as text, and an unset filter goes out as an empty string instead of being
    // left out. A start of new Date(1000) becomes '1000'.
    return {
      coinSymbol: this.symbol,
      transactionScene: this.sceneKey,
      startTimeMillis: this.startTime ? String(this.startTime.getTime()) : '',
      endTimeMillis: this.endTime ? String(this.endTime.getTime()) : '',
      page: String(this.page),
      pageSize: String(this.pageSize),
    };
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    let ok = false;
    await this.httpRequest(
      (o) => this.api.getTransferListByScene(signedParams(this.requestParams()), o),
      (r) =>
        action(() => {
          if (!r.data) return;
          ok = true;
          const rows = (r.data.financeList ?? []).filter(
            (row): row is TransactionListFinanceList => row !== null,
          );
          // Refresh.down appends the next page; the other kinds replace the list.
          this.flowList = refresh === Refresh.down ? [...this.flowList, ...rows] : rows;
          // Judged by the whole list, so an empty further page after 20 rows still counts as
          // success.
          this.loadState = this.flowList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        })(),
    );
    // Rows already loaded stay in flowList; only the state changes.
    if (!ok && !this.isClosed) action(() => (this.loadState = LoadState.State_Error))();
  }

  /** A signed amount cut to the coin's show precision; empty when either is missing. */
  getCoinAmountContent(amount: string, coin: string): string {
    // A row without an amount arrives from amountText as "0", which is not empty and is still
    // formatted.
    if (amount === '' || coin === '') return '';
    return cutThousands(amount, MarketInfoProvider.instance.getCoinShowPrecision(coin));
  }

  /** The amount of a row as text ("0" when missing). */
  static amountText(row: TransactionListFinanceList): string {
    // Tests for null and undefined instead of falsiness, so a real 0 goes through jsonText.
    return row.amount === null || row.amount === undefined ? '0' : jsonText(row.amount);
  }
}
