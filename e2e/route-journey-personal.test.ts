import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { pageFailures, type RouteStep, tapEntry, tapShown, walk } from './routeJourney';
import { firstInput } from './screen';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// Every route of the personal centre opened by taps and left by its back arrow, signed in.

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
  { route: '/webview/WebViewPage', open: tapEntry('person-help') },
  { route: '/person/AboutUsPage', open: tapEntry('person-about') },
  { route: '/setting/SettingPage', open: tapEntry('person-settings') },
];

const login: RouteStep = {
  route: '/login',
  open: (page) => tap(page, page.getByTestId('main-tab-assets')),
  inside: [
    { route: '/register', open: tapShown('login-to-register') },
    { route: '/forgotPassword', open: tapShown('login-forgot') },
    {
      route: '/country_list_page',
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
    expect(failures).toEqual([]);
  });

  it('opens and leaves the login routes with no failed page, signed out', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await page.getByTestId('home-header').waitFor();
    await walk(page, [login], []);
    expect(failures).toEqual([]);
  });
});
