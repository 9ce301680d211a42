/*
 * Pins the exact output of the date helpers: token arrays, fixed layouts, ISO parsing, durations
 * and locale patterns. Most expectations describe the single instant T, whose month, day, hour,
 * minute and second all differ, so swapped fields show up. The process's time zone is set for the
 * whole run, because the helpers read local fields unless told to use UTC.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { FormatError } from '../decimal/errors';
import {
  currentTimeStemp,
  dateFormat,
  dateToTimestamp,
  formateDateTimeToString,
  formateTimestampToString,
  long2date,
  long2datehns,
  long2dateMdhns,
  long2dateYmd,
  long2MD,
  long2MDHM,
  long2MDHMS,
  second2HMS,
  timeStemp,
  zeroFill,
  zoneOffsetText,
} from './DateFormatUtil';
import { DateUtils } from './DateUtils';

// Every expectation below is local time in a zone eight hours east of UTC, without DST.
const originalTz = process.env.TZ;
// Hooks run after the test tables have been built, so values made at load time must not depend on
// the local zone.
beforeAll(() => {
  process.env.TZ = 'Asia/Shanghai';
});
afterAll(() => {
  process.env.TZ = originalTz;
});

/** 2024-03-05 09:07:01.005 in UTC+8, a Tuesday. */
const T = Date.UTC(2024, 2, 5, 1, 7, 1, 5);
/**
 * Builds a UTC+8 wall time through Date.UTC, which gives the same instant whatever zone is in
 * force while the tables are filled. The hour may go negative and roll back a day: at(2024, 1, 1,
 * 0, 5) is 2023-12-31 16:05 UTC.
 */
const at = (y: number, mo: number, d: number, h = 0, mi = 0, s = 0, ms = 0) =>
  new Date(Date.UTC(y, mo - 1, d, h - 8, mi, s, ms));

describe('dateFormat tokens', () => {
  // In the week row, 5 March is day 64 counted from 0, and (64 + 7) / 7 truncates to 10. "SSS" is
  // the millisecond while "S" is the second, and "at" is no token, so it is copied.
  it.each<[string[], string]>([
    [['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn', ':', 'ss'], '2024-03-05 09:07:01'],
    [['yy', '/', 'm', '/', 'd', ' ', 'H', ':', 'n', ':', 's'], '24/3/5 9:7:1'],
    [['MM', ' ', 'M'], 'March Mar'],
    [['DD', ' ', 'D'], 'Tuesday Tue'],
    [['w', ' ', 'W', ' ', 'WW'], '1 10 10'],
    [['SSS', ' ', 'S'], '005 1'],
    [['uuu', ' ', 'u'], '00 0'],
    [['z'], '+0800'],
    [['at', ' ', 'yyyy'], 'at 2024'],
  ])('%j gives %s', (tokens, expected) => {
    expect(dateFormat(new Date(T), tokens)).toBe(expected);
  });

  it.each([
    [at(2024, 1, 1, 0, 5), '12:05 AM'],
    [at(2024, 1, 1, 12, 30), '12:30 PM'],
    [at(2024, 1, 1, 23, 59), '11:59 PM'],
    [at(2024, 1, 1, 9, 0), '09:00 AM'],
  ])('hh:nn am of %s is %s', (date, expected) => {
    expect(dateFormat(date, ['hh', ':', 'nn', ' ', 'am'])).toBe(expected);
    // "h" is "hh" without its leading zero, so the expected hour is taken from the same text: "09"
    // becomes "9".
    expect(dateFormat(date, ['h'])).toBe(String(Number(expected.slice(0, 2))));
  });

  it('names Thursday "Thur" and counts weeks of the month and the year', () => {
    expect(dateFormat(at(2024, 2, 1), ['D', ' ', 'DD'])).toBe('Thur Thursday');
    // The week of the month steps up on the 7th: (6 + 7) / 7 truncates to 1 and (7 + 7) / 7 is 2.
    expect(dateFormat(at(2024, 3, 6), ['w'])).toBe('1');
    expect(dateFormat(at(2024, 3, 7), ['w'])).toBe('2');
    expect(dateFormat(at(2024, 1, 1, 23, 59), ['W', ' ', 'WW'])).toBe('1 01');
    // The week of the year counts days from 0, so it steps up one day later, on 8 January.
    expect(dateFormat(at(2024, 1, 7), ['W'])).toBe('1');
    expect(dateFormat(at(2024, 1, 8), ['W'])).toBe('2');
  });

  it('pads years, milliseconds and microseconds as the tokens say', () => {
    expect(dateFormat(at(987, 6, 1), ['yyyy', ' ', 'yy'])).toBe('0987 87');
    expect(dateFormat(new Date(T), ['uuu', ' ', 'u'], { microsecond: 5 })).toBe('05 5');
  });

  it('writes the zone offset without a colon, and "Z" / "UTC" for UTC dates', () => {
    expect(zoneOffsetText(480)).toBe('+0800');
    expect(zoneOffsetText(-330)).toBe('-0530');
    // Half a minute is under the one-minute limit, so it counts as no offset.
    expect(zoneOffsetText(0.5)).toBe('Z');
    const utc = { isUtc: true };
    expect(dateFormat(new Date(T), ['HH', ' ', 'z', ' ', 'Z'], utc)).toBe('01 Z UTC');
    // The short zone name comes from the runtime's Intl data, so only its presence is checked.
    expect(dateFormat(new Date(T), ['Z'])).not.toBe('');
  });
});

