import Decimal from 'decimal.js';
import { type ChartCanvas, roundRectPath } from '../canvas/ChartCanvas';
import { CHART_TEXT_HEIGHT, chartTextWidths, drawChartText } from '../canvas/ChartText';
import { css } from '../canvas/colorCss';
import { DecimalUtil } from '../format/DecimalUtil';
import { NumberUtil } from '../format/NumberUtil';
import { parseReal } from '../format/realText';
import { ChartColors } from '../theme/ChartColors';
import type { ChartPainter } from './ChartPainter';
import type { PositionOrder } from './PositionOrder';

/** What one position line shows, or null when the record cannot be drawn. */
export interface PositionLine {
  y: number;
  sideColor: number;
  priceText: string;
  volumeText: string;
  profitText: string;
  profitColor: number;
}

function profitOf(text: string): Decimal | null {
  try {
    const d = new Decimal(text.trim());
    return d.isFinite() ? d : null;
  } catch {
    return null;
  }
}

/**
 * The texts and height of one position on the current layout. A record whose price or profit is
 * no number, or whose price lies outside the main chart's range, gives null.
 */
export function positionLine(painter: ChartPainter, order: PositionOrder): PositionLine | null {
  const price = parseReal(String(order.openAvgPrice ?? ''));
  if (!Number.isFinite(price)) return null;
  const profit = profitOf(String(order.unRealizedAmount ?? ''));
  if (profit === null) return null;
  const y = painter.getMainY(price);
  const main = painter.mMainRect;
  if (y > main.bottom || y < main.top || y <= 0) return null;
  const coin = painter.kLineCoin;
  const last = painter.kLineData[painter.mItemCount - 1];
  // The pages hand over the display text of the volume; its separators would read as no number.
  const volume = String(order.positionVolume ?? '').replaceAll(',', '');
  const sheets = NumberUtil.calcValueBySheets(coin.mUnitType === 1, volume, String(last?.close ?? ''), coin);
  const sign = profit.greaterThan(0) ? '+' : '';
  return {
    y,
    sideColor: order.orderSide === 'BUY' ? ChartColors.upColor : ChartColors.dnColor,
    priceText: NumberUtil.format(price, { rounding: true }),
    volumeText: NumberUtil.thousThandToNumber(sheets),
    profitText: sign + DecimalUtil.showSNormal(order.unRealizedAmount, coin.mAmountPrecision),
    profitColor: profit.isZero()
      ? ChartColors.text_color_2
      : profit.greaterThan(0)
        ? ChartColors.upColor
        : ChartColors.dnColor,
  };
}

/** Every open position as a line at its open price, with its price tag at the right and volume and profit at the left. */
export function drawPositionOrders(painter: ChartPainter, ctx: ChartCanvas): void {
  if (painter.isLine || painter.positionOrderList.length === 0) return;
  const w = painter.mWidth;
  const h = CHART_TEXT_HEIGHT;
  const white = css(ChartColors.whiteTextColor);
  for (const order of painter.positionOrderList) {
    const line = positionLine(painter, order);
    if (line === null) continue;
    const { y } = line;
    const side = css(line.sideColor);
    ctx.beginPath();
    ctx.moveTo(0, y);
    ctx.lineTo(w, y);
    ctx.strokeStyle = side;
    ctx.lineWidth = 1;
    ctx.stroke();

    const pw = chartTextWidths.width(ctx, line.priceText);
    ctx.beginPath();
    roundRectPath(ctx, w - pw - 14, y - h / 2 - 2, w - 6, y + h / 2 + 2, 2);
    ctx.fillStyle = side;
    ctx.fill();
    drawChartText(ctx, line.priceText, w - pw - 10, y - h / 2 + 1, white);
    ctx.strokeStyle = side;
    ctx.lineWidth = 1;
    ctx.stroke();

    const vw = chartTextWidths.width(ctx, line.volumeText);
    ctx.beginPath();
    roundRectPath(ctx, 20, y - h / 2 - 1, 20 + vw + 12, y + h / 2 + 1, 2, 0, 0, 2);
    ctx.fillStyle = side;
    ctx.fill();
    drawChartText(ctx, line.volumeText, 26, y - h / 2 + 1, white);

    const rw = chartTextWidths.width(ctx, line.profitText);
    const left = vw + 32;
    ctx.beginPath();
    roundRectPath(ctx, left, y - h / 2 - 1, left + rw + 12, y + h / 2 + 1, 0, 2, 2, 0);
    ctx.fillStyle = css(ChartColors.bgColor);
    ctx.fill();
    ctx.strokeStyle = css(line.profitColor);
    ctx.lineWidth = 0.5;
    ctx.stroke();
    drawChartText(ctx, line.profitText, left + 6, y - h / 2 + 1, css(line.profitColor));
  }
}
