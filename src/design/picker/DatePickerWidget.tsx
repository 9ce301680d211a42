/*
 * Draws a date as up to three scrolling columns and keeps them in step with a DateWheelModel that
 * lives as long as the component. A scroll becomes an item index, the model turns that into a date
 * limited to its range, and its callback tells the parent and forces a redraw. After the redraw a
 * layout effect writes the model's positions back to the columns, so a month or day moved by the
 * limits shows in the right place. A reset event goes through the same model and callback.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useLayoutEffect, useReducer, useRef, useState } from 'react';
import { opaque, withOpacity } from '../color/color';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './DatePicker.module.css';
import { DateTimeFormatter } from './DateTimeFormatter';
import { DateWheelModel, type WheelKey } from './DateWheelModel';
import { dateEventBus } from './dateEventBus';

/**
 * Pixels per item, used both ways: index 2 stands at scrollTop 96, and scrollTop 100 rounds back
 * to index 2. Items must be laid out at this height, or scrolling picks a neighbour.
 */
export const WHEEL_ITEM_HEIGHT = 48;

export interface DatePickerWidgetProps {
  minDateTime: Date;
  maxDateTime: Date;
  /** Read once, when the wheel is created. */
  initialDateTime: Date;
  /** Where a reset event takes the wheel; read once, when it is created. */
  resetDateTime: Date;
  /** The columns' pattern, as "yyyy-MM-dd". */
  dateFormat: string;
  /** Each change of the date: the date at 00:00 local time and the three column indices. */
  onChange: (date: Date, indices: number[]) => void;
}

/**
 * Matches case, so "mm" gives null and the render leaves that part out.
 */
function keyOf(part: string): WheelKey | null {
  if (part.includes('y')) return 'y';
  if (part.includes('M')) return 'M';
  if (part.includes('d')) return 'd';
  return null;
}

/** A year / month / day wheel kept between two limits; returns to its reset date on a reset event. */
export const DatePickerWidget = observer(function DatePickerWidget(props: DatePickerWidgetProps) {
  // The model is a plain mutable object whose changes React can't see; bumping this counter draws
  // them.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The model keeps the callback it was built with, so it goes through this ref to reach the
  // parent's newest `onChange`.
  const onChangeRef = useRef(props.onChange);
  onChangeRef.current = props.onChange;
  const [model] = useState(
    () =>
      new DateWheelModel(
        props.minDateTime,
        props.maxDateTime,
        props.initialDateTime,
        (date, indices) => {
          onChangeRef.current(date, indices);
          redraw();
        },
        redraw,
      ),
  );
  // Held from the first render: a caller may pass a fresh `new Date()` on every render, which
  // would otherwise subscribe the effect below again each time.
  const [resetDate] = useState(props.resetDateTime);
  const columns = useRef<Partial<Record<WheelKey, HTMLDivElement | null>>>({});

  useEffect(() => dateEventBus.on(() => model.resetTo(resetDate)), [model, resetDate]);

  // Each column stands on the position the state holds once its items are drawn.
  useLayoutEffect(() => {
    for (const key of ['y', 'M', 'd'] as const) {
      const element = columns.current[key];
      const target = model.positions[key] * WHEEL_ITEM_HEIGHT;
      // Writing scrollTop can fire a scroll event; `onScroll` then finds the index the model
      // already holds and stops.
      if (element && Math.round(element.scrollTop) !== target) element.scrollTop = target;
    }
  });

  const onScroll = (key: WheelKey, element: HTMLDivElement) => {
    const range = model.range(key);
    // Bounded because elastic scrolling can report a scrollTop outside the list.
    const index = Math.max(
      0,
      Math.min(range.last - range.first, Math.round(element.scrollTop / WHEEL_ITEM_HEIGHT)),
    );
    if (index !== model.positions[key]) model.select(key, index);
  };

  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const background = opaque(dark ? 0x17181d : 0xffffff);
  const bandColor = withOpacity(v2.N900, dark ? 0.12 : 0.08);

  const parts = DateTimeFormatter.splitDateFormat(props.dateFormat);

  return (
    <div className={styles.wheel} data-testid="date-picker-wheel">
      {parts.map((part) => {
        const key = keyOf(part);
        if (key == null) return null;
        const range = model.range(key);
        const chosen = model.current(key);
        const items = [];
        // Both ends are included: 2018 to 2030 gives 13 items.
        for (let value = range.first; value <= range.last; value++) {
          const selected = value === chosen;
          items.push(
            <div key={value} className={styles.item} data-value={value} data-selected={selected || undefined}>
              <span
                className={styles.itemText}
                style={{
                  ...(selected ? AppTextStylesV2.mediumSubtitle : AppTextStylesV2.regularSubtitle),
                  color: v2.N700,
                }}
              >
                {DateTimeFormatter.formatDateTime(value, part)}
              </span>
            </div>,
          );
        }
        return (
          <div
            key={part}
            ref={(element) => {
              columns.current[key] = element;
            }}
            className={styles.column}
            data-testid={`date-picker-column-${key}`}
            style={{ background }}
            onScroll={(event) => onScroll(key, event.currentTarget)}
          >
            <div className={styles.spacer} />
            {items}
            <div className={styles.spacer} />
          </div>
        );
      })}
      <div className={styles.bandLine} style={{ top: 80, background: bandColor }} />
      <div className={styles.bandLine} style={{ top: 120, background: bandColor }} />
    </div>
  );
});
