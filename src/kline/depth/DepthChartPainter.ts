/*
 * Paints the cumulative depth of an order book on a canvas, with amounts as heights and the points
 * of each side spread evenly by index, not by price. init must come first: it stores the lists and
 * derives the vertical scale that getY divides by. paint then sets the sizes and draws grid, buys,
 * sells and texts in that order. drawBuy and drawSell also set the point widths that drawText
 * needs to turn a press into an index, so neither may move behind it.
 */
import { type ChartCanvas, roundRectPath } from '../canvas/ChartCanvas';
import { applyChartFont, CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css, withOpacity } from '../canvas/colorCss';
import type { KLineCoin } from '../format/KLineCoin';
import { NumberUtil } from '../format/NumberUtil';
import { ChartColors } from '../theme/ChartColors';
import type { DepthEntity } from './DepthEntity';

/** The price band under the plot. */
export const PRICE_BAND = 18;
/**
 * Number of amount labels, and the number of equal parts the scale is cut into; the zero level
 * gets no label.
 */
const LINE_COUNT = 4;

/**
 * The index in first..last whose x (index × step + offset) is nearest to x, by bisection; a tie
 * between neighbours goes to the later one.
 */
export function nearestPoint(first: number, last: number, step: number, offset: number, x: number): number {
  // Needs first <= last and a positive step. An x beyond either end gives that end. With 0..2,
  // step 75, offset 0 and x = 100, the middle 1 lies at 75, so the range becomes 1..2; the
  // distances 25 and 50 then give 1.
  let start = first;
  let end = last;
  for (;;) {
    if (start === end) return start;
    // Neighbours are settled here because their middle would be start again and the loop would not
    // end. The strict comparison hands a tie to the later point.
    if (end - start === 1) {
      const a = Math.abs(x - (start * step + offset));
      const b = Math.abs(x - (end * step + offset));
      return a < b ? start : end;
    }
    const mid = start + Math.floor((end - start) / 2);
    const xm = mid * step + offset;
    if (x < xm) end = mid;
    else if (x > xm) start = mid;
    else return mid;
  }
}

/**
 * The cumulative depth: buys rising to the left in the left half, sells rising to the right in
 * the right half, the amount axis at the right, three prices under the plot and the selected
 * point of a long press.
 */
export class DepthChartPainter {
  /**
   * Both lists run from the lowest price to the highest. Amounts are cumulative, so the largest
   * buy amount comes first and the largest sell amount last; init and drawText rely on this order.
   */
  buyList: readonly DepthEntity[] = [];
  sellList: readonly DepthEntity[] = [];
  pressX: number | null = null;
  isLongPress = false;
  /**
   * Unset until init; paint returns before reading it while the lists are still empty.
   */
  kLineCoin!: KLineCoin;
  mWidth = 0;
  mDrawWidth = 0;
  mDrawHeight = 0;
  /**
   * Distance between neighbouring points of a side, set anew in each paint by drawBuy and
   * drawSell.
   */
  mBuyPointWidth = 0;
  mSellPointWidth = 0;
  mMaxVolume = 0;
  mMultiple = 0;

  /** A build: the lists, the press and the coin; sets the vertical scale when both sides have points. */
  init(
    buyList: readonly DepthEntity[],
    sellList: readonly DepthEntity[],
    pressX: number | null,
    isLongPress: boolean,
    kLineCoin: KLineCoin,
  ): void {
    this.buyList = buyList;
    this.sellList = sellList;
    this.pressX = pressX;
    this.isLongPress = isLongPress;
    this.kLineCoin = kLineCoin;
    if (buyList.length > 0 && sellList.length > 0) {
      // Only the outer ends are compared, so a list in another order would give a wrong scale. The
      // extra 5 % keeps the highest point below the top edge: 1500 gives a scale of 1575, and in a
      // plot 200 high that point lies at about 9.5.
      this.mMaxVolume = Math.max(buyList[0]!.amount, sellList[sellList.length - 1]!.amount) * 1.05;
      this.mMultiple = this.mMaxVolume / LINE_COUNT;
    }
  }

