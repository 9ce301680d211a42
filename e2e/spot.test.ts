/*
 * Plays four journeys through the trade tab in a browser page, each opening the app afresh through
 * the shared `app`. The helpers form a chain: `openTradeTab` brings the tab up, `subTab` moves
 * between its titles, and `liveScreen` waits for live data and returns the screen inside which a
 * journey then looks up its elements. Figures arrive by socket, so what may still change is
 * polled, while what a finished wait already guarantees is read once.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSockets, reloadWhenStored, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { logInDemo } from './session';

// The trade tab as a user meets it: the sub-tabs, the default pair coming live, the pair sidebar,
// the margin screen's risk strip logged out and logged in, and prices that keep moving after the
// sockets drop.

async function openTradeTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
}

/**
 * Returns a locator and touches nothing, so the tab is looked up at the moment it is tapped.
 * Scoping to the sub-tabs and matching the whole name keep the same word elsewhere on the page out
 * of it.
 */
function subTab(page: Page, title: string) {
  return page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: title, exact: true });
}

/** The screen of one trade kind, once its first push replaced the skeleton. */
async function liveScreen(page: Page, kind: 'spot' | 'lever') {
  // The kind is part of the test ids, so a query made through the returned screen cannot hit the
  // other kind's title or price.
  const screen = page.getByTestId(`spot-trade-page-${kind}`);
  await screen.getByTestId(`spot-trade-title-${kind}`).waitFor({ state: 'visible', timeout: 20_000 });
  return screen;
}

