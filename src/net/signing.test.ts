/*
 * Checks that the text being signed and the body being sent agree down to the digit. Expected
 * digests are computed here with Node's md5 over text spelled out in the test, so they do not lean
 * on the signing code. Further cases encode a signed body, parse it again and pass it to the
 * simulated exchange's verifySign, covering the way from client to server. Tests freeze the shared
 * RequestParams.now, and afterEach puts the real clock back.
 */
import { createHash } from 'node:crypto';
import { afterEach, describe, expect, it } from 'vitest';
import { verifySign } from '../../sim/http/sign';
import { signSalt } from '../config';
import { LosslessNumber, parseJson, stringifyJson } from '../lib/json/losslessJson';
import { entity, id, int } from '../lib/json/schema';
import { ExRequestParams } from './ExRequestParams';
import { RequestParams } from './RequestParams';
import { realNumber } from './realNumber';
import { NonFiniteParameterError, paramText, signingText } from './signing';

const md5 = (text: string) => createHash('md5').update(Buffer.from(text, 'utf8')).digest('hex');
const T = 1_700_000_000_123;

describe('request signing', () => {
  afterEach(() => {
    RequestParams.now = Date.now;
  });

  it('digests key and value texts in key order, then the salt, and returns the very map', () => {
    // The extra 0.9 shows that a fractional clock is cut down to whole milliseconds: rounding
    // would end the time in 124 instead of 123.
    RequestParams.now = () => T + 0.9;
    const holder = new RequestParams().put('a', '1');
    const body = holder.getRequestBody();
    // Identity, not equality: time and sign are written into the holder's own map, so signing that
    // map again digests the earlier sign too.
    expect(body).toBe(holder.params);
    expect(body.time).toBe(String(T));
    expect(body.sign).toBe(md5(`a1time${T}${signSalt}`));
    expect(body.sign).toMatch(/^[0-9a-f]{32}$/);
  });

  it('signs a second time over the first sign, so the sign changes within one millisecond', () => {
    RequestParams.now = () => T;
    const body = new RequestParams().put('a', '1').getRequestBody();
    const first = body.sign as string;
    new RequestParams().encryParameter(body);
    expect(body.time).toBe(String(T));
    // In key order "sign" falls between "a" and "time", so the old sign sits in the middle of the
    // digested text. That alone changes the result, as the frozen clock leaves `time` the same.
    expect(body.sign).toBe(md5(`a1sign${first}time${T}${signSalt}`));
    expect(body.sign).not.toBe(first);
  });

  it('orders keys by code unit: upper case first, a prefix before its extensions', () => {
    // The values are empty except for `time`, so the result shows the bare key order: B, Z, a, ab,
    // time.
    expect(signingText({ time: '1', a: '', B: '', ab: '', Z: '' }, '')).toBe('BZaabtime1');
  });

  it('signs what the body carries: unset entries of a raw map stay out, null ones are "null"', () => {
    const params = { a: '1', gone: undefined, none: null, m: { x: undefined, y: 2 } };
    // The signed text is sorted while the body keeps insertion order, so `m` comes before `none`
    // here and after it in the JSON. Only the entries have to agree, and both leave out `gone` and
    // the inner `x`.
    expect(signingText(params, '')).toBe('a1m{y: 2}nonenull');
    expect(stringifyJson(params)).toBe('{"a":"1","none":null,"m":{"y":2}}');
  });

  it('signs both holders alike, overwrites a caller\'s "time" and skips null values', () => {
    RequestParams.now = () => T;
    const a = new RequestParams().put('k', 'v').put('k', null).put('gone', undefined).put('time', '5');
    const b = new ExRequestParams().put('k', 'v').put('k', null);
    // The maps include time and sign, so they are equal only if both holders read the same frozen
    // clock. The later null for `k` leaves the earlier "v" in place.
    expect(a.getRequestBody()).toEqual(b.createSign());
    expect(Object.keys(a.params)).toEqual(['k', 'time', 'sign']);
  });

  it('digests non-ASCII text as UTF-8 bytes', () => {
    RequestParams.now = () => T;
    const body = new RequestParams().put('nickName', '交易员').getRequestBody();
    expect(body.sign).toBe(md5(`nickName交易员time${T}${signSalt}`));
  });

  // Integral numbers are written as full digits, where String(1e21) would give "1e+21", while a
  // tiny fraction keeps its exponent. The number 5 and realNumber(5) differ on purpose: "5"
  // against "5.0".
  it.each([
    ['a list of texts', ['a', 'b'], '[a, b]'],
    ['true', true, 'true'],
    ['the integer 5', 5, '5'],
    ['an integral number beyond exponent form', 1e21, '1000000000000000000000'],
    ['a fraction', 0.25, '0.25'],
    ['a tiny fraction', 1.5e-7, '1.5e-7'],
    ['a real marked as real', realNumber(5), '5.0'],
    ['a big id kept as digits', new LosslessNumber('12345678901234567890'), '12345678901234567890'],
    ['a map', { k: 'v', n: [1, null] }, '{k: v, n: [1, null]}'],
    ['null inside a raw map', null, 'null'],
    ['a map with an unset entry, which the body leaves out', { k: 'v', u: undefined }, '{k: v}'],
  ])('writes %s as its text form', (_name, value, text) => {
    expect(paramText(value)).toBe(text);
  });

  it('sends exactly the digits it signed', () => {
    const body = { n: 1e21, r: realNumber(5), f: 0.1, id: new LosslessNumber('12345678901234567890') };
    expect(stringifyJson(body)).toBe(
      '{"n":1000000000000000000000,"r":5.0,"f":0.1,"id":12345678901234567890}',
    );
    // String(-0) is "0", so realNumber handles negative zero separately to keep its sign; 2.5
    // already has a point and gets nothing appended.
    expect(realNumber(-0).value).toBe('-0.0');
    expect(realNumber(2.5).value).toBe('2.5');
    expect(() => realNumber(Number.NaN)).toThrow(RangeError);
  });

  // The exchange checks the sign over the body it reads, so the client signs what its encoder writes.
  it.each([
    ['a Date', new Date(Date.UTC(2024, 4, 1, 8, 30))],
    ['an invalid Date', new Date(Number.NaN)],
    ['a Date inside a map', { from: new Date(0), to: 'now' }],
    ['a list with unset and function items', ['a', undefined, () => 1]],
    ['a map with a function entry', { k: 'v', f: () => 1 }],
    ['an entity', entity('Row', { id, n: int }).fromJson({ id: 7, n: 2 })],
  ])('signs %s as the body carries it, so the exchange accepts it', (_name, value) => {
    RequestParams.now = () => T;
    // Encoding and parsing come before the check, so the sign is compared with the values as the
    // receiver reads them, when a Date is no longer a Date object. A sign made over some other
    // text form of the value would be refused.
    const body = stringifyJson(new RequestParams().put('v', value).put('a', '1').getRequestBody());
    expect(verifySign(parseJson(body) as Record<string, unknown>, signSalt)).toEqual({ ok: true });
  });

  it.each([
    ['NaN', Number.NaN, 'v'],
    ['Infinity', Number.POSITIVE_INFINITY, 'v'],
    ['-Infinity in a list', [1, Number.NEGATIVE_INFINITY], 'v[1]'],
    ['NaN deep in a map', { m: { x: Number.NaN } }, 'v.m.x'],
  ])('refuses to sign %s, naming the parameter', (_name, value, path) => {
    // Kept as functions because toThrow has to make the call itself. Each of the two assertions
    // runs it anew, with a fresh holder. In the named path, map keys follow a dot and list
    // positions, counted from 0, stand in brackets.
    for (const sign of [
      () => new RequestParams().put('v', value).getRequestBody(),
      () => new ExRequestParams().put('v', value).createSign(),
    ]) {
      expect(sign).toThrow(NonFiniteParameterError);
      expect(sign).toThrow(`parameter "${path}" is not a finite number`);
    }
  });

  it('reads replies keeping the digits of ids beyond 2^53', () => {
    // 9007199254740991 is 2^53 - 1, the largest integer a JS number holds safely, so it comes back
    // as a plain number while the 20-digit id stays a LosslessNumber.
    const reply = parseJson('{"id":12345678901234567890,"n":9007199254740991,"p":1.5}');
    expect(reply).toEqual({ id: new LosslessNumber('12345678901234567890'), n: 9007199254740991, p: 1.5 });
    // The entity readers take such a reply as it comes: the id kind holds the digits as bigint.
    const Row = entity('Row', { id, n: int });
    expect(Row.fromJson(reply)).toMatchObject({ id: 12345678901234567890n, n: 9007199254740991 });
  });
});
