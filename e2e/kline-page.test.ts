/*
 * Opens the spot and contract chart pages from the market list and checks what they draw and keep:
 * prices, trades, intervals, panels, the turned chart and position lines. The opening helpers wait
 * until the candles are shown, so a test starts from a loaded chart; tests about loading or
 * pre-listing take the steps themselves. Much of the state is read from data attributes, while
 * colours and panes are read from the rendered page. The simulator sets up delays, failures, clock
 * shifts and positions, and must do so before the step that meets them. Live prices are polled, as
 * they change while a test runs.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { newestFirstOnTheClock } from './clockTimes';
import { dropSockets, injectFault, reloadWhenStored, simControl, useApp } from './helpers';
import { tapsReachingBelow } from './layers';
import { turnedChartRows } from './paintedDots';
import { expectReadableInBothThemes } from './readability';
import { klineLoaded as chartLoaded, shownContractRow } from './screen';
import { signInUser } from './session';
import { toastShown } from './shown';
import { centreOf, fingerScroll, fingerScrollTo, tap } from './touch';

// The market detail pages as a user meets them: from the market list, read from the screen.

type App = ReturnType<typeof useApp>;

/**
 * Stops at the market list without choosing a tab, so spot, contract and pre-listing tests can all
 * go on from it. The contract tab button is awaited first as the sign that the main screen is up.
 */
async function openMarket(app: App): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  await page.getByTestId('main-tab-market').tap();
  await page.getByTestId('market-page').waitFor();
  return page;
}

async function openSpotKline(app: App, symbol = 'btcusdt'): Promise<Page> {
  const page = await openMarket(app);
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
  // A tap needs a locator that matches one element, and a symbol may have more than one row in the
  // page. first() settles which is used.
  await page.locator(`[data-testid="spot-row"][data-symbol="${symbol}"]`).first().tap();
  await page.getByTestId('spot-kline-page').waitFor();
  await chartLoaded(page);
  return page;
}

/**
 * Takes a page already on the market list rather than the app, so it can also be used after coming
 * back from another chart page or after signing in.
 */
async function openContractKline(page: Page, contractId = 1): Promise<void> {
  await page.getByTestId('market-tabs').getByRole('tab', { name: 'Futures' }).tap();
  await page.getByTestId('contract-kind-tabs').getByRole('tab').first().waitFor();
  await shownContractRow(page, contractId).tap();
  await page.getByTestId('contract-kline-page').waitFor();
  await chartLoaded(page);
}

/** The loading overlay's state: "0" loading, "1" candles shown, "2" retry offered. */
const overlay = (page: Page) => page.getByTestId('kline-loading').getAttribute('data-state');

/** The intervals the bar shows, and the one lit. */
async function bar(page: Page): Promise<{ items: string[]; current: string[] }> {
  // The prefix also matches the "more" item, which opens the sheet. All the items are then read in
  // one pass in the browser, so names and highlight belong to the same moment.
  const items = page.getByTestId('kline-interval-bar').locator('[data-testid^="kline-time-"]');
  const ids = await items.evaluateAll((els) =>
    els.map((el) => [
      el.getAttribute('data-testid')!.slice('kline-time-'.length),
      el.hasAttribute('data-current'),
    ]),
  );
  // "kline-time-15min" becomes "15min". The "more" item is dropped from items, which lists real
  // intervals, but kept in current: with 30min chosen from the sheet, current is ["more"].
  return {
    items: ids.map(([id]) => id as string).filter((id) => id !== 'more'),
    current: ids.filter(([, on]) => on).map(([id]) => id as string),
  };
}

/**
 * The panes of the turned chart a user sees: bands of canvas rows (in the chart's own frame)
 * holding rise or fall pixels, counted in the part of the chart in view, and whether rows under
 * the last band hold drawn lines of other colours.
 */
