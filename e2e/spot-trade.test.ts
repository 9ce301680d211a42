/*
 * Works the trade screens against a simulated exchange and checks that the order form, the list,
 * the book and the balances agree. `openScreen` brings each test to a loaded screen, and the small
 * readers below it fetch texts that tests poll, because prices and balances change after a push or
 * an answer. Expected amounts are computed with Decimal and written by `shown` in the screen's own
 * format, so they can be compared as text. Several tests rely on the demo account's starting state
 * of two open orders, 9,100 USDT and 0.45 BTC on spot, so changing that account changes the
 * expected numbers. Faults and request listeners must be in place before the order is submitted.
 */
import Decimal from 'decimal.js';
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, reloadWhenStored, silenceSockets, simControl, useApp } from './helpers';
import { tapsReachingBelow } from './layers';
import { expectReadableInBothThemes } from './readability';
import { logInDemo } from './session';
import { exactly, markShown, toastShown } from './shown';

// The spot and margin trade screens as a user works them: the live book, limit and market orders
// placed and cancelled, the form's refusals, the margin screen, the small chart and the logged-out
// screen.

interface FinishedOrder {
  id: string;
  type: number;
  side: string;
  /**
   * Amounts stay text and go straight into Decimal, so no binary rounding enters the expected
   * balance.
   */
  dealVolume: string;
  /**
   * For a market buy this is in the base coin, which is why it can be taken off the dealt volume
   * directly.
   */
  fee: string;
}

/** The trade tab's screen of one kind, live; logged in unless told otherwise. */
async function openScreen(
  app: ReturnType<typeof useApp>,
  { kind = 'spot', login = true }: { kind?: 'spot' | 'lever'; login?: boolean } = {},
): Promise<{ page: Page; screen: Locator }> {
  const page = await app.open();
  if (login) await logInDemo(page);
  await page.getByTestId('main-tab-exchange').tap();
  if (kind === 'lever') {
    await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }).tap();
  }
  const screen = page.getByTestId(`spot-trade-page-${kind}`);
  await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
  // The available amount may read as zero until the balances load. The space in the pattern
  // matters: "0 USDT" keeps the poll waiting, while a real "0.1 BTC" passes.
  if (login) await expect.poll(() => available(screen), { timeout: 10_000 }).not.toMatch(/^0 /);
  return { page, screen };
}

/**
 * The test id sits on the wrapper, so the real input element is looked up inside it.
 */
const input = (screen: Locator, testId: string) => screen.getByTestId(testId).locator('input');
const available = async (screen: Locator) =>
  (await screen.getByTestId('spot-available-text').textContent()) ?? '';
const tabTitle = async (screen: Locator) =>
  (await screen.getByTestId('spot-bottom-tabs').textContent()) ?? '';

/** Grouped text of a decimal cut to `places`, trailing zeros dropped, as the screen writes amounts. */
function shown(value: Decimal, places: number): string {
  // Cuts instead of rounding: 1234.5678 at 2 places gives "1,234.56", and 9100 gives "9,100"
  // without a fraction. `toFixed()` without an argument adds no zeros and never writes an
  // exponent, which the split at the point relies on.
  const [whole, fraction] = value.toDecimalPlaces(places, Decimal.ROUND_DOWN).toFixed().split('.');
  const grouped = whole!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return fraction ? `${grouped}.${fraction}` : grouped;
}

/**
 * Row 1 is the market type. The sheet is looked up on the page and not in the screen.
 */
async function chooseOrderType(page: Page, screen: Locator, row: 0 | 1): Promise<void> {
  await screen.getByTestId('spot-order-type-open').tap();
  await page.getByTestId('app-action-sheet-row').nth(row).tap();
}

/**
 * The hyphen at the end of the prefix limits the match to single rows such as "spot-book-ask-0".
 */
const rows = (screen: Locator, side: 'ask' | 'bid') =>
  screen.getByTestId(`spot-book-${side}s`).locator(`[data-testid^="spot-book-${side}-"]`);

