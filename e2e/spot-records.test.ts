/*
 * Drives the spot, margin and grid screens in a browser and compares what is drawn with what the
 * page asks the exchange for. `tradeScreen` is the way in, and `bodies` collects the JSON of
 * matching requests, so a test can wait until a filter choice has really been asked for before it
 * reads rows. For the more window, `everyTile` runs a list of `TileOutcome` entries, and each
 * `check` must end back on the trade screen or the next tile cannot be tapped. Request listeners,
 * injected faults and toast marks are set up before the tap they are meant to observe, and that
 * order has to stay.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { lineStarts, pageErrors } from './screen';
import { logInDemo } from './session';
import { exactly, markShown, toastShown } from './shown';
import { fingerScrollUntil, tap } from './touch';

// The trade screen's records and tools as the logged-in demo user meets them: the order records
// with their filters, cancel and fills; the more window; borrowing, repaying and the loans.

async function tradeScreen(page: Page, kind: 'spot' | 'lever') {
  // Starting from the main tab lets one test call this twice, as the tiles test does to move from
  // spot to margin.
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
  if (kind === 'lever')
    await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }).tap();
  // The kind is part of the test ids, so lookups made through the returned locator cannot land in
  // the screen of the other kind.
  const screen = page.getByTestId(`spot-trade-page-${kind}`);
  // Callers tap as soon as this returns, so the title of the chosen kind must be visible first.
  // The long timeout leaves room for the first load.
  await screen.getByTestId(`spot-trade-title-${kind}`).waitFor({ state: 'visible', timeout: 20_000 });
  return screen;
}

/** Picks an entry of the filter bar's menu at `index`. */
async function pick(page: Page, index: number, text: string): Promise<void> {
  // The index counts the dropdown headers of the whole page from 0: here 0 is the pair, 1 the
  // order type and 3 the history's status. A header added before one of them shifts the numbers in
  // the tests.
  await page.getByTestId('app-dropdown-header').nth(index).tap();
  // The exact match keeps a longer entry that merely contains the word from being picked.
  await page.getByTestId('app-drop-list-rows').getByText(text, { exact: true }).tap();
}

/**
 * Returns the array at once while the listener goes on filling it, so callers poll `at(-1)` for
 * the latest request. Requests sent before the call are not in it. A request without a body adds
 * null, which the `?.` in the filter polls reads as undefined, so those polls simply go on
 * waiting.
 */
function bodies(page: Page, part: string): Record<string, unknown>[] {
  const asked: Record<string, unknown>[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) asked.push(r.postDataJSON() as Record<string, unknown>);
  });
  return asked;
}

