import { registerMoneySettler } from '../../../base/moneyRequest';
import { t } from '../../../core/i18n/Translator';
import type { Registry } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { TradeType, tradeTypeText } from '../../../providers/TradeType';

/** Every borrowing is one action: an unsettled one holds back the next. */
export const LEVER_BORROW_ACTION = 'lever-borrow';
/** Every repayment is one action: an unsettled one holds back the next. */
export const LEVER_REPAY_ACTION = 'lever-repay';

/** The order of a spot or margin trade screen: one at a time per screen. */
export const spotOrderAction = (type: TradeType) => `spot-order:${tradeTypeText(type)}`;

/**
 * A spot or margin order, borrowing or repayment whose outcome is unknown is settled at start and
 * after its screen closed.
 */
export function registerMarginSettlers(registry: Registry): void {
  const api = () => registry.tryFind(ExchangeApi) ?? new ExchangeApi();
  const read = () => import('./loanSettle');
  registerMoneySettler(LEVER_BORROW_ACTION, (kept) => read().then((m) => m.settleKeptBorrow(api(), kept)));
  registerMoneySettler(LEVER_REPAY_ACTION, (kept) => read().then((m) => m.settleKeptRepay(api(), kept)));
  for (const type of [TradeType.spot, TradeType.lever]) {
    registerMoneySettler(
      spotOrderAction(type),
      (kept) => import('../spotOrderReadBack').then((m) => m.settleKeptSpotOrder(api(), kept)),
      () => t('order_checking'),
    );
  }
}
