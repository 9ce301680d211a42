import { type AppColor, channels } from './color';

function linear(v: number): number {
  const s = v / 255;
  return s <= 0.03928 ? s / 12.92 : ((s + 0.055) / 1.055) ** 2.4;
}

function luminance(color: AppColor): number {
  const { r, g, b } = channels(color);
  return 0.2126 * linear(r) + 0.7152 * linear(g) + 0.0722 * linear(b);
}

/** `top` laid over the opaque `bottom`, as the screen shows it. */
export function composite(top: AppColor, bottom: AppColor): { r: number; g: number; b: number } {
  const t = channels(top);
  const b = channels(bottom);
  const a = t.a / 255;
  const mix = (x: number, y: number) => Math.round(x * a + y * (1 - a));
  return { r: mix(t.r, b.r), g: mix(t.g, b.g), b: mix(t.b, b.b) };
}

/**
 * The contrast ratio (1 to 21) of a text colour over an opaque background; a translucent text
 * colour is first laid over that background.
 */
export function contrastRatio(text: AppColor, background: AppColor): number {
  const { r, g, b } = composite(text, background);
  const hex = (n: number) => n.toString(16).padStart(2, '0');
  const fg = luminance(`#${hex(r)}${hex(g)}${hex(b)}`);
  const bg = luminance(background);
  return (Math.max(fg, bg) + 0.05) / (Math.min(fg, bg) + 0.05);
}