async function drawnPanes(scope: Locator): Promise<{ riseFallBands: number; linesUnderThem: boolean }> {
  const { scale, width, rows } = await turnedChartRows(scope);
  let bands = 0;
  let lastBandRow = -1;
  let coloured = 0;
  // Rise or fall rows count as one band unless more than this many rows lie between them. At scale
  // 2 the gap is 24: coloured rows 100 and 124 share a band, while 100 and 125 make two.
  const gap = 12 * scale;
  rows.forEach(({ riseFall, lines }, y) => {
    // The row count under a band restarts at each rise or fall row, so in the end it covers only
    // what lies below the last band. Rows with lines over 30% of the width or more are left out,
    // so a long horizontal line isn't taken for a curve.
    if (riseFall) {
      if (lastBandRow < 0 || y - lastBandRow > gap) bands++;
      lastBandRow = y;
      coloured = 0;
    } else if (lastBandRow >= 0 && lines > 0 && lines < width * 0.3) coloured++;
  });
  // A few stray rows don't make a pane: at scale 2 more than 40 rows with lines are needed. The
  // rows needn't touch each other.
  return { riseFallBands: bands, linesUnderThem: coloured > 20 * scale };
}

/**
 * textContent may be null, and an empty string in its place lets every comparison work on text.
 */
const text = (l: Locator) => l.textContent().then((t) => t ?? '');

