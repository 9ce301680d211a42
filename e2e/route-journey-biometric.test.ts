/*
 * Registers a new account with a virtual authenticator in place, so that the registration ends on
 * the set-up guide, then logs out and expects the quick login. The two walks depend on each other:
 * the account made and the check switched on in the first are what the second one starts from, so
 * both run on the same page. `register` serves as the opening step of the first walk. Both routes
 * land in one `seen` array, checked at the end with the page failures.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { sentCode, simControl, useApp } from './helpers';
import { backArrow, expectOpened, pageFailures, routeScreen, walk } from './routeJourney';
import { firstInput } from './screen';
import { fingerScrollTo, tap } from './touch';

// The biometric set-up guide a registration ends on when the device can check a finger or a
// face, opened by the registration's taps and left by switching the check on; then, logged out,
// the quick login a tap on the assets tab asks for.

const EMAIL = 'finger.journey@example.com';

/**
 * Needs a signed-out app, where the assets tab leads to the login page. It returns once the code
 * is typed, without waiting for the guide itself.
 */
async function register(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('login-page').waitFor();
  await tap(page, page.getByTestId('login-to-register'));
  const form = page.getByTestId('register-page');
  await form.waitFor();
  await firstInput(form, 'account-field').fill(EMAIL);
  await firstInput(form, 'register-password').fill('Abcdefg1');
  await firstInput(form, 'register-confirm').fill('Abcdefg1');
  await tap(page, page.getByTestId('register-agree'));
  await tap(page, page.getByTestId('register-submit'));
  await tap(page, page.frameLocator('[data-testid="web-view"]').getByTestId('check-pass'));
  // The send button turns into a countdown such as "59s", which the pattern matches while a plain
  // label does not. Only then is the code looked up, since before that there may be none to read.
  await page
    .getByTestId('verification-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('code-input').pressSequentially(await sentCode(EMAIL, '1'), { delay: 30 });
}

describe('the biometric set-up guide, opened and left', () => {
  const app = useApp();

  it('opens the guide by registering, then the quick login once logged out, with no failed page', async () => {
    await simControl({ action: 'config', verificationType: '3' });
    const page = await app.open();
    // The device's check: a virtual authenticator that always passes.
    const cdp = await page.context().newCDPSession(page);
    // The WebAuthn domain has to be enabled on the session before an authenticator can be added to
    // it. This goes through the Chrome DevTools Protocol, so the test needs a Chromium browser.
    await cdp.send('WebAuthn.enable');
    await cdp.send('WebAuthn.addVirtualAuthenticator', {
      options: {
        protocol: 'ctap2',
        transport: 'internal',
        hasResidentKey: true,
        hasUserVerification: true,
        isUserVerified: true,
        automaticPresenceSimulation: true,
      },
    });
    const failures = pageFailures(page);
    await page.getByTestId('home-header').waitFor();
    const seen: string[] = [];
    await walk(
      page,
      [
        {
          route: '/biometricSetGuide',
          open: register,
          leave: (page, screen) => tap(page, screen.getByTestId('biometric-guide-open')),
        },
      ],
      seen,
    );
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    const logout = page.getByTestId('person-logout');
    await fingerScrollTo(page, logout, { margin: 20 });
    await tap(page, logout);
    await tap(page, page.getByTestId('kk-dialog-confirm'));
    await page.getByTestId('person-greeting').waitFor();
    // The personal centre is left and waited out, so that the next tap on the assets tab does not
    // come while this screen is still there.
    await backArrow(page, routeScreen(page, '/person'));
    await routeScreen(page, '/person').waitFor({ state: 'detached' });
    // The same tap that brought up the login page in `register` must now bring up the quick login.
    await walk(
      page,
      [{ route: '/fastLogin', open: (page) => tap(page, page.getByTestId('main-tab-assets')) }],
      seen,
    );
    expectOpened(seen, 'biometric');
    expect(failures).toEqual([]);
  });
});
