/*
 * Supplies the plan-order parts of a history list whose paging lives in the base class: which
 * filters apply, which call to send, where the rows sit and how each is completed. The chosen
 * contract and side are static fields of ContractOrderController, so they are shared and outlive
 * this list.
 */
import type { ContractTriggerOrderListTrigOrderList } from '../../../models/ContractCurrentOrderListEntity';
import type { ContractHistoryOrderEntity } from '../../../models/ContractHistoryOrderEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ContractOrderController } from './ContractOrderController';
import { HistoryRecordListController } from './HistoryRecordListController';
import { fillHistoryPlan } from './recordTexts';

/** The user's finished plan orders of a period, 10 a page; a row opens its detail page. */
export class ContractHistoryPlanListController extends HistoryRecordListController<
  ContractTriggerOrderListTrigOrderList,
  ContractHistoryOrderEntity
> {
  constructor(now: () => number = Date.now) {
    super(ContractOrderController.mPlanHisContractId, now);
  }

  protected override copyFilters(): void {
    // Copies the shared choice into this list, so a later change there has no effect here until
    // the next copy.
    this.filterContractId = ContractOrderController.mPlanHisContractId;
    this.filterSide = ContractOrderController.mPlanHisSide;
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getHistoryPlanOrderListTx(params, o);
  }

  protected rowsOf(data: ContractHistoryOrderEntity) {
    return data.trigOrderList;
  }

  protected fill(row: ContractTriggerOrderListTrigOrderList): void {
    // Completes the row in place, using the copied contract id rather than the shared one.
    fillHistoryPlan(row, this.filterContractId);
  }
}
