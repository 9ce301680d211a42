/*
 * Exercises the inbound path in its two stages, from message bytes to text and from text to a
 * plain object, along with the limits of each. Size is held by `inboundText` while it inflates,
 * nesting by `decodeFrame` before it parses, so a hostile frame must fail at its own stage with
 * its own error class. The number cases compare the literal text, since a rounded double would
 * hide a lost digit.
 */
import { gzipSync, strToU8 } from 'fflate';
import { describe, expect, it, vi } from 'vitest';
import { wsMaxFrameBytes, wsMaxFrameDepth } from '../../config';
import { jsonNumberText, parseJson } from '../../lib/json/losslessJson';
import { decodeFrame, FrameTooDeepError, FrameTooLargeError, inboundText } from './frameCodec';

const gzip = (text: string) => gzipSync(strToU8(text));

describe('decodeFrame', () => {
  it('keeps the digits of an order id beyond 2^53', () => {
    const frame = decodeFrame('{"channel":"orders","data":{"id":1234567890123456789,"price":"1.5"}}');
    const id = (frame.data as Record<string, unknown>).id;
    // The id has 19 digits, past the 16 characters that send a frame to the lossless reader;
    // `JSON.parse` would round it to the nearest double.
    expect(jsonNumberText(id as number)).toBe('1234567890123456789');
  });

  it('reads an ordinary ticker frame as plain values', () => {
    const frame = decodeFrame(
      '{"channel":"market_btcusdt_ticker","ts":1700000000000,"tick":{"close":"1.2"}}',
    );
    // A 13-digit timestamp stays under the 16-character mark, so this frame takes the platform
    // parser.
    expect(frame.ts).toBe(1700000000000);
  });

  // A socket frame reads its numbers as a REST reply does: nothing turns into Infinity or 0.
  it.each([
    ['beyond the double range', '1e400'],
    ['negative, beyond the range', '-1E+400'],
    ['below the smallest double', '2.5e-400'],
    ['an integral value in exponent form', '1e3'],
    ['an ordinary fraction in exponent form', '1.5e-7'],
  ])('keeps a number literal %s as sent: %s', (_name, literal) => {
    const text = `{"channel":"c","v":${literal},"list":[${literal}]}`;
    const frame = decodeFrame(text) as { v: number; list: number[] };
    expect([jsonNumberText(frame.v), jsonNumberText(frame.list[0]!)]).toEqual([literal, literal]);
    expect(frame).toEqual(parseJson(text));
  });

  it.each(['[1,2]', '"text"', 'null'])('refuses a frame that is not an object: %s', (text) => {
    expect(() => decodeFrame(text)).toThrow(TypeError);
  });
});

describe('the nesting limit', () => {
  // The outer object is a level of its own, hence `depth - 1` arrays: `nested(4)` is one "{" and
  // three "[".
  const nested = (depth: number) => `{"channel":"c","v":${'['.repeat(depth - 1)}${']'.repeat(depth - 1)}}`;
  it.each([
    ['an ordinary depth frame', '{"channel":"c","tick":{"buys":[["1","2"],["3","4"]]}}', 4, true],
    ['exactly at the limit', nested(4), 4, true],
    ['one level past it', nested(5), 4, false],
    ['brackets inside strings, not counted', '{"channel":"c","v":"[[[[[{{{{{\\"[[[["}', 2, true],
    ['an escaped quote that does not end the string', '{"c":"\\"[[[","v":[[[]]]}', 3, false],
    ['objects and arrays mixed', '{"a":[{"b":[{"c":[]}]}]}', 5, false],
  ])('%s', (_name, text, limit, taken) => {
    if (taken) expect(decodeFrame(text, limit)).toEqual(JSON.parse(text));
    else expect(() => decodeFrame(text, limit)).toThrow(FrameTooDeepError);
  });

  it('drops a 2 KB frame of a million nested arrays before parsing it', () => {
    // The brackets are never closed, so a parser reaching this text would fail with a syntax error
    // instead of `FrameTooDeepError`.
    const bytes = gzip(`{"channel":"c","v":${'['.repeat(1_000_000)}`);
    expect(bytes.length).toBeLessThan(4096);
    const parse = vi.spyOn(JSON, 'parse');
    try {
      expect(() => decodeFrame(inboundText(bytes))).toThrow(FrameTooDeepError);
      expect(parse).not.toHaveBeenCalled();
    } finally {
      parse.mockRestore();
    }
    expect(wsMaxFrameDepth).toBeGreaterThanOrEqual(16);
    expect(wsMaxFrameDepth).toBeLessThanOrEqual(64);
  });
});

describe('inboundText', () => {
  it.each([
    ['a short frame', 'x'.repeat(1000), 1000, true],
    ['one byte past the cap', 'x'.repeat(1001), 1000, false],
    ['a text message past the cap', 'x'.repeat(1001), 1000, false],
    ['non-ASCII text, counted in bytes', '价'.repeat(400), 1200, true],
    ['non-ASCII text one byte past the cap', '价'.repeat(400), 1199, false],
  ])('takes %s only within the cap', (name, text, cap, fits) => {
    // With a cap of 1000 the slice is floor(1000 / 1032) = 0, raised to 1, so these gzip rows are
    // inflated one byte at a time. Each "价" is three bytes of UTF-8: 400 of them make 1200.
    const data = name.startsWith('a text message') ? text : gzip(text).buffer;
    if (fits) expect(inboundText(data, cap)).toBe(text);
    else expect(() => inboundText(data, cap)).toThrow(FrameTooLargeError);
  });

  it('stops inflating a small frame that would grow far past the default cap', () => {
    // A few KB of gzip that would inflate to twice the cap.
    const bomb = gzipSync(new Uint8Array(2 * wsMaxFrameBytes), { level: 9 });
    // Makes sure the frame is too long for the inflate-at-once shortcut, so the capped inflater is
    // what stops it.
    expect(bomb.length * 1032).toBeGreaterThan(wsMaxFrameBytes);
    expect(() => inboundText(bomb)).toThrow(FrameTooLargeError);
    // Text of exactly the cap must pass, because the limit is tested with ">" and not ">=".
    const big = 'y'.repeat(wsMaxFrameBytes);
    expect(inboundText(gzip(big))).toHaveLength(wsMaxFrameBytes);
  });
});
