/*
 * Renders a titled choice list whose state sits on the caller's own row objects: each row's
 * colour, border and end mark are read from its `itemType`. A row tap goes through `tap`, which
 * either closes the sheet with that row or hands it to `select`; a switch calls `select` directly.
 * `select` rewrites the marks, remembers the row in `picked` and forces a render, because React
 * does not see objects changed in place. In the `button` style the confirm button later reports
 * `picked.item` and closes the sheet without a value.
 */
import { observer } from 'mobx-react-lite';
import { type ReactNode, useReducer, useState } from 'react';
import { AppButton } from '../button/AppButton';
import { BtnState } from '../button/btnEnums';
import { AppCell } from '../cell/AppCell';
import { AppSwitch } from '../cell/AppSwitch';
import { tr } from '../i18n/designTranslator';
import { AppImage } from '../tag/AppImage';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import type { AppSheetItemBean } from './AppSheetItemBean';
import styles from './Sheet.module.css';
import { SheetChoiceMark } from './SheetChoiceMark';
import { useSheetClose } from './sheetClose';
import { AppActionSheetStyle, AppSheetBorderType, AppSheetChoiceType, AppSheetItemType } from './sheetEnums';

export interface AppActionSheetProps<T = unknown> {
  title?: string | null;
  /** Index into `data` of the row chosen on opening. */
  currentSelected?: number | null;
  /**
   * Written to while the sheet is open: `itemType` changes on these very objects, so pass rows the
   * caller is content to have marked.
   */
  data: AppSheetItemBean<T>[];
  choiceType?: AppSheetChoiceType;
  /** The mark of disabled rows; `choiceType` when not given. */
  disabledChoiceType?: AppSheetChoiceType;
  borderType?: AppSheetBorderType;
  style: AppActionSheetStyle;
  /** Told of the choice: on a row tap (`none`, `custom`) or on confirm (`button`). */
  onChanged?: (item: AppSheetItemBean<T>) => void;
  /** Under the list, `custom` style only. */
  bottomWidget?: ReactNode;
  /** Above the list, `custom` style only. */
  noticeWidget?: ReactNode;
}

