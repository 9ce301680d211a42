/*
 * Holds a plan order handed over as a navigation argument and loads the fills that belong to it.
 * The order is read once at init; when the page is ready the fills are requested by contract and
 * order id, and loadNet repeats that request. An answer gets its display texts in applyFills and
 * then replaces tradeList whole, from which filledVolume derives the total.
 */
import { action, makeObservable, observableRef } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { nav } from '../../../kit';
import type { ContractTriggerOrderListTrigOrderList } from '../../../models/ContractCurrentOrderListEntity';
import type { ContractTradeInfoTradeList } from '../../../models/ContractTradeInfoEntity';
import { ContractApi } from '../../../net/api/ContractApi';
import { signedParams } from '../../../providers/providerRequest';
import { orderInfoArgument } from './ContractOrderDetailController';
import { fillOrderFill, sumShown, valueText } from './recordTexts';

/** One finished plan order and the fills of the order its trigger placed. */
export class ContractPlanOrderDetailController extends BaseController<unknown, ContractApi> {
  orderInfo: ContractTriggerOrderListTrigOrderList | null = null;
  tradeList: ContractTradeInfoTradeList[] = [];

  constructor(private readonly args: () => unknown = () => nav.arguments) {
    super(ContractApi);
    // Both fields are observed by reference: a change inside an order or a fill redraws nothing, a
    // new object or array does.
    makeObservable(this, { orderInfo: observableRef, tradeList: observableRef, applyFills: action });
  }

  override onInit(): void {
    super.onInit();
    this.orderInfo = orderInfoArgument<ContractTriggerOrderListTrigOrderList>(this.args());
  }

  override onReady(): void {
    super.onReady();
    // The order came with the navigation, so the page is set to success without waiting for the
    // fills.
    this.showSuccess();
    void this.getTradeList();
  }

  loadNet(): void {
    void this.getTradeList();
  }

  async getTradeList(): Promise<void> {
    const order = this.orderInfo;
    // A trigger that never fired placed no order: there are no fills to ask for.
    if (!order || valueText(order.orderId) === '') return;
    const params = signedParams({
      contractId: valueText(order.contractId),
      orderId: valueText(order.orderId),
    });
    await this.httpRequest(
      (o) => this.api.getHisTradeList(params, o),
      (r) =>
        this.applyFills((r.data?.tradeList ?? []).filter((x): x is ContractTradeInfoTradeList => x !== null)),
    );
  }

  applyFills(fills: ContractTradeInfoTradeList[]): void {
    const contractId = this.orderInfo?.contractId ?? 0;
    // The texts must be written before the assignment below, since mobx would not notice them
    // being added to rows already shown.
    for (const f of fills) fillOrderFill(f, contractId, false);
    this.tradeList = fills;
  }

  /** The first part of the quantity row: the loaded fills' total ("0" without fills). */
  get filledVolume(): string {
    return sumShown(this.tradeList.map((f) => f.showVolume));
  }
}
