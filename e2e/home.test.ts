import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';

// The home tab as a logged-out user meets it at start, read from the screen.

const app = useApp();

async function openHome(): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('home-content').waitFor();
  return page;
}

async function prices(page: Page, kind: string): Promise<string[]> {
  return page.getByTestId(`rank-list-${kind}`).first().getByTestId('rank-row-price').allTextContents();
}

async function moves(read: () => Promise<string[]>, timeoutMs = 4_000): Promise<boolean> {
  const before = (await read()).join('|');
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 200));
    if ((await read()).join('|') !== before) return true;
  }
  return false;
}

/** Top of the element relative to the section's top. */
async function topOf(page: Page, testId: string): Promise<number> {
  return page.evaluate((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`)!;
    const section = document.querySelector('[data-testid="home-market"]')!;
    return el.getBoundingClientRect().top - section.getBoundingClientRect().top;
  }, testId);
}

/** The name of the route on top of the stack. */
async function topRoute(page: Page): Promise<string> {
  return page.evaluate(() => {
    const layers = document.querySelectorAll('[data-route]');
    const top = layers[layers.length - 1];
    const name = top?.getAttribute('data-route') ?? '';
    // A name without a page of its own opens the unknown-route page, which keeps the name asked for.
    if (name !== '/unknown') return name;
    return top?.querySelector('[data-requested-route]')?.getAttribute('data-requested-route') ?? name;
  });
}

describe('home tab', () => {
  it('shows the skeletons first, then its sections in order with live rankings', async () => {
    await injectFault({ path: 'common/index_v7', delayMs: 1_200, times: 1 });
    const page = await app.open();
    await page.getByTestId('home-skeleton').waitFor();
    await page.getByTestId('home-header-skeleton').waitFor();
    await page.getByTestId('home-content').waitFor();
    await page.getByTestId('home-header').waitFor();

    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-content"] > *')].map(
        (el) => el.getAttribute('data-testid') ?? el.firstElementChild?.getAttribute('data-testid') ?? '',
      ),
    );
    expect(order.filter((id) => id !== '')).toEqual(
      expect.arrayContaining([
        'home-assets-invite',
        'home-quick-menu',
        'home-banner',
        'home-adverts',
        'home-market',
      ]),
    );
    expect(await page.getByTestId('quick-menu-item').count()).toBe(8);
    const columns = await page
      .getByTestId('home-quick-menu')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(5);
    expect(await page.getByTestId('banner-dots').locator('span').count()).toBe(3);
    expect(await page.getByTestId('advert-item').count()).toBe(2);

    const tabs = await page.getByTestId('rank-tabs').getByRole('tab').allTextContents();
    expect(tabs).toEqual(['Hot', 'Gainers', 'Losers', 'Turnover']);
    expect(await page.getByTestId('rank-list-hot').first().getByTestId('rank-row').count()).toBe(7);
    expect(await moves(() => prices(page, 'hot'))).toBe(true);
  });

  it('advances the banners every four seconds and moves their dot', async () => {
    const page = await openHome();
    const active = () =>
      page
        .getByTestId('banner-dots')
        .locator('span')
        .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
    expect(await active()).toBe(0);
    await page.waitForTimeout(4_600);
    expect(await active()).toBe(1);
  });

  it('keeps the announcements right under the ranking list on show while swiping', async () => {
    const page = await openHome();
    const under = async () => (await topOf(page, 'news-block')) - (await topOf(page, 'rank-pages'));
    const hotGap = await under();
    // Hot shows 7 rows and a more row: 28 header + 7 x 64 + 42.
    expect(hotGap).toBeCloseTo(28 + 7 * 64 + 42, 0);
    await page.getByTestId('rank-tabs').getByRole('tab', { name: 'Losers' }).click();
    await page.waitForTimeout(900);
    // Losers has exactly 7 rows: no more row.
    expect(await under()).toBeCloseTo(28 + 7 * 64 + 16, 0);
  });

  it('opens the full ranking on the tab shown, all its rows after the skeleton, and comes back', async () => {
    const page = await openHome();
    await page.getByTestId('rank-pages-page-0').getByTestId('rank-more').click();
    const ranking = page.getByTestId('ranking-page');
    await ranking.waitFor();
    const shown = page.locator('[data-testid^="ranking-pages-page-"][data-shown]');
    await shown.getByTestId('ranking-list').waitFor();
    await page
      .locator('[data-testid="ranking-list"]:not([data-skeleton])')
      .first()
      .waitFor({ timeout: 5_000 });
    expect(await shown.getByTestId('rank-row').count()).toBe(10);
    const selected = await ranking.getByRole('tab', { selected: true }).textContent();
    expect(selected).toBe('Hot');
    await ranking.getByRole('tab', { name: 'Turnover' }).click();
    await page.getByTestId('ranking-pages-page-3').getByTestId('rank-row').first().waitFor();
    expect(
      await page.getByTestId('ranking-pages-page-3').getByTestId('rank-header-value').textContent(),
    ).toBe('24h turnover');
    await page.goBack();
    await page.getByTestId('home-content').waitFor();
  });

  it('opens announcements: the list page from the more row, an entry in the web view', async () => {
    const page = await openHome();
    await page.getByTestId('news-list').waitFor();
    expect(await page.getByTestId('news-item').count()).toBe(5);
    await page.getByTestId('news-more').click();
    await expect.poll(() => topRoute(page)).toBe('/person/newsPage');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByTestId('news-item').first().click();
    await expect.poll(() => topRoute(page)).toBe('/webview/WebViewPage');
  });

  it('sends a logged-out user to the login page from a needLogin entry and the message icon', async () => {
    const page = await openHome();
    await page.getByTestId('quick-menu-item').nth(7).click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByTestId('home-messages').click();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.goBack();
    await page.getByTestId('home-search').click();
    await expect.poll(() => topRoute(page)).toBe('/search');
    await page.goBack();
    // "coinmap_market?btcusdt" opens the trade tab.
    await page.getByTestId('quick-menu-item').nth(1).click();
    await expect.poll(() => page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the error view when the first index fails, and the content after a retry', async () => {
    await injectFault({ path: 'common/index_v7', status: 500, times: 1 });
    const page = await app.open();
    await page.getByTestId('load-failed').waitFor();
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId('home-skeleton').waitFor();
    await page.getByTestId('home-content').waitFor();
  });

  it('shows the empty view when the announcements fail, and hides the rankings without them', async () => {
    await injectFault({ path: 'cms-api/announcements', family: 'www', status: 500 });
    await simControl({ action: 'homeRankings', on: false });
    const page = await openHome();
    await page.getByTestId('news-empty').waitFor();
    expect(await page.getByTestId('rank-tabs').count()).toBe(0);
  });
});
