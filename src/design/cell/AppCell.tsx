/*
 * Draws one list row: an optional leading image, then a title line with a left and a right group,
 * and an optional subtitle below. Whether `onTap` is given decides if the row acts as a button,
 * with a role, a tab stop and an Enter key handler. The arrow needs both `onTap` and
 * `isShowArrow`, while the trailing widget depends on `isShowArrow` alone. Clicks bubble up to the
 * row, so a control placed inside it has to stop its own click from also running `onTap`.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement, ReactNode } from 'react';
import type { EdgeInsets } from '../button/ButtonStyle';
import type { AppColor } from '../color/color';
import { Icon } from '../icon/Icon';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppCell.module.css';

/**
 * The code point in decimal; in hex it is e665, the form the tests look for on the drawn icon.
 */
export const CELL_ARROW_GLYPH = 58981;

export interface AppCellProps {
  /** Leading image of the row, an `AppImage`. */
  leading?: ReactElement;
  /** Shown before the title, followed by a 4 px gap. */
  icon?: ReactNode;
  title: string;
  /**
   * Replaces the default style as a whole, so a style without a colour also loses the default
   * N700.
   */
  titleStyle?: CSSProperties;
  /** A second line under the title when not empty. */
  subtitle?: string;
  /** First element of the right-hand group. */
  imgWidget?: ReactNode;
  /** Value text on the right. */
  trailing?: string;
  trailingStyle?: CSSProperties;
  onTap?: () => void;
  /**
   * With true but no `onTap`, neither the arrow nor `trailingWidget` is drawn.
   */
  isShowArrow: boolean;
  arrowColor?: AppColor;
  /** Shown last on the right when there is no arrow. */
  trailingWidget?: ReactNode;
  /**
   * Replaces all four default insets at once; there is no merge per side.
   */
  padding?: EdgeInsets;
}

const DEFAULT_PADDING: EdgeInsets = { left: 20, right: 20, top: 12, bottom: 12 };

/** One row of a settings or menu list. */
export const AppCell = observer(function AppCell(props: AppCellProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  // The subtitle has no style prop and takes the list tile style of the theme in force.
  const subtitleStyle = ThemeHelper.instance.getThemeData(ThemeHelper.instance.isDarkMode ? 'dark' : 'light')
    .listTileTheme.subtitleTextStyle;
  const p = props.padding ?? DEFAULT_PADDING;
  const showArrow = props.onTap !== undefined && props.isShowArrow;
  const tappable = props.onTap !== undefined;
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: the row is a list item that may hold its own controls
    <div
      className={tappable ? `${styles.cell} ${styles.tappable}` : styles.cell}
      style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
      data-testid="app-cell"
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={props.onTap}
      onKeyDown={
        tappable
          ? (e) => {
              // Key events bubble, so Enter pressed in a control inside the row arrives here too.
              // Comparing the targets lets only a focused row react, which keeps Enter on a nested
              // switch from also running `onTap`.
              if (e.key === 'Enter' && e.target === e.currentTarget) props.onTap?.();
            }
          : undefined
      }
    >
      {props.leading ? <span className={styles.leading}>{props.leading}</span> : null}
      <div className={styles.body}>
        <div className={styles.titleLine}>
          <div className={styles.group}>
            {props.icon ?? <span className={styles.empty} />}
            {props.icon ? <span className={styles.iconGap} /> : null}
            <span
              className={styles.title}
              style={props.titleStyle ?? { ...AppTextStylesV2.regularSubtitle, color: c.N700 }}
            >
              {props.title}
            </span>
          </div>
          <div className={styles.group}>
            {props.imgWidget ?? <span className={styles.empty} />}
            {props.trailing != null ? (
              <span
                className={styles.trailing}
                data-testid="app-cell-trailing"
                style={props.trailingStyle ?? { ...AppTextStylesV2.regularBodyS12px, color: c.N300 }}
              >
                {props.trailing}
              </span>
            ) : null}
            {showArrow ? (
              <Icon codePoint={CELL_ARROW_GLYPH} size={20} color={props.arrowColor ?? c.N300} />
            ) : null}
            {props.trailingWidget !== undefined && !props.isShowArrow ? props.trailingWidget : null}
          </div>
        </div>
        {props.subtitle ? (
          <div className={styles.subtitle} style={subtitleStyle}>
            {props.subtitle}
          </div>
        ) : null}
      </div>
    </div>
  );
});
