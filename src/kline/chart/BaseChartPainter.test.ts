import { beforeEach, describe, expect, it } from 'vitest';
import { CHART_TEXT_HEIGHT } from '../canvas/ChartText';
import { KLineEntity } from '../entity/KLineEntity';
import { datePatternFor, MIN_SUB_CHART_HEIGHT, nearestIndex, subChartShortfall } from './BaseChartPainter';
import { ChartPainter } from './ChartPainter';
import { chartShared } from './chartShared';
import { inputs, makeCandles, paintOnce, resetChartWorld } from './chartTestKit';

beforeEach(resetChartWorld);

function laidOut(over: Parameters<typeof inputs>[0], width = 400, height = 500): ChartPainter {
  const painter = new ChartPainter();
  painter.configurePainter(inputs(over));
  painter.layout(width, height);
  return painter;
}

const centre = (p: ChartPainter, i: number) => p.translateXtoX(i * 7.7 + 3.85);

describe('chart layout: areas', () => {
  // Canvas 400 x 500 with a 16-high text band: display height 500 - 16 - 2 - 25 = 457.
  it.each([
    [[], 1.0],
    [['VOL'], 0.8],
    [['VOL', 'MACD'], 0.68],
    [['MACD', 'RSI', 'KDJ'], 0.6],
    [['VOL', 'MACD', 'RSI', 'WR'], 0.54],
    [['VOL', 'MACD', 'RSI', 'KDJ', 'WR'], 1.0],
  ])('%j gives the main area a share of %d and every sub chart one equal slot', (list, share) => {
    chartShared.mainTextBandHeight = 16;
    const p = laidOut({ secondaryIndicatorList: list });
    expect(p.mMainRect.top).toBe(16);
    expect(p.mMainRect.bottom).toBeCloseTo(16 + 457 * share, 9);
    if (list.length === 0 || list.length > 4) return;
    const slot = (457 * (1 - share)) / list.length;
    let base = p.mMainRect.bottom + 25;
    for (const name of list) {
      const r = p.getRectByStr(name);
      expect([r.top, r.bottom]).toEqual([expect.closeTo(base + 20, 9), expect.closeTo(base + slot, 9)]);
      base = r.bottom;
    }
    expect(base).toBeCloseTo(498, 9); // the last area ends 2 above the canvas bottom
  });

  it.each([
    // drawing height, sub charts, how much taller the chart must be
    [457, 4, 0],
    [380, 4, 38],
    [200, 1, 40],
    [100, 0, 0],
  ])('a chart drawn %i high with %i sub charts grows by %i', (display, n, grow) => {
    expect(subChartShortfall(display, n)).toBe(grow);
  });

  it('a chart grown by the shortfall keeps the main share and gives every slot its floor', () => {
    chartShared.mainTextBandHeight = 16;
    const list = ['VOL', 'MACD', 'RSI', 'WR'];
    const display = 380 + subChartShortfall(380, 4);
    const p = laidOut({ secondaryIndicatorList: list }, 400, display + 16 + 2 + 25);
    expect((p.mMainRect.bottom - 16) / display).toBeCloseTo(0.54, 9);
    for (const name of list) {
      const r = p.getRectByStr(name);
      expect(r.bottom - r.top + 20).toBeGreaterThanOrEqual(MIN_SUB_CHART_HEIGHT - 1e-9);
    }
  });

  it('keeps the main share in a chart too low for the sub charts to grow into (landscape)', () => {
    chartShared.mainTextBandHeight = 16;
    // 280 high: display height 237, a slot of 31.6 under three sub charts.
    const p = laidOut({ secondaryIndicatorList: ['VOL', 'MACD', 'KDJ'] }, 800, 280);
    expect((p.mMainRect.bottom - 16) / 237).toBeCloseTo(0.6, 9);
    expect(p.mKdjRect.bottom).toBeCloseTo(278, 9);
  });

  it('reserves a slot for an unknown name and places the next area from the main bottom', () => {
    chartShared.mainTextBandHeight = 16;
    const p = laidOut({ secondaryIndicatorList: ['X', 'MACD'] });
    const slot = (457 * 0.32) / 2;
    expect(p.mMacdRect.top).toBeCloseTo(p.mMainRect.bottom + 20, 9);
    expect(p.mMacdRect.bottom).toBeCloseTo(p.mMainRect.bottom + slot, 9);
    expect(p.hasVolRect).toBe(false);
    expect(p.getRectByStr('X')).toBe(p.mMainRect);
  });
});

