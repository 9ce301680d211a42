/*
 * Checks the trader search through both what is on screen and what goes over the network.
 * leaderLists collects the searches sent, openSearch reaches the search page, and clearField
 * empties the input between steps. The first test builds on its own earlier steps: the typed
 * search creates the history chip, the chip causes the second request, and deleting the history
 * must leave the count at two. The second test makes the search fail, lifts the fault and retries.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { tap } from './touch';

// The trader search, from the copy-trading home's search icon.

function leaderLists(page: Page): URLSearchParams[] {
  // The returned array is live and keeps growing as requests leave, so it must be requested before
  // the searches it should count. Lists fetched with a missing or empty searchLeader are skipped,
  // which keeps ordinary ranking requests out of the count.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname.endsWith('market/leader_list') && url.searchParams.get('searchLeader'))
      seen.push(url.searchParams);
  });
  return seen;
}

async function openSearch(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  const titles = page.getByTestId('contract-change-tabs');
  await titles.waitFor();
  await tap(page, titles.getByText('Copy trading'));
  await tap(page, page.getByTestId('copy-search'));
  await page.getByTestId('copy-search-page').waitFor();
}

async function clearField(page: Page): Promise<void> {
  const input = page.getByTestId('copy-search-field').locator('input');
  // The tap gives the input focus, without which the shortcut would select something else.
  // ControlOrMeta becomes Meta on macOS and Control elsewhere.
  await tap(page, input);
  await page.keyboard.press('ControlOrMeta+a');
  await page.keyboard.press('Backspace');
}

describe('the trader search', () => {
  const app = useApp();

  it('searches once after typing stops, keeps the text as a chip that reruns it, and forgets it on delete', async () => {
    const page = await app.open();
    const searches = leaderLists(page);
    await openSearch(page);
    await expectReadableInBothThemes(page, 'the empty search');

    const input = page.getByTestId('copy-search-field').locator('input');
    await tap(page, input);
    // The page notes, on its own clock, when its last key went in and when each search set off.
    await input.evaluate((el) => {
      const w = window as unknown as { __typedAt?: number; __searchedAt?: number[] };
      w.__searchedAt = [];
      // performance.now() and a resource entry's startTime count from the same origin, so the two
      // can be subtracted without the delay between test and browser.
      el.addEventListener('input', () => (w.__typedAt = performance.now()));
      new PerformanceObserver((entries) => {
        for (const e of entries.getEntries())
          if (/market\/leader_list\?.*searchLeader=./.test(e.name)) w.__searchedAt!.push(e.startTime);
      }).observe({ type: 'resource' });
    });
    // The keys are 120 ms apart, well inside the pause the page waits for, so "a" must not be
    // searched by itself.
    await page.keyboard.type('ab', { delay: 120 });
    // The search waits for the typing to pause: nothing is asked for half a second after the last
    // key; once asked, a while passes without a second search.
    await expect.poll(() => searches.length).toBe(1);
    // Each call fetches the values afresh, because evaluate returns a copy that does not follow
    // later changes in the page.
    const timing = () =>
      page.evaluate(() => {
        const w = window as unknown as { __typedAt?: number; __searchedAt?: number[] };
        return { typedAt: w.__typedAt!, searchedAt: w.__searchedAt! };
      });
    // Its resource entry is written once the answer is in.
    await expect.poll(async () => (await timing()).searchedAt.length).toBe(1);
    const { typedAt, searchedAt } = await timing();
    // The limit leaves 50 ms of slack under half a second: a last key at 1000 and a search at 1500
    // pass, while one at 1440 fails.
    expect(searchedAt[0]! - typedAt).toBeGreaterThanOrEqual(450);
    await page.waitForTimeout(700);
    expect(searches).toHaveLength(1);
    expect(Object.fromEntries(searches[0]!)).toMatchObject({
      searchLeader: 'ab',
      sortType: '1',
      pageNum: '1',
      pageSize: '10',
    });

    await clearField(page);
    const chip = page.getByTestId('search-history-chip');
    await chip.first().waitFor();
    // Exact equality also proves that the half-typed "a" was not kept as a chip of its own.
    expect(await chip.allInnerTexts()).toEqual(['ab']);
    await expectReadableInBothThemes(page, 'the search history');
    await tap(page, chip.first());
    await expect.poll(() => searches.length).toBe(2);
    expect(searches[1]!.get('searchLeader')).toBe('ab');
    expect(await input.inputValue()).toBe('ab');

    await clearField(page);
    await tap(page, page.getByTestId('search-history-clear'));
    await page.getByTestId('search-history').waitFor({ state: 'detached' });
    // Clearing the history searches nothing: a while passes, and the count is unchanged.
    await page.waitForTimeout(700);
    expect(searches).toHaveLength(2);
  });

  it('shows a failed search with a retry that finds the trader', async () => {
    await injectFault({
      path: 'fe-ex-api/cptrade/market/leader_list',
      code: '10400',
      msg: 'search down',
      times: 2,
    });
    const page = await app.open();
    await openSearch(page);
    const input = page.getByTestId('copy-search-field').locator('input');
    await tap(page, input);
    await page.keyboard.type('Atl');
    await page.getByTestId('app-error-retry').waitFor();
    await expectReadableInBothThemes(page, 'the failed search');
    // Lifted only once the error is on screen, and before the retry is tapped, so the same search
    // can now succeed.
    await simControl({ action: 'clearFaults' });
    await tap(page, page.getByTestId('app-error-retry'));
    // Looked up inside the search page, since the copy-trading home has cards with the same test
    // id.
    const card = page.getByTestId('copy-search-page').getByTestId('trader-card').first();
    await card.waitFor();
    expect(await card.innerText()).toContain('Atlas');
    expect(await input.inputValue()).toBe('Atl');
    await expectReadableInBothThemes(page, 'the search results');
  });
});
