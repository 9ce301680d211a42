/*
 * Walks the copy-trading routes twice, once as a follower and once as a lead trader, because the
 * header of the copy-trading home offers each a different entry. Both tests wait for the tab bar,
 * sign in their own user and call `openCopyHome`, which leaves the page where the first step of
 * either tree expects it. Each test has its own page, its own `seen` array and its own list to
 * check against. The copy trading header page is in both trees, reached through different rows.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER } from '../sim/accounts';
import { useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapEntry, tapShown, walk } from './routeJourney';
import { signInUser } from './session';
import { fingerScrollTo, tap } from './touch';

// Every copy-trading route, from the copy-trading home of the contract tab, opened by taps and
// left again: a follower's way and a lead trader's.

async function openCopyHome(page: Page): Promise<void> {
  // Copy trading is a title inside the contract tab, so the tab comes first. The final wait
  // matters to the callers, which start to walk at once.
  await tap(page, page.getByTestId('main-tab-contract'));
  const titles = page.getByTestId('contract-change-tabs');
  await titles.waitFor();
  await tap(page, titles.getByText('Copy trading'));
  await page.getByTestId('copy-home').waitFor();
}

const follower: RouteStep[] = [
  {
    route: '/traderInfoPage',
    // The tap goes to the podium inside the card, not to the card as a whole, and any trader who
    // comes first in the rail will do.
    open: async (page) => {
      const card = page.getByTestId('top-selection-rail').getByTestId('trader-card').first();
      await card.waitFor();
      await tap(page, card.getByTestId('trader-podium'));
    },
    inside: [{ route: '/tradeSettingPage', open: tapShown('trader-follow') }],
  },
  {
    route: '/myTradingPage',
    open: tapShown('copy-header-follower'),
    inside: [{ route: '/copyTradingHeaderPage', open: tapShown('my-trading-identity') }],
  },
  {
    route: '/tradingPairPage',
    // The first tap only brings up a list within the copy-trading home. The route opens from an
    // icon in that list, which is looked up inside its own page of the pager so that an icon on
    // another page is not taken, and scrolled into reach before the tap.
    open: async (page) => {
      await tapEntry('top-win-more')(page);
      const icon = page.getByTestId('copy-home-pages-page-1').getByTestId('trading-assembly-icon').first();
      await icon.waitFor();
      await fingerScrollTo(page, icon, { margin: 20 });
      await tap(page, icon);
    },
  },
];

const lead: RouteStep[] = [
  {
    route: '/myOrderPage',
    open: tapShown('copy-header-trader'),
    inside: [
      {
        route: '/applyTraderPage',
        open: tapShown('lead-name-row'),
        inside: [{ route: '/copyTradingHeaderPage', open: tapShown('lead-profile-row') }],
      },
    ],
  },
];

describe('every copy-trading route, opened and left', () => {
  const app = useApp();

  it("opens and leaves a follower's routes with no failed page", async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);
    await openCopyHome(page);
    // Shows that the home has taken up the signed-in follower; the second step of the tree taps
    // this very button.
    await page.getByTestId('copy-header-follower').waitFor();
    const seen: string[] = [];
    await walk(page, follower, seen);
    expectOpened(seen, 'copyFollower');
    expect(failures).toEqual([]);
  });

  it("opens and leaves a lead trader's routes with no failed page", async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, LEAD_USER);
    await openCopyHome(page);
    const seen: string[] = [];
    await walk(page, lead, seen);
    expectOpened(seen, 'copyLead');
    expect(failures).toEqual([]);
  });
});
