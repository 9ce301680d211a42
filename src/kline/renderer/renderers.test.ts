/*
 * Checks what the main, volume and indicator renderers put on a canvas by running them against a
 * RecordingCanvas and reading back its list of operations. Small builders supply candles, a window
 * and a ready main renderer, and operations are mostly picked out by their colour. Expected
 * positions are worked out by hand from the area rectangle, the value range and a slot width of
 * 7.7, so a change to any of those shows up here.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Rect } from '../canvas/ChartCanvas';
import { css } from '../canvas/colorCss';
import { pathPoints, RecordingCanvas } from '../canvas/RecordingCanvasTestKit';
import { SecondaryState } from '../chart/ChartEnums';
import { chartShared } from '../chart/chartShared';
import { resetChartWorld } from '../chart/chartTestKit';
import { shownIndicators } from '../chart/ShownIndicators';
import { KLineEntity } from '../entity/KLineEntity';
import { ChartColors } from '../theme/ChartColors';
import type { BaseChartRenderer, ChartWindow } from './BaseChartRenderer';
import { MainRenderer, type MainRendererHost } from './MainRenderer';
import { SecondaryRenderer } from './SecondaryRenderer';
import { VolRenderer } from './VolRenderer';

// The indicator lists are shared by the whole module graph, so they are refreshed after the reset
// and before each test; renderers read them while drawing.
beforeEach(() => {
  resetChartWorld();
  shownIndicators.refresh();
});

/**
 * Takes open and close first, unlike the entity's constructor, which wants open, high, low, close.
 * Without explicit extremes the wicks reach 1 past the body: candle(100, 104) has high 105 and low
 * 99.
 */
const candle = (
  open: number,
  close: number,
  high = Math.max(open, close) + 1,
  low = Math.min(open, close) - 1,
) => new KLineEntity(open, high, low, close, 10, 0, 1000);

/**
 * Puts the whole list in view, with an inclusive stop index. Having no shift and a scale of 1,
 * candle i is centred at i * 7.7 + 3.85.
 */
const win = (kLineData: KLineEntity[]): ChartWindow => ({
  kLineData,
  mStartIndex: 0,
  mStopIndex: kLineData.length - 1,
  mTranslateX: 0,
  scaleX: 1,
});

/**
 * One object shared by the main renderers of these tests; a test needing other values spreads it
 * into a copy instead of changing it.
 */
const host: MainRendererHost = {
  mMainHighMaxValue: 0,
  mMainMaxIndex: 0,
  mMainLowMinValue: 0,
  mMainMinIndex: 0,
  mTranslateX: 0,
  mWidth: 400,
};

/**
 * The default rectangle is built anew on each call, so no two renderers share one. It is 200 tall,
 * from 20 to 220.
 */
function mainRenderer(
  max: number,
  min: number,
  list: string[] = ['MA'],
  isLine = false,
  rect = new Rect().set(0, 20, 400, 220),
) {
  const r = new MainRenderer();
  r.initMain(rect, max, min, 20, 1, isLine, list, host);
  return r;
}

/** The rectangles filled in a colour, as [left, top, right, bottom]. */
const fills = (c: RecordingCanvas, color: number) =>
  c.ops.flatMap((o) =>
    o.kind === 'fillRect' && o.style === css(color) ? [[o.x, o.y, o.x + o.w, o.y + o.h]] : [],
  );

