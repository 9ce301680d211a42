/** The first and last value a column offers, both included. */
export interface ValueRange {
  first: number;
  last: number;
}

export type WheelKey = 'y' | 'M' | 'd';

export const WHEEL_KEYS: readonly WheelKey[] = ['y', 'M', 'd'];

export function daysInMonth(year: number, month: number): number {
  if (month === 2) return year % 4 === 0 && (year % 100 !== 0 || year % 400 === 0) ? 29 : 28;
  return [4, 6, 9, 11].includes(month) ? 30 : 31;
}

function clamp(value: number, range: ValueRange): number {
  return Math.max(range.first, Math.min(range.last, value));
}

function sameRange(a: ValueRange, b: ValueRange): boolean {
  return a.first === b.first && a.last === b.last;
}

/**
 * The state of a year / month / day wheel between two limits: the date shown, the values
 * each column offers for it and each column's position. Every change of the date is
 * reported with the three column indices; moving a column by code (`moveTo`) reports
 * what it lands on, as a scroll by hand would.
 */
export class DateWheelModel {
  readonly minDateTime: Date;
  readonly maxDateTime: Date;
  currYear: number;
  currMonth: number;
  currDay: number;
  yearRange: ValueRange;
  monthRange: ValueRange;
  dayRange: ValueRange;
  /** Each column's position as an item index. */
  readonly positions: Record<WheelKey, number> = { y: 0, M: 0, d: 0 };
  private busy = false;

  constructor(
    minDateTime: Date,
    maxDateTime: Date,
    initialDateTime: Date,
    private readonly onChange: (date: Date, indices: number[]) => void,
    /** Told when the shown ranges or positions changed, so the view redraws. */
    private readonly onRedraw: () => void = () => {},
  ) {
    this.minDateTime = minDateTime;
    this.maxDateTime = maxDateTime;
    this.yearRange = { first: minDateTime.getFullYear(), last: maxDateTime.getFullYear() };
    this.currYear = Math.min(
      Math.max(initialDateTime.getFullYear(), this.yearRange.first),
      this.yearRange.last,
    );
    this.monthRange = this.computeMonthRange();
    this.currMonth = clamp(initialDateTime.getMonth() + 1, this.monthRange);
    this.dayRange = this.computeDayRange();
    this.currDay = clamp(initialDateTime.getDate(), this.dayRange);
    this.positions.y = this.currYear - this.yearRange.first;
    this.positions.M = this.currMonth - this.monthRange.first;
    this.positions.d = this.currDay - this.dayRange.first;
  }

  range(key: WheelKey): ValueRange {
    return key === 'y' ? this.yearRange : key === 'M' ? this.monthRange : this.dayRange;
  }

  current(key: WheelKey): number {
    return key === 'y' ? this.currYear : key === 'M' ? this.currMonth : this.currDay;
  }

  get date(): Date {
    return new Date(this.currYear, this.currMonth - 1, this.currDay);
  }

  get indices(): number[] {
    return [
      this.currYear - this.yearRange.first,
      this.currMonth - this.monthRange.first,
      this.currDay - this.dayRange.first,
    ];
  }

  /** The item at a column's centre is now `index` (by hand or by code). */
  select(key: WheelKey, index: number): void {
    this.positions[key] = index;
    const value = this.range(key).first + index;
    if (value === this.current(key)) return;
    if (key === 'y') {
      this.currYear = value;
      this.changeDateRange();
    } else if (key === 'M') {
      this.currMonth = value;
      this.changeDateRange();
    } else {
      this.currDay = value;
    }
    this.report();
  }

  /** Moves a column to `index`, reporting what it lands on when the index changes. */
  moveTo(key: WheelKey, index: number): void {
    const range = this.range(key);
    const bounded = Math.max(0, Math.min(range.last - range.first, index));
    if (bounded === this.positions[key]) return;
    this.select(key, bounded);
    this.onRedraw();
  }

  /** Back to `date`: year, then month, then day, each against its range at that moment. */
  resetTo(date: Date): void {
    this.moveTo('y', date.getFullYear() - this.yearRange.first);
    this.moveTo('M', date.getMonth() + 1 - this.monthRange.first);
    this.moveTo('d', date.getDate() - this.dayRange.first);
  }

  private computeMonthRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    return {
      first: this.currYear === min.getFullYear() ? min.getMonth() + 1 : 1,
      last: this.currYear === max.getFullYear() ? max.getMonth() + 1 : 12,
    };
  }

  private computeDayRange(): ValueRange {
    const min = this.minDateTime;
    const max = this.maxDateTime;
    const atMin = this.currYear === min.getFullYear() && this.currMonth === min.getMonth() + 1;
    const atMax = this.currYear === max.getFullYear() && this.currMonth === max.getMonth() + 1;
    return {
      first: atMin ? min.getDate() : 1,
      last: atMax ? max.getDate() : daysInMonth(this.currYear, this.currMonth),
    };
  }

  private changeDateRange(): void {
    if (this.busy) return;
    this.busy = true;
    try {
      const monthRange = this.computeMonthRange();
      const monthChanged = !sameRange(monthRange, this.monthRange);
      if (monthChanged) this.currMonth = clamp(this.currMonth, monthRange);
      const dayRange = this.computeDayRange();
      const dayChanged = !sameRange(dayRange, this.dayRange);
      if (dayChanged) this.currDay = clamp(this.currDay, dayRange);
      this.monthRange = monthRange;
      this.dayRange = dayRange;
      // The columns go straight to the kept values; the positions follow the new ranges.
      if (monthChanged) this.positions.M = this.currMonth - monthRange.first;
      if (dayChanged) this.positions.d = this.currDay - dayRange.first;
      this.onRedraw();
    } finally {
      this.busy = false;
    }
  }

  private report(): void {
    this.onChange(this.date, this.indices);
  }
}
