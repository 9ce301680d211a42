/*
 * Runs the account form validators by name against accepted and refused texts, including the edges
 * of their patterns.
 */
import { describe, expect, it } from 'vitest';
import { RegexUtils } from './RegexUtils';

describe('RegexUtils', () => {
  // The const assertion keeps the rule names as literal types, which the lookup RegexUtils[rule]
  // needs. a1 plus 18 letters is exactly 20 characters and passes; with 19 it is 21 and fails.
  // 1234567!é fails because é is not an ASCII letter.
  it.each([
    ['isStrAllNum', '', false],
    ['isStrAllNum', '000123', true],
    ['isStrAllNum', ' 123', false],
    ['isStrAllNum', '12a', false],
    ['isStrAllNum', '١٢٣', false],
    ['isNum', '7', true],
    ['isNum', '77', false],
    ['isPasswordMatch', 'abc12345', true],
    ['isPasswordMatch', 'abcdefgh', false],
    ['isPasswordMatch', 'abc1234', false],
    ['isPasswordMatch', `a1${'x'.repeat(19)}`, false],
    ['isPasswordMatch', `a1${'x'.repeat(18)}`, true],
    ['isPasswordMatch', '1234567!é', false],
    ['isEmail', 'name@host', false],
    ['isEmail', 'first+tag-x@mail.example.com', true],
    ['isEmail', 'first name@mail.com', false],
    ['isEmail', 'name@mail.com ', false],
    ['isEmail', '', false],
  ] as const)('%s(%j) is %s', (rule, text, expected) => {
    expect(RegexUtils[rule](text)).toBe(expected);
  });

  it('refuses a line break in a password (the dot does not match it)', () => {
    expect(RegexUtils.isPasswordMatch('abc\n12345')).toBe(false);
  });
});
