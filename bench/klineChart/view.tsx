// Runs inside Chromium: the k-line chart view as the pages mount it, driven from outside by touch
// (a one-finger pan, a two-finger pinch). Each frame the view paints after an input event is timed
// by the frame timer, from the start of that event's dispatch to the canvases read back after the
// frame, and the baseline is the same: an empty frame of two canvases of the same backing size,
// cleared and read back after the same input.

import { createRoot } from 'react-dom/client';
import { seededCandles } from '../../src/features/kline-settings/lab/klineLabData';
import { KLineCoin } from '../../src/kline/format/KLineCoin';
import { systemClock } from '../../src/kline/gesture/Clock';
import { ExStorageUtils } from '../../src/kline/settings/ExStorageUtils';
import { ChartColors } from '../../src/kline/theme/ChartColors';
import { DataUtil } from '../../src/kline/utils/DataUtil';
import { KChartWidget } from '../../src/kline/view/KChartWidget';
import type { KChartWidgetState } from '../../src/kline/view/KChartWidgetState';
import { frameTimer } from './frameTimer';

/** The chart's drawing area, CSS pixels (the bar of indicator names sits under it). */
export const CHART_WIDTH = 812;
export const CHART_HEIGHT = 375;

let chart: KChartWidgetState | null = null;

function mountChart(): void {
  ChartColors.updateColors('light');
  ExStorageUtils.putObject(ExStorageUtils.mainIndicatorsKey, 'MA');
  ExStorageUtils.putObject(ExStorageUtils.secondaryIndicatorsKey, 'VOL,MACD');
  ExStorageUtils.putObject(ExStorageUtils.volIndicatorStatusKey, true);
  const candles = seededCandles(10_000);
  const coin = new KLineCoin({ mPricePrecision: 2, mAmountPrecision: 2 });
  DataUtil.calculate(candles, coin);
  createRoot(document.getElementById('root')!).render(
    <KChartWidget
      ref={(state) => {
        chart = state;
      }}
      clock={systemClock}
      kLineData={candles}
      infoNames={['Time', 'Open', 'High', 'Low', 'Close', 'Change', 'Change%', 'Volume']}
      pricePrecision={2}
      isLine={false}
      kLineCoin={coin}
      onLoadMore={() => {}}
      onGestureChanged={() => {}}
      positionOrderList={[]}
    />,
  );
}

/** Two canvases of the chart's backing size that an input clears and reads back in the next frame. */
function mountEmpty(): void {
  const root = document.getElementById('root')!;
  const dpr = window.devicePixelRatio;
  const contexts: CanvasRenderingContext2D[] = [];
  for (let i = 0; i < 2; i++) {
    const canvas = document.createElement('canvas');
    canvas.style.cssText = `position: absolute; left: 0; top: 0; width: ${CHART_WIDTH}px; height: ${CHART_HEIGHT}px; touch-action: pan-y`;
    canvas.width = Math.round(CHART_WIDTH * dpr);
    canvas.height = Math.round(CHART_HEIGHT * dpr);
    root.append(canvas);
    contexts.push(canvas.getContext('2d')!);
  }
  let frame = 0;
  root.addEventListener('pointermove', () => {
    if (frame !== 0) return;
    frame = window.requestAnimationFrame(() => {
      frame = 0;
      for (const c of contexts) {
        c.setTransform(dpr, 0, 0, dpr, 0, 0);
        c.clearRect(0, 0, CHART_WIDTH, CHART_HEIGHT);
      }
    });
  });
}

const bench = {
  /** Mounts the chart (or the empty canvases) and waits for its first frame. */
  async mount(kind: 'chart' | 'empty'): Promise<void> {
    await document.fonts.ready;
    if (kind === 'chart') mountChart();
    else mountEmpty();
    await new Promise((resolve) => setTimeout(resolve, 300));
  },
  /** Zoom such that about this many candles fill the width, the newest at the right. */
  show(candles: number): void {
    if (chart === null) return;
    chart.mScaleX = chart.lastScale = CHART_WIDTH / (7.7 * candles);
    chart.mScrollX = 0;
    chart.notifyChanged();
  },
  scale(): number {
    return chart?.mScaleX ?? 0;
  },
  take: frameTimer.take,
  framesSoFar: frameTimer.framesSoFar,
};

(window as unknown as { viewBench: typeof bench }).viewBench = bench;
