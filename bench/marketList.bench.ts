import type { Page } from 'playwright-core';
import { withServedApp } from './browserHarness';
import { namedPhonePage } from './phonePage';
import { control, percentile } from './simControl';

// The market list under load: the built app in headless Chromium at 375 x 812 shows the USDT "all"
// zone with 500 extra pairs, each pushed every second, while the list is scrolled up and down for
// a fixed time. Frame times and long tasks are printed against the same scroll with every push
// silenced. The goal is 60 frames per second: a p95 frame time near 16.7 ms and no long tasks.

const EXTRA_PAIRS = 500;
const SCROLL_MS = 6_000;
const FRAME_BUDGET_MS = 1000 / 60;

interface ScrollRun {
  frames: number[];
  longTasks: number[];
  pushesSeen: number;
}

/** Scrolls the list on show at a steady pace for `ms`, recording every frame and long task. */
function scrollFor(page: Page, ms: number): Promise<ScrollRun> {
  return page.evaluate(async (duration) => {
    const scroller = document.querySelector<HTMLElement>(
      '[data-testid="zone-pages-USDT-page-0"] [data-testid="refresh-view"]',
    );
    if (!scroller) throw new Error('no list on show');
    const longTasks: number[] = [];
    const observer = new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) longTasks.push(entry.duration);
    });
    observer.observe({ type: 'longtask', buffered: false });
    // In-place repaints of a shown price (rows scrolled in are new nodes and do not count).
    let pushesSeen = 0;
    const mutations = new MutationObserver((records) => {
      for (const record of records) {
        if (
          record.type === 'characterData' &&
          record.target.parentElement?.closest('[data-testid="spot-row-price"]')
        )
          pushesSeen += 1;
      }
    });
    mutations.observe(scroller, { subtree: true, characterData: true });
    const frames: number[] = [];
    const range = scroller.scrollHeight - scroller.clientHeight;
    await new Promise<void>((resolve) => {
      let start = 0;
      let previous = 0;
      const step = (now: number) => {
        if (start === 0) {
          start = now;
          previous = now;
        } else {
          frames.push(now - previous);
          previous = now;
        }
        const t = (now - start) / duration;
        // Down and back up once: a triangle wave over the list's whole height.
        const phase = t < 0.5 ? t * 2 : 2 - t * 2;
        scroller.scrollTop = Math.round(phase * range);
        if (now - start < duration) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    observer.disconnect();
    mutations.disconnect();
    return { frames, longTasks, pushesSeen };
  }, ms);
}

function describeRun(name: string, run: ScrollRun): { p50: number; p95: number } {
  const p50 = percentile(run.frames, 50);
  const p95 = percentile(run.frames, 95);
  const dropped = run.frames.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
  const longTotal = run.longTasks.reduce((a, b) => a + b, 0);
  console.log(
    `  ${name}: ${run.frames.length} frames, p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
      `${dropped} over 1.5 frames, ${run.longTasks.length} long tasks (${longTotal.toFixed(0)} ms), ` +
      `${run.pushesSeen} prices repainted in place`,
  );
  return { p50, p95 };
}

export default async function marketList(): Promise<void> {
  await withServedApp({ sim: { extraPairs: EXTRA_PAIRS } }, async ({ app, sim, browser }) => {
    const { port } = app;
    const page = await namedPhonePage(browser);
    await page.goto(sim.appUrl);
    await page.getByTestId('main-tab-contract').waitFor();
    await page.getByTestId('main-tab-market').click();
    await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).click();
    const rows = page.getByTestId('spot-market-USDT').getByTestId('spot-row');
    await rows.first().waitFor();
    // Let the first pushes of every pair arrive and settle before measuring.
    await page.waitForTimeout(3_000);

    const live = await scrollFor(page, SCROLL_MS);
    await control(port, sim.domain, { action: 'silence', on: true });
    await page.waitForTimeout(1_500);
    const quiet = await scrollFor(page, SCROLL_MS);

    console.log(
      `\nMarket list, USDT "all" with ${EXTRA_PAIRS} extra pairs, scrolled for ${SCROLL_MS / 1000} s`,
    );
    const base = describeRun('pushes silenced (baseline)', quiet);
    const withPushes = describeRun('every pair pushed each second', live);
    console.log(
      `  ratio with pushes / silenced: p50 ${(withPushes.p50 / base.p50).toFixed(2)} x, p95 ${(withPushes.p95 / base.p95).toFixed(2)} x`,
    );
    console.log(
      `  p95 against the 60 fps frame (${FRAME_BUDGET_MS.toFixed(1)} ms): ${(withPushes.p95 / FRAME_BUDGET_MS).toFixed(2)} x`,
    );
  });
}
