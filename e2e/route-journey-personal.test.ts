/*
 * Walks the personal centre's routes signed in and the login page's routes signed out, each in a
 * test of its own. The `personal` tree hangs inside the '/person' step, so its entries are tapped
 * from a personal centre that is opened first. Most entries need a single tap; the notices banner
 * needs a carousel swiped to the right page, for which `tapNoticesBanner` leans on `restingX`.
 * Each test checks its `seen` array against its own list and expects no page failures.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapEntry, tapShown, walk } from './routeJourney';
import { firstInput } from './screen';
import { signInDemo } from './taskCentre';
import { fingerScroll, fingerScrollTo, tap } from './touch';

// Every route of the personal centre opened by taps and left by its back arrow, signed in.

/** Where a carousel page stands once the carousel has come to rest from a swipe's snap. */
async function restingX(entry: Locator): Promise<number> {
  // Holds the previous reading between polls. The carousel counts as resting when two readings in
  // a row are equal: with 40, 12, 0 and 0 the fourth poll passes and 0 is returned. The first poll
  // can't pass, having nothing to compare with.
  let last: number | undefined;
  await expect
    .poll(async () => {
      const x = (await entry.boundingBox())?.x;
      // An element with no box gives undefined, and two of those in a row must not count as rest.
      // It also means that `last` is a number once the poll has passed.
      const still = x !== undefined && x === last;
      last = x;
      return still;
    })
    .toBe(true);
  return last!;
}

/** The notices banner, the carousel's fourth page: swiped into view by a finger, then tapped. */
async function tapNoticesBanner(page: Page, from: Locator): Promise<void> {
  const carousel = from.getByTestId('person-banner-pages');
  const banner = carousel.getByTestId('person-banner-pages-page-3');
  await banner.waitFor();
  await fingerScrollTo(page, carousel, { margin: 20 });
  // The banner is measured against the carousel's own left edge, so the carousel need not start at
  // the edge of the screen. Reading it once is enough, as the swipes move the pages inside it.
  const left = (await carousel.boundingBox())!.x;
  await expect
    .poll(
      async () => {
        // Each poll swipes at most once and leaves the judgement to the next. With the carousel at
        // 16 and the banner resting at 376, the gap of 360 calls for a swipe; at 16.4 the gap is
        // 0.4 and the poll passes. Waiting for rest first keeps a banner that is just sliding past
        // from being accepted, and the margin of one pixel allows for fractional positions.
        if (Math.abs((await restingX(banner)) - left) < 1) return true;
        await fingerScroll(page, 0, { at: carousel, dx: 300 });
        return false;
      },
      { timeout: 20_000 },
    )
    .toBe(true);
  // The tap comes straight after the poll, while the banner is still the page in view.
  await tap(page, banner.getByTestId('person-banner-page'));
}

const personal: RouteStep[] = [
  { route: '/person/personCenter', open: tapEntry('person-header') },
  {
    route: '/person/personSecurityCenter',
    open: tapEntry('person-security'),
    inside: [
      { route: '/person/bindPhoneState', open: tapEntry('center-row-phone') },
      { route: '/person/bindEmailState', open: tapEntry('center-row-email') },
      { route: '/person/bindGa', open: tapEntry('center-row-google') },
      { route: '/person/CancelAccountPage', open: tapEntry('center-row-cancel') },
    ],
  },
  { route: '/person/KycCertificationPage', open: tapEntry('person-kyc-entry') },
  {
    route: '/task_center_page',
    open: tapEntry('person-task'),
    inside: [{ route: '/reward_center_page', open: tapShown('task-reward-centre') }],
  },
  { route: '/person/RateDiscountPage', open: tapEntry('person-discount') },
  {
    route: '/invite_friend_page',
    open: tapEntry('person-invite'),
    inside: [{ route: '/invite_friend_record_page', open: tapEntry('invite-records') }],
  },
  {
    route: '/broker',
    open: tapEntry('person-broker'),
    inside: [
      { route: '/addBroker', open: tapEntry('broker-add') },
      {
        route: '/lowerLevelCommission',
        // The commission details belong to another tab of the broker page, so that tab is selected
        // first. The records step that follows uses an entry of the broker page without choosing a
        // tab.
        open: async (page) => {
          await tap(page, page.getByTestId('broker-tab-1'));
          await tapEntry('broker-commission-details')(page);
        },
      },
      { route: '/commissionRecord', open: tapEntry('broker-commission-records') },
    ],
  },
  { route: '/person/messagePage', open: tapEntry('person-messages') },
  { route: '/person/newsPage', open: tapEntry('person-news') },
  { route: '/person/announcementPage', open: tapNoticesBanner },
  { route: '/webview/WebViewPage', open: tapEntry('person-help') },
  { route: '/person/AboutUsPage', open: tapEntry('person-about') },
  { route: '/setting/SettingPage', open: tapEntry('person-settings') },
];

/**
 * The three inner steps all start from the login page, so each has to lead back to it before the
 * next can open.
 */
const login: RouteStep = {
  route: '/login',
  open: (page) => tap(page, page.getByTestId('main-tab-assets')),
  inside: [
    { route: '/register', open: tapShown('login-to-register') },
    { route: '/forgotPassword', open: tapShown('login-forgot') },
    {
      route: '/country_list_page',
      // The country selector is tapped only after a mobile number has been filled in, as the field
      // also takes other kinds of account.
      open: async (page, from) => {
        await tap(page, firstInput(from, 'account-field'));
        await firstInput(from, 'account-field').fill('13800000001');
        await tapShown('country-selector')(page, from);
      },
    },
  ],
};

describe('every personal route, opened and left', () => {
  const app = useApp();

  it('opens and leaves each route with no failed page', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    const seen: string[] = [];
    await walk(
      page,
      [
        {
          route: '/person',
          open: (page) => tap(page, page.getByRole('button', { name: 'Personal centre' })),
          inside: personal,
        },
      ],
      seen,
    );
    expectOpened(seen, 'personal');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the login routes with no failed page, signed out', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    // The signed-out test has no sign-in to wait on, so the home header stands as the sign that
    // the app is ready for the first tap.
    await page.getByTestId('home-header').waitFor();
    const seen: string[] = [];
    await walk(page, [login], seen);
    expectOpened(seen, 'personalSignedOut');
    expect(failures).toEqual([]);
  });
});