describe('fixed layouts', () => {
  it.each<[(ms: number) => string, string]>([
    [long2date, '2024-03-05 09:07:01'],
    [long2dateYmd, '2024-03-05'],
    [long2dateMdhns, '03-05 09:07:01'],
    [long2datehns, '09:07:01'],
    [long2MDHMS, '03/05 09:07:01'],
    [long2MD, '03-05'],
    [long2MDHM, '03/05 09:07'],
  ])('%o lays out the timestamp as %s', (layout, expected) => {
    expect(layout(T)).toBe(expected);
  });

  it('shows a missing timestamp as each layout says', () => {
    expect(long2date(null)).toBe('');
    expect(long2dateYmd(undefined)).toBe('');
    expect(long2dateMdhns(null)).toBe('');
    expect(long2datehns(null)).toBe('--');
    // This layout has no blank form: a missing value becomes 0, which is 08:00 in UTC+8.
    expect(long2MDHMS(null)).toBe('01/01 08:00:00');
  });

  it('refuses timestamps beyond the date range', () => {
    // 8.64e15 ms either side of the epoch is the limit of a JavaScript date; the limit itself
    // still formats.
    expect(() => long2date(8.64e15 + 1)).toThrow(RangeError);
    expect(long2dateYmd(-8.64e15)).toBe('-271821-04-20');
  });
});

describe('timestamps and durations', () => {
  it('counts whole seconds and parses ISO text to milliseconds', () => {
    expect(timeStemp(new Date(1999))).toBe(1);
    // The fraction is cut towards zero, so -1.999 s gives -1 and not -2.
    expect(timeStemp(new Date(-1999))).toBe(-1);
    expect(currentTimeStemp()).toBe(Math.trunc(Date.now() / 1000));
    expect(dateToTimestamp('1970-01-01T00:00:01Z')).toBe(1000);
    // T ends in 5 ms and this text has no fraction, hence T - 5.
    expect(dateToTimestamp('2024-03-05 09:07:01')).toBe(T - 5);
    expect(dateToTimestamp('2024-03-05')).toBe(at(2024, 3, 5).getTime());
    expect(dateToTimestamp('2024-03-05T09:07:01.005+08:00')).toBe(T);
    expect(dateToTimestamp('20240305T010701,005Z')).toBe(T);
    // 20:07:01 at five hours behind UTC is 01:07:01 UTC on the next day.
    expect(dateToTimestamp('2024-03-04T20:07:01-05:00')).toBe(T - 5);
  });

  it.each(['', '2024/03/05', 'yesterday', '2024-03-05T9'])('refuses %j as a format failure', (text) => {
    expect(() => dateToTimestamp(text)).toThrow(FormatError);
  });

  // Hours do not wrap at 24, negatives show as zero, and a fraction is dropped, not rounded.
  it.each([
    [0, '00:00:00'],
    [-5, '00:00:00'],
    [3661, '01:01:01'],
    [360000, '100:00:00'],
    [59.9, '00:00:59'],
  ])('second2HMS(%d) is %s', (seconds, expected) => {
    expect(second2HMS(seconds)).toBe(expected);
  });

  it('fills single digits with a zero', () => {
    expect(zeroFill(5)).toBe('05');
    expect(zeroFill(10)).toBe('10');
    expect(zeroFill(0)).toBe('00');
  });
});

describe('locale patterns', () => {
  // These patterns use "MM" for the month and "mm" for the minute, unlike the dateFormat tokens.
  // The last row also covers a doubled quote inside quoted text, which yields one quote.
  it.each([
    ['yyyy-MM-dd HH:mm:ss', '2024-03-05 09:07:01'],
    ['yyyy/MM/dd HH:mm:ss', '2024/03/05 09:07:01'],
    ['MM/dd', '03/05'],
    ['MMM d, y h:mm a', 'Mar 5, 2024 9:07 AM'],
    ['EEEE HH:mm:ss.SSS', 'Tuesday 09:07:01.005'],
    ["yyyy 'at' HH 'o''clock'", "2024 at 09 o'clock"],
  ])('%s gives %s', (pattern, expected) => {
    expect(DateUtils.timestampToFormattedDate(T, pattern)).toBe(expected);
  });

  it('defaults to year-month-day and 24-hour time', () => {
    expect(formateTimestampToString(T)).toBe('2024-03-05 09:07:01');
    expect(formateTimestampToString(T, { format: 'HH:mm' })).toBe('09:07');
    expect(formateDateTimeToString(new Date(T))).toBe('2024-03-05 09:07:01');
    expect(DateUtils.timestampToDate(T).getTime()).toBe(T);
    expect(DateUtils.dateToString(new Date(T), 'dd.MM.yy')).toBe('05.03.24');
  });
});
