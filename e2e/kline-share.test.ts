import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { klineLoaded } from './screen';

// Sharing the k-line page as a user does it: taps on the share icon, the share sheet answered by a
// stand-in that records what it was handed.

async function installShare(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const w = window as unknown as { __shares: number };
    w.__shares = 0;
    Object.assign(navigator, {
      canShare: (data: ShareData) => Array.isArray(data.files) && data.files.length > 0,
      share: async () => {
        w.__shares += 1;
      },
    });
  });
}

async function openSpotKline(page: Page): Promise<void> {
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
  await page.getByTestId('spot-kline-page').waitFor();
  await klineLoaded(page);
}

describe('k-line share', () => {
  const app = useApp();

  it('a double tap on the share icon shows the loading overlay, opens one share view, shares once and leaves nothing open', async () => {
    await installShare(app.page);
    const page = await app.open();
    await openSpotKline(page);
    const icon = await page.getByTestId('kline-share').boundingBox();
    const x = icon!.x + icon!.width / 2;
    const y = icon!.y + icon!.height / 2;
    await page.touchscreen.tap(x, y);
    await page.touchscreen.tap(x, y);
    await page.getByLabel('loading').waitFor();
    await page.getByTestId('share-screenshot-view').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('share-screenshot-view').count()).toBe(1);
    // The sheet answers at once: the view closes behind it, and no overlay stays.
    await page.getByTestId('share-screenshot-view').waitFor({ state: 'detached', timeout: 15_000 });
    await page.waitForTimeout(1_500);
    expect(await page.evaluate(() => (window as unknown as { __shares: number }).__shares)).toBe(1);
    expect(await page.getByTestId('share-screenshot-view').count()).toBe(0);
    expect(await page.getByLabel('loading').count()).toBe(0);
    // The page is usable again: a later tap shares once more.
    await page.getByTestId('kline-share').tap();
    await expect
      .poll(() => page.evaluate(() => (window as unknown as { __shares: number }).__shares), {
        timeout: 15_000,
      })
      .toBe(2);
  });
});
