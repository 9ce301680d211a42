import type { Circle, Point } from '../image/CircleItemPainter';

/** How far a touch reaches a point: less than this, across and down (a square, not a circle). */
export const REACH = 30;
/** A refused pattern stays red this long. */
export const REFUSED_MS = 600;
export const SELECTED_COLOUR = '#7132F4';
export const ERROR_COLOUR = '#EB4747';

/** The nine points: columns at 10, 50 and 90 % of the width, rows at 20, 60 and 100 % of the height. */
export function layoutCircles(width: number, height: number): Circle[] {
  return Array.from({ length: 9 }, (_, i) => ({
    center: { x: ((2 * (i % 3) + 0.5) * width) / 5, y: ((2 * Math.floor(i / 3) + 1) * height) / 5 },
    code: String(i),
    state: 0,
  }));
}

/** The first point, in index order, that a position reaches; null when none does. */
export function outerCircle(circles: readonly Circle[], at: Point): Circle | null {
  return (
    circles.find((c) => Math.abs(c.center.x - at.x) < REACH && Math.abs(c.center.y - at.y) < REACH) ?? null
  );
}

/**
 * The pad's drawing: the points, the path in touch order, the finger, and the refused state.
 * Pure state; the view redraws after each change and owns the refusal's timer.
 */
export class GesturePad {
  readonly circles: Circle[];
  path: Circle[] = [];
  touch: Point = { x: 0, y: 0 };
  error = false;

  constructor(
    readonly width: number,
    readonly height: number,
  ) {
    this.circles = layoutCircles(width, height);
  }

  /** The pattern: the points' indexes in touch order, no separator. */
  getPassword(): string {
    return this.path.map((c) => c.code).join('');
  }

  getOuterCircle(at: Point): Circle | null {
    return outerCircle(this.circles, at);
  }

  reset(): void {
    this.path = [];
    for (const c of this.circles) c.state = 0;
    this.error = false;
  }

  /** A touch in the pad's coordinates, its height clamped to the pad; true when it added a point. */
  take(at: Point): boolean {
    this.touch = { x: at.x, y: Math.min(Math.max(at.y, 0), this.height) };
    const reached = this.getOuterCircle(this.touch);
    if (!reached || reached.state === 1) return false;
    reached.state = 1;
    this.path.push(reached);
    return true;
  }

  /** The finger lifted: false when nothing was drawn (the pad is reset), else the line ends on the last point. */
  finish(): boolean {
    const last = this.path.at(-1);
    if (!last) {
      this.reset();
      return false;
    }
    this.touch = { ...last.center };
    return true;
  }
}
