/*
 * Holds `isDecimalText` to the verdict of `splitDecimalText`: `takes` turns the splitter's success
 * or exception into a boolean, and both must agree on the same text.
 */
import { describe, expect, it } from 'vitest';
import { isDecimalText, MAX_DECIMAL_TEXT_LENGTH, splitDecimalText } from './decimalText';

describe('isDecimalText', () => {
  const takes = (text: string) => {
    try {
      splitDecimalText(text);
      return true;
    } catch {
      return false;
    }
  };

  it.each([
    '',
    '+',
    '-',
    '.',
    '-.',
    '1',
    '-1',
    '+1.',
    '.5',
    '-.5',
    '1.5',
    '00.100',
    '1e5',
    '1E-5',
    '1e+5',
    '1e',
    '1e+',
    'e5',
    '.e5',
    '1.5e1000',
    '1.5e1001',
    '1e-1000',
    '1e-1001',
    '1e0000000000001000',
    '1e99999999999999999999',
    ' 1',
    '1 ',
    '1,000',
    '1..2',
    '1.2.3',
    '1e5.5',
    '--1',
    '+-1',
    '0x10',
    'Infinity',
    'NaN',
    '١',
    `1${'0'.repeat(MAX_DECIMAL_TEXT_LENGTH - 1)}`,
    `1${'0'.repeat(MAX_DECIMAL_TEXT_LENGTH)}`,
  ])('agrees with splitDecimalText on %j', (text) => {
    // The last two rows are exactly `MAX_DECIMAL_TEXT_LENGTH` characters and one more, covering
    // both sides of the limit.
    expect(isDecimalText(text)).toBe(takes(text));
  });
});
