import { describe, expect, it } from 'vitest';
import { LosslessNumber } from '../../lib/json/losslessJson';
import { percentText, plainText, shortAmountText, thousandsText } from './spotFormat';

describe('amount texts', () => {
  it.each([
    ['1234.5678', 2, '1,234.56'],
    ['1234.5', 4, '1,234.5'],
    ['0.999', 0, '0'],
    ['9100.00000000', 4, '9,100'],
    [64250, 2, '64,250'],
    [new LosslessNumber('12345678901234567890.123456789'), 8, '12,345,678,901,234,567,890.12345678'],
    ['1,000.5', 1, '1,000.5'],
    ['-1234.567', 2, '-1,234.56'],
    ['n/a', 2, '0'],
    [null, 2, '0'],
  ])('%s at %s places is "%s" (cut, not rounded)', (value, places, text) => {
    expect(thousandsText(value, places)).toBe(text);
  });

  it.each([
    ['999.5', '999.5'],
    ['1000', '1.00K'],
    ['1234567', '1.23M'],
    ['1235000', '1.24M'],
    ['2500000000', '2.50B'],
    ['0', '0'],
  ])('the short form of %s is %s', (value, text) => {
    expect(shortAmountText(value)).toBe(text);
  });

  it.each([
    ['0.0123', '+1.23%'],
    ['-0.05', '-5.00%'],
    ['0', '0.00%'],
    [null, '0.00%'],
    ['--', '0.00%'],
  ])('the ratio %s is %s', (ratio, text) => {
    expect(percentText(ratio)).toBe(text);
  });

  it('writes plain decimal text without exponent or trailing zeros', () => {
    expect([plainText(1e-7), plainText('2.50'), plainText('x')]).toEqual(['0.0000001', '2.5', '0']);
  });
});
