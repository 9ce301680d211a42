const SIZE = 20;
/** Samples older than this (ms, counted back from the newest) play no part. */
const HORIZON_MS = 100;
/** A finger that rested this long (ms) before lifting released without speed. */
const STOPPED_MS = 40;
export const MIN_FLING_VELOCITY = 50;
export const MAX_FLING_VELOCITY = 8000;

/** The horizontal speed of a finger over its last moves, in pixels per second. */
export class VelocityTracker {
  private readonly times = new Float64Array(SIZE);
  private readonly xs = new Float64Array(SIZE);
  private count = 0;
  private next = 0;

  reset(): void {
    this.count = 0;
    this.next = 0;
  }

  add(time: number, x: number): void {
    this.times[this.next] = time;
    this.xs[this.next] = x;
    this.next = (this.next + 1) % SIZE;
    if (this.count < SIZE) this.count++;
  }

  /** The speed at `now` by a least-squares line through the recent samples; 0 below the fling minimum. */
  velocity(now: number): number {
    if (this.count < 2) return 0;
    const newest = (this.next - 1 + SIZE) % SIZE;
    const tNew = this.times[newest]!;
    // A finger that rested before lifting released without speed.
    if (now - tNew > STOPPED_MS) return 0;
    let n = 0;
    let st = 0;
    let sx = 0;
    let stt = 0;
    let stx = 0;
    let previous = tNew;
    for (let k = 0; k < this.count; k++) {
      const i = (newest - k + SIZE) % SIZE;
      const time = this.times[i]!;
      if (tNew - time > HORIZON_MS || previous - time > STOPPED_MS) break;
      previous = time;
      const t = time - tNew;
      const x = this.xs[i]!;
      n++;
      st += t;
      sx += x;
      stt += t * t;
      stx += t * x;
    }
    const denominator = n * stt - st * st;
    if (n < 2 || denominator === 0) return 0;
    const v = ((n * stx - st * sx) / denominator) * 1000;
    if (Math.abs(v) < MIN_FLING_VELOCITY) return 0;
    return Math.max(-MAX_FLING_VELOCITY, Math.min(MAX_FLING_VELOCITY, v));
  }
}