describe('candles and bars', () => {
  it('draws an unchanged candle one pixel tall in the fall colour, and its volume bar in the rise colour', () => {
    const c = new RecordingCanvas();
    const r = mainRenderer(110, 90);
    r.drawChart(c, win([candle(100, 100)]));
    const [body, wick] = fills(c, ChartColors.dnColor);
    const y = r.getY(100);
    // The centre 3.85 less and plus half of the 6.9 bar width gives 0.4 to 7.3. The lower edge is
    // compared loosely because the helper adds y and height back together, which can leave a
    // rounding error.
    expect(body).toEqual([3.85 - 3.45, y - 0.5, 3.85 + 3.45, expect.closeTo(y + 0.5, 9)]);
    expect(wick![0]).toBeCloseTo(3.35, 9);
    expect(fills(c, ChartColors.upColor)).toEqual([]);

    const v = new VolRenderer();
    v.init(new Rect().set(0, 300, 400, 360), 10, 10, 20, 1);
    const vc = new RecordingCanvas();
    v.drawChart(vc, win([candle(100, 100)]));
    expect(fills(vc, ChartColors.upColor)).toHaveLength(1);
  });

  it('spreads an area of equal values over the value ± 0.5, and draws zero volume flat at the bottom', () => {
    const v = new VolRenderer();
    v.init(new Rect().set(0, 300, 400, 360), 0, 0, 20, 1);
    expect([v.valueMax, v.valueMin]).toEqual([0.5, -0.5]);
    // After init the maximum is 0.5, which would not reach the zero branch of getY, so it is set
    // to 0 by hand.
    v.valueMax = 0;
    const c = new RecordingCanvas();
    const zero = candle(100, 101);
    zero.vol = 0;
    v.drawChart(c, win([zero]));
    const [bar] = fills(c, ChartColors.upColor);
    // Top and bottom coincide at the area's lower edge: the bar is still recorded, but with no
    // height.
    expect([bar![1], bar![3]]).toEqual([360, 360]);
  });

  it('keeps the highest value 6 pixels under the top and the lowest 6 above the bottom, and labels them', () => {
    const r = mainRenderer(110, 90);
    expect(r.getY(110)).toBeCloseTo(26, 9);
    expect(r.getY(90)).toBeCloseTo(214, 9);
    const c = new RecordingCanvas();
    r.drawRightText(c, ChartColors.yAxisTextColor);
    // The 20 units of value span 188 pixels, or 9.4 each. The inner labels are the values at y 70,
    // 120 and 170, the quarters of the area: 110 - (70 - 26) / 9.4 = 105.32.
    expect(c.texts().map((t) => t.text)).toEqual(['110.00', '105.32', '100.00', '94.68', '90.00']);
    // The last-price tag's rows at the right edge: the label it would cover is left out.
    const y = r.getY(100);
    const clear = new RecordingCanvas();
    // 100 lies at y 120, so the reserved rows run from 110 to 116 and only the middle label gives
    // way.
    r.drawRightText(clear, ChartColors.yAxisTextColor, { top: y - 10, bottom: y - 4 });
    expect(clear.texts().map((t) => t.text)).toEqual(['110.00', '105.32', '94.68', '90.00']);
  });
});

