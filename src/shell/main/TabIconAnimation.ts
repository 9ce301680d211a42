import { action, makeObservable, observable } from 'mobx';

/** A tab icon's animation until its file has told its own length. */
export const DEFAULT_TAB_ANIMATION_MS = 1000;

/**
 * Plays one bottom-tab icon: `forward` runs it from where it stands, `reset` puts it back to its
 * start. The view draws the run as a CSS animation of `duration` ms, restarted on every new run.
 */
export class TabIconAnimation {
  duration = DEFAULT_TAB_ANIMATION_MS;
  /** Counts the runs, so the view can restart its animation. */
  run = 0;
  playing = false;
  disposed = false;

  constructor() {
    makeObservable(this, {
      duration: observable,
      run: observable,
      playing: observable,
      forward: action,
      reset: action,
      setDuration: action,
    });
  }

  forward(): void {
    if (this.disposed || this.playing) return;
    this.playing = true;
    this.run += 1;
  }

  reset(): void {
    this.playing = false;
  }

  /** Called once the animation file is loaded with its own length. */
  setDuration(ms: number): void {
    if (ms > 0) this.duration = ms;
  }

  dispose(): void {
    this.disposed = true;
    this.playing = false;
  }
}
