import { t } from '../../../core/i18n/Translator';
import { long2datehns } from '../../../lib/date/DateFormatUtil';
import { readFigure } from '../../../lib/num/shownFigure';
import type { FinanceList } from '../../../models/FinanceList';
import { exchangeClock } from '../../../net/exchangeClock';
import { type MoneyFacts, moneyMemory, type RecentMoneyAction } from '../../../net/money/moneyMemory';
import type { ClockOnExchange, RecordView } from '../../../net/money/settleRule';
import { storedSession } from '../../../net/NetSession';
import { loanAmountText, oweTotal } from './loanFormat';
import { LEVER_REPAY_ACTION } from './marginMoneySettlers';

// What the loan pages show of a borrowing or a repayment whose answer was lost, and of one made a
// moment ago: the exchange keeps a loan per borrowing and lowers its debt with each repayment.

/** A second borrowing or repayment of the same within this asks first. */
export const REPEAT_WINDOW_MS = 60_000;

/** What identifies a borrowing: its pair, coin and amount. */
export interface Borrowing {
  pair?: string;
  coin?: string;
  amount?: string;
}

const idOf = (loan: FinanceList): string => (loan.id === null ? '' : loan.id.toString());

function sameAmount(a: string | null | undefined, b: string | undefined): boolean {
  const x = readFigure(a, null);
  const y = readFigure(b, null);
  return x !== null && y !== null && x.eq(y);
}

/** A borrowing among the loans: one loan of the same pair, coin and amount. */
export function loanView(borrowing: Borrowing): RecordView<FinanceList> {
  return {
    matches: (l) =>
      (l.symbol ?? '') === borrowing.pair &&
      (l.coin ?? '') === borrowing.coin &&
      sameAmount(l.borrowMoney, borrowing.amount),
    id: idOf,
    at: (l) => l.ctime,
  };
}

/**
 * A loan of the same pair, coin and amount taken within the last minute (the phone's time `now`,
 * read on the exchange's clock the loans carry): a second tap asks first.
 */
export function recentSameLoan(
  loans: readonly FinanceList[],
  borrowing: Borrowing,
  now: number,
  clock: ClockOnExchange = exchangeClock,
): FinanceList | undefined {
  const view = loanView(borrowing);
  const at = clock.toExchange(now);
  return loans.find((l) => view.matches(l) && Math.abs(at - (l.ctime ?? 0)) <= REPEAT_WINDOW_MS);
}

/** "100 USDT": the loan's amount and coin. */
export function borrowedText(loan: FinanceList): string {
  return `${loanAmountText(loan.borrowMoney)} ${loan.coin ?? ''}`;
}

/** "You borrowed 100 USDT at 10:32:05". */
export function borrowFoundText(loan: FinanceList): string {
  return t('borrow_found', [borrowedText(loan), long2datehns(loan.ctime)]);
}

/** What a loan owed and had been charged when a repayment of it was sent. */
export interface LoanDebt {
  owed: string;
  interest: string;
}

/** The loan's debt as decimal text; a figure that cannot be read is "" (no debt known). */
export function debtOf(loan: FinanceList): { owed: string; interest: string } {
  const interest = readFigure(loan.interest);
  return {
    owed: oweTotal(loan.oweAmount, loan.oweInterest)?.toFixed() ?? '',
    interest: interest?.toFixed() ?? '',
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
  // A debt that cannot be read tells nothing of the repayment: it is not found made.
  const [owedBefore, owedAfter, interestBefore, interestAfter, wanted] = [
    before.owed,
    after.owed,
    before.interest,
    after.interest,
    amount,
  ].map((text) => readFigure(text, null));
  if (!owedBefore || !owedAfter || !interestBefore || !interestAfter || !wanted) return false;
  const charged = interestAfter.minus(interestBefore);
  return owedBefore.minus(owedAfter).plus(charged).gte(wanted);
}

/** "0.01 BTC": a repayment's amount and coin. */
export function repaidText(facts: MoneyFacts): string {
  return `${loanAmountText(facts.amount)} ${facts.coin ?? ''}`;
}

/** The repayments this device saw made: the repayment action's own key. */
const REPAY_KEY = LEVER_REPAY_ACTION;

/** Remembers a repayment made, for the "same again?" question (on the device, per user). */
export function rememberRepayment(facts: MoneyFacts, at = Date.now()): void {
  void moneyMemory.remember(storedSession.getUserId(), { key: REPAY_KEY, facts, at });
}

/** The same repayment (loan and amount) made within the last minute, if any. */
export function recentRepayment(
  repayment: { loan: string; amount: string },
  now = Date.now(),
): RecentMoneyAction | undefined {
  return moneyMemory
    .recent(storedSession.getUserId(), REPAY_KEY)
    .find(
      (r) =>
        r.facts.loan === repayment.loan &&
        sameAmount(r.facts.amount, repayment.amount) &&
        now - r.at <= REPEAT_WINDOW_MS,
    );
}
