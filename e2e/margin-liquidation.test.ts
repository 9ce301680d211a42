import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { logInDemo } from './session';
import { tap } from './touch';

// The demo user's BTC/USDT margin account (0.1 BTC and 1,000 USDT against 0.05 BTC and 2,000.4 USDT
// owed) is liquidated while its trade screen is open: BTC falls just past the account's
// liquidation price, the exchange sells what it must, repays both loans and leaves the rest; the
// strip (by itself, with nothing tapped, and when the user comes back to it), the borrow records and
// the assets page then read the exchange's figures.

interface Liquidation {
  ended: number | null;
  left: Record<string, string>;
}

async function liquidations(): Promise<Liquidation[]> {
  const answer = (await simControl({ action: 'marginAccount', uid: DEMO_USER.uid, symbol: 'btcusdt' })) as {
    liquidations: Liquidation[];
  };
  return answer.liquidations;
}

/** An amount as the margin pages show it: cut down to the coin's places, thousands grouped. */
function shown(amount: string, places: number): string {
  const cut = new Decimal(amount).toDecimalPlaces(places, Decimal.ROUND_DOWN);
  if (cut.isZero()) return '0';
  const [whole, fraction] = cut.toFixed().split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction === undefined ? grouped : `${grouped}.${fraction}`;
}

/** The trade tab on its margin screen, once its first push replaced the skeleton. */
async function marginScreen(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('main-tab-exchange'));
  await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
  await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }));
  const margin = page.getByTestId('spot-trade-page-lever');
  await margin.getByTestId('spot-trade-title-lever').waitFor({ state: 'visible', timeout: 20_000 });
  return margin;
}

/** Picks a pair on the margin screen through its sidebar, found by a search. */
async function pickPair(page: Page, margin: Locator, search: string): Promise<void> {
  await tap(page, margin.getByTestId('spot-trade-title-lever'));
  const sheet = page.getByTestId('spot-sidebar-lever');
  await sheet.waitFor({ state: 'visible' });
  await tap(page, sheet.getByRole('textbox'));
  await page.keyboard.type(search);
  const symbol = `${search}usdt`;
  const rows = sheet.locator('[data-testid^="sidebar-row-"]:visible');
  await expect
    .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))))
    .toEqual([`sidebar-row-${symbol}`]);
  await tap(page, rows.getByTestId('sidebar-pick'));
  await sheet.waitFor({ state: 'detached' });
  await expect
    .poll(() => margin.getByTestId('spot-trade-pair').textContent())
    .toBe(`${search.toUpperCase()}/USDT`);
}

/**
 * Holds BTC where it is, moves it half a percent under the account's liquidation price and waits
 * for the exchange to end the liquidation; answers what it left in the account.
 */
async function liquidate(): Promise<Record<string, string>> {
  const { close } = (await simControl({
    action: 'spotPrice',
    symbol: 'btcusdt',
    offset: 0,
    hold: true,
  })) as {
    close: string;
  };
  const offset = new Decimal('26682.97').times('0.995').minus(close).toDecimalPlaces(2);
  await simControl({ action: 'spotPrice', symbol: 'btcusdt', offset: offset.toNumber() });
  await expect
    .poll(async () => (await liquidations()).at(-1)?.ended ?? null, { timeout: 15_000 })
    .not.toBeNull();
  const { left } = (await liquidations()).at(-1)!;
  // Something is left: the fall was only just past the liquidation price.
  expect(new Decimal(left.USDT!).gt(0)).toBe(true);
  return left;
}

/** The strip reads the account in danger: a risk rate and the seeded liquidation price. */
async function inDanger(margin: Locator): Promise<void> {
  await expect
    .poll(() => margin.getByTestId('lever-burst-price').textContent(), { timeout: 10_000 })
    .toBe('26,682.97');
  await expect.poll(() => margin.getByTestId('lever-risk-rate').textContent()).toMatch(/^\d+(\.\d+)?%$/);
}

/** The strip reads the liquidated account as the exchange answers it, within a few seconds. */
async function liquidatedStrip(margin: Locator): Promise<void> {
  await expect
    .poll(
      async () => [
        await margin.getByTestId('lever-risk-rate').textContent(),
        await margin.getByTestId('lever-burst-price').textContent(),
      ],
      { timeout: 10_000 },
    )
    .toEqual(['No risk', '--']);
}

