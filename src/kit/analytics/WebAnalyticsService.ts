import { reaction } from 'mobx';
import { nav } from '../nav/RouteNavigator';
import type { AnalyticsService, AnalyticsStartOptions } from './AnalyticsService';

/** One record of a batch as the collector receives it. */
export interface CollectedRecord {
  type: 'track' | 'profile_set' | 'profile_set_once' | 'bind' | 'unbind';
  event?: string;
  time: number;
  distinct_id: string;
  anonymous_id: string;
  login_id?: string;
  properties: Record<string, unknown>;
}

/** How a batch goes out: true when the collector took it. `leaving`: the page is being hidden. */
export type AnalyticsTransport = (url: string, body: string, leaving: boolean) => Promise<boolean>;

export interface WebAnalyticsHooks {
  transport?: AnalyticsTransport;
  /** Hears the name of every page that comes on top; returns the unsubscribe. */
  watchPages?: (listener: (name: string) => void) => () => void;
  /** Hears the page being hidden (true) and shown again (false); returns the unsubscribe. */
  watchVisibility?: (listener: (hidden: boolean) => void) => () => void;
  now?: () => number;
  anonymousId?: () => string;
  report?: (message: string) => void;
}

/** Sent while the page stays: a plain-text body, so a collector on another host needs no preflight. */
const browserTransport: AnalyticsTransport = async (url, body, leaving) => {
  try {
    if (leaving && typeof navigator !== 'undefined' && typeof navigator.sendBeacon === 'function') {
      return navigator.sendBeacon(url, new Blob([body], { type: 'text/plain' }));
    }
    const res = await fetch(url, {
      method: 'POST',
      body,
      headers: { 'Content-Type': 'text/plain;charset=UTF-8' },
      credentials: 'omit',
      keepalive: leaving,
    });
    return res.ok;
  } catch {
    return false;
  }
};

const watchNavigator = (listener: (name: string) => void) =>
  reaction(
    () => nav.current,
    (name) => {
      if (name !== '') listener(name);
    },
    { fireImmediately: true },
  );

const watchDocument = (listener: (hidden: boolean) => void) => {
  if (typeof document === 'undefined') return () => {};
  const onChange = () => listener(document.visibilityState === 'hidden');
  document.addEventListener('visibilitychange', onChange);
  return () => document.removeEventListener('visibilitychange', onChange);
};

const randomId = () =>
  typeof crypto !== 'undefined' && typeof crypto.randomUUID === 'function'
    ? crypto.randomUUID()
    : `${Date.now().toString(16)}-${Math.random().toString(16).slice(2)}`;

/**
 * The browser's analytics binding. Events wait in memory and go to the collector in batches: every
 * flush interval, as soon as a batch is full, and when the page is hidden. A batch the collector
 * did not take stays for the next upload (the oldest go once the cache limit is passed). It
 * reports the app start, every page that comes on top and the app end itself; taps are reported
 * only by the screens' own calls. Nothing leaves before `start`.
 */
export class WebAnalyticsService implements AnalyticsService {
  private options: AnalyticsStartOptions | null = null;
  private readonly queue: CollectedRecord[] = [];
  private superProperties: Record<string, unknown> = {};
  private loginId: string | undefined;
  private readonly anonymousId: string;
  private sending = false;
  private leaving = false;
  private drain = false;
  private timer: ReturnType<typeof setInterval> | undefined;
  private lastPage = '';
  private stops: (() => void)[] = [];
  private readonly transport: AnalyticsTransport;
  private readonly now: () => number;
  private readonly report: (message: string) => void;

  constructor(private readonly hooks: WebAnalyticsHooks = {}) {
    this.transport = hooks.transport ?? browserTransport;
    this.now = hooks.now ?? Date.now;
    this.report = hooks.report ?? ((message) => console.warn(message));
    this.anonymousId = (hooks.anonymousId ?? randomId)();
  }

  /** Records waiting for an upload. */
  get waiting(): readonly CollectedRecord[] {
    return this.queue;
  }

