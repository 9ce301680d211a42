import type { Page } from 'playwright-core';
import { signInUser } from '../e2e/session';
import { withServedApp } from './browserHarness';
import { namedPhonePage } from './phonePage';
import { control, percentile } from './simControl';

// The contract order history under a long list: the built app in headless Chromium at 375 x 812
// shows the history tab of the records holding 300 loaded rows, scrolled down and up for a fixed
// time, against the same scroll over a single page of 10 rows. Only the rows in view are drawn,
// so the frame time should barely grow with the rows held.

const SCROLL_MS = 4_000;
const FRAME_BUDGET_MS = 1000 / 60;

function scrollFor(page: Page, ms: number): Promise<number[]> {
  return page.evaluate(async (duration) => {
    const scroller = document
      .querySelector('[data-testid="order-history-list"]')
      ?.closest<HTMLElement>('[data-testid="refresh-view"]');
    if (!scroller) throw new Error('no history list on show');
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
    return frames;
  }, ms);
}

/** Opens the records' history tab with `rows` finished orders loaded, page by page. */
async function historyWith(
  page: Page,
  port: number,
  domain: string,
  appUrl: string,
  rows: number,
): Promise<void> {
  await control(port, domain, { action: 'reset' });
  await control(port, domain, { action: 'contractUser', openContract: true });
  await control(port, domain, { action: 'contractOrderHistory', count: rows });
  await page.goto(appUrl);
  await page.getByTestId('main-tab-contract').waitFor();
  await signInUser(page);
  await page.getByTestId('main-tab-contract').click();
  await page.getByTestId('contract-buy-btn').waitFor();
  await page.getByTestId('contract-records').click();
  await page.getByTestId('order-main-tabs').getByRole('tab').nth(1).click();
  await page.getByTestId('order-history-row').first().waitFor();
  for (let loaded = 10; loaded < rows; loaded += 10) {
    const answered = page.waitForResponse((r) => r.url().includes('history_order_list_V2'));
    await page.getByTestId('order-history-tab').getByTestId('refresh-footer').first().click();
    await answered;
  }
  await page.waitForTimeout(500);
}

export default async function contractRecords(): Promise<void> {
  await withServedApp({ buildEnv: { VITE_TEST_HOOKS: '1' } }, async ({ app, sim, browser }) => {
    const page = await namedPhonePage(browser);
    const run = async (rows: number) => {
      await historyWith(page, app.port, sim.domain, sim.appUrl, rows);
      return scrollFor(page, SCROLL_MS);
    };
    const small = await run(10);
    const large = await run(300);
    const line = (name: string, frames: number[]) => {
      const p50 = percentile(frames, 50);
      const p95 = percentile(frames, 95);
      console.log(`  ${name}: ${frames.length} frames, p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
      return { p50, p95 };
    };
    console.log(`\nContract order history, scrolled for ${SCROLL_MS / 1000} s`);
    const base = line('10 rows (baseline)', small);
    const many = line('300 rows', large);
    console.log(
      `  ratio 300 / 10 rows: p50 ${(many.p50 / base.p50).toFixed(2)} x, p95 ${(many.p95 / base.p95).toFixed(2)} x`,
    );
    console.log(
      `  p95 against the 60 fps frame (${FRAME_BUDGET_MS.toFixed(1)} ms): ${(many.p95 / FRAME_BUDGET_MS).toFixed(2)} x`,
    );
  });
}
