// Small text helpers shared by the chart's formatters. Chart values are reals;
// these helpers keep the text forms free of exponents so cutting decimals is a
// plain string operation.

const DECIMAL = /^[+-]?(\d+\.?\d*|\.\d+)([eE][+-]?\d+)?$/;

/** Parses a decimal text (optional sign, point and exponent) as a real; anything else is NaN. */
export function parseReal(text: string): number {
  const t = text.trim();
  return DECIMAL.test(t) ? Number(t) : Number.NaN;
}

/**
 * The shortest round-trip digits of x, written without an exponent
 * (1.5e-7 becomes "0.00000015", 1e21 becomes "1000000000000000000000").
 */
export function plainReal(x: number): string {
  const s = String(x);
  const e = s.indexOf('e');
  if (e < 0) return s;
  const negative = s.startsWith('-');
  const mantissa = s.slice(negative ? 1 : 0, e);
  const exponent = Number(s.slice(e + 1));
  const point = mantissa.indexOf('.');
  const digits = point < 0 ? mantissa : mantissa.slice(0, point) + mantissa.slice(point + 1);
  const intLength = (point < 0 ? mantissa.length : point) + exponent;
  let out: string;
  if (intLength <= 0) {
    out = '0.' + '0'.repeat(-intLength) + digits;
  } else if (intLength >= digits.length) {
    out = digits + '0'.repeat(intLength - digits.length);
  } else {
    out = digits.slice(0, intLength) + '.' + digits.slice(intLength);
  }
  return negative ? '-' + out : out;
}

/** x with exactly `digits` decimals, rounded; digits outside 0..20 are clamped so a bad argument never throws. */
export function fixedReal(x: number, digits: number): string {
  const d = Math.min(20, Math.max(0, Math.trunc(digits) || 0));
  const s = x.toFixed(d);
  // toFixed falls back to an exponent form from 1e21 up.
  return s.includes('e') ? plainReal(x) + (d > 0 ? '.' + '0'.repeat(d) : '') : s;
}
