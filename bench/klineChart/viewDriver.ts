// Drives the chart view page (view.tsx) from outside with the browser's own touch input: one
// finger panning and two fingers pinching, one move a frame, and collects the frame times.
import type { CDPSession, Page } from 'playwright-core';

interface ViewBench {
  mount(kind: 'chart' | 'empty'): Promise<void>;
  show(candles: number): void;
  scale(): number;
  take(): number[];
}

export interface ViewFigure {
  name: 'pan' | 'zoom';
  /** Candles across the chart's width at the gesture's start. */
  visible: number;
  ms: number;
  /** The empty frame of the same canvases after the same gesture. */
  baselineMs: number;
  /** The peer library's frame after the same gesture on the same candles, when measured. */
  peerMs?: number;
}

const MOVES = 40;
// Within the candle pane of both charts, whose indicator panes lie below it.
const Y = 80;

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

async function nextFrames(page: Page): Promise<void> {
  await page.evaluate(
    () => new Promise<void>((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve()))),
  );
}

type Point = { x: number; y: number; id: number };

async function touch(cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', points: Point[]) {
  await cdp.send('Input.dispatchTouchEvent', { type, touchPoints: points });
}

/** A pan right and back: the finger passes the drag slop at once, then moves 6 px a frame. */
async function pan(page: Page, cdp: CDPSession): Promise<void> {
  let x = 300;
  await touch(cdp, 'touchStart', [{ x, y: Y, id: 1 }]);
  x += 20;
  await touch(cdp, 'touchMove', [{ x, y: Y, id: 1 }]);
  await nextFrames(page);
  for (let i = 0; i < MOVES; i++) {
    x += i < MOVES / 2 ? 6 : -6;
    await touch(cdp, 'touchMove', [{ x, y: Y, id: 1 }]);
    await nextFrames(page);
  }
  // Held still before lifting, so no fling follows.
  await page.waitForTimeout(120);
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(100);
}

/** Two fingers spreading and closing again by 4 px a frame each. */
async function pinch(page: Page, cdp: CDPSession): Promise<void> {
  const centre = 406;
  let half = 120;
  const points = () => [
    { x: centre - half, y: Y, id: 1 },
    { x: centre + half, y: Y, id: 2 },
  ];
  await touch(cdp, 'touchStart', points());
  await nextFrames(page);
  for (let i = 0; i < MOVES; i++) {
    half += i < MOVES / 2 ? 2 : -2;
    await touch(cdp, 'touchMove', points());
    await nextFrames(page);
  }
  await touch(cdp, 'touchEnd', []);
  await page.waitForTimeout(100);
}

async function gestureTimes(page: Page, cdp: CDPSession, gesture: 'pan' | 'zoom'): Promise<number[]> {
  const all: number[] = [];
  // Three gestures, the first one a warm-up.
  for (let round = 0; round < 3; round++) {
    await page.evaluate(() => (window as unknown as { viewBench: ViewBench }).viewBench.take());
    if (gesture === 'pan') await pan(page, cdp);
    else await pinch(page, cdp);
    const times = await page.evaluate(() => (window as unknown as { viewBench: ViewBench }).viewBench.take());
    if (round > 0) all.push(...times);
  }
  return all;
}

async function show(page: Page, visible: number): Promise<void> {
  await page.evaluate((n) => (window as unknown as { viewBench: ViewBench }).viewBench.show(n), visible);
  await nextFrames(page);
}

/**
 * Pan and zoom medians through the chart view at each count, against empty frames of the same
 * canvases, and the peer library's page (same gestures, same count in view) where one is given;
 * the pages take turns at each gesture so that they meet the same load.
 */
export async function viewFigures(
  chartPage: Page,
  emptyPage: Page,
  counts: readonly number[],
  peerPage?: Page,
): Promise<ViewFigure[]> {
  const chartCdp = await chartPage.context().newCDPSession(chartPage);
  const emptyCdp = await emptyPage.context().newCDPSession(emptyPage);
  const peerCdp = peerPage ? await peerPage.context().newCDPSession(peerPage) : null;
  const figures: ViewFigure[] = [];
  for (const visible of counts) {
    for (const name of ['pan', 'zoom'] as const) {
      await show(chartPage, visible);
      const ms = median(await gestureTimes(chartPage, chartCdp, name));
      const baselineMs = median(await gestureTimes(emptyPage, emptyCdp, name));
      const figure: ViewFigure = { name, visible, ms, baselineMs };
      if (peerPage && peerCdp) {
        await show(peerPage, visible);
        figure.peerMs = median(await gestureTimes(peerPage, peerCdp, name));
      }
      figures.push(figure);
    }
  }
  return figures;
}
