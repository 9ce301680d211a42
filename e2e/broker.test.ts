/*
 * Walks the signed-in demo user through the broker area and holds what the screen shows against
 * the simulated exchange's own sums. A scenario may first shape the exchange's answers, then open
 * seeds the language and signs in, openBroker taps its way to the area and dashboardShown waits
 * for loaded content. Settings meant for the first load have to be in place before the page asks
 * for its data. Expected amounts are taken from the report and mostly pass through shown, which
 * applies the cutting and grouping the screens use.
 */
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { coinPrecision } from '../sim/market/marketData';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { animationsDone, pagerSettled, personalCentreButton } from './screen';
import { signInAs } from './session';
import { holdAnswers, toastShown } from './shown';
import { centreOf, fingerScroll, fingerScrollTo, tap } from './touch';

// The broker area against the local exchange: from the personal centre's broker entry, with the
// figures held against what the exchange's broker book sums to.

const broker = (body: Record<string, unknown>) =>
  simControl({ action: 'broker', uid: DEMO_USER.uid, ...body });

/**
 * Amounts are decimal strings, so Decimal can work on them without binary rounding. The order of
 * the ranking matters: its first entry is compared with the first row on screen.
 */
interface Report {
  amountTotal: string;
  deposits: string;
  teamSize: number;
  spotTotal: string;
  ranking: { uid: number; amount: string }[];
}
/**
 * The cast checks nothing at run time: a field missing from the answer would come to light only
 * where a test uses it.
 */
const report = () => broker({ report: true }) as Promise<Report>;

/** An amount as the screens show it: cut to the coin's places, trailing zeros dropped, grouped. */
function shown(value: string, places: number | null = coinPrecision('USDT')): string {
  // With places 2, "1234.5678" is cut to 1234.56 and comes out as "1,234.56"; rounding to the
  // nearest would give 1,234.57. With places null no digit is cut, though the grouping still
  // applies.
  const d = new Decimal(value);
  const cut = places === null ? d : d.toDecimalPlaces(places, Decimal.ROUND_DOWN);
  // Without an argument toFixed writes plain digits, never an exponent, and Decimal has already
  // dropped trailing zeros: "10.50" gives "10.5", while "10.00" gives "10" and leaves frac
  // undefined.
  const [int, frac] = cut.toFixed().split('.');
  // A comma goes wherever a multiple of three digits follows up to the end, so 1234567 becomes
  // 1,234,567. The \B keeps one from landing before the first digit, as it otherwise would in
  // 123456. Only the whole part is passed in, which leaves the decimals ungrouped.
  const grouped = int!.replace(/\B(?=(\d{3})+(?!\d))/g, ',');
  return frac ? `${grouped}.${frac}` : grouped;
}

async function open(app: ReturnType<typeof useApp>, lan = 'zh_CN'): Promise<Page> {
  // Registered before app.open, so the language is stored before the app's own scripts read it. An
  // init script runs again on every page load; the mark in sessionStorage makes it seed once per
  // tab, and a language changed later survives a reload.
  await app.context.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    // The stored form is the letter p followed by JSON, so zh_CN is kept as p"zh_CN" with its
    // quotes.
    localStorage.setItem('CapacitorStorage.kv.lan', `p${JSON.stringify(value)}`);
  }, lan);
  const page = await app.open();
  await page.getByTestId('home-header').waitFor();
  const profile = (
    (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
  ).data;
  // The profile comes from the exchange itself, so the session starts with the account data that
  // the exchange holds for this token.
  await signInAs(page, DEMO_USER.token, profile);
  return page;
}

/** Home header, personal centre, broker entry. */
async function openBroker(page: Page): Promise<void> {
  await tap(page, await personalCentreButton(page));
  await page.getByTestId('person-page').waitFor();
  const entry = page.getByTestId('person-broker');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  // This marks the frame of the area, not its figures. Stopping here lets one scenario look at the
  // skeleton and others land on the spot page, where no dashboard comes.
  await page.getByTestId('broker-page').waitFor();
}

/**
 * Takes the first match when several elements carry the id, and turns a null text into an empty
 * string, so a poll can compare it like any other value.
 */
const text = async (page: Page, testId: string) =>
  ((await page.getByTestId(testId).first().textContent()) ?? '').trim();

async function dashboardShown(page: Page): Promise<void> {
  // The skeleton has no avatar, so an avatar inside the dashboard means that the index has been
  // answered and drawn.
  await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
}

