/*
 * Checks the rules that decide which candle intervals the bar shows, which go to the more sheet
 * and which are drawn as current. Stored text becomes a list of keys, and that list yields both
 * the bar's entries and the rest. Highlighting depends on the key, the line mode flag and the
 * depth flag together. Entries are compared by key and position, so translated names play no part.
 */
import { describe, expect, it } from 'vitest';
import {
  type IntervalView,
  isCurrentInMore,
  isSheetCellCurrent,
  isTimeHighlighted,
  moreEntries,
  readShowKTimeStrList,
  readStoredTimeScale,
  showEntries,
  timeEntity,
  toggleSelection,
} from './klineIntervals';

/**
 * Leaves out `timeName`, which comes from the translator and would tie the expectations to a
 * language.
 */
const keys = (list: { timeKey: string }[]) => list.map((e) => e.timeKey);

describe('the bar selection', () => {
  // Each row splits the ten intervals between bar and sheet with none in both. Text with no usable
  // key, such as ",," or "2h" alone, gives the defaults, and the order stored has no effect on the
  // order shown.
  it.each([
    ['', ['15min', '60min', '4h', '1day', '1week'], ['line', '1min', '5min', '30min', '1month']],
    [',,', ['15min', '60min', '4h', '1day', '1week'], ['line', '1min', '5min', '30min', '1month']],
    [
      '4h,15min,1day,60min,1week',
      ['15min', '60min', '4h', '1day', '1week'],
      ['line', '1min', '5min', '30min', '1month'],
    ],
    [
      '1week,line,4h,5min,1min',
      ['line', '1min', '5min', '4h', '1week'],
      ['15min', '30min', '60min', '1day', '1month'],
    ],
    // A key that is no interval has no place to be sorted into: it is dropped.
    ['2h,15min,4h', ['15min', '4h'], ['line', '1min', '5min', '30min', '60min', '1day', '1week', '1month']],
    ['2h', ['15min', '60min', '4h', '1day', '1week'], ['line', '1min', '5min', '30min', '1month']],
  ])('stored %j shows the bar %j and offers %j', (stored, bar, more) => {
    const show = readShowKTimeStrList(stored);
    expect(keys(showEntries(show))).toEqual(bar);
    expect(keys(moreEntries(show))).toEqual(more);
    // Ids count positions within the bar, not in the full list: "15min" is fourth of all intervals
    // but gets id 0 when it leads the bar.
    expect(showEntries(show).map((e) => e.id)).toEqual(bar.map((_, i) => i));
  });

  // "line" is split into a 1-minute scale and a flag. "3min" is not an interval, so it opens as
  // "15min".
  it.each([
    ['line', { klineTimeScale: '1min', isLineMode: true }],
    ['30min', { klineTimeScale: '30min', isLineMode: false }],
    ['3min', { klineTimeScale: '15min', isLineMode: false }],
  ])('opens with the stored interval %s as %j', (stored, expected) => {
    expect(readStoredTimeScale(stored)).toEqual(expected);
  });
});

describe('highlights', () => {
  const view = (klineTimeScale: string, isLineMode = false, isShowDepth = false): IntervalView => ({
    klineTimeScale,
    isLineMode,
    isShowDepth,
  });
  const lit = (v: IntervalView, list: string[]) =>
    list.filter((k, i) => isTimeHighlighted(v, timeEntity(i, k)));
  // Holds both "line" and "1min", so line mode with a "1min" scale must light the first and leave
  // the second grey.
  const bar = ['line', '15min', '1min', '4h'];

  it.each([
    ['the current interval', view('15min'), ['15min'], false],
    ['line mode after a start with "line" stored', view('1min', true), ['line'], false],
    ['line mode after picking the line entry', view('line', true), ['line'], false],
    ['the depth chart', view('', false, true), [], false],
    ['an interval from the more sheet', view('30min'), [], true],
  ])('%s lights %j in the bar', (_, v, expected, inMore) => {
    expect(lit(v, bar)).toEqual(expected);
    // This sheet is what the default bar leaves over, so it contains "line". Every line mode view
    // therefore counts as in the sheet, even where the separate `bar` list above lights it.
    expect(isCurrentInMore(v, moreEntries(['15min', '60min', '4h', '1day', '1week']))).toBe(
      inMore || v.isLineMode,
    );
  });

  it('marks the line cell in line mode whatever the key, else the key’s cell', () => {
    expect(isSheetCellCurrent(view('1min', true), 'line')).toBe(true);
    // Line mode runs on the "1min" scale, yet the 1-minute candle cell must not look chosen.
    expect(isSheetCellCurrent(view('1min', true), '1min')).toBe(false);
    expect(isSheetCellCurrent(view('30min'), '30min')).toBe(true);
  });
});

describe('the preference page’s choice', () => {
  it('removes 60min, adds line, refuses a sixth and keeps the pick order', () => {
    // `toggleSelection` edits this array in place, so the calls build on each other: five keys
    // refuse "line", removing "60min" leaves four, and then "line" fits at the end.
    const chosen = ['15min', '60min', '4h', '1day', '1week'];
    expect(toggleSelection(chosen, 'line')).toBe('full');
    expect(toggleSelection(chosen, '60min')).toBe('removed');
    expect(toggleSelection(chosen, 'line')).toBe('added');
    expect(chosen).toEqual(['15min', '4h', '1day', '1week', 'line']);
    // The bar sorts a copy by canonical position, so "line" comes first here although it was
    // picked last.
    expect(keys(showEntries(chosen))).toEqual(['line', '15min', '4h', '1day', '1week']);
  });
});
