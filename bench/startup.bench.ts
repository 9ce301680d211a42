import { writeFile } from 'node:fs/promises';
import { join } from 'node:path';
import type { Browser, Page } from 'playwright-core';
import { withServedApp } from './browserHarness';
import { phonePage } from './phonePage';

// Start-up of the built app served by the local exchange on loopback, in Chromium at 375 x 812,
// each load in a fresh browser context (empty cache and storage): the time to the tab bar and to
// the first contentful paint, against the first contentful paint of a blank page of the same
// server; the script fetched before the tab bar (uncompressed) and the long tasks from navigation
// to 2 s after it; and, from a trace of separate loads, the longest main-thread task before the
// tab bar. Medians of 10 loads. Budgets: tab bar within 300 ms and within 4 times the blank page's
// first paint, no task over 50 ms before it nor in the 2 s after it, at most 600 KB of script
// before it.

const LOADS = 10;
const TAB_BAR_BUDGET_MS = 300;
const TASK_BUDGET_MS = 50;
const BLANK_RATIO_BUDGET = 4;
/** The time after the tab bar shows in which no task may hold the page longer than the budget. */
const SETTLE_MS = 2000;
const SCRIPT_BUDGET_BYTES = 600 * 1024;

const BLANK_PAGE =
  '<!doctype html><html><head><meta charset="UTF-8" /></head><body><p>blank</p></body></html>';

// Notes when the tab bar enters the page and when the frame after that has been drawn; tells the
// runner through the console, so nothing is injected into the page while it starts.
const WATCH_TAB_BAR = `(() => {
  const seen = { inserted: null, drawn: null, longTasks: [] };
  window.__startup = seen;
  new PerformanceObserver((list) => {
    for (const task of list.getEntries()) seen.longTasks.push([task.startTime, task.duration]);
  }).observe({ type: 'longtask', buffered: true });
  const observer = new MutationObserver(() => {
    if (seen.inserted !== null || !document.querySelector('[data-testid="main-tab-bar"]')) return;
    seen.inserted = performance.now();
    performance.mark('tab-bar');
    observer.disconnect();
    requestAnimationFrame(() => {
      const channel = new MessageChannel();
      channel.port1.onmessage = () => {
        seen.drawn = performance.now();
        console.debug('startup:tab-bar');
      };
      channel.port2.postMessage(null);
    });
  });
  observer.observe(document, { childList: true, subtree: true });
})();`;

interface Load {
  tabBarMs: number;
  fcpMs: number;
  /** The longest task of 50 ms or more before the tab bar, 0 for none (the platform reports no shorter ones). */
  longTaskMs: number;
  /** The same from navigation to 2 s after the tab bar shows. */
  settleTaskMs: number;
  /** Uncompressed bytes and count of the scripts fetched before the tab bar entered the page. */
  scriptBytes: number;
  scripts: number;
  /** Every request finished before the tab bar entered the page. */
  requests: number;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 === 1 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

function firstContentfulPaint(page: Page): Promise<number> {
  return page.evaluate(
    () =>
      new Promise<number>((resolve) => {
        new PerformanceObserver((list) => {
          const entry = list.getEntriesByName('first-contentful-paint')[0];
          if (entry) resolve(entry.startTime);
        }).observe({ type: 'paint', buffered: true });
      }),
  );
}

async function loadBlank(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    await page.goto(url);
    return await firstContentfulPaint(page);
  } finally {
    await page.context().close();
  }
}

/** Opens the app and resolves once the tab bar has been drawn. */
async function openApp(page: Page, url: string): Promise<void> {
  await page.addInitScript(WATCH_TAB_BAR);
  const drawn = page.waitForEvent('console', {
    predicate: (message) => message.text() === 'startup:tab-bar',
    timeout: 30_000,
  });
  await page.goto(url);
  await drawn;
}

async function loadApp(browser: Browser, url: string): Promise<Load> {
  const page = await phonePage(browser);
  try {
    await openApp(page, url);
    const fcpMs = await firstContentfulPaint(page);
    const drawnAt = (await page.evaluate('window.__startup.drawn')) as number;
    await page.waitForFunction((until) => performance.now() >= until, drawnAt + SETTLE_MS, {
      polling: 100,
    });
    const seen = (await page.evaluate('window.__startup')) as {
      inserted: number;
      drawn: number;
      longTasks: [number, number][];
    };
    const fetched = (await page.evaluate(() =>
      performance
        .getEntriesByType('resource')
        .map((e) => [
          e.name,
          (e as PerformanceResourceTiming).responseEnd,
          (e as PerformanceResourceTiming).decodedBodySize,
        ]),
    )) as [string, number, number][];
    const early = fetched.filter(([, end]) => end <= seen.inserted);
    const earlyScripts = early.filter(([name]) => /\.m?js(\?|$)/.test(name));
    // The tab bar shows with the first paint when nothing was painted before it, else with the
    // frame drawn after it entered the page.
    const tabBarMs = fcpMs >= seen.inserted ? fcpMs : seen.drawn;
    const before = seen.longTasks.filter(([start]) => start < seen.inserted).map(([, duration]) => duration);
    const settle = seen.longTasks
      .filter(([start]) => start < seen.drawn + SETTLE_MS)
      .map(([, duration]) => duration);
    return {
      tabBarMs,
      fcpMs,
      longTaskMs: Math.max(0, ...before),
      settleTaskMs: Math.max(0, ...settle),
      scriptBytes: earlyScripts.reduce((sum, [, , bytes]) => sum + bytes, 0),
      scripts: earlyScripts.length,
      requests: early.length,
    };
  } finally {
    await page.context().close();
  }
}

interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  args?: { data?: { navigationId?: string; mojo_interface_tag?: string } } & {
    chrome_mojo_event_info?: { mojo_interface_tag?: string };
  };
}

/** The longest main-thread task between navigation and the tab bar, in ms; tasks of the test driver left out. */
function longestTaskBeforeTabBar(events: TraceEvent[]): number {
  const mark = events.find((e) => e.name === 'tab-bar');
  if (!mark) throw new Error('the trace holds no tab-bar mark');
  const navigationId = mark.args?.data?.navigationId;
  const start = events.find(
    (e) =>
      e.name === 'navigationStart' &&
      e.pid === mark.pid &&
      e.tid === mark.tid &&
      e.args?.data?.navigationId === navigationId,
  );
  if (!start) throw new Error('the trace holds no navigation start');
  const onThread = events.filter((e) => e.pid === mark.pid && e.tid === mark.tid && e.ph === 'X');
  const driver = onThread.filter(
    (e) =>
      e.name === 'Receive mojo message' &&
      e.args?.chrome_mojo_event_info?.mojo_interface_tag === 'blink.mojom.DevToolsSession',
  );
  let longest = 0;
  for (const task of onThread) {
    if (task.name !== 'ThreadControllerImpl::RunTask' || task.ts < start.ts || task.ts > mark.ts) continue;
    const end = task.ts + (task.dur ?? 0);
    if (driver.some((d) => d.ts >= task.ts && d.ts < end)) continue;
    longest = Math.max(longest, (task.dur ?? 0) / 1000);
  }
  return longest;
}

async function tracedLoad(browser: Browser, url: string): Promise<number> {
  const page = await phonePage(browser);
  try {
    await browser.startTracing(page, {
      // Few categories, so that tracing itself stretches the tasks little.
      categories: ['toplevel', 'blink.user_timing'],
    });
    let trace: Buffer;
    try {
      await openApp(page, url);
    } finally {
      trace = await browser.stopTracing();
    }
    const parsed = JSON.parse(trace.toString('utf8')) as { traceEvents: TraceEvent[] } | TraceEvent[];
    return longestTaskBeforeTabBar(Array.isArray(parsed) ? parsed : parsed.traceEvents);
  } finally {
    await page.context().close();
  }
}

const ms = (value: number) => `${value.toFixed(0)} ms`;

export default async function run(): Promise<void> {
  await withServedApp({}, async ({ app, sim, browser }) => {
    await writeFile(join(app.outDir, 'blank.html'), BLANK_PAGE);
    const blankUrl = `${sim.appUrl}blank.html`;
    // One load of each first: the browser's own start is no part of the figures.
    await loadBlank(browser, blankUrl);
    await loadApp(browser, sim.appUrl);
    const blank: number[] = [];
    const loads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      blank.push(await loadBlank(browser, blankUrl));
      loads.push(await loadApp(browser, sim.appUrl));
    }
    const tasks: number[] = [];
    for (let i = 0; i < LOADS; i++) tasks.push(await tracedLoad(browser, sim.appUrl));

    const blankFcp = median(blank);
    const fcp = median(loads.map((l) => l.fcpMs));
    const tabBar = median(loads.map((l) => l.tabBarMs));
    const task = median(tasks);
    console.log(`\nStart-up of the built app, median of ${LOADS} loads in fresh contexts`);
    console.log(`  blank page, first contentful paint: ${ms(blankFcp)} (baseline)`);
    console.log(`  app, first contentful paint: ${ms(fcp)}, ratio ${(fcp / blankFcp).toFixed(2)} x`);
    console.log(`  app, tab bar shown: ${ms(tabBar)}, ratio ${(tabBar / blankFcp).toFixed(2)} x`);
    console.log(
      `  tab bar: ${((tabBar / TAB_BAR_BUDGET_MS) * 100).toFixed(1)} % of the 300 ms budget (ratio ${(tabBar / TAB_BAR_BUDGET_MS).toFixed(3)})`,
    );
    console.log(
      `  tab bar against the blank page: ${((tabBar / blankFcp / BLANK_RATIO_BUDGET) * 100).toFixed(0)} % of the ${BLANK_RATIO_BUDGET} x budget`,
    );
    const scriptBytes = median(loads.map((l) => l.scriptBytes));
    console.log(
      `  before the tab bar: ${median(loads.map((l) => l.requests))} requests, ${median(loads.map((l) => l.scripts))} scripts of ${(scriptBytes / 1024).toFixed(0)} KB uncompressed, ${((scriptBytes / SCRIPT_BUDGET_BYTES) * 100).toFixed(0)} % of the 600 KB budget`,
    );
    const settling = loads.filter((l) => l.settleTaskMs > 0).length;
    console.log(
      `  loads with a task over 50 ms up to ${SETTLE_MS / 1000} s after the tab bar: ${settling} of ${LOADS}, median longest ${ms(median(loads.map((l) => l.settleTaskMs)))}, worst ${ms(Math.max(...loads.map((l) => l.settleTaskMs)))} (0: none)`,
    );
    const withLongTask = loads.filter((l) => l.longTaskMs > 0).length;
    console.log(
      `  loads with a task over 50 ms before the tab bar: ${withLongTask} of ${LOADS}, median longest ${ms(median(loads.map((l) => l.longTaskMs)))} (0: none)`,
    );
    if (process.env.BENCH_VERBOSE) console.log(loads, tasks);
    console.log(
      `  longest task before the tab bar (traced loads): ${ms(task)}, ${((task / TASK_BUDGET_MS) * 100).toFixed(1)} % of the 50 ms budget (ratio ${(task / TASK_BUDGET_MS).toFixed(3)})`,
    );
  });
}
