/*
 * Supplies the ordinary-order parts of a history list: which call to make, where the rows sit in
 * the reply and how a row gets its texts. The paging and loading steps are left to
 * HistoryRecordListController.
 */
import type {
  ContractHistoryOrderEntity,
  ContractHistoryOrderOrderList,
} from '../../../models/ContractHistoryOrderEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ContractOrderController } from './ContractOrderController';
import { HistoryRecordListController } from './HistoryRecordListController';
import { fillHistoryOrder } from './recordTexts';

/** The user's finished ordinary orders of a period, 10 a page; a row opens its detail page. */
export class ContractOrderHistoryListController extends HistoryRecordListController<
  ContractHistoryOrderOrderList,
  ContractHistoryOrderEntity
> {
  constructor(now: () => number = Date.now) {
    super(ContractOrderController.mHisContractId, now);
  }

  /**
   * The filters live in static fields of ContractOrderController, so a pick there reaches this
   * list only once it is copied here.
   */
  protected override copyFilters(): void {
    this.filterContractId = ContractOrderController.mHisContractId;
    this.filterSide = ContractOrderController.mHisSide;
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getHistoryOrderList(params, o);
  }

  protected rowsOf(data: ContractHistoryOrderEntity) {
    return data.orderList;
  }

  protected fill(row: ContractHistoryOrderOrderList): void {
    fillHistoryOrder(row);
  }
}
