/*
 * Fills in what OpenOrderListController needs for ordinary orders: the call that loads a page, the
 * place of the rows in its answer and the display fields of a row. A cancel reports its submission
 * first, then hands the ids to the inherited cancelOne and reports success from the callback. Both
 * events take their properties from the same builder, so they can be matched field by field.
 */
import { CONTRACT_TRADE_VIEW } from '../../../base/routes/featureTokens';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { t } from '../../../core/i18n/Translator';
import { registry } from '../../../kit';
import type {
  ContractCurrentOrderListEntity,
  ContractCurrentOrderListOrderList,
} from '../../../models/ContractCurrentOrderListEntity';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { OpenOrderListController } from './OpenOrderListController';
import { cancelAmountQuote, cancelQuantity, fillCurrentOrder, valueText } from './recordTexts';

/** Whether the trade screen shows quantities as the quote coin's value. */
export function isQuoteUnit(): boolean {
  // With no trade view registered the answer is false, so rows fall back to the other unit.
  return registry.tryFind(CONTRACT_TRADE_VIEW)?.isQuoteUnit ?? false;
}

/** The properties of the two cancel events of an ordinary order. */
export function cancelEventProperties(row: ContractCurrentOrderListOrderList): Record<string, unknown> {
  // Worked out once so that quantity and the amount derived from it agree.
  const quantity = cancelQuantity(row.showVolume);
  // Any side other than "BUY", a missing one included, is reported as a sell.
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
export class ContractOrderCurrentListController extends OpenOrderListController<ContractCurrentOrderListOrderList> {
  protected call(params: Record<string, unknown>, o: ApiRequestOptions) {
    return this.api.getCurrentOrderList(params, o);
  }

  protected rowsOf(data: ContractCurrentOrderListEntity) {
    return data.orderList;
  }

  protected fill(row: ContractCurrentOrderListOrderList): void {
    fillCurrentOrder(row, isQuoteUnit());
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
    // Sent before the request, so a cancel that fails still leaves a submission event without a
    // result event.
    this.trackSwapSubumitCancelOrder(row);
    await this.cancelOne(contractId, orderId, false, () => this.trackSwapCancelSuccessOrder(row));
  }
}
