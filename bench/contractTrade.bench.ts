import type { Page } from 'playwright-core';
import { signInUser } from '../e2e/session';
import { withServedApp } from './browserHarness';
import { namedPhonePage } from './phonePage';
import { control, percentile } from './simControl';

// The contract trade screen under load: the built app in headless Chromium at 375 x 812, the demo
// user holding 20 positions, the market ticking every 100 ms, so the order book is pushed 10 times
// a second and the cards are recomputed from every position push and price tick. The screen is
// scrolled down to the cards and back for a fixed time; frame times are printed against the same
// scroll with every push silenced, as a ratio.

const TICK_MS = 100;
const POSITIONS = 20;
const SCROLL_MS = 6_000;
const FRAME_BUDGET_MS = 1000 / 60;

interface Run {
  frames: number[];
  repaints: number;
}

/** Scrolls the trade screen down to its cards and back for `ms`, recording every frame. */
function scrollFor(page: Page, ms: number): Promise<Run> {
  return page.evaluate(async (duration) => {
    const scroller = document.querySelector<HTMLElement>('[data-testid="contract-trade-scroll"]');
    if (!scroller) throw new Error('no trade screen on show');
    let repaints = 0;
    const mutations = new MutationObserver((records) => {
      repaints += records.length;
    });
    mutations.observe(scroller, { subtree: true, characterData: true, childList: true });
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
        const phase = t < 0.5 ? t * 2 : 2 - t * 2;
        scroller.scrollTop = Math.round(phase * range);
        if (now - start < duration) requestAnimationFrame(step);
        else resolve();
      };
      requestAnimationFrame(step);
    });
    mutations.disconnect();
    return { frames, repaints };
  }, ms);
}

function describeRun(name: string, run: Run): { p50: number; p95: number } {
  const p50 = percentile(run.frames, 50);
  const p95 = percentile(run.frames, 95);
  const dropped = run.frames.filter((f) => f > FRAME_BUDGET_MS * 1.5).length;
  console.log(
    `  ${name}: ${run.frames.length} frames, p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms, ` +
      `${dropped} over 1.5 frames, ${run.repaints} DOM changes`,
  );
  return { p50, p95 };
}

export default async function contractTrade(): Promise<void> {
  // The sign-in hook the browser tests use; the screen is measured logged in.
  await withServedApp(
    { buildEnv: { VITE_TEST_HOOKS: '1' }, sim: { tickMs: TICK_MS } },
    async ({ app, sim, browser }) => {
      const { port } = app;
      await control(port, sim.domain, {
        action: 'contractUser',
        openContract: true,
        balance: '1000000',
        positionModel: 2,
      });
      // A long and a short side by side on each contract until there are enough cards.
      let opened = 0;
      for (let id = 1; id <= 40 && opened < POSITIONS; id++) {
        for (const side of ['BUY', 'SELL']) {
          if (opened >= POSITIONS) break;
          const status = await control(port, sim.domain, {
            action: 'contractOpen',
            contractId: id,
            side,
            volume: '200',
          });
          if (status === 200) opened += 1;
        }
      }
      const page = await namedPhonePage(browser);
      await page.goto(sim.appUrl);
      await page.getByTestId('main-tab-contract').waitFor();
      await signInUser(page);
      await page.getByTestId('main-tab-contract').click();
      await page.getByTestId('position-card').first().waitFor({ timeout: 20_000 });
      await page.waitForTimeout(3_000);
      const cards = await page.getByTestId('position-card').count();

      const live = await scrollFor(page, SCROLL_MS);
      await control(port, sim.domain, { action: 'silence', on: true });
      await page.waitForTimeout(1_500);
      const quiet = await scrollFor(page, SCROLL_MS);

      console.log(
        `\nContract trade screen, ${cards} position cards, market tick every ${TICK_MS} ms, scrolled for ${SCROLL_MS / 1000} s`,
      );
      const base = describeRun('pushes silenced (baseline)', quiet);
      const withPushes = describeRun('book 10/s and cards on every push', live);
      console.log(
        `  ratio with pushes / silenced: p50 ${(withPushes.p50 / base.p50).toFixed(2)} x, p95 ${(withPushes.p95 / base.p95).toFixed(2)} x`,
      );
      console.log(
        `  p95 against the 60 fps frame (${FRAME_BUDGET_MS.toFixed(1)} ms): ${(withPushes.p95 / FRAME_BUDGET_MS).toFixed(2)} x`,
      );
    },
  );
}
