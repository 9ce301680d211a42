import type { AppColor } from '../color/color';

/** A colour per interaction state; evaluated disabled first, then pressed, then rest. */
export interface StateColors {
  disabled: AppColor;
  pressed: AppColor;
  rest: AppColor;
}

export interface Corners {
  topLeft: number;
  topRight: number;
  bottomRight: number;
  bottomLeft: number;
}

/** One radius for all four corners, or each corner of its own. */
export type BorderRadius = number | Corners;

export interface EdgeInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/**
 * A resolved button look. Colours are taken from the mode in force when the
 * style is built, so a view that builds it during render follows a theme switch.
 */
export interface ButtonStyle {
  backgroundColor: StateColors;
  foregroundColor: StateColors;
  /** The press highlight under the finger; none keeps the default ink. */
  overlayColor?: AppColor;
  /** Outlined looks only. */
  side?: { width: number; color: StateColors };
  elevation: number;
  borderRadius: BorderRadius;
  minimumSize: { width: number; height: number };
  padding: EdgeInsets;
}

export function cornersCss(radius: BorderRadius): string {
  if (typeof radius === 'number') return `${radius}px`;
  return `${radius.topLeft}px ${radius.topRight}px ${radius.bottomRight}px ${radius.bottomLeft}px`;
}

export function insetsCss(p: EdgeInsets): string {
  return `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px`;
}
