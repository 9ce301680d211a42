import type { Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { layerShown, trimmedText } from './screen';
import { logOutByTouch, passwordLogIn, SECOND_USER_LOGIN, signInUser } from './session';
import { shownLog } from './shown';
import { fingerScroll, tap } from './touch';

// A request of one user held by the exchange while that user logs out and another logs in: its
// late answer, a "login expired" for the first user's token, is the first user's alone. The next
// user stays logged in and sees his own figures only.

/**
 * How long the exchange holds each answer: past the trader's log-in, which takes this journey
 * about ten seconds by touch, and short of the 15 s the app waits for an answer, so that the held
 * answers do come, as "login expired" for the demo user's ended login.
 */
const HOLD_MS = 14_000;
const HELD_PATHS = ['order/list/new', 'position/get_assets_list'];
const FUTURES_AVAILABLE = 'contract-available';
const SPOT_AVAILABLE = 'spot-available-text';
/** The trader's seeded balances: 2,000 USDT in spot and no futures money, unlike the demo user. */
const TRADER_SPOT = '2,000 USDT';
const TRADER_FUTURES = '0.0000 USDT';

const faultsLeft = async (): Promise<string[]> =>
  ((await simControl({})) as { faults: { path: string }[] }).faults.map((f) => f.path);

/** Waits until the exchange has taken the held request of `path` (its fault is used up). */
async function held(path: string): Promise<void> {
  await expect.poll(faultsLeft, { timeout: 15_000 }).not.toContain(path);
}

interface Watch {
  /** Every text either Available figure came to show, once each. */
  figures: string[];
  /** When a login page came up, on the page's clock. */
  loginPages: number[];
}

/**
 * From now on, the page notes every text either Available figure shows and each time a login page
 * comes up: what showed for a moment is on the record, not raced.
 */
async function watchScreens(page: Page): Promise<() => Promise<Watch>> {
  await page.evaluate(
    ({ ids }) => {
      const watch: Watch = { figures: [], loginPages: [] };
      (window as unknown as { __watch: Watch }).__watch = watch;
      let loginShown = false;
      const note = () => {
        for (const id of ids) {
          for (const el of document.querySelectorAll(`[data-testid="${id}"]`)) {
            const text = (el.textContent ?? '').trim();
            if (text !== '' && !watch.figures.includes(text)) watch.figures.push(text);
          }
        }
        const login = document.querySelector('[data-testid="login-page"]') !== null;
        if (login && !loginShown) watch.loginPages.push(performance.now());
        loginShown = login;
      };
      note();
      new MutationObserver(note).observe(document.documentElement, {
        childList: true,
        subtree: true,
        characterData: true,
      });
    },
    { ids: [FUTURES_AVAILABLE, SPOT_AVAILABLE] },
  );
  return () => page.evaluate(() => (window as unknown as { __watch: Watch }).__watch);
}

/** When each answer to a request carrying `token` for one of `paths` reached the page. */
function answersFor(page: Page, token: string, paths: string[]): { path: string; at: number }[] {
  const answered: { path: string; at: number }[] = [];
  const note = (request: Request) => {
    const path = paths.find((p) => new URL(request.url()).pathname.endsWith(p));
    if (path && request.headers()['exchange-token'] === token) answered.push({ path, at: Date.now() });
  };
  page.on('requestfinished', note);
  page.on('requestfailed', note);
  return answered;
}

const figureOn = (page: Page, testId: string) => trimmedText(page.getByTestId(testId).first());

/** A pull from the top of the home page: its refresh asks every balance again. */
async function pullToRefresh(page: Page): Promise<void> {
  await layerShown(page.getByTestId('home-page'));
  const view = page.getByTestId('home-page').getByTestId('refresh-view');
  // A pull counts only from the top and from a resting header.
  await expect
    .poll(() => view.evaluate((el) => `${el.scrollTop} ${el.getAttribute('data-refresh-mode')}`))
    .toBe('0 inactive');
  const box = (await view.boundingBox())!;
  await fingerScroll(page, -320, { at: { x: box.x + box.width / 2, y: box.y + 20 } });
}

async function futuresTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 15_000 });
}

