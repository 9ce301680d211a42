import type { CDPSession, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { sentCode, simControl, useApp } from './helpers';
import { paintedDots } from './paintedDots';
import { expectReadableInBothThemes } from './readability';
import { firstInput as field, layerShown } from './screen';
import { signInAs } from './session';
import { toastShown } from './shown';
import { fingerPath } from './touch';

// Quick login against the local exchange: the gesture set-up after a registration, the gesture and
// biometric logins after the logins ended, and the switches of the security centre. Chromium's
// virtual authenticator stands in for the device's biometric check.

const stack = (page: Page) =>
  page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));

/** Registers by e-mail through the bot check (configured before the app opened) and the code page. */
async function register(page: Page, email: string): Promise<void> {
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('login-page').waitFor();
  await page.getByTestId('login-to-register').tap();
  // The login page stays in the document under the form: fields are looked up in the form.
  const form = page.getByTestId('register-page');
  await form.waitFor();
  await form.getByTestId('account-field').locator('input').fill(email);
  await form.getByTestId('register-password').locator('input').fill('Abcdefg1');
  await form.getByTestId('register-confirm').locator('input').fill('Abcdefg1');
  await page.getByTestId('register-agree').tap();
  await page.getByTestId('register-submit').tap();
  await page.frameLocator('[data-testid="web-view"]').getByTestId('check-pass').tap();
  await page.getByTestId('verification-page').waitFor();
  await page
    .getByTestId('verification-send')
    .getByText(/^\d+s$/)
    .waitFor();
  await page.getByTestId('code-input').pressSequentially(await sentCode(email, '1'), { delay: 30 });
}

/**
 * Draws a pattern on the pad on top, point by point (neighbours only, so no point is passed over),
 * through the dots as they are painted.
 */
async function drawPattern(page: Page, points: number[]): Promise<void> {
  const pad = page.getByTestId('gesture-pad').last();
  // A page that is still sliding in moves the pad under the finger: draw once it stands still.
  await layerShown(pad);
  // A refused pattern stays drawn a moment; the dots are read from the empty pad.
  await expect.poll(() => pad.getAttribute('data-points')).toBe('0');
  const dots = await paintedDots(pad);
  expect(dots, JSON.stringify(dots)).toHaveLength(9);
  await fingerPath(
    page,
    points.map((i) => dots[i]),
  );
}

/** Draws a new pattern twice, the second time once the page asks for it. */
async function drawTwice(page: Page, points: number[]): Promise<void> {
  await drawPattern(page, points);
  await page.getByTestId('gesture-set-step').getByText('Draw the pattern again to confirm').waitFor();
  await drawPattern(page, points);
}

const padState = (page: Page) =>
  page
    .getByTestId('gesture-pad')
    .last()
    .evaluate((el) => `${el.getAttribute('data-points')}:${el.getAttribute('data-error')}`);

function rawStore(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

/** Ends every login on the exchange and opens the app again, as after a long absence. */
async function reopenExpired(app: ReturnType<typeof useApp>): Promise<Page> {
  await simControl({ action: 'expireLogins' });
  const page = await app.open();
  return page;
}

async function virtualAuthenticator(page: Page): Promise<{ cdp: CDPSession; id: string }> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('WebAuthn.enable');
  const { authenticatorId } = await cdp.send('WebAuthn.addVirtualAuthenticator', {
    options: {
      protocol: 'ctap2',
      transport: 'internal',
      hasResidentKey: true,
      hasUserVerification: true,
      isUserVerified: true,
      automaticPresenceSimulation: true,
    },
  });
  return { cdp, id: authenticatorId };
}

