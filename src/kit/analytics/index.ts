export type { AnalyticsService, AnalyticsStartOptions } from './AnalyticsService';
export {
  type AttributionService,
  type AttributionStartOptions,
  type ConversionListener,
  RecordingAttributionService,
  WebAttributionService,
} from './AttributionService';
export { type AnalyticsRecord, RecordingAnalyticsService } from './RecordingAnalyticsService';
export {
  type AnalyticsTransport,
  type CollectedRecord,
  type WebAnalyticsHooks,
  WebAnalyticsService,
} from './WebAnalyticsService';
