import { logger } from '../log/AppLogger';

/** One analytics event as it was handed over. */
export interface AnalyticsRecord {
  name: string;
  properties: Record<string, unknown>;
}

const MAX_RECORDS = 500;

/**
 * The usage-analytics door. Until the analytics service is wired in, events go to a bounded
 * in-memory sink (read by tests and the lab) and to the log; callers do not change when the
 * service arrives.
 */
export class SensorsAnalytics {
  private static sink: AnalyticsRecord[] = [];

  static trackNameWithProperties(name: string, properties: Record<string, unknown>): void {
    SensorsAnalytics.record({ name, properties: { ...properties } });
  }

  static trackAppClickWithProperties(
    content: string,
    screenName: string,
    selector: string,
    title: string,
    elementType: string,
    { id = '' }: { id?: string } = {},
  ): void {
    SensorsAnalytics.record({
      name: '$AppClick',
      properties: {
        $screen_name: screenName,
        $title: title,
        $element_position: '',
        $element_id: id,
        $element_content: content,
        $element_type: elementType,
        $element_selector: selector,
      },
    });
  }

  /** The events recorded since the last `clear`, oldest first. */
  static get records(): readonly AnalyticsRecord[] {
    return SensorsAnalytics.sink;
  }

  static clear(): void {
    SensorsAnalytics.sink = [];
  }

  private static record(entry: AnalyticsRecord): void {
    SensorsAnalytics.sink.push(entry);
    if (SensorsAnalytics.sink.length > MAX_RECORDS) SensorsAnalytics.sink.shift();
    logger.info(`analytics ${entry.name} ${JSON.stringify(entry.properties)}`);
  }
}
