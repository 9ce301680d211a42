import { long2date } from '../../lib/date/DateFormatUtil';
import { ExLogI } from '../log/ExLog';

/** Attribution events of the sign-up road. */
export enum AppsflyerEvent {
  sendRegisterEmailCode = 'send_register_email_code',
  sendRegisterPhoneCode = 'send_register_phone_code',
  sendRegisterEmailCodeSuccess = 'send_register_email_code_success',
  sendRegisterPhoneCodeSuccess = 'send_register_phone_code_success',
  clickRegister = 'click_register',
}

export interface RecordedAttribution {
  event: AppsflyerEvent;
  values: { Time: string; register_device: string };
}

const KEPT = 100;

/**
 * The attribution service. A browser build has no attribution kit, so events are only kept here
 * (the last hundred, for tests) and written to the log; there is no installation id to report.
 */
export class AppsflyerAnalytics {
  static readonly recorded: RecordedAttribution[] = [];

  static logEvent(event: AppsflyerEvent): void {
    const values = { Time: long2date(Date.now()), register_device: 'Android' };
    AppsflyerAnalytics.recorded.push({ event, values });
    if (AppsflyerAnalytics.recorded.length > KEPT) AppsflyerAnalytics.recorded.shift();
    ExLogI(`attribution ${event}`);
  }

  /** The attribution kit's id of this installation; a browser has none. */
  static getAppsFlyerUID(): string {
    return '';
  }
}
