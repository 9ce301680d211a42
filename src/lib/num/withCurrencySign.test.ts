/*
 * Checks that a leading sign moves ahead of the currency symbol but behind the prefix, while "--",
 * with no digit after its dash, stays whole.
 */
import { describe, expect, it } from 'vitest';
import { withCurrencySign } from './withCurrencySign';

describe('an amount behind a currency sign', () => {
  it.each([
    ['$', '-19.78', '', '-$19.78'],
    ['$', '+5', '', '+$5'],
    ['$', '1,234.5', '', '$1,234.5'],
    ['¥', '-3.10', '≈', '≈-¥3.10'],
    ['€', '0', '', '€0'],
    ['$', '--', '', '$--'],
  ])('%s with %s (prefix %j) reads %s', (symbol, text, prefix, shown) => {
    expect(withCurrencySign(symbol, text, prefix)).toBe(shown);
  });
});
