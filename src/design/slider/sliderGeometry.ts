/** The looks of the slider. */
export enum SliderStyle {
  /** The larger slider with its minimum and maximum written under it. */
  common = 'common',
  /** The slider alone. */
  small = 'small',
}

export interface SliderSizes {
  trackHeight: number;
  thumbRadius: number;
  ringWidth: number;
  markerRadius: number;
  showScale: boolean;
}

export function sliderSizes(style: SliderStyle): SliderSizes {
  const trackHeight = style === SliderStyle.common ? 4 : 2;
  return {
    trackHeight,
    thumbRadius: style === SliderStyle.common ? 7 : 6,
    ringWidth: style === SliderStyle.common ? 3 : 2,
    markerRadius: 1.5 * trackHeight,
    showScale: style === SliderStyle.common,
  };
}

export const SLIDER_STEPS = 100;

/** Where on the scale a point `fraction` (0..1) of the track lands, snapped to one of the 100 steps. */
export function snapToStep(fraction: number, min: number, max: number): number {
  const clamped = Math.min(1, Math.max(0, fraction));
  const k = Math.round(clamped * SLIDER_STEPS);
  return min + (k * (max - min)) / SLIDER_STEPS;
}

/** The share of the track left of the thumb's centre. */
export function thumbFraction(position: number, min: number, max: number): number {
  if (max === min) return 0;
  return Math.min(1, Math.max(0, (position - min) / (max - min)));
}

/** Whether marker `index` of `intervals` + 1 lies at or left of the thumb's centre. */
export function markerReached(index: number, intervals: number, fraction: number): boolean {
  // A small allowance so a thumb snapped onto a marker counts as on it despite rounding.
  return fraction * intervals >= index - 1e-9;
}

/** The bubble's text: the rounded position, with "%" for the share sliders. */
export function bubbleLabel(position: number, showPercent: boolean): string {
  const rounded = Math.round(position);
  return showPercent ? `${rounded}%` : `${rounded}`;
}

/**
 * Horizontal shift of a bubble `width` wide above a thumb at screen x `thumbX`, so the
 * bubble keeps 8 points from the edges of a screen `screenWidth` wide.
 */
export function bubbleShift(width: number, thumbX: number, screenWidth: number, textScale = 1): number {
  const overflowLeft = Math.max(0, width / 2 - thumbX + 8);
  const overflowRight = Math.max(0, width / 2 - (screenWidth - thumbX - 8));
  if (width < screenWidth) return overflowLeft - overflowRight;
  if (overflowLeft - overflowRight > 0) return overflowLeft - 8 * textScale;
  return 8 * textScale - overflowRight;
}

/** Width of the bubble around a label `labelWidth` wide. */
export function bubbleWidth(labelWidth: number, textScale = 1): number {
  return Math.max(16 * textScale, labelWidth) + 16;
}
