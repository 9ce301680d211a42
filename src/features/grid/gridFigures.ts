import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { readFigure, serverText, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';

// The grid form's arithmetic on decimal text: profit per grid, amount per grid, the slider's
// amount, and the grid texts of server values. Every input is typed or sent text; nothing here
// throws on a text that is not a number. Server figures are read and shown through the shared
// figure reader: one that cannot be read is "--", never 0.

export const NO_VALUE = UNKNOWN_FIGURE;

/** The text without separators. */
export function plain(text: string): string {
  return text.replaceAll(',', '');
}

/** True for an empty text, one whose value is 0, or one that is not a number. */
function emptyOrZero(text: string): boolean {
  const d = text.trim() === '' ? null : readFigure(text);
  return d === null || d.isZero();
}

/** [lowest, highest] profit per grid in percent, or null when the values stay as they are. */
export function customProfitPerGrid(
  highest: string,
  lowest: string,
  gridNumber: string,
  gridLineType: string,
  fee: string,
): [string, string] | null {
  if (emptyOrZero(highest) || emptyOrZero(lowest) || emptyOrZero(gridNumber)) return [NO_VALUE, NO_VALUE];
  const h = plain(highest);
  const l = plain(lowest);
  const n = readFigure(gridNumber);
  const f = readFigure(fee) ?? new ExactDecimal(0);
  if (n === null || (gridLineType !== '1' && gridLineType !== '2')) return null;
  if (n.eq(1)) return null;
  const twoFees = f.times(2);
  const intervals = n.minus(1).toFixed();
  try {
    if (gridLineType === '1') {
      const step = NumUtils.divideStr(new ExactDecimal(h).minus(l).toFixed(), intervals, 10);
      const a = NumUtils.divideStr(step, l, 10);
      const b = NumUtils.divideStr(step, new ExactDecimal(h).minus(step).toFixed(), 10);
      const max = NumUtils.mulStr(new ExactDecimal(a).minus(twoFees).toFixed(), '100', 2);
      const min = NumUtils.mulStr(new ExactDecimal(b).minus(twoFees).toFixed(), '100', 2);
      return [min, max];
    }
    const r = Number(NumUtils.divideStr(h, l, 10));
    const e = Number(NumUtils.divideStr('1', intervals, 10));
    const q = new ExactDecimal(String(r ** e));
    const value = NumUtils.mulStr(q.minus(twoFees).minus(1).toFixed(), '100', 2);
    return [value, value];
  } catch {
    // A division by zero (a range whose top is one step) leaves nothing to show.
    return [NO_VALUE, NO_VALUE];
  }
}

/** The invested amount over the grid count, cut to 10 places; null when it cannot be worked out. */
export function perGridAmount(totalQuoteAmount: string, gridNumber: string): string | null {
  if (totalQuoteAmount === '' || emptyOrZero(gridNumber) || readFigure(totalQuoteAmount) === null)
    return null;
  return NumUtils.divideStr(plain(totalQuoteAmount), plain(gridNumber), 10);
}

/** The invested amount a slider position gives: the quote balance times the share, cut; empty at 0. */
export function sliderAmount(quoteBalance: string, share: number, pricePrecision: number): string {
  const fraction = Math.max(share, 0);
  if (fraction === 0) return '';
  if (readFigure(quoteBalance, null) === null) return '';
  return NumUtils.mulStr(plain(quoteBalance), String(fraction), pricePrecision);
}

/** The shortest text of a server number: "0" when absent, "--" when it cannot be read. */
export function numberText(value: unknown): string {
  const d = readFigure(serverText(value));
  return d === null ? UNKNOWN_FIGURE : d.toString();
}
