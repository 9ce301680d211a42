/*
 * Checks that `Rational` stays in lowest terms from parsing through arithmetic to printing. Short
 * inputs use literal expectations; texts of hundreds of digits, which take separate reduction and
 * printing paths, are compared with a plain Euclid reference or with a second value built from the
 * same parts. `r` parses an operand and `parts` exposes the stored fraction, so a result that is
 * equal in value but not reduced still fails.
 */
import { describe, expect, it } from 'vitest';
import { ArgumentError, FormatError, StateError } from './errors';
import { Rational } from './Rational';

const r = (text: string) => Rational.parse(text);
const parts = (x: Rational) => [x.numerator, x.denominator];

describe('Rational normalisation', () => {
  it.each<[bigint | number, bigint | number, bigint, bigint]>([
    [0n, -5n, 0n, 1n],
    [6n, -4n, -3n, 2n],
    [-6n, -4n, 3n, 2n],
    [10n, 5n, 2n, 1n],
    [10, -4, -5n, 2n],
  ])('%s/%s is kept as %s/%s', (n, d, en, ed) => {
    // 6/-4 first moves its sign to the numerator, giving -6/4, and then divides both parts by 2 to
    // reach -3/2.
    expect(parts(new Rational(n, d))).toEqual([en, ed]);
  });

  it('refuses a zero denominator and a zero divisor with an argument error', () => {
    expect(() => new Rational(1n, 0n)).toThrow(ArgumentError);
    expect(() => r('1').div(Rational.zero)).toThrow(ArgumentError);
  });
});

describe('Rational.parse', () => {
  it.each([
    ['0.10', 1n, 10n],
    ['-.5', -1n, 2n],
    ['5.', 5n, 1n],
    ['+5', 5n, 1n],
    ['1.5e-3', 3n, 2000n],
    ['1.5E+3', 1500n, 1n],
    ['-0012.3400', -617n, 50n],
  ])('reads %s exactly', (text, n, d) => {
    // "1.5e-3" is 15 with scale 1 + 3 = 4, so 15/10000 reduces to 3/2000. "-0012.3400" drops its
    // two trailing zeros first, leaving -1234/100 and then -617/50.
    expect(parts(r(text))).toEqual([n, d]);
  });

  it.each(['1,000', ' 1', '1 ', '--1', '1e', '0x10', 'abc', '1.2.3', 'Infinity', 'NaN'])(
    'refuses %j with the format message',
    (text) => {
      expect(() => r(text)).toThrow(new FormatError(`${text} is not a valid format`));
    },
  );

  it.each(['', '+', '-', '.'])('refuses the digitless match %j as a format failure', (text) => {
    expect(() => r(text)).toThrow(FormatError);
  });

  it('applies an exponent in one step and refuses exponents beyond 1000', () => {
    expect(r('1e1000').numerator).toBe(10n ** 1000n);
    expect(r('1e-1000').denominator).toBe(10n ** 1000n);
    expect(() => r('1e1001')).toThrow(new FormatError('1e1001 is not a valid format'));
    // This must fail while the text is being split: going on to build such a power of ten would
    // raise a `RangeError` instead.
    expect(() => r('1e-999999999999')).toThrow(FormatError);
  });

  it('reads texts up to 10,000 characters and refuses longer ones', () => {
    // "0." plus 9998 ones is exactly 10,000 characters. The last digit 1 shares no factor with
    // ten, so the denominator stays the full 10^9998.
    const longest = `0.${'1'.repeat(9998)}`;
    expect(r(longest).denominator).toBe(10n ** 9998n);
    expect(() => r(`${longest}1`)).toThrow(new FormatError(`${longest}1 is not a valid format`));
  });
});

