import type { Page } from 'playwright-core';
import { withServedApp } from './browserHarness';
import { phonePage } from './phonePage';

// Sharing from the spot k-line page of the built app, in Chromium at 375 x 812 (DPR 2), as a user
// does it: a tap on the share icon, timed inside the page from the tap to the first frame that
// shows a change (the feedback) and to the system share sheet being asked (a stand-in that answers
// at once), with the longest main-thread task in between. Median of 5 shares, each on a page of
// its own. Budgets: feedback within 100 ms, share sheet within 1 s, no task over 100 ms; the
// baseline is the same tap on the star icon beside it, whose toast is its feedback.

const SHARES = 5;
const FEEDBACK_BUDGET_MS = 100;
const SHEET_BUDGET_MS = 1000;
const TASK_BUDGET_MS = 100;

// The tap's time, the first frame whose page differs from the one before the tap, the share call
// and the long tasks, noted in the page; nothing in the app is touched.
const WATCH = `(() => {
  const seen = { tapAt: null, changedAt: null, sharedAt: null, longTasks: [] };
  window.__share = seen;
  new PerformanceObserver((list) => {
    for (const t of list.getEntries()) seen.longTasks.push([t.startTime, t.duration]);
  }).observe({ type: 'longtask', buffered: true });
  Object.assign(navigator, {
    canShare: () => true,
    share: async () => {
      if (seen.sharedAt === null) seen.sharedAt = performance.now();
    },
  });
  let mutated = false;
  new MutationObserver(() => {
    if (seen.tapAt === null || seen.changedAt !== null || mutated) return;
    mutated = true;
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => { seen.changedAt = performance.now(); };
      channel.port2.postMessage(null);
    });
  }).observe(document, { childList: true, subtree: true, attributes: true });
  window.addEventListener('pointerdown', (e) => {
    if (e.target instanceof Element && e.target.closest('[data-watch-tap]')) seen.tapAt = performance.now();
  }, { capture: true });
})();`;

interface Share {
  feedbackMs: number;
  sheetMs: number;
  longestTaskMs: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[sorted.length >> 1]!;
}

async function openKline(page: Page, url: string): Promise<void> {
  await page.addInitScript(WATCH);
  await page.goto(url);
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
  await page.getByTestId('spot-kline-page').waitFor();
  await page.waitForFunction(
    () => document.querySelector('[data-testid="kline-loading"]')?.getAttribute('data-state') === '1',
  );
  // The page has slid in and stands still.
  await page.waitForTimeout(800);
}

async function tapAndTime(page: Page, testId: string, done: () => Promise<unknown>): Promise<Share> {
  const icon = page.getByTestId(testId);
  await icon.evaluate((el) => el.setAttribute('data-watch-tap', ''));
  await icon.tap();
  await done();
  await page.waitForFunction(
    () => (window as unknown as { __share: { changedAt: number | null } }).__share.changedAt !== null,
  );
  const seen = (await page.evaluate('window.__share')) as {
    tapAt: number;
    changedAt: number;
    sharedAt: number | null;
    longTasks: [number, number][];
  };
  const end = seen.sharedAt ?? seen.changedAt;
  const during = seen.longTasks
    .filter(([start, d]) => start + d > seen.tapAt && start < end)
    .map(([, d]) => d);
  return {
    feedbackMs: seen.changedAt - seen.tapAt,
    sheetMs: (seen.sharedAt ?? Number.NaN) - seen.tapAt,
    longestTaskMs: Math.max(0, ...during),
  };
}

const ms = (v: number) => `${v.toFixed(0)} ms`;

export default async function run(): Promise<void> {
  await withServedApp({}, async ({ sim, browser }) => {
    const fresh = async () => {
      const page = await phonePage(browser);
      await openKline(page, sim.appUrl);
      return page;
    };
    const shares: Share[] = [];
    const stars: Share[] = [];
    for (let i = 0; i <= SHARES; i++) {
      const page = await fresh();
      const star = await tapAndTime(page, 'kline-star', () => page.waitForTimeout(300));
      await page.context().close();
      const sharePage = await fresh();
      const share = await tapAndTime(sharePage, 'kline-share', () =>
        sharePage.waitForFunction(
          () => (window as unknown as { __share: { sharedAt: number | null } }).__share.sharedAt !== null,
          undefined,
          { timeout: 15_000 },
        ),
      );
      await sharePage.context().close();
      // The first of each is a warm-up.
      if (i === 0) continue;
      stars.push(star);
      shares.push(share);
    }
    if (process.env.BENCH_VERBOSE) console.log(shares, stars);
    const star = median(stars.map((s) => s.feedbackMs));
    const feedback = median(shares.map((s) => s.feedbackMs));
    const sheet = median(shares.map((s) => s.sheetMs));
    const task = median(shares.map((s) => s.longestTaskMs));
    console.log(`\nShare from the spot k-line page, median of ${SHARES} taps (fresh pages)`);
    console.log(`  star tap to its first changed frame: ${ms(star)} (baseline)`);
    console.log(
      `  share tap to its first changed frame: ${ms(feedback)}, ratio ${(feedback / star).toFixed(2)} x, ${((feedback / FEEDBACK_BUDGET_MS) * 100).toFixed(0)} % of the ${FEEDBACK_BUDGET_MS} ms budget`,
    );
    console.log(
      `  share tap to the share sheet: ${ms(sheet)}, ratio ${(sheet / star).toFixed(2)} x, ${((sheet / SHEET_BUDGET_MS) * 100).toFixed(0)} % of the ${SHEET_BUDGET_MS} ms budget`,
    );
    console.log(
      `  longest main-thread task in between: ${ms(task)}, ${((task / TASK_BUDGET_MS) * 100).toFixed(0)} % of the ${TASK_BUDGET_MS} ms budget (worst ${ms(Math.max(...shares.map((s) => s.longestTaskMs)))})`,
    );
  });
}
