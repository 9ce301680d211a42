/*
 * Draws a vertical list in which every item gets the same fixed picture and its text in the
 * theme's label colour. There is no state and no tap handler, and each row is marked as disabled
 * for assistive tools, so the component reports nothing back to its owner.
 */
import { observer } from 'mobx-react-lite';
import { AppImage } from '../tag/AppImage';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppRadio.module.css';

export const AppRadioAxis = { vertical: 'AppRadioAxis.vertical' } as const;
export type AppRadioAxis = (typeof AppRadioAxis)[keyof typeof AppRadioAxis];

/**
 * The constant gives the value and the type below derives the union from it, so a member added
 * here widens the type as well.
 */
export const AppRadioDisableType = { select: 'AppRadioDisableType.select' } as const;
export type AppRadioDisableType = (typeof AppRadioDisableType)[keyof typeof AppRadioDisableType];

export interface AppRadioItemBean<T = unknown> {
  text: string;
  type: AppRadioDisableType;
  /**
   * Carried for the caller; only `text` affects what is drawn.
   */
  value?: T;
}

export interface AppRadioProps<T = unknown> {
  items: AppRadioItemBean<T>[];
  /** Accepted for callers; the list is always vertical. */
  axis?: AppRadioAxis;
}

/**
 * One picture serves every row, since an item can only be of the `select` type.
 */
export const RADIO_FIXED = 'assets/images/icon_radio_disable02.webp';

/** A read-only list of fixed choices, each shown as selected and unavailable. */
export const AppRadio = observer(function AppRadio<T>({ items }: AppRadioProps<T>) {
  return (
    <div className={styles.list}>
      {items.map((item, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: the list is the caller's and carries no ids
        <div key={i} className={styles.item} aria-disabled="true" data-testid="app-radio-item">
          {AppImage.asset(RADIO_FIXED, { package: 'components', width: 16, height: 16 })}
          <span
            className={styles.label}
            style={{
              ...AppTextStylesV2.regularSubtitle,
              color: ThemeHelper.instance.getThemeColors().text8,
              lineHeight: 1.2,
            }}
          >
            {item.text}
          </span>
        </div>
      ))}
    </div>
  );
});
