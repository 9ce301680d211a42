import { vendorKeys } from '../../config';
import {
  type AttributionService,
  type AttributionStartOptions,
  RecordingAttributionService,
} from '../../kit/analytics/AttributionService';
import { VendorSlot } from '../platform/VendorSlot';
import { ExCommonStorageUtils } from '../storage/ExCommonStorageUtils';
import { SensorsAnalytics } from './SensorsAnalytics';

/** Attribution events of the sign-up road. */
export enum AppsflyerEvent {
  sendRegisterEmailCode = 'send_register_email_code',
  sendRegisterPhoneCode = 'send_register_phone_code',
  sendRegisterEmailCodeSuccess = 'send_register_email_code_success',
  sendRegisterPhoneCodeSuccess = 'send_register_phone_code_success',
  clickRegister = 'click_register',
}

/** Local date and time as "2026-03-05 09:07:01.042". */
export function localDateTime(date: Date): string {
  const p = (n: number, width = 2) => String(n).padStart(width, '0');
  return (
    `${date.getFullYear()}-${p(date.getMonth() + 1)}-${p(date.getDate())} ` +
    `${p(date.getHours())}:${p(date.getMinutes())}:${p(date.getSeconds())}.${p(date.getMilliseconds(), 3)}`
  );
}

/**
 * Install attribution. The one instance starts the binding when it is made (start-up makes it);
 * a campaign install's media source and advertising id are stored for the sign-up and login
 * requests and reported to usage analytics.
 */
export class AppsflyerAnalytics {
  private static readonly slot = new VendorSlot<AttributionService, AppsflyerAnalytics>(
    () => new RecordingAttributionService(),
    (binding) => new AppsflyerAnalytics(binding),
  );

  /** Installs the binding before the instance is made (start-up; tests). */
  static use(binding: AttributionService | null): void {
    AppsflyerAnalytics.slot.use(binding);
  }

  /** The one instance; making it starts the binding. */
  static get instance(): AppsflyerAnalytics {
    return AppsflyerAnalytics.slot.get();
  }

  /** The binding the instance was made with (tests read what it recorded). */
  readonly sdk: AttributionService;

  private constructor(sdk: AttributionService) {
    this.sdk = sdk;
    const options: AttributionStartOptions = {
      devKey: vendorKeys.attribution,
      debug: true,
      manualStart: false,
      collectAdvertisingId: true,
      collectSearchAds: true,
    };
    try {
      sdk.start(options, (data) => AppsflyerAnalytics.onInstallConversionData(data));
    } catch (error) {
      console.debug('attribution start failed', error);
    }
  }

  static onInstallConversionData(data: { payload?: Readonly<Record<string, unknown>> }): void {
    try {
      const payload = data.payload ?? {};
      console.debug('payload:', payload);
      if (payload.af_status !== 'Non-organic') return;
      const mediaSource = payload.media_source;
      const advertisingId = payload.advertising_id;
      if (typeof mediaSource !== 'string' || mediaSource === '') return;
      if (typeof advertisingId !== 'string' || advertisingId === '') return;
      void ExCommonStorageUtils.putObject('mediaSource', mediaSource);
      void ExCommonStorageUtils.putObject('advertisingId', advertisingId);
      SensorsAnalytics.trackNameWithProperties('af_media_info', {
        media_source: mediaSource,
        advertising_id: advertisingId,
      });
    } catch (error) {
      console.debug('onInstallConversionData : ', error);
    }
  }

  /** Sends a sign-up event; answers the binding's flag, or nothing when it failed. */
  static logEvent(event: AppsflyerEvent): Promise<boolean | undefined> {
    return AppsflyerAnalytics.instance.logEvent(event);
  }

  async logEvent(event: AppsflyerEvent): Promise<boolean | undefined> {
    try {
      return await this.sdk.logEvent(event, {
        Time: localDateTime(new Date()),
        register_device: 'Android',
      });
    } catch (error) {
      console.debug('Error logging event to AppsFlyer: ', error);
      return undefined;
    }
  }

  /** The binding's id of this installation; a browser has none. */
  static getAppsFlyerUID(): string {
    return AppsflyerAnalytics.instance.sdk.installId();
  }
}
