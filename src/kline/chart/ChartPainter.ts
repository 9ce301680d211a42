import { dateFormat } from '../../lib/date/DateFormatUtil';
import { type ChartCanvas, roundRectPath } from '../canvas/ChartCanvas';
import { applyChartFont, CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import type { KLineEntity } from '../entity/KLineEntity';
import type { KLineCoin } from '../format/KLineCoin';
import { NumberUtil } from '../format/NumberUtil';
import type { BaseChartRenderer } from '../renderer/BaseChartRenderer';
import { MainRenderer } from '../renderer/MainRenderer';
import { SecondaryRenderer } from '../renderer/SecondaryRenderer';
import { VolRenderer } from '../renderer/VolRenderer';
import { ChartColors } from '../theme/ChartColors';
import {
  BaseChartPainter,
  type ChartInputs,
  DATE_ROW_HEIGHT,
  HALF_POINT_WIDTH,
  nearestIndex,
  POINT_WIDTH,
  SUB_TEXT_ROW_HEIGHT,
} from './BaseChartPainter';
import { SecondaryState, VolState } from './ChartEnums';
import { chartShared } from './chartShared';
import { drawPositionOrders } from './positionLines';

/** The glow of the line end: the painter starts it while it shows and stops it otherwise. */
export interface GlowAnimation {
  readonly isAnimating: boolean;
  start(): void;
  stop(): void;
}

/** Where a long press's candle goes, for the information window. */
export type InfoWindowSink = (candle: KLineEntity, alignLeft: boolean) => void;

export interface ChartPainterInputs extends ChartInputs {
  mainIndicatorList: readonly string[];
  kLineCoin: KLineCoin;
  /** The glow's opacity at this paint, 0.9 down to 0.1 and back. */
  glowOpacity: number;
}

const idleGlow: GlowAnimation = { isAnimating: false, start() {}, stop() {} };
const WHITE = 0xffffffff;
const DASH_PRICE = [5, 2.5];
const DASH_CROSS = [2, 1];
const NO_DASH: number[] = [];

/**
 * The k-line painter: the background, the grid, every area's series through the renderers, the
 * date axis, the texts, the position lines, the real-time price line and, during a long press,
 * the cross line with its price tag and date box. One painter serves a view for its whole life;
 * each build starts it afresh with `configure`.
 */
export class ChartPainter extends BaseChartPainter {
  mainIndicatorList: readonly string[] = [];
  kLineCoin!: KLineCoin;
  glowOpacity = 0.9;
  animationController: GlowAnimation = idleGlow;
  infoWindowSink: InfoWindowSink | null = null;
  /** Device pixels per view pixel of the canvases painted on. */
  devicePixelRatio = 1;
  /**
   * The painter clears the base canvas itself, only where the opaque background does not paint
   * over every device pixel anyway (set by a view that hands it the canvas uncleared).
   */
  clearsBase = false;

  readonly mMainRenderer = new MainRenderer();
  readonly volRenderer = new VolRenderer();
  readonly macdRenderer = new SecondaryRenderer(SecondaryState.MACD);
  readonly kdjRenderer = new SecondaryRenderer(SecondaryState.KDJ);
  readonly rsiRenderer = new SecondaryRenderer(SecondaryState.RSI);
  readonly wrRenderer = new SecondaryRenderer(SecondaryState.WR);
  // Which sub renderers this build has made.
  hasVol = false;
  hasMacd = false;
  hasKdj = false;
  hasRsi = false;
  hasWr = false;

  // The paints' colours, taken when the build starts.
  private tagColor = '';
  private dateBorderColor = '';
  private priceBorderColor = '';
  private glowGradient: CanvasGradient | null = null;
  private glowX = Number.NaN;
  private glowY = Number.NaN;
  private dateCacheFormats: readonly string[] | null = null;
  private readonly dateCache = new Map<number, string>();

  configurePainter(inputs: ChartPainterInputs): void {
    this.mainIndicatorList = inputs.mainIndicatorList;
    this.kLineCoin = inputs.kLineCoin;
    this.glowOpacity = inputs.glowOpacity;
    this.configure(inputs);
  }

  protected override onConfigure(): void {
    this.hasVol = this.hasMacd = this.hasKdj = this.hasRsi = this.hasWr = false;
    this.tagColor = css(ChartColors.longPressPathBgColor);
    this.dateBorderColor = css(ChartColors.longPressDateBorderLineColor);
    this.priceBorderColor = css(ChartColors.kLineColor);
  }

  override paint(ctx: ChartCanvas, width: number, height: number): void {
    applyChartFont(ctx);
    super.paint(ctx, width, height);
  }

  /**
   * One paint on two canvases: everything that moves with the candles on `base`, and what follows
   * the finger and the clock (texts of the selected candle, the price line, the cross line) on
   * `overlay`, so a long press can be followed by repainting `overlay` alone.
   */
  paintLayers(base: ChartCanvas, overlay: ChartCanvas, width: number, height: number): void {
    this.layout(width, height);
    if (this.clearsBase) this.clearOutsideBg(base);
    applyChartFont(base);
    base.save();
    this.clipTo(base, width, height);
    // The logo lies inside the main area, which an opaque background then paints over whole.
    if (ChartColors.bgColor >>> 24 !== 0xff) this.drawWaterLogo(base);
    this.drawBg(base);
    this.drawGrid(base);
    if (this.mItemCount > 0) {
      this.drawChart(base);
      this.drawMaxAndMin(base);
      this.drawRightText(base);
      this.drawDate(base);
      if (this.isShowPositionPrice) this.drawPositionOrder(base);
    }
    base.restore();
    this.paintOverlay(overlay);
  }

  /** The overlay canvas alone, on the layout of the last paint. */
  paintOverlay(overlay: ChartCanvas): void {
    applyChartFont(overlay);
    overlay.save();
    this.clipTo(overlay, this.mWidth, this.mHeight);
    if (this.mItemCount > 0) {
      this.drawText(overlay, this.kLineData[this.mItemCount - 1]!, 5.0);
      this.drawRealTimePrice(overlay);
      if (this.isLongPress) this.drawCrossLineText(overlay);
    }
    overlay.restore();
  }

  /** Moves the selection and the glow without starting a new build. */
  updateCursor(selectX: number, selectY: number, isLongPress: boolean, glowOpacity: number): void {
    this.selectX = selectX;
    this.selectY = selectY;
    this.isLongPress = isLongPress;
    this.glowOpacity = glowOpacity;
  }

  initChartRenderer(): void {
    const dpr = this.devicePixelRatio;
    this.mMainRenderer.devicePixelRatio = dpr;
    this.volRenderer.devicePixelRatio = dpr;
    this.macdRenderer.devicePixelRatio = dpr;
    this.kdjRenderer.devicePixelRatio = dpr;
    this.rsiRenderer.devicePixelRatio = dpr;
    this.wrRenderer.devicePixelRatio = dpr;
    this.mMainRenderer.initMain(
      this.mMainRect,
      this.mMainMaxValue,
      this.mMainMinValue,
      chartShared.mainTextBandHeight,
      this.scaleX,
      this.isLine,
      this.mainIndicatorList,
      this,
    );
    for (const name of this.secondaryIndicatorList) {
      switch (name) {
        case 'VOL':
          if (this.hasVol) break;
          this.hasVol = true;
          this.volRenderer.kLineCoin = this.kLineCoin;
          this.volRenderer.init(
            this.mVolRect,
            this.mVolMaxValue,
            this.mVolMinValue,
            SUB_TEXT_ROW_HEIGHT,
            this.scaleX,
          );
          break;
        case 'MACD':
          if (this.hasMacd) break;
          this.hasMacd = true;
          this.macdRenderer.init(
            this.mMacdRect,
            this.mMacdMaxValue,
            this.mMacdMinValue,
            SUB_TEXT_ROW_HEIGHT,
            this.scaleX,
          );
          break;
        case 'KDJ':
          if (this.hasKdj) break;
          this.hasKdj = true;
          this.kdjRenderer.init(
            this.mKdjRect,
            this.mKdjMaxValue,
            this.mKdjMinValue,
            SUB_TEXT_ROW_HEIGHT,
            this.scaleX,
          );
          break;
        case 'RSI':
          if (this.hasRsi) break;
          this.hasRsi = true;
          this.rsiRenderer.init(
            this.mRsiRect,
            this.mRsiMaxValue,
            this.mRsiMinValue,
            SUB_TEXT_ROW_HEIGHT,
            this.scaleX,
          );
          break;
        case 'WR':
          if (this.hasWr) break;
          this.hasWr = true;
          this.wrRenderer.init(
            this.mWrRect,
            this.mWrMaxValue,
            this.mWrMinValue,
            SUB_TEXT_ROW_HEIGHT,
            this.scaleX,
          );
          break;
      }
    }
  }

  drawBg(ctx: ChartCanvas): void {
    ctx.fillStyle = css(ChartColors.bgColor);
    const main = this.mMainRect;
    ctx.fillRect(0, 0, main.width, main.height + chartShared.mainTextBandHeight);
    if (this.hasVolRect) {
      const v = this.mVolRect;
      ctx.fillRect(0, v.top - SUB_TEXT_ROW_HEIGHT, v.width, v.bottom - (v.top - SUB_TEXT_ROW_HEIGHT));
    }
    ctx.fillRect(0, this.mHeight - 2, this.mWidth, 2);
  }

  /**
   * Clears the base canvas outside the device rows that `drawBg` fills whole. An opaque fill that
   * covers a pixel whole leaves exactly its colour there, whatever the pixel held, so clearing
   * those rows first would be wasted work on every frame; rows only partly covered (and a column
   * the width leaves partly covered) are cleared as before.
   */
  private clearOutsideBg(ctx: ChartCanvas): void {
    const dpr = this.devicePixelRatio;
    const width = Math.max(1, Math.round(this.mWidth * dpr));
    const height = Math.max(1, Math.round(this.mHeight * dpr));
    ctx.save();
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    if (ChartColors.bgColor >>> 24 !== 0xff) {
      ctx.clearRect(0, 0, width, height);
      ctx.restore();
      return;
    }
    const covered = this.bgRows;
    covered.length = 0;
    covered.push(0, this.mMainRect.bottom);
    if (this.hasVolRect) covered.push(this.mVolRect.top - SUB_TEXT_ROW_HEIGHT, this.mVolRect.bottom);
    covered.push(this.mHeight - 2, this.mHeight);
    // Rows [from, to) in device pixels that the fills cover whole, in order, merged.
    let y = 0;
    for (let i = 0; i < covered.length; i += 2) {
      const from = Math.max(0, Math.ceil(covered[i]! * dpr));
      const to = Math.min(height, Math.floor(covered[i + 1]! * dpr));
      if (to <= from) continue;
      if (from > y) ctx.clearRect(0, y, width, from - y);
      if (to > y) y = to;
    }
    if (y < height) ctx.clearRect(0, y, width, height - y);
    const full = Math.floor(this.mWidth * dpr);
    if (full < width) ctx.clearRect(full, 0, width - full, height);
    ctx.restore();
  }

  private readonly bgRows: number[] = [];

  drawGrid(ctx: ChartCanvas): void {
    this.mMainRenderer.drawGrid(ctx);
    if (this.secondaryIndicatorList.length > 0 || this.volState === VolState.VOL) {
      const y = this.mMainRect.height + 24 + chartShared.mainTextBandHeight;
      ctx.beginPath();
      ctx.moveTo(0, y);
      ctx.lineTo(this.mMainRect.width, y);
      ctx.strokeStyle = ChartColors.currentMode() === 'dark' ? css(0xff2d2f39) : css(0xffe1e3eb);
      ctx.lineWidth = 0.5;
      ctx.stroke();
    }
    if (this.hasVol) this.volRenderer.drawGrid(ctx);
    if (this.hasWr) this.wrRenderer.drawGrid(ctx);
    if (this.hasKdj) this.kdjRenderer.drawGrid(ctx);
    if (this.hasMacd) this.macdRenderer.drawGrid(ctx);
    if (this.hasRsi) this.rsiRenderer.drawGrid(ctx);
  }

  drawChart(ctx: ChartCanvas): void {
    this.mMainRenderer.drawChart(ctx, this);
    if (this.hasVol) this.volRenderer.drawChart(ctx, this);
    if (this.hasWr) this.wrRenderer.drawChart(ctx, this);
    if (this.hasRsi) this.rsiRenderer.drawChart(ctx, this);
    if (this.hasKdj) this.kdjRenderer.drawChart(ctx, this);
    if (this.hasMacd) this.macdRenderer.drawChart(ctx, this);
  }

  drawMaxAndMin(ctx: ChartCanvas): void {
    this.mMainRenderer.drawMaxAndMin(ctx);
  }

  drawRightText(ctx: ChartCanvas): void {
    const color = ChartColors.yAxisTextColor;
    this.mMainRenderer.drawRightText(ctx, color, this.realTimeTagBand(ctx));
    if (this.hasVol) this.volRenderer.drawRightText(ctx, color);
    if (this.hasWr) this.wrRenderer.drawRightText(ctx, color);
    if (this.hasKdj) this.kdjRenderer.drawRightText(ctx, color);
    if (this.hasRsi) this.rsiRenderer.drawRightText(ctx, color);
    if (this.hasMacd) this.macdRenderer.drawRightText(ctx, color);
  }

  drawText(ctx: ChartCanvas, last: KLineEntity, _x: number): void {
    const candle = this.isLongPress ? this.getItem(this.calculateSelectedX(this.selectX)) : last;
    this.mMainRenderer.drawText(ctx, candle);
    if (this.hasVol) this.volRenderer.drawText(ctx, candle);
    if (this.hasKdj) this.kdjRenderer.drawText(ctx, candle);
    if (this.hasRsi) this.rsiRenderer.drawText(ctx, candle);
    if (this.hasMacd) this.macdRenderer.drawText(ctx, candle);
    if (this.hasWr) this.wrRenderer.drawText(ctx, candle);
  }

  /** Five dates under the main chart; the end ones shortened to the part that changes. */
  drawDate(ctx: ChartCanvas): void {
    const color = css(ChartColors.xAxisTextColor);
    const top =
      this.mMainRect.height + chartShared.mainTextBandHeight + (DATE_ROW_HEIGHT - CHART_TEXT_HEIGHT) / 2;
    const low = this.mStartIndex * POINT_WIDTH;
    const high = this.mStopIndex * POINT_WIDTH + POINT_WIDTH;
    for (let i = 0; i <= 4; i++) {
      const x = (this.mWidth / 4) * i;
      const c = this.xToTranslateX(x);
      if (c < low || c > high) continue;
      const candle = this.kLineData[nearestIndex(this.mItemCount, c)]!;
      let text = this.getDate(candle.id);
      if (i === 0 || i === 4) {
        const space = text.indexOf(' ');
        const dash = text.indexOf('-');
        if (space >= 0) text = text.slice(space + 1);
        else if (dash >= 0) text = text.slice(dash + 1);
      }
      const tw = chartTextWidths.width(ctx, text);
      const left = i === 0 ? 0 : i === 4 ? this.mWidth - tw : x - tw / 2;
      drawChartText(ctx, text, left, top, color);
    }
  }

  drawPositionOrder(ctx: ChartCanvas): void {
    drawPositionOrders(this, ctx);
  }

  /** The dashed line at the newest close with its label; the line end glows in line mode. */
  /**
   * The rows the last-price tag takes at the right edge, where the price axis's labels are (null
   * when the tag sits inside the chart instead): a label there would be covered by it.
   */
  private realTimeTagBand(ctx: ChartCanvas): { top: number; bottom: number } | null {
    if (this.mMarginRight === 0 || this.mItemCount === 0) return null;
    const text = NumberUtil.format(this.kLineData[this.mItemCount - 1]!.close);
    const t = this.getMinTranslateX();
    const d = (Math.abs(this.mTranslateX) + this.mMarginRight - Math.abs(t) + POINT_WIDTH) * this.scaleX;
    if (chartTextWidths.width(ctx, text) >= d) return null;
    const y = this.getMainY(this.kLineData[this.mItemCount - 1]!.close);
    return { top: y - CHART_TEXT_HEIGHT / 2, bottom: y + CHART_TEXT_HEIGHT / 2 + 1 };
  }

  drawRealTimePrice(ctx: ChartCanvas): void {
    if (this.mMarginRight === 0 || this.mItemCount === 0) return;
    const close = this.kLineData[this.mItemCount - 1]!.close;
    const text = NumberUtil.format(close);
    const tw = chartTextWidths.width(ctx, text);
    const th = CHART_TEXT_HEIGHT;
    const w = this.mWidth;
    let y = this.getMainY(close);
    const t = this.getMinTranslateX();
    const d = (Math.abs(this.mTranslateX) + this.mMarginRight - Math.abs(t) + POINT_WIDTH) * this.scaleX;
    let x0 = w - d;
    if (!this.isLine) x0 += HALF_POINT_WIDTH;
    const lineColor = css(ChartColors.kLineColor);
    if (tw < d) {
      this.dashLine(ctx, x0, y, w - tw - 12, y, lineColor, DASH_PRICE, 0.5);
      if (this.isLine) {
        this.startAnimation();
        this.drawGlow(ctx, x0, y);
      } else {
        this.stopAnimation();
      }
      this.priceBorderColor = lineColor;
      ctx.beginPath();
      roundRectPath(ctx, w - tw - 12, y - th / 2, w - 6, y + th / 2 + 1, 2);
      ctx.fillStyle = css(ChartColors.realTimeTextBgColor);
      ctx.fill();
      ctx.strokeStyle = this.priceBorderColor;
      ctx.lineWidth = 0.5;
      ctx.stroke();
      drawChartText(ctx, text, w - tw - 8, y - th / 2, lineColor);
      return;
    }
    this.stopAnimation();
    if (close > this.mMainMaxValue) y = this.getMainY(this.mMainMaxValue);
    else if (close < this.mMainMinValue) y = this.getMainY(this.mMainMinValue);
    this.dashLine(ctx, 0, y, w, y, lineColor, DASH_PRICE, 0.5);
    const g = w - w / 4 - tw / 2 - 4;
    const box = {
      left: g,
      top: y - th / 2 - 2,
      right: g + tw + 11,
      bottom: y - th / 2 - 2 + th + 4,
      radius: 4,
    };
    chartShared.latestPriceBox = box;
    ctx.beginPath();
    roundRectPath(ctx, box.left, box.top, box.right, box.bottom, 4);
    ctx.fillStyle = css(ChartColors.realTimeTextBgColor);
    ctx.fill();
    ctx.strokeStyle = this.priceBorderColor;
    ctx.lineWidth = 0.5;
    ctx.stroke();
    drawChartText(ctx, text, g + 2, y - th / 2 + 1, css(ChartColors.realTimeText2Color));
  }

  private drawGlow(ctx: ChartCanvas, x: number, y: number): void {
    if (this.glowGradient === null || x !== this.glowX || y !== this.glowY) {
      const g = ctx.createRadialGradient(x, y, 0, x, y, 14);
      g.addColorStop(0, css(WHITE));
      g.addColorStop(1, css(0x00ffffff));
      this.glowGradient = g;
      this.glowX = x;
      this.glowY = y;
    }
    ctx.save();
    ctx.globalAlpha = this.glowOpacity;
    ctx.beginPath();
    ctx.arc(x, y, 14, 0, Math.PI * 2);
    ctx.fillStyle = this.glowGradient;
    ctx.fill();
    ctx.restore();
    ctx.beginPath();
    ctx.arc(x, y, 2, 0, Math.PI * 2);
    ctx.fillStyle = css(WHITE);
    ctx.fill();
  }

  /** The cross line through the long-pressed candle and the finger's height. */
  drawCrossLine(ctx: ChartCanvas): number {
    const index = this.calculateSelectedX(this.selectX);
    const x = (index * POINT_WIDTH + HALF_POINT_WIDTH + this.mTranslateX) * this.scaleX;
    const color = css(ChartColors.crossLineColor);
    this.dashLine(ctx, x, 0, x, this.mHeight - 2, color, DASH_CROSS, 0.5);
    this.dashLine(ctx, 0, this.selectY, this.mWidth, this.selectY, color, DASH_CROSS, 0.5);
    ctx.beginPath();
    ctx.arc(x, this.selectY, 2, 0, Math.PI * 2);
    ctx.fillStyle = css(ChartColors.longPressCircleBg);
    ctx.fill();
    return index;
  }

  /** The cross line, then the value under the finger at the right edge and the candle's date below the chart. */
  drawCrossLineText(ctx: ChartCanvas): void {
    const index = this.drawCrossLine(ctx);
    const candle = this.getItem(index);
    const value = this.getYPriceByLongPressY();
    if (value === 0) return;
    const w = this.mWidth;
    const th = CHART_TEXT_HEIGHT;
    const inVol = this.hasVolRect && this.mVolRect.contains(this.selectX, this.selectY);
    const text = inVol ? NumberUtil.volFormat(this.kLineCoin, value) : NumberUtil.format(value);
    const textColor = css(ChartColors.longPressPathTextColor);
    const tw = chartTextWidths.width(ctx, text);
    const y = this.selectY;
    const x0 = w - tw - 20;
    const a = th / 2 + 2;
    ctx.beginPath();
    ctx.moveTo(x0, y);
    ctx.lineTo(x0 + 9, y + a);
    ctx.lineTo(w, y + a);
    ctx.lineTo(w, y - a);
    ctx.lineTo(x0 + 9, y - a);
    ctx.closePath();
    ctx.fillStyle = this.tagColor;
    ctx.fill();
    drawChartText(ctx, text, x0 + 14, y - th / 2, textColor);

    const date = this.getDate(candle.id);
    const t = chartTextWidths.width(ctx, date);
    const candleX = (index * POINT_WIDTH + HALF_POINT_WIDTH + this.mTranslateX) * this.scaleX;
    let centre = candleX;
    if (t + 10 > centre) centre = t / 2 + 6;
    else if (t + 10 > w - centre) centre = w - 6 - t / 2;
    const boxTop = this.mMainRect.height + chartShared.mainTextBandHeight + 4;
    ctx.beginPath();
    roundRectPath(ctx, centre - t / 2 - 4, boxTop, centre + t / 2 + 4, boxTop + th + 4, 4);
    ctx.fillStyle = this.tagColor;
    ctx.fill();
    ctx.strokeStyle = this.dateBorderColor;
    ctx.lineWidth = 0.5;
    ctx.stroke();
    drawChartText(ctx, date, centre - t / 2, boxTop + 2, textColor);

    this.infoWindowSink?.(candle, candleX >= w / 2);
  }

  /** The value under the finger: on the main chart unclamped, in a sub chart kept inside its range; 0 outside every area. */
  getYPriceByLongPressY(): number {
    const x = this.selectX;
    const y = this.selectY;
    if (this.mMainRect.contains(x, y)) {
      const r = this.mMainRenderer;
      const ratio = Math.min((y - this.mMainRect.top) / this.mMainRect.height, 1);
      return r.valueMin + (r.valueMax - r.valueMin) * (1 - ratio);
    }
    if (this.hasVolRect && this.mVolRect.contains(x, y))
      return this.getSecondaryYPriceByLongPressY(this.volRenderer);
    if (this.hasMacdRect && this.mMacdRect.contains(x, y))
      return this.getSecondaryYPriceByLongPressY(this.macdRenderer);
    if (this.hasRsiRect && this.mRsiRect.contains(x, y))
      return this.getSecondaryYPriceByLongPressY(this.rsiRenderer);
    if (this.hasKdjRect && this.mKdjRect.contains(x, y))
      return this.getSecondaryYPriceByLongPressY(this.kdjRenderer);
    if (this.hasWrRect && this.mWrRect.contains(x, y))
      return this.getSecondaryYPriceByLongPressY(this.wrRenderer);
    return 0;
  }

  getSecondaryYPriceByLongPressY(renderer: BaseChartRenderer): number {
    const area = renderer.areaRect;
    const ratio = Math.min((this.selectY - area.top) / area.height, 1);
    const value = renderer.valueMin + (renderer.valueMax - renderer.valueMin) * (1 - ratio);
    return Math.min(renderer.valueMax, Math.max(renderer.valueMin, value));
  }

  getMainY(value: number): number {
    return this.mMainRenderer.getY(value);
  }

  /** A candle time (seconds) as a local date-time in the frame's date pattern. */
  getDate(seconds: number): string {
    if (this.dateCacheFormats !== this.mDateFormats) {
      this.dateCacheFormats = this.mDateFormats;
      this.dateCache.clear();
    }
    let text = this.dateCache.get(seconds);
    if (text === undefined) {
      if (this.dateCache.size > 512) this.dateCache.clear();
      text = dateFormat(new Date(seconds * 1000), this.mDateFormats);
      this.dateCache.set(seconds, text);
    }
    return text;
  }

  startAnimation(): void {
    if (!this.animationController.isAnimating) this.animationController.start();
  }

  stopAnimation(): void {
    if (this.animationController.isAnimating) this.animationController.stop();
  }

  private dashLine(
    ctx: ChartCanvas,
    x1: number,
    y1: number,
    x2: number,
    y2: number,
    color: string,
    dash: number[],
    width: number,
  ): void {
    ctx.beginPath();
    ctx.moveTo(x1, y1);
    ctx.lineTo(x2, y2);
    ctx.setLineDash(dash);
    ctx.strokeStyle = color;
    ctx.lineWidth = width;
    ctx.stroke();
    ctx.setLineDash(NO_DASH);
  }
}
