/*
 * Drives the transfer form in a real page against the simulated exchange and checks that money
 * moves between a user's own accounts exactly, to the last decimal. The helpers log in through a
 * page hook, open the form from the assets overview, and read amounts as decimals and rows by
 * their height on screen. The tests read balances before a transfer, submit the form, then compare
 * the balances and records shown afterwards. Several steps depend on order: faults are injected
 * just before the request they should hit, and sliding rows, turning wheels and toasts must come
 * to rest before the next reading.
 */
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { input, toastGone, trimmedText, wheelSettled } from './screen';
import { toastShown } from './shown';
import { fingerScroll, fingerScrollTo, fingerScrollUntil, wheel } from './touch';

/**
 * The global the page offers to tests. `logIn` takes a session token, so these tests skip the
 * login page; the profile argument is left out here.
 */
type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/**
 * One day in milliseconds: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** Decimal text of a shown amount ("1,234.5 USDT" → 1234.5). */
const plain = (text: string | null) =>
  new Decimal((text ?? '').replaceAll(',', '').replace(/[^\d.-]/g, '') || '0');

/**
 * Logs in by token and ends on the assets overview with its first row present. It leaves the
 * figures themselves unchecked, so a test that needs a loaded balance must poll for it.
 */
async function assetsTab(page: Page, token: string = DEMO_USER.token): Promise<void> {
  await page.getByTestId('main-tab-assets').waitFor();
  // The callback runs inside the page and cannot see this function's variables, so the token goes
  // in as an argument. `evaluate` waits for the promise `logIn` returns, which keeps the tap on
  // the tab from coming before the login is done.
  await page.evaluate((t) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t), token);
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('overview-row-1').waitFor();
}

/** The transfer page from the overview's "Transfer" button, its form loaded. */
async function openTransfer(page: Page): Promise<Locator> {
  // `:visible` leaves out header buttons that are in the document but not on show, and `first`
  // keeps the tap to a single element, since Playwright refuses a tap that matches several.
  await page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first().tap();
  const screen = page.getByTestId('transfer-page');
  // The swap control stands for a loaded form: when the load fails, the page is there without it.
  await screen.getByTestId('transfer-swap').waitFor();
  return screen;
}

/**
 * Distance from the top of the viewport, in pixels. `boundingBox` gives null for an element that
 * is not visible, so the row or label must be on screen.
 */
const top = async (l: Locator) => (await l.boundingBox())!.y;
/**
 * Account names from top to bottom as the eye sees them, whatever their order in the document.
 * With the first row at y 300 and the second at y 240, the second row's name comes first. After a
 * swap call `rowsSettled` before this, or the heights are read in mid-slide.
 */
const rowNames = async (screen: Locator) => {
  const [first, second] = [
    screen.getByTestId('transfer-row-first'),
    screen.getByTestId('transfer-row-second'),
  ];
  const rows = [
    { name: await trimmedText(first), y: await top(first) },
    { name: await trimmedText(second), y: await top(second) },
  ];
  return rows.sort((a, b) => a.y - b.y).map((r) => r.name);
};
/** Waits until the rows have stopped sliding. */
async function rowsSettled(screen: Locator): Promise<void> {
  // Two readings of the first row's height, 50 ms apart, must be equal; while they differ the poll
  // tries again.
  await expect
    .poll(async () => {
      const a = await top(screen.getByTestId('transfer-row-first'));
      await new Promise((r) => setTimeout(r, 50));
      return a === (await top(screen.getByTestId('transfer-row-first')));
    })
    .toBe(true);
}
/**
 * Total shown on one overview row, by the row's number; 3 is the futures account in the tests
 * below. The overview must be open.
 */
const balanceOf = async (page: Page, code: number) =>
  plain(await page.getByTestId(`overview-row-${code}`).locator('[class*="balanceText"]').textContent());
