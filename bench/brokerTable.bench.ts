/*
 * Builds and serves the app, signs in, loads the full table and lays a plain copy of its rows over
 * it. The copy is scrolled first and then removed, so that the table is measured without it. Both
 * go through the same scrolling function, whose frame gaps are reduced to percentiles and
 * compared.
 */
import type { Page } from 'playwright-core';
import { signInUser } from '../e2e/session';
import { DEMO_USER } from '../sim/accounts';
import { withServedApp } from './browserHarness';
import { namedPhonePage } from './phonePage';
import { control, percentile } from './simControl';

// The brokers tab with 500 lower levels loaded: the built app in headless Chromium at 375 x 812
// scrolls the two-part table (fixed UID column and sideways block, kept in step) down and up for a
// fixed time, against the same 500 rows copied into one plain scroll view on the same page.

const SCROLL_MS = 4_000;
/**
 * Sets both the size of the seeded team and the row count at which loading stops, so the two can't
 * drift apart.
 */
const ROWS = 500;

/**
 * Returns the time between successive frames in ms. The callback runs inside the page and can't
 * see variables here, so the selector and duration are passed as arguments.
 */
function scrollFor(page: Page, selector: string, ms: number): Promise<number[]> {
  return page.evaluate(
    async ([sel, duration]) => {
      const scroller = document.querySelector<HTMLElement>(sel as string);
      if (!scroller) throw new Error(`nothing at ${sel}`);
      const frames: number[] = [];
      const range = scroller.scrollHeight - scroller.clientHeight;
      await new Promise<void>((resolve) => {
        let start = 0;
        let previous = 0;
        const step = (now: number) => {
          // The first frame only sets the clock, as it has no earlier frame to be measured
          // against.
          if (start === 0) {
            start = now;
            previous = now;
          } else {
            frames.push(now - previous);
            previous = now;
          }
          const t = (now - start) / (duration as number);
          // Goes down in the first half and back up in the second: t = 0.25 gives 0.5, t = 0.5
          // gives 1 (the bottom), t = 0.75 gives 0.5. The last frame may pass t = 1, and the
          // browser clamps the negative offset to 0.
          const phase = t < 0.5 ? t * 2 : 2 - t * 2;
          scroller.scrollTop = Math.round(phase * range);
          if (now - start < (duration as number)) requestAnimationFrame(step);
          else resolve();
        };
        requestAnimationFrame(step);
      });
      return frames;
    },
    [selector, ms] as const,
  );
}

/** The brokers tab with every page loaded by its footer. */
async function tableWith(page: Page, port: number, domain: string, appUrl: string): Promise<void> {
  // Reset comes first, as it would otherwise undo the seeded team.
  await control(port, domain, { action: 'reset' });
  await control(port, domain, { action: 'broker', uid: DEMO_USER.uid, teamSize: ROWS });
  await page.goto(appUrl);
  await page.getByTestId('home-header').waitFor();
  await signInUser(page);
  await page.getByRole('button', { name: 'Personal centre' }).click();
  await page.getByTestId('person-broker').click();
  await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
  await page.getByTestId('broker-tab-2').click();
  await page.getByTestId('broker-row').first().waitFor();
  const rows = page.getByTestId('broker-row');
  while ((await rows.count()) < ROWS) {
    // The wait is set up before the click, so a fast answer can't be missed.
    const answered = page.waitForResponse((r) => r.url().includes('getSubAgentByRoleList'));
    await page.getByTestId('broker-table-block').getByTestId('refresh-footer').click();
    await answered;
  }
  // The same rows in one plain scroll view, over the page.
  await page.evaluate(() => {
    const plain = document.createElement('div');
    plain.id = 'plain-rows';
    plain.style.cssText = 'position:fixed;inset:0;overflow-y:auto;background:#fff;z-index:99999';
    // Deep copies keep each row's whole content, so both views draw the same cells.
    for (const row of document.querySelectorAll('[data-testid="broker-row"]'))
      plain.append(row.cloneNode(true));
    document.body.append(plain);
  });
  await page.waitForTimeout(500);
}

export default async function brokerTable(): Promise<void> {
  await withServedApp({ buildEnv: { VITE_TEST_HOOKS: '1' } }, async ({ app, sim, browser }) => {
    const page = await namedPhonePage(browser);
    await tableWith(page, app.port, sim.domain, sim.appUrl);
    const plain = await scrollFor(page, '#plain-rows', SCROLL_MS);
    // Left in place, the copy would still cover the page while the table scrolls.
    await page.evaluate(() => document.getElementById('plain-rows')?.remove());
    await page.waitForTimeout(300);
    const table = await scrollFor(
      page,
      '[data-testid="broker-table-block"] [data-testid="refresh-view"]',
      SCROLL_MS,
    );
    // Prints one view's figures and returns them for the ratio below.
    const line = (name: string, frames: number[]) => {
      const p50 = percentile(frames, 50);
      const p95 = percentile(frames, 95);
      console.log(`  ${name}: ${frames.length} frames, p50 ${p50.toFixed(2)} ms, p95 ${p95.toFixed(2)} ms`);
      return { p50, p95 };
    };
    console.log(`\nBrokers table with ${ROWS} rows, scrolled for ${SCROLL_MS / 1000} s`);
    const base = line('one plain scroll view (baseline)', plain);
    const two = line('two-part table', table);
    console.log(
      `  ratio two-part / plain: p50 ${(two.p50 / base.p50).toFixed(2)} x, p95 ${(two.p95 / base.p95).toFixed(2)} x`,
    );
  });
}
