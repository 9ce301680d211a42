export interface SpaceAnimationOptions {
  /** Plays from the start by itself (default false). */
  autoplay?: boolean;
  /** Plays once and stops at its end. */
  oneShot?: boolean;
  /** Starts again at its end. */
  loop?: boolean;
  /** Runs whenever the animation stops, at its end or when stopped. */
  onStop?: () => void;
}

/** One named animation of the refresh header: a clock from 0 to its duration, in seconds. */
export class SpaceAnimation {
  isActive: boolean;
  /** Seconds from the start. */
  time = 0;
  private readonly oneShot: boolean;
  private readonly loop: boolean;
  private readonly onStop?: () => void;

  constructor(
    readonly name: string,
    readonly duration: number,
    { autoplay = false, oneShot = false, loop = false, onStop }: SpaceAnimationOptions = {},
  ) {
    this.isActive = autoplay;
    this.oneShot = oneShot;
    this.loop = loop;
    this.onStop = onStop;
  }

  play(): void {
    if (this.oneShot && this.time >= this.duration) this.time = 0;
    this.isActive = true;
  }

  stop(): void {
    if (!this.isActive) return;
    this.isActive = false;
    this.onStop?.();
  }

  reset(): void {
    this.time = 0;
  }

  /** Moves the clock on by `seconds` while playing. */
  advance(seconds: number): void {
    if (!this.isActive) return;
    this.time += seconds;
    if (this.time < this.duration) return;
    if (this.loop) this.time %= this.duration;
    else {
      this.time = this.duration;
      if (this.oneShot) this.stop();
    }
  }
}

/** The frame on show: the time each animation was last applied at. */
export class SpaceArtboard {
  readonly frames: Record<string, number> = {};

  apply(animation: SpaceAnimation, time = animation.time): void {
    this.frames[animation.name] = time;
  }

  frame(name: string): number {
    return this.frames[name] ?? 0;
  }
}
