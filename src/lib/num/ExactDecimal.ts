import DecimalJs from 'decimal.js';
import { isDecimalText, splitDecimalText } from '../decimal/decimalText';
import { FormatError } from '../decimal/errors';

/**
 * The published exact-decimal type behind the string helpers. Values print in plain
 * notation. Sums, differences and products made by the helpers are exact; a caller that
 * chains its own operations on a value works at 1,000 significant digits, which keeps a
 * stray division from running away.
 */
export const ExactDecimal = DecimalJs.clone({
  precision: 1000,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type ExactDecimal = DecimalJs;

/** Unbounded precision: exact results for sums, differences and products only. */
const Unbounded = DecimalJs.clone({ precision: 1e9, toExpNeg: -9e15, toExpPos: 9e15 });

/**
 * Reads decimal text with the same syntax as `Rational.parse` (sign, digits, fraction,
 * exponent up to ±1000); anything else is a `FormatError` "<text> is not a valid format".
 */
export function parseExactDecimal(text: string): ExactDecimal {
  // A text it refuses is split only to fail with the reader's own message.
  if (!isDecimalText(text)) splitDecimalText(text);
  return new ExactDecimal(text);
}

export function tryParseExactDecimal(text: string): ExactDecimal | null {
  try {
    return parseExactDecimal(text);
  } catch (e) {
    if (e instanceof FormatError) return null;
    throw e;
  }
}

// decimal.js keeps its digits in limbs of 7; a result of at most `precision` significant digits
// comes out of an operation unrounded, so where the operands' limbs bound it below the
// `ExactDecimal` precision the operation runs on them directly, with no copies into the
// unbounded type and back. (Prices and amounts always do; a long pasted fraction may not.)
const EXACT_LIMBS = Math.floor(1000 / 7);

/** An operation on `a` gives an `ExactDecimal` at its precision: only its own values do. */
function ownValue(a: DecimalJs, b: DecimalJs): boolean {
  return a.constructor === ExactDecimal && a.d !== null && b.d !== null;
}

function productFits(a: DecimalJs, b: DecimalJs): boolean {
  return ownValue(a, b) && a.d.length + b.d.length <= EXACT_LIMBS;
}

/** True when a sum or difference of the two spans at most the `ExactDecimal` precision in digits. */
function sumFits(a: DecimalJs, b: DecimalJs): boolean {
  if (!ownValue(a, b)) return false;
  const top = Math.max(a.e, b.e) + 1;
  const bottom = Math.min(a.e - 7 * a.d.length, b.e - 7 * b.d.length);
  return top - bottom < 7 * EXACT_LIMBS;
}

export function exactAdd(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  if (sumFits(a, b)) return a.plus(b);
  return new ExactDecimal(new Unbounded(a).plus(b));
}

export function exactSub(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  if (sumFits(a, b)) return a.minus(b);
  return new ExactDecimal(new Unbounded(a).minus(b));
}

export function exactMul(a: ExactDecimal, b: ExactDecimal): ExactDecimal {
  if (productFits(a, b)) return a.times(b);
  return new ExactDecimal(new Unbounded(a).times(b));
}

/**
 * The binary real nearest to an exact sum, difference or product, as `Number` reads the text of
 * the `ExactDecimal` those give, without making that value: a result of more significant digits
 * than an `ExactDecimal` holds is first rounded to them as it would be.
 */
export function exactToReal(exact: DecimalJs): number {
  const value = exact.sd() > 1000 ? new ExactDecimal(exact) : exact;
  return value.isZero() ? 0 : Number(value.toString());
}

/** The exact product, sum and difference (an unbounded value where it outgrows an `ExactDecimal`), for `exactToReal`. */
export function unboundedMul(a: ExactDecimal, b: ExactDecimal): DecimalJs {
  if (productFits(a, b)) return a.times(b);
  return new Unbounded(a).times(b);
}

export function unboundedAdd(a: ExactDecimal, b: ExactDecimal): DecimalJs {
  if (sumFits(a, b)) return a.plus(b);
  return new Unbounded(a).plus(b);
}

export function unboundedSub(a: ExactDecimal, b: ExactDecimal): DecimalJs {
  if (sumFits(a, b)) return a.minus(b);
  return new Unbounded(a).minus(b);
}
