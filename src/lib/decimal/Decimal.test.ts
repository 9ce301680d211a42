/*
 * Checks `Decimal` through its public methods, with `d` building operands from text. A `Decimal`
 * wraps an unrounded `Rational`, so the cases separate exact arithmetic from the calls that lose
 * digits: `toInt` truncates, `toStringAsFixed` rounds, and `toString` stops a repeating expansion
 * at ten places. The cases share no mutable state and can run in any order.
 */
import { describe, expect, it } from 'vitest';
import { Decimal } from './Decimal';
import { ArgumentError, FormatError } from './errors';

const d = (text: string) => Decimal.parse(text);

describe('Decimal', () => {
  it.each(['abc', '', '1,000', '--', '1e1001', '5e-99999999'])('tryParse(%j) is null', (text) => {
    expect(Decimal.tryParse(text)).toBeNull();
  });

  it('parse passes the format failure on', () => {
    expect(() => d('1,000')).toThrow(new FormatError('1,000 is not a valid format'));
  });

  it('computes exactly and prints its shortest text', () => {
    expect(d('0.1').add(d('0.2')).toString()).toBe('0.3');
    expect(d('1.2300').toString()).toBe('1.23');
    expect(d('1').div(d('3')).toString()).toBe('0.3333333333');
    expect(Decimal.fromInt(10).toString()).toBe('10');
    // 65000.5 × 0.0123 is exactly 799.50615, and taking off 0.000001 leaves 799.506149.
    expect(d('65000.5').mul(d('0.0123')).sub(d('0.000001')).toString()).toBe('799.506149');
    expect(() => d('1').div(Decimal.zero)).toThrow(ArgumentError);
  });

  it('truncates toward zero in toInt', () => {
    expect(d('7').div(d('2')).toInt()).toBe(3);
    expect(d('-7').div(d('2')).toInt()).toBe(-3);
  });

  it('rounds half away from zero only in toStringAsFixed', () => {
    expect(d('2.345').toStringAsFixed(2)).toBe('2.35');
    expect(d('-2.345').toStringAsFixed(2)).toBe('-2.35');
    expect(d('2').div(d('3')).toStringAsFixed(3)).toBe('0.667');
  });

  it('treats 1.0 and 1 as the same value', () => {
    expect(d('1.0').equals(d('1'))).toBe(true);
    // Both texts reduce to 1/1, and equal values must hash alike.
    expect(d('1.0').hashCode).toBe(d('1').hashCode);
    expect(d('1.0').compareTo(d('1'))).toBe(0);
    expect(d('1').lt(d('1.01')) && d('2').gt(d('1.99')) && d('1').lte(d('1.0'))).toBe(true);
  });
});
