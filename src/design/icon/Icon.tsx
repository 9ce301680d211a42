import type { AppColor } from '../color/color';
import { ICON_GLYPHS, PLACEHOLDER_GLYPH } from './iconGlyphs';

export interface IconProps {
  /** Code point in the icon font's private-use range, e.g. 0xE655. */
  codePoint: number;
  /** Edge of the square box in CSS pixels. */
  size: number;
  /** Defaults to the surrounding text colour. */
  color?: AppColor;
  className?: string;
}

/** A glyph of the design system's icon set, as an inline SVG. */
export function Icon({ codePoint, size, color, className }: IconProps) {
  const path = ICON_GLYPHS[codePoint] ?? PLACEHOLDER_GLYPH;
  return (
    <svg
      className={className}
      width={size}
      height={size}
      viewBox="0 0 24 24"
      fill={color ?? 'currentColor'}
      aria-hidden="true"
      data-code-point={codePoint.toString(16)}
      style={{ display: 'block', flex: 'none' }}
    >
      <path fillRule="evenodd" d={path} />
    </svg>
  );
}
