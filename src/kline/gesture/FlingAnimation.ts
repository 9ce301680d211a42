import type { Clock } from './Clock';

/** When a fling counts as settled. */
export interface Tolerance {
  distance: number;
  time: number;
  velocity: number;
}

/** The fling tolerance on a screen of device pixel ratio r. */
export function flingTolerance(r: number): Tolerance {
  const ratio = r > 0 ? r : 1;
  return { distance: 1 / ratio, time: 0.001, velocity: 1 / (0.05 * ratio) };
}

/** How long a fling of 1000 px/s runs, in seconds; faster ones run longer, slower ones shorter. */
export const FLING_SECONDS_AT_1000 = 0.56;
/** How the duration grows with the release speed: T = FLING_SECONDS_AT_1000 × (v / 1000)^k. */
export const FLING_DURATION_EXPONENT = 0.74;
/** The shape of the slowing: the speed falls as (1 − t/T)^(n − 1), so the fling stops at T. */
export const FLING_SHAPE = 2.86;

/**
 * A clamped-scroll fling: starts at the release velocity (pixels per second), slows monotonically
 * and comes to a full stop after a duration that grows with the speed. A slow release ends within
 * a few frames instead of creeping on: while the chart still moves, the price scale re-fits at
 * every candle that enters or leaves, and the latest-price label jumps away from a finger aimed
 * at it.
 */
export class FlingSimulation {
  /** Seconds until it stands still. */
  readonly duration: number;
  /** Signed distance travelled by the end. */
  private readonly distance: number;

  constructor(
    readonly start: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
  ) {
    const speed = Math.abs(velocity);
    this.duration = speed === 0 ? 0 : FLING_SECONDS_AT_1000 * (speed / 1000) ** FLING_DURATION_EXPONENT;
    this.distance = (velocity * this.duration) / FLING_SHAPE;
  }

  /** Position after t seconds. */
  x(t: number): number {
    if (t >= this.duration) return this.start + this.distance;
    return this.start + this.distance * (1 - (1 - t / this.duration) ** FLING_SHAPE);
  }

  /** Velocity after t seconds. */
  dx(t: number): number {
    if (t >= this.duration) return 0;
    return this.velocity * (1 - t / this.duration) ** (FLING_SHAPE - 1);
  }

  isDone(t: number): boolean {
    return t >= this.duration || Math.abs(this.dx(t)) < this.tolerance.velocity;
  }
}

/**
 * Runs a fling on animation frames: the first value (the start) at once, then one per frame,
 * until the simulation settles (`onDone`) or `stop` is called (no `onDone`).
 */
export class FlingAnimation {
  private frame = 0;
  private startedAt = 0;
  private simulation: FlingSimulation | null = null;
  private onValue: (value: number) => void = () => {};
  private onDone: () => void = () => {};

  constructor(private readonly clock: Clock) {}

  get isAnimating(): boolean {
    return this.simulation !== null;
  }

  start(simulation: FlingSimulation, onValue: (value: number) => void, onDone: () => void): void {
    this.stop();
    this.simulation = simulation;
    this.onValue = onValue;
    this.onDone = onDone;
    this.startedAt = this.clock.now();
    this.step(0);
  }

  stop(): void {
    if (this.frame !== 0) this.clock.cancelFrame(this.frame);
    this.frame = 0;
    this.simulation = null;
  }

  private step(t: number): void {
    const sim = this.simulation;
    if (sim === null) return;
    this.onValue(sim.x(t));
    // The listener may have stopped the fling.
    if (this.simulation !== sim) return;
    if (sim.isDone(t)) {
      this.simulation = null;
      this.onDone();
      return;
    }
    this.frame = this.clock.requestFrame(() => {
      this.frame = 0;
      this.step((this.clock.now() - this.startedAt) / 1000);
    });
  }
}
