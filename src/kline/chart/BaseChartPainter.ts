import { type ChartCanvas, Rect } from '../canvas/ChartCanvas';
import { CHART_TEXT_HEIGHT } from '../canvas/ChartText';
import type { KLineEntity } from '../entity/KLineEntity';
import { type MainState, type Orientation, VolState } from './ChartEnums';
import { chartShared } from './chartShared';
import type { PositionOrder } from './PositionOrder';
import { shownIndicators } from './ShownIndicators';
import { watermarkImage } from './watermark';

/** Unscaled width of one candle's slot along the series. */
export const POINT_WIDTH = 7.7;
export const HALF_POINT_WIDTH = 3.85;
/** The date row under the main chart. */
export const DATE_ROW_HEIGHT = 25;
/** The text row above each sub chart. */
export const SUB_TEXT_ROW_HEIGHT = 20;
/** A sub chart's slot holds its title row and, 4 apart, its highest and lowest value labels. */
export const MIN_SUB_CHART_HEIGHT = SUB_TEXT_ROW_HEIGHT + 2 * CHART_TEXT_HEIGHT + 4;

/** The main chart's share of the drawing height with this many sub charts under it. */
export function mainChartShare(subCharts: number): number {
  return [1, 0.8, 0.68, 0.6, 0.54][subCharts] ?? 1;
}

/**
 * How much taller a chart of this drawing height must be for every sub chart's slot to hold its
 * labels while the main chart keeps its share: the view grows by this, rather than the main
 * chart giving its room to the floor of the slots.
 */
export function subChartShortfall(displayHeight: number, subCharts: number): number {
  const share = mainChartShare(subCharts);
  if (share >= 1) return 0;
  // Less a hair, so that the float error of "1 - share" never asks for a point more.
  return Math.max(0, Math.ceil((subCharts * MIN_SUB_CHART_HEIGHT) / (1 - share) - displayHeight - 1e-9));
}
export const LOGO_SIZE = 18;
const MAX = Number.MAX_VALUE;

/** What a chart view hands its painter for one build. */
export interface ChartInputs {
  /** Oldest first. */
  kLineData: readonly KLineEntity[];
  mainState: MainState;
  volState: VolState;
  /** The shown sub charts from the top down; "VOL" counts like the indicators. */
  secondaryIndicatorList: readonly string[];
  waterLogoPath: string | null;
  isSmallKline: boolean;
  scaleX: number;
  scrollX: number;
  selectX: number;
  selectY: number;
  isLongPress: boolean;
  isLine: boolean;
  isShowPositionPrice: boolean;
  positionOrderList: readonly PositionOrder[];
  orientation: Orientation;
}

const DATE_TIME = ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;
const DATE_ONLY = ['yyyy', '-', 'mm', '-', 'dd'] as const;
const TIME_OF_DAY = ['mm', '-', 'dd', ' ', 'HH', ':', 'nn'] as const;

/** The date pattern that suits the spacing of the first two candles; fewer than two keep `current`. */
export function datePatternFor(
  candles: readonly KLineEntity[],
  current: readonly string[],
): readonly string[] {
  if (candles.length < 2) return current;
  const d = (candles[1]!.id || 0) - (candles[0]!.id || 0);
  return d >= 86_400 ? DATE_ONLY : TIME_OF_DAY;
}

export const DEFAULT_DATE_FORMATS: readonly string[] = DATE_TIME;

function orZero(v: number): number {
  return !Number.isNaN(v) ? v : 0;
}

/**
 * The geometry and bookkeeping of a k-line paint: the areas, the conversion between screen x,
 * chart x and candle index, the visible window and the value range of every area over it.
 * `configure` starts a build afresh (what a new painter starts with); the paint steps are the
 * subclass's.
 */
export abstract class BaseChartPainter {
  // Inputs of the build.
  kLineData: readonly KLineEntity[] = [];
  mainState!: MainState;
  volState: VolState = VolState.VOL;
  secondaryIndicatorList: readonly string[] = [];
  waterLogoPath: string | null = null;
  isSmallKline = false;
  scaleX = 1;
  scrollX = 0;
  selectX = 0;
  selectY = 0;
  isLongPress = false;
  isLine = false;
  isShowPositionPrice = false;
  positionOrderList: readonly PositionOrder[] = [];
  orientation: Orientation = 'portrait';

