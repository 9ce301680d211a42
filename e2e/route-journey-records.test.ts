/*
 * Drives the app through a browser, opening detail screens by taps and leaving them again in two
 * tests, one for the contract side and one for spot, margin and grid. The routes are declared as
 * trees of steps, and `walk` goes through a tree depth first: it opens a screen, visits the steps
 * inside it, then leaves. A step gets the screen below it as `from`, so its taps stay within that
 * screen. Each test shares one `seen` list and one `failures` list across its walks and compares
 * both at the end.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapShown, walk } from './routeJourney';
import { signInUser } from './session';
import { signInDemo } from './taskCentre';
import { fingerScrollTo, tap } from './touch';

// The detail screens behind the order records, the chart's interval preference, the margin
// tools and the grid strategy cards, opened by taps and left again.

/**
 * The order details carry the contract's name in the bar in place of a back arrow: the phone's
 * back leaves them, once the order's number shows.
 */
/** The phone's back at once, before the page has shown anything: it slides out empty, unfailed. */
const backAtOnce = async (page: Page): Promise<void> => {
  // Needs no wait of its own: the walk has already seen the screen become visible, and afterwards
  // it polls until the screen's element is gone.
  await page.goBack();
};

/** A tab of a strip tapped until it is the one shown (a tap on a strip still moving can miss). */
async function tabShown(page: Page, tab: Locator): Promise<void> {
  await tab.waitFor();
  // Each attempt reads the state, taps only if the tab is not selected, then reads again. A missed
  // tap is therefore repeated, while a tab already selected is never tapped.
  await expect
    .poll(async () => {
      if ((await tab.getAttribute('aria-selected')) !== 'true') await tap(page, tab);
      return tab.getAttribute('aria-selected');
    })
    .toBe('true');
}

const preference = (kind: 'spot' | 'contract'): RouteStep => ({
  route: `/${kind}/klineSelectTimePeriod`,
  open: async (page, from) => {
    // The first tap is kept inside the chart screen. The second is given no `from`, so it searches
    // the whole body and finds the entry even if the menu is drawn outside that screen.
    await tapShown('kline-time-more')(page, from);
    await tapShown('kline-more-preference')(page);
  },
});

/**
 * Order matters inside the order page: the plan order step taps no main tab, so it starts from the
 * one the order details step left selected.
 */
const contract: RouteStep[] = [
  {
    route: '/contract/orderPage',
    open: tapShown('contract-records'),
    inside: [
      {
        route: '/contract/orderDetailsPage',
        open: async (page, from) => {
          // `nth` counts from zero, so this is the second main tab; the rows looked for next are
          // those of the history list.
          await tabShown(page, from.getByTestId('order-main-tabs').getByRole('tab').nth(1));
          // The status is part of the selector, so rows in another state are passed over even when
          // they stand higher in the list.
          const filled = from.locator('[data-testid="order-history-row"][data-status="2"]').first();
          await filled.waitFor();
          await tap(page, filled);
        },
        leave: backAtOnce,
      },
      {
        route: '/contract/planOrderDetailsPage',
        open: async (page, from) => {
          const tabs = from.getByTestId('order-history-tab').getByTestId('app-tab').first();
          // The second tab of the strip inside the history tab, a level below the main tabs used
          // by the step before.
          await tabShown(page, tabs.getByRole('tab').nth(1));
          const plan = from.getByTestId('order-history-plan-row').first();
          await plan.waitFor();
          await tap(page, plan);
        },
        leave: backAtOnce,
      },
    ],
  },
  { route: '/contract/klinePage', open: tapShown('contract-trade-kline'), inside: [preference('contract')] },
];

const spot: RouteStep[] = [
  {
    route: '/spot/orderPage',
    open: tapShown('spot-records'),
    inside: [
      {
        route: '/spot/orderDetailsPage',
        open: async (page, from) => {
          await tabShown(page, from.getByTestId('spot-order-tabs').getByRole('tab').nth(1));
          // The fourth dropdown header, counted from zero. Adding or moving a filter in front of
          // it would open another list, and the choice below would not be found.
          await tap(page, from.getByTestId('app-dropdown-header').nth(3));
          // Looked up on the page rather than in `from`, as the drop list need not be drawn inside
          // the order screen.
          await tap(page, page.getByTestId('app-drop-list-rows').getByText('Filled', { exact: true }));
          // The anchors matter: a plain string would match any status that contains the word, in
          // any letter case, such as a partly filled one.
          const filled = from
            .getByTestId('spot-history-status')
            .filter({ hasText: /^Filled$/ })
            .first();
          await filled.waitFor();
          await tap(page, filled);
        },
      },
    ],
  },
  { route: '/spot/klinePage', open: tapShown('spot-title-kline'), inside: [preference('spot')] },
];

