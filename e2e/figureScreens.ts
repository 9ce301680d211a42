import type { Page } from 'playwright-core';
import type { Fault } from '../sim/control';
import type { Figure, Screen } from './frameFigures';
import { routeScreen } from './routeJourney';
import { layerShown, pagerSettled } from './screen';
import { tap } from './touch';

// The screens that show a user's own figures, each reached by taps from the main page, with the
// parts of it that bear them.

/** A screen whose own answer can be held, to see what it shows before the answer comes. */
export interface SlowScreen extends Screen {
  /** The answer that brings the screen's figures. */
  readonly answer?: Fault;
}

const ASSET_TABS = ['Overview', 'Spot', 'Futures', 'Margin'] as const;

/** The offer to open a futures account, which the futures account page makes a user without one. */
const OPEN_FUTURES_OFFER: Figure = { selector: '[data-testid="open-contract-dialog"]', over: true };

function assetsScreen(tab: (typeof ASSET_TABS)[number]): SlowScreen {
  const index = ASSET_TABS.indexOf(tab);
  return {
    name: `Assets ${tab}`,
    root: `[data-testid="assets-tab-pages-page-${index}"]`,
    figures: {
      // The whole account page: its total, its rows and their figures, or its empty list.
      page: { selector: '', moves: 0.05 },
      total: { selector: '[data-testid="assets-total"]', moves: 0.05, amount: true },
      ...(tab === 'Futures' ? { offer: OPEN_FUTURES_OFFER } : {}),
    },
    async open(page) {
      // On the assets tab already, a person taps the account's tab only: the assets tab tapped
      // again shows its account page anew, which offers a futures account again.
      const main = page.getByTestId('main-tab-assets');
      if ((await main.getAttribute('aria-selected')) !== 'true') await tap(page, main);
      const assets = page.getByTestId('assets-page');
      await layerShown(assets);
      await tap(page, assets.getByRole('tab', { name: tab, exact: true }));
      await pagerSettled(page, 'assets-tab-pages', index);
    },
    async leave(page) {
      // A user without a futures account is offered one; he declines.
      const offer = page.getByTestId('open-contract-dialog');
      if ((await offer.count()) === 0) return;
      await tap(page, page.getByTestId('open-contract-cancel'));
      await offer.waitFor({ state: 'detached' });
    },
  };
}

/** The assets tab's account pages; Futures first, so that its offer is made and declined there. */
export const ASSETS_SCREENS: readonly SlowScreen[] = ['Futures', 'Overview', 'Spot', 'Margin'].map((tab) =>
  assetsScreen(tab as (typeof ASSET_TABS)[number]),
);

async function exchangeTab(page: Page, name: 'Spot' | 'Margin' | 'Grid', ready: string): Promise<void> {
  await tap(page, page.getByTestId('main-tab-exchange'));
  await page.getByTestId('tab-page-exchange').waitFor({ state: 'visible' });
  await tap(page, page.getByTestId('exchange-sub-tabs').getByRole('tab', { name, exact: true }));
  await page.getByTestId(ready).waitFor({ state: 'visible', timeout: 20_000 });
}

export const FUTURES: SlowScreen = {
  name: 'Futures',
  root: '[data-testid="contract-trade-page"]',
  figures: {
    available: { selector: '[data-testid="contract-available"]', amount: true },
    trial: { selector: '[data-testid="contract-trial"]' },
    max: { selector: '[data-testid="contract-buy-max"], [data-testid="contract-sell-max"]', moves: 0.05 },
    account: { selector: '[data-testid="contract-open-btn"], [data-testid="contract-login-btn"]' },
    counts: { selector: '[data-testid="contract-bottom-tabs"]' },
    lists: { selector: '[data-testid="contract-position-list"], [data-testid="contract-order-list"]' },
  },
  async open(page) {
    await tap(page, page.getByTestId('main-tab-contract'));
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 20_000 });
  },
};

const spotFigures = (kind: 'spot' | 'lever'): Record<string, Figure> => ({
  available: { selector: '[data-testid="spot-available-text"]', amount: true },
  counts: { selector: '[data-testid="spot-bottom-tabs"]' },
  orders: { selector: `[data-testid="spot-open-orders-${kind}"]` },
});

export const SPOT: SlowScreen = {
  name: 'Spot',
  root: '[data-testid="spot-trade-page-spot"]',
  figures: spotFigures('spot'),
  // The spot form's balances come with its open orders.
  answer: { path: 'order/list/new', family: 'appapi' },
  open: (page) => exchangeTab(page, 'Spot', 'spot-trade-title-spot'),
};

export const MARGIN: SlowScreen = {
  name: 'Margin',
  root: '[data-testid="spot-trade-page-lever"]',
  figures: {
    risk: { selector: '[data-testid="lever-risk-notice"]', moves: 0.05, amount: true },
    ...spotFigures('lever'),
  },
  answer: { path: 'lever/finance/symbol/balance', family: 'appapi' },
  open: (page) => exchangeTab(page, 'Margin', 'spot-trade-title-lever'),
};

export const GRID: SlowScreen = {
  name: 'Grid',
  root: '[data-testid="grid-trade-page"]',
  figures: {
    usable: { selector: '[data-testid="grid-usable"]', amount: true },
    strategies: {
      selector: '[data-testid="grid-list-bar"], [data-testid="grid-strategy-list"]',
      moves: 'any',
    },
  },
  open: (page) => exchangeTab(page, 'Grid', 'grid-title'),
};

const COPY_ROUTE = '/copyTradingIndex';

export const COPY_TRADING: SlowScreen = {
  name: 'Copy trading',
  root: `[data-route="${COPY_ROUTE}"]`,
  figures: {
    header: { selector: '[data-testid="copy-role-header"]', moves: 'any' },
    follow: { selector: '[data-testid="trader-follow-button"]' },
  },
  async open(page) {
    await tap(page, page.getByTestId('main-tab-contract'));
    await tap(page, page.getByTestId('contract-change-tabs').getByText('Copy trading'));
    await layerShown(page.getByTestId('copy-home'));
  },
  async leave(page) {
    // A lead trader's first visit asks him to accept the lead-trader agreement: not now.
    const agreement = page.getByTestId('trader-apply-sheet');
    if ((await agreement.count()) > 0) {
      await tap(page, agreement.getByTestId('trader-apply-gap'));
      await agreement.waitFor({ state: 'detached' });
    }
    const screen = routeScreen(page, COPY_ROUTE);
    await tap(page, screen.getByTestId('app-nav-bar-back'));
    await screen.waitFor({ state: 'detached' });
  },
};

/** The trade screens; copy trading, a page of its own, last. */
export const TRADE_SCREENS: readonly SlowScreen[] = [FUTURES, SPOT, MARGIN, GRID, COPY_TRADING];