  mItemCount = 0;
  mDataLen = 0;
  mMarginRight = 0;

  // Layout of the last paint.
  mDisplayHeight = 0;
  mWidth = 0;
  /** Height of the canvas of the last paint. */
  mHeight = 0;
  readonly mMainRect = new Rect();
  readonly mVolRect = new Rect();
  readonly mMacdRect = new Rect();
  readonly mRsiRect = new Rect();
  readonly mKdjRect = new Rect();
  readonly mWrRect = new Rect();
  // Whether each indicator area has been laid out in this build.
  hasVolRect = false;
  hasMacdRect = false;
  hasRsiRect = false;
  hasKdjRect = false;
  hasWrRect = false;

  mTranslateX = -MAX;
  mStartIndex = 0;
  mStopIndex = 0;

  mMainMaxValue = -MAX;
  mMainMinValue = MAX;
  mVolMaxValue = -MAX;
  mVolMinValue = MAX;
  mMacdMaxValue = -MAX;
  mMacdMinValue = MAX;
  mKdjMaxValue = -MAX;
  mKdjMinValue = MAX;
  mRsiMaxValue = -MAX;
  mRsiMinValue = MAX;
  mWrMaxValue = -MAX;
  mWrMinValue = MAX;
  mMainHighMaxValue = -MAX;
  mMainMaxIndex = 0;
  mMainLowMinValue = MAX;
  mMainMinIndex = 0;

  mDateFormats: readonly string[] = DATE_TIME;

  /** Starts a build: takes the inputs and resets what a new painter starts with. */
  configure(inputs: ChartInputs): void {
    this.kLineData = inputs.kLineData;
    this.mainState = inputs.mainState;
    this.volState = inputs.volState;
    this.secondaryIndicatorList = inputs.secondaryIndicatorList;
    this.waterLogoPath = inputs.waterLogoPath;
    this.isSmallKline = inputs.isSmallKline;
    this.scaleX = inputs.scaleX;
    this.scrollX = inputs.scrollX;
    this.selectX = inputs.selectX;
    this.selectY = inputs.selectY;
    this.isLongPress = inputs.isLongPress;
    this.isLine = inputs.isLine;
    this.isShowPositionPrice = inputs.isShowPositionPrice;
    this.positionOrderList = inputs.positionOrderList;
    this.orientation = inputs.orientation;
    this.mItemCount = inputs.kLineData.length;
    this.mDataLen = this.mItemCount * POINT_WIDTH;
    this.mMarginRight = 0;
    this.hasVolRect = this.hasMacdRect = this.hasRsiRect = this.hasKdjRect = this.hasWrRect = false;
    this.mTranslateX = -MAX;
    this.mStartIndex = 0;
    this.mStopIndex = 0;
    this.mMainMaxValue = this.mVolMaxValue = this.mMacdMaxValue = -MAX;
    this.mKdjMaxValue = this.mRsiMaxValue = this.mWrMaxValue = -MAX;
    this.mMainMinValue = this.mVolMinValue = this.mMacdMinValue = MAX;
    this.mKdjMinValue = this.mRsiMinValue = this.mWrMinValue = MAX;
    this.mMainHighMaxValue = -MAX;
    this.mMainMaxIndex = 0;
    this.mMainLowMinValue = MAX;
    this.mMainMinIndex = 0;
    this.mDateFormats = DATE_TIME;
    this.initFormats();
    this.onConfigure();
  }

  /** The subclass's part of starting a build. */
  protected onConfigure(): void {}

  /**
   * Lays the build out on a canvas of this size: areas, window, ranges and renderers. Every paint
   * does it first; a paint of the selection alone reuses the last one.
   */
  layout(width: number, height: number): void {
    this.mHeight = height;
    this.mDisplayHeight = height - chartShared.mainTextBandHeight - 2 - DATE_ROW_HEIGHT;
    this.mWidth = width;
    this.mMarginRight =
      (this.mWidth / 4 - POINT_WIDTH - (this.orientation === 'landscape' ? 80 : 0)) / this.scaleX;
    shownIndicators.refresh();
    this.initRect();
    this.calculateValue();
    this.initChartRenderer();
  }

