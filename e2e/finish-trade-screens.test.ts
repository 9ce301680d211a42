import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { turnedChartRows } from './paintedDots';
import { expectReadableInBothThemes, switchSystemTheme } from './readability';
import { klineLoaded } from './screen';
import { logInDemo, signInUser } from './session';
import { tap } from './touch';

// What a trader still tripped on in the trade screens, walked by touch in both themes: the side
// tabs' labels on their colour, the contract form's label sizes, the turned k-line with three sub
// charts, and the margin borrowing page's figures.

/** The colour a label is drawn in and its size, as the browser computed them. */
const drawn = (label: Locator) =>
  label.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, size: s.fontSize };
  });

async function tradeScreen(page: Page, kind: 'spot' | 'lever'): Promise<Locator> {
  await tap(page, page.getByTestId('main-tab-exchange'));
  if (kind === 'lever')
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }));
  const screen = page.getByTestId(`spot-trade-page-${kind}`);
  await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
  return screen;
}

describe('the trade screens, finished', () => {
  const app = useApp();

  it('draws the chosen side tab light on its colour in both themes, spot and margin', async () => {
    const page = await app.open();
    await logInDemo(page);
    for (const kind of ['spot', 'lever'] as const) {
      const screen = await tradeScreen(page, kind);
      await tap(page, screen.getByTestId('spot-side-buy'));
      const label = screen.getByTestId('spot-side-buy').locator('span').last();
      const submit = screen.getByTestId('spot-submit').locator('span').last();
      for (const theme of ['dark', 'light'] as const) {
        await switchSystemTheme(page, theme);
        // The same light label as the "Buy" button under it, in either theme.
        expect((await drawn(label)).color).toBe((await drawn(submit)).color);
      }
      await expectReadableInBothThemes(page, `the ${kind} trade screen, buying`);
      await tap(page, screen.getByTestId('spot-side-sell'));
      await expectReadableInBothThemes(page, `the ${kind} trade screen, selling`);
    }
  });

  it('draws the contract form’s check labels at the size of its other labels', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 15_000 });
    const tpSl = page.getByTestId('contract-tpsl-check').getByText('TP/SL');
    const reduceOnly = page.getByTestId('contract-reduce-only').getByText('Reduce only');
    await reduceOnly.waitFor();
    const other = page.getByTestId('contract-tif');
    const size = (await drawn(other)).size;
    expect([(await drawn(tpSl)).size, (await drawn(reduceOnly)).size]).toEqual([size, size]);
    await expectReadableInBothThemes(page, 'the contract form');
  });

  it('keeps the turned chart’s main share with three sub charts', async () => {
    const page = await app.open();
    await page.getByTestId('main-tab-market').waitFor();
    await tap(page, page.getByTestId('main-tab-market'));
    await page.getByTestId('market-page').waitFor();
    await tap(page, page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }));
    await tap(page, page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first());
    await page.getByTestId('spot-kline-page').waitFor();
    await klineLoaded(page);
    for (const name of ['VOL', 'MACD', 'KDJ']) {
      const toggle = page.getByTestId(`kline-chart-bar-${name}`);
      if ((await toggle.getAttribute('aria-pressed')) !== 'true') await tap(page, toggle);
      await expect.poll(() => toggle.getAttribute('aria-pressed')).toBe('true');
    }
    await tap(page, page.getByTestId('kline-landscape'));
    const turned = page.getByTestId('spot-hkline-page');
    await expect.poll(() => turned.getByTestId('kline-loading').getAttribute('data-state')).toBe('1');
    // The candles (rise and fall pixels in the chart's first band) reach past half of the chart's
    // height: the main chart keeps its 60 % over three sub charts, not the 40 % it fell to.
    await expect.poll(() => candleBandShare(turned), { timeout: 10_000 }).toBeGreaterThan(0.5);
    await expectReadableInBothThemes(page, 'the turned k-line with three sub charts');
  });

  it('says on the borrowing page how the quota, the borrowed and the borrowable amounts relate', async () => {
    const page = await app.open();
    await logInDemo(page);
    const margin = await tradeScreen(page, 'lever');
    await tap(page, margin.getByTestId('spot-title-more'));
    await tap(page, page.getByTestId('spot-more-tile-borrow'));
    const borrow = page.getByTestId('lever-borrow-page');
    await borrow.waitFor();
    await tap(page, borrow.getByTestId('borrow-side-1'));
    await expect.poll(() => borrow.getByTestId('borrow-borrowed').textContent()).toMatch(/\d/);
    expect(await borrow.getByText('Borrowing quota').count()).toBe(1);
    expect(await borrow.getByTestId('borrow-quota-note').textContent()).toMatch(
      /shared by both coins.*Borrowable is what is left/,
    );
    // The rate as the margin pages give it: signed, at most two places.
    expect(await borrow.getByTestId('borrow-rate').textContent()).toMatch(/^\+\d+(\.\d{1,2})?%$/);
    await expectReadableInBothThemes(page, 'the borrowing page');
  });
});

/**
 * How far down the part of the turned chart in view the rise and fall pixels of its first band
 * (the candles) reach, as a share of that part's height.
 */
async function candleBandShare(scope: Locator): Promise<number> {
  const { scale, rows } = await turnedChartRows(scope);
  let y = rows.findIndex((row) => row.riseFall);
  // No candles drawn at all reach nowhere.
  if (y < 0) return 0;
  // The band ends at the first gap of 12 points without those colours (the date row's height).
  let last = y;
  for (let gap = 0; y < rows.length && gap < 12 * scale; y++) {
    if (rows[y]!.riseFall) {
      last = y;
      gap = 0;
    } else gap++;
  }
  return last / rows.length;
}
