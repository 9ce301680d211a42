import { AppTextStylesV2 } from '../../design/text/AppTextStylesV2';

let context: CanvasRenderingContext2D | null | undefined;

/**
 * The width of a title laid out on one line in the announcement list's text style. Where the
 * platform has no canvas, a close estimate: a full em per wide (CJK) character, 0.55 em otherwise.
 */
export function measureTextWidth(text: string): number {
  const style = AppTextStylesV2.mediumBodyRegular;
  if (context === undefined) {
    try {
      context = typeof document === 'undefined' ? null : document.createElement('canvas').getContext('2d');
    } catch {
      context = null;
    }
  }
  if (context) {
    context.font = `${style.fontWeight ?? 400} ${style.fontSize}px ${style.fontFamily}`;
    return context.measureText(text).width;
  }
  let ems = 0;
  for (const ch of text) ems += /[\u2E80-\uFFEF]/.test(ch) ? 1 : 0.55;
  return ems * style.fontSize;
}
