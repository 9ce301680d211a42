/*
 * Checks the app's frame in a browser: which tabs it opens with, which tab page is on show, what
 * lands in localStorage and how it reacts to a lost network. Each test opens the app and waits for
 * the contract tab before it reads or taps the bar, because that tab appears only once the public
 * configuration has arrived. Without that wait the bar could still change under the test.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';

// Each key of the store is a localStorage entry of its own on the web.
const ENTRY = 'CapacitorStorage.kv.';

function storedKeys(page: Page): Promise<string[]> {
  // The callback runs inside the page and cannot see `ENTRY`, so the prefix goes in as an
  // argument. 'CapacitorStorage.kv.market_info' comes back as 'market_info'.
  return page.evaluate(
    (prefix) =>
      Object.keys(localStorage)
        .filter((name) => name.startsWith(prefix))
        .map((name) => name.slice(prefix.length)),
    ENTRY,
  );
}

const TABS = ['home', 'market', 'exchange', 'contract', 'assets'] as const;

describe('main page', () => {
  const app = useApp();

  it('opens with five tabs once the public configuration says contracts are open, and stores the public data', async () => {
    const page = await app.open();
    await page.getByTestId('main-page').waitFor();
    await expectReadableInBothThemes(page, 'the main page');
    await page.getByTestId('main-tab-contract').waitFor();
    const tabs = await page
      .getByTestId('main-tab-bar')
      .locator('button')
      .evaluateAll((items) => items.map((item) => item.getAttribute('data-testid')));
    expect(tabs).toEqual(TABS.map((tab) => `main-tab-${tab}`));
    expect(await page.getByTestId('tab-page-home').isVisible()).toBe(true);
    // An absent key gives undefined and keeps the wait going. A key counts once its value starts
    // with 'p', and all three must pass in the same check.
    await page.waitForFunction(
      (prefix) =>
        ['public_info', 'market_info', 'contract_public_info'].every((key) =>
          localStorage.getItem(prefix + key)?.startsWith('p'),
        ),
      ENTRY,
      { timeout: 10_000 },
    );
    expect(await storedKeys(page)).toEqual(
      expect.arrayContaining(['public_info', 'market_info', 'contract_public_info']),
    );
  });

  it('shows the page of the tab that is tapped and keeps the others behind it', async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    const seen = ['home'];
    for (const tab of ['market', 'exchange', 'contract', 'home']) {
      await page.getByTestId(`main-tab-${tab}`).tap();
      await page.getByTestId(`tab-page-${tab}`).waitFor({ state: 'visible' });
      expect(await page.getByTestId(`main-tab-${tab}`).getAttribute('aria-selected')).toBe('true');
      if (!seen.includes(tab)) seen.push(tab);
      // Pages already shown stay built behind the one on show.
      for (const other of seen.filter((t) => t !== tab)) {
        // The count is needed beside the visibility check, as `isVisible` is also false for a page
        // that was removed. On the last step, back at home, this covers market, exchange and
        // contract.
        expect(await page.getByTestId(`tab-page-${other}`).count()).toBe(1);
        expect(await page.getByTestId(`tab-page-${other}`).isVisible()).toBe(false);
      }
    }
  });

  it('shows the network tip while the device is offline and hides it when the network is back', async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await page.context().setOffline(true);
    await page.getByTestId('net-error-tip').waitFor({ state: 'visible' });
    await page.context().setOffline(false);
    await page.getByTestId('net-error-tip').waitFor({ state: 'detached' });
    expect(await page.getByTestId('main-page').isVisible()).toBe(true);
  });
});
