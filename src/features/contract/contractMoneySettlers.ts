import { registerMoneySettler } from '../../base/moneyRequest';
import { t } from '../../core/i18n/Translator';
import type { Registry } from '../../kit';
import { ContractApi } from '../../net/api/ContractApi';

/** Every form's contract order is one action: an unsettled one holds back the next. */
export const CONTRACT_ORDER_ACTION = 'contract-order';
/** A contract order that closes a position: a close, so no other action's check holds it. */
export const CONTRACT_CLOSE_ORDER_ACTION = 'contract-close-order';
/** A cancel of contract orders, from the trade screen or the records. */
export const CONTRACT_CANCEL_ACTION = 'contract-cancel';
/** A flash close or a close-all. */
export const CONTRACT_CLOSE_ACTION = 'contract-close';
/** A change of a position's margin: one action per position (`contractMarginAction`). */
export const CONTRACT_MARGIN_ACTION = 'contract-margin';

/** The margin change of one position: a check of it holds no other position's. */
export const contractMarginAction = (positionId: string): string => `${CONTRACT_MARGIN_ACTION}:${positionId}`;

/**
 * The contract actions whose outcome is unknown are settled at start and after their screen
 * closed; the code that reads what the exchange holds comes when one is kept.
 */
export function registerContractSettlers(registry: Registry): void {
  const api = () => registry.tryFind(ContractApi) ?? new ContractApi();
  const read = () => import('./contractOrderReadBack');
  registerMoneySettler(
    CONTRACT_ORDER_ACTION,
    (kept) => read().then((m) => m.settleKeptContractOrder(api(), kept)),
    () => t('order_checking'),
  );
  registerMoneySettler(CONTRACT_CLOSE_ORDER_ACTION, (kept) =>
    read().then((m) => m.settleKeptContractOrder(api(), kept)),
  );
  registerMoneySettler(CONTRACT_CANCEL_ACTION, (kept) => read().then((m) => m.settleKeptCancel(api(), kept)));
  registerMoneySettler(CONTRACT_CLOSE_ACTION, (kept) => read().then((m) => m.settleKeptClose(api(), kept)));
  registerMoneySettler(CONTRACT_MARGIN_ACTION, (kept) => read().then((m) => m.settleKeptMargin(api(), kept)));
}
