import type { ChartCanvas } from '../canvas/ChartCanvas';
import {
  CHART_FONT_FAMILY,
  CHART_FONT_SIZE,
  CHART_TEXT_HEIGHT,
  chartTextWidths,
  drawChartText,
} from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import type { PeriodValues } from '../entity/PeriodValues';
import { NumberUtil } from '../format/NumberUtil';
import type { IndicatorsEntity } from '../settings/IndicatorsEntity';

const WHITE = 0xffffffff;

/** Lays out a value text that may need several rows. */
export class TextSpanTool {
  /**
   * One piece per period of the map (in the map's order) that a shown entry holds, wrapped onto
   * a new row when it does not fit the width left; rows start at x 5 and y.
   */
  static buildSpan(
    entries: readonly IndicatorsEntity[],
    values: PeriodValues,
    ctx: ChartCanvas,
    y: number,
    width: number,
  ): void {
    if (entries.length === 0) return;
    const label = entries[0]!.indicatorType?.typeCode ?? 'WR';
    let row = 0;
    let used = 0;
    for (let k = 0, n = values.size; k < n; k++) {
      const period = values.keyAt(k);
      const entry = entries.find((e) => e.num === period);
      if (entry === undefined) continue;
      const piece = label + period + ':' + TextSpanTool.format(values.valueAt(k)) + '    ';
      const pw = TextSpanTool.calculateTextSize(ctx, piece);
      if (pw > width - used) {
        row++;
        used = 0;
      }
      drawChartText(ctx, piece, 5 + used, y + row * CHART_TEXT_HEIGHT, css(entry.lineColor ?? WHITE));
      used += pw;
    }
  }

  /** The width of a text on one line. */
  static calculateTextSize(ctx: ChartCanvas, text: string): number {
    return chartTextWidths.width(ctx, text);
  }

  static getTextStyle(color: number): { fontSize: number; fontFamily: string; color: number } {
    return { fontSize: CHART_FONT_SIZE, fontFamily: CHART_FONT_FAMILY, color };
  }

  static format(value: number): string {
    return NumberUtil.format(value, { rounding: true });
  }
}
