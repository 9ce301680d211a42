import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { nav } from '../../../kit';
import type { ContractHistoryOrderOrderList } from '../../../models/ContractHistoryOrderEntity';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { signedParams } from '../../../providers/providerRequest';
import { fillOrderFill, totalFee, valueText } from './recordTexts';

/** The record under "orderInfo" of the route's arguments; null when there is none. */
export function orderInfoArgument<T>(args: unknown): T | null {
  const info = (args as { orderInfo?: unknown } | null | undefined)?.orderInfo;
  return info !== null && typeof info === 'object' ? (info as T) : null;
}

/** One finished ordinary order and its fills, loaded once when its page is ready. */
export class ContractOrderDetailController extends BaseController<unknown, ContractApi> {
  orderInfo: ContractHistoryOrderOrderList | null = null;
  tradeList: ContractTradeInfoTradeList[] = [];

  constructor(private readonly args: () => unknown = () => nav.arguments) {
    super(ContractApi);
    makeObservable(this, { orderInfo: observableRef, tradeList: observableRef, applyFills: action });
  }

  override onInit(): void {
    super.onInit();
    this.orderInfo = orderInfoArgument<ContractHistoryOrderOrderList>(this.args());
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.getTradeList();
  }

  loadNet(): void {
    void this.getTradeList();
  }

  async getTradeList(): Promise<void> {
    const order = this.orderInfo;
    // Opened without an order: nothing to ask for.
    if (!order) return;
    const params = signedParams({ contractId: valueText(order.contractId), orderId: valueText(order.id) });
    await this.httpRequest(
      (o) => this.api.getHisTradeList(params, o),
      (r) =>
        this.applyFills((r.data?.tradeList ?? []).filter((x): x is ContractTradeInfoTradeList => x !== null)),
    );
  }

  applyFills(fills: ContractTradeInfoTradeList[]): void {
    const order = this.orderInfo;
    if (!order) return;
    const contractId = Number(valueText(order.contractId)) || 0;
    for (const f of fills) fillOrderFill(f, contractId, true);
    this.tradeList = fills;
    const total = totalFee(fills);
    if (total !== null) {
      order.showTotalFee = total;
      // The record is the history row itself: a new reference tells the page it changed.
      this.orderInfo = { ...order };
    }
  }
}
