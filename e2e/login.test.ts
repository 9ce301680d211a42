/*
 * Drives a real page through sign-up, log-in and password reset, reading each one-time code from
 * the exchange or computing it from a secret. Every test sets the exchange's verification config
 * first, then opens the app, and all but the sign-up stay on one fixed setting. The helpers at the
 * top record the send button's texts, compare the whole stack of drawn pages, and read the
 * browser's storage. A flow that logs in ends with an exact page list, so a page left behind
 * underneath fails the test just as a missing one does.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { AUTHENTICATOR_USER, authenticatorCode } from '../sim/testing';
import { hostUrl, injectFault, sentCode, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput as field } from './screen';
import { toastShown } from './shown';

// The way into the account, from the logged-out main page: registration, login with each second
// factor and password recovery, against the local exchange.

/**
 * Every text the code page's send button shows from now on, in order: its countdown moves on
 * each second, faster than a busy machine may get round to looking.
 */
async function recordSendTexts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    (window as unknown as { __sendTexts: string[] }).__sendTexts = seen;
    // Blank texts are skipped and so is a repeat of the last one, because the observer fires for
    // changes anywhere in the document. Mutations that leave the button at "59s" add one entry,
    // and "58s" then adds the next.
    const note = () => {
      const text = document.querySelector('[data-testid="verification-send"]')?.textContent?.trim();
      if (text && seen.at(-1) !== text) seen.push(text);
    };
    // Observing the root element lets the recorder start before the button exists and go on
    // through page changes inside the app. A reload would drop both the observer and the list.
    new MutationObserver(note).observe(document.documentElement, {
      childList: true,
      subtree: true,
      characterData: true,
    });
  });
  return () => page.evaluate(() => [...(window as unknown as { __sendTexts: string[] }).__sendTexts]);
}

/** The pages (and dialogs) drawn, as "kind:route". */
async function settled(page: Page, expected: string[]): Promise<void> {
  // Used only for the failure message; the wait below does its own reading inside the browser.
  const drawn = () =>
    page
      .locator('[data-kind]')
      .evaluateAll((els) =>
        els.map((el) => `${el.getAttribute('data-kind')}:${el.getAttribute('data-route')}`),
      );
  // Both lists are compared as JSON, so order and length count: with "page:/login" still drawn
  // under the expected pages, the wait goes on until it times out.
  await page
    .waitForFunction(
      (want) =>
        JSON.stringify(
          [...document.querySelectorAll('[data-kind]')].map(
            (el) => `${el.getAttribute('data-kind')}:${el.getAttribute('data-route')}`,
          ),
        ) === JSON.stringify(want),
      expected,
      { timeout: 10_000 },
    )
    .catch(async (error) => {
      // A bare timeout would not say which pages were there, so the error names what was drawn at
      // that moment.
      throw new Error(`drawn: ${JSON.stringify(await drawn())}: ${error}`);
    });
}

/** Every entry of the key-value store as it lies in the browser. */
function rawStore(page: Page): Promise<string> {
  return page.evaluate(() =>
    Object.keys(localStorage)
      .map((key) => `${key}=${localStorage.getItem(key)}`)
      .join('\n'),
  );
}

async function openLogin(page: Page): Promise<void> {
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('login-page').waitFor();
}

