/*
 * Walks the deposit, withdraw and transfer trees from the assets screen, then switches to the
 * Futures tab for one last route. The nesting follows the taps: a coin is picked before the
 * deposit or withdrawal page, and the record pages open from there. Both walks add to the same
 * `seen` array, so the closing check against the 'assets' list covers the two together. Failures
 * are collected from before the sign-in until the end.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { backArrow, expectOpened, pageFailures, type RouteStep, tapShown, walk } from './routeJourney';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// Every route of the assets tab, deposit, withdraw and transfer opened by taps and left again.

const header = (text: string) => (page: Page) =>
  tap(page, page.locator('[data-testid="assets-header-button"]:visible', { hasText: text }).first());

const assets: RouteStep[] = [
  {
    route: '/assets/AssetsSelectCoinPage',
    open: header('Deposit'),
    inside: [
      {
        route: '/assets/DepositPage',
        open: tapShown('pick-coin-BTC'),
        inside: [{ route: '/assets/AssetsChargeRecordListPage', open: tapShown('deposit-records') }],
      },
    ],
  },
  {
    route: '/assets/AssetsWithdrawSelectCoinPage',
    open: header('Withdraw'),
    inside: [
      {
        route: '/assets/WithdrawalPage',
        // Four taps and waits in a fixed order: the coin, the way of withdrawing, the notice, then
        // the network. The way and the network are looked up from the page, as they are no longer
        // on the coin list handed in as `from`.
        open: async (page, from) => {
          await tapShown('pick-coin-USDT')(page, from);
          await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
          await page.getByTestId('network-notice').waitFor();
          // The match is exact, so a longer text that merely contains TRC20 is passed over, and
          // the last match is taken when several elements carry it.
          await tap(page, page.getByText('TRC20', { exact: true }).last());
        },
        inside: [
          { route: '/assets/AssetsWithDrawRecordListPage', open: tapShown('withdraw-records') },
          {
            route: '/assets/AddressBookListPage',
            // The address book route lies behind a sheet: the first tap opens the sheet on the
            // withdrawal page and the second goes on from it.
            open: async (page, from) => {
              await tapShown('withdraw-address-book')(page, from);
              await tapShown('address-book-manage')(page);
            },
            // Back on the address book sheet, which a tap beside it closes.
            leave: async (page, screen) => {
              await backArrow(page, screen);
              await page.getByTestId('address-book-sheet').waitFor();
              await tap(page, { x: 180, y: 60 });
              // The sheet lies over the withdrawal page, so it has to be gone before the walk goes
              // back to that page and leaves it in turn.
              await page.getByTestId('address-book-sheet').waitFor({ state: 'detached' });
            },
            inside: [{ route: '/assets/AddAddressBookPage', open: tapShown('address-add') }],
          },
        ],
      },
    ],
  },
  {
    route: '/assets/AssetsTransferPage',
    open: header('Transfer'),
    inside: [{ route: '/assets/AssetsContractTransferRecordPage', open: tapShown('transfer-records') }],
  },
];

describe('every assets route, opened and left', () => {
  const app = useApp();

  it('opens and leaves each route with no failed page', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    await tap(page, page.getByTestId('main-tab-assets'));
    await page.getByTestId('assets-page').waitFor();
    const seen: string[] = [];
    await walk(page, assets, seen);
    // The Futures tab is selected outside the step, because the step's icon tap leads to this
    // route only from that tab.
    await tap(page, page.getByTestId('assets-page').getByRole('tab', { name: 'Futures' }));
    const futures = page.getByTestId('assets-contract-page');
    await futures.waitFor();
    await walk(
      page,
      [{ route: '/assets/AssetsContractCapitalFlowPage', open: tapShown('assets-right-icon') }],
      seen,
      futures,
    );
    expectOpened(seen, 'assets');
    expect(failures).toEqual([]);
  });
});
