/*
 * Checks the packed period map through its public reads: insertion order, overwriting, growth,
 * removal and reuse after clearing.
 */
import { describe, expect, it } from 'vitest';
import { PeriodValues } from './PeriodValues';

describe('PeriodValues', () => {
  it('keeps insertion order, overwrites in place and grows past its first room', () => {
    const m = new PeriodValues();
    // Nine periods outgrow the room twice: from 4 to 8 entries at the fifth, to 16 at the ninth.
    for (const p of [5, 10, 30, 1, 60, 20, 7, 99, 3]) m.set(p, p / 2);
    m.set(10, 1.25);
    expect([...m]).toEqual([
      [5, 2.5],
      [10, 1.25],
      [30, 15],
      [1, 0.5],
      [60, 30],
      [20, 10],
      [7, 3.5],
      [99, 49.5],
      [3, 1.5],
    ]);
    expect([m.size, m.get(99), m.get(4), m.has(3), m.keyAt(8), m.valueAt(1)]).toEqual([
      9,
      49.5,
      undefined,
      true,
      3,
      1.25,
    ]);
    expect(m.delete(30)).toBe(true);
    expect([...m.keys()]).toEqual([5, 10, 1, 60, 20, 7, 99, 3]);
  });

  it('starts empty again after clear, with old periods gone', () => {
    const m = new PeriodValues().set(5, 1).set(10, 2);
    m.clear();
    // The 5 still sits in the list; the reset size hides it.
    expect(m.get(5)).toBeUndefined();
    m.set(20, 3);
    expect([...m]).toEqual([[20, 3]]);
  });
});
