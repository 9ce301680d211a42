/*
 * Takes a finished order and its pair symbol from the route arguments, asks for the order's fills
 * and hands the page the rows to show. onInit must come before onReady, because the request is
 * built from the order and symbol it stores. loadNet sends the same request again.
 */
import { makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { nav } from '../../../kit';
import { EXSpotTradeHistoryEntrustOrderEntrustItem } from '../../../models/EXSpotTradeHistoryEntrustOrderEntrustArr';
import {
  ExSpotOrderTradeDetailEntity,
  type ExSpotOrderTradeDetailListItemEntity,
} from '../../../models/ExSpotOrderTradeDetailEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';
import { showFill } from './recordFormat';

/** The fills of one finished order, asked for once (the first 20: there is no further paging). */
export class SpotOrderDetailController extends BaseController<unknown, ExchangeApi> {
  order: EXSpotTradeHistoryEntrustOrderEntrustItem = EXSpotTradeHistoryEntrustOrderEntrustItem.create();
  tradeDetail: ExSpotOrderTradeDetailEntity = ExSpotOrderTradeDetailEntity.create();
  symbol = '';

  /**
   * The arguments come through a function called in onInit, so they are read then and not at
   * construction; a caller can pass its own source.
   */
  constructor(private readonly args: () => unknown = () => nav.arguments) {
    super(ExchangeApi);
    makeObservable(this, { order: observableRef, tradeDetail: observableRef });
  }

  override onInit(): void {
    super.onInit();
    const args = (this.args() ?? {}) as Record<string, unknown>;
    if (args.orderInfo && typeof args.orderInfo === 'object')
      this.order = args.orderInfo as EXSpotTradeHistoryEntrustOrderEntrustItem;
    this.symbol = typeof args.symbol === 'string' ? args.symbol : '';
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData();
  }

  loadNet(): void {
    void this.requestPageData();
  }

  /** The rows the page shows: as many as "count" says, never more than were sent. */
  get shownFills(): ExSpotOrderTradeDetailListItemEntity[] {
    const list = (this.tradeDetail.trade_list ?? []).filter(
      (f): f is ExSpotOrderTradeDetailListItemEntity => f !== null,
    );
    // With three rows sent, a count of 5 shows three, a count of 2 shows two, and a missing or
    // negative count shows none.
    return list.slice(0, Math.max(0, this.tradeDetail.count ?? 0));
  }

  async requestPageData(): Promise<void> {
    const params = signedParams({
      order_id: this.order.id === null ? '0' : this.order.id.toString(),
      symbol: this.symbol,
      pageSize: '20',
      page: '1',
    });
    await this.httpRequest(
      (o) => this.api.getTradeListByOrder(params, o),
      (r) => {
        const detail = r.data ?? ExSpotOrderTradeDetailEntity.create();
        // showFill prepares the display fields before the detail is stored: tradeDetail is
        // observed by reference, so fields filled in afterwards would not redraw the page.
        for (const fill of detail.trade_list ?? []) if (fill) showFill(fill, this.symbol);
        this.setDetail(detail);
      },
      { showLoading: true },
    );
  }

  private setDetail(detail: ExSpotOrderTradeDetailEntity): void {
    this.tradeDetail = detail;
  }
}
