// Runs inside Chromium: frames of the k-line painter on a real canvas, each flushed by a one-pixel
// read, against a baseline of as many plain rectangles filled and read back on the same canvas.
import { seededCandles } from '../../src/features/kline-settings/lab/klineLabData';
import { MainState, VolState } from '../../src/kline/chart/ChartEnums';
import { ChartPainter, type ChartPainterInputs } from '../../src/kline/chart/ChartPainter';
import { KLineCoin } from '../../src/kline/format/KLineCoin';
import { NumberUtil } from '../../src/kline/format/NumberUtil';
import { ExStorageUtils } from '../../src/kline/settings/ExStorageUtils';
import { ChartColors } from '../../src/kline/theme/ChartColors';
import { DataUtil } from '../../src/kline/utils/DataUtil';

const WIDTH = 812;
const HEIGHT = 375;

/**
 * Holds only strings and numbers, because the results leave the browser through page.evaluate,
 * which serializes them.
 */
export interface Figure {
  name: string;
  visible: number;
  ms: number;
  baselineMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)]!;
}

function setUp(): { base: CanvasRenderingContext2D; overlay: CanvasRenderingContext2D } {
  const dpr = window.devicePixelRatio;
  const get = (id: string) => {
    const canvas = document.getElementById(id) as HTMLCanvasElement;
    // Sizing a canvas resets its context, so the transform has to be set after this. At a ratio of
    // 3 the backing store is 2436 x 1125, while drawing code keeps to 812 x 375 units.
    canvas.width = Math.round(WIDTH * dpr);
    canvas.height = Math.round(HEIGHT * dpr);
    const ctx = canvas.getContext('2d')!;
    ctx.setTransform(dpr, 0, 0, dpr, 0, 0);
    return ctx;
  };
  return { base: get('base'), overlay: get('overlay') };
}

/**
 * Called anew for each frame, so building the inputs and their KLineCoin is part of the timed
 * work.
 */
function inputs(
  kLineData: ChartPainterInputs['kLineData'],
  scaleX: number,
  scrollX: number,
): ChartPainterInputs {
  return {
    kLineData,
    mainState: MainState.MA,
    volState: VolState.VOL,
    secondaryIndicatorList: ['VOL', 'MACD'],
    mainIndicatorList: ['MA'],
    waterLogoPath: null,
    isSmallKline: false,
    scaleX,
    scrollX,
    selectX: 0,
    selectY: 0,
    isLongPress: false,
    isLine: false,
    isShowPositionPrice: false,
    positionOrderList: [],
    orientation: 'landscape',
    kLineCoin: new KLineCoin({ mPricePrecision: 2 }),
    glowOpacity: 0.9,
  };
}

/** One frame as the view paints it after a change: a new build, both canvases, flushed. */
function frame(painter: ChartPainter, ctx: ReturnType<typeof setUp>, input: ChartPainterInputs): void {
  painter.configurePainter(input);
  painter.devicePixelRatio = window.devicePixelRatio;
  ctx.base.clearRect(0, 0, WIDTH, HEIGHT);
  ctx.overlay.clearRect(0, 0, WIDTH, HEIGHT);
  painter.paintLayers(ctx.base, ctx.overlay, WIDTH, HEIGHT);
  ctx.base.getImageData(0, 0, 1, 1);
  ctx.overlay.getImageData(0, 0, 1, 1);
}

/** As many rectangles as candles in view, filled and read back. */
function baseline(ctx: ReturnType<typeof setUp>, n: number, i: number): void {
  const c = ctx.base;
  c.clearRect(0, 0, WIDTH, HEIGHT);
  c.fillStyle = i % 2 ? '#14b881' : '#eb4747';
  const w = WIDTH / n;
  // The tops stay below 300 and the height is 40, so each rectangle lies wholly inside the 375
  // high canvas; i shifts them from frame to frame.
  for (let k = 0; k < n; k++) c.fillRect(k * w, (k * 37 + i) % 300, w * 0.8, 40);
  c.getImageData(0, 0, 1, 1);
}

function timeEach(count: number, run: (i: number) => void): number {
  // Ten untimed runs come first, then i starts again from 0. For the load figure that means 18
  // full loads, of which 8 count.
  for (let i = 0; i < 10; i++) run(i);
  const samples: number[] = [];
  for (let i = 0; i < count; i++) {
    const t0 = performance.now();
    run(i);
    samples.push(performance.now() - t0);
  }
  return median(samples);
}

export async function runBench(): Promise<Figure[]> {
  // Waits for pending fonts, so that loading them can't change the text in the middle of a timing.
  await document.fonts.ready;
  ChartColors.updateColors('light');
  NumberUtil.defaultPriceDecimals = 2;
  ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, 'MA');
  const ctx = setUp();
  const candles = seededCandles(10_000);
  DataUtil.calculate(candles);
  const painter = new ChartPainter();
  const figures: Figure[] = [];
  for (const visible of [31, 277, 500]) {
    // The newest candle rests at three quarters across, less the landscape margin.
    const scale = (WIDTH * 0.75 + 80) / (7.7 * visible);
    // This untimed frame makes the painter work out its index range. Both ends are inclusive,
    // hence the + 1, and the resulting count, not the requested one, sets the label and the
    // baseline's rectangles.
    frame(painter, ctx, inputs(candles, scale, 0));
    const shown = painter.mStopIndex - painter.mStartIndex + 1;
    // Scrolls through 40, 43 and so on up to 97, then jumps back to 40, so the 60 timed frames
    // make three sweeps.
    const pan = timeEach(60, (i) => frame(painter, ctx, inputs(candles, scale, 40 + (i % 20) * 3)));
    const panBase = timeEach(60, (i) => baseline(ctx, shown, i));
    figures.push({ name: 'pan', visible: shown, ms: pan, baselineMs: panBase });
    // The scale grows in steps of 0.4 % up to 1.036 times the start, then returns; the scroll
    // stays put.
    const zoom = timeEach(60, (i) =>
      frame(painter, ctx, inputs(candles, scale * (1 + (i % 10) * 0.004), 40)),
    );
    const zoomBase = timeEach(60, (i) => baseline(ctx, shown, i));
    figures.push({ name: 'zoom', visible: shown, ms: zoom, baselineMs: zoomBase });
  }
  // Candles and painter are made inside the timed call, so nothing computed by an earlier run is
  // reused, and generating the series counts towards the time.
  const load = timeEach(8, () => {
    const fresh = seededCandles(10_000);
    DataUtil.calculate(fresh);
    frame(new ChartPainter(), ctx, inputs(fresh, 1, 0));
  });
  const loadBase = timeEach(8, (i) => baseline(ctx, 10_000, i));
  // The bench that prints the figures matches this name exactly to keep the load out of its frame
  // budget lines, so change both together.
  figures.push({
    name: 'load 10,000 candles (indicators and first frame)',
    visible: painter.mStopIndex - painter.mStartIndex + 1,
    ms: load,
    baselineMs: loadBase,
  });
  return figures;
}

// The driver waits for this property to appear on window before it calls the function.
(window as unknown as { runBench: typeof runBench }).runBench = runBench;
