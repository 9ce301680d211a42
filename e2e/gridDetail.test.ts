/*
 * Follows a grid strategy from its card into the detail page, the share poster and the history,
 * with a browser context of its own for each journey. shanghai opens and logs in that context,
 * openGrid brings up the grid tab and firstCard finds the running strategy. simControl and
 * injectFault move the price and make answers fail, while request listeners note what the page
 * asks, which is how paging and the end of refreshing are proved. The finally blocks close the
 * context even when a check has failed.
 */
import { readFile } from 'node:fs/promises';
import Decimal from 'decimal.js';
import type { BrowserContext, Locator, Page, Request } from 'playwright-core';
import QRCode from 'qrcode';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { hostUrl, injectFault, simControl, useApp, VIEWPORT } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { trimmedText as text } from './screen';
import { DEMO_INVITE_URL, logInDemo, signInDemoWithInvite } from './session';
import { recordShown, toastShown } from './shown';
import { fingerScroll, fingerScrollTo, fingerScrollUntil, tap } from './touch';

// A grid strategy followed from its card: the open-order ladder around the live price, the
// matched pairs, the poster, the finished strategies and a stop, as a user in Shanghai works them.

type App = ReturnType<typeof useApp>;

/**
 * The time zone and touch are fixed when a context is made, so these journeys cannot run on a page
 * opened with other settings. The clipboard rights and downloads serve the poster journey. The
 * caller owns the returned context and has to close it.
 */
async function shanghai(app: App): Promise<{ context: BrowserContext; page: Page }> {
  const context = await app.browser.newContext({
    viewport: VIEWPORT,
    isMobile: true,
    hasTouch: true,
    deviceScaleFactor: 2,
    timezoneId: 'Asia/Shanghai',
    permissions: ['clipboard-read', 'clipboard-write'],
    acceptDownloads: true,
  });
  // Runs before the page is made, so that the recording is in place from the first load on.
  await recordShown(context);
  const page = await context.newPage();
  await page.goto(hostUrl('', '/'));
  await page.getByTestId('root-view').waitFor({ state: 'visible' });
  await logInDemo(page);
  await signInDemoWithInvite(page);
  return { context, page };
}

/**
 * Expects a page that is already logged in, as shanghai returns it, and waits for the tab's
 * container, not for its cards.
 */
async function openGrid(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }).tap();
  const grid = page.getByTestId('grid-trade-page');
  await grid.waitFor({ timeout: 20_000 });
  return grid;
}

/**
 * Brings the detail button of the AI form's first card into view. The returned locator means
 * whichever card is first when it is used: after a stop that can be another card or none, so an id
 * needed later has to be read before.
 */
async function firstCard(page: Page, grid: Locator): Promise<Locator> {
  const card = grid.getByTestId('grid-policy-ai').getByTestId('grid-strategy-card').first();
  await card.waitFor({ timeout: 15_000 });
  await fingerScrollTo(page, card.getByTestId('grid-card-detail'));
  return card;
}

/**
 * Gives one side's prices in document order without commas, 64,500.5 as 64500.5. allTextContents
 * does not wait and returns an empty list when there are no rows, so the caller first waits for
 * the ladder.
 */
const sidePrices = async (ladder: Locator, side: 'buy' | 'sell') =>
  (await ladder.getByTestId(`grid-ladder-${side}`).getByTestId('grid-ladder-price').allTextContents()).map(
    (p) => p.replaceAll(',', ''),
  );
const indexes = async (ladder: Locator, side: 'buy' | 'sell') =>
  await ladder
    .getByTestId(`grid-ladder-${side}`)
    .evaluateAll((els) => els.map((e) => e.getAttribute('data-index')));
/**
 * Found by a pattern because the label carries a changing count: /^Matched/ fits both Matched (22)
 * and Matched (23).
 */
const tab = (page: Page, name: RegExp) => page.getByTestId('grid-detail-tabs').getByRole('tab', { name });
/**
 * Counts the requests noted so far. The listener keeps adding to the list, so a later call can
 * give a higher number.
 */
const asked = (requests: Request[], path: string) => requests.filter((r) => r.url().includes(path)).length;

