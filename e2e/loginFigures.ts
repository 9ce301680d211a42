import type { Browser, Page } from 'playwright-core';
import { beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { ASSETS_SCREENS, type SlowScreen, TRADE_SCREENS } from './figureScreens';
import {
  expectFiguresOf,
  type Figures,
  figuresOf,
  framesShowing,
  type Marks,
  marksOf,
  recordFrames,
  type Screen,
  settledFigures,
  unreadAsRead,
  watchedVisit,
} from './frameFigures';
import { hostUrl, injectFault, openApp, PHONE, reloadWhenStored, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { backArrow, routeScreen } from './routeJourney';
import {
  DEMO_LOGIN,
  logInByTouch,
  logOutByTouch,
  openCentre,
  type PasswordLogin,
  SECOND_USER_LOGIN,
  signInUser,
} from './session';

// Two people sharing one phone: one logs in by touch and visits the screens of his figures, logs
// out by touch, and the next logs in, with no reload, and visits them again. Each screen the next
// one meets is watched on every frame from the tap that opens it, and settles on what the same
// screen shows freshly loaded for him.

/** A person at the phone: the account and how it logs in by touch. */
export interface Person {
  readonly name: string;
  readonly token: string;
  readonly uid: string;
  readonly login: PasswordLogin;
}

export const DEMO: Person = { name: 'the demo user', ...DEMO_USER, login: DEMO_LOGIN };
/** The seeded trader: 2,000 USDT in spot, no futures or margin account, a lead trader. */
export const TRADER: Person = { name: 'the trader', ...SECOND_USER, login: SECOND_USER_LOGIN };

/** Each screen freshly loaded: logged out, and for each person after a reload logged in. */
interface Controls {
  loggedOut: Map<Screen, Figures>;
  of(person: Person, screen: Screen): Figures;
}

async function settledVisits(page: Page, screens: readonly Screen[]): Promise<Map<Screen, Figures>> {
  const figures = new Map<Screen, Figures>();
  for (const screen of screens) {
    await screen.open(page);
    figures.set(screen, await settledFigures(page, screen));
    await screen.leave?.(page);
  }
  return figures;
}

/**
 * The controls, on a phone of their own: the app opened logged out, then for each person the app
 * reloaded with that person logged in, each screen reached by taps as in the journey.
 */
async function controlsOf(
  browser: Browser,
  screens: readonly Screen[],
  people: readonly Person[],
  loggedOut: readonly Screen[],
): Promise<Controls> {
  const context = await browser.newContext(PHONE);
  await recordFrames(context);
  try {
    const page = await context.newPage();
    await openApp(page, hostUrl('', '/'));
    await page.getByTestId('main-tab-home').waitFor();
    const out = await settledVisits(page, loggedOut);
    const of = new Map<Person, Map<Screen, Figures>>();
    for (const person of new Set(people)) {
      await signInUser(page, person);
      await reloadWhenStored(page);
      await page.getByTestId('main-tab-home').waitFor();
      of.set(person, await settledVisits(page, screens));
    }
    return { loggedOut: out, of: (person, screen) => of.get(person)!.get(screen)! };
  } finally {
    await context.close();
  }
}

/**
 * The exchange as the trade screens are met: the demo user's seeded grid strategy made and
 * started (the exchange makes it at the first read of any grid, and it rests spot orders and
 * freezes their funds), and BTC standing still in spot and futures, so that the grid's orders
 * rest unfilled, the margin loan keeps its rate and Max its size while the journey and its controls
 * read them.
 */
async function tradeScreensStill(): Promise<void> {
  await simControl({ action: 'holdPrice', symbol: 'btcusdt', on: true });
  await simControl({ action: 'contractPrice', contractId: 1, offset: 0, hold: true });
  const started = async () =>
    (
      (await simControl({ action: 'gridStrategies' })) as { strategies: { status: number }[] }
    ).strategies.some((s) => s.status === 1);
  await expect.poll(started).toBe(true);
}

/** From the personal centre, standing, back to the main page by its back arrow. */
async function leaveCentre(page: Page): Promise<void> {
  const centre = routeScreen(page, '/person');
  await backArrow(page, centre);
  await centre.waitFor({ state: 'detached' });
}

/** How long a screen's own answer is held after the switch: the screen shows what it has not read. */
const SLOW_MS = 2_000;

interface Turn {
  first: Person;
  next: Person;
  screens: readonly SlowScreen[];
  /** Screens visited logged out, between the log-out and the next log-in. */
  loggedOut?: readonly Screen[];
}

/**
 * The journey of `turn`, on `page` opened logged out with the frame recorder. Every failure is
 * collected, so one run names them all: per screen, the figures of the first person on a frame
 * after the log-out, an amount of the next shown as read before it is, and a screen that settles
 * apart from its control.
 */
async function loginTurn(page: Page, browser: Browser, turn: Turn): Promise<void> {
  const { first, next, screens, loggedOut = [] } = turn;
  const controls = await controlsOf(browser, screens, [first, next], loggedOut);
  const failures: string[] = [];
  const check = async (what: string, run: () => unknown): Promise<void> => {
    try {
      await run();
    } catch (error) {
      failures.push(`${what}: ${(error as Error).message}`);
    }
  };
  const none = (hits: string[], what: string) => {
    if (hits.length > 0) throw new Error(`${what}:\n${hits.slice(0, 10).join('\n')}`);
  };
  const readable = async (screen: Screen, who: string) => {
    await check(`${screen.name} of ${who}`, () =>
      expectReadableInBothThemes(page, `${screen.name} of ${who}`),
    );
    await screen.leave?.(page);
  };

  await page.getByTestId('main-tab-home').waitFor();
  await openCentre(page);
  await logInByTouch(page, first.login);
  await leaveCentre(page);
  // What the first person's screens show of him that the next one's, and a guest's, never do.
  const marks = new Map<Screen, { other: Marks; out?: Marks }>();
  for (const screen of screens) {
    await screen.open(page);
    await check(`${screen.name} of ${first.name}`, () =>
      expectFiguresOf(page, screen, controls.of(first, screen)),
    );
    const shown = await figuresOf(page, screen);
    const out = controls.loggedOut.get(screen);
    marks.set(screen, {
      other: marksOf(screen, shown, controls.of(next, screen)),
      ...(out ? { out: marksOf(screen, shown, out) } : {}),
    });
    await readable(screen, first.name);
  }

  // Once opened, the assets tab takes the app back home at a log-out; without it the centre stays.
  const lands = (await page.getByTestId('assets-page').count()) > 0 ? 'home' : 'centre';
  await openCentre(page);
  await logOutByTouch(page, lands);
  if (lands === 'centre') await leaveCentre(page);
  for (const screen of loggedOut) {
    const log = await watchedVisit(page, screen);
    const who = `${screen.name} logged out after ${first.name}`;
    const left = marks.get(screen)?.out;
    if (left)
      await check(who, () => none(framesShowing(screen, log, left), `${first.name}'s figures on a frame`));
    await check(who, () => expectFiguresOf(page, screen, controls.loggedOut.get(screen)!));
    await readable(screen, 'a guest');
  }

  await openCentre(page);
  await logInByTouch(page, next.login);
  await leaveCentre(page);
  for (const screen of screens) {
    if (screen.answer) await injectFault({ ...screen.answer, delayMs: SLOW_MS, times: 1 });
    const log = await watchedVisit(page, screen);
    const who = `${screen.name} of ${next.name} after ${first.name}`;
    const own = controls.of(next, screen);
    if (next !== first) {
      const left = marks.get(screen)!.other;
      await check(who, () => none(framesShowing(screen, log, left), `${first.name}'s figures on a frame`));
    }
    await check(who, () => none(unreadAsRead(screen, log, own), 'an amount not read yet shown as read'));
    await check(who, () => expectFiguresOf(page, screen, own));
    await readable(screen, next.name);
  }
  if (failures.length > 0) throw new Error(failures.join('\n\n'));
}

/** How long a turn may take on a busy machine: two logins by touch, and every screen three times. */
const TURN_MS = 240_000;

/**
 * The tests of one turn, for a file of its own (each file has its own exchange, and runs beside
 * the others): on the account pages of the assets tab, and on the trade screens, with `loggedOut`
 * visited between the log-out and the next log-in.
 */
export function describeTurn(
  title: string,
  { first, next, loggedOut = [] }: { first: Person; next: Person; loggedOut?: readonly Screen[] },
): void {
  describe(title, () => {
    const app = useApp();

    beforeEach(async () => {
      // The captcha is the puzzle, which the web stand-in passes by itself.
      await simControl({ action: 'config', verificationType: '2' });
      await recordFrames(app.context);
    });

    it(
      'on the account pages of the assets tab',
      async () => {
        await loginTurn(await app.open(), app.browser, { first, next, screens: ASSETS_SCREENS });
      },
      TURN_MS,
    );

    const between = loggedOut.map((s) => s.name).join(' and ');
    it(
      `on the trade screens${between === '' ? '' : `, and on ${between} logged out between the two`}`,
      async () => {
        await tradeScreensStill();
        await loginTurn(await app.open(), app.browser, { first, next, screens: TRADE_SCREENS, loggedOut });
      },
      TURN_MS,
    );
  });
}
