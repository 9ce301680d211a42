/*
 * Maps one set of props onto an AppCell in one of two forms, chosen by `isSwitch`, with an
 * optional description below it. The row holds no state: the switch position comes in through
 * `switchValue` and changes go out through `onSwitch`.
 */
import { observer } from 'mobx-react-lite';
import { AppCell, type AppColor, AppSwitch, AppTextStylesV2, ThemeHelper } from '../../design';
import styles from './SecurityViews.module.css';

export interface SecurityCenterListTileProps {
  title: string;
  description?: string;
  /**
   * An empty string counts as absent, so the cell then gets no trailing text.
   */
  value?: string;
  /**
   * Tints the arrow as well as the title; without it the title falls back to N700.
   */
  titleColor?: AppColor;
  isSwitch?: boolean;
  switchValue?: boolean;
  /**
   * Also decides the arrow: a plain row without a handler shows none, and a switch row ignores
   * this.
   */
  onTap?: () => void;
  onSwitch?: (value: boolean) => void;
  testId?: string;
}

/** One row of the security screens: a value with an arrow, or a switch that only reports. */
export const SecurityCenterListTile = observer(function SecurityCenterListTile({
  title,
  description = '',
  value = '',
  titleColor,
  isSwitch = false,
  switchValue = false,
  onTap,
  onSwitch,
  testId,
}: SecurityCenterListTileProps) {
  const c = ThemeHelper.instance.getThemeColorsV2();
  return (
    <div data-testid={testId}>
      <AppCell
        title={title}
        titleStyle={{ ...AppTextStylesV2.regularSubtitle, color: titleColor ?? c.N700 }}
        trailing={value === '' ? undefined : value}
        // A switch row takes no taps of its own.
        onTap={isSwitch ? undefined : onTap}
        isShowArrow={!isSwitch && onTap !== undefined}
        arrowColor={titleColor}
        trailingWidget={
          isSwitch ? (
            <AppSwitch switchValue={switchValue} disabled={false} onChanged={(v) => onSwitch?.(v)} />
          ) : undefined
        }
      />
      {description !== '' ? (
        <div
          className={styles.description}
          style={{ ...AppTextStylesV2.regularBodyS12px, color: c.N300, padding: '0 20px 12px' }}
        >
          {description}
        </div>
      ) : null}
    </div>
  );
});
