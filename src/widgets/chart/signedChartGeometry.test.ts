/*
 * Pins down the numbers behind the sign-coloured charts: where a curve is cut at zero, how its
 * range is padded, which points carry labels, and how holding times, ring shares, legends and
 * dashes are laid out. Each function is called directly with plain values, with no rendering and
 * no state between cases. Computed fractions are compared approximately, whole indexes exactly.
 */
import { describe, expect, it } from 'vitest';
import {
  DURATION_MARKS,
  dashStarts,
  dateLabelIndexes,
  legendColumns,
  mapDurationToX,
  paddedRange,
  processSpots,
  ringSections,
  signedPoints,
} from './signedChartGeometry';

const pts = (ys: number[]) => ys.map((y, x) => ({ x, y }));

describe('the sign-split curve', () => {
  // Crossings are linear: from 0.05 to -0.02 zero lies 0.05 / 0.07 = 5/7 of the way, and from
  // -0.02 to 0.03 it lies at 1 + 0.02 / 0.05 = 1.4. Both runs share the crossing point. A lone
  // value has no neighbour to join, so it gives no run.
  it.each([
    {
      ys: [0.05, -0.02, 0.03],
      want: [
        [
          'rise',
          [
            [0, 0.05],
            [5 / 7, 0],
          ],
        ],
        [
          'fall',
          [
            [5 / 7, 0],
            [1, -0.02],
            [1.4, 0],
          ],
        ],
        [
          'rise',
          [
            [1.4, 0],
            [2, 0.03],
          ],
        ],
      ],
    },
    {
      ys: [1, 2, 3],
      want: [
        [
          'rise',
          [
            [0, 1],
            [1, 2],
            [2, 3],
          ],
        ],
      ],
    },
    // A zero next to a negative: a zero-length rise at the point, then the fall from it.
    {
      ys: [0, -1],
      want: [
        [
          'rise',
          [
            [0, 0],
            [0, 0],
          ],
        ],
        [
          'fall',
          [
            [0, 0],
            [1, -1],
          ],
        ],
      ],
    },
    { ys: [4], want: [] },
  ])('$ys', ({ ys, want }) => {
    const got = processSpots(pts(ys)).map((s) => [s.sign, s.spots.map((p) => [p.x, p.y])]);
    // Checked first, since the loop below walks only the runs that were returned and would not
    // notice a missing one.
    expect(got.length).toBe(want.length);
    got.forEach((g, i) => {
      expect(g[0]).toBe(want[i]![0]);
      (g[1] as number[][]).forEach((p, k) => {
        expect(p[0]).toBeCloseTo((want[i]![1] as number[][])[k]![0]!, 6);
        expect(p[1]).toBeCloseTo((want[i]![1] as number[][])[k]![1]!, 6);
      });
    });
  });
});

describe('ranges and extremes', () => {
  // Padding moves each end outwards by a tenth of itself: -5 goes to -5.5 and -1 to -0.9. For 120
  // and -30 the range is -33..132, and its rows are 165 / 4 = 41.25 apart.
  it.each([
    { ys: [1, 2, 3], min: 0.9, max: 3.3, rows: [3.3, 2.7, 2.1, 1.5, 0.9] },
    { ys: [-5, -1], min: -5.5, max: -0.9 },
    { ys: [120, -30], min: -33, max: 132, rows: [132, 90.75, 49.5, 8.25, -33] },
    { ys: [0, 0, 0], min: -2, max: 2, rows: [2, 1, 0, -1, -2] },
  ])('$ys', ({ ys, min, max, rows }) => {
    const r = paddedRange(ys)!;
    expect(r.minY).toBeCloseTo(min);
    expect(r.maxY).toBeCloseTo(max);
    for (const [i, v] of r.rows.entries()) if (rows) expect(v).toBeCloseTo(rows[i]!);
  });

  it('marks the first of equal extremes, none over an all-zero or empty curve', () => {
    expect(signedPoints([1, 3, 3, -2, -2])).toMatchObject({ maxIndex: 1, minIndex: 3 });
    expect(signedPoints([0, 0])).toMatchObject({ maxIndex: -1, minIndex: -1 });
    const empty = signedPoints([]);
    expect(empty.spots).toHaveLength(7);
    expect(empty.spots.every((p) => p.y === 0.01)).toBe(true);
  });

  it('puts the date labels at fixed indexes per range', () => {
    // A week has a step of floor(6 / 4) = 1, but its fourth label sits at 7 - 3 = 4 instead of 3.
    // The longer ranges keep an even step and leave the remainder to the last gap.
    expect(dateLabelIndexes('week')).toEqual([0, 1, 2, 4, 6]);
    expect(dateLabelIndexes('month')).toEqual([0, 7, 14, 21, 29]);
    expect(dateLabelIndexes('quarter')).toEqual([0, 22, 44, 66, 89]);
  });
});

describe('the holding-time scale', () => {
  // Whole results are marks, fractions the way to the next one: 14400 in a month is halfway from
  // 7200 (mark 2) to 21600 (mark 3), so 2.5. Times past the last mark stay at 4.
  it.each([
    ['week', 0, 0],
    ['week', 1, 0],
    ['week', 720, 719 / 1439],
    ['week', 1440, 1],
    ['week', 3000, 1 + 1560 / 2880],
    ['week', 10080, 4],
    ['week', 20000, 4],
    ['month', 14400, 2.5],
  ] as const)('%s %s min', (range, minutes, x) => {
    expect(mapDurationToX(minutes, DURATION_MARKS[range])).toBeCloseTo(x, 4);
  });
});

describe('the share ring', () => {
  it('gives each section its share and no room to an empty one', () => {
    const sections = ringSections([0.5, 0.3, 0, 0.2], [32, 25, 25, 25], 20, 80, 2);
    // An empty share keeps its place with an empty path, so sections still line up with the input
    // values.
    expect(sections.map((s) => s.path === '')).toEqual([false, false, true, false]);
  });

  it('splits the legend five and five and lists nothing past ten', () => {
    const twelve = Array.from({ length: 12 }, (_, i) => i);
    // Items 10 and 11 are dropped; the right column fills only from six items on.
    expect(legendColumns(twelve)).toEqual([
      [0, 1, 2, 3, 4],
      [5, 6, 7, 8, 9],
    ]);
    expect(legendColumns([0, 1, 2])).toEqual([[0, 1, 2], []]);
    expect(legendColumns([0, 1, 2, 3, 4, 5, 6])[1]).toEqual([5, 6]);
  });

  it('dashes a rule every 12 pixels', () => {
    // The width itself is excluded: 96 is the last multiple of 12 below 100.
    expect(dashStarts(100)).toEqual([0, 12, 24, 36, 48, 60, 72, 84, 96]);
  });
});