describe('quick login', () => {
  const app = useApp();

  it('sets a gesture after registering, then logs in with it once the logins have ended', async () => {
    await simControl({ action: 'config', verificationType: '3' });
    let page = await app.open();
    await register(page, 'gesture.user@example.com');
    const setUp = page.getByTestId('gesture-set-page');
    await setUp.waitFor();
    await expectReadableInBothThemes(page, 'the gesture set-up guide');

    await drawPattern(page, [0, 1, 2]);
    await page
      .getByTestId('gesture-set-error')
      .getByText('Connect at least 4 points, please draw again')
      .waitFor();
    expect(await padState(page)).toBe('3:1');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="gesture-pad"]')?.getAttribute('data-points') === '0',
    );
    await drawPattern(page, [0, 1, 2, 5]);
    await page.getByTestId('gesture-set-step').getByText('Draw the pattern again to confirm').waitFor();
    await drawPattern(page, [0, 3, 6, 7]);
    await page
      .getByTestId('gesture-set-error')
      .getByText('The two patterns differ, please start again')
      .waitFor();
    expect(await page.getByTestId('gesture-set-step').textContent()).toBe('Draw a gesture password');
    await drawTwice(page, [0, 1, 2, 5]);
    await toastShown(page, 'Gesture password set');
    await setUp.waitFor({ state: 'detached' });
    await expect.poll(async () => (await rawStore(page)).includes('kv.local_gesture_password=')).toBe(true);
    const raw = await rawStore(page);
    for (const secret of ['0,1,2,5', '"0125"', /[0-9a-f]{32}:[0-9a-f]{64}/]) {
      if (typeof secret === 'string') expect(raw).not.toContain(secret);
      else expect(raw).not.toMatch(secret);
    }

    page = await reopenExpired(app);
    const fast = page.getByTestId('fast-login-page');
    await fast.waitFor();
    expect(await page.getByTestId('fast-login-account').textContent()).toBe('gesture.user@example.com');
    await drawPattern(page, [0, 3, 6, 7]);
    // The refusal speaks of the gesture and the attempts left, on the hint line in the error red.
    const hint = page.getByTestId('fast-login-hint');
    await hint.getByText('Wrong gesture, 4 attempts left').waitFor();
    expect(await hint.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(235, 71, 71)');
    await expectReadableInBothThemes(page, 'a refused gesture');
    await drawPattern(page, [0, 1, 2, 5]);
    await toastShown(page, 'Logged in');
    await fast.waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/']);

    // The switch sheet offers the gesture and the password; both ways out replace the page.
    page = await reopenExpired(app);
    await page.getByTestId('fast-login-page').waitFor();
    await page.getByTestId('fast-login-switch').tap();
    const sheet = page.locator('[data-kind="sheet"]').last();
    await sheet.getByText('Password').waitFor();
    expect(await sheet.getByText('Gesture login').count()).toBe(1);
    expect(await sheet.getByText('Fingerprint login').count()).toBe(0);
    await sheet.getByText('Password').tap();
    await page.getByTestId('login-page').waitFor();
    await page.getByTestId('fast-login-page').waitFor({ state: 'detached' });
    expect(await stack(page)).toEqual(['/', '/login']);

    // Logged out, a tab that needs the login offers quick login again.
    await page.goBack();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('fast-login-other').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await stack(page)).toEqual(['/', '/login']);
  });

  it('sets biometric login up with the device check and logs in by a tap', async () => {
    await simControl({ action: 'config', verificationType: '3' });
    let page = await app.open();
    const { cdp, id } = await virtualAuthenticator(page);
    await register(page, 'finger.user@example.com');
    const guide = page.getByTestId('biometric-guide-page');
    await guide.waitFor();
    await expectReadableInBothThemes(page, 'the biometric set-up guide');
    await page.getByTestId('biometric-guide-open').tap();
    await guide.waitFor({ state: 'detached' });
    await expect.poll(async () => (await rawStore(page)).includes('kv.biometric_login=p"1"')).toBe(true);

    page = await reopenExpired(app);
    const fast = page.locator('[data-testid="fast-login-page"][data-kind="fingerprint"]');
    await fast.waitFor();
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await page.getByTestId('biometric-view').tap();
    // A refused check is to change nothing: a while passes, and the page is still there.
    await page.waitForTimeout(500);
    expect(await stack(page)).toEqual(['/', '/fastLogin']);
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
    await page.getByTestId('biometric-view').tap();
    await toastShown(page, 'Logged in');
    await fast.waitFor({ state: 'detached' });

    // Without the device's authenticator, the guide asks for the permission instead.
    await cdp.send('WebAuthn.removeVirtualAuthenticator', { authenticatorId: id });
    await page.evaluate(() =>
      (
        window as unknown as { __appTestHooks: { jumpToPage(h: string | null, n: string | null): void } }
      ).__appTestHooks.jumpToPage(null, '/biometricSetGuide'),
    );
    await page.getByTestId('biometric-guide-open').tap();
    await page.getByText('Permission needed').waitFor();
  });

  it('switches gesture and biometric login from the security centre', async () => {
    const page = await app.open();
    const { cdp, id } = await virtualAuthenticator(page);
    await page.getByTestId('home-quick-menu').waitFor();
    const profile = (
      (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
    ).data;
    await signInAs(page, DEMO_USER.token, profile);
    await page
      .getByTestId('quick-menu-item')
      .filter({ hasText: /^Security$/ })
      .tap();
    const centre = page.getByTestId('security-center-page');
    const gesture = centre.getByTestId('center-row-gesture').getByRole('switch');

    await gesture.tap();
    let sheet = page.locator('[data-testid="security-sheet"][data-scene="1002"]').last();
    await sheet.getByTestId('security-row-login').waitFor();
    await field(page, 'security-row-login').fill(DEMO_USER.password);
    await sheet.getByTestId('security-row-phone').getByRole('button').tap();
    await sheet
      .getByTestId('security-row-phone')
      .getByText(/^\d+s$/)
      .waitFor();
    await sheet
      .getByTestId('security-row-phone')
      .locator('input')
      .fill(await sentCode(DEMO_USER.mobile, '27'));
    await sheet.getByTestId('security-confirm').tap();
    await page.getByTestId('gesture-set-page').waitFor();
    await expectReadableInBothThemes(page, 'the gesture set page');
    await drawTwice(page, [3, 4, 5, 8]);
    await toastShown(page, 'Gesture login is on');
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-gesture"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'true',
    );

    await simControl({ action: 'shiftClock', ms: 61_000 });
    // The set-up page has gone and the centre stands again before the finger comes down.
    await page.waitForFunction(() => !document.querySelector('[data-phase="leaving"], [data-phase="held"]'));
    await gesture.tap();
    sheet = page.locator('[data-testid="security-sheet"][data-scene="1002"]').last();
    await sheet.getByTestId('security-row-login').waitFor();
    await sheet.getByTestId('security-row-login').locator('input').fill(DEMO_USER.password);
    await sheet.getByTestId('security-row-phone').getByRole('button').tap();
    await sheet
      .getByTestId('security-row-phone')
      .getByText(/^\d+s$/)
      .waitFor();
    await sheet
      .getByTestId('security-row-phone')
      .locator('input')
      .fill(await sentCode(DEMO_USER.mobile, '27'));
    await sheet.getByTestId('security-confirm').tap();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-gesture"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'false',
    );
    expect(await simControl({ action: 'userInfo', token: DEMO_USER.token })).toMatchObject({
      data: { gesturePwd: '' },
    });

    const biometric = centre.getByTestId('center-row-biometric').getByRole('switch');
    await biometric.tap();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-biometric"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: false });
    await biometric.tap();
    // A refused check is to change nothing: a while passes, and the switch is still on.
    await page.waitForTimeout(500);
    expect(await biometric.getAttribute('aria-checked')).toBe('true');
    await cdp.send('WebAuthn.setUserVerified', { authenticatorId: id, isUserVerified: true });
    await biometric.tap();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-biometric"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'false',
    );
  });
});
