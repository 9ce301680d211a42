// Plot geometry of the app's line charts: scales, label positions, the curve through the points,
// the point under a finger and where a read-out fits. Pure numbers in, numbers and path text out.

export interface ChartPoint {
  readonly x: number;
  readonly y: number;
}

export interface Range {
  readonly min: number;
  readonly max: number;
}

export interface PlotBox {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The smallest and largest value of `values`; a single value gives a range of width 0. */
export function rangeOf(values: readonly number[]): Range {
  if (values.length === 0) return { min: 0, max: 0 };
  let min = values[0]!;
  let max = min;
  for (const v of values) {
    if (v < min) min = v;
    if (v > max) max = v;
  }
  return { min, max };
}

/** Maps a value of `range` onto [from, to]; a range of width 0 maps everything to the middle. */
export function scale(range: Range, from: number, to: number): (v: number) => number {
  const span = range.max - range.min;
  if (span === 0) return () => (from + to) / 2;
  return (v) => from + ((v - range.min) / span) * (to - from);
}

/**
 * Label values from `min` to `max`, both included, `count` in all and evenly spaced; one value
 * when the range has no width.
 */
export function evenTicks(range: Range, count: number): number[] {
  if (range.max === range.min || count < 2) return [range.min];
  const step = (range.max - range.min) / (count - 1);
  return Array.from({ length: count }, (_, i) => (i === count - 1 ? range.max : range.min + i * step));
}

/** Whole positions 0 .. n - 1 to label: the first and the last, and at most `most` in all. */
export function indexTicks(n: number, most: number): number[] {
  if (n <= 0) return [];
  if (n === 1) return [0];
  const count = Math.max(2, Math.min(n, most));
  const out = new Set<number>();
  for (let i = 0; i < count; i++) out.add(Math.round((i * (n - 1)) / (count - 1)));
  return [...out];
}

/**
 * A smooth path through the points in order that never overshoots them: a monotone cubic, so
 * a run of equal values stays flat and no bend rises above its neighbours.
 */
export function curvePath(points: readonly ChartPoint[]): string {
  const n = points.length;
  if (n === 0) return '';
  const p = points.map((q) => `${fix(q.x)},${fix(q.y)}`);
  if (n === 1) return `M${p[0]}`;
  if (n === 2) return `M${p[0]}L${p[1]}`;
  const dx: number[] = [];
  const slope: number[] = [];
  for (let i = 0; i < n - 1; i++) {
    dx.push(points[i + 1]!.x - points[i]!.x);
    slope.push(dx[i] === 0 ? 0 : (points[i + 1]!.y - points[i]!.y) / dx[i]!);
  }
  const tangent: number[] = [slope[0]!];
  for (let i = 1; i < n - 1; i++) {
    const a = slope[i - 1]!;
    const b = slope[i]!;
    tangent.push(
      a * b <= 0
        ? 0
        : (3 * (dx[i - 1]! + dx[i]!)) / ((2 * dx[i]! + dx[i - 1]!) / a + (dx[i]! + 2 * dx[i - 1]!) / b),
    );
  }
  tangent.push(slope[n - 2]!);
  let d = `M${p[0]}`;
  for (let i = 0; i < n - 1; i++) {
    const a = points[i]!;
    const b = points[i + 1]!;
    const h = dx[i]! / 3;
    d += `C${fix(a.x + h)},${fix(a.y + h * tangent[i]!)} ${fix(b.x - h)},${fix(b.y - h * tangent[i + 1]!)} ${p[i + 1]}`;
  }
  return d;
}

function fix(v: number): string {
  return String(Math.round(v * 100) / 100);
}

/** The point nearest to `x` by horizontal distance, if one lies within `reach`; else -1. */
export function nearestIndex(xs: readonly number[], x: number, reach: number): number {
  let best = -1;
  let bestDistance = Number.POSITIVE_INFINITY;
  for (let i = 0; i < xs.length; i++) {
    const distance = Math.abs(xs[i]! - x);
    if (distance < bestDistance) {
      best = i;
      bestDistance = distance;
    }
  }
  return bestDistance <= reach ? best : -1;
}

/**
 * Where a read-out of `size` goes beside an anchor: above it when it fits, else below, centred
 * on it, and pushed back inside `bounds` on every side.
 */
export function placeInside(
  anchor: ChartPoint,
  size: { width: number; height: number },
  bounds: { width: number; height: number },
  gap = 8,
): ChartPoint {
  const left = Math.min(Math.max(0, anchor.x - size.width / 2), Math.max(0, bounds.width - size.width));
  const above = anchor.y - gap - size.height;
  const top = above >= 0 ? above : Math.min(anchor.y + gap, Math.max(0, bounds.height - size.height));
  return { x: left, y: top };
}
