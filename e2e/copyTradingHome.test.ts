/*
 * Drives the copy-trading home as a guest, a follower and a new lead trader, checking both what
 * the page draws and which requests it sends. The tests share one pattern: a request listener
 * fills an array while the page works, and the steps compare that array's length or last entry
 * before and after a tap. Listeners, faults and the fake clock therefore have to be in place
 * before the step they observe. The way in is the same for all roles: contract tab, then the
 * copy-trading title, then a wait for the home itself.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { SECOND_USER } from '../sim/accounts';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { signInUser } from './session';
import { toastShown } from './shown';
import { centreOf, fingerScroll, fingerScrollUntil, tap } from './touch';

// The copy-trading home, from the contract tab's copy-trading title: the role header, the
// rankings and the sorted list, as a person reaches them.

/** Query maps of the copy-trading reads the page sends, in order. */
function copyReads(page: Page, path: string): URLSearchParams[] {
  // The array is handed back empty and grows as the page sends requests, so callers keep the
  // reference and read it again later. Requests sent before this call are missing from it.
  const seen: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    // The comparison uses the path without its query, so 'market/leader_list' matches whatever
    // host, prefix or parameters the request has.
    if (url.pathname.endsWith(path)) seen.push(url.searchParams);
  });
  return seen;
}

async function openCopyHome(page: Page): Promise<void> {
  // Waiting for the tab bar lets this run straight after open() or a sign-in, before the main
  // screen has been drawn.
  await page.getByTestId('main-tab-contract').waitFor();
  await tap(page, page.getByTestId('main-tab-contract'));
  const titles = page.getByTestId('contract-change-tabs');
  await titles.waitFor();
  await tap(page, titles.getByText('Copy trading'));
  await page.getByTestId('copy-home').waitFor();
}

