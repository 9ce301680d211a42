/*
 * Loads each of two lab pages in a page of its own, scrolls its cards from top to bottom and back,
 * and compares the gaps between animation frames. The flat-line page runs first and supplies the
 * divisor for both ratios. Scrolling and timing happen inside the browser; only the list of gaps
 * returns to Node, where it is reduced to p50 and p95.
 */
import type { Page } from 'playwright-core';
import { withServedApp } from './browserHarness';
import { namedPhonePage } from './phonePage';
import { percentile } from './simControl';

// Sixty trader cards scrolled for a fixed time in the built app (headless Chromium, 375 x 812):
// each card with its compact month curve against the same cards with the flat line in its place,
// as the baseline of the same run. Frame times are printed as a ratio.

const SCROLL_MS = 5_000;

/**
 * The callback runs in the browser and cannot see this module's constants, so the duration is
 * handed over as an argument.
 */
async function scrollFrames(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(async (duration) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="copy-cards-lab"]');
    if (!scroller) throw new Error('no cards on show');
    const frames: number[] = [];
    const range = scroller.scrollHeight - scroller.clientHeight;
    await new Promise<void>((resolve) => {
      let start = 0;
      let previous = 0;
      const step = (now: number) => {
        // The first frame only sets the clock, so the wait before it is not counted as a frame
        // time.
        if (start === 0) start = previous = now;
        else {
          frames.push(now - previous);
          previous = now;
        }
        const t = (now - start) / duration;
        // With 5,000 ms, 1,250 ms is halfway down, 2,500 ms the bottom and 3,750 ms halfway up. A
        // last frame past the end gives a slightly negative value, which the browser clamps to 0.
        scroller.scrollTop = Math.round((t < 0.5 ? t * 2 : 2 - t * 2) * range);
        if (now - start < duration) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    return frames;
  }, ms);
}

export default async function copyTraderCards(): Promise<void> {
  await withServedApp({ buildEnv: { VITE_LAB: '1' } }, async ({ sim, browser }) => {
    const run = async (path: string) => {
      const page = await namedPhonePage(browser);
      await page.goto(new URL(path, sim.appUrl).href);
      // The index starts at 0, so 59 is the sixtieth card; it only has to be in the DOM.
      await page.getByTestId('trader-card').nth(59).waitFor({ state: 'attached' });
      await page.waitForTimeout(1_000);
      const frames = await scrollFrames(page, SCROLL_MS);
      // Closed before the next run, so its page does no drawing while the other is timed.
      await page.close();
      return { p50: percentile(frames, 50), p95: percentile(frames, 95), n: frames.length };
    };
    const flat = await run('/lab/copyTradingCardsFlat');
    const curves = await run('/lab/copyTradingCards');
    console.log(`\nSixty trader cards scrolled for ${SCROLL_MS / 1000} s`);
    console.log(
      `  flat line (baseline): ${flat.n} frames, p50 ${flat.p50.toFixed(2)} ms, p95 ${flat.p95.toFixed(2)} ms`,
    );
    console.log(
      `  compact curves: ${curves.n} frames, p50 ${curves.p50.toFixed(2)} ms, p95 ${curves.p95.toFixed(2)} ms`,
    );
    console.log(
      `  ratio curves / flat: p50 ${(curves.p50 / flat.p50).toFixed(2)} x, p95 ${(curves.p95 / flat.p95).toFixed(2)} x`,
    );
  });
}
