/*
 * Walks through the four tabs of the contract information page: specifications, tiers, funding
 * rates and insurance fund. The first test reads them in order for BTCUSDT, breaks one insurance
 * load to try the retry, then switches to ETHUSDT and reads the first two tabs again. The second
 * test has the tier and funding requests fail once each from the start. Tabs are swiped pages in
 * one scrolling strip, so a tab change waits for the strip to come to rest before anything is
 * read.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { behindBoxes, expectReadableInBothThemes, switchSystemTheme } from './readability';
import { trimmedText } from './screen';
import { toastShown } from './shown';
import { fingerScroll, tap } from './touch';

async function openInfo(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  await page.getByTestId('contract-trade-page').waitFor();
  // The values expected later are those of BTCUSDT, so the menu is not opened until the trade page
  // shows that contract.
  await page.waitForFunction(() =>
    (document.querySelector('[data-testid="contract-trade-title"]')?.textContent ?? '').startsWith('BTCUSDT'),
  );
  await tap(page, page.getByTestId('contract-trade-more'));
  await tap(page, page.getByTestId('contract-more-sheet').getByText('Contract info'));
  await page.getByTestId('contract-info-page').waitFor();
}

const info = (page: Page) => page.getByTestId('contract-info-page');
/**
 * Reads at once and gives an empty array when nothing matches, so callers first wait for an
 * element that shows the data is in.
 */
const texts = (page: Page, id: string) => page.getByTestId(id).allTextContents();

async function chooseTab(page: Page, index: number): Promise<void> {
  await tap(page, info(page).locator('[role="tab"]').nth(index));
  await page.waitForFunction((i) => {
    const pages = document.querySelector('[data-testid="info-pages"]');
    // Page i rests at i times the strip's width: with a width of 360, tab 2 rests at 720. The 1 px
    // allowance takes in fractional scroll positions.
    return pages !== null && Math.abs(pages.scrollLeft - i * pages.clientWidth) < 1;
  }, index);
}

async function pickFromSheet(page: Page, title: string): Promise<void> {
  const sheet = page.getByTestId('app-action-sheet');
  await sheet.waitFor();
  // An exact match, so that a coin's name inside a longer text is not picked. The tap that opens
  // the sheet is the caller's job.
  await tap(page, sheet.getByText(title, { exact: true }));
  await sheet.waitFor({ state: 'detached' });
}

/**
 * How much the picture of the insurance card varies behind its texts, as the spread of luminance
 * (0 to 1) over each text's box with the texts hidden: a figure drawn under a text shows here.
 */
async function busiestBehindCardText(page: Page): Promise<number> {
  const card = page.getByTestId('insurance-card');
  const boxes = await Promise.all(
    ['insurance-coin', 'insurance-balance'].map(async (id) => (await card.getByTestId(id).boundingBox())!),
  );
  // Nested spans with the same text all match; the last in document order is the innermost of such
  // a nest, whose box is closest to the words.
  const label = (await card
    .locator('span', { hasText: /balance/i })
    .last()
    .boundingBox())!;
  // Transparent text keeps its place in the layout, so the boxes measured before still fit, and
  // what remains in them is the card's picture alone.
  const behind = await behindBoxes(
    page,
    [...boxes, label],
    '[data-testid="insurance-card"] * { color: transparent !important; }',
  );
  // The worst box decides, as one busy spot is enough to make a text hard to read.
  return Math.max(...behind.map((b) => b.spread));
}