describe('spot k-line page', () => {
  const app = useApp();

  it('shows the pair live: coloured ticker, moving candles, a full book, newest trades first and the coin’s profile', async () => {
    const page = await openSpotKline(app);
    expect(await text(page.getByTestId('kline-title-name'))).toBe('BTC/USDT');
    await expect.poll(() => text(page.getByTestId('kline-close-price'))).not.toBe('0');
    // Read in one go: the ticker moves every second and may cross its open between two reads.
    const { rate, colour } = await page.getByTestId('kline-ticker').evaluate((el) => ({
      rate: el.querySelector('[data-testid="kline-rise-rate"]')?.textContent ?? '',
      colour: getComputedStyle(el.querySelector('[data-testid="kline-close-price"]')!).color,
    }));
    // Green rises, red falls under the default colour setting.
    if (!/^[+-]?0(\.0+)?%$/.test(rate)) {
      // A rate that reads as zero, such as "0%" or "+0.00%", is passed over: rounding may hide a
      // small move, so its sign says nothing sure about the colour.
      expect(colour).toBe(rate.startsWith('-') ? 'rgb(235, 71, 71)' : 'rgb(20, 184, 129)');
    }
    expect((await bar(page)).current).toEqual(['15min']);
    const book = (side: string) => page.getByTestId(`kline-book-${side}`).getByTestId('kline-book-row');
    // The row count is fixed at 20 a side even while rows are still empty and show "--". It
    // therefore says nothing about prices, which are awaited separately.
    expect([await book('buys').count(), await book('sells').count()]).toEqual([20, 20]);
    await expect.poll(() => text(book('buys').first().getByTestId('price'))).not.toBe('--');
    // Empty rows are dropped and the thousands commas removed before the conversion: "64,250.5"
    // becomes 64250.5, where Number on the raw text would give NaN.
    const buys = (await book('buys').getByTestId('price').allTextContents())
      .filter((p) => p !== '--')
      .map((p) => Number(p.replaceAll(',', '')));
    // sort works in place, so a copy is sorted. If it equals the list as shown, the buy prices
    // already run from highest to lowest.
    expect([...buys].sort((a, b) => b - a)).toEqual(buys);
    await expectReadableInBothThemes(page, 'the spot k-line page');

    await fingerScrollTo(page, page.getByTestId('kline-tabs'));
    await page.getByTestId('kline-tab-1').tap();
    const times = page.getByTestId('kline-trade-row').getByTestId('time');
    await expect.poll(() => text(times.first()), { timeout: 15_000 }).not.toBe('--');
    const shown = (await times.allTextContents()).filter((t) => t !== '--');
    // Clock times only: newest first, with the wrap at midnight allowed.
    expect(shown).toSatisfy(newestFirstOnTheClock);
    await expectReadableInBothThemes(page, 'the k-line trades');

    await page.getByTestId('kline-tab-2').tap();
    await expect.poll(() => text(page.getByTestId('kline-intro-name'))).toBe('BTC');
    await expectReadableInBothThemes(page, 'the coin profile');
    // The script link is tapped first and the web link second. Once the web link's page request
    // has appeared, the first tap has had its turn too, and the list of requests can be checked
    // for it.
    await page.getByText('javascript:alert(1)').tap();
    await page.getByText('https://bitcoin.org').tap();
    await page.locator('[data-requested="/webview/WebViewPage"]').waitFor({ state: 'attached' });
    expect(
      await page
        .locator('[data-requested]')
        .evaluateAll((els) => els.map((e) => e.getAttribute('data-requested'))),
    ).not.toContain('javascript:alert(1)');
  });

  it('switches intervals and keeps a bar of five chosen on the preference page, for contract pages too', async () => {
    const page = await openSpotKline(app);
    // The next candle request is held back for 1.5 seconds, and only that one. Without the delay
    // the candles could arrive before the loading state is read.
    await injectFault({ path: 'socket/candles/req', delayMs: 1_500, times: 1 } as never);
    await page.getByTestId('kline-time-60min').tap();
    expect(await overlay(page)).toBe('0');
    await chartLoaded(page);
    expect((await bar(page)).current).toEqual(['60min']);

    await page.getByTestId('kline-time-more').tap();
    await page.getByTestId('kline-more-30min').tap();
    await chartLoaded(page);
    expect(await text(page.getByTestId('kline-time-more'))).toBe('30m');
    // The chosen interval has no place of its own in the bar, so the "more" item is lit for it and
    // takes its label.
    expect((await bar(page)).current).toEqual(['more']);
    // The sheet slides away before it is asked for again, or two would be on screen at once.
    await page.getByTestId('kline-more-sheet').waitFor({ state: 'detached' });

    await page.getByTestId('kline-time-more').tap();
    await page.getByTestId('kline-more-preference').tap();
    await page.getByTestId('kline-time-preference').waitFor();
    await expectReadableInBothThemes(page, 'the interval preference page');
    expect(await page.getByTestId('kline-more-sheet').count()).toBe(0);
    const count = page.getByTestId('kline-time-count');
    expect(await text(count)).toContain('5/5');
    // The five begin as 15min, 60min, 4h, 1day and 1week. Taking out 60min leaves four, line makes
    // five again, and 1month would be the sixth, so it is refused and the count stays at 5/5.
    await page.getByTestId('kline-pref-60min').tap();
    await page.getByTestId('kline-pref-line').tap();
    await page.getByTestId('kline-pref-1month').tap();
    await toastShown(page, 'Choose at most 5 intervals');
    expect(await text(count)).toContain('5/5');
    await page.getByTestId('kline-pref-save').tap();
    await page.getByTestId('kline-time-preference').waitFor({ state: 'detached' });
    // line was added last yet stands first, so the bar doesn't follow the order of the taps.
    // 1month is missing because its tap was refused.
    expect((await bar(page)).items).toEqual(['line', '15min', '4h', '1day', '1week']);
    // The chart stays on 30min, which the more item still names.
    expect(await text(page.getByTestId('kline-time-more'))).toBe('30m');

    await page.getByTestId('kline-back').tap();
    // The contract page is opened in the same session with no choice made on it, so the bar it
    // shows must come from the one saved on the spot page.
    await openContractKline(page);
    expect((await bar(page)).items).toEqual(['line', '15min', '4h', '1day', '1week']);
  });

  it('shows the depth chart in place of the candles and brings the interval back', async () => {
    const page = await openSpotKline(app);
    await page.getByTestId('kline-time-more').tap();
    // An interval other than the default 15min is chosen first. Otherwise, returning from the
    // depth chart to the default would look the same as returning to the user's choice.
    await page.getByTestId('kline-more-30min').tap();
    await chartLoaded(page);
    await page.getByTestId('kline-depth-toggle').tap();
    const depth = await page.getByTestId('kline-depth-area').boundingBox();
    // A bounding box can have fractions of a pixel, so the height is rounded before it is
    // compared.
    expect(Math.round(depth!.height)).toBe(340);
    await expectReadableInBothThemes(page, 'the depth chart');
    expect((await bar(page)).current).toEqual([]);
    expect(await page.getByTestId('kline-time-more').getAttribute('data-current')).toBeNull();
    await page.getByTestId('kline-depth-toggle').tap();
    await page.getByTestId('kline-chart-area').waitFor();
    expect(await text(page.getByTestId('kline-time-more'))).toBe('30m');
  });

  it('opens the indicator panel under the bar, and the settings page once it has closed', async () => {
    const page = await openSpotKline(app);
    await page.getByTestId('kline-indicators').tap();
    const row = page.getByTestId('kline-indicator-settings');
    await row.waitFor();
    await expectReadableInBothThemes(page, 'the indicator panel');
    // The position switch belongs to contract charts, where the funding row test uses it; a spot
    // pair has no position to mark.
    expect(await page.getByTestId('kline-position-switch').count()).toBe(0);
    await row.tap();
    await page
      .locator('[data-requested="/klineSetting/klineIndicatorsSettingPage"]')
      .waitFor({ state: 'attached' });
    // The panel may still be sliding out as the page is asked for; it leaves either way.
    await expect.poll(() => page.getByTestId('kline-indicator-popup').count(), { timeout: 2_000 }).toBe(0);
  });

  it('shares a picture of the page through the common share view', async () => {
    const page = await openSpotKline(app, 'ethusdt');
    // The book's tab bar in the middle of the screen, where the card will stand over it.
    await fingerScroll(page, 300);
    const tabs = page.getByTestId('kline-tabs');
    // Picks a tab that isn't selected: 1 when tab 0 is lit, otherwise 0. A tap that got through
    // the card would then change the selection and be noticed.
    const other =
      (await tabs.getByRole('tab', { selected: true }).getAttribute('data-testid')) === 'kline-tab-0' ? 1 : 0;
    // The point is measured before the card opens and is tapped later as bare coordinates. A tap
    // on the locator itself would wait for the covered tab to become reachable.
    const spot = await centreOf(page.getByTestId(`kline-tab-${other}`));
    await page.getByTestId('kline-share').tap();
    await page.getByTestId('share-screenshot-view').waitFor();
    expect(await tapsReachingBelow(page)).toEqual([]);
    await expectReadableInBothThemes(page, 'the k-line share card');
    // A tap where the tab bar lies lands on the barrier: the book stays on its tab.
    await tap(page, spot);
    expect(await page.getByTestId(`kline-tab-${other}`).getAttribute('aria-selected')).toBe('false');
  });

  it('stars the pair with a toast and leads to the spot tab’s buy side', async () => {
    const page = await openSpotKline(app, 'ethusdt');
    const star = page.getByTestId('kline-star');
    // The state is read first and the expected toast and end state follow from it, so the test
    // holds whether or not the pair starts as a favourite.
    const was = (await star.getAttribute('data-favorite')) !== null;
    await star.tap();
    await page
      .getByText(was ? 'Removed from favorites' : 'Added to favorites')
      .first()
      .waitFor();
    expect((await star.getAttribute('data-favorite')) !== null).toBe(!was);
    await page.getByTestId('kline-buy').tap();
    await page.getByTestId('spot-kline-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('main-tab-exchange').getAttribute('aria-selected')).toBe('true');
    // The trade screen takes the pair of the chart page.
    await expect
      .poll(() => text(page.getByTestId('spot-trade-page-spot').getByTestId('spot-trade-pair')), {
        timeout: 8_000,
      })
      .toBe('ETH/USDT');
  });

  it('turns to landscape with every interval and the switches, and the portrait page keeps its own interval', async () => {
    const page = await openSpotKline(app);
    await page.getByTestId('kline-landscape').tap();
    await page.getByTestId('spot-hkline-page').waitFor();
    const times = page.getByTestId('hkline-times').locator('button');
    expect(await times.count()).toBe(10);
    await expectReadableInBothThemes(page, 'the landscape k-line page');
    // The search is limited to the turned page, so the portrait page's own overlay can't answer
    // for it.
    await expect
      .poll(() =>
        page.getByTestId('spot-hkline-page').getByTestId('kline-loading').getAttribute('data-state'),
      )
      .toBe('1');
    await page.getByTestId('hkline-index-KDJ').tap();
    expect(await page.getByTestId('hkline-index-KDJ').getAttribute('aria-pressed')).toBe('true');
    await page.getByTestId('hkline-time-1day').tap();
    await expect.poll(() => page.getByTestId('hkline-time-1day').getAttribute('data-current')).toBe('true');
    await page.getByTestId('hkline-close').tap();
    await page.getByTestId('spot-hkline-page').waitFor({ state: 'detached' });
    // 1day was chosen on the turned page only. The portrait page that comes back still shows the
    // 15min it had before.
    expect((await bar(page)).current).toEqual(['15min']);
    // Still live: the price keeps moving after the turned page left.
    const before = await text(page.getByTestId('kline-close-price'));
    await expect.poll(() => text(page.getByTestId('kline-close-price')), { timeout: 6_000 }).not.toBe(before);
    // The interval chosen there is the one a page opened next starts with. The page left slides
    // out for a while with its own bar and overlay: the new page is read once that one is gone.
    await page.getByTestId('kline-back').tap();
    await page.getByTestId('spot-kline-page').waitFor({ state: 'detached' });
    await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
    await page.getByTestId('spot-kline-page').waitFor();
    await chartLoaded(page);
    // A page opened from the list starts with the last interval chosen, here 1day from the turned
    // page, and no longer with 15min.
    expect((await bar(page)).current).toEqual(['1day']);
  });

  it('draws on the turned chart every sub chart chosen in portrait, all in view', async () => {
    const page = await openSpotKline(app);
    const chosen = (name: string) => page.getByTestId(`kline-chart-bar-${name}`).getAttribute('aria-pressed');
    for (const name of ['VOL', 'MACD', 'KDJ']) {
      // The button is a toggle, so it is tapped only when its sub chart is off; a tap on one
      // already chosen would remove it.
      if ((await chosen(name)) !== 'true') await page.getByTestId(`kline-chart-bar-${name}`).tap();
      expect(await chosen(name)).toBe('true');
    }
    await page.getByTestId('kline-landscape').tap();
    const turned = page.getByTestId('spot-hkline-page');
    await expect.poll(() => turned.getByTestId('kline-loading').getAttribute('data-state')).toBe('1');
    // Candles, volume bars and the MACD bars are drawn in the rise and fall colours, each pane
    // apart from the next by its title row; the KDJ pane under them draws its three lines.
    await expect.poll(() => drawnPanes(turned)).toEqual({ riseFallBands: 3, linesUnderThem: true });
  });

  it('offers a retry when the candles do not come, and stays live over a dropped socket', async () => {
    // No number of times is given, so candle requests go on failing until the faults are cleared.
    // openSpotKline can't be used here, because it waits for candles that won't come.
    await injectFault({ path: 'socket/candles/req' } as never);
    const page = await openMarket(app);
    await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
    await page.locator('[data-testid="spot-row"][data-symbol="btcusdt"]').first().tap();
    await page.getByTestId('spot-kline-page').waitFor();
    expect(await overlay(page)).toBe('0');
    // The overlay goes from loading to offering a retry by itself, with no tap. The longer timeout
    // leaves room for the page to give up waiting.
    await expect.poll(() => overlay(page), { timeout: 12_000 }).toBe('2');
    // The fault has to go before the retry is tapped, or the new request would fail like the
    // first.
    await simControl({ action: 'clearFaults' });
    await page.getByTestId('kline-loading').getByRole('button').tap();
    await chartLoaded(page);

    await dropSockets('ws');
    // The price is read after the sockets were cut. A different value later means that updates are
    // arriving again.
    const before = await text(page.getByTestId('kline-close-price'));
    await expect
      .poll(() => text(page.getByTestId('kline-close-price')), { timeout: 12_000 })
      .not.toBe(before);

    // Frames that do not read change nothing and break nothing; a candle answer of the wrong shape too.
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(error.message));
    for (const kind of ['gzip', 'json', 'number'])
      await simControl({ action: 'malformedFrame', kind, family: 'ws' });
    // The answer comes, but holds text where a list of candles belongs. It applies to one request,
    // the one that the tap on 4h sends.
    await injectFault({ path: 'socket/candles/req', times: 1, data: { data: 'not a list' } } as never);
    await page.getByTestId('kline-time-4h').tap();
    // Nothing is to break: a while passes for the frames and the answer to be read.
    await page.waitForTimeout(500);
    // Both values are compared in one go, so a failure shows the page errors beside the overlay's
    // state. After the unreadable answer the chart is expected to be still loading, without having
    // offered a retry.
    expect([errors, await overlay(page)]).toEqual([[], '0']);
    const after = await text(page.getByTestId('kline-close-price'));
    await expect.poll(() => text(page.getByTestId('kline-close-price')), { timeout: 8_000 }).not.toBe(after);
  });

  it('shows a pair in pre-listing as its countdown with the controls off, then as a normal page', async () => {
    const state = (await simControl({})) as { serverTime: number; preheatEnds: number[] };
    // Moves the simulator's clock to six seconds before the first pre-listing ends. With 70,000 ms
    // left, the shift is 70,000 - 6,000 = 64,000 ms. The page must be opened within those six
    // seconds for the countdown to be seen.
    await simControl({ action: 'shiftClock', ms: state.preheatEnds[0]! - state.serverTime - 6_000 });
    const page = await openMarket(app);
    await page.getByTestId('market-tabs').getByRole('tab', { name: 'Spot' }).tap();
    const card = page
      .getByTestId('spot-market-USDT')
      .getByTestId('preheat-carousel-page-0')
      .getByTestId('preheat-card');
    await card.tap();
    await page.getByTestId('kline-preheat').waitFor();
    expect(await page.getByTestId('kline-star').isDisabled()).toBe(true);
    expect(await page.getByTestId('kline-buy').isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'the pre-listing k-line page');
    // The ticker takes the countdown's place without a reload or a tap. Twelve seconds cover what
    // is left of the six and the change of the page.
    await page.getByTestId('kline-ticker').waitFor({ timeout: 12_000 });
    expect(await page.getByTestId('kline-star').isDisabled()).toBe(false);
  });
});