  start(options: AnalyticsStartOptions): void {
    if (this.options) return;
    this.options = options;
    this.timer = setInterval(() => void this.flush(false), options.flushIntervalMs);
    const auto = options.autoTrack;
    // After the caller's own start-up calls, so the first event has the properties it registers next.
    if (auto.appStart) {
      queueMicrotask(() =>
        this.track('$AppStart', { $is_first_time: false, $resume_from_background: false }),
      );
    }
    if (auto.pageView) {
      this.stops.push(
        (this.hooks.watchPages ?? watchNavigator)((name) => {
          if (name === this.lastPage) return;
          this.track('$AppViewScreen', { $screen_name: name, $referrer: this.lastPage });
          this.lastPage = name;
        }),
      );
    }
    this.stops.push(
      (this.hooks.watchVisibility ?? watchDocument)((hidden) => {
        if (hidden) {
          if (auto.appEnd) this.track('$AppEnd', { $screen_name: this.lastPage });
          void this.flush(true);
        } else if (auto.appStart) {
          this.track('$AppStart', { $is_first_time: false, $resume_from_background: true });
        }
      }),
    );
  }

  /** Ends the timers and listeners (tests); what waits is not sent. */
  stop(): void {
    clearInterval(this.timer);
    for (const stop of this.stops) stop();
    this.stops = [];
  }

  track(name: string, properties: Readonly<Record<string, unknown>>): void {
    this.add('track', { ...this.superProperties, ...properties }, name);
  }

  registerSuperProperties(properties: Readonly<Record<string, unknown>>): void {
    this.superProperties = { ...this.superProperties, ...properties };
  }

  profileSet(properties: Readonly<Record<string, unknown>>): void {
    this.add('profile_set', { ...properties });
  }

  profileSetOnce(properties: Readonly<Record<string, unknown>>): void {
    this.add('profile_set_once', { ...properties });
  }

  login(loginId: string): void {
    this.loginId = loginId === '' ? undefined : loginId;
  }

  bind(key: string, value: string): void {
    this.add('bind', { [key]: value });
  }

  unbind(key: string, value: string): void {
    this.add('unbind', { [key]: value });
    if (key === '$identity_login_id' && value === this.loginId) this.loginId = undefined;
  }

  /** There is no native side in a browser: the call is kept in the log of native calls. */
  readonly nativeCalls: { method: string; args: Readonly<Record<string, unknown>> }[] = [];
  invokeNative(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.nativeCalls.push({ method, args: { ...args } });
    return Promise.resolve(null);
  }

  /**
   * Sends what waits, one batch after another (`fullOnly`: only full batches, as when a batch has
   * just filled); a batch that fails goes back to the front.
   */
  async flush(leaving: boolean, fullOnly = false): Promise<void> {
    const options = this.options;
    if (!options || this.queue.length === 0) return;
    // A call while a batch is out tells that upload how to go on.
    this.leaving ||= leaving;
    this.drain ||= !fullOnly;
    if (this.sending) return;
    this.sending = true;
    try {
      while (this.queue.length >= (this.drain ? 1 : options.flushBulkSize)) {
        const batch = this.queue.splice(0, options.flushBulkSize);
        // A hide that came while a batch was out makes the rest go as the page leaves.
        const taken = await this.transport(
          options.serverUrl,
          JSON.stringify({ events: batch }),
          this.leaving,
        );
        if (!taken) {
          this.queue.unshift(...batch);
          this.trim();
          this.report(`analytics upload failed, ${this.queue.length} events wait`);
          break;
        }
      }
    } finally {
      this.sending = false;
      this.leaving = false;
      this.drain = false;
    }
  }

  private add(type: CollectedRecord['type'], properties: Record<string, unknown>, event?: string): void {
    const record: CollectedRecord = {
      type,
      time: this.now(),
      distinct_id: this.loginId ?? this.anonymousId,
      anonymous_id: this.anonymousId,
      properties,
    };
    if (event !== undefined) record.event = event;
    if (this.loginId !== undefined) record.login_id = this.loginId;
    this.queue.push(record);
    this.trim();
    if (this.options && this.queue.length >= this.options.flushBulkSize) void this.flush(false, true);
  }

  private trim(): void {
    const max = this.options?.maxCacheEvents ?? 10_000;
    if (this.queue.length > max) this.queue.splice(0, this.queue.length - max);
  }
}
