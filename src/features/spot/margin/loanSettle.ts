import { t } from '../../../core/i18n/Translator';
import type { FinanceList } from '../../../models/FinanceList';
import type { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { ReadBackAnswer } from '../../../net/money/MoneyActionGuard';
import type { UnsettledMoneyAction } from '../../../net/money/moneyMemory';
import { settleByRecords } from '../../../net/money/settleRule';
import { signedParams } from '../../../providers/providerRequest';
import { borrowFoundText, loanView, rememberRepayment, repaidText, repaymentMade } from './loanReadBack';

// A borrowing or repayment whose answer was lost, read back from the loans as the exchange holds
// them, with or without its screen.

/** The pair's open loans as the exchange holds them; null when they could not be read. */
export async function leverLoans(api: ExchangeApi, symbol: string): Promise<FinanceList[] | null> {
  try {
    const r = await api.getLeverBorrowNew('new', signedParams({ symbol, page: '1', pageSize: '50' }));
    return r.isSuccess ? (r.data?.financeList ?? []).filter((l): l is FinanceList => l !== null) : null;
  } catch {
    return null;
  }
}

/** A kept borrowing: a loan of its pair, coin and amount the loans did not hold before the send. */
export async function settleKeptBorrow(
  api: ExchangeApi,
  kept: UnsettledMoneyAction,
): Promise<ReadBackAnswer> {
  const settled = settleByRecords(await leverLoans(api, kept.facts.pair ?? ''), kept, loanView(kept.facts));
  if (settled.kind === 'found') return { kind: 'found', text: borrowFoundText(settled.record) };
  return settled.kind === 'notFound' ? { kind: 'notFound', text: t('borrow_not_found') } : 'unknown';
}

/**
 * A kept repayment: its loan's debt fell by the amount since the send (facts "owed" and
 * "interest" as the loan stood then), or the loan is repaid and gone. A repayment found is
 * remembered for the "same again?" question. `loan` hears the loan as the exchange holds it now.
 */
export async function settleKeptRepay(
  api: ExchangeApi,
  kept: UnsettledMoneyAction,
  loan: (now: FinanceList | undefined) => void = () => {},
): Promise<ReadBackAnswer> {
  const loans = await leverLoans(api, kept.facts.pair ?? '');
  if (loans === null) return 'unknown';
  const now = loans.find((l) => l.id !== null && l.id.toString() === kept.facts.loan);
  loan(now);
  const before = { owed: kept.facts.owed ?? '0', interest: kept.facts.interest ?? '0' };
  if (!repaymentMade(before, now, kept.facts.amount ?? '')) {
    return { kind: 'notFound', text: t('repay_not_found') };
  }
  rememberRepayment(kept.facts);
  return { kind: 'found', text: t('repay_found', [repaidText(kept.facts)]) };
}
