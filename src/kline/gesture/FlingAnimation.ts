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

/** How fast a fling loses its speed: per second, the share e^-k of it is kept. */
export const FLING_DECAY = 3.5;

/**
 * An exponentially slowing fling: starts at the release velocity (pixels per second) and slows
 * monotonically until it is below the tolerance's velocity.
 */
export class FlingSimulation {
  constructor(
    readonly start: number,
    readonly velocity: number,
    readonly tolerance: Tolerance,
    readonly decay = FLING_DECAY,
  ) {}

  /** Position after t seconds. */
  x(t: number): number {
    return this.start + (this.velocity / this.decay) * (1 - Math.exp(-this.decay * t));
  }

  /** Velocity after t seconds. */
  dx(t: number): number {
    return this.velocity * Math.exp(-this.decay * t);
  }

  isDone(t: number): boolean {
    return Math.abs(this.dx(t)) < this.tolerance.velocity;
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