describe('spot order records', () => {
  const app = useApp();

  it('filters, cancels, shows the cancelled order grey in the history and opens a filled order’s fills', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    // Both collectors start before the records page opens, so its very first request is caught
    // too.
    const current = bodies(page, 'order/list/new');
    const history = bodies(page, 'entrust_history');
    await spot.getByTestId('spot-records').tap();
    const records = page.getByTestId('spot-order-page-spot');
    await records.waitFor();
    const open = records.getByTestId('spot-current-orders');
    // Index 1 is the second row: its presence means both resting orders are drawn, which the
    // counts below rely on.
    await open.getByTestId('spot-open-order-1').waitFor({ timeout: 10_000 });
    expect(await records.getByTestId('spot-order-list-tip').first().isVisible()).toBe(true);
    await expectReadableInBothThemes(page, 'the spot current orders');
    // No time control on the current tab.
    expect(await page.getByTestId('spot-order-time-filter').count()).toBe(0);

    // Both resting orders are limit orders, so "Market" must empty the list and "Limit" must bring
    // both back.
    await pick(page, 1, 'Market');
    // The request is checked before the rows, because rows alone could still be the answer to the
    // previous filter. Market goes out as type "2", Limit as "1".
    await expect.poll(() => current.at(-1)?.type).toBe('2');
    await records.getByTestId('load-state-layout').first().waitFor();
    await expect.poll(() => open.getByTestId('spot-open-order-0').count()).toBe(0);
    await pick(page, 1, 'Limit');
    await expect.poll(() => current.at(-1)?.type).toBe('1');
    await open.getByTestId('spot-open-order-1').waitFor();

    // The resting buy of 0.02 BTC with 0.005 dealt: seeded orders deal none, all or half of theirs,
    // so its "dealt / amount" is its own mark in the history. Its time is kept there.
    const resting = open.getByTestId('spot-open-order-0');
    // The capture leaves out the year: "2031-05-01 10:20:30" gives "05-01 10:20:30". The history
    // row is later searched for this shorter text, so it matches with or without a year in front.
    const placed = (await resting.innerText()).match(/\d{4}-(\d\d-\d\d \d\d:\d\d:\d\d)/)?.[1];
    expect(placed).toBeDefined();
    // The mark goes before the tap, because the toast read afterwards is checked only for having
    // some text and must be the one the cancel caused.
    await markShown(page);
    await resting.getByTestId('spot-order-cancel').tap();
    expect(await toastShown(page)).not.toBe('');
    // Counted by the test id's prefix, so it does not matter which index the remaining order has
    // after the cancel.
    await expect.poll(() => open.locator('[data-testid^="spot-open-order-"]').count()).toBe(1);

    await records.getByTestId('spot-order-tabs').getByRole('tab').nth(1).tap();
    const rows = records.getByTestId('spot-history-orders');
    await rows.getByTestId('spot-history-order-0').waitFor({ timeout: 10_000 });
    await pick(page, 3, 'Cancelled');
    // Cancelled is sent as status "4" and Filled, further down, as "2".
    await expect.poll(() => history.at(-1)?.status).toBe('4');
    const first = rows.getByTestId('spot-history-order-0');
    // Two wordings fit: the plain "Cancelled" and a longer text containing "cancelled", as for an
    // order that was partly filled before its cancel.
    await expect
      .poll(() => first.getByTestId('spot-history-status').textContent())
      .toMatch(/Cancelled|cancelled/);
    // The order just cancelled is the oldest of the cancelled ones, on page 2.
    const cancelled = rows.locator('[data-testid^="spot-history-order-"]').filter({
      has: page.getByTestId('order-cell-value').getByText('0.005 / 0.02', { exact: true }),
    });
    await expectReadableInBothThemes(page, 'the spot order history');
    // The condition is met once page 2 has been asked for, not once it is drawn, so the row itself
    // is polled for on the next line.
    await fingerScrollUntil(page, () => history.at(-1)?.page === '2');
    await expect.poll(() => cancelled.count()).toBe(1);
    expect(await cancelled.getByTestId('spot-history-status').textContent()).toMatch(/Cancelled|cancelled/);
    // The time kept from the open order ties this row to the order cancelled above, beyond the
    // matching amounts.
    expect(await cancelled.innerText()).toContain(placed);
    const statuses = await rows
      .getByTestId('spot-history-status')
      .evaluateAll((els) => els.map((el) => el.getAttribute('data-color')));
    // A set with a single entry means that each loaded row has this one grey. A row without the
    // attribute would add undefined to the set and fail the comparison.
    expect(new Set(statuses.map((c) => c?.toLowerCase()))).toEqual(new Set(['#8d91a5']));

    // A cancelled order without fills opens nothing.
    const empty = rows
      .getByTestId('spot-history-status')
      .filter({ hasText: /^Cancelled$/ })
      .first();
    // The anchored pattern leaves out orders cancelled after a partial fill, which carry a longer
    // status and do have fills to show.
    await empty.tap();
    expect(await page.getByTestId('spot-order-details').count()).toBe(0);

    await pick(page, 3, 'Filled');
    await expect.poll(() => history.at(-1)?.status).toBe('2');
    // `first` is a locator and is looked up anew at each use, so it now reads the top row of the
    // filled orders rather than the cancelled one it found before.
    await expect.poll(() => first.getByTestId('spot-history-status').textContent()).toBe('Filled');
    // The newest filled order has 25 fills: the details show the first 20.
    await first.tap();
    const details = page.getByTestId('spot-order-details');
    await details.waitFor();
    await expectReadableInBothThemes(page, 'the spot order details');
    await expect.poll(() => details.getByTestId('spot-order-fill').count(), { timeout: 10_000 }).toBe(20);
    await page.goBack();
    // The details must be gone before the next tap, which is meant for the time filter of the page
    // underneath.
    await details.waitFor({ state: 'detached' });

    // The picker is confirmed without touching a date, so the range it opens with is the one sent.
    await page.getByTestId('spot-order-time-filter').tap();
    await page.getByTestId('app-date-picker-confirm').tap();
    // Until a request with a range has gone out the field may be absent; the empty string then
    // fails the pattern and the poll goes on.
    await expect.poll(() => String(history.at(-1)?.startTimeMillis ?? '')).toMatch(/^\d+$/);
    expect(String(history.at(-1)?.endTimeMillis)).toMatch(/^\d+$/);
    // A new range has to start at the first page again; a page number kept from earlier scrolling
    // would skip the newest orders in it.
    expect(history.at(-1)?.page).toBe('1');
  });

  it('a failed history load shows the failed view, whose retry lists the orders', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    // With `times: 1` the fault is used up by the first history request, so the retry reaches the
    // real answer. It is set before the records page opens, so that no history request can get
    // ahead of it.
    await injectFault({ path: 'v4/order/entrust_history', status: 500, times: 1 });
    await spot.getByTestId('spot-records').tap();
    const records = page.getByTestId('spot-order-page-spot');
    await records.getByTestId('spot-order-tabs').getByRole('tab').nth(1).tap();
    const retry = records.getByTestId('load-failed-retry');
    await retry.waitFor({ timeout: 10_000 });
    await retry.tap();
    await records.getByTestId('spot-history-order-0').waitFor({ timeout: 10_000 });
  });

  it('an open order whose figures cannot be read shows "--" in each, and a 40-digit price wraps inside its row by whole groups', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    // The exchange's own answer as the records page received it; the fault below changes two orders.
    const own = page.waitForResponse((r) => r.url().includes('order/list/new'));
    // The wait for the response is already running when this tap sends the request. Awaiting it
    // before the tap would block, and starting it after the tap could miss the answer.
    await spot.getByTestId('spot-records').tap();
    const records = page.getByTestId('spot-order-page-spot');
    const open = records.getByTestId('spot-current-orders');
    await open.getByTestId('spot-open-order-1').waitFor({ timeout: 10_000 });
    const answer = await own;
    // The fault is aimed at the path the page really used, taken from its own answer.
    const path = new URL(answer.url()).pathname;
    const data = ((await answer.json()) as { data: { orderList: Record<string, unknown>[] } }).data;
    // Orders 0 and 1 are both altered below, so the answer must hold at least two.
    expect(data.orderList.length).toBeGreaterThan(1);
    const forty = '1234567890123456789012345678901234567890';
    // None of the three is a plain decimal figure, though `Number` would accept each of them and
    // turn "0x10" into 16. Only these fields are overwritten, so the rest of the order stays as
    // the exchange sent it.
    Object.assign(data.orderList[0]!, { price: 'NaN', volume: 'Infinity', deal_money: '0x10' });
    // "1e400" is a well-formed number in text but overflows a JavaScript number to Infinity, so it
    // has to end as "--" too. The 40-digit price is far beyond what a number holds exactly and
    // must come out digit for digit.
    Object.assign(data.orderList[1]!, { price: forty, volume: '1e400' });
    const errors = pageErrors(page);
    // Code "0" goes with the altered data so that the page takes it for a successful answer and
    // draws it.
    await injectFault({ path, code: '0', data });
    // A filter choice asks again and the altered answer comes back.
    await pick(page, 1, 'Limit');
    const cells = (row: Locator) => row.getByTestId('order-cell-value').allTextContents();
    const first = open.getByTestId('spot-open-order-0');
    await expect.poll(() => cells(first), { timeout: 10_000 }).toEqual(['--', '--', '--']);
    // Unreadable figures must not take away the means to cancel the order.
    expect(await first.getByTestId('spot-order-cancel').count()).toBe(1);
    const second = open.getByTestId('spot-open-order-1');
    // Puts a comma before each group of three digits counted from the end. Forty digits make
    // thirteen groups and one digit over, so the text starts "1,234,567".
    const grouped = forty.replace(/\B(?=(\d{3})+$)/g, ',');
    // Only price and volume were altered in the second order, so its third cell is left out of the
    // comparison.
    expect((await cells(second)).slice(0, 2)).toEqual([grouped, '--']);
    // Every figure stays inside the row and the screen, and each of its lines starts with a digit.
    const outside = await second.evaluate((row) => {
      // All boxes are measured within one call in the page, so no layout change can fall between
      // the row's box and those of its cells.
      const box = row.getBoundingClientRect();
      return [...row.querySelectorAll('[data-testid="order-cell-value"]')].some((cell) => {
        const r = cell.getBoundingClientRect();
        return r.left < box.left || r.right > box.right || r.right > window.innerWidth;
      });
    });
    // Three cells of one line each would give three starts, so a fourth can only come from a
    // figure that wrapped.
    const starts: string[] = [];
    for (const cell of await second.getByTestId('order-cell-value').all())
      starts.push(...(await lineStarts(cell)));
    expect(outside).toBe(false);
    // The long price takes more than one line, each beginning with a digit.
    expect(starts.length).toBeGreaterThan(3);
    // The hyphen is allowed for cells showing "--". A line starting with a comma would mean the
    // price broke in front of a separator instead of after it.
    for (const start of starts) expect(start).toMatch(/^[\d-]$/);
    await expectReadableInBothThemes(page, 'the spot open orders with unreadable and 40-digit figures');
    // Other page errors do not matter here; the list is narrowed to those a number formatter
    // raises on text it cannot read.
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });

  it('margin records have no time control and offer margin pairs only', async () => {
    const page = await app.open();
    await logInDemo(page);
    const margin = await tradeScreen(page, 'lever');
    await margin.getByTestId('spot-records').tap();
    const records = page.getByTestId('spot-order-page-lever');
    await records.waitFor();
    await records.getByTestId('spot-order-tabs').getByRole('tab').nth(1).tap();
    await records.getByTestId('spot-history-order-0').waitFor({ timeout: 10_000 });
    // Checked on the history tab, because that is where the spot records do have the time control.
    expect(await page.getByTestId('spot-order-time-filter').count()).toBe(0);
    await page.getByTestId('app-dropdown-header').nth(0).tap();
    const pairs = await page.getByTestId('app-drop-list-rows').innerText();
    expect(pairs).toContain('BTC/USDT');
    // "/BTC" stands for a pair quoted in BTC, such as "ETH/BTC". "BTC/USDT" does not contain it,
    // so both checks can hold together.
    expect(pairs).not.toContain('/BTC');
    await expectReadableInBothThemes(page, 'the margin records');
  });
});