  /** One whole paint on one canvas, every step in order. */
  paint(ctx: ChartCanvas, width: number, height: number): void {
    this.layout(width, height);
    ctx.save();
    this.clipTo(ctx, width, height);
    this.drawWaterLogo(ctx);
    this.drawBg(ctx);
    this.drawGrid(ctx);
    if (this.mItemCount > 0) {
      this.drawChart(ctx);
      this.drawMaxAndMin(ctx);
      this.drawRightText(ctx);
      this.drawDate(ctx);
      this.drawText(ctx, this.kLineData[this.mItemCount - 1]!, 5.0);
      if (this.isShowPositionPrice) this.drawPositionOrder(ctx);
      this.drawRealTimePrice(ctx);
      if (this.isLongPress) this.drawCrossLineText(ctx);
    }
    ctx.restore();
  }

  protected clipTo(ctx: ChartCanvas, width: number, height: number): void {
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
  }

  abstract initChartRenderer(): void;
  abstract drawBg(ctx: ChartCanvas): void;
  abstract drawGrid(ctx: ChartCanvas): void;
  abstract drawChart(ctx: ChartCanvas): void;
  abstract drawMaxAndMin(ctx: ChartCanvas): void;
  abstract drawRightText(ctx: ChartCanvas): void;
  abstract drawDate(ctx: ChartCanvas): void;
  abstract drawText(ctx: ChartCanvas, candle: KLineEntity, x: number): void;
  abstract drawPositionOrder(ctx: ChartCanvas): void;
  abstract drawRealTimePrice(ctx: ChartCanvas): void;
  abstract drawCrossLineText(ctx: ChartCanvas): void;

  /**
   * The areas: the main chart at its share, the date row under it, then one equal slot per sub
   * chart. A chart that can grow (portrait) grows by `subChartShortfall` so every slot holds its
   * labels; one that cannot (landscape) keeps the main chart's share all the same, and a thin slot
   * shows what of its labels fits.
   */
  initRect(): void {
    const h = this.mDisplayHeight;
    const t = chartShared.mainTextBandHeight;
    const list = this.secondaryIndicatorList;
    const n = list.length;
    const s = mainChartShare(n);
    const slot = s < 1 ? (h * (1 - s)) / n : 0;
    this.mMainRect.set(0, t, this.mWidth, t + h * s);
    if (n === 0) return;
    for (let i = 0; i < n; i++) {
      const base = i === 0 ? this.mMainRect.bottom + DATE_ROW_HEIGHT : this.previousBottom(list[i - 1]!);
      const rect = this.rectToSet(list[i]!);
      rect?.set(0, base + SUB_TEXT_ROW_HEIGHT, this.mWidth, base + slot);
    }
  }

  private previousBottom(name: string): number {
    const rect = this.getRectByStr(name);
    if (rect !== this.mMainRect && !this.isRectSet(rect)) {
      return this.hasVolRect ? this.mVolRect.bottom : this.mMainRect.bottom;
    }
    return rect.bottom;
  }

  private rectToSet(name: string): Rect | null {
    switch (name) {
      case 'VOL':
        this.hasVolRect = true;
        return this.mVolRect;
      case 'KDJ':
        this.hasKdjRect = true;
        return this.mKdjRect;
      case 'WR':
        this.hasWrRect = true;
        return this.mWrRect;
      case 'MACD':
        this.hasMacdRect = true;
        return this.mMacdRect;
      case 'RSI':
        this.hasRsiRect = true;
        return this.mRsiRect;
      default:
        return null;
    }
  }

  isRectSet(rect: Rect): boolean {
    if (rect === this.mMainRect) return true;
    if (rect === this.mVolRect) return this.hasVolRect;
    if (rect === this.mKdjRect) return this.hasKdjRect;
    if (rect === this.mWrRect) return this.hasWrRect;
    if (rect === this.mMacdRect) return this.hasMacdRect;
    if (rect === this.mRsiRect) return this.hasRsiRect;
    return false;
  }

