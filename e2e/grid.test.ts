/*
 * Drives the grid sub-tab by taps and typing and checks what it shows against the simulated
 * exchange. The tests open the tab with openGrid and then work inside one form's scope, taken from
 * form or customTab. simControl and injectFault steer the exchange from outside the page (silent
 * pushes, a held price, slow or refused answers), so they have to run before the step that is to
 * meet them. Values that come with a push or an answer are polled, and sums are done in Decimal so
 * that expected texts match to the last digit.
 */
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, reloadWhenStored, silenceSockets, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { pagerSettled, trimmedText } from './screen';
import { logInDemo } from './session';
import { exactly, markShown, toastShown, waitShown, wasShown } from './shown';
import { fingerScrollTo } from './touch';

/**
 * The demo user's free USDT as the exchange keeps it, to the two places the form shows. The seeded
 * strategy holds what its past pairs earned, which follows the price at the first grid call.
 */
async function freeUsdt(): Promise<string> {
  // A coin missing from the answer counts as 0. Cutting instead of rounding keeps the figure from
  // exceeding what is there: 8123.459 gives 8123.45, and 8100.50 gives 8100.5.
  const answer = (await simControl({ action: 'balances', uid: DEMO_USER.uid })) as {
    data: Record<string, string>;
  };
  // As the form shows it: cut to 2 places, trailing zeros dropped.
  return new Decimal(answer.data.USDT ?? '0').toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
}

// The grid sub-tab of the trade tab as a user works it: the pair's live price, the AI and custom
// strategy forms with their checks, a strategy started and stopped, and the pair picker.

type App = ReturnType<typeof useApp>;

/** The grid sub-tab, opened by taps; logged in unless told otherwise. */
async function openGrid(app: App, { login = true } = {}): Promise<{ page: Page; grid: Locator }> {
  // Login comes before the taps, so the tab first opens with the user known. The final wait covers
  // the page's container and not its data: callers wait for the price, the yield or the cards
  // themselves.
  const page = await app.open();
  if (login) await logInDemo(page);
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }).tap();
  const grid = page.getByTestId('grid-trade-page');
  await grid.waitFor({ timeout: 20_000 });
  return { page, grid };
}

/**
 * Both forms use the same test ids for the start button, the amount field and the cards, so a
 * locator has to begin from one form's scope.
 */
const form = (grid: Locator, type: 'ai' | 'custom') => grid.getByTestId(`grid-policy-${type}`);
/**
 * The test id sits on a wrapper around the input. Values go through the input, while the error
 * texts are read from the wrapper itself.
 */
const field = (scope: Locator, testId: string) => scope.getByTestId(testId).locator('input');

/** The first number of the usable line: the quote balance as shown. */
async function usableQuote(scope: Locator): Promise<string> {
  // A line of 8,123.45 USDT / 0.5 BTC gives 8123.45. While the balance is unknown the result is
  // --, which Decimal cannot parse, so callers poll for a number before they calculate with it.
  return ((await trimmedText(scope.getByTestId('grid-usable'))).split(' ')[0] ?? '').replaceAll(',', '');
}

/**
 * Sets the slider by one tap, measured from its left edge: on a box 320 wide, a share of 0.25 taps
 * at x = 80, halfway up.
 */
async function slideTo(scope: Locator, share: number): Promise<void> {
  const slider = scope.getByTestId('grid-slider').getByTestId('app-slider');
  const box = await slider.boundingBox();
  if (!box) throw new Error('slider not laid out');
  await slider.tap({ position: { x: box.width * share, y: box.height / 2 } });
}

const cards = (scope: Locator) => scope.getByTestId('grid-strategy-card');

/**
 * Finds the tab by its trimmed label and keeps the position, because the same number serves twice:
 * to tap the tab and to tell pagerSettled which page has to come to rest. A tap on a form that is
 * still sliding could miss its target.
 */