describe('Rational on long texts', () => {
  /** Lowest terms by plain Euclid, the reference. */
  const lowest = (n: bigint, d: bigint) => {
    let a = n < 0n ? -n : n;
    let b = d;
    while (b !== 0n) [a, b] = [b, a % b];
    return [n / a, d / a];
  };
  // 5^700 has 490 digits, so as a fraction it can cancel only 490 of its 700 fives and becomes
  // 5^210/2^490. The 2^900 text does the same with twos.
  const fives = (5n ** 700n).toString();
  const twos = (2n ** 900n).toString();
  // Ending in 7, this number has neither 2 nor 5 as a factor, so nothing cancels against a power
  // of ten.
  const odd = '3'.repeat(600) + '7';

  it.each([
    ['a power of five', `0.${fives}`, `0.${fives}`],
    ['a power of two', `-0.000${twos}`, `-0.000${twos}`],
    ['odd digits with trailing zeros', `00${odd}.${odd}000`, `${odd}.${odd}`],
    ['an exponent', `${twos}e-300`, null],
    ['a long integer', `${odd}e5`, `${odd}00000`],
  ])('reads %s in lowest terms and prints it back', (_name, text, printed) => {
    const x = r(text);
    const [unscaled, fraction = ''] = text.replace(/e.*/, '').split('.');
    const exponent = Number(text.split('e')[1] ?? 0);
    // Trailing zeros still count here, unlike in `parse`; `lowest` cancels them. The "e5" row
    // gives -5, which makes the value an integer.
    const scale = fraction.length - exponent;
    const expected =
      scale >= 0
        ? lowest(BigInt(unscaled + fraction), 10n ** BigInt(scale))
        : [BigInt(unscaled + fraction) * 10n ** BigInt(-scale), 1n];
    expect(parts(x)).toEqual(expected);
    if (printed !== null) expect(x.toDecimalString()).toBe(printed);
    const places = Math.max(scale, 0) + 2;
    // `x` can print from the digits remembered when it was parsed. The second value has equal
    // parts but no remembered digits, so it must reach the same text by arithmetic.
    expect(x.toStringAsFixed(places)).toBe(new Rational(x.numerator, x.denominator).toStringAsFixed(places));
  });

  it('keeps sums and products of long decimals in lowest terms', () => {
    const a = r(`0.${fives}`);
    const b = r(`-1.${twos}`);
    // Product, sum and difference have denominators made of twos and fives. The quotient's
    // denominator takes in b's numerator, which has other prime factors, so its reduction falls
    // back to Euclid.
    for (const x of [a.mul(b), a.add(b), a.div(b), b.sub(a)]) {
      expect(parts(x)).toEqual(lowest(x.numerator, x.denominator));
    }
    // Doubling 5^700 keeps 490 digits but ends them in a zero, which the shortest text must drop.
    expect(a.mul(r('2')).toDecimalString()).toBe(`0.${(5n ** 700n * 2n).toString().replace(/0+$/, '')}`);
  });
});

describe('Rational arithmetic', () => {
  it('adds, subtracts, multiplies and divides exactly', () => {
    expect(r('0.1').add(r('0.2')).equals(r('0.3'))).toBe(true);
    expect(r('0.3').sub(r('0.1')).toDecimalString()).toBe('0.2');
    expect(r('1.1').mul(r('1.1')).toDecimalString()).toBe('1.21');
    expect(r('1').div(r('3')).toString()).toBe('1/3');
  });

  it.each([
    ['-7', '2', '-3', '-1', '1'],
    ['7', '-2', '-3', '1', '1'],
    ['7', '2', '3', '1', '1'],
    ['-6', '2', '-3', '0', '0'],
    ['-7.5', '2', '-3', '-1.5', '0.5'],
  ])('%s by %s: truncDiv %s, remainder %s, mod %s', (a, b, q, rem, mod) => {
    expect(r(a).truncDiv(r(b)).equals(r(q))).toBe(true);
    expect(r(a).remainder(r(b)).equals(r(rem))).toBe(true);
    // For -7.5 by 2 the quotient -3.75 truncates to -3, the remainder is -7.5 + 6 = -1.5, and mod
    // adds 2 to give 0.5. A zero remainder, as for -6 by 2, must not have the divisor added.
    expect(r(a).mod(r(b)).equals(r(mod))).toBe(true);
  });

  it('compares by value and hashes equal values alike', () => {
    expect(r('1.0').equals(r('1'))).toBe(true);
    expect(r('1.0').hashCode).toBe(r('1').hashCode);
    expect(r('-1').lt(r('0.5'))).toBe(true);
    expect(r('0.5').compareTo(r('0.50'))).toBe(0);
    expect(r('2').gte(r('2')) && r('3').gt(r('2')) && r('2').lte(r('2'))).toBe(true);
  });
});

