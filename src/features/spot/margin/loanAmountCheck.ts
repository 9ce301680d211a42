import { t, tCount } from '../../../core/i18n/Translator';
import type { ExactDecimal } from '../../../lib/num/ExactDecimal';
import { isMissingFigure, readFigure } from '../../../lib/num/shownFigure';

// The amount of a borrowing or a repayment, read exactly as typed or pasted: nothing is dropped
// or cut on the way, so "-5" is a negative amount, not 5, and "1.234" at two places is refused
// rather than sent as 1.23.

export type LoanAmountProblem =
  | 'empty'
  | 'unreadable'
  | 'negative'
  | 'zero'
  | 'decimals'
  | 'moreThanBorrowable'
  | 'moreThanOwed'
  | 'moreThanAvailable'
  /** A limit the exchange sent but the app cannot read: nothing is sent against it. */
  | 'limitUnread';

/** A ceiling the amount may reach but not pass, and the problem of passing it. */
export interface LoanAmountLimit {
  max: string | null | undefined;
  problem: 'moreThanBorrowable' | 'moreThanOwed' | 'moreThanAvailable';
}

export type LoanAmountCheck =
  { ok: true; amount: string; value: ExactDecimal } | { ok: false; problem: LoanAmountProblem };

// Digits with an optional point, grouped by thousands or not: "1000.5", "1,000.5", ".5".
const AMOUNT = /^(-)?(\d+|[1-9]\d{0,2}(?:,\d{3})+)?(?:\.(\d*))?$/;

/**
 * Reads a typed amount at most `places` decimals long and not above any of the limits (a limit
 * the account does not know, empty, is not applied; one that cannot be read refuses the amount). `whole`, the amount "All" fills in, passes
 * at the decimals it has. The amount given back is the plain decimal the text reads
 * ("0.5" for ".5", "12" for "00012").
 */
export function checkLoanAmount(
  text: string,
  places: number,
  limits: readonly LoanAmountLimit[] = [],
  whole?: string,
): LoanAmountCheck {
  const typed = text.trim();
  if (typed === '') return { ok: false, problem: 'empty' };
  const m = AMOUNT.exec(typed);
  if (m === null || (m[2] === undefined && (m[3] ?? '') === '')) return { ok: false, problem: 'unreadable' };
  const value = readFigure(typed, null);
  if (value === null) return { ok: false, problem: 'unreadable' };
  if (value.isZero()) return { ok: false, problem: 'zero' };
  if (m[1] === '-') return { ok: false, problem: 'negative' };
  const isWhole = whole !== undefined && readFigure(whole, null)?.eq(value) === true;
  // Zeros past the places change nothing: "1.1250" at three places is 1.125, the spelling a
  // decimal-comma phone needs for an amount whose three places would read as a grouping.
  if (!isWhole && (m[3] ?? '').replace(/0+$/, '').length > places) return { ok: false, problem: 'decimals' };
  for (const limit of limits) {
    if (isMissingFigure(limit.max)) continue;
    const max = readFigure(limit.max);
    if (max === null) return { ok: false, problem: 'limitUnread' };
    if (value.gt(max)) return { ok: false, problem: limit.problem };
  }
  // Sent as every money form sends its amount, the plain decimal it reads: ".5", "5." and "00012"
  // go out as "0.5", "5" and "12".
  return { ok: true, amount: value.toFixed(), value };
}

/**
 * The words of a field that holds no amount at all (nothing, a lone mark, nothing above 0): its
 * button stands greyed and a tap on it says them. '' once there is an amount to check.
 */
export function missingLoanAmount(text: string): string {
  const check = checkLoanAmount(text, Number.POSITIVE_INFINITY);
  if (check.ok) return '';
  const { problem } = check;
  return problem === 'empty' || problem === 'zero' || problem === 'unreadable'
    ? loanAmountMessage(problem, 0)
    : '';
}

/** The field message of a problem, in the user's language. */
export function loanAmountMessage(problem: LoanAmountProblem, places: number): string {
  switch (problem) {
    case 'empty':
      return t('cp_extra_text34');
    case 'unreadable':
      return t('请输入有效数量');
    case 'negative':
      return t('数量不能为负数');
    case 'zero':
      return t('数量须大于0');
    case 'decimals':
      return tCount('最多%s位小数', String(places));
    case 'moreThanBorrowable':
      return t('超过可借数量');
    case 'moreThanOwed':
      return t('超过应还数量');
    case 'moreThanAvailable':
      return t('可用余额不足');
    case 'limitUnread':
      return t('available_unread');
  }
}
