import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { dropSockets, silenceSockets, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { pagerSettled } from './screen';
import { holdAnswers, toastShown } from './shown';
import { longPress } from './touch';

// The market tab as a user meets it: reached by taps from the start, read from the screen.

async function openMarket(app: ReturnType<typeof useApp>): Promise<Page> {
  const page = await app.open();
  // The contract tab appears once the public configuration is in, as the market tab needs it.
  await page.getByTestId('main-tab-contract').waitFor();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-page').waitFor();
  return page;
}

async function openSpot(page: Page): Promise<void> {
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  await page.getByTestId('spot-market-USDT').getByTestId('spot-row').first().waitFor();
}

/** The rows of the zone page on show of a quote market. */
function zoneRows(page: Page, market = 'USDT'): Locator {
  return page.locator(`[data-testid^="zone-pages-${market}-page-"][data-shown]`).getByTestId('spot-row');
}

async function texts(rows: Locator, testId: string, count = 6): Promise<string[]> {
  const out: string[] = [];
  const n = Math.min(count, await rows.count());
  for (let i = 0; i < n; i++) out.push((await rows.nth(i).getByTestId(testId).textContent()) ?? '');
  return out;
}

async function symbols(rows: Locator, attribute = 'data-symbol'): Promise<string[]> {
  return rows.evaluateAll((els, attr) => els.map((el) => el.getAttribute(attr) ?? ''), attribute);
}

/** Waits until the shown values of the first rows differ from `before` (a push arrived and was drawn). */
async function moves(read: () => Promise<string[]>, timeoutMs = 2_500): Promise<boolean> {
  const before = await read();
  const end = Date.now() + timeoutMs;
  while (Date.now() < end) {
    await new Promise((r) => setTimeout(r, 150));
    const now = await read();
    if (now.join('|') !== before.join('|') && !now.includes('--')) return true;
  }
  return false;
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

const selectedTab = (strip: Locator) => strip.getByRole('tab', { selected: true }).textContent();

describe('market tab, spot', () => {
  const app = useApp();

  it('shows the USDT zones, a counting pre-launch panel and rows that move', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    const zones = page.getByTestId('spot-market-USDT').getByTestId('zone-tabs');
    expect(await zones.getByRole('tab').allTextContents()).toEqual([
      'All',
      'Main',
      'Innovation',
      'Observation',
      'Overcharge',
    ]);
    const panel = page.getByTestId('spot-market-USDT').getByTestId('preheat-panel');
    await panel.waitFor();
    const left = () =>
      panel.locator('[data-testid="preheat-countdown"]').first().getAttribute('data-seconds');
    const first = Number(await left());
    expect(first).toBeGreaterThan(60);
    await expect.poll(async () => Number(await left()), { timeout: 5_000 }).toBeLessThan(first);
    expect(await moves(() => texts(zoneRows(page), 'spot-row-price'), 2_000)).toBe(true);
    await expectReadableInBothThemes(page, 'the spot market');
  });

  it('a tap and a swipe each make their zone current', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    const zones = page.getByTestId('spot-market-USDT').getByTestId('zone-tabs');
    // XRP is listed in the innovation zone: in "All", not in "Main".
    expect(await symbols(zoneRows(page))).toContain('xrpusdt');
    await zones.getByRole('tab', { name: 'Main' }).tap();
    await pagerSettled(page, 'zone-pages-USDT', 1);
    expect(await selectedTab(zones)).toBe('Main');
    const main = await symbols(zoneRows(page));
    expect(main).not.toContain('xrpusdt');

    await swipe(page, page.getByTestId('zone-pages-USDT'), -300);
    await page.waitForFunction(
      () =>
        document.querySelector('[data-testid="zone-tabs"] [role="tab"][aria-selected="true"]')
          ?.textContent === 'Innovation',
    );
    await pagerSettled(page, 'zone-pages-USDT', 2);
    const innovation = await symbols(zoneRows(page));
    expect(innovation.length).toBeGreaterThan(0);
    expect(innovation).not.toEqual(main);
    expect(innovation.every((s) => !main.includes(s))).toBe(true);

    // At the first zone a swipe to the right goes on to the page before the spot tab.
    await zones.getByRole('tab', { name: 'All' }).tap();
    await pagerSettled(page, 'zone-pages-USDT', 0);
    await swipe(page, page.getByTestId('zone-pages-USDT'), 300);
    await page.getByTestId('market-favorite-page').waitFor({ state: 'visible' });
    await pagerSettled(page, 'market-tab-pages', 0);
    expect(await selectedTab(page.getByTestId('market-tabs'))).toBe('Favorites');
  });

  it('the price column orders the rows three ways, the order changing each time', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    const rows = zoneRows(page);
    await page.waitForFunction(
      () => !document.querySelector('[data-testid="spot-row-price"]')?.textContent?.includes('--'),
    );
    const server = await symbols(rows);
    const price = page.getByTestId('spot-market-USDT').getByText('Last price');
    const orders: string[][] = [];
    for (let i = 0; i < 3; i++) {
      const before = orders.at(-1) ?? server;
      await price.tap();
      // Each tap reorders the rows: the next order is read once they have moved.
      await expect.poll(() => symbols(rows)).not.toEqual(before);
      orders.push(await symbols(rows));
    }
    expect(orders[0]).not.toEqual(server);
    expect(orders[1]).not.toEqual(orders[0]);
    expect(orders[2]).toEqual(server);
  });

  it('a long press adds the pair to the favourites and then removes it, each with its toast', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    const row = zoneRows(page).first();
    await longPress(page, row, 700);
    await expectReadableInBothThemes(page, "the market's long-press menu");
    await page.getByRole('button', { name: 'Add to favorites' }).tap();
    await toastShown(page, 'Added to favorites');
    // The store keeps each key in a storage entry of its own: "p" and the value's JSON text.
    await page.waitForFunction(
      (want) =>
        localStorage.getItem('CapacitorStorage.kv.favorite_coin_collect') === `p${JSON.stringify(want)}`,
      await row.getAttribute('data-symbol'),
    );
    await longPress(page, row, 700);
    await page.getByRole('button', { name: 'Remove from favorites' }).tap();
    await toastShown(page, 'Removed from favorites');
  });

  it('the BTC market has no zone tabs and values its prices by the BTC rate', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    await page.getByTestId('quote-market-tabs').getByRole('tab', { name: 'BTC' }).tap();
    const market = page.getByTestId('spot-market-BTC');
    await market.getByTestId('spot-row').first().waitFor();
    expect(await market.getByTestId('zone-tabs').count()).toBe(0);
    const rows = zoneRows(page, 'BTC');
    await rows.first().getByTestId('spot-row-fiat').waitFor();
    await expectReadableInBothThemes(page, 'the BTC market');
    const price = Number(
      (await rows.first().getByTestId('spot-row-price').textContent())!.replaceAll(',', ''),
    );
    const fiat = (await rows.first().getByTestId('spot-row-fiat').textContent())!;
    expect(fiat.startsWith('$')).toBe(true);
    // An ETH/BTC price of about 0.05 is worth thousands of dollars at the BTC rate.
    expect(Number(fiat.slice(1).replaceAll(',', '')) / price).toBeGreaterThan(10_000);
  });

  it('a pre-launch countdown that reaches zero reloads the panel, which drops the pairs now trading', async () => {
    // The exchange's clock eight seconds before the first two pairs start trading.
    const state = (await simControl({})) as { serverTime: number; preheatEnds: number[] };
    await simControl({ action: 'shiftClock', ms: state.preheatEnds[0]! - state.serverTime - 8_000 });
    const page = await openMarket(app);
    await openSpot(page);
    const panel = page.getByTestId('spot-market-USDT').getByTestId('preheat-panel');
    await panel.waitFor();
    // The list is read again at zero, which a slow start may reach before the panel is looked at:
    // its answers are held until it has been, so the panel before zero stands meanwhile.
    const answer = await holdAnswers(page, /\/symbol\/market\/preheat/, 10);
    const first = panel.getByTestId('preheat-carousel-page-0');
    expect(await first.getByTestId('preheat-card').getAttribute('data-symbol')).toBe('novausdt');
    const left = Number(await first.getByTestId('preheat-countdown').getAttribute('data-seconds'));
    expect(left).toBeLessThanOrEqual(8);
    expect(await panel.getByTestId('preheat-dots').locator('span').count()).toBe(3);
    await answer();
    // At zero the list is asked for again: only the pair still announced is left, without dots.
    await panel.getByTestId('preheat-dots').waitFor({ state: 'detached', timeout: 10_000 });
    const card = panel.getByTestId('preheat-carousel-page-0').getByTestId('preheat-card');
    expect(await card.getAttribute('data-symbol')).toBe('zephusdt');
    expect(Number(await card.getByTestId('preheat-countdown').getAttribute('data-seconds'))).toBeGreaterThan(
      60,
    );
  });

  it('the search box opens the search page', async () => {
    const page = await openMarket(app);
    await page.getByTestId('market-search').tap();
    await page.getByTestId('search-page').waitFor();
    await expectReadableInBothThemes(page, 'the search page');
  });

  it('a pre-launch card opens the pair chart page', async () => {
    const page = await openMarket(app);
    await openSpot(page);
    const panel = page.getByTestId('spot-market-USDT').getByTestId('preheat-panel');
    await panel.getByTestId('preheat-carousel-page-0').getByTestId('preheat-card').tap();
    await page.locator('[data-requested="/spot/klinePage"]').getByTestId('spot-kline-page').waitFor();
  });
});