describe('spot trade screen', () => {
  const app = useApp();

  it('shows 5 asks and 5 bids, a moving price; a tapped ask fills the price; steps and modes reshape the book', async () => {
    const { page, screen } = await openScreen(app, { login: false });
    await expect.poll(() => rows(screen, 'ask').count()).toBe(5);
    expect(await rows(screen, 'bid').count()).toBe(5);
    const price = screen.getByTestId('spot-trade-last-price');
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*\.\d+$/);
    const first = await price.textContent();
    // A second, different text proves the price is live; the first alone could be a single loaded
    // value.
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(first);

    // With the pushes held, the tapped row is the row read.
    await silenceSockets(true);
    // Pushes already on their way are drawn in this while; after it nothing moves the book.
    await page.waitForTimeout(300);
    const lowestAsk = rows(screen, 'ask').last();
    const askPrice = await lowestAsk.getByTestId('spot-book-price').textContent();
    expect(askPrice).toMatch(/^\d{1,3}(,\d{3})*\.\d{2}$/);
    await lowestAsk.tap();
    // The field drops trailing zeros: "64,250.50" is filled in as "64,250.5" and "64,250.00" as
    // "64,250".
    expect(await input(screen, 'spot-price-input').inputValue()).toBe(askPrice!.replace(/\.?0+$/, ''));
    // Pushes resume here, since the checks that follow wait for the book to be redrawn.
    await silenceSockets(false);

    await screen.getByTestId('spot-book-step').tap();
    // The sheet takes every tap over the trade screen, and both read in either theme.
    expect(await tapsReachingBelow(page)).toEqual([]);
    await expectReadableInBothThemes(page, 'the spot book step sheet');
    // The third entry is the step of 1, so the prices in the book lose their decimals.
    await page.getByTestId('app-action-sheet-row').nth(2).tap();
    await expect
      .poll(() => rows(screen, 'bid').first().getByTestId('spot-book-price').textContent(), {
        timeout: 10_000,
      })
      .toMatch(/^\d{1,3}(,\d{3})*$/);
    expect(await screen.getByTestId('spot-book-step').textContent()).toBe('1');

    await screen.getByTestId('spot-book-mode').tap();
    await page.getByTestId('app-action-sheet-row').filter({ hasText: 'Bids only' }).tap();
    // The ten rows that were shared between asks and bids all go to the bids.
    await expect.poll(() => rows(screen, 'bid').count(), { timeout: 10_000 }).toBe(10);
    expect(await rows(screen, 'ask').count()).toBe(0);
  });

  it('places a limit buy under the market and cancels it: the count, the row, the dot and the balance follow', async () => {
    const { page, screen } = await openScreen(app);
    await expect.poll(() => tabTitle(screen)).toBe('Open orders(2)');
    expect(await available(screen)).toBe('9,100 USDT');
    // With the price held, the order placed just under it cannot be reached and filled while the
    // test still needs it open.
    const { close } = (await simControl({ action: 'holdPrice', symbol: 'btcusdt' })) as { close: string };
    const price = new Decimal(close).minus('0.01');
    await input(screen, 'spot-price-input').fill(price.toFixed());
    await input(screen, 'spot-volume-input').fill('0.01');
    // With a price of 64,250.49 the cost is 642.5049. The total field shows "642.5", cut to 2
    // places, while the available amount is cut to 4 and falls from 9,100 to "8,457.4951".
    const cost = price.times('0.01');
    expect(await input(screen, 'spot-total-input').inputValue()).toBe(shown(cost, 2));
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Order placed'));
    await expect.poll(() => tabTitle(screen), { timeout: 10_000 }).toBe('Open orders(3)');
    // The two seeded orders have indexes 0 and 1, so the new one is expected at 2.
    const row = screen.getByTestId('spot-open-order-2');
    expect(await row.textContent()).toContain(shown(price, 2));
    await expectReadableInBothThemes(page, 'the spot trade screen with an open order');
    // One cent under the price, the order falls within the few bids drawn, so its mark must show
    // in the book.
    await expect
      .poll(() => screen.getByTestId('spot-book-bids').getByTestId('spot-book-own-order').count(), {
        timeout: 10_000,
      })
      .toBe(1);
    await expect
      .poll(() => available(screen), { timeout: 10_000 })
      .toBe(`${shown(new Decimal(9100).minus(cost), 4)} USDT`);
    // The form starts again from the last price.
    expect(await input(screen, 'spot-volume-input').inputValue()).toBe('');

    await row.getByTestId('spot-order-cancel').tap();
    await toastShown(page, exactly('Order cancelled'));
    await expect.poll(() => tabTitle(screen)).toBe('Open orders(2)');
    expect(await screen.getByTestId('spot-open-order-2').count()).toBe(0);
    // The whole 9,100 has to come back, which shows that the cancel released the full cost.
    await expect.poll(() => available(screen), { timeout: 10_000 }).toBe('9,100 USDT');
  });

  it('a market buy adds the fill less the fee to the base available', async () => {
    const { page, screen } = await openScreen(app);
    await chooseOrderType(page, screen, 1);
    await screen.getByTestId('spot-market-price').waitFor();
    // A market buy is entered in the quote coin: the 100 below means 100 USDT to spend, not an
    // amount of BTC.
    expect(await screen.getByTestId('spot-volume-input').textContent()).toContain('USDT');
    await expectReadableInBothThemes(page, 'the spot market order form');
    await input(screen, 'spot-volume-input').fill('100');
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Order placed'));
    // The fill price is not known beforehand, so the dealt volume and fee are taken from the
    // simulator's own record, where the newest order is last.
    const { orders } = (await simControl({ action: 'spotOrders' })) as { orders: FinishedOrder[] };
    const fill = orders.at(-1)!;
    expect([fill.type, fill.side]).toEqual([2, 'BUY']);
    // 0.45 BTC is the base balance before the order. A fill of 0.0015 with a fee of 0.000003 would
    // give 0.451497.
    const base = new Decimal('0.45').plus(fill.dealVolume).minus(fill.fee);
    // The sell side is the one that shows the available base coin.
    await screen.getByTestId('spot-side-sell').tap();
    await expect.poll(() => available(screen), { timeout: 10_000 }).toBe(`${shown(base, 8)} BTC`);
  });

  it('refuses an empty price with a toast, and keeps a minimum message under the amount until it is edited', async () => {
    const { page, screen } = await openScreen(app);
    // The form comes filled with the last price, so the field has to be emptied to reach the
    // refusal.
    await input(screen, 'spot-price-input').fill('');
    await input(screen, 'spot-volume-input').fill('1');
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Please enter a price'));
    await chooseOrderType(page, screen, 1);
    // 4 is just under the minimum of 5 USDT.
    await input(screen, 'spot-volume-input').fill('4');
    await screen.getByTestId('spot-submit').tap();
    const error = screen.getByTestId('spot-volume-error');
    expect(await error.textContent()).toBe('Minimum 5 USDT');
    // The message is to stay: a while passes, and it still says so.
    await page.waitForTimeout(1_500);
    expect(await error.textContent()).toBe('Minimum 5 USDT');
    // With the caret at the end, the next key turns 4 into 40, an edit that has to clear the
    // message.
    await input(screen, 'spot-volume-input').press('End');
    await input(screen, 'spot-volume-input').pressSequentially('0');
    await error.waitFor({ state: 'detached' });
  });

  it('a refused order keeps its inputs and shows the exchange’s text; an expired login logs out', async () => {
    const { page, screen } = await openScreen(app);
    await input(screen, 'spot-price-input').fill('50000');
    await input(screen, 'spot-volume-input').fill('0.01');
    // Only one answer is replaced. The code stands in for a refusal by the exchange, and the toast
    // must carry the text that belongs to it.
    await injectFault({ path: 'order/create', code: '10081', times: 1 });
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Order not placed: Insufficient available balance'));
    expect(await input(screen, 'spot-price-input').inputValue()).toBe('50,000');
    expect(await input(screen, 'spot-volume-input').inputValue()).toBe('0.01');
    // 50,000 × 0.01 = 500: the total is kept along with the two fields it comes from.
    expect(await input(screen, 'spot-total-input').inputValue()).toBe('500');

    // The second submit reuses the kept inputs; this code must end in the login page instead of a
    // toast.
    await injectFault({ path: 'order/create', code: '10002', times: 1 });
    await screen.getByTestId('spot-submit').tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
  });

  it('two fast taps place one order; a failed cancel keeps the row', async () => {
    const { page, screen } = await openScreen(app);
    const creates: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/order/create')) creates.push(r);
    });
    await input(screen, 'spot-price-input').fill('50000');
    await input(screen, 'spot-volume-input').fill('0.01');
    // The delay keeps the first request unanswered while the second tap lands, which is the moment
    // a duplicate could be sent.
    await injectFault({ path: 'order/create', delayMs: 800, times: 1 });
    await screen.getByTestId('spot-submit').dblclick();
    await toastShown(page, exactly('Order placed'));
    await expect.poll(() => tabTitle(screen), { timeout: 10_000 }).toBe('Open orders(3)');
    // Counted after the list has shown the order, so a second request sent by the other tap would
    // be in the array by now.
    expect(creates).toHaveLength(1);

    await injectFault({ path: 'order/cancel', code: '10500', times: 1 });
    await markShown(page);
    await screen.getByTestId('spot-open-order-0').getByTestId('spot-order-cancel').tap();
    // The wording of the refusal is left open; what counts is that no success is reported.
    expect(await toastShown(page)).not.toBe('Order cancelled');
    // A refused cancel changes nothing: a while passes, and the order is still listed.
    await page.waitForTimeout(500);
    expect(await tabTitle(screen)).toBe('Open orders(3)');
    expect(await screen.getByTestId('spot-open-order-0').count()).toBe(1);
  });

  it('margin: a market sell posts behind "lever/" and moves the margin balances', async () => {
    const { page, screen } = await openScreen(app, { kind: 'lever' });
    const paths: string[] = [];
    page.on('request', (r) => {
      // The search text fits the spot and the margin path alike, so the full path compared below
      // shows which one was used.
      if (r.url().includes('order/create')) paths.push(new URL(r.url()).pathname);
    });
    await screen.getByTestId('spot-side-sell').tap();
    await expect.poll(() => available(screen)).toBe('0.1 BTC');
    await expectReadableInBothThemes(page, 'the margin trade screen');
    await chooseOrderType(page, screen, 1);
    // Half of the 0.1 BTC is sold, which leaves the 0.05 expected below.
    await input(screen, 'spot-volume-input').fill('0.05');
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Order placed'));
    expect(paths).toEqual(['/lever/order/create']);
    await expect.poll(() => available(screen), { timeout: 10_000 }).toBe('0.05 BTC');
    await screen.getByTestId('spot-side-buy').tap();
    // The proceeds depend on the price of the moment, so only a lower bound is checked. Stripping
    // all but digits and points turns "4,210.5 USDT" into "4210.5", which Decimal can read.
    await expect
      .poll(async () => new Decimal((await available(screen)).replace(/[^\d.]/g, '')).gt(1000), {
        timeout: 10_000,
      })
      .toBe(true);
  });

  it('the small chart opens, takes 1h, and opens on 1h after a reload', async () => {
    const { page, screen } = await openScreen(app, { login: false });
    const chart = screen.getByTestId('spot-small-kline');
    await screen.getByTestId('spot-kline-toggle').tap();
    await expect.poll(() => chart.getAttribute('data-expanded')).toBe('true');
    await expectReadableInBothThemes(page, 'the small chart');
    await screen.getByTestId('spot-kline-periods').getByRole('tab', { name: '1h', exact: true }).tap();
    await expect
      .poll(() => screen.getByTestId('kline-loading').getAttribute('data-state'), { timeout: 10_000 })
      .toBe('1');
    // The chosen period has to be stored before the page goes away, or there is nothing to open on
    // afterwards.
    await reloadWhenStored(page);
    await page.getByTestId('root-view').waitFor();
    await page.getByTestId('main-tab-exchange').tap();
    await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
    // The chart has to be opened again after the reload; it is the 1h choice that must have been
    // kept. The `screen` locator still works, because it is looked up anew in the reloaded page.
    await screen.getByTestId('spot-kline-toggle').tap();
    const tab = screen.getByTestId('spot-kline-periods').getByRole('tab', { name: '1h', exact: true });
    await expect.poll(() => tab.getAttribute('aria-selected')).toBe('true');
  });

  it('logged out: the button leads to the login page and the list asks to log in', async () => {
    const { page, screen } = await openScreen(app, { login: false });
    // Looked up inside the order list, so it is the list itself that must ask for the login, apart
    // from the form's button checked below.
    await screen.getByTestId('spot-open-orders-spot').getByTestId('need-login').waitFor();
    await expectReadableInBothThemes(page, 'the logged-out spot trade screen');
    expect(await screen.getByTestId('spot-login-button').textContent()).toBe('Log in / Sign up');
    await screen.getByTestId('spot-login-button').tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
  });
});
