import type { Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { type AppHarness, sentCode } from './helpers';
import { firstInput as field } from './screen';

// Signing a user in: by the login screens as a person does, or, where the login is only the
// set-up of a journey, through the hooks the app opens in a test build.

/**
 * On the open login page: an account and its password typed in, then the code the exchange sent
 * to it (of `codeType`) typed on the verification page, until that page has gone. `typed` waits
 * for what the account's text changes on the page (the country of a phone number). The
 * exchange's captcha must be the puzzle (`verificationType` "2" set before the page opens), which
 * the web stand-in passes by itself.
 */
export async function passwordLogIn(
  page: Page,
  {
    account,
    password,
    codeType,
    typed,
  }: {
    account: string;
    password: string;
    codeType: string;
    typed?: () => Promise<void>;
  },
): Promise<void> {
  await field(page, 'account-field').tap();
  await field(page, 'account-field').fill(account);
  await typed?.();
  await field(page, 'password-field').tap();
  await field(page, 'password-field').fill(password);
  await page.getByTestId('login-submit').tap();
  await page.getByTestId('verification-page').waitFor();
  await page
    .getByTestId('verification-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('code-input').pressSequentially(await sentCode(account, codeType), { delay: 30 });
  await page.getByTestId('verification-page').waitFor({ state: 'detached' });
}

/** The demo user by phone and password, with the SMS code. */
export const passwordLogInDemo = (page: Page): Promise<void> =>
  passwordLogIn(page, {
    account: DEMO_USER.mobile,
    password: DEMO_USER.password,
    codeType: '25',
    typed: () => page.getByTestId('country-selector').getByText('+86').waitFor(),
  });

interface SignInHook {
  __appSignIn: { signIn(token: string, profile: Record<string, unknown>): Promise<void> };
}

interface TestHooks {
  __appTestHooks: { logIn(token: string, profile?: string | null): Promise<void> };
}

/** Signs in with a login token and the profile it belongs to, as a login would leave the app. */
export async function signInAs(page: Page, token: string, profile: Record<string, unknown>): Promise<void> {
  await page.evaluate(
    ({ token, profile }) => (window as unknown as SignInHook).__appSignIn.signIn(token, profile),
    { token, profile },
  );
}

/** A user (the demo user unless told) signed in with a profile of its id alone. */
export const signInUser = (page: Page, user: { token: string; uid: string } = DEMO_USER): Promise<void> =>
  signInAs(page, user.token, { id: Number(user.uid) });

/** The demo user's invite link, as its profile carries it. */
export const DEMO_INVITE_URL = `https://www.kelvora.example/invite?code=I${DEMO_USER.uid}`;

/** The demo user signed in with its invite link and code in the profile. */
export const signInDemoWithInvite = (page: Page): Promise<void> =>
  signInAs(page, DEMO_USER.token, {
    id: Number(DEMO_USER.uid),
    inviteUrl: DEMO_INVITE_URL,
    inviteCode: `I${DEMO_USER.uid}`,
  });

/** The demo user logged in through the test hook with its stored profile, as the trade screens read it. */
export async function logInDemo(page: Page): Promise<void> {
  await page.evaluate(
    ({ token, uid, email }) =>
      (window as unknown as TestHooks).__appTestHooks.logIn(
        token,
        JSON.stringify({ id: Number(uid), email, userAccount: email }),
      ),
    { token: DEMO_USER.token, uid: DEMO_USER.uid, email: DEMO_USER.email },
  );
}

/** The app opens in `locale`, as if chosen in the settings before. */
export async function startIn(app: AppHarness, locale: string): Promise<Page> {
  await app.context.addInitScript((value) => {
    if (sessionStorage.getItem('seeded')) return;
    sessionStorage.setItem('seeded', '1');
    localStorage.setItem('CapacitorStorage.kv.lan', `p${JSON.stringify(value)}`);
  }, locale);
  const page = await app.open();
  await page.getByTestId('home-header').waitFor();
  await expect.poll(() => page.evaluate(() => document.documentElement.lang)).toBe(locale.replace('_', '-'));
  return page;
}