describe('chart layout: resting translation and scrolling', () => {
  it.each([
    // candles, zoom, orientation, screen x of the newest candle's centre
    [200, 1, 'portrait', 300],
    [200, 2, 'portrait', 300 - 7.7],
    [200, 0.5, 'portrait', 300 + 3.85],
    [200, 1, 'landscape', 380],
    [40, 1, 'portrait', 300], // 0 <= x <= margin: still three quarters across
  ] as const)('%i candles at zoom %d (%s) rest with the newest at x %d', (n, scaleX, orientation, x) => {
    const p = laidOut({ kLineData: makeCandles(n), scaleX, orientation });
    expect(centre(p, n - 1)).toBeCloseTo(x, 9);
    expect(p.mStopIndex).toBe(n - 1);
  });

  it('starts few candles at the left edge, widens the right margin and allows no scrolling', () => {
    const p = laidOut({ kLineData: makeCandles(10) });
    expect(p.translateXtoX(0)).toBe(0);
    expect(p.mMarginRight).toBeCloseTo(400 - 77 - 3.85, 9);
    expect(chartShared.maxScrollX).toBe(0);
    expect([p.mStartIndex, p.mStopIndex]).toEqual([0, 9]);
  });

  it('scrolls by at most maxScrollX, which puts the oldest candle at the left border', () => {
    const few = laidOut({ kLineData: makeCandles(40) });
    expect(chartShared.maxScrollX).toBeCloseTo(92.3 - (400 - 308 - 3.85), 9);
    expect(few.mMarginRight).toBeCloseTo(92.3, 9);

    laidOut({ kLineData: makeCandles(200) });
    const max = chartShared.maxScrollX;
    expect(max).toBeCloseTo(1540 + 3.85 + 92.3 - 400, 9);
    const p = laidOut({ kLineData: makeCandles(200), scrollX: max });
    expect(p.translateXtoX(0)).toBeCloseTo(0, 9);
    expect(p.mStartIndex).toBe(0);
    // A screen x maps back to the chart x it came from.
    expect(p.translateXtoX(p.xToTranslateX(123.4))).toBeCloseTo(123.4, 9);
  });

  it.each([
    [5, -100, 0],
    [5, 1000, 4],
    [5, 19.25, 2],
    [5, 15, 1],
    [1, 50, 0],
    [0, 50, 0],
  ])('of %i candles, chart x %d is nearest to candle %i', (count, x, index) => {
    expect(nearestIndex(count, x)).toBe(index);
  });

  it('keeps a selected x inside the window', () => {
    const p = laidOut({ kLineData: makeCandles(200) });
    expect(p.calculateSelectedX(-50)).toBe(p.mStartIndex);
    expect(p.calculateSelectedX(399)).toBe(199);
    expect(p.calculateSelectedX(centre(p, 180))).toBe(180);
  });
});

describe('chart layout: date pattern', () => {
  const two = (d: number) => [
    new KLineEntity(1, 1, 1, 1, 1, 0, 1000),
    new KLineEntity(1, 1, 1, 1, 1, 0, 1000 + d),
  ];
  it.each([
    ['one candle keeps', 'yyyy-mm-dd HH:nn', [new KLineEntity(1, 1, 1, 1, 1, 0, 1000)]],
    ['daily candles give', 'yyyy-mm-dd', two(86_400)],
    ['monthly candles give', 'yyyy-mm-dd', two(2_592_000)],
    ['hourly candles give', 'mm-dd HH:nn', two(3600)],
  ])('%s %s', (_name, pattern, candles) => {
    expect(
      datePatternFor(candles, datePatternFor([], ['yyyy', '-', 'mm', '-', 'dd', ' ', 'HH', ':', 'nn'])).join(
        '',
      ),
    ).toBe(pattern);
  });
});

describe('chart layout: value ranges', () => {
  it('keeps indicator zeros from lowering the minimum and widens over the window plus one candle', () => {
    const candles = makeCandles(200);
    // MA5 is still 0 on the first four candles.
    const p = laidOut({ kLineData: candles, scrollX: 10_000 });
    const lows = candles.slice(0, p.mStopIndex + 1).map((c) => c.low);
    expect(p.mMainMinValue).toBe(Math.min(...lows));
    expect(p.mMainMinValue).toBeGreaterThan(90);

    const scrolled = laidOut({ kLineData: candles, scrollX: 300 });
    candles[scrolled.mStartIndex - 1]!.high = 500;
    const again = laidOut({ kLineData: candles, scrollX: 300 });
    expect(again.mMainHighMaxValue).toBe(500);
    expect(again.mMainMaxIndex).toBe(scrolled.mStartIndex - 1);
  });

  it('clamps a negative minimum to 0 except in line mode, and marks the first of equal highs', () => {
    const candles = [
      new KLineEntity(1, 9, -5, 2, 1, 0, 1000),
      new KLineEntity(2, 9, 1, -3, 1, 0, 1900),
      new KLineEntity(2, 4, 1, 3, 1, 0, 2800),
    ];
    const candlesMode = laidOut({ kLineData: candles });
    expect(candlesMode.mMainMinValue).toBe(0);
    expect([candlesMode.mMainHighMaxValue, candlesMode.mMainMaxIndex]).toEqual([9, 0]);
    expect([candlesMode.mMainLowMinValue, candlesMode.mMainMinIndex]).toEqual([-5, 0]);
    const lineMode = laidOut({ kLineData: candles, isLine: true });
    expect([lineMode.mMainMinValue, lineMode.mMainMaxValue]).toEqual([-3, 3]);
  });
});

describe('chart layout: four sub charts', () => {
  // 656 is the portrait page with four sub charts, 430 about the turned page's chart, 300 less.
  it.each([656, 430, 300])(
    'at %i high the main chart keeps its share, no two value labels of a sub chart overlap, and the last one stays on the canvas',
    (height) => {
      const list = ['VOL', 'MACD', 'KDJ', 'RSI'];
      const { painter, canvas } = paintOnce(
        {
          kLineData: makeCandles(120),
          mainIndicatorList: ['MA', 'EMA', 'BOLL'],
          secondaryIndicatorList: list,
        },
        375,
        height,
      );
      const main = painter.mMainRect;
      expect((main.bottom - main.top) / painter.mDisplayHeight).toBeCloseTo(0.54, 9);
      for (const name of list) {
        const r = painter.getRectByStr(name);
        const labels = canvas.ops
          // The value labels, right-aligned under the title row.
          .flatMap((op) => (op.kind === 'text' && op.x > 375 * 0.8 ? [op.y] : []))
          .filter((y) => y >= r.top && y < r.bottom)
          .sort((a, b) => a - b);
        expect(labels.length, name).toBeGreaterThanOrEqual(1);
        for (let i = 1; i < labels.length; i++)
          expect(labels[i]! - labels[i - 1]!, name).toBeGreaterThanOrEqual(CHART_TEXT_HEIGHT);
      }
      expect(painter.getRectByStr('RSI').bottom).toBeLessThanOrEqual(height);
    },
  );
});
