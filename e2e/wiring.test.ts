import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';

// The start-up wiring as a new user meets it: a steady network, banner targets into the tabs.

/** Each stored key has its own entry under this prefix. */
const STORE_ENTRY = 'CapacitorStorage.kv.';

interface Hooks {
  jumpToPage(httpUrl: string | null, nativeUrl: string | null, title?: string): void;
  pairSwitches: { symbol: string; tradeType: string }[];
}

/** Waits until the market document is stored, so pair targets can be looked up. */
async function marketKnown(page: Page): Promise<void> {
  await page.waitForFunction((prefix) => localStorage.getItem(`${prefix}market_info`) !== null, STORE_ENTRY, {
    timeout: 10_000,
  });
}

describe('start-up wiring', () => {
  const app = useApp();

  it('asks the domain routing through the app client when it starts on a steady network', async () => {
    const routing = app.page.waitForRequest((request) => request.url().includes('/settings/domain-routing'), {
      timeout: 15_000,
    });
    await app.open();
    const request = await routing;
    const url = new URL(request.url());
    expect(url.hostname.startsWith('futuresappapi.')).toBe(true);
    expect(url.searchParams.get('domain_type')).toBe('3');
    // The app's own client: its default headers go with it.
    expect(request.headers()['exchange-client']).toBe('app');
    const reply = await request.response();
    expect(await reply?.json()).toMatchObject({ code: '0', data: { domain_list: expect.any(Array) } });
  });

  it('opens the trading tab on the pair of a banner target, and tells a known pair only', async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await marketKnown(page);
    await page.evaluate(() => {
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.jumpToPage(
        null,
        'coinmap_trading?BTCUSDT',
        '',
      );
    });
    await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
    expect(await page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');
    const switches = () =>
      page.evaluate(() => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.pairSwitches);
    await expect.poll(switches).toEqual([{ symbol: 'btcusdt', tradeType: 'spot' }]);

    // A pair the market does not list switches the tab but no pair, and says so.
    await page.getByTestId('main-tab-home').tap();
    await page.evaluate(() => {
      (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.jumpToPage(
        null,
        'coinmap_trading?NOPEUSDT',
        '',
      );
    });
    await page.getByText('routes_handle_1').waitFor();
    expect(await page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');
    expect(await switches()).toHaveLength(1);
  });
});
