/** The clock the swap animation runs on; tests give one they step by hand. */
export interface FrameClock {
  now(): number;
  /** Runs the callback at the next frame; returns its cancel. */
  request(callback: () => void): () => void;
}

export const browserFrameClock: FrameClock = {
  now: () => (typeof performance !== 'undefined' ? performance.now() : Date.now()),
  request: (callback) => {
    if (typeof requestAnimationFrame === 'function') {
      const frame = requestAnimationFrame(() => callback());
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(callback, 16);
    return () => clearTimeout(timer);
  },
};

/** The ease-in-out curve: the cubic from (0, 0) to (1, 1) with control points (0.42, 0) and (0.58, 1). */
export function easeInOut(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (u: number, a: number, b: number) =>
    3 * a * u * (1 - u) ** 2 + 3 * b * u * u * (1 - u) + u ** 3;
  // Find u with x(u) = t by bisection; x grows with u on this curve.
  let lo = 0;
  let hi = 1;
  for (let i = 0; i < 30; i++) {
    const mid = (lo + hi) / 2;
    if (bezier(mid, 0.42, 0.58) < t) lo = mid;
    else hi = mid;
  }
  return bezier((lo + hi) / 2, 0, 1);
}

/**
 * A value running between 0 and `distance` over `durationMs` along the ease-in-out curve, forward
 * or backward, telling its listener every frame. `dispose` ends a run and drops the listener.
 */
export class SwapAnimation {
  /** Progress from 0 to 1. */
  private progress = 0;
  private cancel: (() => void) | null = null;
  private listener: ((value: number) => void) | null;

  constructor(
    readonly distance: number,
    readonly durationMs: number,
    listener: (value: number) => void,
    private readonly clock: FrameClock = browserFrameClock,
  ) {
    this.listener = listener;
  }

  get value(): number {
    return easeInOut(this.progress) * this.distance;
  }

  get isRunning(): boolean {
    return this.cancel !== null;
  }

  forward(): void {
    this.run(1);
  }

  reverse(): void {
    this.run(0);
  }

  /** Straight back to 0, without frames. */
  reset(): void {
    this.stop();
    this.progress = 0;
    this.listener?.(0);
  }

  dispose(): void {
    this.stop();
    this.listener = null;
  }

  private stop(): void {
    this.cancel?.();
    this.cancel = null;
  }

  private run(target: 0 | 1): void {
    this.stop();
    const from = this.progress;
    const span = Math.abs(target - from) * this.durationMs;
    const started = this.clock.now();
    const step = () => {
      const elapsed = this.clock.now() - started;
      const done = span === 0 || elapsed >= span;
      this.progress = done ? target : from + (target - from) * (elapsed / span);
      this.listener?.(this.value);
      this.cancel = done ? null : this.clock.request(step);
    };
    this.cancel = this.clock.request(step);
  }
}