describe('margin liquidation', () => {
  const app = useApp();

  it('an account liquidated under its open trade screen reads the exchange’s figures on the strip, the borrow records and the assets page', async () => {
    const page = await app.open();
    await logInDemo(page);
    const margin = await marginScreen(page);
    await inDanger(margin);
    await expectReadableInBothThemes(page, 'the margin screen before the fall');

    const left = await liquidate();
    // Nothing touched: the open screen reads the account again by itself.
    await liquidatedStrip(margin);

    // The pair changed away and back reads it again too.
    await pickPair(page, margin, 'eth');
    await pickPair(page, margin, 'btc');
    await liquidatedStrip(margin);
    await expectReadableInBothThemes(page, 'the margin screen after the liquidation');
    await tap(page, margin.getByTestId('lever-risk-open'));
    const sheet = page.getByTestId('lever-risk-sheet');
    await sheet.waitFor({ state: 'visible' });
    await expect.poll(() => sheet.getByTestId('lever-sheet-quote').textContent()).toBe(shown(left.USDT!, 4));
    expect(await sheet.getByTestId('lever-sheet-base').textContent()).toBe(shown(left.BTC!, 8));
    expect(await sheet.getByTestId('lever-sheet-burst').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the margin risk sheet after the liquidation');

    // The borrow records: both loans of the pair ended by the liquidation, newest first.
    await tap(page, sheet.getByTestId('lever-sheet-borrow'));
    await tap(page, page.getByTestId('borrow-records-icon'));
    const records = page.getByTestId('borrow-record-page');
    await tap(page, records.getByTestId('borrow-record-tabs').getByRole('tab').nth(1));
    const ended = records.getByTestId('borrow-records-history').getByTestId('borrow-record-row');
    await expect
      .poll(async () => (await ended.getByTestId('borrow-record-status').allTextContents()).slice(0, 2), {
        timeout: 10_000,
      })
      .toEqual(['Liquidation settled', 'Liquidation settled']);
    expect((await ended.getByTestId('borrow-record-title').allTextContents()).slice(0, 2)).toEqual([
      'BTC/USDT',
      'BTC/USDT',
    ]);
    await expectReadableInBothThemes(page, 'the borrow records after the liquidation');
    for (const screen of ['borrow-record-page', 'lever-borrow-page']) {
      // The newest page's bar is the last one.
      await tap(page, page.getByTestId('app-nav-bar-back').last());
      await page.getByTestId(screen).waitFor({ state: 'detached' });
    }

    // The assets page: no risk, nothing owed, what is left available.
    await tap(page, page.getByTestId('main-tab-assets'));
    const assets = page.getByTestId('assets-page');
    await tap(page, assets.getByRole('tab', { name: 'Margin' }));
    const row = page.getByTestId('lever-pair-btcusdt');
    await expect
      .poll(() => row.getByTestId('lever-available').textContent(), { timeout: 10_000 })
      .toContain(shown(left.USDT!, 4));
    await expectReadableInBothThemes(page, 'the margin accounts after the liquidation');
    await tap(page, row);
    const details = page.getByTestId('lever-coin-details');
    await expect
      .poll(() => details.getByTestId('lever-risk').textContent(), { timeout: 10_000 })
      .toContain('No risk');
    const [usable, , borrowed] = await details.getByTestId('lever-block').all();
    expect(await usable!.locator('span').allTextContents()).toEqual([
      'Available',
      'Available',
      shown(left.BTC!, 8),
      shown(left.USDT!, 4),
    ]);
    expect((await borrowed!.locator('span').allTextContents()).slice(2)).toEqual(['0', '0']);
    await tap(page, details.getByText('Loan history'));
    const history = details.getByTestId('lever-loans-history');
    await expect
      .poll(() => history.getByTestId('borrow-record-status').allTextContents(), { timeout: 10_000 })
      .toEqual(expect.arrayContaining(['Liquidation settled']));
    await expectReadableInBothThemes(page, 'the margin pair after the liquidation');
  });

  it('an account liquidated while the user is on the assets page reads the exchange’s figures on the margin screen when the user comes back', async () => {
    const page = await app.open();
    await logInDemo(page);
    let margin = await marginScreen(page);
    await inDanger(margin);

    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor({ state: 'visible' });
    await liquidate();
    await expectReadableInBothThemes(page, 'the assets page while the account is liquidated');

    margin = await marginScreen(page);
    await liquidatedStrip(margin);
    await expectReadableInBothThemes(page, 'the margin screen come back to after the liquidation');
  });
});
