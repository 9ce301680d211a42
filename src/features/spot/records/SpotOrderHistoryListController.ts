/*
 * Loads the finished orders page by page and opens the details of a tapped one. Filter events from
 * the bus change filterParams in the base class, which then asks for the first page;
 * requestPageData turns those values into signed parameters and prepares each row for display
 * before the base takes the page.
 */
import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { nav } from '../../../kit';
import type { EXSpotTradeHistoryEntrustOrderEntrustItem } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import { signedParams } from '../../../providers/providerRequest';
import { canPushDetail, showHistoryOrder } from './recordFormat';
import { RECORD_PAGE_SIZE, SpotOrderListBase } from './SpotOrderCurrentListController';

type HistoryItem = EXSpotTradeHistoryEntrustOrderEntrustItem;

export const ORDER_DETAILS_ROUTE = '/spot/orderDetailsPage';

/** The finished orders of the records screen; rows with fills open their details. */
export class SpotOrderHistoryListController extends SpotOrderListBase<HistoryItem> {
  /**
   * 'range' is no request parameter: the base class splits its payload into startTimeMillis and
   * endTimeMillis. The other names are keys that requestParams reads.
   */
  protected readonly filterCodes = new Map<number, string>([
    [AppBusCode.SPOT_HISTORY_ORDERS_PAIR_FILTER, 'symbol'],
    [AppBusCode.SPOT_HISTORY_ORDERS_SIDE_FILTER, 'side'],
    [AppBusCode.SPOT_HISTORY_ORDERS_TYPE_FILTER, 'type'],
    [AppBusCode.SPOT_HISTORY_ORDERS_STATUS_FILTER, 'status'],
    [AppBusCode.SPOT_HISTORY_ORDERS_TIME_FILTER, 'range'],
  ]);

  override onInit(): void {
    super.onInit();
    // isShowCanceled has no bus code, so no filter event changes the value set here.
    this.filterParams = {
      side: '',
      symbol: this.storedSymbol(),
      status: '',
      type: '',
      startTimeMillis: '',
      endTimeMillis: '',
      isShowCanceled: '',
    };
  }

  requestParams(): Record<string, string> {
    const f = this.filterParams;
    return {
      page: String(this.page),
      pageSize: String(RECORD_PAGE_SIZE),
      symbol: f.symbol ?? '',
      side: f.side ?? '',
      status: f.status ?? '',
      type: f.type ?? '',
      isShowCanceled: f.isShowCanceled ?? '',
      startTimeMillis: f.startTimeMillis ?? '',
      endTimeMillis: f.endTimeMillis ?? '',
    };
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    const path = this.isLever ? 'lever/order/history' : 'v4/order/entrust_history';
    if (refresh !== Refresh.down) this.page = 1;
    // Taken before the request, so rows are formatted for the pair that was asked for even if the
    // filter changes while the answer is on its way.
    const symbol = this.filterParams.symbol ?? '';
    await this.load(
      refresh,
      (o) => this.api.getSpotEntrustHistoryOrder(path, signedParams(this.requestParams()), o),
      (page) => {
        const list = (page.orderList ?? []).filter((o): o is HistoryItem => o !== null);
        for (const order of list) showHistoryOrder(order, symbol);
        return list;
      },
    );
  }

  canPushDetail(order: HistoryItem): boolean {
    // Calls the function imported from recordFormat, not this method, so there is no recursion.
    return canPushDetail(order);
  }

  pushDetail(order: HistoryItem): void {
    // HistoryRow passes on every tap, so rows without details are turned away here.
    if (!this.canPushDetail(order)) return;
    void nav.push(ORDER_DETAILS_ROUTE, {
      arguments: { orderInfo: order, symbol: this.filterParams.symbol ?? '' },
    });
  }
}
