/*
 * Stands in for a real analytics binding by writing each call down instead of sending it. The
 * binding methods turn their arguments into one record each and append it through a shared private
 * helper, which also caps the list. Readers take the list directly, oldest call first, and no
 * method needs `start` to have run.
 */
import type { AnalyticsService, AnalyticsStartOptions } from './AnalyticsService';

/** One analytics call as the app made it. */
export interface AnalyticsRecord {
  /**
   * Some methods share a kind and differ only by name: profileSet and profileSetOnce are both
   * `profile`.
   */
  readonly kind: 'start' | 'event' | 'superProperties' | 'profile' | 'identity' | 'native';
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

const KEEP = 200;

/** The analytics binding of tests and of builds without a collector: it keeps the last calls. */
export class RecordingAnalyticsService implements AnalyticsService {
  readonly recorded: AnalyticsRecord[] = [];

  clear(): void {
    // Emptied in place, so a reference taken earlier sees the empty list too.
    this.recorded.length = 0;
  }

  start(options: AnalyticsStartOptions): void {
    this.record('start', 'start', { ...options });
  }
  track(name: string, properties: Readonly<Record<string, unknown>>): void {
    this.record('event', name, properties);
  }
  registerSuperProperties(properties: Readonly<Record<string, unknown>>): void {
    this.record('superProperties', 'superProperties', properties);
  }
  profileSet(properties: Readonly<Record<string, unknown>>): void {
    this.record('profile', 'profileSet', properties);
  }
  profileSetOnce(properties: Readonly<Record<string, unknown>>): void {
    this.record('profile', 'profileSetOnce', properties);
  }
  login(loginId: string): void {
    this.record('identity', 'login', { loginId });
  }
  bind(key: string, value: string): void {
    this.record('identity', 'bind', { [key]: value });
  }
  unbind(key: string, value: string): void {
    this.record('identity', 'unbind', { [key]: value });
  }
  invokeNative(method: string, args: Readonly<Record<string, unknown>>): Promise<unknown> {
    this.record('native', method, args);
    return Promise.resolve(null);
  }

  private record(kind: AnalyticsRecord['kind'], name: string, properties: Readonly<Record<string, unknown>>) {
    // The copy is shallow: nested objects stay shared with the caller.
    this.recorded.push({ kind, name, properties: { ...properties } });
    // The 201st record pushes out the oldest one.
    if (this.recorded.length > KEEP) this.recorded.splice(0, this.recorded.length - KEEP);
  }
}
