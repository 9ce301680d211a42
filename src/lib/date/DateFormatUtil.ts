/*
 * Turns instants into text and ISO text back into milliseconds. Two pattern languages meet here:
 * the long2 functions pass token arrays to dateFormat, where "mm" is the month and "nn" the
 * minute, while the formate functions pass one string to formatDatePattern, where "MM" is the
 * month and "mm" the minute. Fields are local time unless dateFormat is given isUtc. Layouts that
 * accept a missing timestamp settle it before formatting, and not all with the same text.
 */
import { FormatError } from '../decimal/errors';
import { formatDatePattern } from './DatePattern';
import { dateFromMillis, fieldsOf, MONTH_NAMES, pad, WEEKDAY_NAMES } from './dateTime';

/**
 * Monday comes first, to match f.weekday - 1. "Thur" has four letters, so this list cannot be
 * replaced by cutting the full names to three.
 */
const SHORT_WEEKDAYS = ['Mon', 'Tue', 'Wed', 'Thur', 'Fri', 'Sat', 'Sun'];
const DAY_MILLIS = 86_400_000;

export interface DateFormatOptions {
  /** Read the fields in UTC ("z" gives "Z", "Z" gives "UTC"). */
  isUtc?: boolean;
  /** Microseconds within the millisecond (a JavaScript date holds none); default 0. */
  microsecond?: number;
}

/** "+0800" / "-0530" for an offset east of UTC in minutes; "Z" under one minute. */
export function zoneOffsetText(offsetMinutes: number): string {
  // A local zone with no offset therefore prints "Z" as well, even without isUtc.
  if (Math.abs(offsetMinutes) < 1) return 'Z';
  const minutes = Math.trunc(Math.abs(offsetMinutes));
  const sign = offsetMinutes < 0 ? '-' : '+';
  // The sign is taken off first so that the division works on a positive number: -330 gives 330,
  // then 5 and 30, so "-0530".
  return `${sign}${pad(Math.trunc(minutes / 60) % 24, 2)}${pad(minutes % 60, 2)}`;
}

/**
 * Formats the date with its short zone name and keeps only that part. No zone is passed to Intl,
 * so it names the runtime's own zone, and dateFormat calls it only for local dates.
 */
function zoneName(date: Date): string {
  const part = new Intl.DateTimeFormat('en-US', { timeZoneName: 'short' })
    .formatToParts(date)
    .find((p) => p.type === 'timeZoneName');
  return part?.value ?? '';
}

/**
 * The app's token formatter: each element is a token ("yyyy", "mm" month, "dd", "HH",
 * "nn" minute, "ss", ...) replaced by that part of the date, or any other text copied.
 */