describe('contract information', () => {
  const app = useApp();

  it('shows the specifications, tiers, funding rates and insurance fund, retries a failed load and follows a switch', async () => {
    const page = await app.open();
    await openInfo(page);
    expect(await trimmedText(page.getByTestId('info-title'))).toBe('BTCUSDT');

    // The specifications: seven rows, the maintenance rate once the tiers are in.
    await page.getByTestId('spec-value').filter({ hasText: '0.50%' }).waitFor();
    // Compared as a whole list, so the order and number of rows count as well as their texts.
    expect(await texts(page, 'spec-value')).toEqual([
      'BTCUSDT',
      'Perpetual',
      'BTCUSDT Perpetual',
      'USDT',
      '0.001BTC',
      '0.1 USDT',
      '0.50%',
    ]);
    await expectReadableInBothThemes(page, 'the contract specifications');

    // The tiers: the first column stays put while the others scroll under the finger.
    await chooseTab(page, 1);
    const table = page.getByTestId('tier-table');
    await table.getByTestId('tier-cell').first().waitFor();
    expect(await table.getByTestId('data-table-body').getByTestId('tier-cell').first().textContent()).toBe(
      '0 - 50,000',
    );
    expect(await table.textContent()).toContain('Leverage');
    // "Margin" may appear just when " rate" follows it directly; a heading such as "Margin mode"
    // would fail.
    expect(await table.textContent()).not.toMatch(/Margin(?! rate)/);
    // Columns beyond the screen's edge are signalled until the finger brings them in.
    await table.getByTestId('tier-table-more').waitFor();
    await expectReadableInBothThemes(page, 'the tier table at its start');
    const fixed = table.getByTestId('data-table-fixed-column');
    const before = await fixed.boundingBox();
    const body = table.getByTestId('data-table-body');
    await fingerScroll(page, 0, { at: body, dx: 160 });
    // The body must really have moved before the fixed column is compared, or a column that never
    // had a reason to move would pass.
    await page.waitForFunction(
      () => (document.querySelector('[data-testid="data-table-body"]')?.scrollLeft ?? 0) > 50,
    );
    expect((await fixed.boundingBox())?.x).toBe(before?.x);
    // The fixed column holds the tier's number, while the scrolling body starts with its range, "0
    // - 50,000".
    expect(await fixed.getByTestId('tier-cell').first().textContent()).toBe('1');
    await expectReadableInBothThemes(page, 'the tier table');

    // Funding: the chart and the list, newest first, every rate at 5 places.
    await chooseTab(page, 2);
    const chart = page.getByTestId('funding-chart');
    await chart.waitFor();
    const rates = await texts(page, 'funding-rate');
    expect(rates.length).toBeGreaterThan(3);
    for (const rate of rates) expect(rate).toMatch(/^-?\d+\.\d{5}%$/);
    expect(rates).toContain('0.00123%');
    // The first 19 characters of an entry are taken as its time. Comparing them as text gives the
    // order in time when the parts run from largest to smallest at fixed widths.
    const times = (await page.getByTestId('funding-entry').allTextContents()).map((t) => t.slice(0, 19));
    // Sorts a copy, because sort works in place and would otherwise change the list it is compared
    // with.
    expect(times).toEqual([...times].sort().reverse());
    // A touch at the chart's right end reads out the latest settlement.
    const box = (await chart.boundingBox())!;
    // Six pixels in from the right edge, to stay inside the chart while still nearest its last
    // point.
    await tap(page, { x: box.x + box.width - 6, y: box.y + 40 });
    const readout = await trimmedText(page.getByTestId('chart-readout'));
    // The list is newest first, so its first rate is the one the chart's right end must read out.
    expect(readout).toContain(rates[0]!);
    await expectReadableInBothThemes(page, 'the funding-rate history');

    // Insurance: the first margin coin, then BTC from the sheet reloads balance and history.
    await chooseTab(page, 3);
    await page.getByTestId('insurance-entry').first().waitFor();
    expect(await trimmedText(page.getByTestId('insurance-coin'))).toBe('USDT');
    expect(await trimmedText(page.getByTestId('insurance-balance'))).toMatch(/^[\d,]+\.\d{5} USDT$/);
    const usdtHistory = await texts(page, 'insurance-amount');
    // A fund's days: amounts at five places that move a little from day to day, no fixture value.
    expect(usdtHistory.length).toBeGreaterThan(3);
    // Allows amounts from 1,100,000 up to just under 1,300,000, with exactly five decimals.
    for (const amount of usdtHistory) expect(amount).toMatch(/^1,[12]\d\d,\d{3}\.\d{5}$/);
    expect(usdtHistory).not.toContain('1,234,567.12345');
    // A set drops duplicates, so equal sizes mean that no two days show the same amount.
    expect(new Set(usdtHistory).size).toBe(usdtHistory.length);
    await expectReadableInBothThemes(page, 'the insurance fund');
    // Measured in both themes, since each may draw the card differently; a spread of 0.08 is 8 %
    // of the full range from black to white.
    for (const theme of ['dark', 'light'] as const) {
      await switchSystemTheme(page, theme);
      expect(await busiestBehindCardText(page)).toBeLessThan(0.08);
    }
    await tap(page, page.getByTestId('insurance-card'));
    await page.getByTestId('app-action-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the margin coin sheet');
    await pickFromSheet(page, 'BTC');
    await page.getByTestId('insurance-balance').filter({ hasText: / BTC$/ }).waitFor();
    await page.getByTestId('insurance-amount').first().waitFor();
    expect(await texts(page, 'insurance-amount')).not.toEqual(usdtHistory);

    // A failed history: the failed view, whose retry brings the tab back.
    await injectFault({ path: 'common/risk_balance_list', status: 500, times: 1 });
    await tap(page, page.getByTestId('insurance-card'));
    await pickFromSheet(page, 'USDT');
    await page.getByTestId('load-failed').waitFor();
    await expectReadableInBothThemes(page, 'the failed insurance fund');
    await tap(page, page.getByTestId('load-failed-retry').first());
    await page.getByTestId('insurance-amount').filter({ hasText: usdtHistory[0]! }).waitFor();
    // The simulator gives the same coin the same history again, so the list after the retry must
    // equal the one read at first.
    expect(await texts(page, 'insurance-amount')).toEqual(usdtHistory);

    // Another contract from the title: name, rows and tiers follow.
    await tap(page, page.getByTestId('info-title'));
    const sidebar = page.getByTestId('contract-sidebar');
    await sidebar.waitFor();
    await tap(page, sidebar.getByTestId('sidebar-row').filter({ hasText: 'ETHUSDT' }).first());
    await sidebar.waitFor({ state: 'detached' });
    await page.getByTestId('info-title').filter({ hasText: 'ETHUSDT' }).waitFor();
    await chooseTab(page, 0);
    // Compares the first five rows; the price step and the maintenance rate are left out here.
    expect((await texts(page, 'spec-value')).slice(0, 5)).toEqual([
      'ETHUSDT',
      'Perpetual',
      'ETHUSDT Perpetual',
      'USDT',
      '0.01ETH',
    ]);
    await chooseTab(page, 1);
    // The table locator is looked up anew at each use, so it still works after the switch.
    // ETHUSDT's first tier ends at 10,000 where BTCUSDT's ended at 50,000, which tells the new
    // tiers from the old.
    await table
      .getByTestId('data-table-body')
      .getByTestId('tier-cell')
      .filter({ hasText: '0 - 10,000' })
      .waitFor();
    await expectReadableInBothThemes(page, 'the tiers of another contract');
  });

  it('keeps what it shows when the tiers fail, and shows the funding failure with a retry', async () => {
    const page = await app.open();
    // Two kinds of failure: this answer carries an error code and a message, the funding one below
    // is an HTTP 500. Both are in place before the page opens, so its first loads meet them.
    await injectFault({
      path: 'common/public_futures_contract_info',
      code: '10400',
      msg: 'bad contract',
      times: 1,
    });
    await injectFault({ path: 'common/funding_rate_list', status: 500, times: 1 });
    await openInfo(page);
    // Any text will do; what matters is that the failure is told at all.
    await toastShown(page, /.+/);
    await chooseTab(page, 1);
    await page.getByText('No data').first().waitFor();
    await chooseTab(page, 2);
    // Either the funding page or the failed view may come up first; the next line then insists on
    // the failed view.
    await page.getByTestId('funding-page').or(page.getByTestId('load-failed')).first().waitFor();
    await page.getByTestId('load-failed').waitFor();
    await expectReadableInBothThemes(page, 'the failed funding-rate history');
    await tap(page, page.getByTestId('load-failed-retry').first());
    // The fault was good for one request, so the retry gets its answer and the chart appears.
    await page.getByTestId('funding-chart').waitFor();
  });
});
