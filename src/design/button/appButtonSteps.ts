import type { CSSProperties } from 'react';
import type { AppColor } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';
import { AppButtonStyles, brandText } from './AppButtonStyles';
import type { BorderRadius, ButtonStyle, EdgeInsets } from './ButtonStyle';
import { BtnType } from './btnEnums';

/** The label a caller hands the button; only the text and four style values are used. */
export interface AppButtonLabel {
  text: string;
  style?: CSSProperties;
  /** Accepted for the caller's convenience and dropped: the button lays its label out itself. */
  maxLines?: number;
}

export interface RebuildArgs {
  height?: number;
  width?: number;
  backgroundColor?: AppColor;
  borderRadius?: BorderRadius;
  iconOnly: boolean;
}

const DESIGN_HEIGHT = 40;

export function solidButtonStyle(type: BtnType, foregroundColor?: AppColor): ButtonStyle {
  switch (type) {
    case BtnType.primary: {
      const style = AppButtonStyles.solidPrimary;
      const c = ThemeHelper.instance.getThemeColorsV2();
      style.foregroundColor = {
        disabled: c.textDisabled,
        pressed: c.text6,
        rest: foregroundColor ?? c.text6,
      };
      return style;
    }
    case BtnType.secondary:
      return AppButtonStyles.solidSecondary;
    case BtnType.ordinary:
      return AppButtonStyles.solidOrdinary;
    case BtnType.positive:
      return AppButtonStyles.solidPositive;
    case BtnType.negative:
      return AppButtonStyles.solidNegative;
  }
}

export function wireButtonStyle(type: BtnType, foregroundColor?: AppColor): ButtonStyle {
  switch (type) {
    case BtnType.primary:
      return AppButtonStyles.wirePrimary;
    case BtnType.positive:
      return AppButtonStyles.wirePositive;
    case BtnType.negative:
      return AppButtonStyles.wireNegative;
    case BtnType.secondary:
    case BtnType.ordinary: {
      // Secondary has no outline of its own; both take the ordinary outline with a darker label.
      const style = AppButtonStyles.wireOrdinary;
      const c = ThemeHelper.instance.getThemeColorsV2();
      style.foregroundColor = {
        disabled: c.textDisabled,
        pressed: brandText(),
        rest: foregroundColor ?? c.N700,
      };
      style.side = {
        width: 1,
        color: { disabled: c.N100, pressed: c.brand1, rest: foregroundColor ?? c.N080 },
      };
      return style;
    }
  }
}

export function borderlessButtonStyle(type: BtnType): ButtonStyle {
  switch (type) {
    case BtnType.primary:
      return AppButtonStyles.borderlessPrimary;
    case BtnType.positive:
      return AppButtonStyles.borderlessPositive;
    case BtnType.negative:
      return AppButtonStyles.borderlessNegative;
    case BtnType.secondary:
    case BtnType.ordinary:
      return AppButtonStyles.borderlessOrdinary;
  }
}

/** Vertical padding by the button's height: the three design heights have their own. */
export function padding(height?: number): EdgeInsets {
  const vertical = height === 32 ? 5 : height === 28 ? 3 : 8;
  return { left: 12, right: 12, top: vertical, bottom: vertical };
}

export const iconButtonPadding: EdgeInsets = { left: 0, right: 0, top: 0, bottom: 0 };

/** Fits the chosen look to the button's own size, shape and background. */
export function rebuildStyle(style: ButtonStyle, args: RebuildArgs): ButtonStyle {
  const borderRadius = args.iconOnly ? 8 : (args.borderRadius ?? (args.height ?? DESIGN_HEIGHT) / 2);
  return {
    ...style,
    borderRadius,
    minimumSize: { width: args.width ?? 0, height: args.height ?? 0 },
    padding: args.iconOnly ? iconButtonPadding : padding(args.height),
    backgroundColor: {
      ...style.backgroundColor,
      rest: args.backgroundColor ?? style.backgroundColor.rest,
    },
  };
}

/**
 * The label's text style: the family, size, weight and line height of the
 * caller's style and nothing else. Colour, alignment and line limits come
 * from the button, so a label always matches its button's state.
 */
export function rebuildChild(child?: AppButtonLabel): { text: string; style: CSSProperties } {
  const s = child?.style ?? {};
  const style: CSSProperties = {};
  if (s.fontSize !== undefined) style.fontSize = s.fontSize;
  if (s.fontWeight !== undefined) style.fontWeight = s.fontWeight;
  if (s.lineHeight !== undefined) style.lineHeight = s.lineHeight;
  if (s.fontFamily !== undefined) style.fontFamily = s.fontFamily;
  return { text: child?.text ?? '', style };
}