/** The layer of a route on top of the stack. */
const topLayer = (page: Page) => page.locator('[data-route]:not([data-phase="leaving"])').last();

/**
 * Pages lower in the stack may have a back button of their own, so the button is looked up in the
 * top layer only. Layers marked as leaving are passed over, or a second call could tap a page
 * already on its way out.
 */
async function back(page: Page): Promise<void> {
  await tap(page, topLayer(page).getByTestId('app-nav-bar-back').first());
}

/** What a more-window tile leads to, checked there and left by its own way back. */
interface TileOutcome {
  /**
   * The end of the tile's test id: "deposit" is found as "spot-more-tile-deposit".
   */
  tile: string;
  /** Waits for what the tile opened and reads it; returns once back on the trade screen. */
  check: (page: Page, pair: { base: string; quote: string }) => Promise<void>;
}

const routeOf = (page: Page, route: string) => page.locator(`[data-route="${route}"]`).last();

/** A page opened by a tile, read in both themes and left by its back button. */
const opens =
  (route: string, read: (layer: Locator, pair: { base: string; quote: string }) => Promise<void>) =>
  async (page: Page, pair: { base: string; quote: string }) => {
    // Nothing runs when `opens` itself is called; it only binds the route and the reader, and
    // `everyTile` later calls the function it returned with the page and pair.
    const layer = routeOf(page, route);
    await layer.waitFor();
    await read(layer, pair);
    await expectReadableInBothThemes(page, `${route} from the more window`);
    await back(page);
    // Without this wait the next tile's first tap could meet the page still leaving instead of the
    // trade screen.
    await layer.waitFor({ state: 'detached' });
  };

