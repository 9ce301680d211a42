import { describe, expect, it } from 'vitest';
import { jsonNumberText } from '../../lib/json/losslessJson';
import { decodeFrame } from './frameCodec';

describe('decodeFrame', () => {
  it('keeps the digits of an order id beyond 2^53', () => {
    const frame = decodeFrame('{"channel":"orders","data":{"id":1234567890123456789,"price":"1.5"}}');
    const id = (frame.data as Record<string, unknown>).id;
    expect(jsonNumberText(id as number)).toBe('1234567890123456789');
  });

  it('reads an ordinary ticker frame as plain values', () => {
    const frame = decodeFrame(
      '{"channel":"market_btcusdt_ticker","ts":1700000000000,"tick":{"close":"1.2"}}',
    );
    expect(frame.ts).toBe(1700000000000);
  });

  it.each(['[1,2]', '"text"', 'null'])('refuses a frame that is not an object: %s', (text) => {
    expect(() => decodeFrame(text)).toThrow(TypeError);
  });
});
