/*
 * Drives the coin search in a browser from the market tab and reads the rows, their data
 * attributes and the stored lists back. Each test opens the search afresh through one helper, then
 * works with the hot list, the typed results or the history. The second test is one long journey
 * whose parts lean on each other: the pair tapped in the results is the chip the history is
 * expected to show. The last test runs once per fault and sets the fault before the app opens, so
 * the first load of the search already meets it.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastShown } from './shown';

// The coin search as a user meets it from the market tab's search box.

async function openSearch(app: ReturnType<typeof useApp>): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-search').tap();
  await page.getByTestId('search-page').waitFor();
  return page;
}

/**
 * Reads one attribute from the matched rows in a single pass inside the page, so the values belong
 * to one moment of the list. It does not wait, so callers wait for the list first or poll. A
 * missing attribute reads as an empty string.
 */
async function attr(rows: Locator, name: string): Promise<string[]> {
  return rows.evaluateAll((els, a) => els.map((el) => el.getAttribute(a) ?? ''), name);
}

/**
 * A locator looks its element up on each use, so this one can be asked for again after coming back
 * from a chart.
 */
const input = (page: Page) => page.getByTestId('search-page').locator('input');

describe('coin search', () => {
  const app = useApp();

  it('the hot list: market order, red top three, moving prices, a star that reaches the favourites', async () => {
    const page = await openSearch(app);
    // The keyboard comes up on its own.
    await page.waitForFunction(() => document.activeElement?.tagName === 'INPUT');
    const hot = page.getByTestId('search-hot-list');
    await page.locator('[data-testid="search-hot-list"][data-loading="false"]').waitFor();
    const rows = hot.getByTestId('search-spot-row');
    // Recommended out of order and in mixed case, one pair unknown: shown in the market's order.
    expect(await attr(rows, 'data-symbol')).toEqual([
      'btcusdt',
      'ethusdt',
      'xrpusdt',
      'solusdt',
      'adausdt',
      'dogeusdt',
      'linkusdt',
    ]);
    // Colours are compared with each other, not with fixed shades: the first three ranks must give
    // a set of one, and the fourth must differ from the first.
    const colours = await rows
      .getByTestId('search-rank')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).color));
    expect(new Set(colours.slice(0, 3)).size).toBe(1);
    expect(colours[3]).not.toBe(colours[0]);
    const price = rows.first().getByTestId('search-price');
    // The wait for a real figure comes first; otherwise the step from the dashes to the first
    // price would pass for a moving price below.
    await expect.poll(() => price.textContent(), { timeout: 5_000 }).not.toBe('--');
    const first = await price.textContent();
    await expect.poll(() => price.textContent(), { timeout: 6_000 }).not.toBe(first);

    // A double tap on the star adds once and opens nothing.
    const routes = () =>
      page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    // The route stack as it was before the taps: if it is the same afterwards, a tap on the star
    // has not also counted as a tap on its row.
    const before = await routes();
    await rows.first().getByTestId('search-star').tap();
    await rows.first().getByTestId('search-star').tap();
    await toastShown(page, 'Added to favorites');
    await expect
      .poll(() => rows.first().getByTestId('search-star').getAttribute('aria-pressed'))
      .toBe('true');
    expect(await routes()).toEqual(before);
    // The stored value is a "p" followed by JSON, and the whole string is compared, so a second
    // entry beside the pair would fail.
    await page.waitForFunction(
      () =>
        localStorage.getItem('CapacitorStorage.kv.favorite_coin_collect') === `p${JSON.stringify('btcusdt')}`,
    );
    await page.getByTestId('search-cancel').tap();
    await page
      .getByTestId('spot-favorites')
      .locator('[data-testid="spot-row"][data-symbol="btcusdt"]')
      .waitFor();
  });

  it('results by market, kept rows on narrowing, and the history', async () => {
    const page = await openSearch(app);
    await page.locator('[data-testid="search-hot-list"][data-loading="false"]').waitFor();
    await input(page).pressSequentially('e');
    const all = page.getByTestId('search-all');
    await all.getByTestId('search-all-spot').getByTestId('search-spot-row').nth(2).waitFor();
    // The combined view stops at three spot rows although more pairs match; the full list behind
    // the "more" button must hold more than three.
    expect(await all.getByTestId('search-all-spot').getByTestId('search-spot-row').count()).toBe(3);
    await all.getByTestId('search-all-contract').getByTestId('search-contract-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the search results');

    await all.getByTestId('search-more-spot').tap();
    const spot = page.getByTestId('search-spot-results').getByTestId('search-spot-row');
    await spot.nth(3).waitFor();
    const matched = await attr(spot, 'data-symbol');
    expect(matched.length).toBeGreaterThan(3);

    // Narrowing keeps the rows still matched in their places.
    await input(page).press('End');
    // The query is now "et". The expected rows are filtered out of the list that "e" gave, so
    // their order comes from that list and a reshuffle would fail.
    await page.keyboard.type('t');
    await expect
      .poll(() => attr(spot, 'data-symbol'))
      .toEqual(matched.filter((s) => ['ethusdt', 'etcusdt', 'ethbtc'].includes(s)));

    await spot.first().tap();
    // Looked up anew on each use, so it serves both visits to the chart: from a result row and
    // from a history chip.
    const chart = page.locator('[data-requested="/spot/klinePage"]').getByTestId('spot-kline-page');
    await chart.waitFor();
    await page.goBack();
    await chart.waitFor({ state: 'detached' });
    // Emptying the field brings the history back in place of the results.
    await input(page).fill('');
    const chips = page.getByTestId('search-history-chip');
    await chips.first().waitFor();
    // The tapped pair (the first in name order) heads the history.
    expect(await chips.first().textContent()).toBe('ETC/USDT');
    await chips.first().tap();
    await chart.waitFor();
    await page.goBack();
    await page.getByTestId('search-history-clear').tap();
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    // The store is written after the view has changed.
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.market_search_history')))
      .toBe(`p${JSON.stringify([])}`);
  });

  // A server error and an answer with no recommendations run through the same body, since both
  // must end in the same view.
  it.each([
    ['fails', { status: 500 }],
    ['is empty', { code: '0', data: { recommendSymbolList: [] } }],
  ])('a hot list that %s gives the empty view and a usable history', async (_name, fault) => {
    await injectFault({ path: 'common/recommend_symbol', times: 5, ...fault });
    const page = await openSearch(app);
    await page.getByTestId('search-page').getByText('No data').waitFor();
    await expectReadableInBothThemes(page, 'the empty search');
    await input(page).pressSequentially('eth');
    // Opening a result is what puts a pair into the history, so this part shows that searching and
    // recording work without a hot list.
    await page.getByTestId('search-all').getByTestId('search-spot-row').first().tap();
    await page.getByTestId('spot-kline-page').waitFor();
    await page.goBack();
    await input(page).fill('');
    await page.getByTestId('search-history-chip').first().waitFor();
  });
});
