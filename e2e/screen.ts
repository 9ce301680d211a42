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