describe('line series', () => {
  // Three candles whose value runs 0, 5, 6: which segments each series draws.
  const series = (set: (c: KLineEntity, v: number) => void) => {
    const data = [candle(100, 100), candle(100, 100), candle(100, 100)];
    for (const [i, v] of [0, 5, 6].entries()) set(data[i]!, v);
    return data;
  };
  // Gives one point list per stroke of that colour, in drawing order; each point holds the
  // operation, x and y.
  const strokes = (c: RecordingCanvas, color: number) =>
    c.ops
      .filter((o) => o.kind === 'stroke' && o.style === css(color))
      .map((o) => (o.kind === 'stroke' ? pathPoints(o.path) : []));

  // Each row passes a factory, not a renderer, so that it is built inside the test, after the
  // indicator lists were refreshed. The count 3 stands for the first candle joined to itself, 0 to
  // 5 and 5 to 6; the count 1 is 5 to 6 alone.
  it.each<[string, (c: KLineEntity, v: number) => void, () => BaseChartRenderer, number, number]>([
    // name, setter, renderer, colour, segments drawn out of the three
    ['MA5 (both values non-zero)', (c, v) => c.maValues.set(5, v), () => mainRenderer(10, 0), 0xffffdc61, 1],
    [
      'BOLL middle (previous non-zero)',
      (c, v) => (c.bollMiddle = v),
      () => mainRenderer(10, 0, ['BOLL']),
      0xfffbcd2d,
      1,
    ],
    ['volume MA5 (previous non-zero)', (c, v) => (c.volMa5 = v), () => sub(new VolRenderer()), 0xfffbcd2d, 1],
    [
      'KDJ K (previous non-zero)',
      (c, v) => (c.kdjK = v),
      () => sub(new SecondaryRenderer(SecondaryState.KDJ)),
      0xffc9b885,
      1,
    ],
    [
      'RSI6 (previous non-zero)',
      (c, v) => c.rsiValues.set(6, v),
      () => sub(new SecondaryRenderer(SecondaryState.RSI)),
      0xffffdc61,
      1,
    ],
    [
      'WR4 (always)',
      (c, v) => c.wrValues.set(4, v),
      () => sub(new SecondaryRenderer(SecondaryState.WR)),
      0xffffdc61,
      3,
    ],
    [
      'MACD DIF (always)',
      (c, v) => (c.dif = v),
      () => sub(new SecondaryRenderer(SecondaryState.MACD)),
      0xffc9b885,
      3,
    ],
  ])('%s', (_name, set, make, color, segments) => {
    const c = new RecordingCanvas();
    make().drawChart(c, win(series(set)));
    const [points] = strokes(c, color);
    // A drawn first candle joins itself: a segment of no length.
    expect(points!.filter(([op]) => op === 'L')).toHaveLength(segments);
  });

  // The range of 10 to -10 holds the values 0, 5 and 6 of every series.
  function sub<R extends BaseChartRenderer>(r: R): R {
    r.init(new Rect().set(0, 300, 400, 360), 10, -10, 20, 1);
    return r;
  }

  it('draws a pen narrower than a device pixel as a stack of device hairlines, a wider one as one stroke', () => {
    const values = (c: KLineEntity, v: number) => c.maValues.set(5, v);
    const data = series(values);
    const narrow = mainRenderer(10, 0);
    narrow.devicePixelRatio = 3;
    const c = new RecordingCanvas();
    // At a ratio of 3 a device pixel is a third of a view pixel; a pen of 1 scaled by 0.2 is
    // thinner than that.
    narrow.drawChart(c, { ...win(data), scaleX: 0.2 });
    const passes = strokes(c, 0xffffdc61);
    expect(passes).toHaveLength(3);
    // Start heights are measured against the middle pass, so the check holds wherever the curve
    // itself lies.
    expect(passes.map((p) => p[0]![2] - passes[1]![0]![2])).toEqual(
      [-1 / 3, 0, 1 / 3].map((d) => expect.closeTo(d, 9)),
    );
    const wide = new RecordingCanvas();
    narrow.drawChart(wide, { ...win(data), scaleX: 1 });
    expect(strokes(wide, 0xffffdc61)).toHaveLength(1);
    expect(wide.ops.find((o) => o.kind === 'stroke')).toMatchObject({ lineWidth: 1 });
  });

  it('strokes each hairline of a line crossing both canvas edges in three parts that join up, in order', () => {
    // 300 candles at a slot of 1.54 view pixels in a 400 wide area: the window runs past both edges.
    const data = Array.from({ length: 300 }, (_, i) => {
      const c = candle(100, 100);
      // Values run from 2 to 8 and are never 0, so the rule that skips zero averages drops no
      // segment.
      c.maValues.set(5, 2 + (i % 7));
      return c;
    });
    const r = mainRenderer(10, 0);
    r.devicePixelRatio = 3;
    // The shift puts the left side of candle 10 at x 0. Candle 9 is then centred at -0.77 and
    // candle 270 at 401.17, so the line leaves the 400 wide area on both sides.
    const w: ChartWindow = {
      kLineData: data,
      mStartIndex: 10,
      mStopIndex: 270,
      mTranslateX: -10 * 7.7,
      scaleX: 0.2,
    };
    const c = new RecordingCanvas();
    r.drawChart(c, w);
    const strokes = c.ops.filter((o) => o.kind === 'stroke' && o.style === css(0xffffdc61));
    // Three hairlines times three parts.
    expect(strokes).toHaveLength(9);
    // The results are compared exactly, so reordering this sum could fail the test through
    // rounding alone.
    const centre = (i: number) => (i * 7.7 + 3.85 + w.mTranslateX) * w.scaleX;
    for (let pass = 0; pass < 3; pass++) {
      const parts = strokes
        .slice(pass * 3, pass * 3 + 3)
        .map((o) => (o.kind === 'stroke' ? pathPoints(o.path) : []));
      const dy = (pass - 1) / 3;
      // Every candle's segment once, left to right; each part starts where the one before ended.
      const ends = parts.flatMap((points) => points.filter(([op]) => op === 'L'));
      // Indexes 10 to 270 inclusive make 261 segment ends.
      expect(ends.map(([, x]) => x)).toEqual(Array.from({ length: 261 }, (_, k) => centre(10 + k)));
      expect(ends.map(([, , y]) => y)).toEqual(
        data.slice(10, 271).map((d) => r.getY(d.maValues.get(5)!) + dy),
      );
      expect(parts[0]![0]![1]).toBe(centre(9));
      // The start of each part must equal the last point of the part before, or the line would
      // show a gap.
      for (const k of [1, 2]) expect(parts[k]![0]!.slice(1)).toEqual(parts[k - 1]!.at(-1)!.slice(1));
      // The inner part stays clear of both edges.
      for (const [, x] of parts[1]!) expect(x >= 2 && x <= 398).toBe(true);
    }
  });

  it('starts the line-mode curve at x 0 on the first candle and fills under it', () => {
    const c = new RecordingCanvas();
    mainRenderer(110, 90, ['MA'], true).drawChart(c, win([candle(100, 100), candle(100, 104)]));
    const stroke = c.ops.find((o) => o.kind === 'stroke');
    // The curve begins at the area's edge, not at the first candle's centre of 3.85.
    expect(stroke?.kind === 'stroke' && stroke.path[0]).toMatchObject({ op: 'M', x: 0 });
    // A style that is not a string tells the area under the curve from fills in a flat colour.
    expect(c.ops.some((o) => o.kind === 'fill' && typeof o.style !== 'string')).toBe(true);
  });
});

