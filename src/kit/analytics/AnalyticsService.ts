/** How the analytics binding starts. */
export interface AnalyticsStartOptions {
  /** The collector's address, its project and token in the query. */
  serverUrl: string;
  /** Events the binding reports by itself. */
  autoTrack: { appStart: boolean; pageView: boolean; click: boolean; appEnd: boolean };
  /** Upload every this many milliseconds, or once this many events wait. */
  flushIntervalMs: number;
  flushBulkSize: number;
  /** The most bytes (Android) or events (iOS and the web) kept while uploads fail. */
  maxCacheBytes: number;
  maxCacheEvents: number;
  /** The binding's own console logging. */
  logging: boolean;
}

/**
 * The usage-analytics binding: events, the properties sent with every event, the user's profile
 * and the identities the events are counted under. Every call is fire-and-forget; a binding never
 * throws into its caller.
 */
export interface AnalyticsService {
  start(options: AnalyticsStartOptions): void;
  track(name: string, properties: Readonly<Record<string, unknown>>): void;
  /** Properties added to every later event (a new value replaces the old one of its name). */
  registerSuperProperties(properties: Readonly<Record<string, unknown>>): void;
  profileSet(properties: Readonly<Record<string, unknown>>): void;
  profileSetOnce(properties: Readonly<Record<string, unknown>>): void;
  login(loginId: string): void;
  bind(key: string, value: string): void;
  unbind(key: string, value: string): void;
  /** A call on the app's own native analytics channel; the web has no native side. */
  invokeNative(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown>;
}
