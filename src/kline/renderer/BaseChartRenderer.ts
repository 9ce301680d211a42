import { type ChartCanvas, newChartPath, type Rect } from '../canvas/ChartCanvas';
import { CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { HALF_POINT_WIDTH, POINT_WIDTH } from '../chart/BaseChartPainter';
import type { KLineEntity } from '../entity/KLineEntity';
import type { PeriodValues } from '../entity/PeriodValues';
import { ChartColors } from '../theme/ChartColors';

/** The candles in view and how they map to the screen, as the painter worked them out. */
export interface ChartWindow {
  readonly kLineData: readonly KLineEntity[];
  readonly mStartIndex: number;
  readonly mStopIndex: number;
  readonly mTranslateX: number;
  readonly scaleX: number;
}

/** Screen x of the centre of candle i. */
export function centreX(w: ChartWindow, i: number): number {
  return (i * POINT_WIDTH + HALF_POINT_WIDTH + w.mTranslateX) * w.scaleX;
}

/**
 * How far inside the canvas edge, in view pixels, a hairline's path must stay for the rasteriser
 * to draw it without clipping (it allows a device pixel around the path's bounds).
 */
const EDGE_MARGIN = 2;

/** When a line segment between two candles is drawn. */
export enum SegmentRule {
  /** Both values non-zero. */
  Both,
  /** The previous candle's value non-zero. */
  Prev,
  /** Always, zeros included. */
  Always,
}

export type ScalarField =
  'bollUpper' | 'bollMiddle' | 'bollLower' | 'volMa5' | 'volMa10' | 'dif' | 'dea' | 'kdjK' | 'kdjD' | 'kdjJ';

export type PeriodField = 'maValues' | 'emaValues' | 'rsiValues' | 'wrValues';

// The values of one series over the window (from the candle left of it), reused by every
// series and every frame. A value never computed counts as 0, as a missing one does.
let buffer = new Float64Array(1024);

function room(n: number): Float64Array {
  if (buffer.length < n) buffer = new Float64Array(Math.max(n, buffer.length * 2));
  return buffer;
}

/** The window's values of a plain indicator field into the shared buffer; index 0 is candle `from`. */
export function loadScalar(w: ChartWindow, field: ScalarField, from: number): Float64Array {
  const data = w.kLineData;
  const out = room(w.mStopIndex - from + 1);
  for (let i = from, j = 0; i <= w.mStopIndex; i++, j++) {
    const v = data[i]![field];
    out[j] = !Number.isNaN(v) ? v : 0;
  }
  return out;
}

/** The window's values of one period of a per-period map; a missing period counts as 0. */
export function loadPeriod(w: ChartWindow, field: PeriodField, period: number, from: number): Float64Array {
  const data = w.kLineData;
  const out = room(w.mStopIndex - from + 1);
  for (let i = from, j = 0; i <= w.mStopIndex; i++, j++) {
    const v = (data[i]![field] as PeriodValues).get(period);
    out[j] = v !== undefined && !Number.isNaN(v) ? v : 0;
  }
  return out;
}

/**
 * The colours every renderer needs that come from the theme mode at the moment it is made.
 */
export function gridLineColor(): string {
  return css(ChartColors.currentMode() === 'dark' ? 0xff2d2f39 : 0xffe1e3eb);
}

/**
 * Base of the area renderers: the value range of the area and its value-to-y mapping, and the
 * drawing of a line series over the window as one path.
 */
export abstract class BaseChartRenderer {
  valueMax = 0;
  valueMin = 0;
  scaleY = 1;
  scaleX = 1;
  textRowHeight = 0;
  areaRect!: Rect;
  gridColor = '';
  /** Device pixels per view pixel of the canvas drawn on. */
  devicePixelRatio = 1;

  /** Sets the renderer up for a build (what making a new one does). */
  init(areaRect: Rect, maxValue: number, minValue: number, textRowHeight: number, scaleX: number): void {
    // An area whose window held no value at all has nothing to scale by.
    if (maxValue < minValue) maxValue = minValue = 0;
    if (maxValue === minValue) {
      maxValue += 0.5;
      minValue -= 0.5;
    }
    this.valueMax = maxValue;
    this.valueMin = minValue;
    this.areaRect = areaRect;
    this.scaleY = areaRect.height / (maxValue - minValue);
    this.scaleX = scaleX;
    this.textRowHeight = textRowHeight;
    this.gridColor = gridLineColor();
  }

  getY(value: number): number {
    return (this.valueMax - value) * this.scaleY + this.areaRect.top;
  }

  abstract drawChart(ctx: ChartCanvas, w: ChartWindow): void;
  abstract drawText(ctx: ChartCanvas, candle: KLineEntity): void;
  abstract drawRightText(ctx: ChartCanvas, color: number): void;
  abstract drawGrid(ctx: ChartCanvas): void;

  /**
   * One line series over the window: the segment of candle i joins it to candle i − 1 (the first
   * candle of the list joins itself) and is left out where `rule` says so. `values[j]` is the
   * value of candle `from + j`.
   *
   * The series are drawn as on a canvas scaled by the zoom in x only: a pen 1 high but only
   * `scaleX` wide. Where that width is under about a device pixel, the pen is a stack of device
   * hairlines, one per device pixel of its height, which the rasteriser draws several times
   * faster than a wide stroke; wider pens are a plain stroke of width 1. The series' path is
   * traced once and each hairline of the stack strokes it again, moved by whole device pixels:
   * the canvas then builds one path per series rather than one per hairline.
   *
   * A hairline blends segment by segment, so the hairline paths are cut where the series leaves
   * the canvas: the segments crossing the left or the right edge are stroked on their own, in
   * their turn, and the rasteriser draws the rest without clipping each of its segments.
   */
  protected strokeSeries(
    ctx: ChartCanvas,
    w: ChartWindow,
    values: Float64Array,
    from: number,
    rule: SegmentRule,
    color: number,
  ): void {
    const dpr = this.devicePixelRatio;
    const wide = w.scaleX * dpr >= 1.5;
    // A wide stroke joins its segments: its path stays whole.
    if (!this.traceSeries(w, values, from, rule, !wide)) return;
    const paths = this.seriesPaths;
    ctx.strokeStyle = css(color);
    if (wide) {
      ctx.lineWidth = 1;
      ctx.stroke(paths[0]!);
      return;
    }
    const passes = Math.max(1, Math.round(dpr));
    ctx.lineWidth = 1 / dpr;
    for (let k = 0; k < passes; k++) {
      const dy = (k - (passes - 1) / 2) / dpr;
      ctx.translate(0, dy);
      for (const path of paths) if (path !== null) ctx.stroke(path);
      ctx.translate(0, -dy);
    }
  }

  /** The last traced series: the segments crossing the left edge, the inner ones, those crossing the right edge. */
  private readonly seriesPaths: (Path2D | null)[] = [null, null, null];

  /**
   * The series' segments into `seriesPaths`, all in the first path unless `split`; false when
   * there is no segment.
   */
  private traceSeries(
    w: ChartWindow,
    values: Float64Array,
    from: number,
    rule: SegmentRule,
    split: boolean,
  ): boolean {
    const paths = this.seriesPaths;
    paths[0] = paths[1] = paths[2] = null;
    let penAt = -1;
    let drawn = false;
    const sx = w.scaleX;
    const tx = w.mTranslateX;
    const stop = w.mStopIndex;
    const right = this.areaRect.right - EDGE_MARGIN;
    for (let i = w.mStartIndex; i <= stop; i++) {
      const p = i === 0 ? 0 : i - 1;
      const vp = values[p - from]!;
      const vc = values[i - from]!;
      if (rule === SegmentRule.Both ? vp === 0 || vc === 0 : rule === SegmentRule.Prev ? vp === 0 : false) {
        continue;
      }
      // The sums of `centreX`, inlined.
      const xp = (p * POINT_WIDTH + HALF_POINT_WIDTH + tx) * sx;
      const xc = (i * POINT_WIDTH + HALF_POINT_WIDTH + tx) * sx;
      // Along the series the parts come in order: left edge, inside, right edge.
      const part = !split || xp < EDGE_MARGIN ? 0 : xc > right ? 2 : 1;
      let path = paths[part];
      if (path == null) {
        path = paths[part] = newChartPath();
        penAt = -1;
      }
      if (penAt !== p) path.moveTo(xp, this.getY(vp));
      path.lineTo(xc, this.getY(vc));
      penAt = i;
      drawn = true;
    }
    return drawn;
  }

  /** A horizontal line at the area bottom and four columns, from the top of the text row down. */
  protected drawSubGrid(ctx: ChartCanvas): void {
    const r = this.areaRect;
    const width = r.width;
    ctx.beginPath();
    ctx.moveTo(0, r.bottom);
    ctx.lineTo(width, r.bottom);
    for (let i = 0; i <= 4; i++) {
      const x = (i * width) / 4;
      ctx.moveTo(x, r.top - this.textRowHeight);
      ctx.lineTo(x, r.bottom);
    }
    ctx.strokeStyle = this.gridColor;
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }
}

/** A run of coloured texts drawn one after another on one line; one instance serves every line. */
export class TextLine {
  private ctx!: ChartCanvas;
  x = 0;
  private y = 0;

  start(ctx: ChartCanvas, x: number, y: number): this {
    this.ctx = ctx;
    this.x = x;
    this.y = y;
    return this;
  }

  add(text: string, color: number): this {
    drawChartText(this.ctx, text, this.x, this.y, css(color));
    this.x += chartTextWidths.width(this.ctx, text);
    return this;
  }
}

export const textLine = new TextLine();

export const TEXT_HEIGHT = CHART_TEXT_HEIGHT;
