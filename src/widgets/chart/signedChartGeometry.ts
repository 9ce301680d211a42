import type { ChartPoint } from './chartGeometry';

// Geometry of the sign-coloured charts: a value range padded by a tenth of its ends, the curve cut
// into runs of one sign at its zero crossings, where the date labels and the extreme labels go,
// the holding-time scale of the scatter chart, the ring of the share chart and the dashed rule.

export interface PaddedRange {
  minY: number;
  maxY: number;
  intervalY: number;
  /** The five row values, top to bottom. */
  rows: number[];
}

/** The range when there is nothing to span: -2 to 2. */
export const FLAT_RANGE: PaddedRange = { minY: -2, maxY: 2, intervalY: 1, rows: [2, 1, 0, -1, -2] };

/** Beyond the lowest and the highest value by a tenth of each (none at 0); all zeros give -2..2. */
export function paddedRange(values: readonly number[]): PaddedRange | null {
  if (values.length === 0) return null;
  const min = Math.min(...values);
  const max = Math.max(...values);
  const minY = min > 0 ? min * 0.9 : min * 1.1;
  const maxY = max < 0 ? max * 0.9 : max * 1.1;
  const intervalY = (maxY - minY) / 4;
  if (intervalY === 0) return { ...FLAT_RANGE, rows: [...FLAT_RANGE.rows] };
  const rows = [0, 1, 2, 3, 4].map((k) => minY + k * intervalY).sort((a, b) => b - a);
  return { minY, maxY, intervalY, rows };
}

/** A decimal text as a plotted number; what does not read is 0. */
export function plotValue(text: string | null | undefined): number {
  const n = Number((text ?? '').trim());
  return text == null || text.trim() === '' || !Number.isFinite(n) ? 0 : n;
}

export interface SignedPoints {
  spots: ChartPoint[];
  minIndex: number;
  maxIndex: number;
  range: PaddedRange;
}

/** The points of a curve with its extremes; no values give seven flat placeholders. */
export function signedPoints(values: readonly number[]): SignedPoints {
  if (values.length === 0) {
    return {
      spots: Array.from({ length: 7 }, (_, i) => ({ x: i, y: 0.01 })),
      minIndex: -1,
      maxIndex: -1,
      range: FLAT_RANGE,
    };
  }
  const spots = values.map((y, x) => ({ x, y }));
  const range = paddedRange(values)!;
  if (range.minY === FLAT_RANGE.minY && range.maxY === FLAT_RANGE.maxY && values.every((v) => v === 0))
    return { spots, minIndex: -1, maxIndex: -1, range };
  const min = Math.min(...values);
  const max = Math.max(...values);
  return { spots, minIndex: values.indexOf(min), maxIndex: values.indexOf(max), range };
}

export type Sign = 'rise' | 'fall';
export interface ChartLineSegment {
  sign: Sign;
  spots: ChartPoint[];
}

const signOf = (y: number): Sign => (y >= 0 ? 'rise' : 'fall');

/** Joins neighbouring pieces of one sign that meet at the same point. */
export function mergeSegments(pieces: readonly ChartLineSegment[]): ChartLineSegment[] {
  const out: ChartLineSegment[] = [];
  let current: ChartLineSegment | null = null;
  for (const next of pieces) {
    if (current) {
      const last = current.spots[current.spots.length - 1]!;
      const first = next.spots[0]!;
      if (next.sign === current.sign && first.x === last.x && first.y === last.y) {
        current = { sign: current.sign, spots: [...current.spots, ...next.spots.slice(1)] };
        continue;
      }
      out.push(current);
    }
    current = next;
  }
  if (current) out.push(current);
  return out;
}

/** The curve cut at every zero crossing into maximal runs of one sign. */
export function processSpots(spots: readonly ChartPoint[]): ChartLineSegment[] {
  const pieces: ChartLineSegment[] = [];
  for (let i = 0; i + 1 < spots.length; i++) {
    const a = spots[i]!;
    const b = spots[i + 1]!;
    if (signOf(a.y) === signOf(b.y)) {
      pieces.push({ sign: signOf(a.y), spots: [a, b] });
    } else {
      const c = { x: a.x + (-a.y / (b.y - a.y)) * (b.x - a.x), y: 0 };
      pieces.push({ sign: signOf(a.y), spots: [a, c] });
      pieces.push({ sign: signOf(b.y), spots: [c, b] });
    }
  }
  return mergeSegments(pieces);
}

export type ChartRange = 'week' | 'month' | 'quarter';
export const RANGE_DAYS: Record<ChartRange, number> = { week: 7, month: 30, quarter: 90 };

