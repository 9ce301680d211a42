/*
 * Tests the wheel's date logic without any view, then the text formatting it is shown with. Each
 * wheel case builds a model with its own limits, moves a column by item index or resets it, and
 * compares the resulting date, ranges, positions or reports. The cases centre on the limits, where
 * changing one column forces another to move.
 */
import { describe, expect, it, vi } from 'vitest';
import { DateTimeFormatter } from './DateTimeFormatter';
import { DateWheelModel, daysInMonth } from './DateWheelModel';

/**
 * Month counted from 1, unlike the Date constructor.
 */
const day = (y: number, m: number, d: number) => new Date(y, m - 1, d);
const shown = (model: DateWheelModel) => DateTimeFormatter.formatDate(model.date);

/**
 * Leaves out the redraw callback, so the model falls back to its empty default.
 */
function wheel(min: Date, max: Date, initial: Date) {
  const onChange = vi.fn();
  const model = new DateWheelModel(min, max, initial, onChange);
  return { model, onChange };
}

describe('DateWheelModel', () => {
  it('opens a date beyond the limits on the nearest date within them', () => {
    // The year fits, August is cut to June, and then the 20th to the 15th. The positions count
    // from each range's first value: 2024 - 2018 = 6, 6 - 1 = 5, 15 - 1 = 14.
    const { model } = wheel(day(2018, 1, 1), day(2024, 6, 15), day(2024, 8, 20));
    expect(shown(model)).toBe('2024-06-15');
    expect(model.monthRange).toEqual({ first: 1, last: 6 });
    expect(model.dayRange).toEqual({ first: 1, last: 15 });
    expect(model.positions).toEqual({ y: 6, M: 5, d: 14 });
  });

  it.each([
    [2023, '2023-02-28'],
    [2024, '2024-02-29'],
  ])('turning 31 January %i to February lands on its last day', (year, expected) => {
    const { model, onChange } = wheel(day(2018, 1, 1), day(2030, 12, 31), day(year, 1, 31));
    // Index 1 is the second month offered, February here.
    model.select('M', 1);
    expect(shown(model)).toBe(expected);
    const [date, indices] = onChange.mock.lastCall!;
    expect(DateTimeFormatter.formatDate(date)).toBe(expected);
    expect(date.getHours()).toBe(0);
    expect(indices).toEqual([year - 2018, 1, model.currDay - 1]);
  });

  it('limits month and day when the year turns to the maximum year', () => {
    const { model, onChange } = wheel(day(2018, 1, 1), day(2024, 6, 15), day(2023, 9, 20));
    model.select('y', 6);
    expect(shown(model)).toBe('2024-06-15');
    expect(model.monthRange).toEqual({ first: 1, last: 6 });
    expect(model.dayRange).toEqual({ first: 1, last: 15 });
    expect(model.positions).toEqual({ y: 6, M: 5, d: 14 });
    // Year, month and day all changed, yet the listener hears of it once, with the finished date.
    expect(onChange).toHaveBeenCalledTimes(1);
  });

  it('keeps a month within the new range when the year turns', () => {
    const { model } = wheel(day(2018, 3, 10), day(2024, 6, 15), day(2023, 3, 5));
    model.select('y', 6);
    expect(shown(model)).toBe('2024-03-05');
    model.select('y', 0);
    // March stays but the 5th lies before the minimum, so the day rises to the 10th. March is now
    // the first month offered, hence position 0 below.
    expect(shown(model)).toBe('2018-03-10');
    expect(model.monthRange).toEqual({ first: 3, last: 12 });
    expect(model.positions.M).toBe(0);
  });

  it('returns to a reset date, each column against its range at that moment', () => {
    const { model, onChange } = wheel(day(2018, 3, 10), day(2024, 6, 15), day(2018, 3, 12));
    // The order matters: 2018 offers months from March, 2020 from January. With the year moved
    // first, May is index 4; counted from March it would be 2.
    model.resetTo(day(2020, 5, 1));
    expect(shown(model)).toBe('2020-05-01');
    expect(DateTimeFormatter.formatDate(onChange.mock.lastCall![0])).toBe('2020-05-01');
  });

  // Century years are leap years only when divisible by 400, which separates 1900 from 2000.
  it.each([
    [1900, 28],
    [2000, 29],
    [2023, 28],
    [2024, 29],
  ])('February %i has %i days', (year, days) => {
    expect(daysInMonth(year, 2)).toBe(days);
  });
});

describe('DateTimeFormatter', () => {
  // An empty part, or one without a known letter such as "x", falls back to the plain number.
  it.each([
    [7, 'MM', '07'],
    [7, 'M', '7'],
    [2024, 'yy', '24'],
    [2024, 'yyyy', '2024'],
    [3, 'MMM', '03'],
    [5, 'dd', '05'],
    [5, 'd', '5'],
    [5, '', '5'],
    [5, 'x', '5'],
  ])('formats %i by %j as %j', (value, part, expected) => {
    expect(DateTimeFormatter.formatDateTime(value, part)).toBe(expected);
  });

  it('formats dates and splits patterns', () => {
    expect(DateTimeFormatter.formatDate(day(2025, 1, 9))).toBe('2025-01-09');
    expect(DateTimeFormatter.splitDateFormat('yyyy-MM-dd')).toEqual(['yyyy', 'MM', 'dd']);
    // The space, slash and space together count as one separator and leave no empty parts.
    expect(DateTimeFormatter.splitDateFormat('yyyy / MM|dd')).toEqual(['yyyy', 'MM', 'dd']);
  });
});
