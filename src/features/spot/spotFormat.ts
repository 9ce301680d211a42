import { jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal, tryParseExactDecimal } from '../../lib/num/ExactDecimal';
import { NumUtils } from '../../lib/num/NumUtils';

// The trade screen's texts of server amounts, worked on the decimal text the server sent: no
// price, amount or balance passes through a binary real on its way to the screen.

/** The decimal value of a text or JSON number (commas dropped); null when it is not a number. */
export function decimalOf(value: unknown): ExactDecimal | null {
  if (value === null || value === undefined) return null;
  const text = (typeof value === 'string' ? value : jsonText(value)).replaceAll(',', '').trim();
  if (text === '') return null;
  return tryParseExactDecimal(text);
}

/** Decimal text of a value ("0" when it is not a number), without exponent or trailing zeros. */
export function plainText(value: unknown): string {
  const d = decimalOf(value);
  return d === null || d.isZero() ? '0' : d.toFixed();
}

/**
 * The value cut (never rounded) to `places`, trailing zeros dropped, thousands grouped by ",":
 * 1234.5678 at 2 places is "1,234.56"; a text that is not a number shows as "0".
 */
export function thousandsText(value: unknown, places: number): string {
  const d = decimalOf(value);
  if (d === null) return '0';
  const cut = d.toDecimalPlaces(Math.max(0, Math.trunc(places)), ExactDecimal.ROUND_DOWN);
  if (cut.isZero()) return '0';
  return NumUtils.thousThandToNumber(cut.toFixed());
}

const SHORT_UNITS: ReadonlyArray<readonly [ExactDecimal, string]> = [
  [new ExactDecimal('1e9'), 'B'],
  [new ExactDecimal('1e6'), 'M'],
  [new ExactDecimal('1e3'), 'K'],
];

/** An amount as a short text: from 1,000 up in K, M or B with two places ("1.23K"), below as it is. */
export function shortAmountText(value: unknown): string {
  const d = decimalOf(value);
  if (d === null) return '0';
  for (const [unit, suffix] of SHORT_UNITS) {
    if (d.gte(unit)) return `${d.div(unit).toFixed(2, ExactDecimal.ROUND_HALF_UP)}${suffix}`;
  }
  return d.isZero() ? '0' : NumUtils.thousThandToNumber(d.toFixed());
}

/** A ratio as a signed percent with two places: "0.0123" gives "+1.23%", nothing gives "0.00%". */
export function percentText(ratio: unknown): string {
  return NumUtils.strToPer(decimalOf(ratio) === null ? '0' : plainText(ratio));
}

/**
 * A book price at the step's places: cut (never rounded), padded with zeros to the places and
 * grouped ("64250.129" at 2 is "64,250.12", "5" at 2 is "5.00"); a zero price is "--".
 */
export function bookPriceText(value: unknown, places: number): string {
  const d = decimalOf(value);
  if (d === null || d.isZero()) return '--';
  const p = Math.max(0, Math.trunc(places));
  return NumUtils.thousThandToNumber(d.toDecimalPlaces(p, ExactDecimal.ROUND_DOWN).toFixed(p));
}
