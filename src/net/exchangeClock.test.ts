import { describe, expect, it } from 'vitest';
import { ExchangeClock } from './exchangeClock';

describe("the exchange's clock from its answers", () => {
  const MINUTES_5 = 5 * 60_000;
  // The exchange's whole second of the answer; the phone read it 300 ms into that second.
  const EXCHANGE = Date.parse('2026-12-28T22:00:00Z');

  it.each<[string, number, number]>([
    ['a phone that is right', 0, 0],
    ['a phone 5 minutes ahead', MINUTES_5, -MINUTES_5],
    ['a phone 5 minutes behind', -MINUTES_5, MINUTES_5],
  ])('%s: send times read on the exchange clock', (_, phoneAhead, offset) => {
    let mono = 1_000;
    let wall = EXCHANGE + 500 + phoneAhead;
    const clock = new ExchangeClock({ wall: () => wall, mono: () => mono });
    const leftAt = mono;
    // A round trip of 400 ms whose middle is the middle of the header's second.
    mono += 400;
    wall += 200;
    clock.note(EXCHANGE, leftAt, true);
    expect(Math.abs(clock.offsetMs - offset)).toBeLessThan(5);
    expect(Math.abs(clock.toExchange(wall) - (EXCHANGE + 700))).toBeLessThan(5);
    expect(Math.abs(clock.toPhone(clock.toExchange(123_456)) - 123_456)).toBeLessThan(1);
  });

  it('takes the two clocks as one until an answer has come, and ignores a reading without a time', () => {
    const clock = new ExchangeClock({ wall: () => 5_000, mono: () => 0 });
    clock.note(Number.NaN, 0, true);
    expect([clock.measured, clock.toExchange(5_000)]).toEqual([false, 5_000]);
  });

  it('takes a server time field only until a Date header has been read', () => {
    const clock = new ExchangeClock({ wall: () => 100_000, mono: () => 0 });
    clock.noteServerTime(400_000);
    expect(clock.offsetMs).toBe(300_000);
    clock.note(39_000, 0, true);
    clock.noteServerTime(400_000);
    expect(clock.offsetMs).toBe(-60_500);
  });
});