/**
 * Shared by the spot and grid windows. The page must open on the pair's base coin: from BTC/USDT
 * it reads "Deposit BTC".
 */
const DEPOSIT: TileOutcome = {
  tile: 'deposit',
  check: opens('/assets/DepositPage', async (layer, { base }) => {
    await layer.getByText(`Deposit ${base}`, { exact: true }).waitFor();
    // The filter asks for at least one non-blank character, so an address element that is still
    // empty does not count.
    await layer.getByTestId('deposit-address').filter({ hasText: /\S/ }).waitFor();
  }),
};

/**
 * Spot and grid open the transfer on the quote coin, USDT for BTC/USDT. The margin window has its
 * own entry, because there the page shows the whole pair.
 */
const TRANSFER: TileOutcome = {
  tile: 'transfer',
  check: opens('/assets/AssetsTransferPage', async (layer, { quote }) => {
    await expect.poll(() => layer.getByTestId('transfer-coin-name').textContent()).toBe(quote);
  }),
};

/**
 * The fee opens as a dialog and not as a route, so `opens` does not fit: it is closed by its
 * confirm button instead of a back button.
 */
const FEE: TileOutcome = {
  tile: 'fee',
  check: async (page) => {
    const dialog = page.getByTestId('spot-rate-dialog');
    // A text ending in "%" shows that the rate has arrived and not just the empty dialog.
    await dialog.getByTestId('spot-rate-maker').filter({ hasText: /%$/ }).waitFor();
    await expectReadableInBothThemes(page, 'the fee dialog from the more window');
    await tap(page, dialog.getByTestId('spot-rate-confirm'));
    await dialog.waitFor({ state: 'detached' });
  },
};