async function customTab(page: Page, grid: Locator): Promise<Locator> {
  const tabs = grid.getByTestId('grid-policy-tabs').getByRole('tab');
  const index = (await tabs.allTextContents()).findIndex((t) => t.trim() === 'Custom');
  await tabs.nth(index).tap();
  const custom = form(grid, 'custom');
  await custom.getByTestId('grid-start').waitFor({ timeout: 15_000 });
  await pagerSettled(page, 'grid-policy-pages', index);
  return custom;
}

// The tests count on the seeded state: the AI journey ends with two cards, yet the stop journey
// expects one at its start, so a strategy started in one test must not carry over to the next.
describe('grid tab', () => {
  const app = useApp();

  it('logged out: the skeleton, then the pair with a live price, the AI form read-only and the button opening login', async () => {
    // Without pushes the tab stays on its skeleton; the first ticker ends it.
    await simControl({ action: 'silence', on: true, snapshots: true });
    // The silence is already on when the page opens, otherwise a first ticker could replace the
    // skeleton before it is looked for.
    const { page, grid } = await openGrid(app, { login: false });
    await grid.getByTestId('grid-title-skeleton').waitFor({ timeout: 5_000 });
    await silenceSockets(false);
    await expect.poll(() => trimmedText(grid.getByTestId('grid-pair')), { timeout: 15_000 }).toBe('BTC/USDT');
    const price = grid.getByTestId('grid-last-price');
    // Digits have to be grouped in threes: 64,123.5 matches, while 64123.5 and a placeholder such
    // as -- do not.
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    const first = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 6_000 }).not.toBe(first);
    expect(await trimmedText(grid.getByTestId('grid-fiat-price'))).not.toBe('');
    expect(await trimmedText(grid.getByTestId('grid-low-price'))).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    expect(await trimmedText(grid.getByTestId('grid-high-price'))).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);

    const ai = form(grid, 'ai');
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 10_000 });
    expect(await trimmedText(ai.getByTestId('grid-ai-yield'))).toMatch(/%$/);
    // Commas are taken out because Decimal does not accept them. The ratio is checked instead of
    // the bounds, so the test holds at any price: 60,000 and 70,200 give 1.17.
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
    await expectReadableInBothThemes(page, 'the login page opened from the grid tab');
  });

  it('demo user, AI: the slider takes a quarter of the balance; a start clears the form and a new card follows', async () => {
    const { page, grid } = await openGrid(app);
    const ai = form(grid, 'ai');
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 15_000 });
    await expect.poll(() => cards(ai).count(), { timeout: 10_000 }).toBe(1);
    // The seeded strategy has run since it was made three days ago, at a yearly yield of its earnings.
    const seeded = cards(ai).first();
    expect(await trimmedText(seeded.getByTestId('grid-card-run'))).toMatch(/^3d \d+h \d+min$/);
    // Takes the first percentage in the card's text without its % sign: 1,234.5% gives 1,234.5. A
    // card without one gives an empty text, on which Decimal throws, so a missing yield fails the
    // test as well.
    const yearly = /([+-]?[\d,]+(?:\.\d+)?)%/.exec((await seeded.textContent()) ?? '')?.[1] ?? '';
    expect(new Decimal(yearly.replaceAll(',', '')).abs().lt(1_000)).toBe(true);
    // 10,000 USDT less the 900 of the seeded open order and what the seeded strategy holds.
    const free = await freeUsdt();
    await expect.poll(() => usableQuote(ai), { timeout: 10_000 }).toBe(free);
    const balance = new Decimal(await usableQuote(ai));
    expect(await trimmedText(ai.getByTestId('grid-list-bar'))).toContain('1');

    await fingerScrollTo(page, ai.getByTestId('grid-slider'));
    await slideTo(ai, 0.25);
    // The quarter is cut to two places: 8123.45 × 0.25 = 2030.8625 becomes 2030.86. The field
    // keeps both places even for a round amount, hence toFixed(2), where the usable line drops
    // trailing zeros.
    const amount = balance.times('0.25').toDecimalPlaces(2, Decimal.ROUND_DOWN);
    expect(await field(ai, 'grid-invested').inputValue()).toBe(amount.toFixed(2));
    await expectReadableInBothThemes(page, 'the AI grid form, filled');

    // A slow answer: the loading overlay stands over the tab meanwhile.
    await injectFault({ path: 'app-quant-api/quant/saveStrategy', delayMs: 800, times: 1 });
    // The mark is set before the tap, so that the overlay and the toast the tap brings about both
    // come after it. The overlay may be gone by the time the toast is there.
    await markShown(page);
    await ai.getByTestId('grid-start').tap();
    await waitShown(page, [
      { testId: 'loading' },
      { testId: 'app-toast', text: exactly('Strategy started') },
    ]);
    await expect.poll(() => page.getByLabel('loading').count()).toBe(0);
    expect(await field(ai, 'grid-invested').inputValue()).toBe('');
    // A cleared form puts the slider back to its start too. An active part under 2 px wide, or one
    // with no box at all, counts as zero.
    const active = await ai.getByTestId('grid-slider').getByTestId('app-slider-active').boundingBox();
    expect(active?.width ?? 0).toBeLessThan(2);
    await expect.poll(() => cards(ai).count(), { timeout: 8_000 }).toBe(2);
    expect(await trimmedText(ai.getByTestId('grid-list-bar'))).toContain('2');
    // The invested amount leaves the usable balance: 8123.45 less 2030.86 is 6092.59.
    await expect
      .poll(() => usableQuote(ai), { timeout: 8_000 })
      .toBe(balance.minus(amount).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
    await expectReadableInBothThemes(page, 'the AI grid form with a new strategy');
  });

  it('custom: the profit per grid as typed, each failing check under its field with nothing sent, own base, then a card', async () => {
    const { page, grid } = await openGrid(app);
    // Collects the start requests from before the form is touched, so the count of zero further
    // down covers the refused starts, and the count of one the accepted start alone.
    const saves: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('quant/saveStrategy')) saves.push(r.url());
    });
    const custom = await customTab(page, grid);
    await expect.poll(() => cards(custom).count(), { timeout: 10_000 }).toBe(1);
    const start = custom.getByTestId('grid-start');
    const errorOf = (testId: string) => trimmedText(custom.getByTestId(testId));

    await start.tap();
    await toastShown(page, exactly('Enter the lowest price'));
    expect(await errorOf('grid-lowest')).toContain('Enter the lowest price');

    await field(custom, 'grid-lowest').fill('100');
    await field(custom, 'grid-highest').fill('110');
    await field(custom, 'grid-count').fill('11');
    expect(await errorOf('grid-lowest')).not.toContain('Enter the lowest price');
    // The expected texts fit eleven lines from 100 to 110 that lie 1 apart: 1/109 is 0.917% and
    // 1/100 is 1%, and each less 0.2 points, cut to two places, gives 0.71% and 0.80%.
    expect(await trimmedText(custom.getByTestId('grid-profit-per-grid'))).toBe('0.71%～0.80%');
    await custom.getByTestId('grid-line-type').getByTestId('app-select').tap();
    await page.getByTestId('app-select-menu').waitFor();
    await expectReadableInBothThemes(page, 'the grid line type menu');
    await page.getByTestId('app-select-menu').getByText('Geometric', { exact: true }).tap();
    // Geometric lines keep one ratio between neighbours, so a single rate replaces the range. The
    // tenth root of 1.1 is 1.00958, and 0.958% less the same 0.2 points is cut to 0.75%.
    expect(await trimmedText(custom.getByTestId('grid-profit-per-grid'))).toBe('0.75%');
    await expectReadableInBothThemes(page, 'the custom grid form, typed');
    // The Investment's unit stands off the field's border, as every amount's unit does.
    const unitGap = await custom.getByTestId('grid-invested').evaluate((root) => {
      const unit = root.querySelector('[data-testid="app-input-unit"]');
      const box = root.querySelector('input')?.parentElement;
      if (!unit || !box) return null;
      const words = document.createRange();
      words.selectNodeContents(unit);
      return box.getBoundingClientRect().right - words.getBoundingClientRect().right;
    });
    expect(unitGap).toBeGreaterThanOrEqual(8);

    await field(custom, 'grid-count').fill('101');
    await start.tap();
    expect(await errorOf('grid-count')).toContain('The number of grids is 2 to 100');

    // Around the held price: a range under 2 %, a stop-loss at the lower bound, the price outside.
    const { close } = (await simControl({ action: 'holdPrice', symbol: 'btcusdt' })) as { close: string };
    const price = new Decimal(close);
    // With a held price of 64000, the factors 0.995 and 1.005 give 63680 and 64320, a range of
    // about 1%, while 0.95 and 1.05 give 60800 and 67200, about 10.5%. Without the hold the price
    // could drift away from these bounds.
    const at = (factor: string) => price.times(factor).toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed();
    await field(custom, 'grid-count').fill('10');
    await field(custom, 'grid-invested').fill('1000');
    await field(custom, 'grid-lowest').fill(at('0.995'));
    await field(custom, 'grid-highest').fill(at('1.005'));
    await start.tap();
    expect(await errorOf('grid-highest')).toContain('at least 2% above');

    await field(custom, 'grid-lowest').fill(at('0.95'));
    await field(custom, 'grid-highest').fill(at('1.05'));
    await custom.getByTestId('grid-stop-box').getByText('Take profit / stop loss').tap();
    // The stop sits exactly on the lowest price, so this shows that equality is refused and not
    // just a stop above it.
    await field(custom, 'grid-stop-low').fill(at('0.95'));
    await start.tap();
    expect(await errorOf('grid-stop-low')).toContain('below the lowest price');

    // Both bounds now lie above the held price. The stop left at 0.95 is below the new lowest
    // price, so it no longer causes a refusal and the price check is the one that answers.
    await field(custom, 'grid-lowest').fill(at('1.01'));
    await field(custom, 'grid-highest').fill(at('1.2'));
    await start.tap();
    expect(await errorOf('grid-lowest')).toContain('at or below the current price');
    // Five starts have been refused by now, and none of them may have sent a request.
    expect(saves).toEqual([]);
    await expectReadableInBothThemes(page, 'the custom grid form with its errors');

    // A sound range without stops, with own base: the box shows what it needs; the start makes a card.
    await field(custom, 'grid-lowest').fill(at('0.95'));
    await field(custom, 'grid-highest').fill(at('1.05'));
    // A second tap on the same box switches the stops off. Otherwise the stop typed at 0.95 would
    // again equal the lowest price and refuse the start.
    await custom.getByTestId('grid-stop-box').getByText('Take profit / stop loss').tap();
    await custom.getByTestId('grid-own-base').tap();
    await expect
      .poll(() => trimmedText(custom.getByTestId('grid-own-base')), { timeout: 8_000 })
      .toMatch(/^Use my BTC\(needs 0\.\d+\)$/);
    await start.tap();
    await toastShown(page, exactly('Strategy started'));
    expect(saves).toHaveLength(1);
    await expect.poll(() => cards(custom).count(), { timeout: 8_000 }).toBe(2);
    expect(await field(custom, 'grid-lowest').inputValue()).toBe('');
    expect(await trimmedText(custom.getByTestId('grid-profit-per-grid'))).toBe('--%～--%');
  });

  it('stops a running strategy after its dialog: the card leaves the list and the funds come back', async () => {
    const { page, grid } = await openGrid(app);
    const ai = form(grid, 'ai');
    await expect.poll(() => cards(ai).count(), { timeout: 15_000 }).toBe(1);
    // The balance before the stop has to be on the form first, or a late first balance could pass
    // for returned funds.
    const free = await freeUsdt();
    await expect.poll(() => usableQuote(ai), { timeout: 10_000 }).toBe(free);
    await fingerScrollTo(page, cards(ai).first().getByTestId('grid-card-stop'));
    await expectReadableInBothThemes(page, 'a running strategy card');
    await cards(ai).first().getByTestId('grid-card-stop').tap();
    await page.getByTestId('app-modal-primary').waitFor();
    await expectReadableInBothThemes(page, 'the stop dialog');
    await injectFault({ path: 'app-quant-api/quant/stopStrategy', delayMs: 800, times: 1 });
    await markShown(page);
    await page.getByTestId('app-modal-primary').tap();
    await wasShown(page, 'loading');
    await expect.poll(() => cards(ai).count(), { timeout: 10_000 }).toBe(0);
    // More than before is enough, with no exact sum, as what a strategy pays back follows the
    // price. While the line reads -- the number is NaN, which is not greater than anything, so the
    // poll goes on.
    await expect
      .poll(async () => Number(await usableQuote(ai)), { timeout: 8_000 })
      .toBeGreaterThan(Number(free));
    expect(await trimmedText(ai.getByTestId('grid-list-bar'))).toContain('0');
  });

  it('picks ETH/USDT: the title, the prices and the forms follow, the list is ETH’s, and it stays after a reload', async () => {
    const { page, grid } = await openGrid(app);
    const ai = form(grid, 'ai');
    await expect.poll(() => cards(ai).count(), { timeout: 15_000 }).toBe(1);
    await grid.getByTestId('grid-title').tap();
    const sheet = page.getByTestId('spot-sidebar-grid');
    await sheet.waitFor({ state: 'visible' });
    await expectReadableInBothThemes(page, 'the grid pair picker');
    await sheet.getByRole('textbox').fill('eth');
    await sheet.getByTestId('sidebar-row-ethusdt').getByTestId('sidebar-pick').tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => trimmedText(grid.getByTestId('grid-pair'))).toBe('ETH/USDT');
    // Matches prices from 2,000 to 3,999. A BTC price still standing there, such as 64,123.5, does
    // not fit, so the poll waits for the new pair's price.
    await expect
      .poll(() => grid.getByTestId('grid-last-price').textContent(), { timeout: 10_000 })
      .toMatch(/^[23],\d{3}(\.\d+)?$/);
    await expect.poll(() => trimmedText(ai.getByTestId('grid-usable')), { timeout: 10_000 }).toMatch(/ETH$/);
    await expect.poll(() => cards(ai).count(), { timeout: 10_000 }).toBe(0);
    expect(await field(ai, 'grid-invested').inputValue()).toBe('');
    await expectReadableInBothThemes(page, 'the grid tab on ETH/USDT');

    // A reload empties the page's memory, so the pair has to come back from what was stored. The
    // locator grid stays usable because it is looked up anew at each use.
    await reloadWhenStored(page);
    await page.getByTestId('main-tab-exchange').tap();
    await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }).tap();
    await expect.poll(() => trimmedText(grid.getByTestId('grid-pair')), { timeout: 15_000 }).toBe('ETH/USDT');
  });

  it('error roads: a refused start keeps the form and shows the exchange’s text; a failed AI answer retries', async () => {
    // Both forms ask for the suggestion: the AI form's and the custom form's answers fail.
    await injectFault({ path: 'app-quant-api/noToken/quant/getAIStrategyInfo', status: 500, times: 2 });
    const { page, grid } = await openGrid(app);
    const ai = form(grid, 'ai');
    await ai.getByTestId('load-failed').waitFor({ timeout: 15_000 });
    await expectReadableInBothThemes(page, 'the AI form that failed to load');
    // The custom form may not have asked yet: what is left of the fault must not meet the retry.
    await simControl({ action: 'clearFaults' });
    await ai.getByTestId('load-failed-retry').tap();
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 15_000 });

    await injectFault({
      path: 'app-quant-api/quant/saveStrategy',
      code: '12008',
      msg: 'USDT balance too low',
      times: 1,
    });
    await expect.poll(() => usableQuote(ai), { timeout: 10_000 }).not.toBe('--');
    await field(ai, 'grid-invested').fill('200');
    await ai.getByTestId('grid-start').tap();
    // The toast has to carry the answer's text unchanged. The typed amount stays for another try,
    // while an accepted start empties the same field.
    await toastShown(page, exactly('USDT balance too low'));
    expect(await field(ai, 'grid-invested').inputValue()).toBe('200');
  });
});
