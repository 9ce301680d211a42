import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';

// Readers of what the app shows: fields, texts, the toast, the layers and the charts.

/** The input inside a field of the page (or of a sheet or screen). */
export const input = (scope: Page | Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input');

/** The text of an element, without the white space around it. */
export const trimmedText = async (l: Locator): Promise<string> => ((await l.textContent()) ?? '').trim();

const APP_TABLES = join(dirname(fileURLToPath(import.meta.url)), '..', 'src', 'i18n', 'app');

/**
 * The home header's personal-centre button by the name a screen reader speaks in the page's
 * language.
 */
export async function personalCentreButton(page: Page): Promise<Locator> {
  const locale = ((await page.evaluate(() => document.documentElement.lang)) || 'en-US').replace('-', '_');
  const table = (l: string) =>
    JSON.parse(readFileSync(join(APP_TABLES, `${l}.json`), 'utf8')) as Record<string, string>;
  const name = table(locale).a11y_personal_centre ?? table('en_US').a11y_personal_centre!;
  return page.getByRole('button', { name, exact: true });
}

/** The text of the newest toast, once one shows. */
export async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('app-toast').last();
  await toast.waitFor({ timeout: 5_000 });
  return (await toast.textContent()) ?? '';
}

/** The newest toast's text, once one shows, without the white space around it. */
export async function trimmedToast(page: Page): Promise<string> {
  const t = page.getByTestId('app-toast').last();
  await t.waitFor({ timeout: 5_000 });
  return trimmedText(t);
}

/** Waits for a toast that says a text. */
export async function toastSaying(page: Page, text: string | RegExp): Promise<void> {
  await page.getByTestId('app-toast').filter({ hasText: text }).first().waitFor({ timeout: 5_000 });
}

/** Lets the toast on screen go, so the next one is told apart. */
export async function toastGone(page: Page): Promise<void> {
  await page
    .getByTestId('app-toast')
    .waitFor({ state: 'detached', timeout: 6_000 })
    .catch(() => undefined);
}

/** The first input of a field inside the page (or sheet) on top: covered pages stay in the document. */
export const firstInput = (scope: Page | Locator, testId: string): Locator =>
  scope.getByTestId(testId).locator('input').first();

/** Where the browser's history stands: its length, whether its top is a layer's guard entry, the page. */
export interface HistoryView {
  length: number;
  onGuard: boolean;
  page: string;
}

export const historyView = (page: Page): Promise<HistoryView> =>
  page.evaluate(() => ({
    length: history.length,
    onGuard: (history.state as { kitBackGuard?: boolean } | null)?.kitBackGuard === true,
    page: location.pathname + location.search,
  }));

/** Overlays that are open (a closing one still fades out for a moment). */
export const openOverlays = (page: Page): Locator =>
  page.locator('[data-kind="dialog"]:not([data-phase="leaving"]):not([data-phase="held"])');

/** The row of a contract on the futures page shown in the market tab. */
export const shownContractRow = (page: Page, contractId: number): Locator =>
  page
    .locator(
      `[data-testid^="contract-kind-pages-page-"][data-shown] [data-testid="contract-row"][data-contract-id="${contractId}"]`,
    )
    .first();

/** Waits until the k-line chart's loading overlay says the bars are in. */
export async function klineLoaded(page: Page): Promise<void> {
  await expect
    .poll(() => page.getByTestId('kline-loading').getAttribute('data-state'), { timeout: 8_000 })
    .toBe('1');
}

/**
 * Waits until a swiped pager (an `ExTabBarView` with this test id) stands still on one page, the
 * one given if any: scrolled exactly onto it, not moving across two frames, and only that page in
 * view (while it scrolls, the pages on either side are both in view). Returns the page.
 */
