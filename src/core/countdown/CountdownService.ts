import { zeroFill } from '../../lib/date/DateFormatUtil';

/** The app life-cycle states as the platform reports them. */
export type AppLifecycleStateName = 'resumed' | 'inactive' | 'paused' | 'detached' | 'hidden';

/** Subscribes to life-cycle changes; returns the unsubscribe function. */
export type LifecycleSubscribe = (listener: (state: AppLifecycleStateName) => void) => () => void;

/** Broadcast of remaining times in milliseconds, delivered after the current task. */
export interface RemainingStream {
  listen(listener: (remainingMs: number) => void): () => void;
}

const TICK_MS = 500;
/** Added to the server start: the moment reaches us about half a tick late. */
const SERVER_START_LEAD_MS = 500;

/**
 * A countdown to a moment the server defines, shared by every view of the same key. The
 * device clock cannot be trusted for the target, so only the time elapsed since
 * `initialize` is measured locally and subtracted from a duration the caller computed
 * against server time. While the app is not resumed nothing is emitted; on resume the
 * current value is emitted at once so a returning view is right without waiting a tick.
 */
export class CountdownService {
  private static readonly _instances = new Map<string, CountdownService>();
  private static _detachLifecycle: (() => void) | null = null;

  private _serverStart: number | null = null;
  private _localStart: number | null = null;
  private _duration = 0;
  private readonly _listeners = new Set<(remainingMs: number) => void>();
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _active = true;

  readonly remainingStream: RemainingStream = {
    listen: (listener) => {
      this._listeners.add(listener);
      return () => {
        this._listeners.delete(listener);
      };
    },
  };

  private constructor(readonly key: string) {}

  /** The service of a key, made at the key's first request and kept for the process. */
  static of(key: string): CountdownService {
    let service = CountdownService._instances.get(key);
    if (service === undefined) {
      service = new CountdownService(key);
      CountdownService._instances.set(key, service);
    }
    return service;
  }

  /**
   * Connects every countdown, made now or later, to the app life cycle. The shell calls
   * it once at start-up; the returned function disconnects.
   */
  static attachLifecycle(subscribe: LifecycleSubscribe): () => void {
    CountdownService._detachLifecycle?.();
    const unsubscribe = subscribe((state) => {
      for (const service of CountdownService._instances.values()) service.didChangeAppLifecycleState(state);
    });
    const detach = () => {
      unsubscribe();
      if (CountdownService._detachLifecycle === detach) CountdownService._detachLifecycle = null;
    };
    CountdownService._detachLifecycle = detach;
    return detach;
  }

  /** Starts the countdown from a server moment; later calls on the same key do nothing. */
  initialize(start: Date | number, durationMs: number): void {
    if (this._serverStart !== null) return;
    this._serverStart = (typeof start === 'number' ? start : start.getTime()) + SERVER_START_LEAD_MS;
    this._localStart = Date.now();
    this._duration = durationMs;
    this._startTimer();
  }

  didChangeAppLifecycleState(state: AppLifecycleStateName): void {
    this._active = state === 'resumed';
    if (this._active) this._emit(this._remaining());
  }

  private _startTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => {
      const remaining = this._remaining();
      if (this._active) this._emit(remaining);
      if (remaining <= 0 && this._timer !== null) {
        clearInterval(this._timer);
        this._timer = null;
      }
    }, TICK_MS);
  }

  private _remaining(): number {
    if (this._serverStart === null || this._localStart === null) return 0;
    const elapsed = Date.now() - this._localStart;
    const currentServer = this._serverStart + elapsed;
    const remaining = this._serverStart + this._duration - currentServer;
    return Number.isFinite(remaining) && remaining > 0 ? remaining : 0;
  }

  private _emit(remainingMs: number): void {
    queueMicrotask(() => {
      for (const listener of this._listeners) {
        try {
          listener(remainingMs);
        } catch (e) {
          // One failing view must not silence the others; the error still reaches the
          // global handler (and the crash reporter) on its own task.
          setTimeout(() => {
            throw e;
          }, 0);
        }
      }
    });
  }

  /** Server time minus local time, in milliseconds: the offset to keep. */
  static differenceServerLocalSecond(serverTimeMs: number): number {
    return serverTimeMs - Date.now();
  }

  /** The current server time in milliseconds, from a kept offset. */
  static realServerSecond(offsetMs: number): number {
    return Date.now() + offsetMs;
  }

  /** Whole seconds from start to end (milliseconds), truncated toward zero. */
  static differenceSecond(startMs: number, endMs: number): number {
    return Math.trunc((endMs - startMs) / 1000);
  }

  /** Hours, minutes and seconds texts; whole days count into the hours, capped at "999". */
  static formatDuration(seconds: number): [string, string, string] {
    const s = Math.trunc(seconds);
    if (s <= 0) return ['00', '00', '00'];
    let hours = zeroFill(Math.trunc((s % 86_400) / 3_600));
    const minutes = zeroFill(Math.trunc((s % 3_600) / 60));
    const secs = zeroFill(s % 60);
    const days = Math.trunc(s / 86_400);
    if (days >= 1) {
      const total = days * 24 + Math.trunc((s % 86_400) / 3_600);
      hours = total < 999 ? zeroFill(total) : '999';
    }
    return [hours, minutes, secs];
  }
}