  paint(ctx: ChartCanvas, width: number, height: number): void {
    // An empty side would leave no first or last entry to read, and init sets no scale for it.
    if (this.buyList.length === 0 || this.sellList.length === 0) return;
    this.mWidth = width;
    this.mDrawWidth = width / 2;
    this.mDrawHeight = height - PRICE_BAND;
    applyChartFont(ctx);
    ctx.save();
    // The clip cuts off what reaches past the canvas, such as the top grid row and the price box
    // at either edge.
    ctx.beginPath();
    ctx.rect(0, 0, width, height);
    ctx.clip();
    this.drawGrid(ctx, width, height);
    this.drawBuy(ctx);
    this.drawSell(ctx);
    this.drawText(ctx);
    ctx.restore();
  }

  drawGrid(ctx: ChartCanvas, width: number, height: number): void {
    ctx.beginPath();
    for (let i = 0; i <= 5; i++) {
      // Rows are a fifth of the full height apart and moved up by the price band, so the last one
      // falls on the bottom of the plot. For height 218 they lie at -18, 25.6 and so on down to
      // 200.
      const y = (i * height) / 5 - PRICE_BAND;
      ctx.moveTo(0, y);
      ctx.lineTo(width, y);
    }
    for (let i = 0; i <= 5; i++) {
      const x = (i * width) / 5;
      ctx.moveTo(x, -PRICE_BAND);
      ctx.lineTo(x, this.mDrawHeight);
    }
    ctx.strokeStyle = css(ChartColors.currentMode() === 'dark' ? 0xff2d2f39 : 0xffe1e3eb);
    ctx.lineWidth = 0.5;
    ctx.stroke();
  }

  /**
   * Amount 0 lies at the bottom of the plot and mMaxVolume at y = 0.
   */
  getY(amount: number): number {
    return this.mDrawHeight - (this.mDrawHeight * amount) / this.mMaxVolume;
  }

  getBuyX(i: number): number {
    return i * this.mBuyPointWidth;
  }

  getSellX(i: number): number {
    return i * this.mSellPointWidth + this.mDrawWidth;
  }

  drawBuy(ctx: ChartCanvas): void {
    const n = this.buyList.length;
    // n points span the half with n - 1 gaps, so 3 points over 150 are 75 apart. A lone point has
    // no gap; the half width stands in to avoid dividing by zero, and its x is the offset anyway.
    this.mBuyPointWidth = n === 1 ? this.mDrawWidth : this.mDrawWidth / (n - 1);
    this.drawSide(ctx, this.buyList, this.mBuyPointWidth, 0, ChartColors.depthBuyColor);
  }

  drawSell(ctx: ChartCanvas): void {
    const m = this.sellList.length;
    this.mSellPointWidth = m === 1 ? this.mDrawWidth : this.mDrawWidth / (m - 1);
    this.drawSide(ctx, this.sellList, this.mSellPointWidth, this.mDrawWidth, ChartColors.depthSellColor);
  }

  /** One side's area under its points and the line through them. */
  private drawSide(
    ctx: ChartCanvas,
    list: readonly DepthEntity[],
    step: number,
    offset: number,
    color: number,
  ): void {
    const n = list.length;
    const bottom = this.mDrawHeight;
    ctx.beginPath();
    ctx.moveTo(offset, this.getY(list[0]!.amount));
    for (let i = 1; i < n; i++) ctx.lineTo(i * step + offset, this.getY(list[i]!.amount));
    // Down from the last point to the bottom and back under the first, which closes the area.
    ctx.lineTo((n - 1) * step + offset, bottom);
    ctx.lineTo(offset, bottom);
    ctx.closePath();
    ctx.fillStyle = css(withOpacity(color, 0.2));
    ctx.fill();
    // The line gets a path of its own; stroking the area's path would also draw its sides and
    // bottom.
    ctx.beginPath();
    ctx.moveTo(offset, this.getY(list[0]!.amount));
    for (let i = 1; i < n; i++) ctx.lineTo(i * step + offset, this.getY(list[i]!.amount));
    ctx.strokeStyle = css(color);
    ctx.lineWidth = 1;
    ctx.stroke();
  }

  private priceText(price: number): string {
    return NumberUtil.format(price, { digits: this.kLineCoin.mPricePrecision });
  }

