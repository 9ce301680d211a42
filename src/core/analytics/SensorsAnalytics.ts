import { logger } from '../log/AppLogger';

/** One usage event as the app sent it. */
export interface AnalyticsEvent {
  name: string;
  properties: Readonly<Record<string, unknown>>;
}

const KEPT_EVENTS = 200;

/**
 * The app's usage events. No vendor service is reachable from this build, so an event is written
 * to the log at info level and kept in a short list of the latest events, which tests read.
 * Callers pass no secret: an event never carries a token, password or code.
 */
export class SensorsAnalytics {
  private static readonly events: AnalyticsEvent[] = [];

  static trackNameWithProperties(name: string, properties: Record<string, unknown> = {}): void {
    const event = { name, properties: { ...properties } };
    SensorsAnalytics.events.push(event);
    if (SensorsAnalytics.events.length > KEPT_EVENTS) SensorsAnalytics.events.shift();
    logger.info(`analytics ${name} ${JSON.stringify(event.properties)}`);
  }

  /** The latest events, oldest first. */
  static get recorded(): readonly AnalyticsEvent[] {
    return SensorsAnalytics.events;
  }

  static clear(): void {
    SensorsAnalytics.events.length = 0;
  }
}