describe('overlay texts', () => {
  it('wraps an MA piece wider than the area onto row 1 and grows the band', () => {
    const c = new RecordingCanvas();
    const narrow = mainRenderer(110, 90, ['MA'], false, new Rect().set(0, 20, 50, 220));
    const k = candle(100, 101);
    k.maValues.set(5, 100).set(10, 101).set(30, 102);
    narrow.drawText(c, k);
    const [first] = c.texts();
    // Fourteen characters at 6 pixels make 84, more than the 50 available, so even the first piece
    // moves down and row 0 stays empty.
    expect(first).toMatchObject({ text: 'MA5:100.00    ', x: 5, y: 4 + 12 });
    expect(chartShared.mainTextBandHeight).toBe(46); // 4 + four rows, capped
  });

  it('collapses the band with no overlay and puts the top price label at y 2', () => {
    const r = mainRenderer(110, 90, []);
    const c = new RecordingCanvas();
    // Runs before the labels because this call sets the band height that is checked next.
    r.drawText(c, candle(100, 101));
    expect(chartShared.mainTextBandHeight).toBe(0);
    r.drawRightText(c, ChartColors.yAxisTextColor);
    expect(c.text('110.00')?.y).toBe(2);
  });

  it('leaves out BOLL pieces whose value is 0 and headlines MACD with its periods', () => {
    const c = new RecordingCanvas();
    const k = candle(100, 101);
    k.bollMiddle = 100;
    k.bollUpper = 0;
    k.bollLower = 98;
    mainRenderer(110, 90, ['BOLL']).drawText(c, k);
    expect(c.texts().map((t) => t.text)).toEqual(['BOLL:100.00    ', 'LB:98.00    ']);
    const m = new SecondaryRenderer(SecondaryState.MACD);
    m.init(new Rect().set(0, 300, 400, 360), 1, -1, 20, 1);
    const mc = new RecordingCanvas();
    k.macd = -0.5;
    k.dif = 0.25;
    k.dea = 0.75;
    m.drawText(mc, k);
    // The periods come from the refreshed shownIndicators, while the three values are those set on
    // the candle above.
    expect(mc.texts().map((t) => t.text)).toEqual([
      'MACD(12,26,9)    ',
      'MACD:-0.50    ',
      'DIF:0.25    ',
      'DEA:0.75    ',
    ]);
    expect(mc.texts()[0]!.y).toBe(300 - 20 + 4);
  });

  it('puts a highest or lowest mark at the middle on the left of its candle', () => {
    // With a shift of 196.15, candle 0 is centred at 200, exactly the middle of the 400 wide area,
    // which is the boundary case for choosing a side.
    const middle = { ...host, mMainHighMaxValue: 110, mMainMaxIndex: 0, mTranslateX: 200 - 3.85 };
    const r = new MainRenderer();
    r.initMain(new Rect().set(0, 20, 400, 220), 110, 90, 20, 1, false, ['MA'], middle);
    const c = new RecordingCanvas();
    r.drawMaxAndMin(c);
    const mark = c.text('110.00')!;
    // Six characters at 6 pixels are 36 wide, so the text starts at 200 - 36 - 44 = 120 and ends
    // 44 short of the candle's centre.
    expect(mark.x).toBe(200 - '110.00'.length * 6 - 44);
  });
});
