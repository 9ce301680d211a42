import { ExactDecimal } from '../../../lib/num/ExactDecimal';
import type { FinanceList } from '../../../models/FinanceList';
import { decimalOf } from '../spotFormat';
import { oweTotal } from './loanFormat';

// What the loan pages show of a borrowing or a repayment whose answer was lost, and of one made a
// moment ago: the exchange keeps a loan per borrowing and lowers its debt with each repayment.

/** How far before the send a loan's time may read on the exchange's clock. */
const CLOCK_SLACK_MS = 60_000;
/** A second borrowing or repayment of the same within this asks first. */
export const REPEAT_WINDOW_MS = 60_000;

/** A borrowing as it was sent. */
export interface SentBorrowing {
  symbol: string;
  coin: string;
  amount: string;
  sentAt: number;
}

const ZERO = new ExactDecimal(0);
const idOf = (loan: FinanceList): string => (loan.id === null ? '' : loan.id.toString());

function sameAmount(a: string | null | undefined, b: string): boolean {
  const x = decimalOf(a);
  const y = decimalOf(b);
  return x !== null && y !== null && x.eq(y);
}

/** The ids of the loans a page holds. */
export function loanIdsOf(loans: readonly FinanceList[]): Set<string> {
  return new Set(loans.map(idOf).filter((id) => id !== ''));
}

/**
 * The loan that is the borrowing sent: same pair, coin and amount, made since the send, and not
 * among the loans seen before it (an older loan of the same amount never counts).
 */
export function borrowedLoan(
  loans: readonly FinanceList[],
  sent: SentBorrowing,
  before: ReadonlySet<string>,
): FinanceList | undefined {
  return loans.find(
    (l) =>
      !before.has(idOf(l)) &&
      (l.symbol ?? '') === sent.symbol &&
      (l.coin ?? '') === sent.coin &&
      sameAmount(l.borrowMoney, sent.amount) &&
      (l.ctime ?? 0) >= sent.sentAt - CLOCK_SLACK_MS,
  );
}

/** A loan of the same pair, coin and amount taken within the last minute: a second tap asks first. */
export function recentSameLoan(
  loans: readonly FinanceList[],
  borrowing: Omit<SentBorrowing, 'sentAt'>,
  now: number,
): FinanceList | undefined {
  return loans.find(
    (l) =>
      (l.symbol ?? '') === borrowing.symbol &&
      (l.coin ?? '') === borrowing.coin &&
      sameAmount(l.borrowMoney, borrowing.amount) &&
      Math.abs(now - (l.ctime ?? 0)) <= REPEAT_WINDOW_MS,
  );
}

/** What a loan owed and had been charged when a repayment of it was sent. */
export interface LoanDebt {
  owed: string;
  interest: string;
}

export function debtOf(loan: FinanceList): LoanDebt {
  return {
    owed: oweTotal(loan.oweAmount, loan.oweInterest).toFixed(),
    interest: (decimalOf(loan.interest) ?? ZERO).toFixed(),
  };
}

/**
 * Whether the repayment of `amount` was made, from the loan as it stood before the send and as the
 * exchange holds it now (undefined: no longer among the open loans, so repaid in full). Interest
 * charged meanwhile raises the debt, so what was paid is the fall of the debt plus that interest.
 */
export function repaymentMade(before: LoanDebt, now: FinanceList | undefined, amount: string): boolean {
  if (now === undefined) return true;
  const after = debtOf(now);
  const charged = (decimalOf(after.interest) ?? ZERO).minus(decimalOf(before.interest) ?? ZERO);
  const paid = (decimalOf(before.owed) ?? ZERO).minus(decimalOf(after.owed) ?? ZERO).plus(charged);
  const wanted = decimalOf(amount);
  return wanted !== null && paid.gte(wanted);
}
