import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { framesPainted, pagerSettled } from './screen';
import { markShown, wasShown } from './shown';
import { fingerScroll, fingerScrollTo, wheel } from './touch';

// The home tab as a logged-out user meets it at start, read from the screen.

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

/** A finger dragged sideways across the element; the browser scrolls and snaps as it would. */
async function swipe(page: Page, target: Locator, dx: number): Promise<void> {
  const box = (await target.boundingBox())!;
  const y = Math.round(box.y + Math.min(box.height / 2, 150));
  const x0 = Math.round(box.x + box.width / 2 - dx / 2);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: x0, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', {
      type: 'touchMove',
      touchPoints: [{ x: x0 + (dx * i) / 10, y }],
    });
    // The finger's pace: a move a frame.
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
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
  const app = useApp();

  async function openHome(): Promise<Page> {
    const page = await app.open();
    await page.getByTestId('home-content').waitFor();
    return page;
  }

  it('shows the skeletons first, then its sections in order with live rankings', async () => {
    await injectFault({ path: 'common/index_v7', delayMs: 1_200, times: 1 });
    const page = await app.open();
    await page.getByTestId('home-content').waitFor();
    await wasShown(page, 'home-header-skeleton');
    await wasShown(page, 'home-skeleton');
    await page.getByTestId('home-header').waitFor();
    await page.getByTestId('preheat-panel').waitFor();

    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-testid="home-content"] > *')].map(
        (el) => el.getAttribute('data-testid') ?? el.firstElementChild?.getAttribute('data-testid') ?? '',
      ),
    );
    expect(order).toEqual([
      'home-assets-invite',
      'home-quick-menu',
      'home-banner',
      'home-adverts',
      'preheat-panel',
      'home-market',
    ]);
    expect(await page.getByTestId('quick-menu-item').allTextContents()).toEqual([
      'Deposit',
      'Trade BTC',
      'Futures',
      'Transfer',
      'Rewards',
      'Messages',
      'Security',
      'Fund password',
      'Invite',
      'Help',
    ]);
    // Every entry shows its drawn icon, none the stand-in.
    await expect
      .poll(() =>
        page.getByTestId('home-quick-menu').locator('[data-testid="net-image"][data-phase="loaded"]').count(),
      )
      .toBe(10);
    const columns = await page
      .getByTestId('home-quick-menu')
      .evaluate((el) => getComputedStyle(el).gridTemplateColumns.split(' ').length);
    expect(columns).toBe(5);
    expect(await page.getByTestId('banner-dots').locator('span').count()).toBe(3);
    expect(await page.getByTestId('advert-item').count()).toBe(2);

    const tabs = await page.getByTestId('rank-tabs').getByRole('tab').allTextContents();
    expect(tabs).toEqual(['Hot', 'Gainers', 'Losers', 'Turnover']);
    expect(await page.getByTestId('rank-list-hot').first().getByTestId('rank-row').count()).toBe(7);
    await expectReadableInBothThemes(page, 'the home tab');
    // The rankings start near the fold: a finger brings them up, and
    // they tick while on screen; further down, the announcements.
    await fingerScroll(page, 350);
    const hot = page.getByTestId('rank-list-hot').first();
    expect(await hot.getByTestId('rank-row').first().isVisible()).toBe(true);
    const box = (await hot.getByTestId('rank-row').first().boundingBox())!;
    expect(box.y + box.height).toBeLessThan(812);
    expect(await moves(() => prices(page, 'hot'), 3_000)).toBe(true);
    await expectReadableInBothThemes(page, 'the home rankings');
    await fingerScrollTo(page, page.getByTestId('news-item').first());
    await expectReadableInBothThemes(page, 'the home announcements');
  });

  it('shows banners and adverts drawn in the language of the app', async () => {
    await app.context.addInitScript(() => {
      if (sessionStorage.getItem('seeded')) return;
      sessionStorage.setItem('seeded', '1');
      localStorage.setItem('CapacitorStorage.kv.lan', `p${JSON.stringify('zh_CN')}`);
    });
    const page = await app.open();
    const pictures = page.locator(
      '[data-testid="banner-page"] img, [data-testid="advert-item"] img, [data-testid="home-banner"] img',
    );
    await expect
      .poll(
        () =>
          page.locator('[data-testid="home-adverts"] [data-testid="net-image"][data-phase="loaded"]').count(),
        { timeout: 15_000 },
      )
      .toBe(2);
    await expect.poll(() => pictures.count(), { timeout: 15_000 }).toBeGreaterThanOrEqual(3);
    const sources = [
      ...new Set(await pictures.evaluateAll((all) => all.map((i) => (i as HTMLImageElement).src))),
    ];
    for (const src of sources) {
      const art = await page.evaluate((url) => fetch(url).then((r) => r.text()), src);
      const words = [...art.matchAll(/<text[^>]*>([^<]*)<\/text>/g)].map((m) => m[1]!);
      expect(words.length).toBe(2);
      // Every line of the art is written in Chinese, none left in English.
      for (const word of words) expect([src, word, /[\u4e00-\u9fff]/.test(word)]).toEqual([src, word, true]);
    }
    await expectReadableInBothThemes(page, 'the Chinese home tab');
  });

  it('advances the banners every four seconds and moves their dot', async () => {
    const page = await openHome();
    const active = () =>
      page
        .getByTestId('banner-dots')
        .locator('span')
        .evaluateAll((dots) => dots.findIndex((d) => d.hasAttribute('data-active')));
    expect(await active()).toBe(0);
    await expect.poll(active, { timeout: 10_000 }).toBe(1);
  });

  it('keeps the announcements right under the ranking list on show while swiping', async () => {
    const page = await openHome();
    const under = async () => (await topOf(page, 'news-block')) - (await topOf(page, 'rank-pages'));
    const hotGap = await under();
    // Hot shows 7 rows and a more row: 28 header + 7 x 64 + 42.
    expect(hotGap).toBeCloseTo(28 + 7 * 64 + 42, 0);
    // Swiped to the gainers: 8 rows, so 7 shown and the more row.
    // The swipe starts on the list's rows: they are brought into view first.
    await fingerScrollTo(page, page.getByTestId('rank-list-hot').first().getByTestId('rank-row').nth(2));
    await swipe(page, page.getByTestId('rank-pages'), -250);
    await pagerSettled(page, 'rank-pages', 1);
    expect(await page.getByTestId('rank-tabs').getByRole('tab', { selected: true }).textContent()).toBe(
      'Gainers',
    );
    await expect.poll(under).toBeCloseTo(28 + 7 * 64 + 42, 0);
    await page.getByTestId('rank-tabs').getByRole('tab', { name: 'Losers' }).tap();
    await pagerSettled(page, 'rank-pages', 2);
    // Losers has exactly 7 rows: no more row.
    await expect.poll(under).toBeCloseTo(28 + 7 * 64 + 16, 0);
  });

  it('opens the full ranking on the tab shown, all its rows after the skeleton, and comes back', async () => {
    const page = await openHome();
    await fingerScrollTo(page, page.getByTestId('rank-pages-page-0').getByTestId('rank-more'));
    await page.getByTestId('rank-pages-page-0').getByTestId('rank-more').tap();
    const ranking = page.getByTestId('ranking-page');
    await ranking.waitFor();
    const shown = page.locator('[data-testid^="ranking-pages-page-"][data-shown]');
    await shown.getByTestId('ranking-list').waitFor();
    await page
      .locator('[data-testid="ranking-list"]:not([data-skeleton])')
      .first()
      .waitFor({ timeout: 5_000 });
    expect(await shown.getByTestId('rank-row').count()).toBe(10);
    await expectReadableInBothThemes(page, 'the ranking page');
    const selected = await ranking.getByRole('tab', { selected: true }).textContent();
    expect(selected).toBe('Hot');
    await ranking.getByRole('tab', { name: 'Turnover' }).tap();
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
    // Newest first by the date each row shows ("yyyy-mm-dd hh:mm:ss" sorts as text), as the page lists them.
    const times = await page.getByTestId('news-list').getByTestId('news-time').allTextContents();
    expect(times).toEqual([...times].sort().reverse());
    await fingerScrollTo(page, page.getByTestId('news-more'));
    await page.getByTestId('news-more').tap();
    await expect.poll(() => topRoute(page)).toBe('/person/newsPage');
    await page.getByTestId('news-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the announcements page');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByTestId('news-item').first().tap();
    await expect.poll(() => topRoute(page)).toBe('/webview/WebViewPage');
  });

  it('sends a logged-out user to the login page from a needLogin entry and the message icon', async () => {
    const page = await openHome();
    await page
      .getByTestId('quick-menu-item')
      .filter({ hasText: /^Deposit$/ })
      .tap();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await expectReadableInBothThemes(page, 'the login page');
    await page.goBack();
    await expect.poll(() => topRoute(page)).toBe('/');
    await page.getByTestId('home-messages').tap();
    await expect.poll(() => topRoute(page)).toBe('/login');
    await page.goBack();
    await page.getByTestId('home-search').tap();
    await expect.poll(() => topRoute(page)).toBe('/search');
    await page.goBack();
    // "coinmap_market?btcusdt" opens the trade tab.
    await page
      .getByTestId('quick-menu-item')
      .filter({ hasText: /^Trade BTC$/ })
      .tap();
    await expect.poll(() => page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');
  });

  it('shows the error view when the first index fails, and the content after a retry', async () => {
    await injectFault({ path: 'common/index_v7', status: 500, times: 1 });
    const page = await app.open();
    await page.getByTestId('load-failed').waitFor();
    await expectReadableInBothThemes(page, 'the home error view');
    // The retried load answers late, so the skeleton stands long enough to be seen (another load
    // of the index on a busy start may come first, and is late too).
    await injectFault({ path: 'common/index_v7', delayMs: 1_500, times: 3 });
    await markShown(page);
    await page.getByTestId('load-failed-retry').tap();
    await page.getByTestId('home-content').waitFor();
    await wasShown(page, 'home-skeleton');
  });

  it('shows the empty view when the announcements fail, and hides the rankings without them', async () => {
    await injectFault({ path: 'cms-api/announcements', family: 'www', status: 500 });
    await simControl({ action: 'homeRankings', on: false });
    const page = await openHome();
    await fingerScrollTo(page, page.getByTestId('news-empty'));
    await expectReadableInBothThemes(page, 'the home without announcements');
    expect(await page.getByTestId('rank-tabs').count()).toBe(0);
  });

  it('keeps a broken picture as a grey block that still opens its target', async () => {
    await simControl({ action: 'homeFixtures' });
    const page = await openHome();
    const help = page.getByTestId('quick-menu-item').filter({ hasText: /^Broken$/ });
    await help.getByTestId('grey-block').waitFor();
    await help.tap();
    await expect.poll(() => topRoute(page)).toBe('/search');
  });

  it('holds the refresh header for 1.2 s on a pull while the content stays', async () => {
    const page = await openHome();
    const view = page.getByTestId('refresh-view');
    const box = (await view.boundingBox())!;
    // Down by finger and back to the top, then the pull. The stroke back is the longer: a loaded
    // machine can take a few pixels more of the first than of a stroke of the same length, and
    // what is left over stops at the top (a pull counts only from a finger set down there).
    await fingerScroll(page, 300);
    await fingerScroll(page, -400, { at: { x: box.x + box.width / 2, y: box.y + 150 } });
    // The pull counts only from the top and from a resting header: on a busy machine the page may
    // not yet have taken in the scroll back when the next finger lands.
    await expect
      .poll(() => view.evaluate((el) => `${el.scrollTop} ${el.getAttribute('data-refresh-mode')}`), {
        timeout: 10_000,
      })
      .toBe('0 inactive');
    await framesPainted(page);
    // The page notes the lift and every change of the header's mode, with whether the content
    // was there: the hold is read from that record, not raced.
    await page.evaluate(() => {
      type Note = { what: string; at: number; content: boolean };
      const notes: Note[] = [];
      (window as unknown as { __pull: Note[] }).__pull = notes;
      const content = () => document.querySelector('[data-testid="home-quick-menu"]') !== null;
      window.addEventListener(
        'touchend',
        () => notes.push({ what: 'lift', at: performance.now(), content: content() }),
        {
          capture: true,
        },
      );
      const view = document.querySelector('[data-testid="refresh-view"]')!;
      new MutationObserver(() =>
        notes.push({
          what: view.getAttribute('data-refresh-mode') ?? '',
          at: performance.now(),
          content: content(),
        }),
      ).observe(view, { attributes: true, attributeFilter: ['data-refresh-mode'] });
    });
    await fingerScroll(page, -320, { at: { x: box.x + box.width / 2, y: box.y + 20 } });
    const notes = () =>
      page.evaluate(
        () => (window as unknown as { __pull: { what: string; at: number; content: boolean }[] }).__pull,
      );
    await expect
      .poll(async () => (await notes()).map((n) => n.what).join(' '), { timeout: 30_000 })
      .toMatch(/lift.* processing.* inactive/);
    const all = await notes();
    const lift = [...all].reverse().find((n) => n.what === 'lift')!;
    const processing = all.find((n) => n.what === 'processing' && n.at >= lift.at)!;
    const inactive = all.find((n) => n.what === 'inactive' && n.at > processing.at)!;
    expect(all.every((n) => n.content)).toBe(true);
    expect(inactive.at - lift.at).toBeGreaterThanOrEqual(1_200);
    expect(await page.getByTestId('rank-row').count()).toBeGreaterThan(0);
  });

  it('scrolls by the wheel, and a pull away from the top does not refresh', async () => {
    const page = await openHome();
    const market = page.getByTestId('home-market');
    const before = (await market.boundingBox())!.y;
    await wheel(page, 400);
    await expect.poll(async () => before - (await market.boundingBox())!.y).toBeGreaterThan(300);
    await fingerScroll(page, -150);
    expect(await page.getByTestId('refresh-view').getAttribute('data-refresh-mode')).toBe('inactive');
  });

  it('keeps the ranking page a skeleton while no push arrives', async () => {
    const page = await openHome();
    await simControl({ action: 'silence', on: true, snapshots: true });
    await page.getByTestId('rank-pages-page-0').getByTestId('rank-more').tap();
    await page.getByTestId('ranking-list').first().waitFor();
    // Nothing is to come: a while passes without a push, and the list is still its skeleton.
    await page.waitForTimeout(1_500);
    expect(await page.getByTestId('ranking-list').first().getAttribute('data-skeleton')).toBe('true');
    expect(
      await page.locator('[data-testid^="ranking-pages-page-"][data-shown]').getByTestId('rank-row').count(),
    ).toBe(10);
  });
});
