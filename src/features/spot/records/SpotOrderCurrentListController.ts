import { action, makeObservable, observableShallow } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { jsonText } from '../../../lib/json/losslessJson';
import type { EXSpotTradeCurrentEntrustOrderEntrustItem } from '../../../models/EXSpotTradeCurrentEntrustOrderEntrustArr';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../../net/BaseResultVx';
import { loginScoped } from '../../../net/loginScoped';
import { readAtEachLogin } from '../../../providers/atEachLogin';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { TradeType } from '../../../providers/TradeType';
import { showCurrentOrder } from './recordFormat';

type OrderItem = EXSpotTradeCurrentEntrustOrderEntrustItem;

const CANCELLABLE = new Set([0, 1, 3]);
export const RECORD_PAGE_SIZE = 20;

/** The lower-case pair symbol of an order: base coin then quote coin. */
export function orderSymbol(order: { baseCoin: string | null; countCoin: string | null }): string {
  return `${order.baseCoin ?? ''}${order.countCoin ?? ''}`.toLowerCase();
}

function cancelProperties(order: OrderItem, result: boolean): Record<string, unknown> {
  const buy = order.side === 'BUY';
  const limit = order.type === 1;
  const props: Record<string, unknown> = {
    order_id: order.id === null ? null : order.id.toString(),
    side: t(buy ? '买入' : '卖出'),
    token: order.baseCoin,
    symbol: orderSymbol(order),
    price: limit ? order.price : t('市价'),
  };
  if (result) props.order_quantity = order.volume;
  else props.cancel_quantity = order.remain_volume;
  props.quantity = order.deal_volume;
  props.state = t(order.status === 3 ? '部分成交' : '全部撤销');
  props.trade_amount_subject = order.deal_money;
  props.type = `${t(limit ? '限价' : '市价')}${buy ? '买入' : '卖出'}`;
  return props;
}

/** What both record lists share: the loading of pages, the end of the list and the bus filters. */
export abstract class SpotOrderListBase<R> extends BaseRefreshController<unknown, ExchangeApi> {
  readonly tradeType: TradeType;
  // The user's orders: every login starts from nothing read.
  declare loadState: LoadState;
  declare orders: R[];
  filterParams: Record<string, string> = {};
  /** Codes of the bus and the filter key each sets. */
  protected abstract readonly filterCodes: ReadonlyMap<number, string>;

  constructor(tradeType: TradeType) {
    super(ExchangeApi);
    this.tradeType = tradeType;
    this.pageSize = RECORD_PAGE_SIZE;
    loginScoped<SpotOrderListBase<R>>(this, () => ({ loadState: LoadState.State_Loading, orders: [] }), {
      orders: observableShallow,
    });
    makeObservable(this, {
      applyPage: action,
      setLoadState: action,
    });
  }

  get isLever(): boolean {
    return this.tradeType === TradeType.lever;
  }

  protected storedSymbol(): string {
    return MarketInfoProvider.instance.getCurrentSelectCurrencyPair(this.tradeType)?.symbol ?? '';
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData(Refresh.first);
    // The screen outlived its login (it expired under it and someone logged in again): the list
    // is read again for the login now.
    readAtEachLogin(this, () => void this.requestPageData(Refresh.first));
  }

  override onMessageEvent(message: ExMessageEvent): void {
    const key = this.filterCodes.get(message.code);
    if (key === undefined) return;
    const payload = typeof message.data === 'string' ? message.data : '';
    if (key === 'range') {
      const parts = payload.split('~');
      this.filterParams = {
        ...this.filterParams,
        startTimeMillis: parts[0] ?? '',
        endTimeMillis: parts.at(-1) ?? '',
      };
    } else {
      this.filterParams = { ...this.filterParams, [key]: payload };
    }
    void this.requestPageData(Refresh.first);
  }

  setLoadState(state: LoadState): void {
    this.loadState = state;
  }

  /** A retry from the failed view: the first page again, from the loading face. */
  retry(): void {
    this.setLoadState(LoadState.State_Loading);
    void this.onLoadRefresh();
  }

  /** Takes one answered page; a page under the page size ends the list. */
  applyPage(refresh: Refresh, rows: R[]): void {
    this.orders = refresh === Refresh.down ? [...this.orders, ...rows] : rows;
    this.loadState = this.orders.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    const more = this.refreshController;
    if (refresh === Refresh.down) {
      if (rows.length < RECORD_PAGE_SIZE) more.loadNoData();
      else more.loadComplete();
    } else if (rows.length < RECORD_PAGE_SIZE) {
      more.loadNoData();
    } else {
      more.resetNoData();
    }
  }

  /** A failed load: the failed view with its retry (no orders is not what happened). */
  protected failPage(refresh: Refresh): void {
    if (refresh === Refresh.down) {
      this.page = Math.max(1, this.page - 1);
      this.refreshController.loadFailed();
      return;
    }
    this.setLoadState(LoadState.State_Error);
  }

