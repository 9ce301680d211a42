/*
 * Shows the content of the date-range sheet and works out the range that Confirm hands back. The
 * start and end dates are state shared by the chips, the quick ranges, Reset and the wheel; the
 * wheel in view writes its changes to the side it stands for. Confirm then has two ways: with
 * quick ranges shown it counts the start back from the present moment by the selected range,
 * without them it returns whole days from the two dates. Reset sets the state first and then fires
 * an event, because a mounted wheel reads its opening date just once.
 */
import { observer } from 'mobx-react-lite';
import { type PointerEvent, useRef, useState } from 'react';
import { AppButton } from '../button/AppButton';
import { BtnType } from '../button/btnEnums';
import { opaque, withOpacity } from '../color/color';
import { tr } from '../i18n/designTranslator';
import { useSheetClose } from '../sheet/sheetClose';
import { DRAG_HANDLE_ATTRIBUTE } from '../sheet/useSheetDrag';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import { DatePickerWidget } from './DatePickerWidget';
import styles from './DateRangePicker.module.css';
import { DATE_PICKER_FORMAT, DateTimeFormatter } from './DateTimeFormatter';
import { daysInMonth } from './DateWheelModel';
import { dateEventBus } from './dateEventBus';
import { TimeCheckBar } from './TimeCheckBar';

export const AppDatePickerType = { startEnd: 'AppDatePickerType.startEnd' } as const;
export type AppDatePickerType = (typeof AppDatePickerType)[keyof typeof AppDatePickerType];

export interface AppDatePickerProps {
  type?: AppDatePickerType;
  /** Told once, by Confirm, just before the sheet closes. */
  onConfirm: (start: Date, end: Date, quickRangeIndex: number) => void;
  /** Earliest date on the wheels; 1 January 2018 when not given. */
  minDateTime?: Date | null;
  /**
   * Latest date on the wheels, itself included; like the earliest one, it is fixed when the picker
   * opens.
   */
  maxDateTime: Date;
  /** Shown on opening; today at 00:00 when not given. */
  userDefinedStartTime?: Date | null;
  /**
   * Just the calendar day of this and of the start counts, since Confirm sets the time of day
   * itself.
   */
  userDefinedEndTime?: Date | null;
  /** Reset puts the start this many days before now; at `minDateTime` when not given. */
  resetDays?: number | null;
  /** Only `true` shows the quick ranges. */
  showTimeFilter?: boolean | null;
  /** The quick range selected on opening (2, one month, when not given). */
  timeCurrentIndex?: number | null;
}

/**
 * A fixed 24 hours, so a date found by subtracting it can show another hour when the clocks change
 * in between.
 */
const DAY_MS = 86_400_000;
const DEFAULT_QUICK_RANGE = 2;
/**
 * Translation keys. Their order is a contract: the position is the index that
 * `getPreviousDateTime` switches on and that `onConfirm` receives, so both must change with it.
 */
const QUICK_RANGE_KEYS = ['1天', '1周', '1个月', '3个月'];
// A horizontal move this long over the wheels turns the page.
const SWIPE_DISTANCE = 40;

const startOfDay = (d: Date) => new Date(d.getFullYear(), d.getMonth(), d.getDate());
/**
 * The calendar day of `date` with the clock time of `time`, in local time.
 */
const atTimeOf = (date: Date, time: Date) =>
  new Date(
    date.getFullYear(),
    date.getMonth(),
    date.getDate(),
    time.getHours(),
    time.getMinutes(),
    time.getSeconds(),
    time.getMilliseconds(),
  );

/**
 * `months` calendar months before `reference`: the day is kept where the month has it, else
 * the month's last day (31 March gives the end of February); the time of day is kept to the second.
 */
export function calculateMonthOffset(reference: Date, months: number): Date {
  let year = reference.getFullYear();
  // Counted from 1 and possibly zero or negative: February less 14 months gives -12, which the
  // loop turns into month 12 two years earlier.
  let month = reference.getMonth() + 1 - months;
  while (month < 1) {
    month += 12;
    year -= 1;
  }
  // Without this limit Date would roll a missing day over: 31 February 2024 would become 2 March
  // instead of the 29th.
  const day = Math.min(reference.getDate(), daysInMonth(year, month));
  return new Date(
    year,
    month - 1,
    day,
    reference.getHours(),
    reference.getMinutes(),
    reference.getSeconds(),
    0,
  );
}

