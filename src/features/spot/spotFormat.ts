import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';
import { readFigure, serverText, shownPercent, UNKNOWN_FIGURE } from '../../lib/num/shownFigure';

// The trade screen's texts of server amounts, worked on the decimal text the server sent: no
// price, amount or balance passes through a binary real on its way to the screen. Every figure is
// read by the shared reader, so one the screen cannot read shows "--" where it stands.

/** Decimal text of a value ("0" when left out or not a number), without exponent or trailing zeros. */
export function plainText(value: unknown): string {
  const d = readFigure(serverText(value));
  return d === null || d.isZero() ? '0' : d.toFixed();
}

const SHORT_UNITS: ReadonlyArray<readonly [ExactDecimal, string]> = [
  [new ExactDecimal('1e9'), 'B'],
  [new ExactDecimal('1e6'), 'M'],
  [new ExactDecimal('1e3'), 'K'],
];

/**
 * An amount as a short text: from 1,000 up in K, M or B with two places ("1.23K"), below as it is;
 * one that cannot be read is "--".
 */
export function shortAmountText(value: unknown): string {
  const d = readFigure(serverText(value));
  if (d === null) return UNKNOWN_FIGURE;
  for (const [unit, suffix] of SHORT_UNITS) {
    if (d.gte(unit)) return `${d.div(unit).toFixed(2, ExactDecimal.ROUND_HALF_UP)}${suffix}`;
  }
  return d.isZero() ? '0' : NumUtils.thousThandToNumber(d.toFixed());
}

/**
 * A ratio as a signed percent with two places: "0.0123" gives "+1.23%", nothing gives "0.00%",
 * one that cannot be read "--".
 */
export function percentText(ratio: unknown): string {
  return shownPercent(serverText(ratio), 2, { isShowPrefix: true });
}

/**
 * A book price at the step's places: cut (never rounded), padded with zeros to the places and
 * grouped ("64250.129" at 2 is "64,250.12", "5" at 2 is "5.00"); a zero or unreadable price is "--".
 */
export function bookPriceText(value: unknown, places: number): string {
  const d = readFigure(serverText(value), null);
  if (d === null || d.isZero()) return UNKNOWN_FIGURE;
  const p = Math.max(0, Math.trunc(places));
  return NumUtils.thousThandToNumber(d.toDecimalPlaces(p, ExactDecimal.ROUND_DOWN).toFixed(p));
}
