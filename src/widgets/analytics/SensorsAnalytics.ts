import { ExLogI } from '../../core/log/ExLog';

/** An analytics event: its name and properties (flags, counts and names, never a secret). */
export interface RecordedEvent {
  name: string;
  properties: Record<string, unknown>;
}

const KEPT = 100;

/**
 * The usage-analytics service. No collector runs in this build, so events are kept here (the last
 * hundred, for tests) and written to the log at info level.
 */
export class SensorsAnalytics {
  static readonly recorded: RecordedEvent[] = [];
  static readonly profile: Record<string, unknown> = {};

  static trackNameWithProperties(name: string, properties: Record<string, unknown>): void {
    SensorsAnalytics.recorded.push({ name, properties: { ...properties } });
    if (SensorsAnalytics.recorded.length > KEPT) SensorsAnalytics.recorded.shift();
    ExLogI(`analytics ${name} ${JSON.stringify(properties)}`);
  }

  /** Sets properties of the user's analytics profile. */
  static profileSet(properties: Record<string, unknown>): void {
    Object.assign(SensorsAnalytics.profile, properties);
  }
}
