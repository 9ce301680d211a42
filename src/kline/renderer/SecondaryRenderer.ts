/*
 * Draws the bars, curves and texts of one indicator area; the state given at construction picks
 * the branch in both drawChart and drawText. The chart pass walks the candles of the window, while
 * the text pass prints the values of the single candle handed to it. Periods and text colours come
 * from the shared shownIndicators lists, read again on each draw. Vertical positions rest on the
 * base class's area and value range, so those must be set before drawing.
 */
import type { ChartCanvas } from '../canvas/ChartCanvas';
import { CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { POINT_WIDTH } from '../chart/BaseChartPainter';
import { SecondaryState } from '../chart/ChartEnums';
import { shownIndicators } from '../chart/ShownIndicators';
import type { KLineEntity } from '../entity/KLineEntity';
import type { IndicatorsEntity } from '../settings/IndicatorsEntity';
import { ChartColors } from '../theme/ChartColors';
import {
  BaseChartRenderer,
  type ChartWindow,
  loadPeriod,
  loadScalar,
  SegmentRule,
  textLine,
} from './BaseChartRenderer';
import { priceText } from './MainRenderer';
import { TextSpanTool } from './TextSpanTool';

const BAR_WIDTH = 6.9;
const DIF_COLOR = 0xffc9b885;
const DEA_COLOR = 0xff6cb0a6;
const MACD_TEXT = 0xff4729ae;
const J_COLOR = 0xff9979c6;
const LINE_FALLBACK = 0xfffbcd2d;
const RSI_TEXT_FALLBACK = 0xffc9b885;

/**
 * A missing entry and a null colour both give the fallback; a stored colour of 0 is kept, since ??
 * replaces only null and undefined.
 */
function entryColor(entries: readonly IndicatorsEntity[], index: number, fallback: number): number {
  return entries[index]?.lineColor ?? fallback;
}

/**
 * Periods 12, 26 and 9 give "MACD(12,26,9)" plus four spaces; entries past the third are ignored
 * and an empty list leaves bare brackets.
 */
function periodsHeading(name: string, entries: readonly IndicatorsEntity[]): string {
  let text = name + '(';
  for (let i = 0; i < entries.length && i < 3; i++) text += (i === 0 ? '' : ',') + entries[i]!.num;
  return text + ')    ';
}

/**
 * NaN is printed as zero, so a candle without a value still gets its text.
 */
function value(v: number): string {
  return priceText(!Number.isNaN(v) ? v : 0);
}

/** One indicator sub chart: MACD, KDJ, RSI or WR. */
export class SecondaryRenderer extends BaseChartRenderer {
  constructor(readonly state: SecondaryState) {
    super();
  }

  drawChart(ctx: ChartCanvas, w: ChartWindow): void {
    // Starts one candle early so the segment entering from the left edge is drawn; candle 0 has
    // none before it.
    const from = w.mStartIndex === 0 ? 0 : w.mStartIndex - 1;
    switch (this.state) {
      case SecondaryState.MACD:
        // Bars go first so that the two curves lie on top of them.
        this.drawMACD(ctx, w, true);
        this.drawMACD(ctx, w, false);
        this.strokeSeries(ctx, w, loadScalar(w, 'dif', from), from, SegmentRule.Always, DIF_COLOR);
        this.strokeSeries(ctx, w, loadScalar(w, 'dea', from), from, SegmentRule.Always, DEA_COLOR);
        break;
      case SecondaryState.KDJ:
        // Prev skips a segment whose previous value is 0: values 0, 5, 6 draw only 5 to 6, whereas
        // Always also draws from the 0.
        this.strokeSeries(ctx, w, loadScalar(w, 'kdjK', from), from, SegmentRule.Prev, DIF_COLOR);
        this.strokeSeries(ctx, w, loadScalar(w, 'kdjD', from), from, SegmentRule.Prev, DEA_COLOR);
        this.strokeSeries(ctx, w, loadScalar(w, 'kdjJ', from), from, SegmentRule.Prev, J_COLOR);
        break;
      case SecondaryState.RSI:
        for (const e of shownIndicators.rsi) {
          const values = loadPeriod(w, 'rsiValues', e.num, from);
          this.strokeSeries(ctx, w, values, from, SegmentRule.Prev, e.lineColor ?? LINE_FALLBACK);
        }
        break;
      case SecondaryState.WR:
        for (const e of shownIndicators.wr) {
          const values = loadPeriod(w, 'wrValues', e.num, from);
          this.strokeSeries(ctx, w, values, from, SegmentRule.Always, e.lineColor ?? LINE_FALLBACK);
        }
        break;
    }
  }

  /** The MACD bars above (or below) zero, one rectangle fill each. */
  drawMACD(ctx: ChartCanvas, w: ChartWindow, rising: boolean): void {
    const data = w.kLineData;
    const sx = w.scaleX;
    const zeroY = this.getY(0);
    ctx.fillStyle = css(rising ? ChartColors.upColor : ChartColors.dnColor);
    for (let i = w.mStartIndex; i <= w.mStopIndex; i++) {
      const v = data[i]!.macd;
      // NaN must be dropped explicitly: NaN > 0 is false, so it would otherwise pass as a falling
      // bar. A value of exactly 0 lands in the falling pass with no height.
      if (Number.isNaN(v) || v > 0 !== rising) continue;
      const x = i * POINT_WIDTH + POINT_WIDTH / 2 + w.mTranslateX;
      const y = this.getY(v);
      // Min and abs keep the height positive on both sides of zero: with zeroY 330 and y 345 the
      // bar starts at 330 and is 15 tall. Only horizontal measures are scaled by sx.
      ctx.fillRect((x - BAR_WIDTH / 2) * sx, Math.min(y, zeroY), BAR_WIDTH * sx, Math.abs(zeroY - y));
    }
  }

  drawText(ctx: ChartCanvas, candle: KLineEntity): void {
    // The text row lies above the area: top 300 and a row height of 20 give y 284.
    const y = this.areaRect.top - this.textRowHeight + 4;
    switch (this.state) {
      case SecondaryState.MACD: {
        const e = shownIndicators.macd;
        textLine
          .start(ctx, 5, y)
          .add(periodsHeading('MACD', e), ChartColors.yAxisTextColor)
          .add('MACD:' + value(candle.macd) + '    ', entryColor(e, 0, MACD_TEXT))
          .add('DIF:' + value(candle.dif) + '    ', entryColor(e, 1, DIF_COLOR))
          .add('DEA:' + value(candle.dea) + '    ', entryColor(e, 2, DEA_COLOR));
        break;
      }
      case SecondaryState.KDJ: {
        const e = shownIndicators.kdj;
        textLine
          .start(ctx, 5, y)
          .add(periodsHeading('KDJ', e), ChartColors.yAxisTextColor)
          .add('K:' + value(candle.kdjK) + '    ', entryColor(e, 0, DIF_COLOR))
          .add('D:' + value(candle.kdjD) + '    ', entryColor(e, 1, DEA_COLOR))
          .add('J:' + value(candle.kdjJ) + '    ', entryColor(e, 2, J_COLOR));
        break;
      }
      case SecondaryState.RSI: {
        const line = textLine.start(ctx, 5, y);
        for (const e of shownIndicators.rsi) {
          // A period the candle has no value for prints as zero instead of being left out.
          const v = candle.rsiValues.get(e.num) ?? 0;
          line.add('RSI' + e.num + ':' + value(v) + '    ', e.lineColor ?? RSI_TEXT_FALLBACK);
        }
        break;
      }
      case SecondaryState.WR:
        TextSpanTool.buildSpan(shownIndicators.wr, candle.wrValues, ctx, y, this.areaRect.width);
        break;
    }
  }

  /** The highest value at the top of the area and the lowest with its bottom on the area bottom. */
  drawRightText(ctx: ChartCanvas, color: number): void {
    const r = this.areaRect;
    const fill = css(color);
    // The trailing spaces are measured with the text, which keeps the digits off the right edge.
    const max = priceText(this.valueMax) + '  ';
    const min = priceText(this.valueMin) + '  ';
    const maxTop = r.top - this.textRowHeight + 20;
    drawChartText(ctx, max, r.width - chartTextWidths.width(ctx, max), maxTop, fill);
    // A slot too thin for both (landscape, several sub charts) keeps the highest value only.
    if (r.bottom - CHART_TEXT_HEIGHT < maxTop + CHART_TEXT_HEIGHT + 2) return;
    drawChartText(ctx, min, r.width - chartTextWidths.width(ctx, min), r.bottom - CHART_TEXT_HEIGHT, fill);
  }

  drawGrid(ctx: ChartCanvas): void {
    this.drawSubGrid(ctx);
  }

  override toString(): string {
    return 'SecondaryRenderer(' + String(this.state) + ')';
  }
}
