import type { Page } from 'playwright-core';
import { DEMO_USER } from '../sim/accounts';

// Signing a user in without the login screens, through the hooks the app opens in a test build.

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
