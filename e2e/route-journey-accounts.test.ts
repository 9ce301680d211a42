/*
 * Signs in the demo user and walks three step trees, one per account tab, on a single page. A step
 * names a route and the taps that open it, and `inside` holds the routes reached from that screen.
 * The trees contain no tab taps, so the test selects each tab before walking its tree. The walks
 * share one `seen` array, checked at the end against the 'accounts' list, together with the
 * failures gathered since before the sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapShown, walk } from './routeJourney';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// The routes of the spot, futures and margin account tabs of the assets screen, opened by taps
// and left again.

const accountTab = (page: Page, name: string) =>
  tap(page, page.getByTestId('assets-page').getByRole('tab', { name }));

const spot: RouteStep[] = [{ route: '/assets/AssetsCapitalFlowPage', open: tapShown('assets-right-icon') }];

const futures: RouteStep[] = [
  {
    route: '/assets/AssetsContractCoinDetailsPage',
    open: async (page, from) => {
      // The first account row is enough, whichever coin it holds, but the tab must list at least
      // one or the wait runs out.
      const row = from.locator('[data-testid^="contract-account-"]').first();
      await row.waitFor();
      await tap(page, row);
    },
  },
];

const margin: RouteStep[] = [
  { route: '/assets/lever/capitalFlow', open: tapShown('assets-right-icon') },
  {
    route: '/assets/AssetsTransferPage',
    open: async (page, from) => {
      await tap(page, from.getByText('Transfer').first());
      // The Transfer tap alone opens no route: a sheet asks for a pair first. It is looked up from
      // the page, not from the tab's element.
      await tap(page, page.getByTestId('custom-child-sheet').getByText('BTC/USDT'));
    },
    inside: [{ route: '/assets/AssetsLeverTransferRecordPage', open: tapShown('transfer-records') }],
  },
];

describe('every route of the account tabs, opened and left', () => {
  const app = useApp();

  it('opens and leaves each route with no failed page', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    const seen: string[] = [];
    await accountTab(page, 'Spot');
    await walk(page, spot, seen, page.getByTestId('assets-tab-pages'));
    await accountTab(page, 'Futures');
    const contract = page.getByTestId('assets-contract-page');
    await contract.waitFor();
    await walk(page, futures, seen, contract);
    await accountTab(page, 'Margin');
    const lever = page.getByTestId('assets-lever-page');
    await lever.getByTestId('lever-pair-rows').waitFor();
    await walk(page, margin, seen, lever);
    expectOpened(seen, 'accounts');
    expect(failures).toEqual([]);
  });
});
