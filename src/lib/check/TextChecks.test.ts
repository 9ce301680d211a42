/*
 * Runs tables of accepted and refused texts through the two checks, white space and missing values
 * included.
 */
import { describe, expect, it } from 'vitest';
import { isIntegerText, isWebAddress } from './TextChecks';

describe('text checks', () => {
  it.each([
    ['https://www.example.com/a', true],
    [' http://www.example.com/a ', true],
    ['www.example.com/https://', false],
    ['javascript:alert(1)//https://x', false],
    ['file:///etc/passwd?http://x', false],
    ['', false],
  ])('isWebAddress(%j) is %s', (text, expected) => {
    expect(isWebAddress(text)).toBe(expected);
  });

  it.each([
    ['12', true],
    [' -007 ', true],
    ['+3', true],
    ['1.5', false],
    ['1e3', false],
    ['', false],
    [null, false],
  ])('isIntegerText(%j) is %s', (text, expected) => {
    expect(isIntegerText(text)).toBe(expected);
  });
});