/** A titled list of choices inside a bottom sheet; reports the chosen row. */
export const AppActionSheet = observer(function AppActionSheet<T>(props: AppActionSheetProps<T>) {
  const {
    data,
    style,
    onChanged,
    choiceType = AppSheetChoiceType.check,
    borderType = AppSheetBorderType.none,
  } = props;
  const disabledChoiceType = props.disabledChoiceType ?? choiceType;
  const close = useSheetClose();
  // The count itself is never read. Moving the choice from row 0 to row 2 leaves `chosen` at true,
  // so `setChosen` alone would not bring a render that shows the new marks.
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // The chosen row lives outside React's state: it is the caller's own object, marked in place.
  const [picked] = useState(() => {
    // Read on mounting only, so a later change of `currentSelected` has no effect. The null check
    // lets index 0 through, and an index outside `data` yields no row and so no choice.
    const at = props.currentSelected;
    const item = at != null ? data[at] : undefined;
    if (item) item.itemType = AppSheetItemType.select;
    return { item };
  });
  // Enables the confirm button. `select` turns it on and nothing turns it off, as a choice can be
  // moved but not cleared.
  const [chosen, setChosen] = useState(picked.item !== undefined);

  const select = (item: AppSheetItemBean<T>) => {
    if (item.itemType === AppSheetItemType.disable) return;
    picked.item = item;
    // Keeps one choice at a time and leaves disabled rows alone: from select, disable, normal,
    // choosing the third row gives normal, disable, select. Rows are matched by identity, not by
    // `value` or `index`.
    for (const row of data) {
      if (row === item) row.itemType = AppSheetItemType.select;
      else if (row.itemType !== AppSheetItemType.disable) row.itemType = AppSheetItemType.normal;
    }
    setChosen(true);
    redraw();
  };

  const closesOnTap = style === AppActionSheetStyle.none || style === AppActionSheetStyle.custom;
  const switching = choiceType === AppSheetChoiceType.switching;
  const tap = (item: AppSheetItemBean<T>) => {
    if (closesOnTap) {
      // The row itself is the sheet's result. This path skips `select`, so `itemType` stays as it
      // was, and closing comes before the callback, the reverse of the confirm button.
      close(item);
      onChanged?.(item);
    } else if (!switching) {
      select(item);
    }
  };

  const c = ThemeHelper.instance.getThemeColorsV2();
  const bordered = borderType === AppSheetBorderType.border;

  // The order of the cases matters: a switch replaces the other marks, and a disabled row is
  // settled before the chosen mark is considered.
  const mark = (item: AppSheetItemBean<T>) => {
    const disabled = item.itemType === AppSheetItemType.disable;
    if (switching) {
      return (
        <AppSwitch
          switchValue={item.itemType === AppSheetItemType.select}
          disabled={disabled}
          onChanged={() => select(item)}
        />
      );
    }
    // The row's value stands in for the mark. Null and undefined give an empty text, while 0 still
    // shows as "0".
    if (disabled && disabledChoiceType === AppSheetChoiceType.text) {
      return (
        <span
          className={styles.markText}
          style={{ ...AppTextStylesV2.regularBodyRegular, color: c.textDisabled }}
        >
          {item.value == null ? '' : String(item.value)}
        </span>
      );
    }
    if (disabled) return <SheetChoiceMark kind="disable" />;
    // Only `check` draws the tick; a chosen row of the `text` type gets the radio mark as well.
    if (item.itemType === AppSheetItemType.select)
      return <SheetChoiceMark kind={choiceType === AppSheetChoiceType.check ? 'check' : 'radio'} />;
    return <SheetChoiceMark kind="normal" />;
  };

  const row = (item: AppSheetItemBean<T>, i: number) => {
    const selected = item.itemType === AppSheetItemType.select;
    const disabled = item.itemType === AppSheetItemType.disable;
    // A plain list shows the choice by label colour, a bordered one by its box, so a chosen
    // bordered label stays N700. Disabled labels are dimmed only when bordered.
    const labelColor = selected && !bordered ? c.text7 : disabled && bordered ? c.textDisabled : c.N700;
    // With switches in the `button` style the switch is the row's only control; in the closing
    // styles the row can still be tapped.
    const tappable = !disabled && (closesOnTap || !switching);
    return (
      <div
        key={i}
        className={bordered ? styles.boxed : undefined}
        style={bordered ? { borderColor: selected ? c.brand1 : c.N080 } : undefined}
        data-testid="app-action-sheet-row"
        data-item-type={item.itemType}
        aria-disabled={disabled || undefined}
        data-selected={selected || undefined}
      >
        <AppCell
          leading={item.imagePath ? <AppImage source={item.imagePath} width={48} height={48} /> : undefined}
          icon={item.leading ?? undefined}
          title={item.title ?? ''}
          titleStyle={{ ...AppTextStylesV2.mediumSubtitle, color: labelColor }}
          subtitle={item.subtitle ?? undefined}
          trailingWidget={mark(item)}
          isShowArrow={false}
          padding={{ left: 16, right: 16, top: 16, bottom: 16 }}
          onTap={tappable ? () => tap(item) : undefined}
        />
      </div>
    );
  };

  const custom = style === AppActionSheetStyle.custom;
  return (
    <div className={styles.actionSheet} data-testid="app-action-sheet">
      {props.title ? (
        <h2 className={styles.heading} style={{ ...AppTextStylesV2.boldH5, color: c.N700 }}>
          {props.title}
        </h2>
      ) : null}
      {custom && props.noticeWidget != null ? (
        <div className={styles.centred}>{props.noticeWidget}</div>
      ) : null}
      <div className={styles.list} data-testid="app-action-sheet-list">
        {data.map(row)}
      </div>
      {custom && props.bottomWidget != null ? (
        <div className={styles.centred}>{props.bottomWidget}</div>
      ) : null}
      {style === AppActionSheetStyle.button ? (
        <div className={styles.confirm}>
          <AppButton
            btnState={chosen ? BtnState.initial : BtnState.disable}
            height={40}
            width={Number.POSITIVE_INFINITY}
            borderRadius={4}
            child={{ text: tr('确认'), style: AppTextStylesV2.mediumSubtitle }}
            testId="app-action-sheet-confirm"
            onPressed={() => {
              // Read at the press, so the latest choice is reported. The caller learns of it
              // through `onChanged` alone, since `close` is called without a value.
              const item = picked.item;
              if (!item) return;
              onChanged?.(item);
              close();
            }}
          />
        </div>
      ) : null}
    </div>
  );
});
