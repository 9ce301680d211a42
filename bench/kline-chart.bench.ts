// Frames of the k-line chart in headless Chromium at DPR 3 on an 812 x 375 chart with MA, VOL and
// MACD, two ways:
// - through the view: the chart view as the pages mount it, panned by one finger and zoomed by a
//   pinch through the browser's touch input, each frame timed from the dispatch of its input event
//   to both canvases painted and read back, at about 30, 250 and 500 candles in view; the baseline
//   is an empty frame of two canvases of the same backing size after the same input (budgets: 4 ms
//   at about 30 candles, 8 ms at 500); and the same candles, indicators and gestures in a widely
//   used charting library (klinecharts) in the same box and pixel ratio, timed the same way, as
//   the peer: our frame over its frame at each count (budget: at most 1.0);
// - the painter alone: pan and zoom with 31, 277 and 500 candles in view, and the load of 10,000
//   candles, each against a baseline of as many rectangles filled and read back in the same run.
// The figures are also written to bench/results/kline-chart.json.

import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { chromium } from 'playwright-core';
import { createServer } from 'vite';
import { chromiumPath } from '../e2e/browser';
import type { Figure } from './klineChart/page';
import { viewFigures } from './klineChart/viewDriver';

const here = dirname(fileURLToPath(import.meta.url));
const BUDGET_MS = 8;
/** Through the view: the budget at each count of candles in view. */
const VIEW_BUDGETS_MS: ReadonlyArray<readonly [number, number]> = [
  [30, 4],
  [250, 8],
  [500, 8],
];

export default async function bench(): Promise<void> {
  const server = await createServer({
    root: join(here, '..'),
    configFile: join(here, '..', 'vite.config.ts'),
    logLevel: 'error',
    server: { port: 0, host: '127.0.0.1' },
  });
  await server.listen();
  const address = server.httpServer?.address();
  const port = typeof address === 'object' && address ? address.port : 0;
  const browser = await chromium.launch({ executablePath: chromiumPath(), args: ['--disable-gpu'] });
  try {
    const context = await browser.newContext({ viewport: { width: 812, height: 375 }, deviceScaleFactor: 3 });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/bench/klineChart/index.html`);
    await page.waitForFunction(() => 'runBench' in window);
    const figures = await page.evaluate(() =>
      (window as unknown as { runBench(): Promise<Figure[]> }).runBench(),
    );
    console.log(
      '\nk-line chart frames, DPR 3, 812 x 375, MA + VOL + MACD (baseline: as many rectangles filled and read back)',
    );
    for (const f of figures) {
      const ratio = f.ms / f.baselineMs;
      console.log(
        `  ${f.name}, ${f.visible} in view: ${f.ms.toFixed(2)} ms, baseline ${f.baselineMs.toFixed(2)} ms, ratio ${ratio.toFixed(2)} x`,
      );
    }
    const worst = figures.filter(
      (f) => f.visible >= 490 && f.name !== 'load 10,000 candles (indicators and first frame)',
    );
    for (const f of worst) {
      console.log(
        `  ${f.name} at ${f.visible}: ${((f.ms / BUDGET_MS) * 100).toFixed(1)} % of the ${BUDGET_MS} ms budget`,
      );
    }
    // Each page in a window of its own, so neither waits behind the other's frames; the chart's
    // box is 812 x 375 with the bar of indicator names under it.
    const touchPage = async (file = 'view.html') => {
      const c = await browser.newContext({
        viewport: { width: 812, height: 397 },
        deviceScaleFactor: 3,
        hasTouch: true,
      });
      const p = await c.newPage();
      await p.goto(`http://127.0.0.1:${port}/bench/klineChart/${file}`);
      return p;
    };
    const chartPage = await touchPage();
    const emptyPage = await touchPage();
    type Mount = { viewBench: { mount(kind: string): Promise<void> } };
    await chartPage.waitForFunction(() => 'viewBench' in window);
    await chartPage.evaluate(() => (window as unknown as Mount).viewBench.mount('chart'));
    await emptyPage.waitForFunction(() => 'viewBench' in window);
    await emptyPage.evaluate(() => (window as unknown as Mount).viewBench.mount('empty'));
    const peerPage = await touchPage('peer.html');
    await peerPage.waitForFunction(() => 'viewBench' in window);
    await peerPage.evaluate(() => (window as unknown as Mount).viewBench.mount('chart'));
    const through = await viewFigures(
      chartPage,
      emptyPage,
      VIEW_BUDGETS_MS.map(([n]) => n),
      peerPage,
    );
    console.log(
      '\nThrough the view: touch input to both canvases painted (baseline: an empty frame of the same canvases)',
    );
    for (const f of through) {
      const budget = VIEW_BUDGETS_MS.find(([n]) => n === f.visible)![1];
      console.log(
        `  ${f.name}, ${f.visible} in view: ${f.ms.toFixed(2)} ms, baseline ${f.baselineMs.toFixed(2)} ms, ratio ${(f.ms / f.baselineMs).toFixed(2)} x, ${((f.ms / budget) * 100).toFixed(0)} % of ${budget} ms`,
      );
    }
    console.log(
      '\nThrough the view against the peer library (klinecharts): the same candles, indicators and touch input (budget: 1.0)',
    );
    for (const f of through) {
      if (f.peerMs === undefined) continue;
      console.log(
        `  ${f.name}, ${f.visible} in view: ${f.ms.toFixed(2)} ms against ${f.peerMs.toFixed(2)} ms, ratio ${(f.ms / f.peerMs).toFixed(2)} x`,
      );
    }
    const out = join(here, 'results');
    mkdirSync(out, { recursive: true });
    writeFileSync(
      join(out, 'kline-chart.json'),
      JSON.stringify(
        {
          when: new Date().toISOString(),
          dpr: 3,
          size: [812, 375],
          budgetMs: BUDGET_MS,
          figures,
          throughView: { budgetsMs: VIEW_BUDGETS_MS, figures: through },
        },
        null,
        2,
      ),
    );
  } finally {
    await browser.close();
    await server.close();
  }
}
