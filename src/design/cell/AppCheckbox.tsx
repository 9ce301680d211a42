import { observer } from 'mobx-react-lite';
import { type CSSProperties, useReducer } from 'react';
import { AppImage } from '../tag/AppImage';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppCheckbox.module.css';

export const AppCheckboxAxis = {
  horizontal: 'AppCheckboxAxis.horizontal',
  vertical: 'AppCheckboxAxis.vertical',
} as const;
export type AppCheckboxAxis = (typeof AppCheckboxAxis)[keyof typeof AppCheckboxAxis];

export const AppCheckboxType = {
  select: 'AppCheckboxType.select',
  unSelected: 'AppCheckboxType.unSelected',
} as const;
export type AppCheckboxType = (typeof AppCheckboxType)[keyof typeof AppCheckboxType];

export const AppCheckboxSizeType = {
  normal: 'AppCheckboxSizeType.normal',
  small: 'AppCheckboxSizeType.small',
} as const;
export type AppCheckboxSizeType = (typeof AppCheckboxSizeType)[keyof typeof AppCheckboxSizeType];

/** One box; a tap flips `type` in place, so the caller's object always holds the ticked state. */
export interface AppCheckboxItemBean {
  type: AppCheckboxType;
  text: string;
  style?: CSSProperties;
}

export interface AppCheckboxProps {
  items: AppCheckboxItemBean[];
  /** Called after a toggle with the caller's own list. */
  onChanged?: (items: AppCheckboxItemBean[]) => void;
  axis: AppCheckboxAxis;
  size: AppCheckboxSizeType;
}

/**
 * The label of a check box inside an order form: the size and colour of the form's other labels
 * (order type, time in force, amounts), not the larger size of a settings row.
 */
export function formCheckLabel(): CSSProperties {
  return { fontSize: 12, color: ThemeHelper.instance.getThemeColorsV2().text1 };
}

export const CHECKBOX_TICKED = 'assets/images/icon_checkbox_normal02.webp';
export const CHECKBOX_EMPTY = 'assets/images/icon_checkbox_normal01.webp';

/** A group of labelled check boxes. */
export const AppCheckbox = observer(function AppCheckbox({ items, onChanged, axis, size }: AppCheckboxProps) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const small = size === AppCheckboxSizeType.small;
  const edge = small ? 12 : 16;
  const vertical = axis === AppCheckboxAxis.vertical;
  return (
    <div
      className={vertical ? `${styles.flow} ${styles.vertical}` : styles.flow}
      // Items 8 px apart down a column and 10 px across a row; lines the other way round.
      style={{ rowGap: 8, columnGap: 10 }}
    >
      {items.map((item, i) => {
        const ticked = item.type === AppCheckboxType.select;
        return (
          // biome-ignore lint/a11y/useSemanticElements: the box is a packaged picture beside its label, not a native control
          <div
            // biome-ignore lint/suspicious/noArrayIndexKey: the list is the caller's and carries no ids
            key={i}
            role="checkbox"
            aria-checked={ticked}
            tabIndex={0}
            className={styles.item}
            style={{ gap: small ? 2 : 4 }}
            onClick={(e) => {
              e.stopPropagation();
              item.type = ticked ? AppCheckboxType.unSelected : AppCheckboxType.select;
              onChanged?.(items);
              redraw();
            }}
            onKeyDown={(e) => {
              if (e.key === ' ' || e.key === 'Enter') {
                e.preventDefault();
                e.currentTarget.click();
              }
            }}
          >
            {AppImage.asset(ticked ? CHECKBOX_TICKED : CHECKBOX_EMPTY, {
              package: 'components',
              width: edge,
              height: edge,
            })}
            <span className={styles.label} style={{ ...item.style, lineHeight: 1 }}>
              {item.text}
            </span>
          </div>
        );
      })}
    </div>
  );
});