export async function pagerSettled(page: Page, pager: string, index?: number): Promise<number> {
  const standing = (): Promise<number | null> =>
    page.evaluate(
      async ([id, want]) => {
        const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
        for (const el of document.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)) {
          if (el.clientWidth === 0) continue;
          const left = el.scrollLeft;
          await frame();
          await frame();
          if (el.scrollLeft !== left) continue;
          const at = Math.round(left / el.clientWidth);
          if (Math.abs(left - at * el.clientWidth) >= 1 || (want !== null && at !== want)) continue;
          const shown = [...el.children].filter((child) => child.hasAttribute('data-shown'));
          if (shown.length === 1 && shown[0]!.getAttribute('data-testid') === `${id}-page-${at}`) return at;
        }
        return null;
      },
      [pager, index ?? null] as const,
    );
  let at: number | null = null;
  await expect
    .poll(
      async () => {
        at = await standing();
        return at !== null;
      },
      { timeout: 10_000 },
    )
    .toBe(true);
  return at!;
}

/** Waits until the layer (page, sheet or dialog) holding an element has finished coming in. */
export async function layerShown(scope: Locator): Promise<void> {
  await scope.waitFor();
  await expect
    .poll(() => scope.evaluate((el) => el.closest('[data-phase]')?.getAttribute('data-phase') ?? 'shown'), {
      timeout: 10_000,
    })
    .toBe('shown');
}

/**
 * Waits until a picker's wheel column rests on its chosen item (`want`, if given): snapped there,
 * and still across two frames (a wheel or a fling scrolls smoothly, through other items). Returns
 * the chosen value.
 */
export async function wheelSettled(column: Locator, want?: string): Promise<string | null> {
  await expect
    .poll(
      () =>
        column.evaluate(async (el, wanted) => {
          const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
          const top = el.scrollTop;
          await frame();
          await frame();
          const items = [...el.querySelectorAll<HTMLElement>('[data-value]')];
          const i = items.findIndex((item) => item.hasAttribute('data-selected'));
          if (i < 0 || el.scrollTop !== top) return false;
          if (wanted !== null && items[i]!.getAttribute('data-value') !== wanted) return false;
          return Math.abs(el.scrollTop - (items[i]!.offsetTop - items[0]!.offsetTop)) < 1;
        }, want ?? null),
      { timeout: 10_000 },
    )
    .toBe(true);
  return column.locator('[data-selected]').getAttribute('data-value');
}

/**
 * Waits until the animations and transitions running in the page (or inside `scope`) have ended;
 * ones that never end (a spinner) are not waited for.
 */
export async function animationsDone(page: Page, scope?: Locator): Promise<void> {
  const left = () =>
    (scope ?? page.locator('html')).evaluate(
      (root) =>
        root
          .getAnimations({ subtree: true })
          .filter((a) => a.playState === 'running' && a.effect?.getComputedTiming().iterations !== Infinity)
          .length,
    );
  await expect.poll(left, { timeout: 10_000 }).toBe(0);
}

/** Waits until the page has painted `count` more frames: what a canvas draws on its next frame is on it. */
export async function framesPainted(page: Page, count = 2): Promise<void> {
  await page.evaluate(async (n) => {
    for (let i = 0; i < n; i++) await new Promise((resolve) => requestAnimationFrame(resolve));
  }, count);
}

/** The page's own errors and the console's errors, from now on. */
export function pageErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('pageerror', (e) => errors.push(e.message));
  page.on('console', (m) => {
    if (m.type() === 'error') errors.push(m.text());
  });
  return errors;
}

/** The first character of each line the element's text takes on the screen. */
export function lineStarts(target: Locator): Promise<string[]> {
  return target.evaluate((el) => {
    const starts: string[] = [];
    let top = Number.NEGATIVE_INFINITY;
    const walker = document.createTreeWalker(el, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const text = node.textContent ?? '';
      for (let i = 0; i < text.length; i++) {
        const range = document.createRange();
        range.setStart(node, i);
        range.setEnd(node, i + 1);
        const rect = range.getClientRects()[0];
        if (rect && rect.top > top + 1) {
          starts.push(text[i]!);
          top = rect.top;
        }
      }
    }
    return starts;
  });
}
