/*
 * Shows the current choice on a button and opens a list of rows through the navigator. The
 * sections are flattened once into rows, which serve both the trigger text and the list. A tap on
 * an ordinary row updates the local choice, reports it to the parent and closes the list. The
 * choice lives in the component but yields to the parent whenever a different `value` arrives. The
 * list is a separate route, so the promise of its dialog tells the trigger when it has closed.
 */
import { observer } from 'mobx-react-lite';
import { type CSSProperties, useRef, useState } from 'react';
import { nav } from '../../kit';
import { AppColors } from '../color/AppColors';
import { AppDarkColors } from '../color/AppDarkColors';
import { opaque, withOpacity } from '../color/color';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import type { TextStyle } from '../text/TextStyle';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppSelect.module.css';
import {
  type AppSelectItemBean,
  type AppSelectSectionBean,
  AppSelectType,
  flattenSections,
} from './AppSelectBeans';

export const SELECT_ARROW_GLYPH = 0xe66b;
export const SELECT_MORE_GLYPH = 0xe665;

export interface AppSelectProps {
  /** Read once, when the control is first shown. */
  sections: AppSelectSectionBean[];
  /** Each choice of an ordinary row, also of the one already chosen. */
  onChanged: (item: AppSelectItemBean) => void;
  /** The value of the current choice. */
  value: number;
  /** Maximum height of the pop-up list. */
  maxHeight?: number;
  /** Maximum width of the pop-up list. */
  width?: number;
  /**
   * Replaces the trigger's default style as a whole, colour included. The rows of the list keep
   * their own style.
   */
  textStyle?: TextStyle;
  /**
   * Size of the trigger's arrow, 12 by default; the icon of a `more` row stays at 16.
   */
  iconSize?: number;
  /** Shift of the pop-up list from its place under the trigger. */
  offset?: { dx: number; dy: number };
}

interface MenuPlace {
  left: number;
  top: number;
}