describe('grid strategy detail', () => {
  const app = useApp();

  it('ladder, matched pairs and back: rows by side, the bar, the summary; a crossed line moves; pairs page and open', async () => {
    const { context, page } = await shanghai(app);
    try {
      const grid = await openGrid(page);
      const card = await firstCard(page, grid);
      await card.getByTestId('grid-card-detail').tap();
      const detail = page.getByTestId('grid-detail-page');
      await detail.waitFor();
      expect(await text(detail.getByTestId('grid-detail-symbol'))).toBe('BTC/USDT');
      const ladder = page.getByTestId('grid-ladder');
      await ladder.getByTestId('grid-ladder-rows').waitFor({ timeout: 15_000 });
      const buys = await sidePrices(ladder, 'buy');
      const sells = await sidePrices(ladder, 'sell');
      expect(buys.length + sells.length).toBeGreaterThan(5);
      // The tab's count covers both sides together: 9 buys and 11 sells read Open orders (20).
      await expect
        .poll(() => text(tab(page, /^Open orders/)))
        .toBe(`Open orders (${buys.length + sells.length})`);
      await expect.poll(() => text(tab(page, /^Matched/))).toBe('Matched (22)');
      // Each side is numbered from 1 on its own: three buy rows give 1, 2, 3, and the sell rows
      // start at 1 again. The numbers are compared as text because they come from an attribute.
      expect(await indexes(ladder, 'buy')).toEqual(buys.map((_, i) => String(i + 1)));
      expect(await indexes(ladder, 'sell')).toEqual(sells.map((_, i) => String(i + 1)));
      // The header price is grouped and cut as the rows below it are.
      const currentText = await text(ladder.getByTestId('grid-ladder-current'));
      expect(currentText).toMatch(/^\d{1,3}(,\d{3})*(\.\d+)?$/);
      const current = new Decimal(currentText.replaceAll(',', ''));
      const buyScales = await ladder
        .getByTestId('grid-ladder-buy')
        .getByTestId('grid-ladder-scale')
        .allTextContents();
      const sellScales = await ladder
        .getByTestId('grid-ladder-sell')
        .getByTestId('grid-ladder-scale')
        .allTextContents();
      expect(buyScales.every((s) => /^-\d+\.\d\d%$/.test(s))).toBe(true);
      expect(sellScales.every((s) => /^\+\d+\.\d\d%$/.test(s))).toBe(true);
      // A buy line may lie at the current price but not above it.
      expect(buys.every((p) => new Decimal(p).lte(current))).toBe(true);
      const bar = ladder.getByTestId('grid-ladder-bar');
      const weights = [
        Number(await bar.getAttribute('data-buy')),
        Number(await bar.getAttribute('data-sell')),
      ];
      // The two sides of the bar share 100 between them, for example 45 and 55. The sum is checked
      // because the split itself can differ from run to run.
      expect(weights[0]! + weights[1]!).toBe(100);
      expect(await text(ladder.getByTestId('grid-detail-frozen'))).toMatch(
        /^[\d,.]+ USDT {2}\| {2}[\d,.]+ BTC$/,
      );
      expect(await text(ladder.getByTestId('grid-detail-yesterday'))).toBe('2 times');
      expect(await text(ladder.getByTestId('grid-detail-total'))).toBe('22 times');
      expect(await text(ladder.getByTestId('grid-detail-upper-stop'))).toMatch(/^[\d,.]+ USDT$/);
      expect(await text(ladder.getByTestId('grid-detail-lower-stop'))).toMatch(/^[\d,.]+ USDT$/);
      await expectReadableInBothThemes(page, 'the grid strategy ladder');

      // The price pushed across the first sell line: within 6 s that line leaves the sell side.
      const crossed = sells[0]!;
      // Held without an offset first, to learn the close from which the offset below is worked
      // out.
      const held = (await simControl({ action: 'spotPrice', symbol: 'btcusdt', offset: 0, hold: true })) as {
        close: string;
      };
      // With the first sell line at 64500 and a held close of 64000 the offset is 500 + 20 = 520,
      // so the price goes to 64520. Without the extra 20 it would stop exactly on the line instead
      // of crossing it.
      await simControl({
        action: 'spotPrice',
        symbol: 'btcusdt',
        offset: new Decimal(crossed).minus(held.close).plus(20).toNumber(),
      });
      await expect.poll(() => sidePrices(ladder, 'sell'), { timeout: 6_000 }).not.toContain(crossed);

      // The filled sell is one more matched pair, shown after a pull-down.
      await tab(page, /^Matched/).tap();
      const pairs = page.getByTestId('grid-pairs-tab');
      const rows = pairs.getByTestId('grid-pair-row');
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);
      const time = await text(rows.first().getByTestId('grid-pair-time'));
      expect(time).toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d:\d\d$/);
      expect(await text(rows.first().getByTestId('grid-pair-profit'))).toMatch(/^-?[\d,.]+ USDT$/);
      await expectReadableInBothThemes(page, 'the matched grid pairs');
      // A person pulls again while the new pair is not yet listed.
      await expect
        .poll(
          async () => {
            // Each round of the poll makes a new pull and then reads the tab, so the pulling ends
            // once the count has gone from 22 to 23.
            await fingerScroll(page, -250, { at: rows.first() });
            return text(tab(page, /^Matched/));
          },
          { timeout: 20_000, interval: 1_000 },
        )
        .toBe('Matched (23)');

      // A tap opens both orders, the earlier first.
      await rows.nth(1).getByRole('button').tap();
      const orders = rows.nth(1).getByTestId('grid-pair-order');
      expect(await orders.evaluateAll((els) => els.map((e) => e.getAttribute('data-side')))).toEqual([
        'buy',
        'sell',
      ]);
      // The times are compared as text, which puts them in order of time as long as they are
      // written from year to second with fixed widths.
      const [a, b] = await orders.getByTestId('grid-pair-order-time').allTextContents();
      expect(a! < b!).toBe(true);
      await expectReadableInBothThemes(page, 'an opened matched pair');

      // Pull-up adds page 2; the last row opened scrolls into view.
      await fingerScrollUntil(page, async () => (await rows.count()) > 20, { at: rows.first() });
      // Page 1 gave 20 rows and page 2 adds 3, as the sell filled above is now among them.
      expect(await rows.count()).toBe(23);
      const last = rows.last();
      await fingerScrollTo(page, last, { margin: 0 });
      await last.getByRole('button').tap();
      const opened = last.getByTestId('grid-pair-opened');
      await opened.waitFor();
      await expect
        .poll(async () => {
          // The box is measured from the top of the view: at a height of 800, a box at 620 that is
          // 180 high just fits, with one more pixel tolerated. No box counts as not fitting, so
          // the poll goes on.
          const box = await opened.boundingBox();
          return box !== null && box.y + box.height <= VIEWPORT.height + 1;
        })
        .toBe(true);

      // Back on the grid tab the price still moves with the pushes.
      await page.getByTestId('app-nav-bar-back').last().tap();
      // Takes back both the offset and the hold. With the price still held, the check below would
      // see no change.
      await simControl({ action: 'spotPrice', symbol: 'btcusdt', offset: 0, hold: false });
      const price = grid.getByTestId('grid-last-price');
      const before = await price.textContent();
      await expect.poll(() => price.textContent(), { timeout: 8_000 }).not.toBe(before);
    } finally {
      await context.close();
    }
  });

  // A long journey: two fault rounds, each with its retry, and a page asked twice.
  it('errors: a failing ladder toasts and shows the error view until the retry; a failing page 2 keeps the rows', async () => {
    const { context, page } = await shanghai(app);
    try {
      const grid = await openGrid(page);
      const card = await firstCard(page, grid);
      // No number of times is given here, unlike for faults meant for a single answer; clearFaults
      // ends it below.
      await injectFault({ path: 'app-quant-api/quant/getOrderingGridList', status: 500 });
      await card.getByTestId('grid-card-detail').tap();
      const ladderTab = page.getByTestId('grid-ladder-tab');
      await expect
        .poll(() => ladderTab.getAttribute('data-state'), { timeout: 20_000 })
        .toBe('LoadState.State_Error');
      await expectReadableInBothThemes(page, 'the ladder error view');
      // The fault has to go before the retry is tapped, or the retry would meet the same failure.
      await simControl({ action: 'clearFaults' });
      await ladderTab.getByRole('button').first().tap();
      await ladderTab.getByTestId('grid-ladder-rows').waitFor({ timeout: 15_000 });

      // Notes the page number of each pair request from here on. String makes a numeric 2 and a
      // textual one alike, and a request without a page adds an empty text.
      const pages: string[] = [];
      page.on('request', (r) => {
        if (r.url().includes('getFinishGridList')) pages.push(String(r.postDataJSON()?.page ?? ''));
      });
      await tab(page, /^Matched/).tap();
      const pairRows = page.getByTestId('grid-pairs-tab').getByTestId('grid-pair-rows');
      const rows = pairRows.getByTestId('grid-pair-row');
      await expect.poll(() => rows.count(), { timeout: 10_000 }).toBe(20);
      // Page 2 must not have been asked before the list is scrolled, otherwise the refusal set up
      // next would come too late for it.
      expect(pages).not.toContain('2');
      await injectFault({
        path: 'app-quant-api/quant/getFinishGridList',
        code: '10001',
        msg: 'page refused',
      });
      // The strokes stop once page 2 has been asked; its refusal's toast is found in the record.
      await fingerScrollUntil(page, () => pages.includes('2'), { at: pairRows });
      await toastShown(page, 'page refused', 60_000);
      expect(await rows.count()).toBe(20);
      await simControl({ action: 'clearFaults' });
      // New strokes have to ask for page 2 again, so a refused page is not taken for the end of
      // the list. No price is pushed in this journey, so the total is 20 + 2 = 22 and not 23.
      await fingerScrollUntil(page, async () => (await rows.count()) > 20, { at: pairRows });
      expect(await rows.count()).toBe(22);
    } finally {
      await context.close();
    }
  }, 120_000);

  it('shares the strategy as a dark poster in the light theme, in Shanghai time; copy and save', async () => {
    const { context, page } = await shanghai(app);
    try {
      const grid = await openGrid(page);
      const card = await firstCard(page, grid);
      await card.getByTestId('grid-card-share').tap();
      const poster = page.getByTestId('grid-share-card');
      await poster.waitFor();
      // The computed colour comes in rgb form however the style wrote it. A near-black ground in
      // the light theme shows that the poster keeps its own colours.
      expect(await poster.evaluate((e) => getComputedStyle(e).backgroundColor)).toBe('rgb(11, 12, 14)');
      expect(await text(poster.getByTestId('grid-share-symbol'))).toBe('BTC/USDT');
      expect(await text(poster.getByTestId('grid-share-profit'))).toMatch(/^[+-]?[\d,.]+$/);
      expect(await text(poster.getByTestId('grid-share-yield'))).toMatch(/^[+-]?[\d,.]+%$/);
      expect(await text(poster.getByTestId('grid-share-run'))).toMatch(/^\d+d\d+h\d+min$/);
      // The pattern is tied to the end alone, so words may stand before the time. UTC+8 follows
      // from the context's time zone and not from the machine the test runs on.
      expect(await text(poster.getByTestId('grid-share-time'))).toMatch(
        /\d{4}-\d\d-\d\d \d\d:\d\d:\d\d\(UTC\+8\)$/,
      );
      expect(await text(poster.getByTestId('grid-share-code'))).toBe(`Invitation code I${DEMO_USER.uid}`);
      // The expected code is built from the link at level M. The drawn code has to use the same
      // level, since another one gives a different pattern.
      const code = QRCode.create(DEMO_INVITE_URL, { errorCorrectionLevel: 'M' }).modules;
      const d = (await poster.getByTestId('qr-code').locator('path').getAttribute('d')) ?? '';
      // Rebuilds the flat list of modules, row after row, from the drawn path. M3 5h1v1h-1z is a
      // unit square in column 3 of row 5, so at a size of 29 it sets index 5 × 29 + 3 = 148.
      // Modules without a square stay 0, and a path shifted by a margin would not match.
      const drawn = new Array<number>(code.size * code.size).fill(0);
      for (const [, x, y] of d.matchAll(/M(\d+) (\d+)h1v1h-1z/g))
        drawn[Number(y) * code.size + Number(x)] = 1;
      expect(drawn).toEqual([...code.data]);
      await expectReadableInBothThemes(page, 'the grid share poster');

      await page.getByTestId('common-share-copy').tap();
      await toastShown(page, 'Copied');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(DEMO_INVITE_URL);
      // The panel may or may not still be open after the copy; it is opened again if it is gone,
      // so that the save button is there either way.
      if ((await page.getByTestId('common-share-panel').count()) === 0) {
        await card.getByTestId('grid-card-share').tap();
        await page.getByTestId('common-share-panel').waitFor();
      }
      // The wait starts before the tap, since a download event that fires while nobody listens is
      // missed. path() then resolves once the file is complete.
      const download = page.waitForEvent('download');
      await page.getByTestId('common-share-save').tap();
      const bytes = await readFile((await (await download).path()) as string);
      // A PNG file begins with these four bytes, so the download is an image in fact and not just
      // by its name.
      expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    } finally {
      await context.close();
    }
  });

  it('history: finished cards with their chips; a finished detail hides the ladder and stops asking; a stopped strategy heads the list', async () => {
    const { context, page } = await shanghai(app);
    try {
      const grid = await openGrid(page);
      await tap(page, grid.getByTestId('grid-history'));
      const history = page.getByTestId('grid-history-page');
      const cards = history.getByTestId('grid-strategy-card');
      await expect.poll(() => cards.count(), { timeout: 15_000 }).toBe(9);
      await expect.poll(() => history.getAttribute('data-state')).toBe('LoadState.State_Success');
      const chips = await history.getByTestId('grid-card-status').allTextContents();
      // Nine cards with at least eight different chips leave room for one repetition.
      expect(new Set(chips).size).toBeGreaterThanOrEqual(8);
      expect(await history.getByTestId('grid-card-stop').count()).toBe(0);
      await expectReadableInBothThemes(page, 'the finished grid strategies');

      // Listening starts before the detail is opened, so its first ladder request is counted too.
      const requests: Request[] = [];
      page.on('request', (r) => requests.push(r));
      await tap(page, cards.first().getByTestId('grid-card-detail'));
      const ladderTab = page.getByTestId('grid-ladder-tab');
      await expect.poll(() => asked(requests, 'getOrderingGridList'), { timeout: 10_000 }).toBe(1);
      await expect
        .poll(() => ladderTab.getAttribute('data-state'), { timeout: 10_000 })
        .toBe('LoadState.State_Success');
      expect(await text(ladderTab.getByTestId('grid-detail-lower-stop'))).toBe('Not set');
      expect(await ladderTab.getByTestId('grid-ladder-bar').count()).toBe(0);
      await expect.poll(() => text(tab(page, /^Matched/))).toBe('Matched (0)');
      await expectReadableInBothThemes(page, 'a finished strategy in detail');
      // A finished strategy is not to be asked again: past a refresh period, it has been asked once.
      await page.waitForTimeout(11_000);
      // That nothing more is asked cannot be polled for, so the time has to pass in full; a second
      // request during it would make this 2.
      expect(asked(requests, 'getOrderingGridList')).toBe(1);

      // Back on the grid tab, the running strategy stopped heads the history once stopped.
      await tap(page, page.getByTestId('app-nav-bar-back').last());
      await tap(page, page.getByTestId('app-nav-bar-back').last());
      const card = await firstCard(page, grid);
      // Read while the card is still in the running list, as the locator finds nothing there after
      // the stop.
      const id = await card.getAttribute('data-id');
      await tap(page, card.getByTestId('grid-card-stop'));
      await tap(page, page.getByTestId('app-modal-primary'));
      // The list reloads once the stop is answered: the history is opened from the list as it
      // then stands, its loading layer gone.
      const running = grid.getByTestId('grid-policy-ai').getByTestId('grid-strategy-list');
      await expect
        .poll(() => running.getAttribute('data-state'), { timeout: 15_000 })
        .toBe('LoadState.State_Empty');
      expect(await running.getByTestId('grid-strategy-card').count()).toBe(0);
      await tap(page, grid.getByTestId('grid-history'));
      // The locator made on the first visit to the history serves this second one as well. The
      // poll waits until the stopped strategy stands before the older ones.
      await expect.poll(() => cards.first().getAttribute('data-id'), { timeout: 15_000 }).toBe(id);
    } finally {
      await context.close();
    }
  });
});
