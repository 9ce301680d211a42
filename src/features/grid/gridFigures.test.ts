import { describe, expect, it } from 'vitest';
import { customProfitPerGrid, gridText, perGridAmount, sliderAmount } from './gridFigures';

describe('profit per grid of a custom range', () => {
  it.each([
    ['arithmetic 100 to 110 in 11', '110', '100', '11', '1', ['0.71', '0.80']],
    ['geometric 100 to 110 in 11', '110', '100', '11', '2', ['0.75', '0.75']],
    ['typed with separators', '1,100', '1,000', '11', '1', ['0.71', '0.80']],
    ['an empty upper bound', '', '100', '11', '1', ['--', '--']],
    ['a lower bound of 0', '110', '0', '11', '1', ['--', '--']],
    ['a lower bound of 0.0', '110', '0.0', '11', '1', ['--', '--']],
    ['a grid count of 0', '110', '100', '0', '1', ['--', '--']],
    ['a bound that is not a number', '110', '.', '11', '1', ['--', '--']],
    ['a range below two fees', '100.1', '100', '2', '1', ['-0.10', '-0.10']],
  ])('%s', (_name, high, low, count, type, expected) => {
    expect(customProfitPerGrid(high, low, count, type, '0.001')).toEqual(expected);
  });

  it('keeps the values it had for one grid or an unknown line type', () => {
    expect(customProfitPerGrid('110', '100', '1', '1', '0.001')).toBeNull();
    expect(customProfitPerGrid('110', '100', '1', '2', '0.001')).toBeNull();
    expect(customProfitPerGrid('110', '100', '11', '', '0.001')).toBeNull();
  });
});

describe('amounts of the form', () => {
  it('divides the investment by the grid count to 10 places, cut', () => {
    expect(perGridAmount('1000', '11')).toBe('90.9090909090');
    expect(perGridAmount('1,000', '4')).toBe('250.0000000000');
    expect(perGridAmount('', '11')).toBeNull();
    expect(perGridAmount('1000', '0')).toBeNull();
  });

  it.each([
    ['a quarter of 1,234.5678 at 2 places', '1,234.5678', 0.25, 2, '308.64'],
    ['the whole balance', '1234.5678', 1, 2, '1234.56'],
    ['position 0', '1234.5678', 0, 2, ''],
    ['a negative position', '1234.5678', -0.2, 2, ''],
  ])('slider: %s', (_name, balance, share, places, expected) => {
    expect(sliderAmount(balance, share, places)).toBe(expected);
  });

  it('shows server values cut, grouped and without trailing zeros', () => {
    expect(gridText('1000.5', 2)).toBe('1,000.5');
    expect(gridText('1234567.899', 2)).toBe('1,234,567.89');
    expect(gridText('-0.129', 2)).toBe('-0.12');
    expect(gridText('x', 2)).toBe('0');
    expect(gridText(null, 2)).toBe('0');
  });
});
