/*
 * Draws a short text in a coloured box whose fill, label colour and border follow from the tag
 * type and the current theme. The type first picks default colours, and the caller's own fill,
 * text colour and padding then replace them where given. Colours are read while rendering inside
 * an observer, so a change to observable theme state read there draws the tag again.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import type { EdgeInsets } from '../button/ButtonStyle';
import { type AppColor, withOpacity } from '../color/color';
import { AppTextStylesV2 } from '../text/AppTextStylesV2';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppTag.module.css';

export const AppTagType = {
  normal: 'AppTagType.normal',
  underTint: 'AppTagType.underTint',
  noBackground: 'AppTagType.noBackground',
} as const;
export type AppTagType = (typeof AppTagType)[keyof typeof AppTagType];

export interface AppTagProps {
  text: string;
  type: AppTagType;
  /** Accent of `underTint` and `noBackground` tags; a `normal` tag ignores it. */
  tagColor?: AppColor;
  textColor?: AppColor;
  backgroundColor?: AppColor;
  fontSize: number;
  padding?: EdgeInsets;
}

const DEFAULT_PADDING: EdgeInsets = { left: 2, right: 2, top: 0, bottom: 0 };

/** A small rounded label beside a name or a price. */
export const AppTag = observer(function AppTag(props: AppTagProps) {
  const n500 = ThemeHelper.instance.getThemeColorsV2().N500;
  const grey = ThemeHelper.instance.getThemeColorsV2().bG4;
  let fill: AppColor;
  let label: AppColor;
  switch (props.type) {
    case AppTagType.underTint:
      // The tint is the accent at a tenth of full opacity, so #14B881 becomes #14B8811A, while the
      // label keeps the solid accent.
      fill = withOpacity(props.tagColor ?? grey, 0.1);
      label = props.tagColor ?? n500;
      break;
    case AppTagType.noBackground:
      fill = ThemeHelper.instance.getThemeColorsV2().bG0;
      label = props.tagColor ?? n500;
      break;
    default:
      fill = grey;
      label = n500;
  }
  // A given padding replaces the default as a whole; the two are not merged side by side.
  const p = props.padding ?? DEFAULT_PADDING;
  const box: CSSProperties = {
    backgroundColor: props.backgroundColor ?? fill,
    padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`,
  };
  // The border follows the accent, or grey without one, and is unaffected by textColor and
  // backgroundColor.
  if (props.type === AppTagType.noBackground) {
    box.border = `1px solid ${props.tagColor ?? grey}`;
  }
  return (
    <span className={styles.tag} style={box} data-testid="app-tag">
      <span
        className={styles.label}
        style={{
          ...AppTextStylesV2.regularBodyRegular,
          fontSize: props.fontSize,
          color: props.textColor ?? label,
        }}
      >
        {props.text}
      </span>
    </span>
  );
});
