/*
 * Drives the copy-trading pages in a real browser, once for a full visit to a trader and once with
 * the head request refused. The first test is one continuous journey: openRankedTrader brings it
 * to the page, and each later step starts from the scroll position and tab the step before left
 * behind, so the order matters. Query recorders run alongside and let the steps check what the
 * page asked the exchange as well as what it drew. Readability in both themes is checked at each
 * main stop.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, queriesTo, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastShown } from './shown';
import { fingerScroll, fingerScrollUntil, longPress, tap } from './touch';

// A lead trader's page, opened from a ranked card of the copy-trading home.

async function openRankedTrader(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  const titles = page.getByTestId('contract-change-tabs');
  await titles.waitFor();
  await tap(page, titles.getByText('Copy trading'));
  const card = page.getByTestId('top-selection-rail').getByTestId('trader-card').first();
  await card.waitFor();
  await tap(page, card.getByTestId('trader-podium'));
  await page.getByTestId('trader-info-page').waitFor();
  await page.getByTestId('trader-follow').waitFor();
}

/**
 * Reads the attribute at the moment of the call and tests its presence alone, so it suits polling
 * while the page scrolls.
 */
const barIsLight = (page: Page) =>
  page.getByTestId('trader-bar').evaluate((el) => el.hasAttribute('data-light'));

describe("a lead trader's page", () => {
  const app = useApp();

  it('shows the ranked trader, the record and its charts, the orders and followers, and asks a guest to log in', async () => {
    const page = await app.open();
    // The recorders are set up before the trader is opened, so that the page's first requests are
    // not missed. Their last entry is read later as the newest query.
    const rateCharts = queriesTo(page, 'leader_detail/profit_rate_chart');
    const currentPages = queriesTo(page, 'leader_detail/current_lead_pos');
    const followerPages = queriesTo(page, 'leader_detail/follow_profit');
    await openRankedTrader(page);
    expect(await page.getByTestId('trader-medal').getAttribute('data-medal')).toBe('gold');
    expect(await page.getByTestId('trader-head-name').innerText()).toBe('Atlas');
    await page.getByTestId('rate-section').getByTestId('rate-chart-plot').waitFor();
    await expectReadableInBothThemes(page, 'the trader page');

    // The introduction opens in place, and the header grows with it.
    const head = page.getByTestId('trader-collapse-header');
    // Measured before the tap, because the opened height is compared with it. An invisible header
    // would have no box and stop the test here.
    const shut = (await head.boundingBox())!.height;
    await tap(page, page.getByTestId('trader-intro'));
    expect(await page.getByTestId('trader-intro').getAttribute('data-expanded')).toBe('true');
    expect((await head.boundingBox())!.height).toBeGreaterThanOrEqual(shut);

    // The profit curve: 90 days on request, a touched day named by the title.
    await fingerScroll(page, 150);
    const section = page.getByTestId('rate-section');
    await tap(page, section.getByText('30 days'));
    // The wait is created before the tap and awaited only afterwards; started later, it could miss
    // a quick answer and hang until it timed out.
    const answered = page.waitForResponse(
      (r) =>
        r.url().includes('leader_detail/profit_rate_chart') &&
        new URL(r.url()).searchParams.get('days') === '90',
    );
    await tap(page, page.getByText('90 days').last());
    await expect.poll(() => rateCharts.at(-1)?.get('days')).toBe('90');
    await answered;
    // The plot is drawn anew for the new period: touch it once it stands.
    const plot = section.getByTestId('rate-chart-plot');
    // While the plot is being replaced it may have no box or a box of no width, and a press
    // computed from that would land in the wrong place.
    await expect.poll(() => plot.boundingBox().then((b) => b !== null && b.width > 0)).toBe(true);
    const box = (await plot.boundingBox())!;
    const before = await section.innerText();
    // The press lands 60% across and halfway down: a plot 300 wide starting at x 40 is touched at
    // 40 + 180 = 220. The section's text was taken beforehand, so any change shows that the
    // touched day is named.
    await longPress(page, { x: box.x + box.width * 0.6, y: box.y + box.height / 2 }, 500);
    await expect.poll(async () => (await section.innerText()) !== before).toBe(true);

    // Past 166 the bar turns light and names the trader.
    await fingerScrollUntil(page, () => barIsLight(page), { step: 200 });
    expect(await page.getByTestId('trader-bar-title').innerText()).toContain('Atlas');
    expect(await page.getByTestId('trader-info-page').getAttribute('data-status-bar')).toBe('dark');

    // The coin shares: more than five coins take two legend columns.
    const pie = page.getByTestId('pie-chart');
    await fingerScrollUntil(page, async () => (await pie.getByTestId('pie-chart-legend').count()) > 0);
    const sections = await pie.getByTestId('pie-chart-section').count();
    // Six sections must give two columns, while five or fewer give one.
    expect(await pie.getByTestId('pie-chart-column').count()).toBe(sections > 5 ? 2 : 1);
    await expectReadableInBothThemes(page, 'the trader record');

    // Orders and followers, each its own paged list.
    await tap(page, page.getByTestId('trader-tabs').locator('..').locator('..').getByText('Orders').first());
    await page.getByTestId('trader-position').first().waitFor();
    expect(currentPages.at(-1)?.get('pageNum')).toBe('1');
    await expectReadableInBothThemes(page, 'the trader orders');
    await tap(page, page.getByText('Follower profits').first());
    await page.getByTestId('follower-row').first().waitFor();
    expect(followerPages.at(-1)?.get('pageSize')).toBe('10');
    await expectReadableInBothThemes(page, 'the trader followers');

    // A guest's follow goes to the login.
    await tap(page, page.getByTestId('trader-follow'));
    await page.getByTestId('login-page').waitFor();
  });

  it('keeps the head when it fails to load and toasts', async () => {
    await injectFault({
      path: 'fe-ex-api/cptrade/market/leader_detail_head',
      code: '10400',
      msg: 'head down',
    });
    const page = await app.open();
    // openRankedTrader also waits for trader-follow; these steps stop at the page itself, since no
    // follow bar is expected here. The fault is already in place by now, so the head request meets
    // it.
    await tap(page, page.getByTestId('main-tab-contract'));
    await tap(page, page.getByTestId('contract-change-tabs').getByText('Copy trading'));
    const card = page.getByTestId('top-selection-rail').getByTestId('trader-card').first();
    await card.waitFor();
    await tap(page, card.getByTestId('trader-podium'));
    await page.getByTestId('trader-info-page').waitFor();
    await toastShown(page, 'head down');
    // A count does not wait, so it is taken only after the toast has shown that the failure
    // arrived.
    expect(await page.getByTestId('trader-follow-bar').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the trader page without its head');
  });
});
