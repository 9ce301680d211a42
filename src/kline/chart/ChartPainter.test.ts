/*
 * Checks what the chart painter draws by painting onto a recording canvas and reading back the
 * recorded operations, with expected positions worked out by hand. Candles come from makeCandles,
 * go through paintOnce with the inputs under test, and the resulting painter is asked for its
 * rectangles and scales so that expectations follow its layout. The numbers assume a 400 by 500
 * view and text 6 wide per character. Some cases paint a second time, because the glow controller
 * and the information sink can only be attached once a painter exists.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { css } from '../canvas/colorCss';
import { pathPoints } from '../canvas/RecordingCanvasTestKit';
import type { KLineEntity } from '../entity/KLineEntity';
import { ChartColors } from '../theme/ChartColors';
import { chartShared, priceBoxContains } from './chartShared';
import { makeCandles, paintOnce, resetChartWorld } from './chartTestKit';
import { PositionOrder } from './PositionOrder';

// The painter writes to module-wide state, such as chartShared.latestPriceBox, which would
// otherwise carry over from one test to the next.
beforeEach(resetChartWorld);

/**
 * Picks out lines by their dash pattern, compared as joined text: 5,2.5 finds the price line and
 * 2,1 the cross line. Each result is a path as a list of command, x and y.
 */
const dashes = (ops: ReturnType<typeof paintOnce>['canvas']['ops'], dash: number[]) =>
  ops
    .filter((o) => o.kind === 'stroke' && o.dash.join() === dash.join())
    .map((o) => (o.kind === 'stroke' ? pathPoints(o.path) : []));

describe('chart painter', () => {
  it('paints only the background and the grid without candles', () => {
    const { canvas } = paintOnce({ kLineData: [] });
    const kinds = new Set(canvas.ops.map((o) => o.kind));
    expect([...kinds].sort()).toEqual(['clip', 'fillRect', 'stroke']);
    // The check on the kinds above guarantees at least one fillRect, so this cannot pass on an
    // empty list.
    expect(
      canvas.ops
        .filter((o) => o.kind === 'fillRect')
        .every((o) => o.kind === 'fillRect' && o.style === css(ChartColors.bgColor)),
    ).toBe(true);
  });

  // All five sub charts are switched on so that each renderer meets candles lacking its indicator
  // values.
  it('never fails on a candle list with values no indicator computed', () => {
    const raw = makeCandles(30, { compute: false });
    expect(() =>
      paintOnce({ kLineData: raw, secondaryIndicatorList: ['VOL', 'MACD', 'KDJ', 'RSI', 'WR'] }),
    ).not.toThrow();
  });

  it('ends the price line at its label while the newest candle is in view, and glows in line mode only', () => {
    const glow = {
      isAnimating: false,
      starts: 0,
      stops: 0,
      // The flag has to change here because the painter reads isAnimating before it calls start or
      // stop; that guard keeps repeated paints from restarting the glow.
      start() {
        this.isAnimating = true;
        this.starts++;
      },
      stop() {
        this.isAnimating = false;
        this.stops++;
      },
    };
    const candles = makeCandles(200);
    const close = candles[199]!.close.toFixed(2);
    const { painter, canvas } = paintOnce({ kLineData: candles });
    const [line] = dashes(canvas.ops, [5, 2.5]);
    // The newest candle rests at x 300; the line starts half a slot right of its centre.
    expect(line![0]).toEqual(['M', expect.closeTo(300 + 3.85, 9), painter.getMainY(candles[199]!.close)]);
    // The line stops 12 short of the label's text width: a six-character price is 36 wide, so it
    // ends at 400 - 36 - 12 = 352.
    expect(line![1]![1]).toBe(400 - close.length * 6 - 12);
    expect(chartShared.latestPriceBox).toBeNull();

    const lineMode = paintOnce({ kLineData: candles, isLine: true });
    lineMode.painter.animationController = glow;
    lineMode.painter.paint(lineMode.canvas, 400, 500);
    expect(glow.isAnimating).toBe(true);
    // The same glow is still running from the line-mode paint, so painting candles must stop it
    // exactly once.
    const candlesMode = paintOnce({ kLineData: candles });
    candlesMode.painter.animationController = glow;
    candlesMode.painter.paint(candlesMode.canvas, 400, 500);
    expect([glow.starts, glow.stops, glow.isAnimating]).toEqual([1, 1, false]);
  });

  it('spans the whole width when scrolled back, with a tappable label three quarters across', () => {
    const candles = makeCandles(200);
    candles[199]!.close = 1000; // out of view and above everything in view
    const { painter, canvas } = paintOnce({ kLineData: candles, scrollX: 600 });
    const [line] = dashes(canvas.ops, [5, 2.5]);
    // A close above the visible maximum is drawn at the maximum's height, which keeps the line
    // inside the chart.
    const top = painter.getMainY(painter.mMainMaxValue);
    expect(line).toEqual([
      ['M', 0, top],
      ['L', 400, top],
    ]);
    const box = chartShared.latestPriceBox!;
    const width = '1,000.00'.length * 6;
    // Eight characters are 48 wide, so the left edge is 400 - 100 - 24 - 4 = 272; x 282 then hits
    // the box and 271 misses it.
    expect(box.left).toBe(400 - 100 - width / 2 - 4);
    expect(priceBoxContains(box, box.left + 10, top)).toBe(true);
    expect(priceBoxContains(box, box.left - 1, top)).toBe(false);
  });

  it('leaves out a date label beyond the candles in view and shortens the end labels', () => {
    const candles = makeCandles(200, { step: 900 });
    const { canvas, painter } = paintOnce({ kLineData: candles });
    const dateTop = painter.mMainRect.bottom + (25 - 12) / 2;
    const dates = canvas.texts().filter((t) => t.y === dateTop);
    // Labels stand at x 0, 100, 200, 300 and 400, and the newest candle rests at 300, so the fifth
    // has no candle and is skipped.
    expect(dates).toHaveLength(4);
    expect(dates[0]!.text).toMatch(/^\d\d:\d\d$/);
    expect(dates[1]!.text).toMatch(/^\d\d-\d\d \d\d:\d\d$/);
  });
});