export function dateFormat(date: Date, formats: readonly string[], options: DateFormatOptions = {}): string {
  const isUtc = options.isUtc ?? false;
  const micro = options.microsecond ?? 0;
  const f = fieldsOf(date, isUtc);
  // Hours 0 and 12 both show as 12; 13 shows as 1.
  const hour12 = f.hour % 12 === 0 ? 12 : f.hour % 12;
  // Days since 1 January, counted from 0. Both ends are built with Date.UTC so that a
  // daylight-saving change between them cannot shift the difference: 5 March 2024 gives 64.
  const dayOfYear = Math.round((Date.UTC(f.year, f.month - 1, f.day) - Date.UTC(f.year, 0, 1)) / DAY_MILLIS);
  // Weeks are blocks of seven days from 1 January, whatever its weekday: days 0 to 6 are week 1,
  // day 7 opens week 2, day 64 falls in week 10.
  const weekOfYear = Math.trunc((dayOfYear + 7) / 7);
  let out = '';
  // Elements are matched whole and by case: "yyyy-mm" as a single element is no token and would be
  // copied as it stands.
  for (const token of formats) {
    switch (token) {
      case 'yyyy':
        out += pad(f.year, 4);
        break;
      case 'yy':
        out += pad(f.year % 100, 2);
        break;
      case 'mm':
        out += pad(f.month, 2);
        break;
      case 'm':
        out += String(f.month);
        break;
      case 'MM':
        out += MONTH_NAMES[f.month - 1];
        break;
      case 'M':
        out += MONTH_NAMES[f.month - 1].slice(0, 3);
        break;
      case 'dd':
        out += pad(f.day, 2);
        break;
      case 'd':
        out += String(f.day);
        break;
      case 'w':
        // Days 1 to 6 give 1, 7 to 13 give 2, and the 31st gives 5.
        out += String(Math.trunc((f.day + 7) / 7));
        break;
      case 'W':
        out += String(weekOfYear);
        break;
      case 'WW':
        out += pad(weekOfYear, 2);
        break;
      case 'DD':
        out += WEEKDAY_NAMES[f.weekday - 1];
        break;
      case 'D':
        out += SHORT_WEEKDAYS[f.weekday - 1];
        break;
      case 'HH':
        out += pad(f.hour, 2);
        break;
      case 'H':
        out += String(f.hour);
        break;
      case 'hh':
        out += pad(hour12, 2);
        break;
      case 'h':
        out += String(hour12);
        break;
      case 'am':
        out += f.hour < 12 ? 'AM' : 'PM';
        break;
      case 'nn':
        out += pad(f.minute, 2);
        break;
      case 'n':
        out += String(f.minute);
        break;
      case 'ss':
        out += pad(f.second, 2);
        break;
      case 's':
      // Not a fraction of a second: it equals "s", and only "SSS" gives milliseconds.
      case 'S':
        out += String(f.second);
        break;
      case 'SSS':
        out += pad(f.millisecond, 3);
        break;
      case 'uuu':
        // Padded to two digits although the token has three letters: 5 gives "05".
        out += pad(micro, 2);
        break;
      case 'u':
        out += String(micro);
        break;
      case 'z':
        // getTimezoneOffset counts minutes west of UTC, so it is negated: -480 in UTC+8 becomes
        // 480, then "+0800".
        out += isUtc ? 'Z' : zoneOffsetText(-date.getTimezoneOffset());
        break;
      case 'Z':
        out += isUtc ? 'UTC' : zoneName(date);
        break;
      default:
        // Separators end up here. Text that equals a token, such as "s" or "am", cannot be written
        // literally.
        out += token;
    }
  }
  return out;
}

const YMD = ['yyyy', '-', 'mm', '-', 'dd'];
const HNS = ['HH', ':', 'nn', ':', 'ss'];

/** 2024-03-05 09:07:01; "" for no timestamp. */
export function long2date(millis: number | null | undefined): string {
  // Tested against null and undefined, not for falsiness, because 0 is a valid timestamp.
  if (millis === null || millis === undefined) return '';
  return dateFormat(dateFromMillis(millis), [...YMD, ' ', ...HNS]);
}

/** 2024-03-05; "" for no timestamp. */
export function long2dateYmd(millis: number | null | undefined): string {
  if (millis === null || millis === undefined) return '';
  return dateFormat(dateFromMillis(millis), YMD);
}

/** 03-05 09:07:01; "" for no timestamp. */
export function long2dateMdhns(millis: number | null | undefined): string {
  if (millis === null || millis === undefined) return '';
  return dateFormat(dateFromMillis(millis), ['mm', '-', 'dd', ' ', ...HNS]);
}

/** 09:07:01; "--" for no timestamp. */
export function long2datehns(millis: number | null | undefined): string {
  if (millis === null || millis === undefined) return '--';
  return dateFormat(dateFromMillis(millis), HNS);
}

/** 03/05 09:07:01; no timestamp shows the epoch. */
export function long2MDHMS(millis: number | null | undefined): string {
  return dateFormat(dateFromMillis(millis ?? 0), ['mm', '/', 'dd', ' ', ...HNS]);
}

/** 03-05 */
export function long2MD(millis: number): string {
  return dateFormat(dateFromMillis(millis), ['mm', '-', 'dd']);
}

/** 03/05 09:07 */
export function long2MDHM(millis: number): string {
  return dateFormat(dateFromMillis(millis), ['mm', '/', 'dd', ' ', 'HH', ':', 'nn']);
}

