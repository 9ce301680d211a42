/*
 * Checks the rules of the account screens as tables of input and expected result: password state,
 * e-mail completions, account history, the blank filter and the captcha kind. No stage or route is
 * needed, since the functions get what they work on as arguments, even the random draw.
 */
import { describe, expect, it } from 'vitest';
import { collapsedValue } from '../../lib/input/TextEditingValue';
import {
  CN_MAIL_DOMAINS,
  historyAfterLogin,
  historyAfterRegistration,
  historyMatches,
  MAIL_DOMAINS,
  mailCompletions,
  NoWhitespaceFilter,
  passwordState,
} from './accountRules';
import { pickVerificationType } from './captchaFlow';
import { InputPwdType } from './InputPwdType';

describe('password rule', () => {
  // The rows mark the limits: 8 and 20 characters pass, 6 and 21 fail. A letter and a digit are
  // both required; symbols and Chinese characters may stand beside them.
  it.each([
    ['', InputPwdType.normal],
    ['abcdefgh', InputPwdType.error],
    ['12345678', InputPwdType.error],
    ['abcd1234', InputPwdType.right],
    ['abcdefg1', InputPwdType.right],
    ['a1!@#$%^', InputPwdType.right],
    ['abc123', InputPwdType.error],
    ['abcdefghij1234567890', InputPwdType.right],
    ['abcdefghij12345678901', InputPwdType.error],
    ['密码密码密码12a', InputPwdType.right],
  ])('"%s" is %s', (password, state) => {
    expect(passwordState(password)).toBe(state);
  });
});

describe('e-mail completions', () => {
  it('holds the mainland providers first, then the international list, for a Chinese interface', () => {
    expect([CN_MAIL_DOMAINS.length, MAIL_DOMAINS.length]).toEqual([14, 9]);
    // Five mainland domains come first, so slice(5) leaves the nine shared ones, 14 in all.
    expect(CN_MAIL_DOMAINS.slice(5)).toEqual([...MAIL_DOMAINS]);
  });

  // In "a@b@h" the name ends at the first "@" and the domain starts after the last, so "b" is
  // dropped.
  it.each([
    ['bob@', false, MAIL_DOMAINS.map((d) => `bob@${d}`)],
    ['bob@g', false, ['bob@gmail.com']],
    ['bob@1', true, ['bob@163.com', 'bob@126.com']],
    ['bob@1', false, []],
    ['bob', false, []],
    ['a@b@h', false, ['a@hotmail.com']],
  ])('"%s" (Chinese %s)', (text, isCN, expected) => {
    expect(mailCompletions(text, isCN)).toEqual(expected);
  });
});

describe('account history', () => {
  const nine = Array.from({ length: 9 }, (_, i) => `u${i}`);

  it.each([
    ['a login moves a listed account to the front', historyAfterLogin(['a', 'b', 'c'], 'b'), ['b', 'a', 'c']],
    ['a login drops the oldest of nine', historyAfterLogin(nine, 'new'), ['new', ...nine.slice(0, 8)]],
    ['a registration keeps a repeat', historyAfterRegistration(['a', 'b'], 'a'), ['a', 'a', 'b']],
    [
      'a registration drops the oldest of nine',
      historyAfterRegistration(nine, 'x'),
      ['x', ...nine.slice(0, 8)],
    ],
    ['matches ignore case', historyMatches(['Mia@x', 'max@y', 'zed'], 'M'), ['Mia@x', 'max@y']],
  ])('%s', (_name, got, expected) => {
    expect(got).toEqual(expected);
  });
});

describe('account field filters and the captcha kind', () => {
  it('drops blanks, typed or pasted, and keeps the caret behind what stayed', () => {
    const filter = new NoWhitespaceFilter();
    // The caret at 5 stands behind "a b\tc"; without blanks that is "abc", so it moves to 3.
    const result = filter.formatEditUpdate(collapsedValue('', 0), collapsedValue('a b\tc d', 5));
    expect(result).toEqual(collapsedValue('abcd', 3));
  });

  // Only kind "0" leaves the choice to the draw; the other stored kinds come back unchanged.
  it.each([
    ['0', 0.2, '2'],
    ['0', 0.7, '3'],
    ['2', 0.7, '2'],
    ['3', 0.2, '3'],
    ['1', 0.2, '1'],
  ])('kind "%s" with a draw of %s is "%s"', (stored, draw, kind) => {
    expect(pickVerificationType(stored, () => draw)).toBe(kind);
  });
});
