import { FormatError } from '../decimal/errors';
import { digitsAfterPoint, groupDigits, readReal, realToFixed, realToNormalString } from './BinaryReal';
import { DecimalUtils } from './DecimalUtils';
import { exactMul, parseExactDecimal } from './ExactDecimal';

/**
 * Display text of numbers. A `number` is a binary real (its text shows its point: 5.0);
 * pass a `bigint` for integer semantics. Every place count cuts toward zero unless said.
 */
export class NumberExtensions {
  /** The number's text without exponent notation (1.5e-7 → 0.00000015). */
  static toNormalString(value: number | bigint): string {
    if (typeof value === 'bigint') return value.toString();
    return realToNormalString(value === 0 ? 0 : value);
  }

  /**
   * Grouped integer part and at most `precision` places (default: the places the number's
   * plain text has). Positive values are cut; negative ones are rounded two places further
   * out first, then cut. NaN and the infinities fail with `FormatError`.
   */
  static toThousandSeparator(
    value: number | bigint,
    { precision, removeZeros = true }: { precision?: number; removeZeros?: boolean } = {},
  ): string {
    if (typeof value === 'number' && !Number.isFinite(value)) throw notFinite(value);
    const x = typeof value === 'bigint' ? value : value === 0 ? 0 : value;
    let s = NumberExtensions.toNormalString(x);
    const places = Math.min(98, Math.max(0, precision ?? digitsAfterPoint(s)));
    if (s === '0.0' || s === '0') {
      if (removeZeros || places === 0) return '0';
      return `0.${'0'.repeat(places)}`;
    }
    const negative = x < 0;
    if (negative) {
      const rounded = readReal(realToFixed(Number(x), places + 2)) ?? 0;
      s = realToNormalString(Math.abs(rounded));
    }
    if (/[eE]/.test(s)) {
      // From 1e21 up a real keeps its exponent form; group its exact integer digits instead.
      s = BigInt(Math.abs(Number(x))).toString();
    }
    const point = s.indexOf('.');
    const integerPart = point < 0 ? s : s.slice(0, point);
    let fraction = point < 0 ? '' : s.slice(point + 1);
    if (fraction.length > places) fraction = fraction.slice(0, places);
    else if (!removeZeros) fraction = fraction.padEnd(places, '0');
    let out = groupDigits(integerPart.replace(/^0+(?=\d)/, ''));
    if (places > 0 && fraction !== '') out += `.${fraction}`;
    if (removeZeros && out.includes('.')) out = out.replace(/0+$/, '').replace(/\.$/, '');
    return negative ? `-${out}` : out;
  }

  /**
   * Percent text of a ratio: the ratio times 100 computed exactly, cut to `precision`
   * places without trailing zeros; "+" before a positive value when asked; 0 is "0.00%".
   */
  static toPercentage(
    value: number | bigint,
    { isShowPlus = true, precision = 2 }: { isShowPlus?: boolean; precision?: number } = {},
  ): string {
    const ratio = parseExactDecimal(String(value));
    const percent = Number(exactMul(ratio, DecimalUtils.parse('100')).toString());
    const text = NumberExtensions.toThousandSeparator(percent, { precision, removeZeros: true });
    if (ratio.isZero()) return '0.00%';
    if (ratio.isPositive()) return `${isShowPlus ? '+' : ''}${text}%`;
    return `${text}%`;
  }

  /**
   * "B", "M" and "K" forms rounded to 2 places, without separators; below 1,000 as is.
   * NaN and the infinities fail with `FormatError`.
   */
  static toShortString(value: number | bigint): string {
    if (typeof value === 'number' && !Number.isFinite(value)) throw notFinite(value);
    for (const [unit, suffix] of SHORT_UNITS) {
      if (value >= unit) return `${realToFixed(Number(value) / unit, 2)}${suffix}`;
    }
    return NumberExtensions.toThousandSeparator(value);
  }
}

/** NaN and the infinities have no digits to show: "In,fin,ity" or "InfinityB" must not reach a screen. */
function notFinite(value: number): FormatError {
  return new FormatError(`${value} is not a valid format`);
}

const SHORT_UNITS: ReadonlyArray<readonly [number, string]> = [
  [1e9, 'B'],
  [1e6, 'M'],
  [1e3, 'K'],
];
