import { showAppDatePicker } from '../../../design';

/** How far back the record pickers reach: 180 days. */
const EARLIEST_MS = 15_552_000_000;

/** The days the picker's reset goes back to, and the range a record list starts with. */
export const RECORD_RANGE_DAYS = 30;

/** A confirmed range's quick-choice index; none (a range of the user's own) counts as the third. */
export function pickedRangeIndex(index: number | null | undefined): number {
  return index === null || index === undefined || index < 0 ? 2 : index;
}

/** The records' date-range picker: from 180 days back up to now, on the given range and choice. */
export function showRecordRangePicker(options: {
  start: Date;
  end: Date;
  index: number;
  now: number;
  onConfirm: (start: Date, end: Date, index: number | null | undefined) => void;
}): void {
  void showAppDatePicker({
    userDefinedStartTime: options.start,
    userDefinedEndTime: options.end,
    maxDateTime: new Date(options.now),
    minDateTime: new Date(options.now - EARLIEST_MS),
    showTimeFilter: true,
    timeCurrentIndex: options.index,
    resetDays: RECORD_RANGE_DAYS,
    onConfirm: options.onConfirm,
  });
}
