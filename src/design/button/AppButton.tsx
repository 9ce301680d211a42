import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { AppColor } from '../color/color';
import { TextThemes } from '../theme/TextThemes';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './AppButton.module.css';
import {
  type AppButtonLabel,
  borderlessButtonStyle,
  rebuildChild,
  rebuildStyle,
  solidButtonStyle,
  wireButtonStyle,
} from './appButtonSteps';
import { type BorderRadius, type ButtonStyle, cornersCss, insetsCss } from './ButtonStyle';
import { BtnState, BtnTheme, BtnType } from './btnEnums';

export interface AppButtonProps {
  /** Called on a tap; never while the button is disabled. */
  onPressed: () => void;
  /**
   * Called on a tap of the disabled button: a greyed button that says why it cannot be pressed.
   * Given, the button stays greyed but takes taps (and says it is disabled to assistive tools).
   */
  onDisabledPressed?: () => void;
  btnTheme?: BtnTheme;
  btnType?: BtnType;
  btnState?: BtnState;
  /**
   * The greyed button's label names a state the user is in ("Checked in", "Copying", "Expired"),
   * not an action out of reach: it is read, so it takes the state tone instead of the faint one.
   */
  showsState?: boolean;
  child?: AppButtonLabel;
  /** Shown before the label, or alone. */
  icon?: ReactNode;
  /** Minimum height; also picks the vertical padding and the default corners. */
  height?: number;
  /** Minimum width; `Infinity` for a full-width button. */
  width?: number;
  /** Rest label colour: honoured by filled primary and outlined secondary/ordinary buttons only. */
  foregroundColor?: AppColor;
  /** Rest background colour of every look. */
  backgroundColor?: AppColor;
  borderRadius?: BorderRadius;
  testId?: string;
}

function chooseStyle(theme: BtnTheme, type: BtnType, foregroundColor?: AppColor): ButtonStyle {
  if (theme === BtnTheme.wire) return wireButtonStyle(type, foregroundColor);
  if (theme === BtnTheme.borderless) return borderlessButtonStyle(type);
  return solidButtonStyle(type, foregroundColor);
}

const size = (value: number) => (value === Number.POSITIVE_INFINITY ? '100%' : value);

function cssOf(style: ButtonStyle, iconOnly: boolean, width?: number, height?: number): CSSProperties {
  const vars: Record<string, string> = {
    '--btn-bg': style.backgroundColor.rest,
    '--btn-bg-pressed': style.backgroundColor.pressed,
    '--btn-bg-disabled': style.backgroundColor.disabled,
    '--btn-fg': style.foregroundColor.rest,
    '--btn-fg-pressed': style.foregroundColor.pressed,
    '--btn-fg-disabled': style.foregroundColor.disabled,
  };
  if (style.side) {
    vars['--btn-border-width'] = `${style.side.width}px`;
    vars['--btn-border'] = style.side.color.rest;
    vars['--btn-border-pressed'] = style.side.color.pressed;
    vars['--btn-border-disabled'] = style.side.color.disabled;
  }
  const css: CSSProperties = {
    ...(vars as CSSProperties),
    borderRadius: cornersCss(style.borderRadius),
    padding: insetsCss(style.padding),
    minWidth: size(style.minimumSize.width),
    minHeight: size(style.minimumSize.height),
  };
  if (iconOnly) {
    if (width !== undefined) css.width = size(width);
    if (height !== undefined) css.height = size(height);
  }
  return css;
}

/** The one button of the app: a look, a colour role and an enabled state. */
export const AppButton = observer(function AppButton(props: AppButtonProps) {
  const { btnTheme = BtnTheme.solid, btnType = BtnType.primary, btnState = BtnState.initial } = props;
  const iconOnly = props.icon !== undefined && props.icon !== null && props.child === undefined;
  const style = rebuildStyle(chooseStyle(btnTheme, btnType, props.foregroundColor), {
    height: props.height,
    width: props.width,
    backgroundColor: props.backgroundColor,
    borderRadius: props.borderRadius,
    iconOnly,
  });
  const disabled = btnState === BtnState.disable;
  if (props.showsState) style.foregroundColor.disabled = ThemeHelper.instance.getThemeColorsV2().textState;
  const explains = props.onDisabledPressed !== undefined;
  const classes = iconOnly ? `${styles.button} ${styles.iconOnly}` : styles.button;
  let content: ReactNode;
  if (iconOnly) {
    content = <span className={styles.icon}>{props.icon}</span>;
  } else {
    const label = rebuildChild(props.child);
    const labelStyle = { ...buttonText(), ...label.style };
    content = (
      <>
        {props.icon != null ? <span className={styles.icon}>{props.icon}</span> : null}
        <span style={labelStyle}>{label.text}</span>
      </>
    );
  }
  return (
    <button
      type="button"
      className={classes}
      disabled={disabled && !explains}
      aria-disabled={disabled && explains ? true : undefined}
      data-testid={props.testId}
      data-shows-state={disabled && props.showsState ? true : undefined}
      style={cssOf(style, iconOnly, props.width, props.height)}
      onClick={
        disabled && !explains
          ? undefined
          : (e) => {
              // The innermost control takes the tap, as in a row that is tappable itself.
              e.stopPropagation();
              if (disabled) props.onDisabledPressed?.();
              else props.onPressed();
            }
      }
    >
      {content}
    </button>
  );
});

// The theme's button text, without its colour: the label takes the button's.
function buttonText(): CSSProperties {
  const { fontFamily, fontSize, fontWeight, lineHeight } = TextThemes.textTheme(
    ThemeHelper.instance.getThemeColors(),
  ).labelLarge;
  return { fontFamily, fontSize, fontWeight, lineHeight };
}
