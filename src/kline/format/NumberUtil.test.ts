/*
 * Pins the number texts of the chart: rounded price forms grouped by locale, and the cut, padded,
 * grouped and abbreviated forms used for volumes. Most tests are tables of input and expected
 * text. The locale and the default price decimals are static and shared by all tests, so a test
 * sets what it needs and a hook puts both back afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DecimalUtil } from './DecimalUtil';
import { KLineCoin } from './KLineCoin';
import { NumberUtil } from './NumberUtil';

afterEach(() => {
  // Kept texts are not cleared here. They cannot leak between tests, because format empties its
  // price table when the locale differs and keys it by decimals.
  DecimalUtil.locale = undefined;
  NumberUtil.defaultPriceDecimals = 4;
});

describe('NumberUtil.format', () => {
  it.each([
    [1234.5, 2, '1,234.50'],
    [12.345, 2, (12.345).toFixed(2)], // the real's own fixed-point rendering, no grouping
    [999.994, 2, '999.99'],
    [-1234567.891, 1, '-1,234,567.9'],
    [0.000001, 8, '0.00000100'],
    [1e21, 0, '1,000,000,000,000,000,000,000'],
  ])('format(%d, digits %d) gives %s', (x, digits, text) => {
    // Fixed so the separators do not depend on the machine's own locale.
    DecimalUtil.locale = 'en-US';
    expect(NumberUtil.format(x, { digits })).toBe(text);
    expect(NumberUtil.format(x, { digits, rounding: true })).toBe(text);
  });

  it('uses the chart-wide price decimals when none are given, and the locale for grouping', () => {
    NumberUtil.defaultPriceDecimals = 3;
    DecimalUtil.locale = 'en-US';
    expect(NumberUtil.format(2.5)).toBe('2.500');
    DecimalUtil.locale = 'de-DE';
    expect(NumberUtil.format(1234.5, { digits: 2 })).toBe('1.234,50');
  });

  it('gives a value written before the text of the decimals, rounding and locale asked now', () => {
    DecimalUtil.locale = 'en-US';
    // A function, so the same values are asked again after each change of setting; a text kept
    // under the old setting would show up as a wrong result.
    const texts = () => [
      NumberUtil.format(1234.567),
      NumberUtil.format(1234.567, { rounding: true }),
      NumberUtil.format(1234.567, { digits: 1 }),
    ];
    NumberUtil.defaultPriceDecimals = 2;
    // The third text asks for one decimal itself and so ignores the default.
    expect(texts()).toEqual(['1,234.57', '1,234.57', '1,234.6']);
    NumberUtil.defaultPriceDecimals = 0;
    expect(texts()).toEqual(['1,235', '1,235', '1,234.6']);
    DecimalUtil.locale = 'de-DE';
    expect(texts()).toEqual(['1.235', '1.235', '1.234,6']);
    // Volume texts are grouped and cut by plain string work, so the German locale set above leaves
    // the point as it is.
    expect(NumberUtil.volFormat(undefined, 1234.567)).toBe('1.23K');
  });

  it('grouped form keeps every digit of a long text', () => {
    DecimalUtil.locale = 'en-US';
    // These 20 digits are more than a double can hold; they survive because the text goes through
    // Decimal and reaches Intl as a string.
    expect(DecimalUtil.showSNormal('12345678901234567.125', 3)).toBe('12,345,678,901,234,567.125');
    expect(DecimalUtil.showSNormal('not a number', 2)).toBe('0.00');
  });
});

describe('NumberUtil cut and grouped helpers', () => {
  it.each([
    [1.23456, 3, false, '1.234'],
    [1.2, 3, false, '1.200'],
    [12.9, 0, false, '12'],
    [5, 2, false, '5.00'],
    [-1.99, 1, false, '-1.9'],
    [1.5e-7, 8, false, '0.00000015'],
    [1234567.891, 2, true, '1,234,567.89'],
    ['abc', 2, false, '0'],
    ['3.14159', 2, false, '3.14'],
  ] as [number | string, number, boolean, string][])(
    'showSNormal(%s, %i, grouped %s) gives %s',
    (value, len, thous, text) => {
      // Cutting works on the written digits, so it goes toward zero: -1.99 to one place is -1.9.
      // An exponent is written out first, or 1.5e-7 would have its digits cut in the wrong place.
      expect(NumberUtil.showSNormal(value, len, { isShowThous: thous })).toBe(text);
    },
  );

  it.each([
    ['1234567.891', '1,234,567.891'],
    ['999', '999'],
    ['1000', '1,000'],
    ['123456', '123,456'],
    ['-1234.5', '-1,234.5'],
  ])('thousThandToNumber(%s) gives %s', (text, grouped) => {
    expect(NumberUtil.thousThandToNumber(text)).toBe(grouped);
  });

  it.each([
    ['3', 2, '3.00'],
    ['3.14159', 2, '3.14'],
    ['3.1', 0, '3'],
    ['3.1', 3, '3.100'],
    ['3', 0, '3'],
  ])('toRoundingString(%s, %i) gives %s', (text, count, result) => {
    expect(NumberUtil.toRoundingString(text, count)).toBe(result);
  });

  it.each([
    [999.9, '999'],
    [1500, '1.50K'],
    [999999, '999.99K'],
    [1234567, '1.23M'],
    [2345678901, '2.34B'],
    [2345678901234, '2,345.67B'],
    [-5000, '-5,000'],
  ])('volume %d is written %s', (volume, text) => {
    expect(NumberUtil.volFormat(new KLineCoin(), volume)).toBe(text);
    // The digits argument has no effect. 999999 becomes 999.999 thousand and is cut to 999.99K,
    // where rounding would give 1,000.00K. Negative volumes stay below the first threshold, so
    // -5000 is grouped but not abbreviated.
    expect(NumberUtil.numberFormat(String(volume), 4)).toBe(text);
  });

  it.each<[number, number | undefined, string]>([
    [0.5, 4, '0.5'],
    [0.123456, 4, '0.1234'],
    [0.000049, 4, '0'],
    [0.0123, 2, '0.01'],
    [0.987, undefined, '0.987'],
    [0, 4, '0'],
  ])('a volume %d under one unit keeps its digits to %s places: %s', (volume, places, text) => {
    // Without a coin four places apply. 0.000049 is cut to 0.0000, and dropping the trailing zeros
    // with their point leaves 0.
    const coin = places === undefined ? undefined : new KLineCoin({ mAmountPrecision: places });
    expect(NumberUtil.volFormat(coin, volume)).toBe(text);
  });

  it('cuts a volume in sheets to the decimals of the multiplier', () => {
    const coin = new KLineCoin({ mMultiplier: '0.001' });
    expect(NumberUtil.calcValueBySheets(1, 12.34567, '100', coin)).toBe('12.345');
  });

  it.each([
    ['0.001', 3, 3],
    ['1', 0, 0],
    ['', 1, 0],
    ['0.01.5', 2, 4],
  ])('multiplier %j has %i decimals', (multiplier, coinDecimals, multiplierDecimals) => {
    expect(new KLineCoin({ mMultiplier: multiplier }).mSymbolValuePrecision).toBe(coinDecimals);
    // The two counts differ on odd texts: for 0.01.5 the coin stops at the second point and counts
    // 2, while this one counts all 4 characters after the first.
    expect(NumberUtil.getContractMultiplierPrecisionByMultiplier(multiplier)).toBe(multiplierDecimals);
  });
});