describe('broker area', () => {
  const app = useApp();

  it('both kinds: the dashboard equals the book, the invite code copies, the income and ranking, and a drag reaches the spot page', async () => {
    const page = await open(app);
    // Needed for the clipboard read further down, which would otherwise be refused or wait for a
    // permission prompt.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    // The skeleton shell and bar while the index is on its way (held until they have been read).
    const index = await holdAnswers(page, /fe-ex-api\/co\/agent\/index/);
    // The hold is already in place here, because entering the area sends the index request; set
    // later, it could miss the answer.
    await openBroker(page);
    await page.getByTestId('broker-tab-bar').waitFor();
    expect(await page.getByTestId('broker-tab-bar').getByRole('button').count()).toBe(0);
    expect(await page.getByTestId('broker-avatar').count()).toBe(0);
    await index();
    await dashboardShown(page);
    // One snapshot serves the dashboard, the income and the spot page, since nothing in this
    // scenario books a new fill in between.
    const book = await report();
    const dash = page.getByTestId('broker-dashboard');
    expect(await dash.getByTestId('broker-avatar').textContent()).toBe(DEMO_USER.email[0]!.toUpperCase());
    expect(await text(page, 'broker-account')).toBe(DEMO_USER.email);
    expect(await text(page, 'broker-role-name')).toBe('黄金经纪人');
    expect(await text(page, 'broker-scale')).toBe('30%');
    expect(await text(page, 'broker-amount-total-value')).toBe(shown(book.amountTotal));
    expect(await text(page, 'broker-deposit-sum-value')).toBe(shown(book.deposits));
    expect(await text(page, 'broker-total-users-value')).toBe(String(book.teamSize));
    await expect.poll(() => page.getByTestId('broker-tab-bar').getByRole('button').count()).toBe(3);
    await expectReadableInBothThemes(page, 'broker dashboard');
    await tap(page, page.getByTestId('broker-invite-code'));
    await toastShown(page, '复制成功');
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(`I${DEMO_USER.uid}`);

    await tap(page, page.getByTestId('broker-tab-1'));
    const commission = page.getByTestId('broker-commission');
    await commission.getByTestId('broker-rank-header').waitFor();
    // The header stands over the skeleton rows too: wait for the figures themselves.
    await expect.poll(() => text(page, 'broker-income-amount')).toBe(`+${shown(book.amountTotal)}`);
    // The income figure has just been matched, so the skeleton rows are gone and a single count is
    // enough.
    expect(await commission.getByTestId('broker-rank-row').count()).toBe(book.ranking.length);
    expect(await text(page, 'broker-rank-amount')).toBe(shown(book.ranking[0]!.amount));
    await fingerScrollTo(page, commission.getByTestId('broker-rank-footer'), { margin: 100 });
    await expectReadableInBothThemes(page, 'broker commission income');

    // The last inner tab, then a drag to the left carries on to the spot page.
    await tap(page, page.getByTestId('broker-tab-2'));
    await expect.poll(() => page.getByTestId('broker-tab-2').getAttribute('data-selected')).toBe('true');
    const thumb = page.getByTestId('app-tab-old-thumb');
    await animationsDone(page, thumb);
    // A drag while the inner pages still slide is theirs: start it once they stand on the last one.
    await pagerSettled(page, 'contract-broker-tabs', 2);
    // Read after the thumb's animation has ended; a position taken halfway would make the
    // comparison after the drag meaningless.
    const before = (await thumb.boundingBox())!.x;
    // On the filter bar: the table below it scrolls sideways itself.
    const filter = page.getByTestId('broker-list-filter');
    await filter.waitFor();
    // A vertical distance of 0 with a positive dx is a finger moving left, which brings the next
    // page in from the right.
    await fingerScroll(page, 0, { dx: 300, at: filter });
    await page.getByTestId('spot-broker-page').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
    await expect.poll(async () => (await thumb.boundingBox())!.x).toBeGreaterThan(before + 50);
    // The spot page shows its total with all its decimals, hence null in place of the coin's
    // places.
    expect(await text(page, 'spot-amount-total-value')).toBe(shown(book.spotTotal, null));
    await expectReadableInBothThemes(page, 'spot broker');
  });

  it('the links push their routes: lower-level details and payouts', async () => {
    const page = await open(app);
    await openBroker(page);
    await dashboardShown(page);
    // Checks a pushed route both ways: its page comes up, and the back button takes it out of the
    // document again. Waiting for that end leaves the commission tab free for the next tap.
    // Inside, shown is a locator and hides the amount function of the same name.
    const pushed = async (testId: string) => {
      const shown = page.getByTestId(testId);
      await shown.waitFor();
      await tap(page, page.getByTestId('app-nav-bar-back').last());
      await shown.waitFor({ state: 'detached' });
    };
    await tap(page, page.getByTestId('broker-tab-1'));
    await page.getByTestId('broker-rank-header').waitFor();
    await tap(page, page.getByTestId('broker-commission-details'));
    await pushed('lower-level-commission');
    await tap(page, page.getByTestId('broker-commission-records'));
    await pushed('commission-records');
  });

  it('role type 0 keeps two cells, and an empty ranking invites back to the dashboard', async () => {
    // Set before the app opens, so the first index answer already carries the role type and the
    // empty ranking.
    await broker({ roleType: 0, emptyRanking: true });
    const page = await open(app);
    await openBroker(page);
    await dashboardShown(page);
    await expect.poll(() => page.getByTestId('broker-tab-bar').getByRole('button').count()).toBe(2);
    await tap(page, page.getByTestId('broker-tab-1'));
    const invite = page.getByTestId('broker-commission').getByRole('button', { name: '立即邀请' });
    await invite.waitFor();
    await expectReadableInBothThemes(page, 'broker commission, empty ranking');
    await tap(page, invite);
    await expect.poll(() => page.getByTestId('broker-tab-0').getAttribute('data-selected')).toBe('true');
  });

  it('spot only opens on the spot page with the contract segment dimmed, and never asks the index', async () => {
    await broker({ contract: null });
    const page = await open(app);
    const asked: string[] = [];
    // Listening starts before the area is entered, so a request sent right on entry would be
    // caught too. The list is compared at the very end, when the spot page has long been drawn.
    page.on('request', (r) => {
      if (r.url().includes('co/agent/index')) asked.push(r.url());
    });
    await openBroker(page);
    await page.getByTestId('spot-broker-page').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
    expect(await page.getByTestId('app-tab-old').getByRole('tab').nth(0).isDisabled()).toBe(true);
    await expectReadableInBothThemes(page, 'spot broker only');
    expect(asked).toEqual([]);
  });

  it('contract only: the spot segment ignores taps, and swipes stop at the last inner tab', async () => {
    await broker({ spot: false });
    const page = await open(app);
    await openBroker(page);
    await dashboardShown(page);
    const shut = page.getByTestId('app-tab-old').getByRole('tab').nth(1);
    expect(await shut.isDisabled()).toBe(true);
    // A finger on the dimmed segment: nothing moves.
    await tap(page, await centreOf(shut));
    await fingerScroll(page, 0, { dx: 300, at: { x: 340, y: 300 } });
    // The swipe lands on the next inner tab; the strip is tapped once the pages stand there.
    await pagerSettled(page, 'contract-broker-tabs', 1);
    await expect.poll(() => page.getByTestId('broker-tab-1').getAttribute('data-selected')).toBe('true');
    await tap(page, page.getByTestId('broker-tab-2'));
    await expect.poll(() => page.getByTestId('broker-tab-2').getAttribute('data-selected')).toBe('true');
    await pagerSettled(page, 'contract-broker-tabs', 2);
    // The same drag that carries on to the spot page for a user with both kinds has nowhere to go
    // here.
    await fingerScroll(page, 0, { dx: 300, at: { x: 340, y: 300 } });
    // Nothing is to move: a while passes, and no page has come.
    await page.waitForTimeout(500);
    expect(await page.getByTestId('spot-broker-page').count()).toBe(0);
    expect(await page.getByTestId('broker-tab-2').getAttribute('data-selected')).toBe('true');
  });

  it('a lower-level fill, then a pull down: the accumulated commission grows by fee x scale', async () => {
    const page = await open(app);
    await openBroker(page);
    await dashboardShown(page);
    const before = (await report()).amountTotal;
    expect(await text(page, 'broker-amount-total-value')).toBe(shown(before));
    // The rebate for this level is a tenth of the fee: 12.3456 x 0.1 = 1.23456.
    const fill = (await broker({ fill: { engine: 'contract', level: 2, fee: '12.3456' } })) as {
      rebate: string;
    };
    expect(fill.rebate).toBe('1.23456');
    await fingerScroll(page, -250, { at: { x: 187, y: 300 } });
    // The sum is made on the full value and cut afterwards. With two places, 0.009 + 1.23456 =
    // 1.24356 shows 1.24, while cutting 0.009 first would lose it and show 1.23.
    const after = new Decimal(before).add('1.23456').toFixed();
    await expect.poll(() => text(page, 'broker-amount-total-value'), { timeout: 10_000 }).toBe(shown(after));
  });

  it('a failed index shows the toast and the error view, retry brings the content; the ranking alone failing fails the income', async () => {
    // A single failure: the first load meets it, and the retry gets the real answer.
    await injectFault({ path: 'fe-ex-api/co/agent/index', status: 500, times: 1 });
    const page = await open(app);
    await openBroker(page);
    const error = page.getByTestId('app-error-view').first();
    await error.waitFor({ timeout: 15_000 });
    await toastShown(page);
    await expectReadableInBothThemes(page, 'broker error view');
    await tap(page, error.getByRole('button'));
    await dashboardShown(page);
    // Placed after the dashboard has loaded and before the tab is tapped, so it meets the ranking
    // request of the income page. The error view is then looked for inside that page, where one
    // elsewhere would not count.
    await injectFault({ path: 'fe-ex-api/co/agent/userReturnWeeklyRank', status: 500, times: 1 });
    await tap(page, page.getByTestId('broker-tab-1'));
    await page
      .getByTestId('contract-broker-tabs-page-1')
      .getByTestId('app-error-view')
      .waitFor({ timeout: 15_000 });
  });

  it.each([
    ['en_US', 'Gold broker'],
    ['zh_TW', '黃金經紀人'],
    ['tr_TR', 'Altın broker'],
  ])('in %s the role name reads %s', async (lan, name) => {
    const page = await open(app, lan);
    await openBroker(page);
    await dashboardShown(page);
    // Polled, because the avatar that dashboardShown waits for says nothing about the language of
    // the texts beside it.
    await expect.poll(() => text(page, 'broker-role-name')).toBe(name);
    await expectReadableInBothThemes(page, `broker dashboard in ${lan}`);
  });
});
