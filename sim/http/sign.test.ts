import { createHash } from 'node:crypto';
import { LosslessNumber } from 'lossless-json';
import { describe, expect, it } from 'vitest';
import { computeSign, signedText, signValueText, verifySign } from './sign';

const SALT = 'abcdefghijklmn';
const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');

describe('request signature', () => {
  it('digests the sorted key-value text followed by the salt', () => {
    const params = { a: '1', time: '1700000000000' };
    expect(signedText(params, SALT)).toBe('a1time1700000000000' + SALT);
    expect(computeSign(params, SALT)).toBe(md5('a1time1700000000000' + SALT));
  });

  it('orders keys by code unit and leaves "sign" out', () => {
    // "B" (0x42) sorts before "a" (0x61), and "a" before the longer "ab", whose empty value adds
    // only its key: By + ax + ab + time5.
    expect(signedText({ time: '5', a: 'x', B: 'y', sign: 'zz', ab: '' }, '')).toBe('Byaxabtime5');
  });

  // The `LosslessNumber` rows guard the sent digits: as plain numbers, the 20-digit id would be
  // rounded and "5.0" would become "5".
  it.each([
    ['a list', ['a', 'b'], '[a, b]'],
    ['a boolean', true, 'true'],
    ['an integer', 5, '5'],
    ['digits beyond 2^53', new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    ['a real number as sent', new LosslessNumber('5.0'), '5.0'],
    ['a map', { k: 'v', n: 1 }, '{k: v, n: 1}'],
    ['null', null, 'null'],
  ])('writes %s as the client does', (_name, value, text) => {
    expect(signValueText(value)).toBe(text);
  });

  it('digests non-ASCII text as UTF-8', () => {
    const params = { name: '中文', time: '1' };
    expect(computeSign(params, SALT)).toBe(md5('name中文time1' + SALT));
  });

  // An empty extra value still breaks the sign, because its key enters the text. The upper-case
  // sign fails the lower-case hex pattern before any digest is compared.
  it.each([
    ['a good sign', (p: Record<string, unknown>) => p, true],
    ['a changed value', (p: Record<string, unknown>) => ({ ...p, amount: '2' }), false],
    ['an added key', (p: Record<string, unknown>) => ({ ...p, extra: '' }), false],
    ['a missing sign', ({ sign: _s, ...p }: Record<string, unknown>) => p, false],
    ['a missing time', ({ time: _t, ...p }: Record<string, unknown>) => p, false],
    [
      'an upper-case sign',
      (p: Record<string, unknown>) => ({ ...p, sign: String(p.sign).toUpperCase() }),
      false,
    ],
    [
      'a sign made with another salt',
      (p: Record<string, unknown>) => ({ ...p, sign: computeSign(p, 'other') }),
      false,
    ],
  ])('verifies %s', (_name, change, accepted) => {
    const base: Record<string, unknown> = { amount: '1', symbol: 'btcusdt', time: '1700000000000' };
    base.sign = computeSign(base, SALT);
    expect(verifySign(change(base), SALT).ok).toBe(accepted);
  });
});
