/*
 * Checks the chart geometry functions on small inputs whose results can be worked out by hand. The
 * cases lean on the edges: ranges of no width, empty lists, a single point, and read-outs that
 * would leave the plot.
 */
import { describe, expect, it } from 'vitest';
import { curvePath, evenTicks, indexTicks, nearestIndex, placeInside, rangeOf, scale } from './chartGeometry';

/** Every y a path names, its control points included. */
const ys = (d: string) => [...d.matchAll(/(-?[\d.]+),(-?[\d.]+)/g)].map((m) => Number(m[2]));

describe('chart geometry', () => {
  it('maps a range onto the plot, and a range of no width to its middle', () => {
    // The target runs from 100 down to 0 because screen y grows downwards: 0 is halfway through
    // -2..2 and lands on 50.
    const y = scale({ min: -2, max: 2 }, 100, 0);
    expect([y(-2), y(0), y(2)]).toEqual([100, 50, 0]);
    expect(scale({ min: 3, max: 3 }, 100, 0)(3)).toBe(50);
    expect(rangeOf([0.0002, -0.00005, 0.0001])).toEqual({ min: -0.00005, max: 0.0002 });
  });

  it.each([
    [{ min: 0, max: 30 }, 4, [0, 10, 20, 30]],
    [{ min: -1, max: 1 }, 3, [-1, 0, 1]],
    [{ min: 5, max: 5 }, 4, [5]],
  ])('labels %o with %s values, ends included', (range, count, ticks) => {
    expect(evenTicks(range, count)).toEqual(ticks);
  });

  // For 20 positions and 4 labels the steps are 0, 6.33, 12.67 and 19, rounded to 0, 6, 13, 19.
  it.each([
    [0, 4, []],
    [1, 4, [0]],
    [3, 4, [0, 1, 2]],
    [20, 4, [0, 6, 13, 19]],
  ])('labels %s positions at most %s times, first and last included', (n, most, ticks) => {
    expect(indexTicks(n, most)).toEqual(ticks);
  });

  it('draws a curve that keeps a flat run flat and never rises past its points', () => {
    const flat = curvePath([
      { x: 0, y: 10 },
      { x: 10, y: 10 },
      { x: 20, y: 10 },
    ]);
    expect(new Set(ys(flat))).toEqual(new Set([10]));
    const peak = curvePath([
      { x: 0, y: 50 },
      { x: 10, y: 0 },
      { x: 20, y: 40 },
      { x: 30, y: 45 },
    ]);
    // A cubic stays within the hull of its control points, so bounding those bounds the whole
    // curve.
    for (const y of ys(peak)) expect(y >= 0 && y <= 50).toBe(true);
    expect(curvePath([{ x: 1, y: 2 }])).toBe('M1,2');
  });

  it('picks the point nearest the finger only within reach', () => {
    const xs = [0, 50, 100];
    expect(nearestIndex(xs, 54, 10)).toBe(1);
    // 75 is 25 away from both 50 and 100, beyond the reach of 10.
    expect(nearestIndex(xs, 75, 10)).toBe(-1);
    expect(nearestIndex([], 0, 10)).toBe(-1);
  });

  // The third anchor would start at 300 - 40 = 260 and is pushed back to 300 - 80 = 220. The last
  // has no room above (10 - 8 - 30 < 0), so it goes below, at 10 + 8 = 18.
  it.each([
    [
      { x: 100, y: 80 },
      { x: 60, y: 42 },
    ],
    [
      { x: 5, y: 80 },
      { x: 0, y: 42 },
    ],
    [
      { x: 300, y: 80 },
      { x: 220, y: 42 },
    ],
    [
      { x: 100, y: 10 },
      { x: 60, y: 18 },
    ],
  ])('keeps a read-out beside %o inside the chart at %o', (anchor, at) => {
    expect(placeInside(anchor, { width: 80, height: 30 }, { width: 300, height: 120 })).toEqual(at);
  });
});
