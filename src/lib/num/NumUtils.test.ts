/*
 * Pins the texts and exact results that the string helpers give: cutting instead of rounding,
 * signs, separators, K/M/B units, and which texts count as numbers. Most blocks are tables of
 * literal inputs and expected texts. The last block instead compares `mulStr`, `addStr` and
 * `subStr` with a second route, where the exact result is turned into text and read again by
 * `showSNormal`. Two reading rules run side by side throughout: the exact helpers throw
 * `FormatError` on a bad text, while the display helpers fall back to "0".
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from '../decimal/Decimal';
import { ArgumentError, FormatError } from '../decimal/errors';
import { DecimalUtils } from './DecimalUtils';
import { NumUtils } from './NumUtils';
import { StringMath } from './StringMath';

describe('NumUtils.showSNormal', () => {
  // JS numbers and texts take different routes here. The number 1e-7 first becomes "0.0000001",
  // which is 7 places, so at 8 places it is printed again with `toFixed`; the text '1.5e-7' is cut
  // from its exact value. Places are clamped to 20, which is why 25 gives 20 zeros. A refused text
  // gives a bare "0" whatever the places, but null is read as zero and padded. A negative value
  // cut to zero keeps its "-", while a true −0 shows unsigned.
  it.each<[unknown, number, string]>([
    ['1.239', 2, '1.23'],
    ['1.5', 3, '1.500'],
    ['5', 2, '5.00'],
    ['1234567.891', 2, '1,234,567.89'],
    [-1234.5, 0, '-1,234'],
    ['hello', 2, '0'],
    [null, 2, '0.00'],
    ['0.99999', 2, '0.99'],
    ['-0.999', 2, '-0.99'],
    ['-0.001', 2, '-0.00'],
    [1e-7, 8, '0.00000010'],
    ['1.5e-7', 3, '0.000'],
    [12, 25, '12.00000000000000000000'],
    ['0.1', 20, '0.10000000000000000000'],
    [Decimal.parse('2').div(Decimal.parse('3')), 4, '0.6666'],
    ['123456789012345678901234', 0, '123,456,789,012,345,678,901,234'],
    [
      '1234567890123456789012345678901234567890',
      2,
      '1,234,567,890,123,456,789,012,345,678,901,234,567,890.00',
    ],
    [' -0 ', 1, '0.0'],
    ['1e400', 2, '0'],
    ['NaN', 2, '0'],
    ['Infinity', 2, '0'],
    ['1e-1001', 2, '0'],
  ])('showSNormal(%s, %i) is %s', (value, places, expected) => {
    expect(NumUtils.showSNormal(value, places)).toBe(expected);
  });

  it('shows a text with its own digits, cut, however many there are', () => {
    expect(NumUtils.showSNormal('12345678.123456789', 8)).toBe('12,345,678.12345678');
    expect(NumUtils.showSNormal('0.1234567890123456789', 19)).toBe('0.1234567890123456789');
    // A JS number still shows its shortest text.
    expect(NumUtils.showSNormal(0.1 + 0.2, 20)).toBe('0.30000000000000004441');
  });

  // The "+" depends on the digits shown, so zero gets none.
  it.each([
    ['0.5', '+0.5'],
    ['-0.5', '-0.5'],
    ['0', '0.0'],
  ])('with 1 place and the prefix, %s shows %s', (value, expected) => {
    expect(NumUtils.showSNormal(value, 1, { isShowPrefix: true })).toBe(expected);
  });

  it('leaves separators out when asked', () => {
    expect(NumUtils.showSNormal('1234567.891', 1, { isShowThous: false })).toBe('1234567.8');
  });
});

describe('NumUtils text arithmetic', () => {
  // The calls in this table run while the tests are being collected, so one that throws breaks the
  // collection and not a single row. Cutting shows in the percent rows: 0.12345 times 100 is
  // 12.345, shown as +12.34%.
  it.each([
    [NumUtils.mulStr('1,000', '0.5', 2), '500.00'],
    [NumUtils.mulStr('0.1', '3', 8), '0.30000000'],
    [NumUtils.mulStr('2', '-0.25', 1, { isShowPrefix: true }), '-0.5'],
    [NumUtils.mulStr('2', '0.25', 1, { isShowPrefix: true }), '+0.5'],
    [NumUtils.mulStr('-5', '0', 2), '0.00'],
    [NumUtils.addStr('0.1', '0.2', 3), '0.300'],
    [NumUtils.addStr('999999.999', '0.001', 2), '1000000.00'],
    [NumUtils.subStr('1', '0.0001', 2), '0.99'],
    [NumUtils.divideStr('1', '3', 4), '0.3333'],
    [NumUtils.divideStr('2', '3', 2), '0.66'],
    [NumUtils.strToPer('0.12345'), '+12.34%'],
    [NumUtils.strToPer('-0.1'), '-10.00%'],
    [NumUtils.strToPer(null), '0.00%'],
    [NumUtils.strToPerEx('0.05'), '5.00%'],
    [NumUtils.numToScalePer('3.5'), '3.5%'],
    [NumUtils.addNumPrefix('1,000.5'), '+1,000.5'],
    [NumUtils.addNumPrefix('0.00'), '0.00'],
    [NumUtils.addNumPrefix('-3'), '-3'],
  ])('gives %s', (actual, expected) => {
    expect(actual).toBe(expected);
  });

  // The operands differ where binary reals could not tell them apart, such as in the 20th decimal
  // place, or differ only in form: "1,000" equals "1000.0" and the empty text equals 0.
  it('compares and computes exactly', () => {
    expect(NumUtils.greaterThanDecString('0.30000000000000000001', '0.3')).toBe(true);
    expect(NumUtils.greaterOrEqualDecString('1,000', '1000.0')).toBe(true);
    expect(NumUtils.lessThanDecString('', '0.0001')).toBe(true);
    expect(NumUtils.lessThanOrEqual('2', '2.000')).toBe(true);
    expect(NumUtils.EqualZeroDecString('')).toBe(true);
    expect(NumUtils.EqualZeroDecString('0.0000')).toBe(true);
    expect(NumUtils.addDecString('0.1', '0.2').toString()).toBe('0.3');
    expect(NumUtils.subtractDecString('1e-30', '1e-30').toString()).toBe('0');
    const big = '123456789012345678901234567890.123456789';
    expect(NumUtils.multiplyDecString(big, big).toString()).toBe(
      '15241578753238836750495351562566681945005334557625361987875.019051998750190521',
    );
    expect(NumUtils.multiplyDec(12, 34).toString()).toBe('408');
    expect(NumUtils.greaterThan(0.3, '0.29')).toBe(true);
    expect(NumUtils.lessThan(1e-7, 1e-6)).toBe(true);
    expect(NumUtils.divideNum('1', '8')).toBe(0.125);
    expect(NumUtils.divideDec(2, 3).toDouble()).toBe(2 / 3);
  });

  // Each row is a function, so the throw happens inside `expect`. A trailing space fails here
  // because `DecimalUtils.parse` does not trim, unlike `isNum` and `showSNormal`.
  it.each([
    () => NumUtils.greaterThanDecString('--', '1'),
    () => NumUtils.lessThanDecString('1 ', '1'),
    () => NumUtils.mulStr('abc', '1', 2),
    () => NumUtils.addStr('1e', '1', 2),
    () => NumUtils.strToPer('1e5000'),
    () => NumUtils.addNumPrefix('x'),
  ])('fails with the format failure on text that is not a number (%#)', (call) => {
    expect(call).toThrow(FormatError);
  });

  // Given an error instance, `toThrow` compares the message, so the wording of the format failure
  // is pinned too.
  it('reports the failing text and refuses a zero divisor', () => {
    expect(() => DecimalUtils.parse('1 000')).toThrow(new FormatError('1 000 is not a valid format'));
    expect(() => DecimalUtils.parse('2.5e-1001')).toThrow(new FormatError('2.5e-1001 is not a valid format'));
    expect(DecimalUtils.parse('1e1000').eq(DecimalUtils.parse(`1${'0'.repeat(1000)}`))).toBe(true);
    expect(() => NumUtils.divideDecString('1', '0.00')).toThrow(ArgumentError);
    // The empty divisor is not plain decimal text, so `plainTextQuotient` returns null; the
    // general route then reads it as 0 and refuses it.
    expect(() => NumUtils.divideStr('1', '', 2)).toThrow(ArgumentError);
  });

  it('StringMath.toDecimal reads plain text only and gives zero otherwise', () => {
    expect(StringMath.toDecimal('1.50').toString()).toBe('1.5');
    expect(StringMath.toDecimal('1,000').isZero()).toBe(true);
    expect(StringMath.toDecimal('').isZero()).toBe(true);
  });

  // A value divides at the precision of its own constructor. The sum must therefore come back as
  // an `ExactDecimal`: 1/3 then stops at 1,000 digits plus "0.", below the 1,010 allowed here,
  // instead of running to the precision of the unbounded type.
  it('keeps exact results exact when a caller divides them further', () => {
    expect(NumUtils.addDecString('1', '0').div(3).toString().length).toBeLessThan(1010);
  });
});

describe('NumUtils separators and abbreviations', () => {
  // Grouping works on the text, so 20 digits survive unchanged. The text is split at every point
  // and only the first two pieces are used, so "1.2.3" loses its last part.
  it.each([
    ['1234567.1234', '1,234,567.1234'],
    ['-1234', '-1,234'],
    ['123', '123'],
    ['12345678901234567890', '12,345,678,901,234,567,890'],
    ['1.2.3', '1.2'],
  ])('thousThandToNumber(%s) is %s', (text, expected) => {
    expect(NumUtils.thousThandToNumber(text)).toBe(expected);
  });

  // `places` matters only below 1,000; with a unit the value is cut to 2 places, so 1,239,999
  // gives 1.239999 and then "1.23M". Negative values never reach a unit, however large, and B is
  // the top one, so bigger values gain separators.
  it.each([
    [4, 999.12345, '999.1234'],
    [4, 1500, '1.50K'],
    [4, 2_500_000, '2.50M'],
    [4, 3e9, '3.00B'],
    [2, 1_239_999, '1.23M'],
    [2, 1_234_567_890_123, '1,234.56B'],
    [2, -5000, '-5,000.00'],
  ])('format(%i, %d) is %s', (places, value, expected) => {
    expect(NumUtils.format(places, value)).toBe(expected);
  });

  it('numberFormat cleans separators before abbreviating', () => {
    // Cleaning cuts first: "1,234.5678" becomes "1234.56", which is read as a real, divided by
    // 1,000 and cut again to "1.23K".
    expect(NumUtils.numberFormat('1,234.5678', 2, true, true)).toBe('1.23K');
    expect(NumUtils.numberFormat('999.5678', 2, true, true)).toBe('999.56');
    expect(NumUtils.numberFormat('999.5678', 2, false, true)).toBe('999');
    expect(NumUtils.numberFormat(12.5, 1, false, false)).toBe('12.5');
    // Without cleaning the comma stays, and `readReal` does not accept it.
    expect(() => NumUtils.numberFormat('1,234', 2, false, false)).toThrow(FormatError);
    expect(() => NumUtils.numberFormat('1e-1001', 2, false, false)).toThrow(
      new FormatError('1e-1001 is not a valid format'),
    );
  });
});

describe('NumUtils reading helpers', () => {
  // `isNum` is stricter than `DecimalUtils.parse` about commas and the empty text, but it trims
  // white space. The last two rows mark the exponent limit of 1000, which holds even though
  // 1e-1001 would simply read as zero.
  it.each<[unknown, boolean]>([
    [null, false],
    ['', false],
    [' 12 ', true],
    ['1.5e3', true],
    ['1,000', false],
    ['--', false],
    ['NaN', false],
    [0, true],
    ['5.', true],
    ['.5e-3', true],
    ['1e-1000', true],
    ['1e-1001', false],
  ])('isNum(%j) is %s', (value, expected) => {
    expect(NumUtils.isNum(value)).toBe(expected);
  });

  it('computes on texts up to 10,000 characters, refuses longer ones, and still shows long results', () => {
    // "1." and 9,998 digits make exactly 10,000 characters, so one more digit crosses the limit.
    const longest = `1.${'5'.repeat(9998)}`;
    expect(NumUtils.mulStr(longest, longest, 2)).toBe('2.41');
    expect(() => NumUtils.mulStr(`${longest}5`, '1', 2)).toThrow(FormatError);
    expect(() => NumUtils.greaterThanDecString(`${longest}5`, '1')).toThrow(FormatError);
    // The product's text goes through `readReal`, which sets no length limit of its own; with one,
    // this result would show "0".
    expect(NumUtils.showSNormal(NumUtils.multiplyDecString(longest, longest).toString(), 4)).toBe('2.4197');
  });

  it('takes a long run of digits with a stray character at the end for no number', () => {
    // The stray "x" forces the pattern to fail after 50,000 digits. A pattern that could split
    // those digits in several ways would backtrack here until the test timed out.
    const text = `${'9'.repeat(50000)}x`;
    expect(NumUtils.isNum(text)).toBe(false);
    expect(NumUtils.getDoubleByValueString(text)).toBe(0);
    expect(NumUtils.showSNormal(text, 2)).toBe('0');
  });

  it('reads reals, places and plain equality', () => {
    expect(NumUtils.getDoubleByValueString('1.5')).toBe(1.5);
    expect(NumUtils.getDoubleByValueString('x')).toBe(0);
    expect(NumUtils.getDecimalPlaces('1.2300')).toBe(4);
    expect(NumUtils.getDecimalPlaces('12')).toBe(0);
    expect(NumUtils.getDecimalPlaces('1.23.4')).toBe(2);
    expect(NumUtils.getDecimalPrecision()).toBe(1);
    // Two strings are compared as they stand, while objects are asked through their own `equals`,
    // so the two decimals below do match.
    expect(NumUtils.isEqual('1.0', '1')).toBe(false);
    expect(NumUtils.isEqual('1', '1')).toBe(true);
    expect(NumUtils.isEqual(Decimal.parse('1.0'), Decimal.parse('1'))).toBe(true);
  });
});

describe('NumUtils text arithmetic against its exact result shown through showSNormal', () => {
  // Seeded operands across the magnitudes the display rule treats apart: tiny values printed
  // with an exponent by a real, values of more than 15 significant digits, whole numbers, long
  // fractions, values past 1e21, and every count of places.
  let seed = 20_240_611;
  const next = (n: number) => {
    // The product can pass 2^53 and lose low bits, but it is rounded the same way each time, so
    // the sequence still repeats.
    seed = (seed * 1103515245 + 12345) % 2147483648;
    // Dropping the low 16 bits avoids the short cycles that the low bits of such a generator have.
    return Math.floor(seed / 65536) % n;
  };
  const digits = (n: number) => Array.from({ length: n }, () => String(next(10))).join('');
  const operand = () => {
    const sign = next(4) === 0 ? '-' : '';
    const whole = next(3) === 0 ? '0' : String(1 + next(9)) + digits(next(12));
    const fraction = next(3) === 0 ? '' : `.${digits(next(14))}${1 + next(9)}`;
    const exponent = next(5) === 0 ? `e${next(2) ? '-' : ''}${next(25)}` : '';
    return `${sign}${whole}${fraction}${exponent}`;
  };
  // All draws share one seed, so an added or reordered draw in `operand` changes every later case.
  const cases = Array.from({ length: 3000 }, () => [operand(), operand(), next(21)] as const);
  // Separators are off because the three helpers never add them.
  const shown = (value: { toString(): string }, places: number, prefix = false) =>
    NumUtils.showSNormal(value.toString(), places, { isShowThous: false, isShowPrefix: prefix });

  // The helpers show the unbounded result directly, while the expected text makes the detour
  // through `ExactDecimal`, its text and `readReal`. A difference means that the shortcut changed
  // a digit, a sign or the "0" fallback.
  it('mulStr, addStr and subStr give the texts of their exact results read as reals', () => {
    for (const [a, b, places] of cases) {
      const context = `${a}, ${b}, ${places}`;
      expect(NumUtils.mulStr(a, b, places), context).toBe(shown(NumUtils.multiplyDecString(a, b), places));
      expect(NumUtils.mulStr(a, b, places, { isShowPrefix: true }), context).toBe(
        shown(NumUtils.multiplyDecString(a, b), places, true),
      );
      expect(NumUtils.addStr(a, b, places), context).toBe(shown(NumUtils.addDecString(a, b), places));
      expect(NumUtils.subStr(a, b, places), context).toBe(shown(NumUtils.subtractDecString(a, b), places));
    }
  });

  // Sign and zero meet in two ways: −5 times 0 is zero and loses its sign, whereas −0.5 cut to 0
  // places is still a negative value and shows "-0".
  it.each<[string, string, number, string]>([
    // Zero products, negative ones included, show unsigned.
    ['-5', '0', 2, '0.00'],
    ['0', '-0.5', 0, '0'],
    // A product keeps its own digits, however many places it is padded to.
    ['0.1', '1', 20, '0.10000000000000000000'],
    ['-0.5', '1', 0, '-0'],
    ['123456789012345678', '1000', 2, '123456789012345678000.00'],
    // Past what a binary real holds, as a text that is no number: "0".
    ['1e300', '1e300', 2, '0'],
  ])('mulStr(%s, %s, %i) is %s', (a, b, places, expected) => {
    expect(NumUtils.mulStr(a, b, places)).toBe(expected);
  });
});