/** Runs each tile from a freshly opened more window of the screen, in order. */
async function everyTile(page: Page, more: Locator, pairText: Locator, outcomes: TileOutcome[]) {
  // Splits the pair as the screen writes it: "BTC/USDT" gives base BTC and quote USDT, which each
  // check receives.
  const [base, quote] = ((await pairText.textContent()) ?? '').trim().split('/');
  // Hides the browser's global of the same name within this function. Being a locator, it finds
  // the newly opened window on each round.
  const window = page.getByTestId('spot-more-window');
  // A tapped tile closes the window, so it is opened again for each entry. Its readability is
  // checked in the first round only, since the same window comes back each time.
  for (const [i, { tile, check }] of outcomes.entries()) {
    await tap(page, more);
    if (i === 0) await expectReadableInBothThemes(page, `the more window of ${base}/${quote}`);
    await tap(page, window.getByTestId(`spot-more-tile-${tile}`));
    await window.waitFor({ state: 'detached' });
    await check(page, { base: base!, quote: quote! });
  }
}

describe('trade screen tools', () => {
  const app = useApp();

  it('every tile of the spot, margin and grid more windows opens what it names; Deposit the pair coin’s deposit page', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    await everyTile(page, spot.getByTestId('spot-title-more'), spot.getByTestId('spot-trade-pair'), [
      TRANSFER,
      DEPOSIT,
      {
        tile: 'set',
        check: opens('/contract/settingTradeLayoutPage', (layer) =>
          layer.getByTestId('trade-layout-page').waitFor(),
        ),
      },
      FEE,
    ]);

    // Works because the last spot check has returned to the trade screen, where the main tab can
    // be tapped again.
    const margin = await tradeScreen(page, 'lever');
    await everyTile(page, margin.getByTestId('spot-title-more'), margin.getByTestId('spot-trade-pair'), [
      {
        tile: 'borrow',
        check: opens('/leverBorrowPage', (layer) => layer.getByTestId('lever-borrow-page').waitFor()),
      },
      {
        tile: 'transfer',
        check: opens('/assets/AssetsTransferPage', (layer, { base, quote }) =>
          layer
            .getByTestId('transfer-pair')
            .filter({ hasText: `${base}/${quote}` })
            .waitFor(),
        ),
      },
      {
        tile: 'repayment',
        check: opens('/assets/lever/coinDetails', (layer) => layer.getByTestId('lever-summary').waitFor()),
      },
    ]);

    // The grid has its own page, pair text and more button, but the window and its tile ids are
    // the same, so the spot outcomes serve again.
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }));
    const grid = page.getByTestId('grid-trade-page');
    await grid.getByTestId('grid-pair').waitFor();
    await everyTile(page, grid.getByTestId('grid-more'), grid.getByTestId('grid-pair'), [
      TRANSFER,
      DEPOSIT,
      FEE,
    ]);
  });

  it('the more window’s fee tile shows one rate twice; the favourite tile toggles and toasts', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    await spot.getByTestId('spot-title-more').tap();
    const window = page.getByTestId('spot-more-window');
    await window.getByTestId('spot-more-tile-fee').tap();
    const dialog = page.getByTestId('spot-rate-dialog');
    await dialog.waitFor();
    expect(await dialog.getByTestId('spot-rate-maker').textContent()).toBe('0.20%');
    expect(await dialog.getByTestId('spot-rate-taker').textContent()).toBe('0.20%');
    // Each row's name is a text of the language, not a code with its unit glued on.
    for (const name of ['Maker fee', 'Taker fee']) await dialog.getByText(name, { exact: true }).waitFor();
    await expectReadableInBothThemes(page, 'the fee dialog');
    await dialog.getByTestId('spot-rate-confirm').tap();
    await dialog.waitFor({ state: 'detached' });

    await spot.getByTestId('spot-title-more').tap();
    const star = page.getByTestId('spot-more-tile-favorite');
    // The starting state is read and not assumed; the test only demands that the tap changes it.
    const before = await star.getAttribute('aria-pressed');
    await markShown(page);
    await star.tap();
    expect(await toastShown(page)).not.toBe('');
    // Unlike the other tiles, the favourite leaves the window open, so the same star can be read
    // again.
    await expect.poll(() => star.getAttribute('aria-pressed')).not.toBe(before);
  });

  it('the layout tile and the spot settings page both lead to the trade layout', async () => {
    const page = await app.open();
    await logInDemo(page);
    const spot = await tradeScreen(page, 'spot');
    await spot.getByTestId('spot-title-more').tap();
    await page.getByTestId('spot-more-tile-set').tap();
    await page.getByTestId('trade-layout-page').waitFor();
    await page.goBack();
    await page.getByTestId('trade-layout-page').waitFor({ state: 'detached' });
    // Opens the settings page straight by its route through the app's test hook. The cast is
    // needed because the type of `window` does not know that hook.
    await page.evaluate(() =>
      (
        window as unknown as { __appTestHooks: { jumpToPage(h: string | null, n: string | null): void } }
      ).__appTestHooks.jumpToPage(null, '/spot/settingPage'),
    );
    await page.getByTestId('spot-setting-page').waitFor();
    await page.getByTestId('spot-setting-layout').tap();
    await page.getByTestId('trade-layout-page').waitFor();
    await page.goBack();
    // Going back from the layout must lead to the settings page it was opened from, not to the
    // trade screen.
    await page.getByTestId('spot-setting-page').waitFor();
  });

  it('the order-type tips open on the form’s type; a side choice swaps picture and text', async () => {
    const page = await app.open();
    const spot = await tradeScreen(page, 'spot');
    await spot.getByTestId('spot-order-type-info').tap();
    const tips = page.getByTestId('spot-type-tips');
    await tips.waitFor();
    // Page 1 belongs to the limit type, which the form starts with; the pictures' names below
    // confirm it.
    const limit = tips.getByTestId('tips-page-1');
    await limit.waitFor();
    const picture = limit.getByTestId('tips-picture');
    expect(await picture.getAttribute('data-picture')).toBe('limit_sell');
    await expectReadableInBothThemes(page, 'the order-type tips');
    // Kept before the side changes, because the check at the end compares the new text with it.
    const text = await limit.getByTestId('tips-first').textContent();
    await limit.getByTestId('tips-side-1').tap();
    await expect.poll(() => picture.getAttribute('data-picture')).toBe('limit_buy');
    expect(await limit.getByTestId('tips-first').textContent()).not.toBe(text);
  });
});

