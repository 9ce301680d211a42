import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { type AppColor, withOpacity } from '../../design/color/color';
import { ExColorScheme } from '../../design/resource/ExColorScheme';
import { ExThemes } from '../../design/resource/ExThemes';
import styles from './Button.module.css';

export interface ExButtonProps {
  text: string;
  fontSize?: number;
  textColor?: AppColor;
  backgroundColor?: AppColor;
  height?: number;
  /** The whole width offered when absent. */
  width?: number;
  /** Absent: the button is disabled. */
  onTap?: () => void;
  /** Left and right inner padding. */
  padding?: number;
  borderRadius?: number;
  /** A CSS border; none by default. */
  border?: string;
}

/** A full-width text button; without `onTap` it shows the disabled fill and ignores taps. */
export const ExButton = observer(function ExButton({
  text,
  fontSize = 14,
  textColor,
  backgroundColor,
  height = 44,
  width,
  onTap,
  padding = 4,
  borderRadius = 4,
  border = 'none',
}: ExButtonProps) {
  const scheme = ExColorScheme.colorScheme;
  const enabled = onTap != null;
  const labelColor = enabled ? (textColor ?? scheme.text_color_1) : scheme.text_color_1;
  const style: CSSProperties & Record<string, string | number | undefined> = {
    width: width ?? '100%',
    minHeight: height,
    paddingLeft: padding,
    paddingRight: padding,
    borderRadius,
    border,
    background: enabled ? backgroundColor : scheme.fill_5,
    '--ex-button-press': withOpacity(textColor ?? ExColorScheme.colorScheme.main_1, 0.12),
  };
  return (
    <button type="button" className={styles.exButton} style={style} disabled={!enabled} onClick={onTap}>
      <span
        className={styles.oneLine}
        style={{ ...ExThemes.textstyle_sm_color1_14(), fontSize, color: labelColor }}
      >
        {text}
      </span>
    </button>
  );
});