/** The current time in whole seconds since the epoch. */
export function currentTimeStemp(): number {
  return Math.trunc(Date.now() / 1000);
}

/** Whole seconds since the epoch of a date, the fraction dropped. */
export function timeStemp(date: Date): number {
  return Math.trunc(date.getTime() / 1000);
}

/**
 * Groups 1 to 3 hold the date, 4 to 6 the time, 7 the fraction, 8 the whole zone, and 9 to 11 the
 * sign, hours and minutes of an offset. "Z" fills group 8 but not 9. A zone is only accepted after
 * at least an hour.
 */
const ISO_DATE =
  /^([+-]?\d{4,6})-?(\d\d)-?(\d\d)(?:[ T](\d\d)(?::?(\d\d)(?::?(\d\d)(?:[.,](\d+))?)?)?( ?[zZ]| ?([-+])(\d\d)(?::?(\d\d))?)?)?$/;

/**
 * Milliseconds since the epoch of ISO-8601-style text ("2024-03-05", "2024-03-05 09:07:01",
 * "1970-01-01T00:00:01Z", "+08:00" offsets); local time when no zone is given.
 */
export function dateToTimestamp(text: string): number {
  const m = ISO_DATE.exec(text);
  if (m === null) throw new FormatError(`Invalid date format: ${text}`);
  // Parts left out count as 0, so a bare date means midnight.
  const num = (s: string | undefined) => (s === undefined ? 0 : Number.parseInt(s, 10));
  // Rounding to whole microseconds first removes floating-point error before the cut to
  // milliseconds: "005" gives 5000, then 5. A fraction such as "9999999" rounds up to 1000 ms,
  // which the setters carry into the next second.
  const fraction = m[7] === undefined ? 0 : Math.round(Number(`0.${m[7]}`) * 1e6);
  const millis = Math.trunc(fraction / 1000);
  const date = new Date(0);
  if (m[8] === undefined) {
    // Set through setFullYear because the Date constructor reads years 0 to 99 as 19xx. Parts past
    // their range roll over: "2024-02-30" becomes 1 March.
    date.setFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    date.setHours(num(m[4]), num(m[5]), num(m[6]), millis);
  } else {
    date.setUTCFullYear(num(m[1]), num(m[2]) - 1, num(m[3]));
    date.setUTCHours(num(m[4]), num(m[5]), num(m[6]), millis);
    if (m[9] !== undefined) {
      const offset = (num(m[10]) * 60 + num(m[11])) * 60_000;
      // A zone east of UTC is ahead of it, so its offset is subtracted: 09:07 at +08:00 is 01:07
      // UTC.
      date.setTime(date.getTime() - (m[9] === '-' ? -offset : offset));
    }
  }
  const time = date.getTime();
  // A six-digit year can match the pattern and still lie outside the range of a date, which leaves
  // NaN here.
  if (Number.isNaN(time)) throw new FormatError(`Invalid date format: ${text}`);
  return time;
}

/** "0" before a single digit: 5 → "05", 10 → "10". */
export function zeroFill(value: number): string {
  return value > 9 ? String(value) : `0${value}`;
}

/** Whole seconds as hours (unbounded), minutes and seconds: 3661 → "01:01:01". */
export function second2HMS(seconds: number): string {
  const s = Math.trunc(seconds);
  // Zero, negative and sub-second durations all end here, so the divisions below see at least 1.
  if (s < 1) return '00:00:00';
  // For 3661 the parts are 1, 61 / 60 cut to 1, and 1. zeroFill leaves hours of three digits as
  // they are.
  return [Math.trunc(s / 3600), Math.trunc((s % 3600) / 60), s % 60].map(zeroFill).join(':');
}

/** A timestamp in local time with a locale pattern (default "yyyy-MM-dd HH:mm:ss"). */
export function formateTimestampToString(
  millis: number,
  { format = 'yyyy-MM-dd HH:mm:ss' }: { format?: string } = {},
): string {
  return formatDatePattern(dateFromMillis(millis), format);
}

export function formateDateTimeToString(date: Date): string {
  return formatDatePattern(date, 'yyyy-MM-dd HH:mm:ss');
}
