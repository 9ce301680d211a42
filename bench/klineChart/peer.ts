// Runs inside Chromium: the same candles and indicators (MA on the candles, VOL and MACD below)
// drawn by a widely used charting library in the chart's box, driven from outside by the same
// touch gestures and timed by the same frame timer as our chart's view, as the peer it is
// measured against.
import { type Chart, init, type KLineData } from 'klinecharts';
import { seededCandles } from '../../src/features/kline-settings/lab/klineLabData';
import { frameTimer } from './frameTimer';

/** The chart's box, CSS pixels, as our chart's view has it. */
const CHART_WIDTH = 812;

let chart: Chart | null = null;

function mountPeer(): void {
  const data: KLineData[] = seededCandles(10_000).map((c) => ({
    timestamp: c.id * 1000,
    open: c.open,
    high: c.high,
    low: c.low,
    close: c.close,
    volume: c.vol,
  }));
  const root = document.getElementById('root')!;
  root.style.touchAction = 'pan-y';
  chart = init(root);
  if (chart === null) throw new Error('the peer chart did not start');
  chart.setSymbol({ ticker: 'BTCUSDT', pricePrecision: 2, volumePrecision: 2 });
  chart.setPeriod({ type: 'minute', span: 15 });
  chart.setDataLoader({ getBars: ({ callback }) => callback(data, false) });
  chart.createIndicator({ name: 'MA', paneId: 'candle_pane' }, true);
  chart.createIndicator('VOL');
  chart.createIndicator('MACD');
}

const bench = {
  async mount(): Promise<void> {
    await document.fonts.ready;
    mountPeer();
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  /** About this many candles across the width, the newest at the right. */
  show(candles: number): void {
    if (chart === null) return;
    chart.setBarSpace(CHART_WIDTH / candles);
    chart.scrollToRealTime();
  },
  take: frameTimer.take,
  framesSoFar: frameTimer.framesSoFar,
};

(window as unknown as { viewBench: typeof bench }).viewBench = bench;
