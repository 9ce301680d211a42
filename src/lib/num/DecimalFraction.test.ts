import { describe, expect, it } from 'vitest';
import { ArgumentError } from '../decimal/errors';
import { DecimalFraction, plainTextQuotient } from './DecimalFraction';
import { DecimalUtils } from './DecimalUtils';

const general = (a: string, b: string) =>
  new DecimalFraction(DecimalUtils.parse(a), DecimalUtils.parse(b)).toDouble();

describe('plainTextQuotient', () => {
  // `toBe` tells −0 from 0, so the rows with a zero dividend also hold both routes to an unsigned
  // zero.
  it.each([
    ['1', '3'],
    ['-2', '3'],
    ['2', '-0.0003'],
    ['0', '-7'],
    ['-0.000', '5'],
    ['+12.5e3', '0.25E-2'],
    ['00012.3400', '000.0500'],
    ['1e1000', '3e-1000'],
    ['1e-1000', '7e1000'],
    ['65012.37', '0.0123'],
    // Halfway at the 40th digit: the even digit stays, any remainder goes up.
    ['10000000000000000000000000000000000000005', '10'],
    ['10000000000000000000000000000000000000015', '10'],
    ['100000000000000000000000000000000000000050001', '1000'],
    ['9999999999999999999999999999999999999999.9', '1'],
    ['1.797693134862315708145274237317043567981e308', '1'],
    ['4.9406564584124654e-324', '2'],
    [`0.${'3'.repeat(300)}`, `7.${'1'.repeat(200)}`],
  ])('%s / %s is the general quotient', (a, b) => {
    expect(plainTextQuotient(a, b)).toBe(general(a, b));
  });

  it('agrees with the general quotient on seeded texts of every size', () => {
    // The constant start value makes each run draw the same texts, so a failure can be repeated.
    let state = 99;
    const next = (n: number) => {
      state ^= state << 13;
      state ^= state >>> 17;
      state ^= state << 5;
      state >>>= 0;
      return state % n;
    };
    const text = () => {
      let digits = '';
      const length = 1 + next(30);
      for (let i = 0; i < length; i++) digits += String(next(10));
      // The point may fall at either end: 0 gives "0." before all the digits, `length` gives a
      // mantissa that ends in its point.
      const point = next(length + 1);
      const sign = next(3) === 0 ? '-' : '';
      const exponent = next(4) === 0 ? `e${next(60) - 30}` : '';
      return `${sign}${digits.slice(0, point) || '0'}.${digits.slice(point)}${exponent}`;
    };
    for (let i = 0; i < 2000; i++) {
      const a = text();
      const b = text();
      // With a zero divisor both routes throw, so there is no quotient to compare.
      if (/^-?0*\.0*(e|$)/.test(b)) continue;
      expect(plainTextQuotient(a, b), `${a} / ${b}`).toBe(general(a, b));
    }
  });

  it('fails on a zero divisor and leaves other texts to the general reader', () => {
    expect(() => plainTextQuotient('1', '-0.00e5')).toThrow(ArgumentError);
    for (const [a, b] of [
      ['1,000', '2'],
      ['', '2'],
      ['1', 'abc'],
      ['0x10', '2'],
    ]) {
      expect(plainTextQuotient(a!, b!)).toBeNull();
    }
  });
});
