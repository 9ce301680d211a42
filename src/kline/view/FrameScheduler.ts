import type { Clock } from '../gesture/Clock';

/**
 * How much of a chart a change invalidates, smallest first. A frame does the most that was asked
 * since the last one.
 */
export const Invalidation = {
  /** The selection or the glow: the overlay canvas alone. */
  Cursor: 1,
  /** The candles, the zoom or the scroll: both canvases. */
  Light: 2,
  /** The indicator choice or the colours: both canvases and the views beside them. */
  Full: 3,
} as const;
export type Invalidation = (typeof Invalidation)[keyof typeof Invalidation];

/** Merges every change of a frame into one animation frame. */
export class FrameScheduler {
  private pending = 0;
  private frame = 0;

  constructor(
    private readonly clock: Clock,
    private readonly onFrame: (level: Invalidation) => void,
  ) {}

  get pendingLevel(): number {
    return this.pending;
  }

  invalidate(level: Invalidation): void {
    if (level > this.pending) this.pending = level;
    if (this.frame === 0) {
      this.frame = this.clock.requestFrame(() => {
        this.frame = 0;
        this.flush();
      });
    }
  }

  /** Runs what is pending now. */
  flush(): void {
    const level = this.pending;
    if (level === 0) return;
    this.pending = 0;
    this.onFrame(level as Invalidation);
  }

  /** Keeps what is pending for a later `invalidate` or `flush`, without a frame (a chart out of view). */
  hold(level: Invalidation): void {
    if (level > this.pending) this.pending = level;
  }

  dispose(): void {
    if (this.frame !== 0) this.clock.cancelFrame(this.frame);
    this.frame = 0;
    this.pending = 0;
  }
}
