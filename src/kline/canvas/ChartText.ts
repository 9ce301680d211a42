import type { ChartCanvas } from './ChartCanvas';

/** The chart's one text face; the named family falls back to the shipped Roboto. */
export const CHART_FONT_FAMILY = 'HarmonyOS_Sans_SC_Regular, Roboto, sans-serif';
export const CHART_FONT_SIZE = 10;
/**
 * Height of a laid-out line of chart text. Fixed rather than measured, so every layout that
 * depends on it is the same on every device and in the tests.
 */
export const CHART_TEXT_HEIGHT = 12;
export const CHART_FONT = CHART_FONT_SIZE + 'px ' + CHART_FONT_FAMILY;

const LIMIT = 2048;

/**
 * Text widths by text, measured once. The chart writes the same few hundred label texts frame
 * after frame; measuring is the costly part of drawing them. Bounded: past the limit it starts
 * again, which only costs a few measurements.
 */
export class TextWidths {
  private readonly widths = new Map<string, number>();

  constructor(private readonly font: string = CHART_FONT) {}

  width(ctx: ChartCanvas, text: string): number {
    let w = this.widths.get(text);
    if (w === undefined) {
      if (this.widths.size >= LIMIT) this.widths.clear();
      ctx.font = this.font;
      w = ctx.measureText(text).width;
      this.widths.set(text, w);
    }
    return w;
  }

  /** Forgets every width, for when the face has finished loading. */
  clear(): void {
    this.widths.clear();
  }
}

/** The widths every chart shares: same face, same texts. */
export const chartTextWidths = new TextWidths();

/** Draws a text with its top-left corner at (x, y) in the chart face. */
export function drawChartText(ctx: ChartCanvas, text: string, x: number, y: number, color: string): void {
  ctx.fillStyle = color;
  ctx.fillText(text, x, y + CHART_TEXT_HEIGHT / 2);
}

/** Sets the chart face on a canvas; texts are placed by their middle so a line is centred in its height. */
export function applyChartFont(ctx: ChartCanvas): void {
  ctx.font = CHART_FONT;
  ctx.textBaseline = 'middle';
  ctx.textAlign = 'left';
}
