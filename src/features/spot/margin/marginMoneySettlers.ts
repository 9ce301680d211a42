import { registerMoneySettler } from '../../../base/moneyRequest';
import type { Registry } from '../../../kit';
import { ExchangeApi } from '../../../net/api/ExchangeApi';

/** Every borrowing is one action: an unsettled one holds back the next. */
export const LEVER_BORROW_ACTION = 'lever-borrow';
/** Every repayment is one action: an unsettled one holds back the next. */
export const LEVER_REPAY_ACTION = 'lever-repay';

/** A borrowing or repayment whose outcome is unknown is settled at start and after its screen closed. */
export function registerMarginSettlers(registry: Registry): void {
  const api = () => registry.tryFind(ExchangeApi) ?? new ExchangeApi();
  const read = () => import('./loanSettle');
  registerMoneySettler(LEVER_BORROW_ACTION, (kept) => read().then((m) => m.settleKeptBorrow(api(), kept)));
  registerMoneySettler(LEVER_REPAY_ACTION, (kept) => read().then((m) => m.settleKeptRepay(api(), kept)));
}
