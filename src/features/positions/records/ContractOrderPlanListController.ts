import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import type {
  ContractCurrentOrderListEntity,
  ContractTriggerOrderListTrigOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { signedParams } from '../../../providers/providerRequest';
import { ContractOrderController } from './ContractOrderController';
import { isQuoteUnit } from './ContractOrderCurrentListController';
import { RecordListController } from './RecordListController';
import { fillCurrentPlan } from './recordTexts';

/** The user's open plan (trigger) orders, 20 a page, with a cancel on each row. */
export class ContractOrderPlanListController extends RecordListController<
  ContractTriggerOrderListTrigOrderList,
  ContractCurrentOrderListEntity
> {
  filterSide = '';

  constructor() {
    super(LoadState.State_Success, 20);
    this.filterContractId = ContractOrderController.mPlanContractId;
  }

  get orderController(): ContractOrderController | undefined {
    return registry.tryFind(ContractOrderController);
  }

  protected override copyFilters(): void {
    this.filterContractId = ContractOrderController.mPlanContractId;
    this.filterSide = ContractOrderController.mPlanSide;
  }

  protected listParams(): Record<string, string> {
    return { side: this.filterSide };
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getCurrentPlanOrderListTx(params, o);
  }

  protected rowsOf(data: ContractCurrentOrderListEntity) {
    return data.trigOrderList;
  }

  protected fill(row: ContractTriggerOrderListTrigOrderList): void {
    fillCurrentPlan(row, isQuoteUnit());
  }

  protected override afterLoad(): void {
    const page = this.orderController;
    if (page) page.planOrderCount = this.dataList.length;
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER) return;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  async cancelOrder(contractId: string, orderId: string): Promise<void> {
    const params: Record<string, unknown> = { contractId, isConditionOrder: 'true' };
    if (orderId !== '') params.orderId = orderId;
    await this.httpRequest(
      (o) => this.api.cancelOrder(signedParams(params), o),
      () => {
        AppToast.show(t('cp_content_text3'));
        this.page = 1;
        void this.requestPageData(Refresh.first);
      },
      { showLoading: true },
    );
  }
}
