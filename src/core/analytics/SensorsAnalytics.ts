import { ExLogI } from '../log/ExLog';

/** One analytics call as the app made it. */
export interface AnalyticsRecord {
  readonly kind: 'event' | 'superProperties' | 'profile';
  readonly name: string;
  readonly properties: Readonly<Record<string, unknown>>;
}

const KEEP = 200;

/**
 * The usage-analytics calls of the screens. No analytics service is wired in this build: calls
 * are logged and kept in a short in-memory record (which tests read), so screens already make
 * them where and how the service expects.
 */
export class SensorsAnalytics {
  private static readonly _recorded: AnalyticsRecord[] = [];

  /** The calls made so far, oldest first (the last 200). */
  static get recorded(): readonly AnalyticsRecord[] {
    return SensorsAnalytics._recorded;
  }

  static clearRecorded(): void {
    SensorsAnalytics._recorded.length = 0;
  }

  /** One event with its properties. */
  static trackNameWithProperties(name: string, properties: Readonly<Record<string, unknown>>): void {
    SensorsAnalytics.record({ kind: 'event', name, properties: { ...properties } });
    ExLogI(`analytics ${name}`);
  }

  /** The "$AppClick" event of a tapped element. */
  static trackAppClickWithProperties(
    elementContent: string,
    screenName: string,
    elementSelector: string,
    title: string,
    elementType: string,
    { id }: { id?: string } = {},
  ): void {
    SensorsAnalytics.trackNameWithProperties('$AppClick', {
      $screen_name: screenName,
      $title: title,
      $element_position: '',
      $element_id: id ?? '',
      $element_content: elementContent,
      $element_type: elementType,
      $element_selector: elementSelector,
    });
  }

  static superProperties(isLogin: boolean): void {
    SensorsAnalytics.record({ kind: 'superProperties', name: 'superProperties', properties: { isLogin } });
  }

  /** The profile of the logged-in user: its id only (no account, contact or secret). */
  static profileSetUserProperties(loginId: string): void {
    SensorsAnalytics.record({ kind: 'profile', name: 'profileSet', properties: { loginId } });
  }

  /** Unbinds the device from the user's login identity after a log-out. */
  static logout(loginId: string): void {
    SensorsAnalytics.record({ kind: 'profile', name: 'logout', properties: { loginId } });
  }

  /** Further properties of the user's profile, such as who invited a new user. */
  static profileSet(properties: Readonly<Record<string, unknown>>): void {
    SensorsAnalytics.record({ kind: 'profile', name: 'profileSet', properties: { ...properties } });
  }

  private static record(entry: AnalyticsRecord): void {
    const list = SensorsAnalytics._recorded;
    list.push(entry);
    if (list.length > KEEP) list.splice(0, list.length - KEEP);
  }
}
