import { argbToCss } from '../theme/argbToCss';

// The canvas takes colours as text; a chart uses a few dozen colours, each converted once.
const cache = new Map<number, string>();

/** The canvas text of a 32-bit ARGB colour, cached. */
export function css(argb: number): string {
  let text = cache.get(argb);
  if (text === undefined) {
    if (cache.size > 256) cache.clear();
    text = argbToCss(argb);
    cache.set(argb, text);
  }
  return text;
}

/** The colour with its alpha replaced by `opacity` (0..1). */
export function withOpacity(argb: number, opacity: number): number {
  const a = Math.round(Math.min(1, Math.max(0, opacity)) * 255);
  return ((a << 24) | (argb & 0xffffff)) >>> 0;
}
