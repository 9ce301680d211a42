import { jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';

// The grid form's arithmetic on decimal text: profit per grid, amount per grid, the slider's
// amount, and the grid texts of server values. Every input is typed or sent text; nothing here
// throws on a text that is not a number.

export const NO_VALUE = '--';

/** The value of a text or JSON number, commas dropped; empty text is 0; null when not a number. */
export function decimalOf(value: unknown): ExactDecimal | null {
  if (value === null || value === undefined) return new ExactDecimal(0);
  const text = (typeof value === 'string' ? value : jsonText(value)).replaceAll(',', '').trim();
  if (text === '') return new ExactDecimal(0);
  return tryParseExactDecimal(text);
}

/** The text without separators. */
export function plain(text: string): string {
  return text.replaceAll(',', '');
}

/** True for an empty text, one whose value is 0, or one that is not a number. */
function emptyOrZero(text: string): boolean {
  const d = text.trim() === '' ? null : decimalOf(text);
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
  const n = decimalOf(gridNumber);
  const f = decimalOf(fee) ?? new ExactDecimal(0);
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
  if (totalQuoteAmount === '' || emptyOrZero(gridNumber) || decimalOf(totalQuoteAmount) === null) return null;
  return NumUtils.divideStr(plain(totalQuoteAmount), plain(gridNumber), 10);
}

/** The invested amount a slider position gives: the quote balance times the share, cut; empty at 0. */
export function sliderAmount(quoteBalance: string, share: number, pricePrecision: number): string {
  const fraction = Math.max(share, 0);
  if (fraction === 0) return '';
  if (decimalOf(quoteBalance) === null) return '';
  return NumUtils.mulStr(plain(quoteBalance), String(fraction), pricePrecision);
}

/**
 * A value cut (never rounded) to `places` with thousands grouped by ",", trailing zeros dropped;
 * what is not a number shows as "0".
 */
export function gridText(value: unknown, places: number): string {
  const d = decimalOf(value);
  if (d === null) return '0';
  const cut = d.toDecimalPlaces(Math.max(0, Math.trunc(places)), ExactDecimal.ROUND_DOWN);
  if (cut.isZero()) return '0';
  const text = cut.toFixed();
  const negative = text.startsWith('-');
  const [whole = '', fraction] = (negative ? text.slice(1) : text).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return `${negative ? '-' : ''}${grouped}${fraction === undefined ? '' : `.${fraction}`}`;
}

/** The shortest text of a server number ("0" when absent or not a number). */
export function numberText(value: unknown): string {
  if (value === null || value === undefined) return '0';
  const d = decimalOf(value);
  return d === null ? '0' : d.toString();
}