describe('registration and login', () => {
  const app = useApp();

  it('registers by e-mail through the bot check and the code page, then offers the gesture set-up', async () => {
    await simControl({ action: 'config', verificationType: '3' });
    const page = await app.open();
    // Filled by the listener below, which must be attached before the code is entered or the
    // answer with the tokens is missed. A body that is not JSON becomes null and is passed over.
    const tokens: string[] = [];
    page.on('response', async (response) => {
      if (!response.url().includes('v3/user/valid_code')) return;
      const body = await response.json().catch(() => null);
      if (body?.data?.token) tokens.push(body.data.token, body.data.quicktoken);
    });
    await openLogin(page);
    await page.getByTestId('login-to-register').tap();
    const form = page.getByTestId('register-page');
    await form.waitFor();
    await expectReadableInBothThemes(page, 'the registration page');

    await field(form, 'account-field').fill('newbie@example.com');
    const rule = page.getByTestId('password-rule');
    const mark = rule.locator('svg');
    // Eight lower-case letters fail the rule, while "Abcdefg1", the same length with a capital and
    // a digit, passes. State and icon colour are checked together, so neither can change without
    // the other.
    await field(form, 'register-password').fill('abcdefgh');
    expect([await rule.getAttribute('data-state'), await mark.getAttribute('fill')]).toEqual([
      'error',
      '#EB4747',
    ]);
    await field(form, 'register-password').fill('Abcdefg1');
    expect([await rule.getAttribute('data-state'), await mark.getAttribute('fill')]).toEqual([
      'right',
      '#14B881',
    ]);
    // Here the mismatch shows while typing, before any submit; the reset page further down shows
    // it only after one.
    await field(form, 'register-confirm').fill('Abcdefg2');
    await page.getByText('The two passwords do not match').waitFor();
    await expectReadableInBothThemes(page, 'the registration page with its error');
    await field(form, 'register-confirm').fill('Abcdefg1');
    await page.getByText('The two passwords do not match').waitFor({ state: 'detached' });
    const submit = page.getByTestId('register-submit');
    // With every field valid, the agreement box alone still holds the button back.
    expect(await submit.isDisabled()).toBe(true);
    await page.getByTestId('register-agree').tap();
    expect(await submit.isDisabled()).toBe(false);

    // Started before the submit, since the code page and its countdown come up later and the early
    // texts would otherwise be lost.
    const sendTexts = await recordSendTexts(page);
    await submit.tap();
    const check = page.frameLocator('[data-testid="web-view"]');
    await check.getByTestId('check-pass').tap();
    await page.getByTestId('verification-page').waitFor();
    expect(await page.getByTestId('verification-subtitle').innerText()).toBe(
      'The code was sent to ne****@example.com',
    );
    // Nothing taps the send button here, so a recorded "59s" shows that the countdown began by
    // itself.
    await expect.poll(async () => (await sendTexts()).some((t) => t.includes('59s'))).toBe(true);
    await expectReadableInBothThemes(page, 'the code page');
    const code = await sentCode('newbie@example.com', '1');
    // There is no submit after the typing: the last digit alone sends the code.
    await page.getByTestId('code-input').pressSequentially(code, { delay: 30 });

    await settled(page, ['page:/', 'page:/gestureSetGuide']);
    // The store writes in the background: wait until the login's entries have reached it.
    await expect
      .poll(async () => {
        // All four entries must be present before the secrecy checks below, which would pass for
        // nothing on a store not yet written.
        const raw = await rawStore(page);
        return ['kv.token=', 'kv.quick_token=', 'kv.user_info=', 'kv.user_account='].every((k) =>
          raw.includes(k),
        );
      })
      .toBe(true);
    const raw = await rawStore(page);
    // One answer gives two values, the token and the quick token. Without this count an empty list
    // would let the loop below pass unchecked.
    expect(tokens).toHaveLength(2);
    for (const secret of [...tokens, 'Abcdefg1']) expect(raw).not.toContain(secret);
    // The account name does lie there as plain text, so the search for the secrets ran over
    // readable content.
    expect(raw).toContain('newbie@example.com');
  });

  it('logs in by phone: the detected country, a pick from the list, the slider and the SMS code', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await openLogin(page);
    await field(page, 'account-field').fill(DEMO_USER.mobile);
    const selector = page.getByTestId('country-selector');
    await selector.getByText('+86').waitFor();
    await expectReadableInBothThemes(page, 'the phone login page');
    expect(await selector.getAttribute('data-region')).toBe('CN');

    await selector.tap();
    await page.getByTestId('country-list-page').waitFor();
    await expectReadableInBothThemes(page, 'the country list');
    const bar = page.getByTestId('az-list');
    await bar.getByText('Z', { exact: true }).waitFor();
    await field(page, 'country-list-page').fill('86');
    const results = page.getByTestId('country-search-results');
    await results.waitFor();
    expect(await results.getByTestId('country-row').count()).toBeGreaterThan(0);
    // Picked by country code, not by position, since a search for "86" may list more than one row.
    await results.locator('[data-country="CN"]').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await selector.getAttribute('data-region')).toBe('CN');

    await field(page, 'password-field').fill(DEMO_USER.password);
    await page.getByTestId('login-submit').tap();
    await page.getByTestId('verification-page').waitFor();
    expect(await page.getByTestId('verification-title').innerText()).toBe('Enter the SMS code');
    // The pattern takes the whole text, such as "59s", so a plain send label does not match; the
    // code was sent on arrival.
    await page
      .getByTestId('verification-send')
      .getByText(/^\d+s$/)
      .waitFor();
    const code = await sentCode(DEMO_USER.mobile, '25');
    await page.getByTestId('code-input').pressSequentially(code, { delay: 30 });
    await settled(page, ['page:/']);
  });

  it('the authenticator account pastes its time-based code', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl('') });
    const page = await app.open();
    await openLogin(page);
    await field(page, 'account-field').fill(AUTHENTICATOR_USER.email);
    await field(page, 'password-field').fill(AUTHENTICATOR_USER.password);
    await page.getByTestId('login-submit').tap();
    await page.getByTestId('verification-page').waitFor();
    // This account's code is computed from its secret, not sent, so the page has no send button.
    expect(await page.getByTestId('verification-send').count()).toBe(0);
    // Computed only once the code page is up, because a time-based code soon expires. Pasting it
    // is enough to log in.
    const code = authenticatorCode(AUTHENTICATOR_USER.secret);
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await page.getByTestId('verification-paste').tap();
    await settled(page, ['page:/']);
  });

  it('a wrong password toasts, the fifth locks with its duration; a "200" refusal stands under the password', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await openLogin(page);
    await field(page, 'account-field').fill(DEMO_USER.email);
    await field(page, 'password-field').fill('Wrong-pass-1');
    // Four wrong tries count down from "4 attempts" to the singular "1 attempt"; the fifth, after
    // the loop, brings the lock.
    for (const left of ['4', '3', '2', '1']) {
      await page.getByTestId('login-submit').tap();
      const attempts = left === '1' ? '1 attempt' : `${left} attempts`;
      await toastShown(page, `Wrong password, ${attempts} left before a lock of 15 minutes`);
    }
    await page.getByTestId('login-submit').tap();
    await toastShown(page, 'The account is locked, please try again in 15 minutes');
    expect(await page.getByTestId('login-page').isVisible()).toBe(true);

    // The fault is used up by the next log-in, whose refusal is shown under the field instead of
    // as a toast.
    await injectFault({ path: 'v6/user/login_in', code: '200', msg: 'refused', times: 1 });
    await field(page, 'password-field').fill(DEMO_USER.password);
    await page.getByTestId('login-submit').tap();
    const error = page.getByTestId('password-field').getByTestId('app-input-error');
    await error.waitFor();
    await expectReadableInBothThemes(page, 'the login page with its refusal');
    // The button stays disabled while the refusal stands, and editing the password by one
    // character clears the message.
    expect(await page.getByTestId('login-submit').isDisabled()).toBe(true);
    await field(page, 'password-field').fill(`${DEMO_USER.password}x`);
    await error.waitFor({ state: 'detached' });
  });
});