  drawText(ctx: ChartCanvas): void {
    const color = css(ChartColors.yAxisTextColor);
    const th = CHART_TEXT_HEIGHT;
    // Labels run down from the full scale in quarters, each text starting half a text height below
    // its level.
    for (let i = 0; i < LINE_COUNT; i++) {
      const text = NumberUtil.customformat(0, this.mMaxVolume - this.mMultiple * i);
      drawChartText(
        ctx,
        text,
        this.mWidth - chartTextWidths.width(ctx, text),
        (this.mDrawHeight / 4) * i + th / 2,
        color,
      );
    }
    const top = this.mDrawHeight + (PRICE_BAND - th) / 2;
    const buys = this.buyList;
    const sells = this.sellList;
    const left = this.priceText(buys[0]!.price);
    drawChartText(ctx, left, 0, top, color);
    // The middle price is halfway between the best bid, the last buy, and the best ask, the first
    // sell: 99 and 101 give 100.
    const middle = this.priceText((buys[buys.length - 1]!.price + sells[0]!.price) / 2);
    drawChartText(ctx, middle, this.mDrawWidth - chartTextWidths.width(ctx, middle) / 2, top, color);
    const right = this.priceText(sells[sells.length - 1]!.price);
    drawChartText(ctx, right, this.mWidth - chartTextWidths.width(ctx, right), top, color);
    if (this.isLongPress && this.pressX !== null) {
      const x = this.pressX;
      // A press exactly on the middle counts as a buy. The step and offset handed over must be
      // those the side was drawn with, or the marker would miss the line.
      if (x <= this.mDrawWidth) {
        this.drawSelectView(ctx, nearestPoint(0, buys.length - 1, this.mBuyPointWidth, 0, x), true);
      } else {
        const index = nearestPoint(0, sells.length - 1, this.mSellPointWidth, this.mDrawWidth, x);
        this.drawSelectView(ctx, index, false);
      }
    }
  }

  /** The selected point with its price under the plot and its cumulative amount at the right. */
  drawSelectView(ctx: ChartCanvas, index: number, isBuy: boolean): void {
    // The index counts within its own side, so isBuy has to match the list it was found in.
    const entity = (isBuy ? this.buyList : this.sellList)[index]!;
    const x = isBuy ? this.getBuyX(index) : this.getSellX(index);
    const y = this.getY(entity.amount);
    const lineColor = css(isBuy ? ChartColors.depthBuyColor : ChartColors.depthSellColor);
    ctx.beginPath();
    // A filled dot inside a larger ring, both centred on the point.
    ctx.arc(x, y, 8 / 3, 0, Math.PI * 2);
    ctx.fillStyle = lineColor;
    ctx.fill();
    ctx.beginPath();
    ctx.arc(x, y, 8, 0, Math.PI * 2);
    ctx.strokeStyle = lineColor;
    ctx.lineWidth = 1;
    ctx.stroke();

    const fill = css(ChartColors.markerBgColor);
    const border = css(ChartColors.markerBorderColor);
    const textColor = css(ChartColors.yAxisTextColor);
    const th = CHART_TEXT_HEIGHT;
    const price = this.priceText(entity.price);
    const pw = chartTextWidths.width(ctx, price);
    // The text is centred under the point but held within the canvas; the box reaches 3 further on
    // both sides. At x = 0 the text starts at 0 and the box at -3.
    const left = x <= pw / 2 ? 0 : x >= this.mWidth - pw / 2 ? this.mWidth - pw : x - pw / 2;
    const boxTop = this.mDrawHeight + 3;
    const boxBottom = this.mDrawHeight + PRICE_BAND;
    ctx.beginPath();
    ctx.rect(left - 3, boxTop, pw + 6, boxBottom - boxTop);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = border;
    ctx.lineWidth = 0.5;
    ctx.stroke();
    drawChartText(ctx, price, left, boxTop + (boxBottom - boxTop - th) / 2, textColor);

    const amount = NumberUtil.customformat(0, entity.amount);
    const aw = chartTextWidths.width(ctx, amount);
    // Centred on the point's height in the same way, but held between the top and bottom of the
    // plot so that it stays clear of the price band.
    const top = y <= th / 2 ? 0 : y >= this.mDrawHeight - th / 2 ? this.mDrawHeight - th : y - th / 2;
    ctx.beginPath();
    roundRectPath(ctx, this.mWidth - aw - 2, top - 0.1, this.mWidth, top + th, 2);
    ctx.fillStyle = fill;
    ctx.fill();
    ctx.strokeStyle = border;
    ctx.lineWidth = 0.5;
    ctx.stroke();
    drawChartText(ctx, amount, this.mWidth - aw - 1, top, textColor);
  }
}
