/*
 * Supplies the plan-order parts of an open-order list: the call, the place of the rows in the
 * reply, their texts and the cancel. Loading and cancelling themselves run in
 * OpenOrderListController.
 */
import type {
  ContractCurrentOrderListEntity,
  ContractTriggerOrderListTrigOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { isQuoteUnit } from './ContractOrderCurrentListController';
import { OpenOrderListController } from './OpenOrderListController';
import { fillCurrentPlan } from './recordTexts';

/** The user's open plan (trigger) orders, 20 a page, with a cancel on each row. */
export class ContractOrderPlanListController extends OpenOrderListController<ContractTriggerOrderListTrigOrderList> {
  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getCurrentPlanOrderListTx(params, o);
  }

  protected rowsOf(data: ContractCurrentOrderListEntity) {
    return data.trigOrderList;
  }

  protected fill(row: ContractTriggerOrderListTrigOrderList): void {
    // The unit is asked for at each fill and not kept, so rows loaded after a change of unit are
    // filled in the new one.
    fillCurrentPlan(row, isQuoteUnit());
  }

  cancelOrder(contractId: string, orderId: string): Promise<void> {
    return this.cancelOne(contractId, orderId, true);
  }
}
