import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { LoadState } from '../../../core/state/LoadState';
import type {
  ContractHistoryOrderEntity,
  ContractHistoryOrderOrderList,
} from '../../../models/ContractHistoryOrderEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ContractOrderController } from './ContractOrderController';
import { rangeOfPayload, startingRange } from './historyRange';
import { RecordListController } from './RecordListController';
import { fillHistoryOrder } from './recordTexts';

/** The user's finished ordinary orders of a period, 10 a page; a row opens its detail page. */
export class ContractOrderHistoryListController extends RecordListController<
  ContractHistoryOrderOrderList,
  ContractHistoryOrderEntity
> {
  filterSide = '';
  filterBeginTime = '';
  filterEndTime = '';

  constructor(private readonly now: () => number = Date.now) {
    super(LoadState.State_Loading, 10);
    this.filterContractId = ContractOrderController.mHisContractId;
  }

  override onInit(): void {
    super.onInit();
    this.setTime();
  }

  setTime(): void {
    const range = startingRange(this.now());
    this.filterBeginTime = range.begin;
    this.filterEndTime = range.end;
  }

  protected override copyFilters(): void {
    this.filterContractId = ContractOrderController.mHisContractId;
    this.filterSide = ContractOrderController.mHisSide;
  }

  protected listParams(): Record<string, string> {
    const range: Record<string, string> =
      this.filterBeginTime !== '' && this.filterEndTime !== ''
        ? { beginTime: this.filterBeginTime, endTime: this.filterEndTime }
        : {};
    return { ...range, side: this.filterSide };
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

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_HISTORY_ORDERS_FILTER) return;
    const range = rangeOfPayload(message.data);
    if (range) {
      this.filterBeginTime = range.begin;
      this.filterEndTime = range.end;
    }
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }
}
