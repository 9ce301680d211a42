/** Widest span of the date type: 100,000,000 days either side of the epoch. */
const MAX_MILLIS = 8.64e15;

/** The local date-time of a millisecond timestamp; beyond the date range a `RangeError`. */
export function dateFromMillis(millis: number): Date {
  if (!(Math.abs(millis) <= MAX_MILLIS)) {
    throw new RangeError(`Timestamp out of range: ${millis}`);
  }
  return new Date(millis);
}

/** Calendar fields of a date in local time, or in UTC when asked. */
export interface DateFields {
  year: number;
  /** 1..12 */
  month: number;
  day: number;
  /** 1 Monday .. 7 Sunday */
  weekday: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

export function fieldsOf(date: Date, isUtc = false): DateFields {
  if (Number.isNaN(date.getTime())) throw new RangeError('Invalid date');
  const day = isUtc ? date.getUTCDay() : date.getDay();
  return {
    year: isUtc ? date.getUTCFullYear() : date.getFullYear(),
    month: (isUtc ? date.getUTCMonth() : date.getMonth()) + 1,
    day: isUtc ? date.getUTCDate() : date.getDate(),
    weekday: day === 0 ? 7 : day,
    hour: isUtc ? date.getUTCHours() : date.getHours(),
    minute: isUtc ? date.getUTCMinutes() : date.getMinutes(),
    second: isUtc ? date.getUTCSeconds() : date.getSeconds(),
    millisecond: isUtc ? date.getUTCMilliseconds() : date.getMilliseconds(),
  };
}

export function pad(value: number, width: number): string {
  const digits = String(Math.abs(value)).padStart(width, '0');
  return value < 0 ? `-${digits}` : digits;
}

export const MONTH_NAMES = [
  'January',
  'February',
  'March',
  'April',
  'May',
  'June',
  'July',
  'August',
  'September',
  'October',
  'November',
  'December',
];

export const WEEKDAY_NAMES = ['Monday', 'Tuesday', 'Wednesday', 'Thursday', 'Friday', 'Saturday', 'Sunday'];
