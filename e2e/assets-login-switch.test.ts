import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { reloadWhenStored, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { layerShown, personalCentreButton, trimmedText } from './screen';
import { passwordLogIn, passwordLogInDemo, signInUser } from './session';
import { fingerScrollTo, tap } from './touch';

// Two traders share one phone. The demo user looks at his accounts and logs out; the trader, who
// has no futures or margin account, logs in with no reload and looks at his: on no frame does the
// assets tab or the home card show him a row or a total of the demo user's, and each account page
// reads as it does after a reload. The demo user, back again, finds his own.

const TABS = ['Overview', 'Spot', 'Futures', 'Margin'] as const;
type Tab = (typeof TABS)[number];
/** The demo user's futures accounts, as seeded: the trader has none of them. */
const DEMO_FUTURES = ['EXUSD', 'EXUSDT', 'SUSDT', 'TRX', 'USDT'];

const accountPage = (page: Page, tab: Tab) => page.getByTestId(`assets-tab-pages-page-${TABS.indexOf(tab)}`);

/** The assets tab on one of its account pages, once that page has read its figures. */
async function showAccount(page: Page, tab: Tab): Promise<void> {
  // Choosing the assets tab again while on it offers a futures account anew: only from elsewhere.
  const assetsTab = page.getByTestId('main-tab-assets');
  if ((await assetsTab.getAttribute('aria-selected')) !== 'true') await tap(page, assetsTab);
  await page.getByTestId('assets-page').waitFor();
  await tap(page, page.getByTestId('assets-page').getByRole('tab', { name: tab }));
  await accountPage(page, tab).getByTestId('assets-total').waitFor({ timeout: 10_000 });
}

/** A user without a futures account is offered one the first time the page has read him. */
async function declineFuturesOffer(page: Page): Promise<void> {
  const dialog = page.getByTestId('open-contract-dialog');
  await dialog.waitFor();
  await tap(page, page.getByTestId('open-contract-cancel'));
  await dialog.waitFor({ state: 'detached' });
}

/** What an account page shows of its user: the total, and its rows by name ("No results" for none). */
async function shownOn(page: Page, tab: Tab): Promise<{ total: string; rows: string[] }> {
  const scope = accountPage(page, tab);
  const names = scope.locator(
    '[data-testid="coin-name"], [data-testid="account-symbol"], [data-testid="lever-pair-name"]',
  );
  const accounts = scope.locator('[data-testid^="overview-row-"]');
  const rows =
    (await scope.getByText('No results').count()) > 0
      ? ['No results']
      : tab === 'Overview'
        ? await accounts.evaluateAll((els) => els.map((el) => el.getAttribute('data-testid') ?? ''))
        : await names.allTextContents();
  return { total: await trimmedText(scope.getByTestId('assets-total')), rows };
}

interface Watch {
  /** Every total, home card amount and futures or margin row name shown, once each. */
  texts: string[];
}

/** From now on the page notes each total and row name any screen shows, however briefly. */
async function watchScreens(page: Page): Promise<() => Promise<Watch>> {
  await page.evaluate(() => {
    const watch: Watch = { texts: [] };
    (window as unknown as { __watch: Watch }).__watch = watch;
    const selector =
      '[data-testid="assets-total"], [data-testid="home-assets-amount"], [data-testid="account-symbol"], [data-testid="lever-pair-name"]';
    const note = () => {
      for (const el of document.querySelectorAll(selector)) {
        const text = `${el.getAttribute('data-testid')}: ${(el.textContent ?? '').trim()}`;
        if (!watch.texts.includes(text)) watch.texts.push(text);
      }
    };
    note();
    new MutationObserver(note).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
}

/** The personal centre, opened from the home tab. */
async function openCentre(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-home'));
  await layerShown(page.getByTestId('home-page'));
  await tap(page, await personalCentreButton(page));
  await layerShown(page.getByTestId('person-page'));
}

/**
 * Log out from the personal centre, confirmed: with the assets tab opened before, the app lands
 * on the home tab, whose card invites a login as after a reload logged out.
 */
async function logOutByTouch(page: Page): Promise<void> {
  await openCentre(page);
  const entry = page.getByTestId('person-logout');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await tap(page, page.getByTestId('kk-dialog-confirm'));
  await page.getByTestId('person-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('main-tab-home').getAttribute('aria-selected')).toBe('true');
  await layerShown(page.getByTestId('home-assets-login'));
}

/** From the personal centre's login entry through the login page, then back home. */
async function logInByTouch(page: Page, logIn: () => Promise<void>): Promise<void> {
  await openCentre(page);
  await tap(page, page.getByTestId('person-login'));
  await page.getByTestId('login-page').waitFor();
  await logIn();
  const centre = page.getByTestId('person-page');
  await layerShown(centre);
  await page.goBack();
  await centre.waitFor({ state: 'detached' });
}

describe('the assets tab across a change of user', () => {
  const app = useApp();

  it("shows the trader none of the demo user's accounts, as a reload shows him, and the demo user his own again", async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await page.getByTestId('main-tab-assets').waitFor();
    await signInUser(page, DEMO_USER);

    const demo: Record<string, string> = {};
    for (const tab of TABS) {
      await showAccount(page, tab);
      if (tab === 'Futures') await accountPage(page, tab).getByTestId('contract-account-SUSDT').waitFor();
      if (tab === 'Margin') await accountPage(page, tab).getByTestId('lever-pair-rows').waitFor();
      demo[tab] = (await shownOn(page, tab)).total;
      await expectReadableInBothThemes(page, `the demo user's ${tab} account`);
    }
    expect((await shownOn(page, 'Futures')).rows).toEqual(DEMO_FUTURES);
    await tap(page, page.getByTestId('main-tab-home'));
    await layerShown(page.getByTestId('home-page'));
    const card = page.getByTestId('home-assets-amount');
    await expect.poll(() => trimmedText(card)).toMatch(/[1-9]/);
    const demoCard = await trimmedText(card);

    await logOutByTouch(page);
    await expectReadableInBothThemes(page, 'the home page logged out');
    const watched = await watchScreens(page);
    await logInByTouch(page, () =>
      passwordLogIn(page, { account: SECOND_USER.email, password: SECOND_USER.password, codeType: '4' }),
    );

    const trader: Record<string, { total: string; rows: string[] }> = {};
    for (const tab of TABS) {
      await showAccount(page, tab);
      if (tab === 'Futures') await declineFuturesOffer(page);
      trader[tab] = await shownOn(page, tab);
      // He has no futures or margin account: no coins and no pairs, as a reload shows him.
      if (tab === 'Futures' || tab === 'Margin')
        expect(trader[tab]).toEqual({ total: '0', rows: ['No results'] });
      await expectReadableInBothThemes(page, `the trader's ${tab} account`);
    }
    const seen = (await watched()).texts;
    // Not one futures or margin row, nor any total of the demo user's, on any frame.
    expect(seen.filter((text) => /^(account-symbol|lever-pair-name):/.test(text))).toEqual([]);
    for (const [tab, total] of Object.entries(demo)) {
      expect(seen, `the demo user's ${tab} total`).not.toContain(`assets-total: ${total}`);
    }
    expect(seen, "the demo user's home card").not.toContain(`home-assets-amount: ${demoCard}`);

    // The control: each page as a reload shows it to the trader.
    await reloadWhenStored(page);
    for (const tab of TABS) {
      await showAccount(page, tab);
      if (tab === 'Futures') await declineFuturesOffer(page);
      const control = await shownOn(page, tab);
      expect(control.rows, `the trader's ${tab} rows after a reload`).toEqual(trader[tab]!.rows);
      // Prices move what his spot coins are worth between the two reads; an empty account's total
      // stays.
      if (tab === 'Futures' || tab === 'Margin') expect(control.total).toBe(trader[tab]!.total);
      else expect(control.total).toMatch(/^[\d,.]+$/);
    }

    // The demo user again: his own accounts fill.
    await logOutByTouch(page);
    await logInByTouch(page, () => passwordLogInDemo(page));
    await showAccount(page, 'Futures');
    await accountPage(page, 'Futures').getByTestId('contract-account-SUSDT').waitFor();
    expect((await shownOn(page, 'Futures')).rows).toEqual(DEMO_FUTURES);
    await expectReadableInBothThemes(page, "the demo user's futures account again");
  });
});