  protected async load<D>(
    refresh: Refresh,
    send: (options: ApiRequestOptions) => Promise<BaseResultVx<D>>,
    rows: (data: D) => R[],
  ): Promise<void> {
    if (refresh !== Refresh.down) this.page = 1;
    let ok = false;
    await this.httpRequest(send, (r) => {
      ok = true;
      this.applyPage(refresh, r.data ? rows(r.data) : []);
    });
    if (!ok && !this.isClosed) this.failPage(refresh);
  }
}

/** The open orders of the records screen, with their cancel. */
export class SpotOrderCurrentListController extends SpotOrderListBase<OrderItem> {
  protected readonly filterCodes = new Map<number, string>([
    [AppBusCode.SPOT_CURRENT_ORDERS_PAIR_FILTER, 'symbol'],
    [AppBusCode.SPOT_CURRENT_ORDERS_SIDE_FILTER, 'side'],
    [AppBusCode.SPOT_CURRENT_ORDERS_TYPE_FILTER, 'type'],
  ]);

  override onInit(): void {
    super.onInit();
    this.filterParams = { side: '', symbol: this.storedSymbol(), type: '' };
  }

  /** The request's parameters, in the order the exchange lists them ("side" left out when unset). */
  requestParams(): Record<string, string> {
    const params: Record<string, string> = {
      page: String(this.page),
      symbol: this.filterParams.symbol ?? '',
    };
    const side = this.filterParams.side;
    if (side !== undefined && side !== null) params.side = side;
    params.type = this.filterParams.type ?? '';
    params.pageSize = String(RECORD_PAGE_SIZE);
    return params;
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    if ((this.filterParams.symbol ?? '') === '') {
      this.applyPage(refresh === Refresh.down ? Refresh.first : refresh, []);
      return;
    }
    const prefix = this.isLever ? 'lever/' : '';
    if (refresh !== Refresh.down) this.page = 1;
    await this.load(
      refresh,
      (o) => this.api.getNewSpotTradeEntrustOrder(prefix, signedParams(this.requestParams()), o),
      (page) => {
        const symbol = typeof page.symbol === 'string' ? page.symbol : jsonText(page.symbol ?? '');
        const list = (page.orderList ?? []).filter((o): o is OrderItem => o !== null);
        for (const order of list) showCurrentOrder(order, symbol);
        return list;
      },
    );
  }

  /** Cancels a resting order; a failure is the toast only, the rows stay. */
  cancelOrder(order: OrderItem): void {
    if (order.status === null || !CANCELLABLE.has(order.status)) return;
    SensorsAnalytics.trackNameWithProperties('FrontSpotSubumitCancel', cancelProperties(order, false));
    const prefix = this.isLever ? 'lever/' : '';
    const params = signedParams({
      orderId: order.id === null ? '' : order.id.toString(),
      symbol: orderSymbol(order),
    });
    const cancelled = () => {
      SensorsAnalytics.trackNameWithProperties('FrontSpotCancelResult', cancelProperties(order, true));
      this.removeOrder(order);
    };
    void this.moneyRequest({
      key: `spot-cancel:${String(params.orderId)}`,
      reduces: true,
      facts: { orders: String(params.orderId), pair: String(params.symbol) },
      send: (o) => this.api.getSpotTradeOrderCancel(prefix, params, o),
      lostText: t('cancel_answer_lost'),
      notFoundText: t('cancel_not_found'),
      // The pair's open orders as the exchange holds them: the order gone from them was cancelled.
      readBack: async (kept) => {
        const open = await this.openIds(prefix, kept.facts.pair ?? '');
        if (open === null) return 'unknown';
        if (open.has(kept.facts.orders ?? '')) return 'notFound';
        cancelled();
        return { kind: 'found', text: t('spot_ex_text26') };
      },
      onDone: () => {
        AppToast.show(t('spot_ex_text26'));
        cancelled();
      },
      showLoading: false,
    });
  }

  /** The ids of a pair's open orders as the exchange holds them; null when unread. */
  private async openIds(prefix: string, symbol: string): Promise<Set<string> | null> {
    try {
      const r = await this.api.getNewSpotTradeEntrustOrder(prefix, signedParams({ symbol, pageSize: '100' }));
      if (!r.isSuccess) return null;
      return new Set((r.data?.orderList ?? []).map((o) => (o?.id == null ? '' : o.id.toString())));
    } catch {
      return null;
    }
  }

  private removeOrder(order: OrderItem): void {
    action(() => {
      this.orders = this.orders.filter((o) => o !== order && o.id !== order.id);
      if (this.orders.length === 0) this.loadState = LoadState.State_Empty;
    })();
  }
}
