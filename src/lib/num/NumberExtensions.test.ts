/*
 * Pins the display text of numbers through tables of value, options and expected string. Each row
 * is a single call on a static method, so rows share no state and need no order. Number and bigint
 * rows side by side show where real and integer text part. The last test fixes the string values
 * of the stepper enum.
 */
import { describe, expect, it } from 'vitest';
import { FormatError } from '../decimal/errors';
import { NumberExtensions as NE } from './NumberExtensions';
import { NumericOperations } from './NumericOperations';

describe('NumberExtensions.toNormalString', () => {
  // Negative zero is turned into 0 before formatting, hence 0.0 without a minus. From 1e21 the
  // exponent form remains, which toThousandSeparator has to handle on its own.
  it.each<[number | bigint, string]>([
    [5, '5.0'],
    [5n, '5'],
    [1.25, '1.25'],
    [1.5e-7, '0.00000015'],
    [-1e-7, '-0.0000001'],
    [1e-25, '0'],
    [1e20, '100000000000000000000.0'],
    [1e21, '1e+21'],
    [-0, '0.0'],
  ])('toNormalString(%s) is %s', (value, expected) => {
    expect(NE.toNormalString(value)).toBe(expected);
  });
});

describe('NumberExtensions.toThousandSeparator', () => {
  // Negatives are first rounded to precision + 2 places and then cut: -1.239999 becomes -1.2400
  // and shows -1.24, while -1.2399 stays as it is and shows -1.23. The positive 1.239999 is only
  // cut, giving 1.23.
  it.each<[number | bigint, { precision?: number; removeZeros?: boolean }, string]>([
    [1234.5, { precision: 2, removeZeros: false }, '1,234.50'],
    [1234.5, { precision: 2 }, '1,234.5'],
    [0, { precision: 3, removeZeros: false }, '0.000'],
    [0, { precision: 3 }, '0'],
    [0, { removeZeros: false }, '0.0'],
    [-0.0000001, {}, '-0.0000001'],
    [1234567.891, {}, '1,234,567.891'],
    [1.239999, { precision: 2 }, '1.23'],
    [-1.239999, { precision: 2 }, '-1.24'],
    [-1.2399, { precision: 2 }, '-1.23'],
    [-1234.5, { precision: 0 }, '-1,234'],
    [5, { removeZeros: false }, '5.0'],
    [5n, { removeZeros: false }, '5'],
    [-7n, { precision: 2, removeZeros: false }, '-7.00'],
    [12345678901234567890n, {}, '12,345,678,901,234,567,890'],
    [1e21, { precision: 2 }, '1,000,000,000,000,000,000,000'],
    [0.1 + 0.2, { precision: 20 }, '0.30000000000000004'],
  ])('toThousandSeparator(%s, %j) is %s', (value, options, expected) => {
    expect(NE.toThousandSeparator(value, options)).toBe(expected);
  });

  it('groups integer parts of 17 digits and more without losing digits', () => {
    expect(NE.toThousandSeparator(2n ** 70n)).toBe('1,180,591,620,717,411,303,424');
    // A real keeps the digits of its shortest text.
    expect(NE.toThousandSeparator(2 ** 60, { precision: 2 })).toBe('1,152,921,504,606,847,000');
    // A negative passes through realToFixed and readReal before grouping. Its closing zeros
    // survive because zeros are stripped only when the text has a point.
    expect(NE.toThousandSeparator(-(2 ** 60), { precision: 2 })).toBe('-1,152,921,504,606,847,000');
  });
});

describe('NumberExtensions.toPercentage and toShortString', () => {
  // Zero gives 0.00% whatever the precision. The product has to be exact because it is then cut:
  // in binary 0.29 * 100 is 28.999999999999996, which would show 28.99.
  it.each<[number, { isShowPlus?: boolean; precision?: number }, string]>([
    [0.1234, {}, '+12.34%'],
    [0.1234, { isShowPlus: false }, '12.34%'],
    [0, { precision: 4 }, '0.00%'],
    [-0.056789, {}, '-5.67%'],
    [0.5, { precision: 0 }, '+50%'],
    [0.07, {}, '+7%'],
    [12.5, {}, '+1,250%'],
    [0.001234, { precision: 3 }, '+0.123%'],
  ])('toPercentage(%d, %j) is %s', (value, options, expected) => {
    expect(NE.toPercentage(value, options)).toBe(expected);
  });

  it.each([Number.NaN, Number.POSITIVE_INFINITY, Number.NEGATIVE_INFINITY])(
    'refuses %d, which has no digits to show',
    (value) => {
      expect(() => NE.toPercentage(value)).toThrow(FormatError);
      expect(() => NE.toThousandSeparator(value)).toThrow(FormatError);
      expect(() => NE.toThousandSeparator(value, { precision: 2 })).toThrow(FormatError);
      expect(() => NE.toShortString(value)).toThrow(FormatError);
    },
  );

  // Units are compared with the signed value, so -5000 never reaches K and falls back to grouping.
  // Scaled values are rounded, not cut: 1.239999 becomes 1.24M.
  it.each([
    [1_239_999, '1.24M'],
    [999.5, '999.5'],
    [1000, '1.00K'],
    [1_234_567_890, '1.23B'],
    [-5000, '-5,000'],
    [12.34567, '12.34567'],
  ])('toShortString(%d) is %s', (value, expected) => {
    expect(NE.toShortString(value)).toBe(expected);
  });

  it('names the stepper directions', () => {
    expect(NumericOperations.adding).toBe('NumericOperations.adding');
    expect(NumericOperations.subtracting).toBe('NumericOperations.subtracting');
  });
});