describe('contract k-line page', () => {
  const app = useApp();

  it('shows the funding row and its own position line, kept over a reload, and none on other contracts', async () => {
    // The contract account and its balance come first, since the position opened next needs them.
    // Both are ready before the user signs in.
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    await simControl({ action: 'contractOpen', contractId: 1, side: 'BUY', volume: '100' });
    let page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await page.getByTestId('main-tab-contract').tap();
    await page.getByTestId('contract-order-panel').waitFor();
    await page.getByTestId('main-tab-market').tap();
    await openContractKline(page, 1);
    await expect.poll(() => text(page.getByTestId('kline-fund-rate'))).toBe('0.01234%');
    await expect.poll(() => text(page.getByTestId('kline-mark-price'))).not.toBe('--');
    const area = page.getByTestId('kline-chart-area');
    await expect.poll(() => area.getAttribute('data-positions')).toBe('1');
    // The chart knows of one position but draws no line for it yet: data-positions counts
    // positions, while data-position-lines appears once the switch is on.
    expect(await area.getAttribute('data-position-lines')).toBeNull();
    await expectReadableInBothThemes(page, 'the contract k-line page');

    await page.getByTestId('kline-indicators').tap();
    await page.getByTestId('kline-position-switch').getByText('Average position price').tap();
    await expect.poll(() => area.getAttribute('data-position-lines')).toBe('true');
    // The panel stays open for more changes.
    expect(await page.getByTestId('kline-indicator-popup').count()).toBe(1);

    page = app.page;
    // The switch was set in the page that is now thrown away. If the line is on after the reload,
    // the setting came from storage and not from memory.
    await reloadWhenStored(page);
    await page.getByTestId('main-tab-contract').waitFor();
    await page.getByTestId('main-tab-contract').tap();
    await page.getByTestId('contract-order-panel').waitFor();
    await page.getByTestId('main-tab-market').tap();
    await openContractKline(page, 1);
    await expect
      .poll(() => page.getByTestId('kline-chart-area').getAttribute('data-position-lines'))
      .toBe('true');
    await page.getByTestId('kline-back').tap();
    // The page for contract 1 must be gone before the next opens, or its chart area could be read
    // in place of the new one.
    await page.getByTestId('contract-kline-page').waitFor({ state: 'detached' });
    await openContractKline(page, 2);
    // Contract 2 has no position, so its count is 0 even with the lines switched on. Positions are
    // counted per contract, not for the whole account.
    expect(await page.getByTestId('kline-chart-area').getAttribute('data-positions')).toBe('0');
  });

  it('sells through the contract tab', async () => {
    const page = await openMarket(app);
    await openContractKline(page, 1);
    await page.getByTestId('kline-sell').tap();
    // Sell closes the chart page and selects the contract tab beneath it. The tab is polled
    // because its selection may settle after the page has gone.
    await page.getByTestId('contract-kline-page').waitFor({ state: 'detached' });
    await expect.poll(() => page.getByTestId('main-tab-contract').getAttribute('aria-selected')).toBe('true');
  });
});