describe('the copy-trading home', () => {
  const app = useApp();

  it('shows a guest the rankings, moves to the sorted list by "more" and pages it', async () => {
    const page = await app.open();
    const lists = copyReads(page, 'market/leader_list');
    await openCopyHome(page);
    await page.getByTestId('copy-header-guest').waitFor();
    await page.getByTestId('top-win-rail').waitFor();
    expect(await page.getByTestId('top-selection-rail').count()).toBe(1);
    expect(await page.getByTestId('top-rate-rail').count()).toBe(1);
    expect(await page.getByTestId('highest-profit-row').count()).toBe(5);
    expect(await page.getByTestId('top-foot-button').count()).toBe(1);
    await expectReadableInBothThemes(page, 'the copy-trading rankings');

    // The win-rate "more": the list tab, sorted by win rate.
    await fingerScroll(page, 300);
    await tap(page, page.getByTestId('top-win-more'));
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="copy-home-pages-page-1"]')?.hasAttribute('data-shown'),
    );
    const chips = page.getByTestId('trader-sort-chip');
    await chips.first().waitFor();
    // Polled because the tap returns before the request need have left. The third chip, index 2,
    // goes with sortType 3, and the fourth, index 3, with sortType 4 further down.
    await expect.poll(() => lists.at(-1)?.get('sortType')).toBe('3');
    expect(await chips.nth(2).getAttribute('data-selected')).toBe('true');
    expect(lists.at(-1)?.get('pageSize')).toBe('20');
    expect(lists.at(-1)?.get('pageNum')).toBe('1');
    await expectReadableInBothThemes(page, 'the sorted trader list');

    // Followers: placeholders over the cards until the answer, then the cards.
    const before = lists.length;
    await tap(page, chips.nth(3));
    await expect.poll(() => lists.length).toBe(before + 1);
    expect(lists.at(-1)?.get('sortType')).toBe('4');
    await page.getByTestId('trader-card').first().waitFor();

    // Scrolling to the end asks for page 2.
    const list = page.getByTestId('trader-normal-list');
    // Any request for page 2 ends the scrolling, even if a later one has already followed it;
    // looking at the last entry alone could miss it.
    await fingerScrollUntil(page, () => lists.some((q) => q.get('pageNum') === '2'), { at: list });

    // A swipe back moves the tab strip with the pages.
    await fingerScroll(page, 0, { at: list, dx: -300 });
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="copy-home-pages-page-0"]')?.hasAttribute('data-shown'),
    );
  });

  it('keeps the skeleton and toasts when the rankings fail', async () => {
    // Set before the app opens so that the first rankings read meets the fault.
    await injectFault({
      path: 'fe-ex-api/cptrade/market/top_leader',
      code: '10400',
      msg: 'rankings down',
      times: 1,
    });
    const page = await app.open();
    await openCopyHome(page);
    await toastShown(page, 'rankings down');
    // Counted after the toast has shown, when the failed answer has been handled; earlier, zero
    // rows would prove nothing.
    expect(await page.getByTestId('highest-profit-row').count()).toBe(0);
    // The placeholders are shapes, not text.
    await expectReadableInBothThemes(page, 'the home without rankings', {
      allowWithin: ['[data-testid="skeleton"]'],
    });
  });

  it("shows a follower's summary, masks it by the eye and polls it every 30 s only while on show", async () => {
    // The page is taken without opening the app, because the fake clock has to be installed before
    // the app's scripts start their timers. Installed later, runFor would not drive the 30 s poll.
    const page = app.page;
    await page.clock.install();
    await app.open();
    await signInUser(page);
    const summaries = copyReads(page, 'follow/user_info');
    await openCopyHome(page);
    const header = page.getByTestId('copy-header-follower');
    await header.waitFor();
    const value = header.getByTestId('copy-header-value');
    // A missing attribute reads as null, which ends the wait. A header not yet in the document
    // gives undefined instead, so the strict comparison keeps waiting.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="copy-role-header"]')?.getAttribute('data-loading') === null,
    );
    // The role's answer and the first showing each ask once.
    await expect.poll(() => summaries.length).toBeGreaterThanOrEqual(1);
    // No further ask is to come: a while passes before they are counted.
    await page.waitForTimeout(300);
    // The opening may ask once or twice, so later counts are relative to this one. With first = 2
    // the steps below expect 3 after 30 s, still 3 under the search page, 4 on return and 5 after
    // another 30 s.
    const first = summaries.length;
    // Read before the eye is tapped: masked, the text is '*', which Number turns into NaN.
    expect(Number(await header.getByTestId('copy-header-running').innerText())).toBeGreaterThan(0);
    await expectReadableInBothThemes(page, 'the follower home');
    await tap(page, header.getByTestId('copy-header-eye'));
    expect(await value.innerText()).toBe('******');
    expect(await header.getByTestId('copy-header-running').innerText()).toBe('*');

    await page.clock.runFor(30_000);
    await expect.poll(() => summaries.length).toBe(first + 1);

    // Under a pushed page the poll rests; back on the home it refreshes and runs again.
    await tap(page, page.getByTestId('copy-search'));
    await page.getByTestId('copy-search-page').waitFor();
    // 65 s would cover two full 30 s periods, so an unchanged count shows that the poll has
    // stopped, not that it is merely between two asks.
    await page.clock.runFor(65_000);
    expect(summaries).toHaveLength(first + 1);
    await tap(page, page.getByTestId('copy-search-cancel'));
    await header.waitFor();
    // The clock is not run forward between the return and this check, so the new read comes from
    // the return itself and not from a 30 s period ending.
    await expect.poll(() => summaries.length).toBe(first + 2);
    await page.clock.runFor(30_000);
    await expect.poll(() => summaries.length).toBe(first + 3);
  });

  it('asks a new lead trader to accept the agreement, then leads and opens the lead settings', async () => {
    const page = await app.open();
    await signInUser(page, SECOND_USER);
    const posts: string[] = [];
    page.on('request', (request) => {
      const path = new URL(request.url()).pathname;
      // The entry kept is what follows '/leader/', so a path ending in
      // '/cptrade/leader/change_first_page' is stored as 'change_first_page'.
      if (request.method() === 'POST' && path.includes('/cptrade/leader/'))
        posts.push(path.split('/leader/')[1]!);
    });
    await openCopyHome(page);
    const sheet = page.getByTestId('trader-apply-sheet');
    await sheet.waitFor();
    await expect.poll(() => posts).toEqual(['change_first_page']);
    await expectReadableInBothThemes(page, 'the lead-trader agreement');
    const confirm = sheet.getByTestId('trader-apply-confirm');
    // Unticked, the button takes no tap: a while passes, and nothing has been sent.
    await tap(page, await centreOf(confirm));
    await page.waitForTimeout(300);
    expect(posts).toEqual(['change_first_page']);
    await tap(page, sheet.getByRole('checkbox'));
    await tap(page, confirm);
    await page.getByTestId('lead-setting-page').waitFor();
    // Compares the whole list in order, so a repeated or misplaced post fails as well. The first
    // entry dates from the opening; the other two follow the ticked confirmation.
    expect(posts).toEqual(['change_first_page', 'change_first_page', 'lead_status_switch']);

    await page.goBack();
    const trader = page.getByTestId('copy-header-trader');
    await trader.waitFor();
    await page.waitForFunction(() =>
      document.querySelector('[data-testid="copy-lead-switch"]')?.hasAttribute('data-on'),
    );
    const button = page.getByTestId('top-selection-rail').getByTestId('trader-follow-button').first();
    expect(await button.innerText()).toBe('View');
    expect(await page.getByTestId('trader-apply-sheet').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the lead-trader home');
  });
});