describe('trade tab', () => {
  const app = useApp();

  it('shows spot, margin and grid; the skeleton gives way to the default pair, whose change moves', async () => {
    // The market sockets' pushes are held back until the skeleton has been seen.
    let holding = true;
    const held: (() => void)[] = [];
    // The route must be in place before `app.open()`, because only sockets opened after it are
    // caught. The pattern wants a host starting with `ws.`, so a host such as `wsfapi.` would pass
    // by untouched.
    await app.page.routeWebSocket(/\/\/ws\.[^/]+\/kline-api\/ws/, (ws) => {
      const server = ws.connectToServer();
      // Handling the server's messages here stops their automatic forwarding, so each one has to
      // be sent on by hand or it is lost. What the page sends still reaches the server by itself.
      server.onMessage((message) => {
        if (holding) held.push(() => ws.send(message));
        else ws.send(message);
      });
    });
    const page = await app.open();
    await openTradeTab(page);
    const titles = await page.getByTestId('exchange-sub-tabs').getByRole('tab').allTextContents();
    expect(titles).toEqual(['Spot', 'Margin', 'Grid']);
    await page
      .getByTestId('spot-trade-page-spot')
      .getByTestId('spot-trade-skeleton')
      .waitFor({ state: 'visible' });
    // The flag goes down before the held pushes are released, and no other callback can run
    // between the two statements. Held pushes therefore reach the page in their order of arrival,
    // ahead of any later one.
    holding = false;
    for (const send of held.splice(0)) send();
    const spot = await liveScreen(page, 'spot');
    // `count()` does not wait. It can be read at once because `liveScreen` has already seen the
    // title that takes the skeleton's place.
    expect(await spot.getByTestId('spot-trade-skeleton').count()).toBe(0);
    expect(await spot.getByTestId('spot-trade-pair').textContent()).toBe('BTC/USDT');
    await expectReadableInBothThemes(page, 'the spot trade screen');
    const price = spot.getByTestId('spot-trade-last-price');
    // Accepts a number grouped in thousands: "64,123.5" matches, while "64123" and "--" do not.
    await expect.poll(() => price.textContent(), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
    await expect
      .poll(() => spot.getByTestId('spot-trade-change').textContent())
      .toMatch(/^[+-]?\d+\.\d{2}%$/);
    const first = await price.textContent();
    // A second, different text shows that pushes go on arriving after the one that filled the
    // screen.
    await expect.poll(() => price.textContent(), { timeout: 15_000 }).not.toBe(first);

    await subTab(page, 'Grid').tap();
    await page.getByTestId('grid-trade-page').waitFor({ state: 'visible' });
    await expectReadableInBothThemes(page, 'the grid tab');
    await subTab(page, 'Spot').tap();
    await spot.waitFor({ state: 'visible' });
  });

  it('picks ETH/USDT in the sidebar after a search and a price sort; the title follows, also after a reload', async () => {
    const page = await app.open();
    await openTradeTab(page);
    const spot = await liveScreen(page, 'spot');
    await spot.getByTestId('spot-trade-title-spot').tap();
    const sheet = page.getByTestId('spot-sidebar-spot');
    await sheet.waitFor({ state: 'visible' });
    const usdt = sheet.getByTestId('sidebar-tab-1');
    // Commas are stripped before the conversion, so "3,100.5" becomes 3100.5. A placeholder such
    // as "--" becomes NaN, which is not above 0 and keeps the wait below going.
    const prices = () =>
      usdt
        .getByTestId('sidebar-price')
        .evaluateAll((els) => els.map((el) => Number(el.textContent!.replaceAll(',', ''))));
    // Every row live, then sorted by its last price, lowest first.
    await expect.poll(async () => (await prices()).every((p) => p > 0), { timeout: 10_000 }).toBe(true);
    await usdt.getByText('Last price').tap();
    const sorted = await prices();
    // `sort` works in place, so a copy is sorted; otherwise the list would be compared with
    // itself. The comparer makes the order numeric, as the default would put 1000 before 9.
    expect(sorted).toEqual([...sorted].sort((a, b) => a - b));
    await expectReadableInBothThemes(page, 'the pair sidebar');
    await sheet.getByRole('textbox').fill('eth');
    const rows = usdt.locator('[data-testid^="sidebar-row-"]');
    // The whole list of ids is compared, so the poll ends only when the filter has removed each
    // other row.
    await expect
      .poll(() => rows.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid'))))
      .toEqual(['sidebar-row-ethusdt']);
    await sheet.getByTestId('sidebar-row-ethusdt').getByTestId('sidebar-pick').tap();
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => spot.getByTestId('spot-trade-pair').textContent()).toBe('ETH/USDT');
    // ETH's price, which wanders around 3,100 (BTC's would read 6x,xxx).
    await expect
      .poll(() => spot.getByTestId('spot-trade-last-price').textContent(), { timeout: 10_000 })
      .toMatch(/^[23],\d{3}(\.\d+)?$/);

    // The reload clears the page's memory, so the pair found afterwards must come from something
    // kept outside it.
    await reloadWhenStored(page);
    await page.getByTestId('root-view').waitFor({ state: 'visible' });
    await openTradeTab(page);
    const again = await liveScreen(page, 'spot');
    expect(await again.getByTestId('spot-trade-pair').textContent()).toBe('ETH/USDT');
  });

  it('margin: "10x", "--" logged out with a tap to log in; rate, liquidation price and balances logged in', async () => {
    const page = await app.open();
    await openTradeTab(page);
    await subTab(page, 'Margin').tap();
    const margin = await liveScreen(page, 'lever');
    expect(await margin.getByTestId('spot-trade-multiple').textContent()).toBe('10x');
    expect(await margin.getByTestId('lever-risk-rate').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the logged-out margin screen');
    // Logged out, a tap leads to the login page instead of the sheet.
    await margin.getByTestId('lever-risk-open').tap();
    await page.getByTestId('login-page').waitFor({ state: 'visible' });
    // This count does not wait either, so it comes after the login page is up, when the tap has
    // had its effect.
    expect(await page.getByTestId('lever-risk-sheet').count()).toBe(0);
    await page.goBack();
    // The login page has to be gone before the demo user logs in, or the next steps could meet the
    // page that is still leaving.
    await page.getByTestId('login-page').waitFor({ state: 'detached' });

    await logInDemo(page);
    await expect
      .poll(() => margin.getByTestId('lever-risk-rate').textContent(), { timeout: 10_000 })
      .toMatch(/^\d+(\.\d+)?%$/);
    // An exact figure, where the rate above is matched only by its shape. The sheet opened next
    // must repeat it.
    await expect.poll(() => margin.getByTestId('lever-burst-price').textContent()).toBe('26,682.97');
    await margin.getByTestId('lever-risk-open').tap();
    const sheet = page.getByTestId('lever-risk-sheet');
    await sheet.waitFor({ state: 'visible' });
    expect(await sheet.getByTestId('lever-sheet-base').textContent()).toBe('0.1');
    expect(await sheet.getByTestId('lever-sheet-quote').textContent()).toBe('1,000');
    expect(await sheet.getByTestId('lever-sheet-burst').textContent()).toBe('26,682.97');
    await expectReadableInBothThemes(page, 'the margin risk sheet');
  });

  it('lists the demo user’s open orders under the spot form and keeps prices moving after the sockets drop', async () => {
    const page = await app.open();
    // Here the login comes before the trade tab is opened, whereas the margin journey logs in with
    // its screen already there.
    await logInDemo(page);
    await openTradeTab(page);
    const spot = await liveScreen(page, 'spot');
    const orders = spot.getByTestId('spot-open-orders-spot');
    await orders.getByTestId('spot-open-order-1').waitFor({ timeout: 10_000 });
    expect(await spot.getByTestId('spot-bottom-tabs').textContent()).toContain('Open orders(2)');
    await expectReadableInBothThemes(page, 'the spot open orders');
    await expect.poll(() => spot.getByTestId('spot-available-text').textContent()).toContain('9,100');

    await dropSockets('ws');
    const price = spot.getByTestId('spot-trade-last-price');
    // Read after the drop, so the change waited for has to arrive later; the 20 seconds leave room
    // for reconnecting.
    const before = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 20_000 }).not.toBe(before);
  });
});
