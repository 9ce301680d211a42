import type { Locator, Page } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { type AppHarness, sentCode } from './helpers';
import { firstInput as field, layerShown } from './screen';
import { toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// Signing a user in and out: by the login screens and the personal centre as a person does, or,
// where the login is only the set-up of a journey, through the hooks the app opens in a test build.

/** An account's password login: its account and password, and the kind of code the exchange sends. */
export interface PasswordLogin {
  account: string;
  password: string;
  codeType: string;
  /** Waits for what the account's text changes on the page (the country of a phone number). */
  typed?: (page: Page) => Promise<void>;
}

/**
 * On the open login page: an account and its password typed in, then the code the exchange sent
 * to it (of `codeType`) typed on the verification page, until that page has gone. The exchange's
 * captcha must be the puzzle (`verificationType` "2" set before the page opens), which the web
 * stand-in passes by itself.
 */
export async function passwordLogIn(
  page: Page,
  { account, password, codeType, typed }: PasswordLogin,
): Promise<void> {
  await tap(page, field(page, 'account-field'));
  await field(page, 'account-field').fill(account);
  await typed?.(page);
  await tap(page, field(page, 'password-field'));
  await field(page, 'password-field').fill(password);
  await tap(page, page.getByTestId('login-submit'));
  await page.getByTestId('verification-page').waitFor();
  await page
    .getByTestId('verification-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('code-input').pressSequentially(await sentCode(account, codeType), { delay: 30 });
  await page.getByTestId('verification-page').waitFor({ state: 'detached' });
}

/** The demo user's login: by phone and password, with the SMS code. */
export const DEMO_LOGIN: PasswordLogin = Object.freeze({
  account: DEMO_USER.mobile,
  password: DEMO_USER.password,
  codeType: '25',
  typed: (page: Page) => page.getByTestId('country-selector').getByText('+86').waitFor(),
});

/** The seeded trader's login: by e-mail and password, with the e-mail code. */
export const SECOND_USER_LOGIN: PasswordLogin = Object.freeze({
  account: SECOND_USER.email,
  password: SECOND_USER.password,
  codeType: '4',
});

/** The demo user logged in on the open login page. */
export const passwordLogInDemo = (page: Page): Promise<void> => passwordLogIn(page, DEMO_LOGIN);

/** The personal centre, from the home tab's header, reached from any main tab by touch. */
export async function openCentre(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('main-tab-home'));
  await tap(page, page.getByRole('button', { name: 'Personal centre' }));
  const centre = page.getByTestId('person-page');
  await layerShown(centre);
  return centre;
}

/**
 * Logs out from the open personal centre by touch. The centre greets a guest at once, before the
 * exchange has answered; once the log-out is done, an assets tab opened before takes the user
 * back to the home tab, closing the centre, and without one the centre stays. So the journey
 * waits for where the app lands, standing: the guest's greeting on a centre that slides away
 * proves nothing.
 */
export async function logOutByTouch(page: Page, lands: 'centre' | 'home'): Promise<void> {
  const entry = page.getByTestId('person-logout');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await tap(page, page.getByTestId('kk-dialog-confirm'));
  await toastShown(page, 'Logged out');
  if (lands === 'centre') {
    await layerShown(page.getByTestId('person-greeting'));
    return;
  }
  await page.getByTestId('person-page').waitFor({ state: 'detached' });
  await expect.poll(() => page.getByTestId('main-tab-home').getAttribute('aria-selected')).toBe('true');
  await layerShown(page.getByTestId('home-assets-login'));
}

/**
 * Logs in from the guest's personal centre by touch, and waits for the centre to greet the user:
 * the login page has gone and the centre stands, with no guest's entries.
 */
export async function logInByTouch(page: Page, login: PasswordLogin): Promise<void> {
  await tap(page, page.getByTestId('person-login'));
  await page.getByTestId('login-page').waitFor();
  await passwordLogIn(page, login);
  await page.getByTestId('login-page').waitFor({ state: 'detached' });
  const centre = page.getByTestId('person-page');
  await layerShown(centre);
  await expect.poll(() => centre.getByTestId('person-login').count()).toBe(0);
}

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
