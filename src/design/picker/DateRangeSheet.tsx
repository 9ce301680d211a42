import { nav } from '../../kit';
import { SheetFrame } from '../sheet/SheetFrame';
import { SheetCloseContext } from '../sheet/sheetClose';
import { AppDatePicker, AppDatePickerType } from './DateRangePicker';

export interface ShowAppDatePickerOptions {
  userDefinedEndTime?: Date | null;
  maxDateTime: Date;
  onConfirm: (start: Date, end: Date, quickRangeIndex: number) => void;
  userDefinedStartTime?: Date | null;
  minDateTime?: Date | null;
  resetDays?: number | null;
  showTimeFilter?: boolean | null;
  timeCurrentIndex?: number | null;
}

/**
 * Opens the date-range sheet. The result goes to `onConfirm`; the promise settles, with no
 * value, when the sheet closes by whatever means (a tap outside, the back button, a drag down).
 */
export async function showAppDatePicker(options: ShowAppDatePickerOptions): Promise<void> {
  await nav.showBottomSheet<void>(
    ({ close }) => (
      <SheetFrame onDismiss={() => close()} radius={12} avoidKeyboard={false} testId="app-date-picker-sheet">
        <SheetCloseContext.Provider value={() => close()}>
          <AppDatePicker type={AppDatePickerType.startEnd} {...options} />
        </SheetCloseContext.Provider>
      </SheetFrame>
    ),
    { name: 'app-date-picker' },
  );
}
