import { v4 as uuidv4 } from 'uuid';
import { DeviceUtils } from '../core/device/DeviceUtils';
import { afterFirstPaint } from '../core/env/afterFirstPaint';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';

type Settings = Record<string, string | boolean | undefined>;

function buildSetting(name: string, fallback: string): string {
  let env: Settings | undefined;
  try {
    env = import.meta.env as Settings | undefined;
  } catch {
    env = undefined;
  }
  const value = env?.[name];
  return typeof value === 'string' && value !== '' ? value : fallback;
}

/** How long after the first paint the time zone is stored (a reader before then reads it itself). */
const TIME_ZONE_DELAY_MS = 3000;

/** The browser gives no build id, so the installation keeps a random one under this key. */
const INSTALL_ID_KEY = 'UUID-QZ';

/** Device and package facts for the default request headers, read once at start-up. */
export class Device {
  private static deviceInfo: Record<string, unknown> = {};
  private static installId = '';
  private static zone: string | undefined;

  static readonly systemPlatform = 'Android';

  /**
   * Reads the device and package facts; the local time-zone name is stored under "time_zone"
   * without being waited for, a while after the page has painted.
   */
  static async initDeviceInfo(): Promise<void> {
    Device.deviceInfo = await DeviceUtils.getDeviceInfo();
    Device.installId = Device.readInstallId();
    // The first date formatter of a page loads the platform's locale data: tens of milliseconds
    // that would otherwise hold up the first screen while its answers arrive.
    afterFirstPaint(() => setTimeout(() => void Device.timeZone, TIME_ZONE_DELAY_MS));
  }

  /** The local time-zone name ("" when the platform gives none), read once; stored when read. */
  static get timeZone(): string {
    if (Device.zone === undefined) {
      try {
        Device.zone = Intl.DateTimeFormat().resolvedOptions().timeZone ?? '';
      } catch {
        Device.zone = '';
      }
    }
    Device.storeTimeZone(Device.zone);
    return Device.zone;
  }

  private static storeTimeZone(zone: string): void {
    if (zone !== '' && ExCommonStorageUtils.getObject<unknown>('time_zone') !== zone) {
      void ExCommonStorageUtils.putObject('time_zone', zone);
    }
  }

  private static readInstallId(): string {
    const stored = ExCommonStorageUtils.getObject<unknown>(INSTALL_ID_KEY);
    if (typeof stored === 'string' && stored !== '') return stored;
    const id = uuidv4();
    void ExCommonStorageUtils.putObject(INSTALL_ID_KEY, id);
    return id;
  }

  /** The device's id ("UUID-QZ" and "device-id" headers). */
  static get _uuid(): string {
    if (Device.installId === '') Device.installId = Device.readInstallId();
    return Device.installId;
  }

  /** The OS release; "null" when the platform reports none. */
  static get systemVersion(): string {
    const release = Device.deviceInfo['version.release'];
    return typeof release === 'string' && release !== '' ? release : 'null';
  }

  static get getAndroidSdkInt(): number {
    const sdk = Device.deviceInfo['version.sdkInt'];
    return typeof sdk === 'number' ? sdk : 0;
  }

  /** Settings VITE_APP_BUILD, VITE_APP_VERSION, VITE_APP_NAME. */
  static get appBuildVersion(): string {
    return buildSetting('VITE_APP_BUILD', '1');
  }

  /** The package name of the installed app. Setting VITE_APP_PACKAGE. */
  static get packageName(): string {
    return buildSetting('VITE_APP_PACKAGE', 'com.kelvora.exchange');
  }

  static get appVersion(): string {
    return buildSetting('VITE_APP_VERSION', '0.1.0');
  }

  static get appName(): string {
    return buildSetting('VITE_APP_NAME', 'Exchange');
  }
}
