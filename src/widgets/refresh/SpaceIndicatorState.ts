import type { RefreshMode } from '../../base/refresh/RefreshDefaults';
import { SpaceAnimation, SpaceArtboard } from './SpaceAnimation';

const TICK_MS = 16;
export const TRIGGER_SECONDS = 0.4;

/**
 * The header animation's state: "Pull" set by hand from the pull, "Trigger" played once on a
 * release beyond the trigger, "Loading" looping after it while the refresh runs.
 */
export class SpaceIndicatorState {
  readonly artboard = new SpaceArtboard();
  readonly pull = new SpaceAnimation('Pull', 1);
  readonly loading = new SpaceAnimation('Loading', 1, { loop: true });
  readonly trigger = new SpaceAnimation('Trigger', TRIGGER_SECONDS, {
    oneShot: true,
    onStop: () => this.onTriggerEnd(),
  });
  mode: RefreshMode = 'inactive';
  private ticker: ReturnType<typeof setInterval> | null = null;
  private disposed = false;

  /** Told after every frame the clock moves, so the view draws it. */
  constructor(private readonly changed: () => void = () => {}) {}

  onModeChange(mode: RefreshMode): void {
    this.mode = mode;
    switch (mode) {
      case 'ready':
        this.trigger.play();
        this.startTicking();
        break;
      case 'drag':
      case 'armed':
        if (this.trigger.isActive) {
          this.trigger.stop();
          this.trigger.reset();
          this.artboard.apply(this.trigger, 0);
        }
        break;
      case 'done':
        this.trigger.stop();
        this.loading.stop();
        break;
      case 'inactive':
        this.loading.reset();
        this.trigger.reset();
        this.artboard.apply(this.loading, 0);
        this.artboard.apply(this.trigger, 0);
        break;
      default:
        break;
    }
  }

  /** While pulled and while closing, "Pull" follows the header: a full trigger pull is 1 s. */
  follow(mode: RefreshMode, offset: number, triggerOffset: number): void {
    if (mode !== 'drag' && mode !== 'armed' && mode !== 'done') return;
    this.pull.time = Math.min(1, Math.max(0, offset / triggerOffset));
    this.artboard.apply(this.pull);
  }

  dispose(): void {
    this.disposed = true;
    this.stopTicking();
    this.trigger.isActive = false;
    this.loading.isActive = false;
  }

  private onTriggerEnd(): void {
    if (this.mode !== 'processing' || this.disposed) return;
    this.loading.play();
    this.startTicking();
  }

  private startTicking(): void {
    if (this.ticker !== null || this.disposed) return;
    let last = Date.now();
    this.ticker = setInterval(() => {
      const now = Date.now();
      const seconds = (now - last) / 1000;
      last = now;
      for (const animation of [this.trigger, this.loading]) {
        if (!animation.isActive) continue;
        animation.advance(seconds);
        this.artboard.apply(animation);
      }
      if (!this.trigger.isActive && !this.loading.isActive) this.stopTicking();
      this.changed();
    }, TICK_MS);
  }

  private stopTicking(): void {
    if (this.ticker !== null) clearInterval(this.ticker);
    this.ticker = null;
  }
}
