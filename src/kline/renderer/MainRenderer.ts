import type { ChartCanvas, Rect } from '../canvas/ChartCanvas';
import { CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { POINT_WIDTH } from '../chart/BaseChartPainter';
import { MainState } from '../chart/ChartEnums';
import { chartShared } from '../chart/chartShared';
import { shownIndicators } from '../chart/ShownIndicators';
import type { KLineEntity } from '../entity/KLineEntity';
import type { PeriodValues } from '../entity/PeriodValues';
import { NumberUtil } from '../format/NumberUtil';
import type { IndicatorsEntity } from '../settings/IndicatorsEntity';
import { ChartColors } from '../theme/ChartColors';
import {
  BaseChartRenderer,
  type ChartWindow,
  centreX,
  loadPeriod,
  loadScalar,
  type PeriodField,
  SegmentRule,
  textLine,
} from './BaseChartRenderer';

export const CANDLE_WIDTH = 6.9;
export const WICK_WIDTH = 1.0;
const HALF_CANDLE = CANDLE_WIDTH / 2;
const HALF_WICK = WICK_WIDTH / 2;
const CONTENT_PADDING = 12;
/** The overlay-text band never grows past this; further rows overlap the chart. */
export const MAX_TEXT_BAND = 46;
const MA_FALLBACK = 0xfffbcd2d;
const WHITE = 0xffffffff;
const BOLL_UP = 0xff5fcfbf;
const BOLL_MID = 0xfffbcd2d;
const BOLL_LOW = 0xffdd89f5;
const LINE_FILL_TOP = 0x552b61ff;
const LINE_FILL_BOTTOM = 0x00ffffff;
const MARK_LINE = 44;

/** What the main renderer reads from its painter for the highest and lowest marks. */
export interface MainRendererHost {
  readonly mMainHighMaxValue: number;
  readonly mMainMaxIndex: number;
  readonly mMainLowMinValue: number;
  readonly mMainMinIndex: number;
  readonly mTranslateX: number;
  readonly mWidth: number;
}

/** Price text of the chart: default price decimals, rounded. */
export function priceText(value: number): string {
  return NumberUtil.format(value, { rounding: true });
}

/** The colour of the first entry with this period, or `fallback` when it has none. */
function entryColor(entries: readonly IndicatorsEntity[], period: number, fallback: number): number {
  for (const e of entries) if (e.num === period) return e.lineColor ?? fallback;
  return fallback;
}

/**
 * The main chart: candles (or the price line in line mode), the MA, EMA and BOLL overlays, their
 * texts in the band above, the five price labels, the highest and lowest marks and the grid.
 */
export class MainRenderer extends BaseChartRenderer {
  isLine = false;
  mainIndicatorList: readonly string[] = [];
  textCursorY = 0;
  host!: MainRendererHost;
  // Line mode keeps its fill gradient for as long as its area stays where it is.
  private lineFillShader: CanvasGradient | null = null;
  private shaderTop = Number.NaN;
  private shaderBottom = Number.NaN;

  initMain(
    areaRect: Rect,
    maxValue: number,
    minValue: number,
    textRowHeight: number,
    scaleX: number,
    isLine: boolean,
    mainIndicatorList: readonly string[],
    host: MainRendererHost,
  ): void {
    this.init(areaRect, maxValue, minValue, textRowHeight, scaleX);
    this.isLine = isLine;
    this.mainIndicatorList = mainIndicatorList;
    this.host = host;
    // Keep the highest value 6 pixels under the top and the lowest 6 above the bottom.
    const h = areaRect.height;
    const d = this.valueMax - this.valueMin;
    const s = (h - CONTENT_PADDING) / d;
    if (h / s > d) {
      const grow = (h / s - d) / 2;
      this.scaleY = s;
      this.valueMax += grow;
      this.valueMin -= grow;
    }
  }

  drawChart(ctx: ChartCanvas, w: ChartWindow): void {
    if (this.isLine) {
      this.drawLineMode(ctx, w);
      return;
    }
    this.drawCandles(ctx, w, true);
    this.drawCandles(ctx, w, false);
    for (const name of this.mainIndicatorList) {
      const state = MainState.getTypeByValue(name);
      if (state === MainState.MA) this.drawPeriodLines(ctx, w, shownIndicators.ma, 'maValues');
      else if (state === MainState.EMA) this.drawPeriodLines(ctx, w, shownIndicators.ema, 'emaValues');
      else if (state === MainState.BOLL) this.drawBollLine(ctx, w);
    }
  }

  /**
   * The bodies and wicks of the rising (or the falling) candles, one colour at a time. Each is
   * its own rectangle fill: the rasteriser fills a lone rectangle far faster than a path of many.
   */
  private drawCandles(ctx: ChartCanvas, w: ChartWindow, rising: boolean): void {
    const data = w.kLineData;
    const sx = w.scaleX;
    const tx = w.mTranslateX;
    ctx.fillStyle = css(rising ? ChartColors.upColor : ChartColors.dnColor);
    for (let i = w.mStartIndex; i <= w.mStopIndex; i++) {
      const c = data[i]!;
      let openY = this.getY(c.open);
      let closeY = this.getY(c.close);
      if (Math.abs(openY - closeY) < 1) {
        if (openY > closeY) {
          openY += 0.5;
          closeY -= 0.5;
        } else {
          openY -= 0.5;
          closeY += 0.5;
        }
      }
      // Open equal to close falls.
      if (closeY < openY !== rising) continue;
      const x = i * POINT_WIDTH + POINT_WIDTH / 2 + tx;
      ctx.fillRect(
        (x - HALF_CANDLE) * sx,
        Math.min(openY, closeY),
        CANDLE_WIDTH * sx,
        Math.abs(openY - closeY),
      );
      const highY = this.getY(c.high);
      ctx.fillRect((x - HALF_WICK) * sx, highY, WICK_WIDTH * sx, this.getY(c.low) - highY);
    }
  }

  private drawPeriodLines(
    ctx: ChartCanvas,
    w: ChartWindow,
    entries: readonly IndicatorsEntity[],
    field: PeriodField,
  ): void {
    const from = w.mStartIndex === 0 ? 0 : w.mStartIndex - 1;
    for (const e of entries) {
      const values = loadPeriod(w, field, e.num, from);
      this.strokeSeries(ctx, w, values, from, SegmentRule.Both, e.lineColor ?? MA_FALLBACK);
    }
  }

  private drawBollLine(ctx: ChartCanvas, w: ChartWindow): void {
    const from = w.mStartIndex === 0 ? 0 : w.mStartIndex - 1;
    this.strokeSeries(ctx, w, loadScalar(w, 'bollUpper', from), from, SegmentRule.Prev, BOLL_UP);
    this.strokeSeries(ctx, w, loadScalar(w, 'bollMiddle', from), from, SegmentRule.Prev, BOLL_MID);
    this.strokeSeries(ctx, w, loadScalar(w, 'bollLower', from), from, SegmentRule.Prev, BOLL_LOW);
  }

  /** The closes as a smooth line with the shaded area under it. */
  private drawLineMode(ctx: ChartCanvas, w: ChartWindow): void {
    const data = w.kLineData;
    const bottom = this.areaRect.bottom;
    const start = w.mStartIndex;
    const stop = w.mStopIndex;
    const firstPrev = start === 0 ? 0 : start - 1;
    // The first candle of the list has no predecessor: its curve starts at x 0.
    const x0 = start === 0 ? 0 : centreX(w, firstPrev);
    const y0 = this.getY(data[firstPrev]!.close);
    this.traceCloses(ctx, w, x0, y0, start, stop);
    ctx.lineTo(centreX(w, stop), bottom);
    ctx.lineTo(x0, bottom);
    ctx.closePath();
    ctx.fillStyle = this.fillShader(ctx);
    ctx.fill();
    this.traceCloses(ctx, w, x0, y0, start, stop);
    ctx.strokeStyle = css(ChartColors.kLineColor);
    ctx.lineWidth = Math.min(1, Math.max(0.3, 1 / this.scaleX));
    ctx.stroke();
  }

  private traceCloses(
    ctx: ChartCanvas,
    w: ChartWindow,
    x0: number,
    y0: number,
    start: number,
    stop: number,
  ): void {
    const data = w.kLineData;
    ctx.beginPath();
    ctx.moveTo(x0, y0);
    let px = x0;
    let py = y0;
    for (let i = start; i <= stop; i++) {
      const x = centreX(w, i);
      const y = this.getY(data[i]!.close);
      const m = (px + x) / 2;
      ctx.bezierCurveTo(m, py, m, y, x, y);
      px = x;
      py = y;
    }
  }

  private fillShader(ctx: ChartCanvas): CanvasGradient {
    const top = this.areaRect.top;
    const bottom = this.areaRect.bottom;
    if (this.lineFillShader === null || top !== this.shaderTop || bottom !== this.shaderBottom) {
      const g = ctx.createLinearGradient(0, top, 0, bottom);
      g.addColorStop(0, css(LINE_FILL_TOP));
      g.addColorStop(1, css(LINE_FILL_BOTTOM));
      this.lineFillShader = g;
      this.shaderTop = top;
      this.shaderBottom = bottom;
    }
    return this.lineFillShader;
  }

  /** The overlay texts of a candle in the band above the chart; sets the band's height. */
  drawText(ctx: ChartCanvas, candle: KLineEntity): void {
    if (this.isLine) return;
    this.textCursorY = 4;
    for (const name of this.mainIndicatorList) {
      const state = MainState.getTypeByValue(name);
      if (state === MainState.MA) this.buildMaSpan(ctx, shownIndicators.ma, candle.maValues);
      else if (state === MainState.EMA) this.buildMaSpan(ctx, shownIndicators.ema, candle.emaValues);
      else if (state === MainState.BOLL) this.buildBOLLspan(ctx, candle);
    }
    chartShared.mainTextBandHeight =
      this.mainIndicatorList.length === 0 ? 0 : Math.min(this.textCursorY, MAX_TEXT_BAND);
  }

  /** One piece per shown period, wrapped onto further rows when the width runs out. */
  buildMaSpan(ctx: ChartCanvas, entries: readonly IndicatorsEntity[], values: PeriodValues): void {
    if (entries.length === 0) return;
    const label = entries[0]!.indicatorType?.typeCode ?? 'MA';
    const startY = this.textCursorY;
    const width = this.areaRect.width;
    const h = CHART_TEXT_HEIGHT;
    let row = 0;
    let used = 0;
    for (const e of entries) {
      const v = values.get(e.num);
      const piece = label + e.num + ':' + (v === undefined || Number.isNaN(v) ? '--' : priceText(v)) + '    ';
      const pw = chartTextWidths.width(ctx, piece);
      if (pw > width - used) {
        this.textCursorY += h;
        row++;
        used = 0;
      }
      drawChartText(ctx, piece, 5 + used, startY + row * h, css(entryColor(entries, e.num, WHITE)));
      used += pw;
    }
    this.textCursorY += h;
  }

  buildBOLLspan(ctx: ChartCanvas, candle: KLineEntity): void {
    const line = textLine.start(ctx, 5, this.textCursorY);
    const mid = candle.bollMiddle;
    const up = candle.bollUpper;
    const low = candle.bollLower;
    if (!Number.isNaN(mid) && mid !== 0) line.add('BOLL:' + priceText(mid) + '    ', BOLL_MID);
    if (!Number.isNaN(up) && up !== 0) line.add('UP:' + priceText(up) + '    ', BOLL_UP);
    if (!Number.isNaN(low) && low !== 0) line.add('LB:' + priceText(low) + '    ', BOLL_LOW);
    this.textCursorY += CHART_TEXT_HEIGHT;
  }

  /** Five price labels at the right edge: the highest value in view at the top, the lowest at the bottom. */
  /** The price axis; a label in `clear` (the rows of the last-price tag) is left out. */
  drawRightText(ctx: ChartCanvas, color: number, clear: { top: number; bottom: number } | null = null): void {
    const r = this.areaRect;
    const rowHeight = r.height / 4;
    const th = CHART_TEXT_HEIGHT;
    const fill = css(color);
    for (let i = 0; i <= 4; i++) {
      const b = i === 0 ? 4 * rowHeight - 6 : i === 4 ? 6 : (4 - i) * rowHeight;
      const value = b / this.scaleY + this.valueMin;
      const text = priceText(value);
      const tw = chartTextWidths.width(ctx, text);
      const y = this.getY(value);
      let top: number;
      if (i === 0) {
        const band = chartShared.mainTextBandHeight;
        top = band > th ? band - th : 2;
      } else if (i === 4) {
        top = y - th / 2;
      } else {
        top = y - th;
      }
      if (clear !== null && top < clear.bottom + 1 && top + th > clear.top - 1) continue;
      drawChartText(ctx, text, r.width - tw - 4, top, fill);
    }
  }

  /** The lowest low and the highest high in view, each with a 44-pixel leader line towards the middle. */
  drawMaxAndMin(ctx: ChartCanvas): void {
    if (this.isLine) return;
    const host = this.host;
    this.drawMark(ctx, host.mMainMinIndex, host.mMainLowMinValue);
    this.drawMark(ctx, host.mMainMaxIndex, host.mMainHighMaxValue);
  }

  private drawMark(ctx: ChartCanvas, index: number, value: number): void {
    const host = this.host;
    const x = (index * POINT_WIDTH + POINT_WIDTH / 2 + host.mTranslateX) * this.scaleX;
    const y = this.getY(value);
    const text = priceText(value);
    const tw = chartTextWidths.width(ctx, text);
    const color = css(ChartColors.maxMinTextColor);
    const left = x < host.mWidth / 2;
    ctx.beginPath();
    ctx.moveTo(x, y);
    ctx.lineTo(left ? x + MARK_LINE : x - MARK_LINE, y);
    ctx.strokeStyle = color;
    ctx.lineWidth = 1;
    ctx.stroke();
    drawChartText(ctx, text, left ? x + MARK_LINE : x - tw - MARK_LINE, y - CHART_TEXT_HEIGHT / 2, color);
  }

  /** Five rows from the top of the area and five columns from the canvas top. */
  drawGrid(ctx: ChartCanvas): void {
    const r = this.areaRect;
    ctx.beginPath();
    for (let i = 0; i <= 4; i++) {
      const y = this.textRowHeight + (i * r.height) / 4;
      ctx.moveTo(0, y);
      ctx.lineTo(r.width, y);
    }
    for (let i = 0; i <= 4; i++) {
      const x = (i * r.width) / 4;
      ctx.moveTo(x, 0);
      ctx.lineTo(x, r.bottom);
    }
    ctx.strokeStyle = this.gridColor;
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }
}