/** A compact drop-down choice: the current choice with an arrow, a pop-up list on tap. */
export const AppSelect = observer(function AppSelect(props: AppSelectProps) {
  const { onChanged, value, maxHeight = 400, width = 80, iconSize = 12, offset = { dx: 0, dy: 4 } } = props;
  // The initialiser runs on the first render and later `sections` are ignored. To show other rows,
  // the parent has to mount a new control, for instance with another `key`.
  const [rows] = useState(() => flattenSections(props.sections));
  const [current, setCurrent] = useState(value);
  // Remembers the last `value` from the parent, separately from the choice. If the parent stays at
  // 1 while the user picks 0, `value` still equals `seenValue` and the pick stands; comparing with
  // `current` would undo it at once.
  const [seenValue, setSeenValue] = useState(value);
  if (seenValue !== value) {
    // A parent that passes another value has moved the choice itself.
    setSeenValue(value);
    // React repeats the render straight away when state is set during it. Both updates sit inside
    // the check, which is false on the repeat, so this does not loop.
    setCurrent(value);
  }
  const [isOpen, setOpen] = useState(false);
  const triggerRef = useRef<HTMLButtonElement | null>(null);
  // The dialog builder is a closure from the render in which the list was opened, so its `current`
  // would go stale. The ref gives it the choice at the moment it runs.
  const currentRef = useRef(current);
  currentRef.current = current;
  const dark = ThemeHelper.instance.isDarkMode;
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  const strong = opaque(dark ? 0xfff4f7 : 0x2d2f39);
  const weak = opaque(0x8d91a5);
  const disabled = opaque(dark ? 0x5a5e72 : 0xc2c5d6);

  const choose = (row: AppSelectItemBean) => {
    // State changes only with the next render, so the ref is set by hand to be right immediately.
    currentRef.current = row.value;
    setCurrent(row.value);
    onChanged(row);
  };

  // The list is a pop-up route, so a tap outside it and the back key close it as any overlay.
  const open = () => {
    // A further tap while the list is open does nothing, so two lists are not stacked.
    if (isOpen) return;
    // Measured once, at opening, so the list does not follow the trigger if it moves later. With a
    // left edge of 20 and a bottom edge of 100, the default offset puts the list at left 20, top
    // 104.
    const rect = triggerRef.current?.getBoundingClientRect();
    const place = { left: (rect?.left ?? 0) + offset.dx, top: (rect?.bottom ?? 0) + offset.dy };
    setOpen(true);
    // However the dialog's promise settles, `finally` marks the control closed. Without it the
    // arrow would stay turned and the check above would block the next opening.
    void nav
      .showDialog(({ close }) => renderMenu(place, currentRef.current, close), {
        barrierColor: 'transparent',
        transitionDuration: 100,
        tracked: false,
        name: 'appSelect',
      })
      .finally(() => setOpen(false));
  };

  // A value that matches no row leaves the trigger empty. The first match wins, so values should
  // be unique among rows, and -1 is best avoided because untitled headings and separators use it.
  const shown = rows.find((row) => row.value === current)?.text ?? '';
  const textStyle = props.textStyle ?? { ...AppTextStylesV2.regularBodyRegular, color: strong };
  const ruleColor = withOpacity((dark ? new AppDarkColors() : new AppColors()).N900, 0.04);

  // The index is a sound key here because the rows never change after the first render.
  const renderRow = (row: AppSelectItemBean, index: number, chosen: number, close: () => void) => {
    // A separator is at least 10 pixels high, the other rows 32.
    const rowStyle: CSSProperties = { minHeight: row.type === AppSelectType.line ? 10 : 32 };
    const key = `${index}`;
    switch (row.type) {
      case AppSelectType.normal:
      case AppSelectType.more: {
        const color = row.value === chosen ? strong : weak;
        const isMore = row.type === AppSelectType.more;
        return (
          <button
            key={key}
            type="button"
            role="option"
            aria-selected={row.value === chosen}
            className={`${styles.row} ${styles.choosable}`}
            style={rowStyle}
            onClick={() => {
              // A `more` row is not a choice: it skips the report and leaves the current value
              // alone. For the others the parent is told before the list starts to close.
              if (!isMore) choose(row);
              close();
            }}
          >
            <span
              className={styles.rowText}
              style={{ ...AppTextStylesV2.regularBodyRegular, color, ...(isMore ? { lineHeight: 1.2 } : {}) }}
            >
              {row.text}
            </span>
            {isMore && <Icon codePoint={SELECT_MORE_GLYPH} size={16} color={color} />}
          </button>
        );
      }
      // Drawn without a click handler, so a tap on one leaves the list open. Only the disabled row
      // is announced as an option; a heading is presentation.
      case AppSelectType.disable:
      case AppSelectType.title:
        return (
          <div
            key={key}
            role={row.type === AppSelectType.title ? 'presentation' : 'option'}
            aria-disabled={row.type === AppSelectType.disable || undefined}
            className={styles.row}
            style={rowStyle}
          >
            <span
              className={styles.rowText}
              style={{
                ...(row.type === AppSelectType.title
                  ? AppTextStylesV2.regularBodyXS11px
                  : AppTextStylesV2.regularBodyRegular),
                color: disabled,
              }}
            >
              {row.text}
            </span>
          </div>
        );
      case AppSelectType.line:
        return (
          <div key={key} className={styles.row} style={rowStyle} data-testid="app-select-line">
            <hr className={styles.rule} style={{ background: ruleColor }} />
          </div>
        );
    }
  };

  // Declared after `open`, which is fine because `open` runs on a tap, when the render has
  // finished. The `chosen` value is passed in so the marked row comes from the ref and not from
  // this render's state.
  const renderMenu = (place: MenuPlace, chosen: number, close: () => void) => (
    <div
      role="listbox"
      className={styles.menu}
      data-testid="app-select-menu"
      style={{
        left: place.left,
        top: place.top,
        maxWidth: width,
        maxHeight,
        background: opaque(dark ? 0x22232b : 0xffffff),
        borderColor: v2.N040,
      }}
    >
      {rows.map((row, index) => renderRow(row, index, chosen, close))}
    </div>
  );

  // While the list is open the arrow is turned by 3.14 radians, about half a turn, and
  // `aria-expanded` changes with it.
  return (
    <button
      ref={triggerRef}
      type="button"
      className={styles.trigger}
      aria-haspopup="listbox"
      aria-expanded={isOpen}
      data-testid="app-select"
      onClick={open}
    >
      <span className={styles.triggerText} style={textStyle}>
        {shown}
      </span>
      <span className={styles.arrow} style={{ transform: isOpen ? 'rotate(3.14rad)' : 'rotate(0rad)' }}>
        <Icon codePoint={SELECT_ARROW_GLYPH} size={iconSize} color={v2.N500} />
      </span>
    </button>
  );
});