/** The start of quick range `index` (1 day, 1 week, 1 month, 3 months) ending at `reference`. */
export function getPreviousDateTime(index: number, reference: Date): Date {
  switch (index) {
    case 0:
      return new Date(reference.getTime() - DAY_MS);
    case 1:
      return new Date(reference.getTime() - 7 * DAY_MS);
    case 3:
      return calculateMonthOffset(reference, 3);
    // Takes in index 2 and any value without a range of its own, so an unknown index acts as one
    // month.
    default:
      return calculateMonthOffset(reference, 1);
  }
}

/** The content of the date-range sheet: quick ranges, start and end chips, a wheel, Reset and Confirm. */
export const AppDatePicker = observer(function AppDatePicker(props: AppDatePickerProps) {
  const close = useSheetClose();
  const showTimeFilter = props.showTimeFilter === true;
  // Worked out once, so the limits and the reset date stay put while the sheet is open. A
  // `resetDays` of 0 is not missing: it resets the start to the moment of opening.
  const [limits] = useState(() => {
    const now = new Date();
    const minDateTime = props.minDateTime ?? new Date(2018, 0, 1);
    return {
      minDateTime,
      maxDateTime: props.maxDateTime,
      resetStartDateTime:
        props.resetDays == null ? minDateTime : new Date(now.getTime() - props.resetDays * DAY_MS),
    };
  });
  // 0 is the start page, 1 the end page. It also selects the chip and keys the wheel, so changing
  // it replaces the wheel.
  const [side, setSide] = useState(0);
  const [startTime, setStartTime] = useState(() => props.userDefinedStartTime ?? startOfDay(new Date()));
  const [endTime, setEndTime] = useState(() => props.userDefinedEndTime ?? startOfDay(new Date()));
  const [currentIndex, setCurrentIndex] = useState(props.timeCurrentIndex ?? DEFAULT_QUICK_RANGE);
  // Which way the page came in from, for its slide.
  const [entry, setEntry] = useState<'none' | 'left' | 'right'>('none');
  // Where the current press began; a ref, since nothing drawn depends on it.
  const swipe = useRef<{ x: number; y: number; id: number } | null>(null);

  const turnTo = (page: number) => {
    // A swipe towards the page already in view ends here, without a new slide.
    if (page === side) return;
    setEntry(page > side ? 'right' : 'left');
    setSide(page);
  };

  const pickQuickRange = (index: number) => {
    const now = new Date();
    setCurrentIndex(index);
    // The chips get plain days; the exact start is counted again from the index when Confirm is
    // pressed.
    setStartTime(startOfDay(getPreviousDateTime(index, now)));
    setEndTime(startOfDay(now));
  };

  const reset = () => {
    // Both dates are set here because just one wheel is mounted to hear the event; the other
    // side's wheel will be built from this state.
    setStartTime(limits.resetStartDateTime);
    setEndTime(new Date());
    setCurrentIndex(DEFAULT_QUICK_RANGE);
    // The wheel in view goes back to its own reset date and reports it.
    dateEventBus.fire();
  };

  const confirm = () => {
    // One reading of the clock serves both ends, so they can't differ by the time between two
    // calls.
    const now = new Date();
    let start: Date;
    let end: Date;
    if (showTimeFilter) {
      // Ignores `startTime`. Putting the time of `now` back restores the milliseconds that month
      // ranges drop and the hour that a clock change may shift: at 14:30:15.250 on 31 March 2024,
      // one month gives 29 February at 14:30:15.250.
      start = atTimeOf(getPreviousDateTime(currentIndex, now), now);
      end = atTimeOf(endTime, now);
    } else {
      start = startOfDay(startTime);
      // The last full second of the end day, with milliseconds at 0. The two dates are not put in
      // order, so a start after the end is passed on as it is.
      end = new Date(endTime.getFullYear(), endTime.getMonth(), endTime.getDate(), 23, 59, 59);
    }
    // Runs before the close; if the callback throws, `close` is not reached.
    props.onConfirm(start, end, currentIndex);
    close();
  };

  const onSwipeStart = (e: PointerEvent<HTMLDivElement>) => {
    swipe.current = { x: e.clientX, y: e.clientY, id: e.pointerId };
  };
  const onSwipeEnd = (e: PointerEvent<HTMLDivElement>) => {
    const s = swipe.current;
    // Cleared before any check, so a rejected gesture leaves no starting point behind for the next
    // one.
    swipe.current = null;
    if (!s || s.id !== e.pointerId) return;
    const dx = e.clientX - s.x;
    const dy = e.clientY - s.y;
    // Must be long enough and clearly sideways, so that scrolling a column doesn't turn the page:
    // 60 across with 50 down fails, as 60 is less than 75.
    if (Math.abs(dx) < SWIPE_DISTANCE || Math.abs(dx) < Math.abs(dy) * 1.5) return;
    // Moving left brings in the end page, moving right the start page.
    turnTo(dx < 0 ? 1 : 0);
  };

  const dark = ThemeHelper.instance.isDarkMode;
  const c = ThemeHelper.instance.getThemeColorsV2();

  return (
    <div
      className={styles.picker}
      style={{ background: opaque(dark ? 0x17181d : 0xffffff) }}
      data-testid="app-date-picker"
    >
      <div
        className={styles.header}
        {...{ [DRAG_HANDLE_ATTRIBUTE]: '' }}
        data-testid="app-date-picker-handle"
      >
        <span className={styles.handle} style={{ background: withOpacity(c.N900, dark ? 0.2 : 0.12) }} />
        <h2 className={styles.title} style={{ ...AppTextStylesV2.boldH5, color: c.N700 }}>
          {tr('时间筛选')}
        </h2>
      </div>
      <div className={styles.gap} />
      {showTimeFilter ? (
        <div className={styles.quickRanges}>
          {QUICK_RANGE_KEYS.map((key, index) => {
            // Scrolling a wheel doesn't touch `currentIndex`, so the mark stays on the range that
            // Confirm will use.
            const selected = index === currentIndex;
            return (
              <button
                key={key}
                type="button"
                className={styles.quickRange}
                aria-pressed={selected}
                data-testid={`app-date-picker-range-${index}`}
                style={{
                  background: opaque(dark ? 0x22232b : 0xffffff),
                  borderColor: selected ? c.brand1 : c.N080,
                  ...AppTextStylesV2.regularBodyRegular,
                  color: selected ? c.N700 : c.N300,
                }}
                onClick={() => pickQuickRange(index)}
              >
                {tr(key)}
              </button>
            );
          })}
        </div>
      ) : null}
      <div className={styles.checkBar}>
        <TimeCheckBar
          options={[
            { label: DateTimeFormatter.formatDate(startTime) },
            { label: DateTimeFormatter.formatDate(endTime) },
          ]}
          selectedIndex={side}
          onChanged={([index]) => turnTo(index)}
        />
      </div>
      <div
        className={styles.pager}
        data-testid="app-date-picker-pager"
        data-page={side}
        onPointerDown={onSwipeStart}
        onPointerUp={onSwipeEnd}
        onPointerCancel={() => {
          // A cancelled pointer sends no pointerup, for instance when the browser takes the
          // gesture over for scrolling, so the start is forgotten here.
          swipe.current = null;
        }}
      >
        {/* Only the page in view exists; coming back builds it anew from the current value. */}
        <div
          key={side}
          className={entry === 'right' ? styles.fromRight : entry === 'left' ? styles.fromLeft : undefined}
        >
          {side === 0 ? (
            <DatePickerWidget
              minDateTime={limits.minDateTime}
              maxDateTime={limits.maxDateTime}
              initialDateTime={startTime}
              resetDateTime={limits.resetStartDateTime}
              dateFormat={DATE_PICKER_FORMAT}
              onChange={(date) => setStartTime(date)}
            />
          ) : (
            <DatePickerWidget
              minDateTime={limits.minDateTime}
              maxDateTime={limits.maxDateTime}
              initialDateTime={endTime}
              resetDateTime={new Date()}
              dateFormat={DATE_PICKER_FORMAT}
              onChange={(date) => setEndTime(date)}
            />
          )}
        </div>
      </div>
      <div className={styles.buttons}>
        <div className={styles.button}>
          <AppButton
            btnType={BtnType.ordinary}
            height={40}
            width={Number.POSITIVE_INFINITY}
            child={{ text: tr('重置'), style: AppTextStylesV2.boldH6 }}
            testId="app-date-picker-reset"
            onPressed={reset}
          />
        </div>
        <div className={styles.button}>
          <AppButton
            height={40}
            width={Number.POSITIVE_INFINITY}
            child={{ text: tr('确认'), style: AppTextStylesV2.boldH6 }}
            testId="app-date-picker-confirm"
            onPressed={confirm}
          />
        </div>
      </div>
      <div className={styles.safeArea} />
    </div>
  );
});