async function spotTab(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-exchange'));
  await page.getByTestId('spot-trade-page-spot').getByTestId('spot-trade-title-spot').waitFor();
}

describe('a change of user while answers are held', () => {
  const app = useApp();

  it("keeps the trader logged in, with his own Available on Futures and Spot and none of the demo user's", async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page, DEMO_USER);

    // The demo user's own figures first, as the trader must never see them.
    await futuresTab(page);
    await expect.poll(() => figureOn(page, FUTURES_AVAILABLE), { timeout: 10_000 }).toMatch(/[1-9]/);
    const demoFutures = await figureOn(page, FUTURES_AVAILABLE);
    await expectReadableInBothThemes(page, "the demo user's futures order form");
    await spotTab(page);
    await expect.poll(() => figureOn(page, SPOT_AVAILABLE), { timeout: 10_000 }).toMatch(/[1-9]/);
    const demoSpot = await figureOn(page, SPOT_AVAILABLE);
    await expectReadableInBothThemes(page, "the demo user's spot order form");

    const late = answersFor(page, DEMO_USER.token, HELD_PATHS);
    // The next spot poll is held; then a pull on the home page asks for the futures accounts again.
    await injectFault({ path: 'order/list/new', delayMs: HOLD_MS, times: 1 });
    await held('order/list/new');
    await tap(page, page.getByTestId('main-tab-home'));
    await injectFault({
      path: 'position/get_assets_list',
      family: 'futuresappapi',
      delayMs: HOLD_MS,
      times: 1,
    });
    await pullToRefresh(page);
    await held('position/get_assets_list');

    // The demo user logs out, and the trader logs in at once.
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    await logOutByTouch(page, 'centre');
    await expect.poll(() => figureOn(page, FUTURES_AVAILABLE)).not.toBe(demoFutures);
    await expect.poll(() => figureOn(page, SPOT_AVAILABLE)).not.toBe(demoSpot);
    const watched = await watchScreens(page);
    await tap(page, page.getByTestId('person-login'));
    await page.getByTestId('login-page').waitFor();
    await passwordLogIn(page, SECOND_USER_LOGIN);
    const loggedIn = { at: Date.now(), onPage: await page.evaluate(() => performance.now()) };

    // Both held answers reach the page, after the trader logged in: the exchange answers them as
    // the logged-out demo user's.
    await expect
      .poll(() => late.map((a) => a.path).sort(), { timeout: HOLD_MS + 10_000 })
      .toEqual(HELD_PATHS);
    expect(
      late.every((a) => a.at > loggedIn.at),
      'the held answers came before the trader was logged in',
    ).toBe(true);
    const centre = page.getByTestId('person-page');
    await layerShown(centre);
    // The centre greets the trader, not a guest: he is still logged in.
    expect(await centre.getByTestId('person-login').count()).toBe(0);
    await expectReadableInBothThemes(page, "the trader's personal centre");
    await page.goBack();
    await centre.waitFor({ state: 'detached' });

    await futuresTab(page);
    await expect.poll(() => figureOn(page, FUTURES_AVAILABLE), { timeout: 3_000 }).toBe(TRADER_FUTURES);
    await expectReadableInBothThemes(page, "the trader's futures order form");
    await spotTab(page);
    await expect.poll(() => figureOn(page, SPOT_AVAILABLE), { timeout: 3_000 }).toBe(TRADER_SPOT);
    await expectReadableInBothThemes(page, "the trader's spot order form");

    const seen = await watched();
    expect(seen.figures).not.toContain(demoFutures);
    expect(seen.figures).not.toContain(demoSpot);
    expect(seen.loginPages.filter((at) => at > loggedIn.onPage)).toEqual([]);
    expect(await page.getByTestId('login-page').count()).toBe(0);
    // Nor a word of the demo user's requests: no toast since the trader logged in.
    const toasts = (await shownLog(page)).filter((s) => s.id === 'app-toast' && s.at > loggedIn.onPage);
    expect(toasts.map((s) => s.text)).toEqual([]);
  });
});
