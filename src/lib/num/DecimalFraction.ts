import DecimalJs from 'decimal.js';
import { isDecimalText, splitDecimalText } from '../decimal/decimalText';
import { ArgumentError } from '../decimal/errors';
import type { ExactDecimal } from './ExactDecimal';

/** Enough digits beyond a binary real's 17 that reading them back rounds only once. */
const Wide = DecimalJs.clone({ precision: 40, rounding: DecimalJs.ROUND_HALF_EVEN });

/** The exact quotient of two decimals, kept as a fraction until a caller needs a real. */
export class DecimalFraction {
  constructor(
    readonly numerator: ExactDecimal,
    readonly denominator: ExactDecimal,
  ) {
    if (denominator.isZero()) throw new ArgumentError();
  }

  toDouble(): number {
    return Number(new Wide(this.numerator).div(this.denominator).toString());
  }

  toString(): string {
    return `${this.numerator.toString()}/${this.denominator.toString()}`;
  }
}

/** Significant digits of the quotient before it becomes a real, as `toDouble` rounds it. */
const QUOTIENT_DIGITS = 40;
const powersOfTen: bigint[] = [];

function tenTo(n: number): bigint {
  let power = powersOfTen[n];
  if (power === undefined) {
    power = 10n ** BigInt(n);
    if (n < 2100) powersOfTen[n] = power;
  }
  return power;
}

/** Digits of unscaled integer text after its sign and leading zeros; 0 for zero. */
function significantLength(unscaled: string): number {
  let i = unscaled.charCodeAt(0) === 45 || unscaled.charCodeAt(0) === 43 ? 1 : 0;
  while (i < unscaled.length && unscaled.charCodeAt(i) === 48) i++;
  return unscaled.length - i;
}

/**
 * `new DecimalFraction(a, b).toDouble()` for two texts in plain decimal syntax, without making
 * either value: the quotient's first 40 significant digits come from one integer division,
 * rounded half to even on the exact remainder as the wide type rounds them, and the real is read
 * from those digits. Null for any other text (commas, the empty text, no number), which the
 * general reader handles. A zero divisor fails with `ArgumentError`.
 */
export function plainTextQuotient(a: string, b: string): number | null {
  if (!isDecimalText(a) || !isDecimalText(b)) return null;
  const top = splitDecimalText(a);
  const bottom = splitDecimalText(b);
  const bottomLength = significantLength(bottom.unscaled);
  if (bottomLength === 0) throw new ArgumentError();
  const topLength = significantLength(top.unscaled);
  if (topLength === 0) return 0;
  let numerator = BigInt(top.unscaled);
  let denominator = BigInt(bottom.unscaled);
  const negative = numerator < 0n !== denominator < 0n;
  if (numerator < 0n) numerator = -numerator;
  if (denominator < 0n) denominator = -denominator;
  // Scaled by 10^shift the quotient has at least one digit beyond the 40 kept.
  const shift = QUOTIENT_DIGITS + 1 - topLength + bottomLength;
  if (shift >= 0) numerator *= tenTo(shift);
  else denominator *= tenTo(-shift);
  const quotient = numerator / denominator;
  const exact = quotient * denominator === numerator;
  const digits = quotient.toString();
  const dropped = digits.length - QUOTIENT_DIGITS;
  let kept = digits.slice(0, QUOTIENT_DIGITS);
  const next = digits.charCodeAt(QUOTIENT_DIGITS);
  let rest = !exact;
  for (let i = QUOTIENT_DIGITS + 1; !rest && i < digits.length; i++) rest = digits.charCodeAt(i) !== 48;
  const up = next > 53 || (next === 53 && (rest || (kept.charCodeAt(QUOTIENT_DIGITS - 1) & 1) === 1));
  if (up) kept = (BigInt(kept) + 1n).toString();
  const exponent =
    dropped - shift + bottom.fractionDigits - bottom.exponent - top.fractionDigits + top.exponent;
  return Number(`${negative ? '-' : ''}${kept}e${exponent}`);
}