  /** The area of a sub chart's name; any other name gives the main area. */
  getRectByStr(name: string): Rect {
    switch (name) {
      case 'VOL':
        return this.mVolRect;
      case 'KDJ':
        return this.mKdjRect;
      case 'WR':
        return this.mWrRect;
      case 'MACD':
        return this.mMacdRect;
      case 'RSI':
        return this.mRsiRect;
      default:
        return this.mMainRect;
    }
  }

  /** The visible window, the largest scroll offset, the translation and the ranges over the window. */
  calculateValue(): void {
    if (this.mItemCount === 0) return;
    chartShared.maxScrollX = Math.abs(this.getMinTranslateX());
    this.setTranslateXFromScrollX(this.scrollX);
    this.mStartIndex = this.indexOfTranslateX(this.xToTranslateX(0));
    this.mStopIndex = this.indexOfTranslateX(this.xToTranslateX(this.mWidth));
    const data = this.kLineData;
    for (let i = this.mStartIndex === 0 ? 0 : this.mStartIndex - 1; i <= this.mStopIndex; i++) {
      const item = data[i]!;
      this.getMainMaxMinValue(item, i);
      this.getVolMaxMinValue(item);
      this.getSecondaryMaxMinValue(item);
    }
  }

  getMainMaxMinValue(item: KLineEntity, i: number): void {
    if (this.isLine) {
      this.mMainMaxValue = Math.max(this.mMainMaxValue, item.close);
      this.mMainMinValue = Math.min(this.mMainMinValue, item.close);
      return;
    }
    const low = item.low;
    let maxPrice = item.high;
    let minPrice = low;
    const shown = shownIndicators;
    if (shown.mainMA) {
      const m = item.maValues;
      for (let k = 0, n = m.size; k < n; k++) {
        const v = orZero(m.valueAt(k));
        if (v > maxPrice) maxPrice = v;
        const lo = v === 0 ? low : v;
        if (lo < minPrice) minPrice = lo;
      }
    }
    if (shown.mainEMA) {
      const m = item.emaValues;
      for (let k = 0, n = m.size; k < n; k++) {
        const v = orZero(m.valueAt(k));
        if (v > maxPrice) maxPrice = v;
        const lo = v === 0 ? low : v;
        if (lo < minPrice) minPrice = lo;
      }
    }
    if (shown.mainBOLL) {
      const up = orZero(item.bollUpper);
      const dn = orZero(item.bollLower);
      if (up > maxPrice) maxPrice = up;
      if (dn > maxPrice) maxPrice = dn;
      const upLo = up === 0 ? low : up;
      const dnLo = dn === 0 ? low : dn;
      if (upLo < minPrice) minPrice = upLo;
      if (dnLo < minPrice) minPrice = dnLo;
    }
    this.mMainMaxValue = Math.max(this.mMainMaxValue, maxPrice);
    this.mMainMinValue = Math.min(this.mMainMinValue, minPrice);
    if (this.mMainMinValue < 0) this.mMainMinValue = 0;
    if (item.high > this.mMainHighMaxValue) {
      this.mMainHighMaxValue = item.high;
      this.mMainMaxIndex = i;
    }
    if (item.low < this.mMainLowMinValue) {
      this.mMainLowMinValue = item.low;
      this.mMainMinIndex = i;
    }
  }

  getVolMaxMinValue(item: KLineEntity): void {
    const v = orZero(item.vol);
    const a = orZero(item.volMa5);
    const b = orZero(item.volMa10);
    this.mVolMaxValue = Math.max(this.mVolMaxValue, v, a, b);
    this.mVolMinValue = Math.min(this.mVolMinValue, v, a, b);
  }

