/*
 * Opens and leaves the home, spot, grid, contract and copy trading routes in one long signed-in
 * test. The step trees are walked one after another, with taps on the main and sub tabs in between
 * to bring up the screen the next tree starts from. All walks add to one `seen` list, which is
 * compared once at the end, so moving a step to another tree is harmless as long as its entry is
 * on screen there.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import {
  expectOpened,
  pageFailures,
  type RouteStep,
  tapEntry,
  tapShown,
  tapText,
  walk,
} from './routeJourney';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// Every route of the trade, market and chart screens opened by taps and left again, signed in.

const tab = (testId: string) => (page: Page) => tap(page, page.getByTestId(testId));
/**
 * Taps the trigger, then an entry of the sheet by its exact text. Searching inside the sheet keeps
 * the same words elsewhere on the page from being tapped.
 */
const moreSheet = (trigger: string, sheet: string, entry: string) => async (page: Page) => {
  await tapShown(trigger)(page);
  await tapText(entry, (p) => p.getByTestId(sheet))(page);
};

/**
 * Shared by no other tree: the routes carry no market in their path, and `klineInside` adds this
 * step for spot alone.
 */
const indicatorSettings: RouteStep = {
  route: '/klineSetting/klineIndicatorsSettingPage',
  open: async (page, from) => {
    await tapShown('kline-indicators')(page, from);
    await tapShown('kline-indicator-settings')(page);
  },
  inside: [
    {
      route: '/klineSetting/klineIndicatorsModifyPage',
      // Matches any test id that begins with `indicator-group-` and takes the first, so the test
      // does not depend on which indicator leads the list.
      open: (page, from) => tap(page, from.locator('[data-testid^="indicator-group-"]').first()),
    },
  ],
};

/**
 * For `contract` the spread adds nothing and the landscape chart is the one step left; for `spot`
 * the indicator settings come first.
 */
const klineInside = (kind: 'spot' | 'contract'): RouteStep[] => [
  ...(kind === 'spot' ? [indicatorSettings] : []),
  { route: `/${kind}/hklinePage`, open: tapShown('kline-landscape'), leave: tapShown('hkline-close') },
];

const spot: RouteStep[] = [
  { route: '/spot/orderPage', open: tapShown('spot-records') },
  { route: '/spot/klinePage', open: tapShown('spot-title-kline'), inside: klineInside('spot') },
  {
    route: '/contract/settingTradeLayoutPage',
    // The spot walk is given no screen, so `from` is the whole body here and the tile is found
    // wherever the menu is drawn.
    open: async (page, from) => {
      await tapShown('spot-title-more')(page, from);
      await tapShown('spot-more-tile-set')(page, from);
    },
  },
];

const contract: RouteStep[] = [
  { route: '/contract/orderPage', open: tapShown('contract-records') },
  { route: '/contract/klinePage', open: tapShown('contract-trade-kline'), inside: klineInside('contract') },
  {
    route: '/contract/settingPage',
    open: moreSheet('contract-trade-more', 'contract-more-sheet', 'Contract settings'),
  },
  {
    route: '/contract/calculatorPage',
    open: moreSheet('contract-trade-more', 'contract-more-sheet', 'Calculator'),
  },
  {
    route: '/contract/contractInfoPage',
    open: moreSheet('contract-trade-more', 'contract-more-sheet', 'Contract info'),
  },
];

const copyTrading: RouteStep = {
  route: '/copyTradingIndex',
  // The second of the tabs opens a route of its own, so `walk` treats it like any other screen and
  // leaves it by its back arrow.
  open: (page) => tap(page, page.getByTestId('contract-change-tabs').getByRole('tab').nth(1)),
  inside: [
    { route: '/copyAllTraderPage', open: tapShown('copy-search'), leave: tapShown('copy-search-cancel') },
  ],
};

const home: RouteStep[] = [
  { route: '/search', open: tapShown('home-search'), leave: tapShown('search-cancel') },
  {
    route: '/ex_scan_Page',
    // The browser's camera is refused: its explanation is closed first.
    leave: async (page, screen) => {
      // The dialog is searched for in the whole body, the back button in the scan screen. Their
      // order matters, as the dialog stands over the button.
      await tapShown('ex-dialog-cancel')(page);
      await tapShown('ex-scan-back')(page, screen);
    },
    open: tapShown('home-scan'),
  },
  { route: '/home/rankingPage', open: tapEntry('rank-more') },
];

describe('every trade and market route, opened and left', () => {
  const app = useApp();

  it('opens and leaves each route with no failed page', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    const seen: string[] = [];
    // Home goes first because the app starts there; the tabs tapped later move away from it.
    await walk(page, home, seen);
    await tab('main-tab-exchange')(page);
    await page.getByTestId('spot-trade-title-spot').waitFor({ timeout: 20_000 });
    await walk(page, spot, seen);
    await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }));
    await walk(page, [{ route: '/gridHistoryOrderPage', open: tapShown('grid-history') }], seen);
    await tab('main-tab-contract')(page);
    await page.getByTestId('contract-trade-title').first().waitFor({ timeout: 20_000 });
    // Copy trading comes last since its tabs sit on the contract screen reached here.
    await walk(page, [...contract, copyTrading], seen);
    // Three home routes, six spot, one grid, six contract and two copy trading give the eighteen
    // listed for `trade`.
    expectOpened(seen, 'trade');
    expect(failures).toEqual([]);
  });
});
