import type { Clock } from './Clock';

interface Timer {
  id: number;
  at: number;
  fn: () => void;
}

/** A clock that moves only when told: timers fire and frames run (every 16 ms) inside `advance`. */
export class ManualClock implements Clock {
  private time = 0;
  private nextId = 1;
  private timers: Timer[] = [];
  private frames = new Map<number, (time: number) => void>();
  readonly frameMs = 16;

  now(): number {
    return this.time;
  }

  setTimeout(fn: () => void, ms: number): number {
    const id = this.nextId++;
    this.timers.push({ id, at: this.time + ms, fn });
    return id;
  }

  clearTimeout(id: number): void {
    this.timers = this.timers.filter((t) => t.id !== id);
  }

  requestFrame(fn: (time: number) => void): number {
    const id = this.nextId++;
    this.frames.set(id, fn);
    return id;
  }

  cancelFrame(id: number): void {
    this.frames.delete(id);
  }

  get pendingFrames(): number {
    return this.frames.size;
  }

  /** Runs the frames requested so far at the current time. */
  frame(): void {
    const due = [...this.frames.values()];
    this.frames.clear();
    for (const fn of due) fn(this.time);
  }

  /** Moves time on, firing timers in order and a frame every 16 ms. */
  advance(ms: number): void {
    const end = this.time + ms;
    for (;;) {
      const nextFrame = Math.floor(this.time / this.frameMs) * this.frameMs + this.frameMs;
      const timer = this.timers.reduce<Timer | undefined>(
        (a, t) => (a === undefined || t.at < a.at ? t : a),
        undefined,
      );
      const next = Math.min(timer?.at ?? Number.POSITIVE_INFINITY, nextFrame);
      if (next > end) break;
      this.time = next;
      if (timer !== undefined && timer.at === next) {
        this.timers = this.timers.filter((t) => t !== timer);
        timer.fn();
      } else {
        this.frame();
      }
    }
    this.time = end;
  }
}