  getSecondaryMaxMinValue(item: KLineEntity): void {
    // A value never computed (its lines are off) leaves the range alone.
    if (!Number.isNaN(item.macd)) {
      this.mMacdMaxValue = Math.max(this.mMacdMaxValue, item.macd, item.dif, item.dea);
      this.mMacdMinValue = Math.min(this.mMacdMinValue, item.macd, item.dif, item.dea);
    }
    if (!Number.isNaN(item.kdjK)) {
      this.mKdjMaxValue = Math.max(this.mKdjMaxValue, item.kdjK, item.kdjD, item.kdjJ);
      this.mKdjMinValue = Math.min(this.mKdjMinValue, item.kdjK, item.kdjD, item.kdjJ);
    }
    const rsi = item.rsiValues;
    for (let k = 0, n = rsi.size; k < n; k++) {
      const v = rsi.valueAt(k);
      if (Number.isNaN(v)) continue;
      if (v > this.mRsiMaxValue) this.mRsiMaxValue = v;
      if (v < this.mRsiMinValue) this.mRsiMinValue = v;
    }
    const wr = item.wrValues;
    for (let k = 0, n = wr.size; k < n; k++) {
      const v = wr.valueAt(k);
      if (Number.isNaN(v)) continue;
      if (v > this.mWrMaxValue) this.mWrMaxValue = v;
      if (v < this.mWrMinValue) this.mWrMinValue = v;
    }
  }

  getItem(index: number): KLineEntity {
    return this.kLineData[index]!;
  }

  /** Chart x of a screen x. */
  xToTranslateX(x: number): number {
    return x / this.scaleX - this.mTranslateX;
  }

  /** Screen x of a chart x. */
  translateXtoX(translateX: number): number {
    return (translateX + this.mTranslateX) * this.scaleX;
  }

  /** The candle whose centre is nearest to a chart x (a tie goes to the later one). */
  indexOfTranslateX(translateX: number): number {
    return nearestIndex(this.mItemCount, translateX);
  }

  /** The candle under a screen x, kept inside the window. */
  calculateSelectedX(selectX: number): number {
    let index = this.indexOfTranslateX(this.xToTranslateX(selectX));
    if (index < this.mStartIndex) index = this.mStartIndex;
    if (index > this.mStopIndex) index = this.mStopIndex;
    return index;
  }

  /** The translation at scroll offset 0; may widen `mMarginRight` so few candles start at the left edge. */
  getMinTranslateX(): number {
    const x = this.mWidth / this.scaleX - this.mDataLen - HALF_POINT_WIDTH;
    if (x < 0) return x - this.mMarginRight;
    if (this.mMarginRight > x) return x - this.mMarginRight;
    this.mMarginRight = x;
    return 0;
  }

  setTranslateXFromScrollX(scrollX: number): number {
    this.mTranslateX = scrollX + this.getMinTranslateX();
    return this.mTranslateX;
  }

  /** The logo: centred on a small chart, else at the bottom left of the main area. */
  drawWaterLogo(ctx: ChartCanvas): void {
    const url = this.waterLogoPath;
    if (url === null || url === '') return;
    const image = watermarkImage(url);
    if (image === null) return;
    const iw = image.naturalWidth;
    const ih = image.naturalHeight;
    let w = LOGO_SIZE;
    let h = LOGO_SIZE;
    if (iw > ih) w = (LOGO_SIZE * iw) / ih;
    else if (iw < ih) h = (LOGO_SIZE * ih) / iw;
    let left: number;
    let top: number;
    if (this.isSmallKline) {
      left = (this.mMainRect.width - w) / 2;
      top = (this.mMainRect.height - h) / 2;
    } else {
      left = 5;
      top = this.mMainRect.bottom - 4 - h;
    }
    try {
      ctx.drawImage(image, left, top, w, h);
    } catch {
      // A picture the canvas cannot draw is left out.
    }
  }

  /** The date pattern of the time axis, from the spacing of the first two candles. */
  initFormats(): void {
    this.mDateFormats = datePatternFor(this.kLineData, this.mDateFormats);
  }
}

/**
 * The index in 0..count-1 whose centre (i × 7.7 + 3.85) is nearest to x, by bisection; a tie
 * between neighbours goes to the later one.
 */
export function nearestIndex(count: number, x: number): number {
  let start = 0;
  let end = count - 1;
  for (;;) {
    if (start === end || end === -1) return start;
    if (end - start === 1) {
      const a = Math.abs(x - (start * POINT_WIDTH + HALF_POINT_WIDTH));
      const b = Math.abs(x - (end * POINT_WIDTH + HALF_POINT_WIDTH));
      return a < b ? start : end;
    }
    const mid = start + Math.floor((end - start) / 2);
    const xm = mid * POINT_WIDTH + HALF_POINT_WIDTH;
    if (x < xm) end = mid;
    else if (x > xm) start = mid;
    else return mid;
  }
}