/** The five point indexes that carry a date under the chart. */
export function dateLabelIndexes(range: ChartRange): number[] {
  const n = RANGE_DAYS[range];
  const s = Math.floor((n - 1) / 4);
  return [0, s, 2 * s, range === 'week' ? n - 3 : 3 * s, n - 1];
}

/** Where an extreme label's box starts over a plot of `width` by `height`. */
export function extremeLabelAt(
  point: ChartPoint,
  first: number,
  last: number,
  minY: number,
  maxY: number,
  width: number,
  height: number,
): { left: number; top: number } {
  let left = last === first ? 0 : ((point.x - first) / (last - first)) * width;
  if (point.x >= last * 0.7) left -= 50;
  const base = height - ((point.y - minY) / (maxY - minY)) * height;
  const top = point.y <= minY * 0.7 ? base - 30 : base + 10;
  return { left, top };
}

/** Holding time (minutes) on the bent scale of five marks: 0 to 4, linear between two marks. */
export function mapDurationToX(minutes: number, marks: readonly number[]): number {
  for (let i = 0; i < 4; i++) {
    if (minutes <= marks[i]!) return i;
    if (minutes <= marks[i + 1]!) return i + (minutes - marks[i]!) / (marks[i + 1]! - marks[i]!);
  }
  return 4;
}

export const DURATION_MARKS: Record<ChartRange, readonly number[]> = {
  week: [1, 1440, 4320, 7200, 10080],
  month: [1, 1440, 7200, 21600, 43200],
  quarter: [1, 1440, 43200, 86400, 129600],
};

/** The days of the last three marks, for the labels under the scatter chart. */
export function durationMarkDays(range: ChartRange): number[] {
  return DURATION_MARKS[range].slice(2).map((m) => m / 1440);
}

export interface RingSection {
  index: number;
  /** The SVG path of the section, empty when it takes no room. */
  path: string;
}

const polar = (cx: number, cy: number, r: number, deg: number) => {
  const rad = (deg * Math.PI) / 180;
  return [cx + r * Math.cos(rad), cy + r * Math.sin(rad)] as const;
};

/**
 * The sections of a ring from the top, clockwise, each as wide as its share of the sum, a gap of
 * `gap` pixels (at the outer edge) between them. `outer[i]` is the section's outer radius.
 */
export function ringSections(
  values: readonly number[],
  outer: readonly number[],
  inner: number,
  centre: number,
  gap: number,
): RingSection[] {
  const total = values.reduce((s, v) => s + Math.max(0, v), 0);
  const shown = values.filter((v) => v > 0).length;
  let start = 270;
  return values.map((raw, index) => {
    const v = Math.max(0, raw);
    const sweep = total > 0 ? (v / total) * 360 : 0;
    const from = start;
    start += sweep;
    if (sweep === 0) return { index, path: '' };
    const r = outer[index]!;
    if (shown === 1) {
      // A whole ring: two half arcs each way.
      const [ox, oy] = polar(centre, centre, r, 270);
      const [ix, iy] = polar(centre, centre, inner, 270);
      return {
        index,
        path:
          `M${ox} ${oy}A${r} ${r} 0 1 1 ${ox} ${oy + 2 * r}A${r} ${r} 0 1 1 ${ox} ${oy}Z` +
          `M${ix} ${iy}A${inner} ${inner} 0 1 0 ${ix} ${iy + 2 * inner}A${inner} ${inner} 0 1 0 ${ix} ${iy}Z`,
      };
    }
    const half = Math.min(sweep / 2, ((gap / 2 / r) * 180) / Math.PI);
    const a0 = from + half;
    const a1 = from + sweep - half;
    const large = a1 - a0 > 180 ? 1 : 0;
    const [x0, y0] = polar(centre, centre, r, a0);
    const [x1, y1] = polar(centre, centre, r, a1);
    const [x2, y2] = polar(centre, centre, inner, a1);
    const [x3, y3] = polar(centre, centre, inner, a0);
    return {
      index,
      path: `M${x0} ${y0}A${r} ${r} 0 ${large} 1 ${x1} ${y1}L${x2} ${y2}A${inner} ${inner} 0 ${large} 0 ${x3} ${y3}Z`,
    };
  });
}

/** The two legend columns: up to five on the left, the next five on the right; none beyond ten. */
export function legendColumns<T>(items: readonly T[]): [T[], T[]] {
  if (items.length < 6) return [[...items], []];
  return [items.slice(0, 5), items.slice(5, 10)];
}

/** Starts of the dashes of a rule `width` wide: 10 long, 2 apart. */
export function dashStarts(width: number): number[] {
  const out: number[] = [];
  for (let x = 0; x < width; x += 12) out.push(x);
  return out;
}