describe('long press', () => {
  // The price tag's text stands 14 right of the tag's tip, which is 20 + its width from the right edge.
  const tag = (c: ReturnType<typeof paintOnce>['canvas']) =>
    c.texts().find((t) => t.x === 400 - 20 + 14 - t.text.length * 6);
  // Paints once without a press to learn the layout, so that y can be given relative to an area.
  // The press is then painted again after clearing, which leaves the canvas and the sink holding
  // the result of a single paint.
  function pressAt(
    candles: KLineEntity[],
    x: number,
    y: (p: ReturnType<typeof paintOnce>['painter']) => number,
  ) {
    const first = paintOnce({ kLineData: candles });
    const sink = vi.fn();
    const { painter, canvas } = paintOnce({
      kLineData: candles,
      isLongPress: true,
      selectX: x,
      selectY: y(first.painter),
    });
    canvas.clear();
    painter.infoWindowSink = sink;
    painter.paint(canvas, 400, 500);
    return { painter, canvas, sink };
  }

  it('shows the price under the finger in the main area, with the date box and the information record', () => {
    const candles = makeCandles(200);
    const { painter, canvas, sink } = pressAt(candles, 120, (p) => p.mMainRect.top + p.mMainRect.height / 2);
    const r = painter.mMainRenderer;
    // Halfway down the area the ratio is 0.5, which gives the mean of the range.
    const mid = ((r.valueMax + r.valueMin) / 2).toFixed(2);
    expect(tag(canvas)?.text).toBe(mid);
    const index = painter.calculateSelectedX(120);
    expect(sink).toHaveBeenCalledWith(candles[index], false);
  });

  it('reads a volume in the volume area and nothing outside every area', () => {
    const candles = makeCandles(200);
    const vol = pressAt(candles, 350, (p) => p.mVolRect.top + 1);
    expect(tag(vol.canvas)?.text).toMatch(/^\d+$/);
    expect(vol.sink).toHaveBeenCalledWith(expect.anything(), true);

    // Between the areas the value is 0, so drawing ends after the two cross lines, before the tag,
    // the date box and the sink.
    const dateRow = pressAt(candles, 350, (p) => p.mMainRect.bottom + 10);
    expect(dateRow.sink).not.toHaveBeenCalled();
    expect(tag(dateRow.canvas)).toBeUndefined();
    expect(dashes(dateRow.canvas.ops, [2, 1])).toHaveLength(2);
  });

  it('clamps a sub chart value into its range and pushes the date box inward at the edge', () => {
    const candles = makeCandles(200);
    const { painter, canvas } = pressAt(candles, 0, (p) => p.mMacdRect.bottom - 0.001);
    expect(painter.getYPriceByLongPressY()).toBeCloseTo(painter.macdRenderer.valueMin, 3);
    const date = painter.getDate(candles[painter.calculateSelectedX(0)]!.id);
    // The box centre moves to half the text width plus 6, so the text itself starts at 6 whatever
    // its length.
    expect(canvas.text(date)?.x).toBe(6);
  });
});

describe('position lines', () => {
  const order = (side: string, price: string, profit: string, volume: unknown = '12') =>
    new PositionOrder(1, 2, volume, price, profit, side);

  function lines(orders: PositionOrder[], over = {}) {
    const candles = makeCandles(200);
    return paintOnce({ kLineData: candles, isShowPositionPrice: true, positionOrderList: orders, ...over });
  }

  it('colours the line by side and the profit tag by the profit, without a sign at exactly 0', () => {
    const { canvas } = lines([
      order('BUY', '100', '0'),
      order('SELL', '101', '-3.5'),
      order('BUY', '99', '1234.5'),
    ]);
    // Keeps two-point strokes of width 1 that start at x 0; index 1 of a path point is its x.
    const strokes = canvas.ops.filter(
      (o) =>
        o.kind === 'stroke' &&
        o.lineWidth === 1 &&
        pathPoints(o.path).length === 2 &&
        pathPoints(o.path)[0]![1] === 0,
    );
    expect(strokes.map((o) => o.kind === 'stroke' && o.style).slice(0, 3)).toEqual([
      css(ChartColors.upColor),
      css(ChartColors.dnColor),
      css(ChartColors.upColor),
    ]);
    expect(canvas.text('0.00')?.style).toBe(css(ChartColors.text_color_2));
    expect(canvas.text('-3.50')?.style).toBe(css(ChartColors.dnColor));
    expect(canvas.text('+1,234.50')?.style).toBe(css(ChartColors.upColor));
  });

  it('reads a grouped volume text, and skips records it cannot place', () => {
    const { canvas } = lines([
      order('BUY', '100', '1', '1,234'),
      order('BUY', 'n/a', '1'),
      order('BUY', '100', 'lots'),
      order('BUY', '100000', '1'),
    ]);
    expect(canvas.text('1,234')).toBeDefined();
    // All four orders have the same profit, so a single tag shows that the unreadable price, the
    // unreadable volume and the price far off the scale were each skipped.
    expect(canvas.texts().filter((t) => t.text === '+1.00')).toHaveLength(1);
    expect(lines([order('BUY', '100', '1')], { isLine: true }).canvas.text('+1.00')).toBeUndefined();
  });
});
