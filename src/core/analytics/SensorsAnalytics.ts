import type { AnalyticsService, AnalyticsStartOptions } from '../../kit/analytics/AnalyticsService';
import {
  type AnalyticsRecord,
  RecordingAnalyticsService,
} from '../../kit/analytics/RecordingAnalyticsService';
import { AppBusCode } from '../bus/AppBusCode';
import { ExEvent } from '../bus/ExEvent';
import type { ExMessageEvent } from '../bus/ExMessageEvent';
import { logger } from '../log/AppLogger';
import { ExLogW } from '../log/ExLog';
import { logRedactor } from '../log/LogRedactor';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';

export type { AnalyticsRecord };

/** How the service starts: every automatic event, uploads every 15 s or 100 events. */
export const ANALYTICS_START: Omit<AnalyticsStartOptions, 'serverUrl'> = Object.freeze({
  autoTrack: { appStart: true, pageView: true, click: true, appEnd: true },
  flushIntervalMs: 15_000,
  flushBulkSize: 100,
  maxCacheBytes: 32 * 1024 * 1024,
  maxCacheEvents: 10_000,
  logging: false,
});

/** How long after a login or a change of the security settings the profile is sent again. */
export const PROFILE_DELAY_MS = 1_000;

/** The properties sent with every event. */
export function superPropertiesFor(isLogin: boolean | null | undefined, version: string) {
  return {
    platform_type: 'Android',
    is_login: isLogin ?? false,
    version,
    is_main_domain: true,
    pageid: 'app_',
  };
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/** The user's profile properties, from the stored profile (empty when logged out). */
export function profilePropertiesFor(user: Readonly<Record<string, unknown>>) {
  return {
    $name: text(user.nickName),
    country: text(user.countryCode),
    email: text(user.email),
    phone_number: text(user.mobileNumber),
    is_GA: user.googleStatus === 1,
    kyc_level: user.authLevel === 1 ? '已KYC' : '未KYC',
    is_app: true,
    last_seen: user.lastLoginTime ?? 0,
  };
}

/** The stored profile as an object; null when what is stored is no object. */
function storedProfile(): Record<string, unknown> | null {
  try {
    const stored = ExCommonStorageUtils.getString('user_info', '');
    if (stored === '') return {};
    const value: unknown = JSON.parse(stored);
    return value !== null && typeof value === 'object' && !Array.isArray(value)
      ? (value as Record<string, unknown>)
      : null;
  } catch {
    return null;
  }
}

/**
 * Usage analytics: the one way a screen reports an event. Calls go to the installed binding (the
 * browser's collector in the app, a recording one in tests) and never throw or wait for an upload.
 */
export class SensorsAnalytics {
  private static service: AnalyticsService = new RecordingAnalyticsService();
  private static version = '';
  private static stopListening: (() => void) | null = null;
  private static readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /** Installs the binding (start-up does, before `init`); null puts a recording one back. */
  static use(service: AnalyticsService | null): void {
    SensorsAnalytics.stopListening?.();
    SensorsAnalytics.stopListening = null;
    for (const timer of SensorsAnalytics.timers) clearTimeout(timer);
    SensorsAnalytics.timers.clear();
    SensorsAnalytics.service = service ?? new RecordingAnalyticsService();
  }

  /** The calls kept by the recording binding, oldest first (tests read them); [] for another binding. */
  static get recorded(): readonly AnalyticsRecord[] {
    const service = SensorsAnalytics.service;
    return service instanceof RecordingAnalyticsService ? service.recorded : [];
  }

  static clearRecorded(): void {
    const service = SensorsAnalytics.service;
    if (service instanceof RecordingAnalyticsService) service.clear();
  }

  /** Starts the service, registers the properties of every event and follows the login on the bus. */
  static init(isLogin: boolean, serverUrl: string, version = ''): void {
    SensorsAnalytics.version = version;
    SensorsAnalytics.call('start', (s) => s.start({ ...ANALYTICS_START, serverUrl }));
    SensorsAnalytics.superProperties(isLogin);
    SensorsAnalytics.stopListening?.();
    SensorsAnalytics.stopListening = ExEvent.listen((m) => SensorsAnalytics.listenEventInfo(m));
    SensorsAnalytics.call('trackInChannel', (s) =>
      s
        .invokeNative('trackInChannel', { serverURL: serverUrl })
        .catch((e: unknown) => failed('trackInChannel', e)),
    );
  }

  /** One event with its properties, also written to the log (secrets masked). */
  static trackNameWithProperties(name: string, properties: Readonly<Record<string, unknown>>): void {
    SensorsAnalytics.call('track', (s) => s.track(name, { ...properties }));
    const masked = logRedactor.maskData(properties);
    logger.info(JSON.stringify({ trackName: name, properties: JSON.stringify(masked) }));
  }

  /** The "$AppClick" event of a tapped element; not logged. */
  static trackAppClickWithProperties(
    elementContent: string,
    screenName: string,
    elementSelector: string,
    title: string,
    elementType: string,
    { id }: { id?: string } = {},
  ): void {
    const properties: Record<string, unknown> = {
      $screen_name: screenName,
      $title: title,
      $element_position: '',
    };
    if (id !== undefined) properties.$element_id = id;
    Object.assign(properties, {
      $element_content: elementContent,
      $element_type: elementType,
      $element_selector: elementSelector,
    });
    SensorsAnalytics.call('track', (s) => s.track('$AppClick', properties));
  }

  /** Registers the properties of every event for this login state. */
  static superProperties(isLogin: boolean | null | undefined): boolean {
    SensorsAnalytics.call('superProperties', (s) =>
      s.registerSuperProperties(superPropertiesFor(isLogin, SensorsAnalytics.version)),
    );
    return true;
  }

  /**
   * The stored user's identity and profile: the login id is logged in, set once and bound when
   * there is one; the profile properties go either way. A stored profile that is no object sends
   * nothing.
   */
  static profileSetUserProperties(): void {
    const user = storedProfile();
    if (user === null) return;
    const id = text(user.id);
    if (id !== '') {
      SensorsAnalytics.call('login', (s) => s.login(id));
      SensorsAnalytics.call('profileSetOnce', (s) => s.profileSetOnce({ $identity_login_id: id }));
      SensorsAnalytics.call('bind', (s) => s.bind('$identity_login_id', id));
    }
    SensorsAnalytics.call('profileSet', (s) => s.profileSet(profilePropertiesFor(user)));
  }

  /** The bus codes the properties follow: a login or security change, and a log-out. */
  static listenEventInfo(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
      case AppBusCode.SECURITY_SETTING_CHANGED: {
        SensorsAnalytics.superProperties(true);
        const timer = setTimeout(() => {
          SensorsAnalytics.timers.delete(timer);
          SensorsAnalytics.profileSetUserProperties();
        }, PROFILE_DELAY_MS);
        SensorsAnalytics.timers.add(timer);
        break;
      }
      case AppBusCode.LOGOUT:
        SensorsAnalytics.superProperties(false);
        break;
    }
  }

  /** Unbinds the device from the user's login identity before a log-out clears the login. */
  static logout(loginId: string): void {
    SensorsAnalytics.call('unbind', (s) => s.unbind('$identity_login_id', loginId));
  }

  /** Further properties of the user's profile, such as who invited a new user. */
  static profileSet(properties: Readonly<Record<string, unknown>>): void {
    SensorsAnalytics.call('profileSet', (s) => s.profileSet({ ...properties }));
  }

  private static call(what: string, run: (service: AnalyticsService) => unknown): void {
    try {
      run(SensorsAnalytics.service);
    } catch (error) {
      failed(what, error);
    }
  }
}

function failed(what: string, error: unknown): void {
  ExLogW(`analytics ${what} failed: ${error instanceof Error ? error.message : String(error)}`);
}
