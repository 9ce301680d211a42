/*
 * Draws volume bars on a scale that starts at zero, with two average curves over them, and writes
 * the matching texts. The overridden getY serves the bars here, and valueMax both sets the scale
 * and supplies the top label. Bars are filled in two passes, one per colour, before the curves.
 */
import type { ChartCanvas } from '../canvas/ChartCanvas';
import { chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { POINT_WIDTH } from '../chart/BaseChartPainter';
import type { KLineEntity } from '../entity/KLineEntity';
import type { KLineCoin } from '../format/KLineCoin';
import { NumberUtil } from '../format/NumberUtil';
import { ChartColors } from '../theme/ChartColors';
import { BaseChartRenderer, type ChartWindow, loadScalar, SegmentRule, textLine } from './BaseChartRenderer';

const BAR_WIDTH = 6.9;
const MA5_COLOR = 0xfffbcd2d;
const MA10_COLOR = 0xff5fcfbf;

/** The volume chart: bars, the two volume averages, the value text and the top label. */
export class VolRenderer extends BaseChartRenderer {
  /**
   * Handed to volFormat with each volume text; it may still be undefined when drawing starts.
   */
  kLineCoin: KLineCoin | undefined;

  /** The volume area always starts at 0, whatever the lowest volume in view. */
  override getY(value: number): number {
    const r = this.areaRect;
    // Avoids dividing by zero when there is no volume: everything then sits on the bottom line.
    if (this.valueMax === 0) return r.bottom;
    // With valueMax 10 and an area from 300 to 360, a volume of 5 gives 5 * 6 + 300 = 330, and 0
    // gives 360.
    return (this.valueMax - value) * (r.height / this.valueMax) + r.top;
  }

  drawChart(ctx: ChartCanvas, w: ChartWindow): void {
    this.drawBars(ctx, w, true);
    this.drawBars(ctx, w, false);
    const from = w.mStartIndex === 0 ? 0 : w.mStartIndex - 1;
    this.strokeSeries(ctx, w, loadScalar(w, 'volMa5', from), from, SegmentRule.Prev, MA5_COLOR);
    this.strokeSeries(ctx, w, loadScalar(w, 'volMa10', from), from, SegmentRule.Prev, MA10_COLOR);
  }

  /** The bars of the rising (or the falling) candles, one rectangle fill each. */
  private drawBars(ctx: ChartCanvas, w: ChartWindow, rising: boolean): void {
    const data = w.kLineData;
    const sx = w.scaleX;
    const bottom = this.areaRect.bottom;
    ctx.fillStyle = css(rising ? ChartColors.upColor : ChartColors.dnColor);
    for (let i = w.mStartIndex; i <= w.mStopIndex; i++) {
      const c = data[i]!;
      // An unchanged candle counts as rising here, and each candle is taken by exactly one of the
      // two passes.
      if (c.close >= c.open !== rising) continue;
      const vol = c.vol;
      if (Number.isNaN(vol)) continue;
      const x = i * POINT_WIDTH + POINT_WIDTH / 2 + w.mTranslateX;
      const top = this.getY(vol);
      ctx.fillRect((x - BAR_WIDTH / 2) * sx, top, BAR_WIDTH * sx, bottom - top);
    }
  }

  /**
   * Averages that are NaN are printed as zero through orZero; the candle's own volume is passed on
   * unchanged.
   */
  drawText(ctx: ChartCanvas, candle: KLineEntity): void {
    const coin = this.kLineCoin;
    textLine
      .start(ctx, 5, this.areaRect.top - this.textRowHeight + 4)
      .add('VOL:' + NumberUtil.volFormat(coin, candle.vol) + '    ', ChartColors.volTextColor)
      .add('MA5:' + NumberUtil.volFormat(coin, orZero(candle.volMa5)) + '    ', MA5_COLOR)
      .add('MA10:' + NumberUtil.volFormat(coin, orZero(candle.volMa10)) + '    ', MA10_COLOR);
  }

  drawRightText(ctx: ChartCanvas, color: number): void {
    const text = NumberUtil.volFormat(this.kLineCoin, this.valueMax) + '  ';
    const tw = chartTextWidths.width(ctx, text);
    drawChartText(ctx, text, this.areaRect.width - tw, this.areaRect.top, css(color));
  }

  drawGrid(ctx: ChartCanvas): void {
    this.drawSubGrid(ctx);
  }
}

function orZero(v: number): number {
  return !Number.isNaN(v) ? v : 0;
}