describe('market tab, contracts', () => {
  const app = useApp();

  async function openContracts(page: Page): Promise<Locator> {
    await page.getByTestId('market-tabs').getByRole('tab', { name: 'Futures' }).tap();
    const kinds = page.getByTestId('contract-kind-tabs');
    // The page stays hidden from the accessibility tree until the tab strip's scroll settles,
    // which a busy machine draws out: wait for its tabs, not only for its box.
    await kinds.getByRole('tab').first().waitFor();
    return kinds;
  }

  const kindRows = (page: Page) =>
    page.locator('[data-testid^="contract-kind-pages-page-"][data-shown]').getByTestId('contract-row');

  it('lists four kinds; both the first and the second keep moving after visiting the other', async () => {
    const page = await openMarket(app);
    const kinds = await openContracts(page);
    expect(await kinds.getByRole('tab').allTextContents()).toEqual(['USDT-M', 'COIN-M', 'Hybrid', 'Demo']);
    await expectReadableInBothThemes(page, 'the contract market');
    await kindRows(page).first().waitFor();
    expect(await moves(() => texts(kindRows(page), 'contract-row-price'), 3_000)).toBe(true);
    await kinds.getByRole('tab', { name: 'COIN-M' }).tap();
    await pagerSettled(page, 'contract-kind-pages', 1);
    await kindRows(page).first().waitFor();
    expect(await moves(() => texts(kindRows(page), 'contract-row-price'), 3_000)).toBe(true);
    await kinds.getByRole('tab', { name: 'USDT-M' }).tap();
    await pagerSettled(page, 'contract-kind-pages', 0);
    expect(await moves(() => texts(kindRows(page), 'contract-row-price'), 3_000)).toBe(true);
  });

  it('a row opens the contract chart page', async () => {
    const page = await openMarket(app);
    await openContracts(page);
    await kindRows(page).first().tap();
    await page.locator('[data-requested="/contract/klinePage"]').getByTestId('contract-kline-page').waitFor();
  });
});

