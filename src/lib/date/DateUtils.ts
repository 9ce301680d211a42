import { formatDatePattern } from './DatePattern';
import { dateFromMillis } from './dateTime';

/** Locale-pattern formatting of timestamps, always in the device's time zone. */
export class DateUtils {
  static timestampToDate(millis: number): Date {
    return dateFromMillis(millis);
  }

  /** "MM" is the month and "mm" the minute in these patterns. */
  static dateToString(date: Date, pattern: string): string {
    return formatDatePattern(date, pattern);
  }

  static timestampToFormattedDate(millis: number, pattern: string): string {
    return DateUtils.dateToString(DateUtils.timestampToDate(millis), pattern);
  }
}
