/*
 * Checks the minute, hour and day sums against a plain filter over the same fills. One seeded run
 * of fills goes both to the store and to a list, then ranges of many lengths are read from each
 * and must agree. The draws are seeded, so a failing range fails again.
 */
import Decimal from 'decimal.js';
import { describe, expect, it } from 'vitest';
import { BookFills } from './bookFills';
import { unit } from './rng';

describe('the fills kept for the candles', () => {
  it('sums any run of seconds as a plain reading of every fill does, the clock moved back included', () => {
    const start = 1_700_000_000;
    const fills = new BookFills();
    const made: { price: Decimal; vol: Decimal; amount: Decimal; at: number }[] = [];
    let at = start * 1000;
    for (let i = 0; i < 600; i++) {
      // Mostly forward by up to three hours, now and then back by up to a day (a clock moved back).
      const step = unit(5, 'step', i) * 3 * 3_600_000;
      // The divisor cycles from 1 to 40, so forward gaps shrink from hours to at most 270 s (3 h /
      // 40), which lets fills share an hour or a minute.
      at = Math.round(at + (unit(5, 'back', i) < 0.1 ? -step * 8 : step / (1 + (i % 40))));
      const price = new Decimal(60_000).plus(new Decimal(unit(5, 'p', i) * 10_000).toDecimalPlaces(2));
      const vol = new Decimal(unit(5, 'v', i)).toDecimalPlaces(6);
      const fill = { price, vol, amount: price.times(vol), at };
      made.push(fill);
      fills.add('btcusdt', fill.price, fill.vol, fill.amount, fill.at);
    }
    // Lengths one second either side of a minute, and one short of an hour, force partial minutes
    // at a range's edges.
    const lengths = [1, 59, 60, 61, 3599, 3600, 86_400, 604_800, 2_592_000, 40 * 86_400];
    for (let i = 0; i < 400; i++) {
      const length = lengths[i % lengths.length]!;
      const from = start - 86_400 * 5 + Math.floor(unit(6, 'from', i) * 86_400 * 60);
      const to = from + length - 1;
      // `to` is an inclusive second, so its last millisecond, 999, still counts.
      const inside = made.filter((f) => f.at >= from * 1000 && f.at <= to * 1000 + 999);
      const sum = fills.between('btcusdt', from, to);
      // An empty range stays undefined here, matching `plain`.
      const figures = sum && [sum.high, sum.low, sum.vol, sum.amount].map((d) => d.toFixed());
      const plain =
        inside.length === 0
          ? undefined
          : [
              Decimal.max(...inside.map((f) => f.price)),
              Decimal.min(...inside.map((f) => f.price)),
              inside.reduce((s, f) => s.plus(f.vol), new Decimal(0)),
              inside.reduce((s, f) => s.plus(f.amount), new Decimal(0)),
            ].map((d) => d.toFixed());
      expect(figures, `${from}..${to}`).toEqual(plain);
    }
    expect(fills.between('ethusdt', start, start + 86_400)).toBeUndefined();
    expect(fills.count('btcusdt')).toBe(600);
  });
});
