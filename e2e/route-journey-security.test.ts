/*
 * Walks the security screens in three tests, each signed in as an account with different bindings.
 * The same row of the security centre leads to a different route depending on the account, so one
 * account cannot reach them all. Each test gets a token, signs in through `signedIn`, walks a tree
 * mostly rooted at `centre`, then checks the routes opened and the failures logged. The simulator
 * supplies the tokens and profiles, so its state must be ready before the sign-in.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHENTICATOR_USER, DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapEntry, walk } from './routeJourney';
import { signInAs } from './session';
import { tap } from './touch';

// The security screens behind the security centre and the home menu, opened by taps and left
// again, each with the account whose state shows it.

async function profileOf(token: string): Promise<Record<string, unknown>> {
  // The profile sits under `data` in the simulator's answer. The cast is not checked at run time,
  // so an answer of another shape would surface later, in the sign-in.
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

async function signedIn(page: Page, token: string): Promise<void> {
  // The home menu must be on screen before the session is put in place; the walk's first taps go
  // to that same menu.
  await page.getByTestId('home-quick-menu').waitFor();
  await signInAs(page, token, await profileOf(token));
}

/**
 * The anchors keep `Security` from matching a longer title. The title goes into the pattern
 * unescaped, so one with characters such as `(` or `?` would need escaping first.
 */
const menuItem = (title: string) => (page: Page) =>
  tap(page, page.getByTestId('quick-menu-item').filter({ hasText: new RegExp(`^${title}$`) }));

/**
 * For an entry that asks for confirmation: the route opens after the OK, so both taps belong to
 * its `open`.
 */
const okThen = (testId: string) => async (page: Page) => {
  await tapEntry(testId)(page);
  await tap(page, page.getByRole('button', { name: 'OK' }));
};

const centre = (inside: RouteStep[]): RouteStep => ({
  route: '/person/personSecurityCenter',
  open: menuItem('Security'),
  inside,
});

describe('every security route, opened and left', () => {
  const app = useApp();

  it('opens and leaves the change screens of a bound phone, e-mail, password and fund password', async () => {
    // Runs before the app opens, so the home screen loads with these fixtures in place.
    await simControl({ action: 'homeFixtures' });
    const page = await app.open();
    const failures = pageFailures(page);
    await signedIn(page, DEMO_USER.token);
    const seen: string[] = [];
    await walk(
      page,
      [
        centre([
          {
            route: '/person/bindPhoneState',
            open: tapEntry('center-row-phone'),
            inside: [{ route: '/person/modifyPhone', open: okThen('bind-phone-state-modify') }],
          },
          {
            route: '/person/bindEmailState',
            open: tapEntry('center-row-email'),
            inside: [{ route: '/person/modify_email', open: tapEntry('bind-email-state-modify') }],
          },
          {
            route: '/person/ModifyPasswordPage',
            // The row leads to a prompt first, and the route opens once `Continue` is tapped.
            open: async (page) => {
              await tapEntry('center-row-login-password')(page);
              await tap(page, page.getByRole('button', { name: 'Continue' }));
            },
          },
        ]),
        {
          route: '/person/BindFundPasswordStatePage',
          open: menuItem('Fund password state'),
          inside: [{ route: '/person/ModifyFundPasswordPage', open: tapEntry('fund-password-modify') }],
        },
      ],
      seen,
    );
    // The security centre, two phone screens, two e-mail screens, the login password and two fund
    // password screens add up to the eight routes listed.
    expectOpened(seen, 'securityBound');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the authenticator state and the phone binding of an account with no phone', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    // The token is asked for by uid here, where the test above takes it straight from the demo
    // account.
    const { token } = (await simControl({ action: 'loginToken', uid: AUTHENTICATOR_USER.uid })) as {
      token: string;
    };
    // With no phone bound, `center-row-phone` opens `/person/bindPhone`; for the demo account the
    // same row opens `/person/bindPhoneState`.
    await signedIn(page, token);
    const seen: string[] = [];
    await walk(
      page,
      [
        centre([
          { route: '/person/bindGaState', open: tapEntry('center-row-google') },
          { route: '/person/bindPhone', open: tapEntry('center-row-phone') },
        ]),
      ],
      seen,
    );
    expectOpened(seen, 'securityAuthenticator');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the e-mail binding of an account with no e-mail', async () => {
    // A new account made with a phone number and no e-mail, so that `center-row-email` leads to
    // the binding screen instead of the bound state.
    const user = (await simControl({
      action: 'account',
      password: 'Fresh-pass-1',
      mobile: '13912340021',
      countryCode: '+86',
    })) as { token: string };
    const page = await app.open();
    const failures = pageFailures(page);
    await signedIn(page, user.token);
    const seen: string[] = [];
    await walk(page, [centre([{ route: '/person/bindEmail', open: tapEntry('center-row-email') }])], seen);
    expectOpened(seen, 'securityNoEmail');
    expect(failures).toEqual([]);
  });
});