/** The spot account's available USDT, read on its tab. */
async function spotUsdt(page: Page): Promise<Decimal> {
  // This leaves the Spot tab open, so a caller that goes on to use the overview has to tap back to
  // it.
  await page.getByTestId('assets-page').getByRole('tab', { name: 'Spot' }).tap();
  // The amount is found through its label: the cell reading exactly "Available", then the element
  // right after it. The anchored pattern keeps out longer labels that merely contain the word.
  const usable = page
    .getByTestId('coin-row-USDT')
    .locator('[class*="cellLabel"]', { hasText: /^Available$/ })
    .locator('xpath=following-sibling::*[1]');
  await usable.waitFor();
  return plain(await usable.textContent());
}
/**
 * One entry of the action sheet, by its whole text. The account list and the pair list both open
 * under this test id, so wait for an entry of the new list before acting on it.
 */
const sheetItem = (page: Page, text: string) =>
  page.getByTestId('app-action-sheet').getByText(text, { exact: true }).last();

describe('transfer between own accounts', () => {
  const app = useApp();

  it('moves the maximum of USDT from spot to futures, exactly, then lists it first in the futures records', async () => {
    // Futures value their TRX at its pair's price: held still, their total moves only by the transfer.
    await simControl({ action: 'holdPrice', symbol: 'trxusdt', on: true });
    const page = await app.open();
    await assetsTab(page);
    // The row can be present before its figure is. Waiting for a total above zero makes the
    // baseline read next a loaded one.
    await expect.poll(async () => (await balanceOf(page, 3)).gt(0)).toBe(true);
    // Spot's total moves with the prices of every coin it holds; its USDT only by the transfer.
    const [spot0, futures0] = [await spotUsdt(page), await balanceOf(page, 3)];
    await page.getByTestId('assets-page').getByRole('tab', { name: 'Overview' }).tap();

    const screen = await openTransfer(page);
    expect(await rowNames(screen)).toEqual(['Spot account', 'Futures account']);
    expect(await trimmedText(screen.getByTestId('transfer-coin-name'))).toBe('USDT');
    await expectReadableInBothThemes(page, 'the transfer form');
    await screen.getByTestId('transfer-coin').tap();
    const sheet = page.getByTestId('transfer-coin-sheet');
    await sheet.waitFor();
    // The matcher is tried on each row's text, so this fails if even one row contains EXUSD.
    expect(await sheet.getByTestId('transfer-coin-row').allTextContents()).not.toContainEqual(
      expect.stringContaining('EXUSD'),
    );
    await expectReadableInBothThemes(page, 'the coin picker');
    await sheet.getByTestId('transfer-coin-row').filter({ hasText: 'USDT' }).tap();
    await sheet.waitFor({ state: 'detached' });

    await screen.getByTestId('transfer-max').tap();
    // Taken from the field, the very text to be submitted, so that the later sums can be compared
    // without tolerance.
    const amount = plain(await input(screen, 'transfer-amount').inputValue());
    expect(amount.gt(0)).toBe(true);
    // Trailing zeros of the fraction are dropped from the field's text before the comparison:
    // "12.500" is looked for as "12.5".
    expect(await trimmedText(screen.getByTestId('transfer-available'))).toContain(
      (await input(screen, 'transfer-amount').inputValue()).replace(/\.?0+$/, ''),
    );
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, 'Transfer successful');
    await screen.waitFor({ state: 'detached' });
    // Polled because the overview may still show the old total when the form closes. `toFixed()`
    // without an argument writes the full decimal with no exponent, so equal strings mean equal
    // amounts.
    await expect.poll(async () => (await balanceOf(page, 3)).toFixed()).toBe(futures0.plus(amount).toFixed());
    // Read once, after the futures total has moved. What left spot must be the same amount that
    // arrived in futures.
    expect((await spotUsdt(page)).toFixed()).toBe(spot0.minus(amount).toFixed());
    await page.getByTestId('assets-page').getByRole('tab', { name: 'Overview' }).tap();
    await toastGone(page);

    // Reopened and swapped: the rows trade places under the labels that stay.
    const again = await openTransfer(page);
    const labels = again.getByTestId('transfer-accounts');
    // Height of the "From" label before the swap, to prove below that only the account rows move.
    const fromY = await top(labels.getByText('From', { exact: true }));
    await again.getByTestId('transfer-swap').tap();
    await rowsSettled(again);
    expect(await rowNames(again)).toEqual(['Futures account', 'Spot account']);
    expect(await top(labels.getByText('From', { exact: true }))).toBe(fromY);
    // Futures held 10,000 USDT; its margin coin keeps 4 decimals.
    expect(await trimmedText(again.getByTestId('transfer-available'))).toContain(
      new Decimal(10_000)
        .plus(amount)
        .toDecimalPlaces(4, Decimal.ROUND_DOWN)
        .toNumber()
        .toLocaleString('en-US', {
          maximumFractionDigits: 4,
        }),
    );
    await expectReadableInBothThemes(page, 'the swapped transfer form');

    // Noted before the tap, so the records page cannot have opened earlier than this; the second
    // reading, below, is the later bound.
    const opening = Date.now();
    await again.getByTestId('transfer-records').tap();
    const records = page.getByTestId('contract-transfer-records');
    const rows = records.getByTestId('contract-transfer-row');
    await rows.first().waitFor();
    const first = rows.first();
    // The newest record comes first, so the top row has to carry the amount just moved.
    expect(plain(await first.getByTestId('record-amount').textContent()).toFixed()).toBe(amount.toFixed());
    expect(await trimmedText(first.getByTestId('record-direction'))).toBe('Transfer in');
    expect(await trimmedText(first.getByTestId('record-type'))).toMatch(/^Spot\s+Futures$/);
    await expectReadableInBothThemes(page, 'the futures transfer records');

    // The range picker starts 180 days back and offers nothing earlier: 180 days back from when the
    // records opened, which a run across midnight may read either side of.
    const dayOf = (ms: number) => {
      // `getMonth` counts from 0, hence the added 1: March, index 2, becomes "3". The parts are
      // strings without leading zeros, to compare with the wheels' `data-value`.
      const d = new Date(ms - 180 * DAY);
      return [String(d.getFullYear()), String(d.getMonth() + 1), String(d.getDate())];
    };
    await records.getByTestId('records-filter').tap();
    const picker = page.getByTestId('app-date-picker');
    await picker.waitFor();
    await expectReadableInBothThemes(page, 'the range picker');
    // The first item of a column is the earliest it offers, so reading it checks the lower limit
    // of the range.
    const firstValue = (key: string) =>
      picker
        .getByTestId(`date-picker-column-${key}`)
        .locator('[data-value]')
        .first()
        .getAttribute('data-value');
    expect([dayOf(opening), dayOf(Date.now())]).toContainEqual([
      await firstValue('y'),
      await firstValue('M'),
      await firstValue('d'),
    ]);
    // A week: the start moved to the last month, to today, then seven days back.
    // Each wheel has come to rest on the item it reaches before the next one turns.
    const column = (key: string) => picker.getByTestId(`date-picker-column-${key}`);
    // The days offered depend on the month, so call this for the day column only after the month
    // wheel has settled.
    const lastValue = async (key: string) =>
      Number(await column(key).locator('[data-value]').last().getAttribute('data-value'));
    // One item takes 48 of wheel travel. Twelve items are enough to reach the end of the month
    // column from anywhere, and 31 do the same for the days.
    await wheel(page, 48 * 12, column('M'));
    await wheelSettled(column('M'), String(await lastValue('M')));
    await wheel(page, 48 * 31, column('d'));
    const lastDay = await lastValue('d');
    await wheelSettled(column('d'), String(lastDay));
    await wheel(page, -48 * 7, column('d'));
    // The wheel stops at the first of the month. From the 20th it rests on 13, but from the 3rd it
    // rests on 1, and the range is then shorter than a week.
    await wheelSettled(column('d'), String(Math.max(1, lastDay - 7)));
    const weekAgo = new Date(Date.now() - 7 * DAY);
    weekAgo.setHours(0, 0, 0, 0);
    await picker.getByTestId('app-date-picker-confirm').tap();
    await picker.waitFor({ state: 'detached' });
    // Waits for the shorter list before the times are read; otherwise they could come from the
    // unfiltered rows.
    await expect.poll(() => rows.count()).toBeLessThan(5);
    // With the space replaced by "T" the text is an ISO date and time without an offset, which
    // `Date` reads as local time, like `weekAgo`. The bound allows one day more than the week.
    for (const text of await rows.locator('[class*="recordTime"]').allTextContents())
      expect(new Date(text.replace(' ', 'T')).getTime()).toBeGreaterThanOrEqual(weekAgo.getTime() - DAY);
    await expectReadableInBothThemes(page, 'one week of futures transfers');
  });

  it('pages the futures records by a pull-up; a failed page keeps its rows and comes on a tap of its footer', async () => {
    const page = await app.open();
    await assetsTab(page);
    const screen = await openTransfer(page);
    await screen.getByTestId('transfer-records').tap();
    const records = page.getByTestId('contract-transfer-records');
    const rows = records.getByTestId('contract-transfer-row');
    await expect.poll(() => rows.count()).toBe(20);
    await expectReadableInBothThemes(page, 'the first page of records');
    const footer = records.getByTestId('refresh-view');
    // Injected once the first 20 rows are in, and for one request only: the next page fails and
    // the retry after it gets a true answer.
    await injectFault({ path: 'record/get_transfer_record', family: 'futuresappapi', status: 500, times: 1 });
    await fingerScrollUntil(page, async () => (await footer.getAttribute('data-footer-state')) === 'failed', {
      at: records,
    });
    expect(await rows.count()).toBe(20);
    await expectReadableInBothThemes(page, 'a failed page of records');
    // The failed footer asks for the same page again.
    await records.getByTestId('refresh-footer').tap();
    // The retried page adds 10 rows to the 20 kept. A page skipped or loaded twice would give
    // another count.
    await expect.poll(() => rows.count()).toBe(30);
    // This time the answer carries code '0' but null data. The list must take it as the end, with
    // the footer at "noMore" and all 30 rows still there.
    await injectFault({
      path: 'record/get_transfer_record',
      family: 'futuresappapi',
      code: '0',
      data: null,
      times: 1,
    });
    await fingerScroll(page, -200, { at: records });
    await fingerScrollUntil(page, async () => (await footer.getAttribute('data-footer-state')) === 'noMore', {
      at: records,
    });
    expect(await rows.count()).toBe(30);
  });

  it('moves into margin on a chosen pair: tiles, checks, the margin records, then 50 USDT', async () => {
    const page = await app.open();
    await assetsTab(page);
    const screen = await openTransfer(page);
    // The second row is the destination. Choosing Margin there leads on to a second list, since a
    // margin account belongs to a trading pair.
    await screen.getByTestId('transfer-row-second').tap();
    await expectReadableInBothThemes(page, 'the account list');
    await sheetItem(page, 'Margin').tap();
    await sheetItem(page, 'BTC/USDT').waitFor();
    await expectReadableInBothThemes(page, 'the pair list');
    await sheetItem(page, 'BTC/USDT').tap();
    const tiles = screen.getByTestId('transfer-tile');
    await expect.poll(() => tiles.count()).toBe(2);
    expect(await rowNames(screen)).toEqual(['Spot account', 'Margin']);
    const [btc, usdt] = [tiles.filter({ hasText: 'BTC' }), tiles.filter({ hasText: 'USDT' })];
    expect(await btc.getAttribute('data-chosen')).toBe('true');
    expect(plain(await btc.locator('[class*="tileAmount"]').textContent()).toFixed()).toBe('0.45');
    await expectReadableInBothThemes(page, 'the margin transfer form');
    await usdt.tap();
    expect(await usdt.getAttribute('data-chosen')).toBe('true');
    expect(await btc.getAttribute('data-chosen')).toBe('false');
    const available = plain(await screen.getByTestId('transfer-available').textContent());
    // The available amount follows the chosen tile, so after the tap it must equal the USDT tile's
    // figure.
    expect(available.toFixed()).toBe(
      plain(await usdt.locator('[class*="tileAmount"]').textContent()).toFixed(),
    );

    const field = input(screen, 'transfer-amount');
    await field.tap();
    // A paste the field cannot take is refused, saying what it takes; never read as 125.
    await page.keyboard.insertText('12,5');
    await expect
      .poll(() => screen.getByTestId('transfer-amount').getByRole('alert').textContent())
      .toBe('This field takes digits and one decimal point, with up to 8 decimal places');
    expect(await field.inputValue()).toBe('');
    // One more than is available, the smallest whole step that must be refused.
    // `pressSequentially` adds to what the field holds, which is why the field is emptied before
    // the next value.
    await field.pressSequentially(available.plus(1).toFixed());
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, 'Insufficient balance');
    await field.fill('');
    await field.pressSequentially('0');
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, 'Please enter a valid amount');
    expect(await field.inputValue()).toBe('0');

    await screen.getByTestId('transfer-swap').tap();
    await rowsSettled(screen);
    // The tiles now show what may leave margin, which is not what the pair holds: 0 USDT here,
    // though the pair has 1,000.
    await expect
      .poll(async () => (await tiles.locator('[class*="tileAmount"]').allTextContents()).map((t) => t.trim()))
      .toEqual(['0.04999', '0']);
    await screen.getByTestId('transfer-records').tap();
    const margin = page.getByTestId('lever-transfer-records');
    await margin.waitFor();
    await margin.getByText('Transfer records').waitFor();
    await expectReadableInBothThemes(page, 'the margin transfer records');
    await page.goBack();

    // Back to spot as the source, so that the 50 USDT go into margin.
    await screen.getByTestId('transfer-swap').tap();
    await rowsSettled(screen);
    await usdt.tap();
    await field.tap();
    // Typed after whatever the field holds. The check for exactly "50" below therefore also shows
    // that the "0" entered earlier did not stay in front of it.
    await field.pressSequentially('50');
    // A refusal of the exchange says its words and keeps the form as it was.
    const refusal = 'At most 0 USDT can be transferred';
    // Only the first submit is refused. The second sends the form untouched, which works only if
    // the refusal left the amount and the tile as they were.
    await injectFault({ path: 'lever/finance/transfer', code: '10121', msg: refusal, times: 1 });
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, refusal);
    expect([await field.inputValue(), await usdt.getAttribute('data-chosen')]).toEqual(['50', 'true']);
    await expectReadableInBothThemes(page, 'the refused margin transfer');
    // The refusal must be gone before the next submit, so that the toast read afterwards is the
    // new one.
    await toastGone(page);
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, 'Transfer successful');
    await screen.waitFor({ state: 'detached' });
    // The pair held 1,000 USDT.
    await page.getByTestId('assets-page').getByRole('tab', { name: 'Margin' }).tap();
    // The second value of the pair's available amounts is the quote coin, USDT.
    const quoteAvailable = page
      .getByTestId('lever-pair-btcusdt')
      .getByTestId('lever-available')
      .locator('[class*="cellValue"]')
      .nth(1);
    // 1,000 held plus 50 moved. Polled, as the tab may first show the figure from before the
    // transfer.
    await expect.poll(async () => plain(await quoteAvailable.textContent()).toFixed()).toBe('1050');
  });

  it('searches the coin picker; a pick closes it, then the coin changes; a failed load is retried', async () => {
    // Deposited before the app opens, so the picker has a second coin to search and choose.
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'TRX', amount: '50' });
    const page = await app.open();
    await assetsTab(page);
    // No `times` here: the fault stands until `clearFaults`, so the form cannot load by itself
    // before the failure is checked.
    await injectFault({ path: 'lever/finance/balance', status: 500 });
    // `openTransfer` cannot be used, as it waits for the swap control and a failed form has none.
    await page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first().tap();
    const screen = page.getByTestId('transfer-page');
    const failed = screen.getByTestId('load-failed');
    await failed.waitFor();
    expect(await screen.getByTestId('transfer-swap').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the failed transfer form');
    await simControl({ action: 'clearFaults' });
    await failed.getByTestId('load-failed-retry').tap();
    await screen.getByTestId('transfer-swap').waitFor();
    await screen.getByTestId('transfer-coin').tap();
    const sheet = page.getByTestId('transfer-coin-sheet');
    const names = async () =>
      sheet.getByTestId('transfer-coin-row').locator('[class*="coinNames"] > :first-child').allTextContents();
    // Waits for the full list before searching; the counts that follow are measured against these
    // two coins.
    await expect.poll(names).toEqual(['USDT', 'TRX']);
    await expectReadableInBothThemes(page, 'the coin picker with two coins');
    const search = sheet.locator('input');
    await search.tap();
    // Lower case finds USDT, so the search ignores case; TRX does not contain "us" and drops out.
    await search.pressSequentially('us');
    await expect.poll(() => sheet.getByTestId('transfer-coin-row').count()).toBe(1);
    expect(await trimmedText(sheet.getByTestId('transfer-coin-row'))).toContain('USDT');
    await search.fill('');
    await search.pressSequentially('zz');
    await sheet.getByText('No data').waitFor();
    await expectReadableInBothThemes(page, 'the empty coin picker');
    await search.fill('');
    // "t" is in both names, so the list holds USDT and TRX again and the pick has to go by name.
    await search.pressSequentially('t');
    await sheet.getByTestId('transfer-coin-row').filter({ hasText: 'TRX' }).tap();
    await sheet.waitFor({ state: 'detached' });
    // Polled because the coin changes only after the sheet has closed.
    await expect.poll(() => trimmedText(screen.getByTestId('transfer-coin-name'))).toBe('TRX');
    expect(await trimmedText(screen.getByTestId('transfer-available'))).toContain('50 TRX');
    await expectReadableInBothThemes(page, 'the form with TRX');
  });

  it('offers a user without futures to open the account from a spot coin, and shows the form once opened', async () => {
    const page = await app.open();
    // The second user starts without a futures account, which is what brings up the offer instead
    // of the form.
    await assetsTab(page, SECOND_USER.token);
    await page.getByTestId('assets-page').getByRole('tab', { name: 'Spot' }).tap();
    await page.getByTestId('coin-row-USDT').tap();
    await page.getByTestId('coin-sheet').getByText('Transfer', { exact: true }).tap();
    const dialog = page.getByTestId('open-contract-dialog');
    await dialog.waitFor();
    await expectReadableInBothThemes(page, 'the open-futures offer');
    await page.getByTestId('open-contract-activate').tap();
    await page.getByTestId('contract-open-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the futures consent');
    // The consent is ticked before the confirm button is tapped.
    await page.getByTestId('contract-open-agree').tap();
    await page.getByTestId('contract-open-confirm').tap();
    const screen = page.getByTestId('transfer-page');
    await screen.getByTestId('transfer-swap').waitFor();
    const opened = page.getByTestId('contract-opened-dialog');
    // This dialog may or may not come. If it shows within 3 seconds it is dismissed so it does not
    // cover the form; if not, the timeout is swallowed and the test goes on.
    await opened
      .waitFor({ timeout: 3_000 })
      .then(() => page.getByTestId('contract-opened-cancel').tap())
      .catch(() => undefined);
    await expect.poll(() => trimmedText(screen.getByTestId('transfer-coin-name'))).toBe('USDT');
    expect(await rowNames(screen)).toEqual(['Spot account', 'Futures account']);
    await expectReadableInBothThemes(page, 'the form of the opened account');
  });

  it('shows a finished transfer from the lab', async () => {
    // The lab page needs no login, and the result it shows is a fixed sample: no transfer is made
    // here.
    const page = await app.open('/lab');
    await page.getByTestId('lab-page').waitFor();
    // The entry is brought into view first, since the tap is meant for something on screen.
    await fingerScrollTo(page, page.getByTestId('lab-transfer-result'), { margin: 16 });
    await page.getByTestId('lab-transfer-result').tap();
    const result = page.getByTestId('transfer-result');
    await result.waitFor();
    expect([
      await trimmedText(result.getByTestId('result-from')),
      await trimmedText(result.getByTestId('result-to')),
      await trimmedText(result.getByTestId('result-amount')),
    ]).toEqual(['Futures account', 'Spot account', '10 USDT']);
    await expectReadableInBothThemes(page, 'the transfer result');
  });
});
