/*
 * Covers the screens in the middle of a login in two tests. The signed-out one opens the login
 * page and branches from it, to the code page by submitting a password and to the password reset
 * by way of the forgotten-password page. The signed-in one goes through the security centre to the
 * gesture set-up. `confirmSheet` serves both, reading a code sent by email in the first and by
 * phone in the second.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { sentCode, simControl, useApp } from './helpers';
import { expectOpened, pageFailures, type RouteStep, tapShown, walk } from './routeJourney';
import { firstInput } from './screen';
import { signInDemo } from './taskCentre';
import { tap } from './touch';

// The screens of a login on its way (the code page, the password reset, the gesture set-up),
// opened by taps and left again.

async function typeAccount(page: Page, account: string): Promise<void> {
  // Filling replaces what the field holds, so it does not matter whether an earlier step left
  // another account in it.
  const field = firstInput(page.getByTestId('login-page'), 'account-field');
  await tap(page, field);
  await field.fill(account);
}

/** The verification sheet on top: its code sent to `target` and typed, then confirmed. */
async function confirmSheet(page: Page, row: string, target: string, operation: string): Promise<void> {
  const sheet = page.getByTestId('security-sheet').last();
  const send = sheet.getByTestId(`security-row-${row}`).getByRole('button');
  await send.waitFor();
  await tap(page, send);
  // A countdown such as "59s" in the row shows that the send went through. Reading the code before
  // that could find none, or an older one.
  await sheet
    .getByTestId(`security-row-${row}`)
    .getByText(/^\d+s$/)
    .waitFor();
  // `target` and `operation` together pick the code to read, so both must fit the sheet that is
  // open: the reset passes the email with '3', the gesture set-up the mobile number with '27'.
  await firstInput(sheet, `security-row-${row}`).fill(await sentCode(target, operation));
  await tap(page, sheet.getByTestId('security-confirm'));
}

const login: RouteStep = {
  route: '/login',
  open: (page) => tap(page, page.getByTestId('main-tab-assets')),
  inside: [
    {
      route: '/verificationCode',
      open: async (page) => {
        await typeAccount(page, DEMO_USER.mobile);
        // The country selector showing +86 means that the page has taken the account for a mobile
        // number; the password is typed only after that.
        await page.getByTestId('country-selector').getByText('+86').waitFor();
        const password = firstInput(page.getByTestId('login-page'), 'password-field');
        await tap(page, password);
        await password.fill(DEMO_USER.password);
        await tapShown('login-submit')(page);
      },
    },
    {
      route: '/forgotPassword',
      open: async (page) => {
        await typeAccount(page, DEMO_USER.email);
        await tapShown('login-forgot')(page);
      },
      inside: [
        {
          route: '/resetPassword',
          // No account is typed here. The step relies on the email entered on the login page
          // before the forgotten-password link was tapped.
          open: async (page, from) => {
            await tapShown('forgot-next')(page, from);
            await confirmSheet(page, 'email', DEMO_USER.email, '3');
          },
        },
      ],
    },
  ],
};

describe('every route of a login on its way, opened and left', () => {
  const app = useApp();

  it('opens and leaves the code page and the password reset, signed out', async () => {
    // Set before the app is opened, so that the app meets this setting from its first request on.
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    const failures = pageFailures(page);
    await page.getByTestId('home-header').waitFor();
    const seen: string[] = [];
    await walk(page, [login], seen);
    expectOpened(seen, 'loginSignedOut');
    expect(failures).toEqual([]);
  });

  it('opens and leaves the gesture set-up from the security centre', async () => {
    const page = await app.open();
    const failures = pageFailures(page);
    await signInDemo(page);
    const seen: string[] = [];
    await walk(
      page,
      [
        {
          route: '/person/personSecurityCenter',
          // The pattern is anchored at both ends, so an item reading "Security centre" would not
          // match.
          open: (page) => tap(page, page.getByTestId('quick-menu-item').filter({ hasText: /^Security$/ })),
          inside: [
            {
              route: '/gestureSetGuide',
              open: async (page, from) => {
                await tap(page, from.getByTestId('center-row-gesture').getByRole('switch'));
                // The sheet asks for the login password as well as a phone code. The password goes
                // in first, because `confirmSheet` ends by tapping the confirm button.
                await firstInput(page.getByTestId('security-sheet').last(), 'security-row-login').fill(
                  DEMO_USER.password,
                );
                await confirmSheet(page, 'phone', DEMO_USER.mobile, '27');
              },
            },
          ],
        },
      ],
      seen,
    );
    expectOpened(seen, 'loginGesture');
    expect(failures).toEqual([]);
  });
});