describe('password recovery', () => {
  const app = useApp();

  it('resets the password with the e-mail code; the old one fails, the new one logs in', async () => {
    await simControl({ action: 'config', verificationType: '2' });
    const page = await app.open();
    await openLogin(page);
    await field(page, 'account-field').fill(DEMO_USER.email);
    await page.getByTestId('login-forgot').tap();
    await page.getByTestId('forgot-page').waitFor();
    await expectReadableInBothThemes(page, 'the forgotten password page');
    expect(await page.getByTestId('reset-banner').innerText()).toContain('24 hours');
    // Nothing is typed on this page: the e-mail entered on the login page came along with the tap.
    await page.getByTestId('forgot-next').tap();

    const sheet = page.getByTestId('security-sheet');
    await sheet.getByTestId('security-row-email').waitFor();
    await expectReadableInBothThemes(page, 'the verification sheet');
    // Counted after the e-mail row has appeared, so a zero means the row is not offered, not that
    // the sheet is still loading.
    expect(await sheet.getByTestId('security-row-phone').count()).toBe(0);
    expect(await sheet.getByTestId('security-row-google').count()).toBe(0);
    // On this sheet the code goes out only on a tap, unlike the code page after a log-in.
    await sheet.getByTestId('security-row-email').getByRole('button', { name: 'Send' }).tap();
    await sheet.getByText(/^\d+s$/).waitFor();
    const code = await sentCode(DEMO_USER.email, '3');
    await field(page, 'security-row-email').fill(code);
    await sheet.getByTestId('security-confirm').tap();

    await page.getByTestId('reset-page').waitFor();
    await expectReadableInBothThemes(page, 'the password reset page');
    await field(page, 'reset-password').fill('Fresh-pass-2');
    await field(page, 'reset-confirm').fill('Fresh-pass-3');
    // A differing confirmation raises no message until the submit, which then does not go through.
    expect(await page.getByText('The passwords do not match').count()).toBe(0);
    await page.getByTestId('reset-submit').tap();
    await page.getByText('The passwords do not match').waitFor();
    await field(page, 'reset-confirm').fill('Fresh-pass-2');
    await page.getByTestId('reset-submit').tap();
    await toastShown(page, 'The password was reset');
    await settled(page, ['page:/', 'page:/login']);

    // Only the password is filled in, as the login page still holds the account. The old password
    // must be refused first, to prove that the reset replaced it.
    await field(page, 'password-field').fill(DEMO_USER.password);
    await page.getByTestId('login-submit').tap();
    await toastShown(page, /^Wrong password/);
    await field(page, 'password-field').fill('Fresh-pass-2');
    await page.getByTestId('login-submit').tap();
    // Reaching the code page is proof enough that the new password was accepted, so the log-in is
    // not finished.
    await page.getByTestId('verification-page').waitFor();
  });
});