/**
 * Builds the `open` of a step from a tile's name: `borrow` taps `spot-more-tile-borrow` once the
 * more menu is open. The tile is searched for in the whole body, the menu's trigger only in
 * `from`.
 */
const moreTile = (tile: string) => async (page: Page, from: Locator) => {
  await tapShown('spot-title-more')(page, from);
  await tapShown(`spot-more-tile-${tile}`)(page);
};

const margin: RouteStep[] = [
  {
    route: '/leverBorrowPage',
    open: moreTile('borrow'),
    inside: [{ route: '/borrowRecordPage', open: tapShown('borrow-records-icon') }],
  },
  { route: '/assets/lever/coinDetails', open: moreTile('repayment') },
];

const strategyCard = (button: string) => async (page: Page, from: Locator) => {
  const card = from.getByTestId('grid-policy-ai').getByTestId('grid-strategy-card').first();
  // The card gets its own longer wait before the scroll, which needs an element that is already
  // there.
  await card.waitFor({ timeout: 15_000 });
  await fingerScrollTo(page, card.getByTestId(button), { margin: 20 });
  await tap(page, card.getByTestId(button));
};

const grid: RouteStep[] = [
  { route: '/gridExecutionDetailPage', open: strategyCard('grid-card-detail') },
  {
    route: '/commonShare',
    open: strategyCard('grid-card-share'),
    // The dimmed page closes at a tap beside the poster and its panel.
    leave: async (page, screen) => {
      // Waiting for the panel makes sure the page has drawn its content before the closing tap;
      // the point is near the top left corner of the viewport.
      await screen.getByTestId('common-share-panel').waitFor();
      await tap(page, { x: 10, y: 20 });
    },
  },
];

/**
 * `exact` is needed because a role's name otherwise matches as a part of a longer name, regardless
 * of case.
 */
const subTab = (page: Page, name: string) =>
  tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name, exact: true }));

describe('every record, chart and tool detail route, opened and left', () => {
  const app = useApp();

  it('opens and leaves the contract order details and the interval preference', async () => {
    // The simulator's account and open orders are set up before the app opens, so the screens find
    // them at their first load.
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    await simControl({ action: 'contractOpenOrders' });
    const page = await app.open();
    // Listening starts before the sign-in, so failures logged there count too. The array keeps
    // filling while the test runs, which is why it is compared last.
    const failures = pageFailures(page);
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-buy-btn').waitFor();
    const seen: string[] = [];
    await walk(page, contract, seen);
    expectOpened(seen, 'recordsContract');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the spot order details, the margin tools and the grid strategy pages', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    await tap(page, page.getByTestId('main-tab-exchange'));
    await page.getByTestId('spot-trade-title-spot').waitFor({ timeout: 20_000 });
    const seen: string[] = [];
    // The spot page is passed as `from` to keep the top-level steps inside it. The margin page is
    // searched for the same `spot-title-more` id, so an unscoped search could pick the wrong one.
    await walk(page, spot, seen, page.getByTestId('spot-trade-page-spot'));
    await subTab(page, 'Margin');
    const lever = page.getByTestId('spot-trade-page-lever');
    await lever.getByTestId('spot-trade-title-lever').waitFor({ timeout: 20_000 });
    await walk(page, margin, seen, lever);
    await subTab(page, 'Grid');
    const gridPage = page.getByTestId('grid-trade-page');
    await gridPage.waitFor({ timeout: 20_000 });
    await walk(page, grid, seen, gridPage);
    // One list gathers the three walks: four spot routes, three margin routes and two grid routes
    // make the nine listed for `recordsSpot`. A route missing or extra fails the check.
    expectOpened(seen, 'recordsSpot');
    expect(failures).toEqual([]);
  });
});
