/**
 * A colour is a CSS hex text, "#RRGGBB" when opaque or "#RRGGBBAA" when it
 * carries an alpha. Both CSS and a canvas 2D context take it as it stands, so
 * the palette objects serve views and the chart engine alike.
 */
export type AppColor = string;

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0').toUpperCase();
}

/** An opaque colour from 8-bit channels. */
export function rgb(r: number, g: number, b: number): AppColor {
  return '#' + hex2(r) + hex2(g) + hex2(b);
}

/** An opaque colour from a 0xRRGGBB number. */
export function opaque(value: number): AppColor {
  return rgb((value >> 16) & 0xff, (value >> 8) & 0xff, value & 0xff);
}

/**
 * The opaque part of `color` with its opacity set to `factor`; the alpha byte
 * is the factor times 255, rounded to the nearest integer.
 */
export function withOpacity(color: AppColor, factor: number): AppColor {
  const clamped = Math.min(1, Math.max(0, factor));
  return color.slice(0, 7).toUpperCase() + hex2(Math.round(clamped * 255));
}

/** Channels of a colour (alpha 0..255), for code that blends or compares colours. */
export function channels(color: AppColor): { r: number; g: number; b: number; a: number } {
  const h = color.replace('#', '');
  return {
    r: Number.parseInt(h.slice(0, 2), 16),
    g: Number.parseInt(h.slice(2, 4), 16),
    b: Number.parseInt(h.slice(4, 6), 16),
    a: h.length >= 8 ? Number.parseInt(h.slice(6, 8), 16) : 255,
  };
}