describe('market tab, socket recovery', () => {
  const app = useApp();

  it('rows move again after the sockets drop, and a malformed frame changes nothing', async () => {
    const page = await openMarket(app);
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    await openSpot(page);
    expect(await moves(() => texts(zoneRows(page), 'spot-row-price'))).toBe(true);
    await dropSockets('ws');
    expect(await moves(() => texts(zoneRows(page), 'spot-row-price'), 8_000)).toBe(true);

    await silenceSockets(true);
    // Pushes already on their way are drawn first; the rows then stand still, and what follows
    // shows that nothing (malformed frames included) moves them.
    await page.waitForTimeout(1_200);
    const still = await texts(zoneRows(page), 'spot-row-price');
    const rose = await texts(zoneRows(page), 'spot-row-rose');
    for (const kind of ['gzip', 'json', 'number']) await simControl({ action: 'malformedFrame', kind });
    // Nothing is to happen: a while passes for the frames to be read, and the rows are as they were.
    await page.waitForTimeout(800);
    expect(await texts(zoneRows(page), 'spot-row-price')).toEqual(still);
    expect(await texts(zoneRows(page), 'spot-row-rose')).toEqual(rose);
    await silenceSockets(false);
    expect(await moves(() => texts(zoneRows(page), 'spot-row-price'), 3_000)).toBe(true);

    await page.getByTestId('market-tabs').getByRole('tab', { name: 'Futures' }).tap();
    const contractRows = page
      .locator('[data-testid^="contract-kind-pages-page-"][data-shown]')
      .getByTestId('contract-row');
    await contractRows.first().waitFor();
    expect(await moves(() => texts(contractRows, 'contract-row-price'), 3_000)).toBe(true);
    await dropSockets('futuresws');
    expect(await moves(() => texts(contractRows, 'contract-row-price'), 10_000)).toBe(true);
    expect(errors).toEqual([]);
  });
});
