/*
 * Checks the text helpers with plain inputs and no mocks. The coin tests go through a lookup held
 * in a module variable, so they share state and depend on the reset after each test; the number
 * and cutting tests are pure calls.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { StringCoinExt } from './StringCoinExt';
import { StringExtensions } from './StringExtensions';
import { StringModify } from './StringModify';

describe('string helpers', () => {
  // The lookup outlives the test that set it, so without this reset later tests would still see
  // "Wrapped BTC". The function put back acts like the module's initial one.
  afterEach(() => StringCoinExt.setShowNameLookup((s) => s));

  it('names coins through the registered lookup, "--" for none', () => {
    // The null case returns before the lookup is called, so "--" comes out whatever lookup is
    // registered.
    expect(StringCoinExt.getCoinAliasName(null)).toBe('--');
    expect(StringCoinExt.getCoinAliasName('BTC')).toBe('BTC');
    StringCoinExt.setShowNameLookup((s) => (s === 'WBTC' ? 'Wrapped BTC' : s));
    expect(StringCoinExt.getCoinAliasName('WBTC')).toBe('Wrapped BTC');
    expect(StringCoinExt.isNotEmptyPlus('')).toBe(false);
    expect(StringCoinExt.isNotEmptyPlus('x')).toBe(true);
  });

  // The pattern check comes before Number(): '0x10' would otherwise give 16 and 'Infinity' an
  // infinite value. A comma fails the pattern too, so '1,234' gives 0, not 1234; separators have
  // to be dropped first.
  it.each([
    ['1,234.5', 0],
    ['1234.5', 1234.5],
    ['-0.01', -0.01],
    ['1e3', 1000],
    ['abc', 0],
    ['', 0],
    ['0x10', 0],
    ['Infinity', 0],
    ['1,234', 0],
  ])('toNum(%j) is %s', (text, n) => {
    expect(StringExtensions.toNum(text)).toBe(n);
  });

  it('drops separators and the first character', () => {
    expect(StringExtensions.toNoThousandSeparator('1,234,567.89')).toBe('1234567.89');
    expect(StringModify.removeFirst('-12.5')).toBe('12.5');
    // The call is wrapped in a function so that expect can run it and catch the RangeError; called
    // directly, it would throw before expect began.
    expect(() => StringModify.removeFirst('')).toThrow(RangeError);
  });
});
