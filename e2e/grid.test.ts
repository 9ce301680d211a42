import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, silenceSockets, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastText, trimmedText } from './screen';
import { logInDemo } from './session';
import { fingerScrollTo } from './touch';

// The grid sub-tab of the trade tab as a user works it: the pair's live price, the AI and custom
// strategy forms with their checks, a strategy started and stopped, and the pair picker.

type App = ReturnType<typeof useApp>;

/** The grid sub-tab, opened by taps; logged in unless told otherwise. */
async function openGrid(app: App, { login = true } = {}): Promise<{ page: Page; grid: Locator }> {
  const page = await app.open();
  if (login) await logInDemo(page);
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }).tap();
  const grid = page.getByTestId('grid-trade-page');
  await grid.waitFor({ timeout: 20_000 });
  return { page, grid };
}

const form = (grid: Locator, type: 'ai' | 'custom') => grid.getByTestId(`grid-policy-${type}`);
const field = (scope: Locator, testId: string) => scope.getByTestId(testId).locator('input');

/** The first number of the usable line: the quote balance as shown. */
async function usableQuote(scope: Locator): Promise<string> {
  return ((await trimmedText(scope.getByTestId('grid-usable'))).split(' ')[0] ?? '').replaceAll(',', '');
}

async function slideTo(scope: Locator, share: number): Promise<void> {
  const slider = scope.getByTestId('grid-slider').getByTestId('app-slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  await slider.tap({ position: { x: box.width * share, y: box.height / 2 } });
}

const cards = (scope: Locator) => scope.getByTestId('grid-strategy-card');

async function customTab(page: Page, grid: Locator): Promise<Locator> {
  await grid.getByTestId('grid-policy-tabs').getByRole('tab', { name: 'Custom', exact: true }).tap();
  const custom = form(grid, 'custom');
  await custom.getByTestId('grid-start').waitFor({ timeout: 15_000 });
  await page.waitForTimeout(400);
  return custom;
}

describe('grid tab', () => {
  const app = useApp();

  it('logged out: the skeleton, then the pair with a live price, the AI form read-only and the button opening login', async () => {
    // Without pushes the tab stays on its skeleton; the first ticker ends it.
    await simControl({ action: 'silence', on: true, snapshots: true });
    const { page, grid } = await openGrid(app, { login: false });
    await grid.getByTestId('grid-title-skeleton').waitFor({ timeout: 5_000 });
    await silenceSockets(false);
    await expect.poll(() => trimmedText(grid.getByTestId('grid-pair')), { timeout: 15_000 }).toBe('BTC/USDT');
    const price = grid.getByTestId('grid-last-price');
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    const first = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 6_000 }).not.toBe(first);
    expect(await trimmedText(grid.getByTestId('grid-fiat-price'))).not.toBe('');
    expect(await trimmedText(grid.getByTestId('grid-low-price'))).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    expect(await trimmedText(grid.getByTestId('grid-high-price'))).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);

    const ai = form(grid, 'ai');
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 10_000 });
    expect(await trimmedText(ai.getByTestId('grid-ai-yield'))).toMatch(/%$/);
    const low = new Decimal((await trimmedText(ai.getByTestId('grid-ai-lowest'))).replaceAll(',', ''));
    const high = new Decimal((await trimmedText(ai.getByTestId('grid-ai-highest'))).replaceAll(',', ''));
    expect(high.div(low).toDecimalPlaces(2).toFixed()).toBe('1.17');
    expect(await trimmedText(ai.getByTestId('grid-ai-count'))).toBe('20');
    expect(await ai.getByTestId('grid-ai-lowest').locator('input').count()).toBe(0);
    expect(await trimmedText(ai.getByTestId('grid-usable'))).toBe('-- USDT / -- BTC');
    await expectReadableInBothThemes(page, 'the grid tab, logged out');

    await fingerScrollTo(page, ai.getByTestId('grid-start'));
    await ai.getByTestId('grid-start').tap();
    await page.getByTestId('login-page').waitFor({ timeout: 10_000 });
  });

  it('demo user, AI: the slider takes a quarter of the balance; a start clears the form and a new card follows', async () => {
    const { page, grid } = await openGrid(app);
    const ai = form(grid, 'ai');
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 15_000 });
    await expect.poll(() => cards(ai).count(), { timeout: 10_000 }).toBe(1);
    // 10,000 USDT less the 900 of the seeded open order and the 500 of the seeded strategy.
    await expect.poll(() => usableQuote(ai), { timeout: 10_000 }).toBe('8600');
    const balance = new Decimal(await usableQuote(ai));
    expect(await trimmedText(ai.getByTestId('grid-list-bar'))).toContain('1');

    await fingerScrollTo(page, ai.getByTestId('grid-slider'));
    await slideTo(ai, 0.25);
    const amount = balance.times('0.25').toDecimalPlaces(2, Decimal.ROUND_DOWN);
    expect(await field(ai, 'grid-invested').inputValue()).toBe(amount.toFixed(2));
    await expectReadableInBothThemes(page, 'the AI grid form, filled');

    await ai.getByTestId('grid-start').tap();
    expect(await toastText(page)).toBe('Strategy started');
    expect(await field(ai, 'grid-invested').inputValue()).toBe('');
    await expect.poll(() => cards(ai).count(), { timeout: 8_000 }).toBe(2);
    expect(await trimmedText(ai.getByTestId('grid-list-bar'))).toContain('2');
    await expect
      .poll(() => usableQuote(ai), { timeout: 8_000 })
      .toBe(balance.minus(amount).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
    await expectReadableInBothThemes(page, 'the AI grid form with a new strategy');
  });
});