describe('Rational rounding and conversion', () => {
  it.each([
    ['2.5', 3n],
    ['2.45', 2n],
    ['-2.5', -3n],
    ['-2.4', -2n],
    ['0.5', 1n],
  ])('round(%s) is %s, half away from zero', (text, expected) => {
    // 2.45 is 49/20: the quotient is 2 with 9 left over, and twice 9 is below 20, so it stays 2.
    expect(r(text).round().numerator).toBe(expected);
  });

  it.each([
    ['0.005', 2, '0.01'],
    ['0.004', 2, '0.00'],
    ['-0.004', 2, '-0.00'],
    ['9.999', 2, '10.00'],
    ['0.999', 2, '1.00'],
    ['-1.005', 2, '-1.01'],
    ['123.456', 1, '123.5'],
    ['0.0001234', 5, '0.00012'],
    ['2.5', 0, '3'],
    ['-2.5', 0, '-3'],
    ['-0.4', 0, '0'],
    ['12345678901234567890.125', 2, '12345678901234567890.13'],
  ])('toStringAsFixed(%s, %i) is %s', (text, places, expected) => {
    // 9.999 at two places scales to 999.9 and rounds to 1000, so the carry adds a digit before the
    // point. With places, -0.004 keeps its sign; at zero places -0.4 becomes a bigint zero, which
    // has none.
    expect(r(text).toStringAsFixed(places)).toBe(expected);
  });

  it('prints the shortest exact text, or ten rounded places for a repeating one', () => {
    expect(r('1.2300').toDecimalString()).toBe('1.23');
    expect(r('1').div(r('3')).toDecimalString()).toBe('0.3333333333');
    expect(r('2').div(r('3')).toDecimalString()).toBe('0.6666666667');
    expect(r('10').toDecimalString()).toBe('10');
    expect(r('-1').div(r('3')).toString()).toBe('-1/3');
  });

  it.each<[string, boolean, number | null, Rational]>([
    ['1.2300', true, 2, r('1.2300')],
    ['12', true, 0, r('12')],
    ['1/40', true, 3, new Rational(1n, 40n)],
    ['7/625', true, 4, new Rational(7n, 625n)],
    ['1/2^70', true, 70, new Rational(1n, 2n ** 70n)],
    ['3/(2^3·5^40)', true, 40, new Rational(3n, 8n * 5n ** 40n)],
    ['1/3', false, null, new Rational(1n, 3n)],
    ['1/(3·5^40)', false, null, new Rational(1n, 3n * 5n ** 40n)],
    ['1/(7·2^9)', false, null, new Rational(1n, 7n * 512n)],
    ['a fraction of 20000 digits', true, 20000, new Rational(BigInt('7'.repeat(20000)), 10n ** 20000n)],
  ])('%s: finite %s, scale %s', (_name, finite, scale, x) => {
    // The scale is the larger power in 2^a·5^b: 40 is 2^3·5, giving 3. A factor such as 3 or 7
    // means the expansion never ends, so `scale` must throw.
    expect(x.hasFinitePrecision).toBe(finite);
    if (scale === null) expect(() => x.scale).toThrow(StateError);
    else expect(x.scale).toBe(scale);
  });

  it('prints a long exact fraction whole', () => {
    const digits = '7'.repeat(20000);
    // Built by the constructor, this value has no remembered digits, so the whole text comes from
    // the numerator itself.
    expect(new Rational(BigInt(digits), 10n ** 20000n).toDecimalString()).toBe(`0.${digits}`);
  });

  it('knows its precision and scale', () => {
    expect(r('1.2300').scale).toBe(2);
    expect(r('12').scale).toBe(0);
    expect(new Rational(1n, 40n).hasFinitePrecision).toBe(true);
    expect(() => new Rational(1n, 3n).scale).toThrow(
      new StateError('This number has an infinite precision: 1/3'),
    );
  });

  it('converts to integers toward zero and to the nearest binary real', () => {
    expect(r('-3.9').toInt()).toBe(-3);
    expect(r('3.9').toBigInt()).toBe(3n);
    expect(r('0.1').toDouble()).toBe(0.1);
    // Either operand alone is beyond the double range, but the quotient reduces to 10/3 before
    // conversion.
    expect(r('1e400').div(r('3e399')).toDouble()).toBeCloseTo(10 / 3, 15);
    // The numerator over 2 has 30 digits, past 2^53, so this takes the integer-division path
    // rather than dividing two doubles.
    expect(r('123456789012345678901234567890.5').toDouble()).toBe(1.2345678901234568e29);
  });
});
