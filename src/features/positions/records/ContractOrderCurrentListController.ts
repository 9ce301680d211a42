import { Refresh } from '../../../base/list/BaseRefreshController';
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { LoadState } from '../../../core/state/LoadState';
import { AppToast } from '../../../design';
import { registry } from '../../../kit';
import type {
  ContractCurrentOrderListEntity,
  ContractCurrentOrderListOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { signedParams } from '../../../providers/providerRequest';
import { ContractOrderController } from './ContractOrderController';
import { RecordListController } from './RecordListController';
import { cancelAmountQuote, cancelQuantity, fillCurrentOrder, valueText } from './recordTexts';

/** Whether the trade screen shows quantities as the quote coin's value. */
export function isQuoteUnit(): boolean {
  return registry.tryFind(CONTRACT_TRADE_VIEW)?.isQuoteUnit ?? false;
}

/** The properties of the two cancel events of an ordinary order. */
export function cancelEventProperties(row: ContractCurrentOrderListOrderList): Record<string, unknown> {
  const quantity = cancelQuantity(row.showVolume);
  const buy = row.side === 'BUY';
  return {
    operate_position: row.showSide,
    side: t(buy ? '买入' : '卖出'),
    order_id: row.id,
    token: row.base,
    symbol: row.symbol,
    price: row.price,
    quantity,
    amount_quote: cancelAmountQuote(row.price, quantity),
    type: `${valueText(row.showType)}${buy ? '买入' : '卖出'}`,
  };
}

/** The user's open ordinary orders, 20 a page, with a cancel on each row. */
export class ContractOrderCurrentListController extends RecordListController<
  ContractCurrentOrderListOrderList,
  ContractCurrentOrderListEntity
> {
  filterSide = '';

  constructor() {
    super(LoadState.State_Success, 20);
    this.filterContractId = ContractOrderController.mContractId;
  }

  get orderController(): ContractOrderController | undefined {
    return registry.tryFind(ContractOrderController);
  }

  protected override copyFilters(): void {
    this.filterContractId = ContractOrderController.mContractId;
    this.filterSide = ContractOrderController.mSide;
  }

  protected listParams(): Record<string, string> {
    return { side: this.filterSide };
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getCurrentOrderList(params, o);
  }

  protected rowsOf(data: ContractCurrentOrderListEntity) {
    return data.orderList;
  }

  protected fill(row: ContractCurrentOrderListOrderList): void {
    fillCurrentOrder(row, isQuoteUnit());
  }

  protected override afterLoad(): void {
    const page = this.orderController;
    if (page) page.currentOrderCount = this.dataList.length;
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code !== AppBusCode.CONTRACT_CURRENT_ORDERS_FILTER) return;
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  trackSwapSubumitCancelOrder(row: ContractCurrentOrderListOrderList): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureSubumitCancel', cancelEventProperties(row));
  }

  trackSwapCancelSuccessOrder(row: ContractCurrentOrderListOrderList): void {
    SensorsAnalytics.trackNameWithProperties('FrontFutureCancelResult', cancelEventProperties(row));
  }

  async cancelOrder(
    row: ContractCurrentOrderListOrderList,
    contractId: string,
    orderId: string,
  ): Promise<void> {
    const params: Record<string, unknown> = { contractId, isConditionOrder: 'false' };
    if (orderId !== '') params.orderId = orderId;
    this.trackSwapSubumitCancelOrder(row);
    await this.httpRequest(
      (o) => this.api.cancelOrder(signedParams(params), o),
      () => {
        AppToast.show(t('cp_content_text3'));
        this.page = 1;
        void this.requestPageData(Refresh.first);
        this.trackSwapCancelSuccessOrder(row);
      },
      { showLoading: true },
    );
  }
}