describe('margin borrowing and repayment', () => {
  const app = useApp();

  it('borrows all the quote coin, repays part and then the rest of a loan', async () => {
    // What can be borrowed moves with the pair's price: held, the whole amount the page shows is
    // the whole amount the exchange lends when the borrowing arrives.
    await simControl({ action: 'holdPrice', symbol: 'btcusdt' });
    const page = await app.open();
    await logInDemo(page);
    const margin = await tradeScreen(page, 'lever');
    await margin.getByTestId('spot-title-more').tap();
    await page.getByTestId('spot-more-tile-borrow').tap();
    const borrow = page.getByTestId('lever-borrow-page');
    await borrow.waitFor();
    await expectReadableInBothThemes(page, 'the borrow page');
    await borrow.getByTestId('borrow-side-1').tap();
    // The 2,000 already borrowed must be on screen first; the later check that the figure has
    // changed means nothing without that starting value.
    await expect
      .poll(() => borrow.getByTestId('borrow-borrowed').textContent(), { timeout: 10_000 })
      .toBe('2,000');
    const sent = bodies(page, 'lever/finance/borrow');
    await borrow.getByTestId('borrow-all').tap();
    // Takes the first run of digits, commas and points out of the text, so "1,234.5 USDT" gives
    // "1,234.5". The request is expected without the commas, as "1234.5".
    const all = (await borrow.getByTestId('borrow-can').textContent())!.match(/[\d,.]+/)![0];
    await borrow.getByTestId('borrow-submit').tap();
    await toastShown(page, exactly('Borrowed'));
    // Read after the toast, when the request has certainly gone out.
    expect(sent.at(-1)).toMatchObject({ symbol: 'btcusdt', coin: 'USDT', amount: all.replaceAll(',', '') });
    await expect.poll(() => borrow.getByTestId('borrow-borrowed').textContent()).not.toBe('2,000');

    await page.getByTestId('borrow-records-icon').tap();
    const records = page.getByTestId('borrow-record-page');
    const current = records.getByTestId('borrow-records-current');
    const usdt = current.getByTestId('borrow-record-row').nth(2);
    // Newest first: the seeded USDT loan of two days ago comes after the new one and the BTC one.
    await expect.poll(() => current.getByTestId('borrow-record-row').count(), { timeout: 10_000 }).toBe(5);
    // The owed amount is 0.4 above the 2,000 borrowed. Repaying 100.4 therefore leaves exactly
    // 1,900, a round figure that shows any error in the fraction.
    expect(await usdt.getByTestId('borrow-record-owed').textContent()).toBe('2,000.4');
    await usdt.getByTestId('borrow-record-repay').tap();
    const sheet = page.getByTestId('lever-repayment-dialog');
    await sheet.getByTestId('repay-amount').locator('input').fill('100.4');
    await sheet.getByTestId('repay-confirm').tap();
    await toastShown(page, exactly('Repaid'));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => usdt.getByTestId('borrow-record-owed').textContent()).toBe('1,900');

    // A partly repaid loan keeps its place in the list, so the same locator still means the same
    // loan.
    await usdt.getByTestId('borrow-record-repay').tap();
    // The button fills in what is left, the 1,900 from above, which ends the loan and moves it to
    // the history tab.
    await sheet.getByTestId('repay-all').tap();
    await sheet.getByTestId('repay-confirm').tap();
    await sheet.waitFor({ state: 'detached' });
    await records.getByTestId('borrow-record-tabs').getByRole('tab').nth(1).tap();
    const ended = records.getByTestId('borrow-records-history').getByTestId('borrow-record-row').first();
    await expect
      .poll(() => ended.getByTestId('borrow-record-status').textContent(), { timeout: 10_000 })
      .toBe('Repaid in full');
  });

  it('a borrowing under the minimum shows the server’s message under the field until the next keystroke', async () => {
    const page = await app.open();
    await logInDemo(page);
    const margin = await tradeScreen(page, 'lever');
    await margin.getByTestId('spot-title-more').tap();
    await page.getByTestId('spot-more-tile-borrow').tap();
    const borrow = page.getByTestId('lever-borrow-page');
    await borrow.getByTestId('borrow-side-1').tap();
    const field = borrow.getByTestId('borrow-amount').locator('input');
    // 5 is under the minimum of 10 USDT that the message names.
    await field.fill('5');
    await borrow.getByTestId('borrow-submit').tap();
    const error = borrow.getByTestId('borrow-amount').getByTestId('app-input-error');
    await expect.poll(() => error.textContent(), { timeout: 10_000 }).toContain('10 USDT');
    // End puts the caret behind the 5 without changing the text; the 0 typed next makes it 50, and
    // that edit has to clear the message.
    await field.press('End');
    await field.press('0');
    await error.waitFor({ state: 'detached' });
  });
});
