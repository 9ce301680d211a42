/*
 * Set-up for chart tests: it puts the module-wide state back to a known start, builds repeatable
 * candles and paints a chart once on a canvas that records its operations. The store, colours,
 * price decimals and shared chart values outlive a single test, so resetChartWorld has to run
 * before each one that depends on them. paintOnce also writes to the store, which is one more
 * reason for the reset.
 */
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { RecordingCanvas } from '../canvas/RecordingCanvasTestKit';
import { KLineEntity } from '../entity/KLineEntity';
import { KLineCoin } from '../format/KLineCoin';
import { NumberUtil } from '../format/NumberUtil';
import { ExStorageUtils } from '../settings/ExStorageUtils';
import { ChartColors } from '../theme/ChartColors';
import { DataUtil } from '../utils/DataUtil';
import { MainState, VolState } from './ChartEnums';
import { ChartPainter, type ChartPainterInputs } from './ChartPainter';
import { resetChartShared } from './chartShared';

/** A fresh store, light colours, two price decimals and the shared chart values at their start. */
export function resetChartWorld(): void {
  setKvStore(new MemoryKeyValueStore());
  ChartColors.updateColors('light');
  NumberUtil.defaultPriceDecimals = 2;
  resetChartShared();
}

/** Candles of a gentle zig-zag around 100, `step` seconds apart, indicators computed. */
export function makeCandles(
  n: number,
  { step = 900, start = 1_700_000_100, compute = true } = {},
): KLineEntity[] {
  const out: KLineEntity[] = [];
  for (let i = 0; i < n; i++) {
    // Opens cycle from 97 to 103 and each close lies at most 1 away. For i = 1: open 98, close 99,
    // high 101, low 96.5.
    const open = 100 + (i % 7) - 3;
    const close = open + ((i * 5) % 3) - 1;
    const high = Math.max(open, close) + 1 + (i % 2);
    const low = Math.min(open, close) - 1 - (i % 3) * 0.5;
    out.push(new KLineEntity(open, high, low, close, 10 + (i % 5) * 3, undefined, start + i * step));
  }
  // With compute false the candles carry only what the constructor was given.
  if (compute) DataUtil.calculate(out);
  return out;
}

/**
 * A full set of painter inputs; over is spread last, so its fields win. There are no candles by
 * default.
 */
export function inputs(over: Partial<ChartPainterInputs> = {}): ChartPainterInputs {
  return {
    kLineData: [],
    mainState: MainState.MA,
    volState: VolState.VOL,
    secondaryIndicatorList: ['VOL', 'MACD'],
    mainIndicatorList: ['MA'],
    waterLogoPath: null,
    isSmallKline: false,
    scaleX: 1,
    scrollX: 0,
    selectX: 0,
    selectY: 0,
    isLongPress: false,
    isLine: false,
    isShowPositionPrice: false,
    positionOrderList: [],
    orientation: 'portrait',
    kLineCoin: new KLineCoin({ mPricePrecision: 2, mAmountPrecision: 2 }),
    glowOpacity: 0.9,
    ...over,
  };
}

/** A painter configured with the inputs, painted once on a recording canvas. */
export function paintOnce(
  over: Partial<ChartPainterInputs> = {},
  width = 400,
  height = 500,
): { painter: ChartPainter; canvas: RecordingCanvas } {
  // shownIndicators takes the overlay choice from the store, not from the inputs, so the list is
  // stored first, in the comma-joined form that it splits.
  ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, (over.mainIndicatorList ?? ['MA']).join(','));
  const painter = new ChartPainter();
  painter.configurePainter(inputs(over));
  const canvas = new RecordingCanvas();
  painter.paint(canvas, width, height);
  return { painter, canvas };
}
