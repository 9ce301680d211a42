import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { klineLoaded, shownContractRow } from './screen';

// The contract k-line page as a logged-out user reaches it: from the market list and from the
// search, its Buy and Sell, and its closing.

type App = ReturnType<typeof useApp>;

/** Errors the page logs while the test runs. */
function consoleErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (m) => {
    // The app's own log lines go to the console framed; only real errors count here.
    if (m.type() === 'error' && !m.text().startsWith('┌')) errors.push(m.text());
  });
  page.on('pageerror', (e) => errors.push(String(e)));
  return errors;
}

async function chartLoaded(page: Page): Promise<void> {
  await page.getByTestId('contract-kline-page').waitFor();
  await klineLoaded(page);
}

async function fromMarketList(app: App, contractId: number): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Futures' }).tap();
  await shownContractRow(page, contractId).tap();
  await chartLoaded(page);
  return page;
}

async function fromSearch(app: App): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-search').tap();
  await page.getByTestId('search-page').waitFor();
  await page.getByTestId('search-page').locator('input').pressSequentially('eth');
  const row = page.getByTestId('search-all').getByTestId('search-contract-row').first();
  await row.waitFor();
  await row.tap();
  await chartLoaded(page);
  return page;
}

/** Waits until the page under the leaving one is back and its exit has run. */
async function closeKline(page: Page, under: string): Promise<void> {
  await page.getByTestId('kline-back').tap();
  await page.getByTestId('contract-kline-page').waitFor({ state: 'detached' });
  await page.getByTestId(under).waitFor();
}

describe('the contract k-line page, logged out', () => {
  const app = useApp();

  it.each([
    ['Buy', 'kline-buy', 2, 'contract-tab-open'],
    ['Sell', 'kline-sell', 3, 'contract-tab-close'],
  ])(
    '%s opens the contract tab on that contract and side, not the login page',
    async (_side, button, id, tab) => {
      const page = await fromMarketList(app, id);
      const name = (await page.getByTestId('kline-title-name').textContent()) ?? '';
      await page.getByTestId(button).tap();
      const screen = page.getByTestId('contract-trade-page');
      await screen.waitFor();
      await page.getByTestId('contract-kline-page').waitFor({ state: 'detached' });
      await expect
        .poll(() => page.getByTestId('main-tab-contract').getAttribute('aria-selected'))
        .toBe('true');
      await expect.poll(() => screen.getByTestId('contract-trade-name').textContent()).toBe(name);
      await expect.poll(() => screen.getByTestId(tab).getAttribute('aria-selected')).toBe('true');
      expect(await page.locator('[data-requested="/login"]').count()).toBe(0);
    },
  );

  it.each([
    ['the market list', (app: App) => fromMarketList(app, 1), 'market-page'],
    ['the search', fromSearch, 'search-page'],
  ])('closes from %s without a failed page or a logged error', async (_from, open, under) => {
    const errors = consoleErrors(app.page);
    const page = await open(app);
    await closeKline(page, under);
    // The leaving page's exit has run once the layer is gone from the stack.
    await expect.poll(() => page.locator('[data-route="/contract/klinePage"]').count()).toBe(0);
    expect(await page.getByTestId('kit-page-failed').count()).toBe(0);
    expect(errors).toEqual([]);
  });
});
