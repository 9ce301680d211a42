import { Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import type { ContractCurrentOrderListEntity } from '../../../models/ContractCurrentOrderListEntity';
import { signedParams } from '../../../providers/providerRequest';
import type { OpenOrdersPort } from './openOrdersPort';
import { RecordListController } from './RecordListController';

/**
 * The two open-order lists of the records page (ordinary and plan orders): 20 a page, a side
 * filter, a reload from the first page on the page's filter code, and the cancel of one row.
 */
export abstract class OpenOrderListController<R> extends RecordListController<
  R,
  ContractCurrentOrderListEntity
> {
  filterSide = '';

  constructor(private readonly recordsPage: OpenOrdersPort) {
    super(LoadState.State_Success, 20);
    this.filterContractId = recordsPage.contractId;
  }

  protected override copyFilters(): void {
    this.filterContractId = this.recordsPage.contractId;
    this.filterSide = this.recordsPage.side;
  }

  protected override afterLoad(): void {
    this.recordsPage.showCount(this.dataList.length);
  }

  protected listParams(): Record<string, string> {
    return { side: this.filterSide };
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER) return;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  /** Cancels one order; once it is gone: the toast, the list again from its first page, `after`. */
  protected async cancelOne(
    contractId: string,
    orderId: string,
    isConditionOrder: boolean,
    after?: () => void,
  ): Promise<void> {
    const params: Record<string, unknown> = { contractId, isConditionOrder: String(isConditionOrder) };
    if (orderId !== '') params.orderId = orderId;
    await this.httpRequest(
      (o) => this.api.cancelOrder(signedParams(params), o),
      () => {
        AppToast.show(t('cp_content_text3'));
        this.page = 1;
        void this.requestPageData(Refresh.first);
        after?.();
      },
      { showLoading: true },
    );
  }
}
