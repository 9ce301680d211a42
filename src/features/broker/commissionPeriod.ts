// The commission lists' periods: whole local calendar days, sent as milliseconds since the epoch.
// Days are counted on the calendar, never as 86,400-second steps, which drift by an hour across
// a change of summer time.

export enum CommissionDatePickerIndexType {
  lastWeek = 'lastWeek',
  lastMonth = 'lastMonth',
  lastQuarter = 'lastQuarter',
  customDate = 'customDate',
}

export interface CommissionDatePickerEntity {
  indexType: CommissionDatePickerIndexType;
  startTime: number;
  /** Inclusive. */
  endTime: number;
}

const DAYS_BACK: Partial<Record<CommissionDatePickerIndexType, number>> = {
  [CommissionDatePickerIndexType.lastWeek]: 6,
  [CommissionDatePickerIndexType.lastMonth]: 29,
  [CommissionDatePickerIndexType.lastQuarter]: 89,
};

/** Local midnight of the day `daysFromThat` calendar days from `time`'s day. */
export function localMidnight(time: Date, daysFromThat = 0): Date {
  return new Date(time.getFullYear(), time.getMonth(), time.getDate() + daysFromThat);
}

/** Today and the days before it: from local midnight `daysBack` days ago to the last millisecond of today. */
export function calendarDays(now: Date, daysBack: number): { startTime: number; endTime: number } {
  return {
    startTime: localMidnight(now, -daysBack).getTime(),
    endTime: localMidnight(now, 1).getTime() - 1,
  };
}

/** The range of a preset choice at `now`. */
export function presetPeriod(type: CommissionDatePickerIndexType, now: Date): CommissionDatePickerEntity {
  const back = DAYS_BACK[type];
  if (back === undefined) throw new RangeError(`${type} is no preset`);
  return { indexType: type, ...calendarDays(now, back) };
}

/** A confirmed custom range: the picker gives 00:00:00 of the first day and 23:59:59 of the last. */
export function customPeriod(start: Date, end: Date): CommissionDatePickerEntity {
  return {
    indexType: CommissionDatePickerIndexType.customDate,
    startTime: start.getTime(),
    endTime: end.getTime(),
  };
}
