import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSockets, injectFault, silenceSockets, useApp } from './helpers';

// The market detail pages as a user meets them: from the market list, read from the screen.

async function openSpotKline(app: ReturnType<typeof useApp>, symbol = 'btcusdt'): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await page.getByTestId('main-tab-market').click();
  await page.getByTestId('market-page').waitFor();
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).click();
  await page.locator(`[data-testid="spot-row"][data-symbol="${symbol}"]`).first().click();
  await page.getByTestId('spot-kline-page').waitFor();
  return page;
}

async function until(read: () => Promise<boolean>, timeoutMs = 5_000): Promise<boolean> {
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    if (await read()) return true;
    await new Promise((r) => setTimeout(r, 100));
  }
  return read();
}

describe('spot k-line page', () => {
  const app = useApp();

  it('shows the pair live: ticker, candles, a full book and the newest trades first', async () => {
    const page = await openSpotKline(app);
    await expect.poll(() => page.getByTestId('kline-title-name').textContent()).toBe('BTC/USDT');
    await expect.poll(() => page.getByTestId('kline-close-price').textContent()).not.toBe('0');
    await expect.poll(() => page.getByTestId('kline-loading').getAttribute('data-state')).toBe('1');
    const buys = page.getByTestId('kline-book-buys').getByTestId('kline-book-row');
    await expect.poll(() => buys.count()).toBe(20);
    await expect.poll(() => buys.first().getByTestId('price').textContent()).not.toBe('--');
    await page.getByTestId('kline-tab-1').click();
    const times = page.getByTestId('kline-trade-row').getByTestId('time');
    await expect.poll(() => times.first().textContent()).not.toBe('--');
    const shown = await times.allTextContents();
    const real = shown.filter((t) => t !== '--');
    expect([...real].sort().reverse()).toEqual(real);
  });
});
