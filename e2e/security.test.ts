/*
 * Walks the security screens in a browser and checks changes on the screen and, in many cases, in
 * the user record the exchange holds. Most tests share a path: sign in by token, open the centre,
 * fill a form, wait for the security sheet of a numbered scene, fill its rows with a code fetched
 * from the exchange and confirm. The scene number finds the sheet, while a separate operation
 * string finds the code, so the two must be paired correctly in each call. Codes are fetched after
 * the send button has started its countdown.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { authenticatorCode } from '../sim/testing';
import { hostUrl, injectFault, sentCode, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { animationsDone, firstInput as field, framesPainted } from './screen';
import { signInAs } from './session';
import { toastShown } from './shown';
import { centreOf, tap } from './touch';

// The security centre and the screens behind it, reached from the home tab's quick menu, against
// the local exchange: every change proven through the security sheet.

interface NewAccount {
  uid: string;
  /**
   * Signs the page in and reads the account's record back from the exchange.
   */
  token: string;
  quickToken: string;
  profile: Record<string, unknown>;
}

/**
 * The caller gives a mobile number or an e-mail address, and that choice decides which row the
 * security sheet asks for later. `who` is spread last, so it can also replace the default
 * password.
 */
const newAccount = (who: Record<string, string>) =>
  simControl({ action: 'account', password: 'Fresh-pass-1', ...who }) as Promise<NewAccount>;

/**
 * Asks the exchange and not the app, so a match proves that the change arrived there. A token that
 * no longer answers makes this reject, which `tokenAlive` turns into false.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

/** Whether a login token still answers. */
const tokenAlive = (token: string) =>
  profileOf(token).then(
    () => true,
    () => false,
  );

/**
 * The profile is fetched at sign-in time, so the app starts from what the exchange holds now,
 * including what the test has changed before.
 */
async function signIn(page: Page, token: string): Promise<void> {
  const profile = await profileOf(token);
  await signInAs(page, token, profile);
}

/** The app with a user signed in, at the home tab. */
async function openSignedIn(app: ReturnType<typeof useApp>, token: string = DEMO_USER.token): Promise<Page> {
  // The home tab must be up before the sign-in, which works on the running page; the quick menu is
  // also where the tests go next.
  const page = await app.open();
  await page.getByTestId('home-quick-menu').waitFor();
  await signIn(page, token);
  return page;
}

/**
 * The title must match the whole text of the item, so "Security" does not hit a longer title that
 * contains it. It goes into the pattern unescaped, so it must hold no characters with a meaning in
 * a regular expression.
 */
async function menu(page: Page, title: string): Promise<void> {
  await page
    .getByTestId('quick-menu-item')
    .filter({ hasText: new RegExp(`^${title}$`) })
    .tap();
}

/**
 * The centre stays in the document while forms lie over it, so the returned locator can be used
 * again once they have closed.
 */
async function openCentre(page: Page): Promise<Locator> {
  await menu(page, 'Security');
  const centre = page.getByTestId('security-center-page');
  await centre.waitFor();
  return centre;
}

/**
 * The test id marks the surrounding row or block; the role finds the control inside it, which is
 * the element that carries `aria-checked`.
 */
const switchOf = (scope: Locator, testId: string) => scope.getByTestId(testId).getByRole('switch');

/**
 * Gives the bars' colours in document order from their data attribute, so the result does not
 * depend on the theme's computed styles.
 */
async function barColours(centre: Locator): Promise<string[]> {
  return centre
    .getByTestId('security-level-bar')
    .evaluateAll((bars) => bars.map((b) => b.getAttribute('data-colour') ?? ''));
}

/** The sheet of a scene, its rows by name, and a way to fill and confirm them. */
async function sheetOf(page: Page, scene: number): Promise<Locator> {
  // The last: a sheet just confirmed may still be on its way out.
  const sheet = page.locator(`[data-testid="security-sheet"][data-scene="${scene}"]`).last();
  // Rows are waited for here because `rowsOf` reads at once and would give an empty list for a
  // sheet that has not filled yet.
  await sheet.locator('[data-testid^="security-row-"]').first().waitFor();
  return sheet;
}

/**
 * Gives the names in the order shown, so "security-row-phone" becomes "phone". Tests compare the
 * whole list: a missing proof and an extra one both fail.
 */
async function rowsOf(sheet: Locator): Promise<string[]> {
  return sheet
    .locator('[data-testid^="security-row-"]')
    .evaluateAll((rows) =>
      rows.map((r) => (r.getAttribute('data-testid') ?? '').replace('security-row-', '')),
    );
}

/**
 * Sends the code of one row and types it in, but leaves confirming to the caller, who may have
 * another row to fill. `target` is the number or address the code goes to and `op` the operation
 * it was sent for; both are needed to find it.
 */
async function sendAndFill(
  sheet: Locator,
  row: 'phone' | 'email',
  target: string,
  op: string,
): Promise<void> {
  await sheet.getByTestId(`security-row-${row}`).getByRole('button').tap();
  // A countdown such as "59s" on the button shows that the send went through, so the code is
  // fetched after it exists.
  await sheet
    .getByTestId(`security-row-${row}`)
    .getByText(/^\d+s$/)
    .waitFor();
  await field(sheet, `security-row-${row}`).fill(await sentCode(target, op));
}

/**
 * Pages are stacked in document order, so the last one is on top.
 */
const route = (page: Page) => page.locator('[data-kind="page"]').last().getAttribute('data-route');

describe('security centre', () => {
  const app = useApp();

  it("shows the demo account's level and binds, then unbinds, an authenticator", async () => {
    // The binding page's copy and paste buttons use the browser's clipboard, and so does the test
    // itself; the permission is given to the app's own origin before the page opens.
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: hostUrl('') });
    const page = await openSignedIn(app);
    const centre = await openCentre(page);
    expect(await centre.getByTestId('security-level-text').textContent()).toBe('Medium');
    // Two of the three bars are coloured for the middle level. Once the authenticator is bound,
    // all three turn green.
    expect(await barColours(centre)).toEqual(['#F5B83D', '#F5B83D', 'grey']);
    await expectReadableInBothThemes(page, 'the security centre');

    await centre.getByTestId('center-row-google').tap();
    const bind = page.getByTestId('bind-ga-page');
    const key = bind.getByTestId('bind-ga-key');
    // Authenticator keys are written in base32, the letters A to Z and the digits 2 to 7. Waiting
    // for at least sixteen of them keeps an empty or half-loaded text from being read as the key.
    await key.filter({ hasText: /^[A-Z2-7]{16,}$/ }).waitFor();
    const secret = (await key.textContent()) ?? '';
    await expectReadableInBothThemes(page, 'the authenticator binding page');
    await bind.getByTestId('bind-ga-copy').tap();
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(secret);
    await field(bind, 'bind-ga-password').fill(DEMO_USER.password);
    // One code for both steps: two reads may fall on either side of a 30-second step.
    const code = authenticatorCode(secret);
    // This replaces the key that the copy button left on the clipboard, so what the paste button
    // brings in can be told from it.
    await page.evaluate((text) => navigator.clipboard.writeText(text), code);
    await bind.getByTestId('bind-ga-paste').tap();
    // The paste reads the clipboard asynchronously.
    await expect.poll(() => field(bind, 'bind-ga-code').inputValue()).toBe(code);
    await bind.getByTestId('bind-ga-submit').tap();
    await toastShown(page, 'Authenticator bound');
    await bind.waitFor({ state: 'detached' });
    await centre.getByTestId('center-row-google').filter({ hasText: 'Bound' }).waitFor();
    // The level is drawn from the user's record, so the bars are waited for and not read once.
    await page.waitForFunction(
      () =>
        document.querySelectorAll('[data-testid="security-level-bar"][data-colour="#14B881"]').length === 3,
    );
    expect(await profileOf(DEMO_USER.token)).toMatchObject({ googleStatus: 1 });

    await centre.getByTestId('center-row-google').tap();
    const state = page.getByTestId('bind-ga-state-page');
    // Switching off first shows a notice about the 24 hours that follow, and the security sheet
    // comes up after it is accepted.
    await switchOf(state, 'bind-ga-switch').tap();
    await page.getByText(/24 hours/).waitFor();
    await page.getByRole('button', { name: 'OK' }).tap();
    const sheet = await sheetOf(page, 1006);
    // With an authenticator bound, the sheet asks for its code beside the SMS code, so taking it
    // off needs both.
    expect(await rowsOf(sheet)).toEqual(['phone', 'google']);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '26');
    // The binding's code is used up: the exchange's clock moves a step on for a fresh one.
    await simControl({ action: 'shiftClock', ms: 30_000 });
    // The test's own clock has not moved, so the same 30 seconds are added by hand. At 12:00:10
    // here the exchange stands at 12:00:40, one step further, and the code must be computed for
    // that time.
    await field(sheet, 'security-row-google').fill(authenticatorCode(secret, Date.now() + 30_000));
    await sheet.getByTestId('security-confirm').tap();
    await state.waitFor({ state: 'detached' });
    await centre.getByTestId('center-row-google').filter({ hasText: 'Not bound' }).waitFor();
  });

  // Three refused attempts come before the accepted one: the same address again, an injected
  // refusal, and a wrong SMS code.
  it('changes the e-mail address with a code to each address, and keeps the inputs when refused', async () => {
    const page = await openSignedIn(app);
    const centre = await openCentre(page);
    await centre.getByTestId('center-row-email').tap();
    await page.getByTestId('bind-email-state-modify').tap();
    const form = page.getByTestId('modify-email-page');
    // The first attempt gives the address the account already has. The two codes are made up as
    // well, yet the message must be about the address.
    await field(form, 'modify-email-new').fill(DEMO_USER.email);
    await field(form, 'modify-email-old-code').fill('1');
    await field(form, 'modify-email-new-code').fill('1');
    await form.getByTestId('modify-email-submit').tap();
    await toastShown(page, 'The new address is the current one');

    await field(form, 'modify-email-new').fill('moved@example.com');
    await form.getByTestId('modify-email-old-send').getByRole('button').tap();
    await form
      .getByTestId('modify-email-old-send')
      .getByText(/^\d+s$/)
      .waitFor();
    // Sending to the old address must not start the countdown of the new one: each button keeps
    // its own.
    expect(await form.getByTestId('modify-email-new-send').textContent()).toBe('Get code');
    await form.getByTestId('modify-email-new-send').getByRole('button').tap();
    await form
      .getByTestId('modify-email-new-send')
      .getByText(/^\d+s$/)
      .waitFor();
    // Both codes belong to the same operation and are told apart by the address they were sent to.
    await field(form, 'modify-email-old-code').fill(await sentCode(DEMO_USER.email, '15'));
    await field(form, 'modify-email-new-code').fill(await sentCode('moved@example.com', '15'));

    // The codes typed for this attempt are the right ones, so the refusal comes from the fault
    // alone and the test can look at what the form keeps.
    await injectFault({
      path: 'user/v6/email_update',
      code: '10030',
      msg: 'wrong verification code',
      times: 1,
    });
    await form.getByTestId('modify-email-submit').tap();
    let sheet = await sheetOf(page, 1004);
    expect(await rowsOf(sheet)).toEqual(['phone']);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '15');
    await sheet.getByTestId('security-confirm').tap();
    await toastShown(page, 'Wrong verification code');
    expect(await field(form, 'modify-email-new').inputValue()).toBe('moved@example.com');

    // The refused requests used up no code: a wrong one, then the right ones.
    await simControl({ action: 'clearFaults' });
    // Nothing is typed into the form again: it is sent with the address and codes it kept from the
    // refused attempt.
    await form.getByTestId('modify-email-submit').tap();
    sheet = await sheetOf(page, 1004);
    await field(sheet, 'security-row-phone').fill('000000');
    await sheet.getByTestId('security-confirm').tap();
    await toastShown(page, 'Wrong verification code');
    await form.getByTestId('modify-email-submit').tap();
    sheet = await sheetOf(page, 1004);
    // No new code is requested here: the one sent during the injected refusal is fetched again and
    // must still be accepted.
    await field(sheet, 'security-row-phone').fill(await sentCode(DEMO_USER.mobile, '15'));
    await sheet.getByTestId('security-confirm').tap();
    await form.waitFor({ state: 'detached' });
    await page.getByTestId('security-bind-value').filter({ hasText: 'moved@example.com' }).waitFor();
  });

  it('binds an e-mail address for a user registered by phone, through the SMS row of the sheet', async () => {
    const user = await newAccount({ mobile: '13912340001', countryCode: '+86' });
    const page = await openSignedIn(app, user.token);
    const centre = await openCentre(page);
    await centre.getByTestId('center-row-email').filter({ hasText: 'Not bound' }).tap();
    const form = page.getByTestId('bind-email-page');
    await form.locator('input').first().fill('phone.user@example.com');
    await form.getByRole('button', { name: 'Get code' }).tap();
    await form.getByText(/^\d+s$/).waitFor();
    // The inputs of this form are taken by position: the address is the first and the code the
    // second.
    await form
      .locator('input')
      .nth(1)
      .fill(await sentCode('phone.user@example.com', '4'));
    await form.getByTestId('bind-email-submit').tap();
    const sheet = await sheetOf(page, 1003);
    expect(await rowsOf(sheet)).toEqual(['phone']);
    // Same operation as the code in the form, but sent to the phone: the form proves the new
    // address, the sheet proves the account's owner.
    await sendAndFill(sheet, 'phone', '13912340001', '4');
    await sheet.getByTestId('security-confirm').tap();
    await centre.getByTestId('center-row-email').filter({ hasText: 'Bound' }).waitFor();
    expect(await profileOf(user.token)).toMatchObject({ email: 'phone.user@example.com' });
  });

  it('binds a phone for a user registered by e-mail; the check and the change need an authenticator', async () => {
    const user = await newAccount({ email: 'mail.user@example.com' });
    const page = await openSignedIn(app, user.token);
    const centre = await openCentre(page);
    await centre.getByTestId('center-row-phone').tap();
    const form = page.getByTestId('bind-phone-page');
    const number = field(form, 'bind-phone-number');
    await number.fill('139');
    // Three digits are too few to tell a country, so the field stays blank; the full number below
    // fills in +86 without a choice from the list.
    expect(await form.getByTestId('phone-country').textContent()).toBe('');
    await number.fill('13912340002');
    await form.getByTestId('phone-country').filter({ hasText: '+86' }).waitFor();
    // The country is then picked by hand too. It is the one already filled in, so the number still
    // fits it when the code is sent.
    await form.getByTestId('phone-country').tap();
    const list = page.getByTestId('country-list-page');
    await list.locator('input').first().fill('China');
    await list.getByTestId('country-row').filter({ hasText: '+86' }).first().tap();
    await list.waitFor({ state: 'detached' });
    await form.getByTestId('bind-phone-send').getByRole('button').tap();
    await form
      .getByTestId('bind-phone-send')
      .getByText(/^\d+s$/)
      .waitFor();
    await field(form, 'bind-phone-code').fill(await sentCode('13912340002', '2'));
    // No security sheet is filled on this path: the code in the form is enough and the form closes
    // on submit.
    await form.getByTestId('bind-phone-submit').tap();
    await form.waitFor({ state: 'detached' });
    await centre.getByTestId('center-row-phone').filter({ hasText: 'Bound' }).tap();

    const state = page.getByTestId('bind-phone-state-page');
    expect(await state.getByTestId('security-bind-value').textContent()).toBe('+86 13912340002');
    await switchOf(state, 'bind-phone-state-check').tap();
    await toastShown(page, 'Bind an authenticator before switching SMS verification off');
    // The refused tap must leave the switch on, as the check is still in force.
    expect(await switchOf(state, 'bind-phone-state-check').getAttribute('aria-checked')).toBe('true');
    await state.getByTestId('bind-phone-state-modify').tap();
    await page.getByRole('button', { name: 'OK' }).tap();
    const change = page.getByTestId('modify-phone-page');
    // Made-up codes will do here, because the change is turned down for the missing authenticator
    // and not for them.
    await field(change, 'modify-phone-old-code').fill('123456');
    await field(change, 'modify-phone-number').fill('13912340003');
    await field(change, 'modify-phone-new-code').fill('123456');
    await change.getByTestId('modify-phone-submit').tap();
    // The pattern is anchored at both ends because the earlier message starts with the same words;
    // a plain text could match that toast and prove nothing.
    await toastShown(page, /^Bind an authenticator$/);
  });

  it('sets, then removes, the fund password from its state page', async () => {
    // The state page has no entry of its own in a visitor's menu: the test's entry is added.
    await simControl({ action: 'homeFixtures' });
    const page = await openSignedIn(app);
    await menu(page, 'Fund password state');
    const state = page.getByTestId('fund-password-state-page');
    await state.getByTestId('fund-password-modify').tap();
    const form = page.locator('[data-testid="fund-password-page"][data-mode="set"]');
    await field(form, 'fund-password-new').fill('Fund-pass-1');
    await field(form, 'fund-password-confirm').fill('Fund-pass-2');
    await form.getByTestId('fund-password-submit').tap();
    await toastShown(page, 'The two passwords differ');
    // Just the second field is corrected, so the first must have kept its value through the
    // refusal.
    await field(form, 'fund-password-confirm').fill('Fund-pass-1');
    await form.getByTestId('fund-password-submit').tap();
    const sheet = await sheetOf(page, 1012);
    expect(await rowsOf(sheet)).toEqual(['phone']);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '6');
    // Counting starts before the confirmation, so a reload that finishes quickly is not missed.
    let reloads = 0;
    page.on('requestfinished', (r) => {
      if (r.url().includes('/common/user_info')) reloads++;
    });
    await sheet.getByTestId('security-confirm').tap();
    await form.waitFor({ state: 'detached' });
    expect(await profileOf(DEMO_USER.token)).toMatchObject({ isCapitalPwordSet: 1 });
    // The state page reloaded the record: the next tap changes the password.
    await expect.poll(() => reloads).toBeGreaterThan(0);
    // The answer can arrive before the page has drawn from it. A tap in that gap could still open
    // the form that sets a password and not the one that changes it.
    await framesPainted(page);
    await state.getByTestId('fund-password-modify').tap();
    await page.locator('[data-testid="fund-password-page"][data-mode="change"]').waitFor();
    await expectReadableInBothThemes(page, 'the fund password page');
    await page.goBack();
    await page.locator('[data-testid="fund-password-page"]').waitFor({ state: 'detached' });

    await state.getByTestId('fund-password-unbind').tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    // Removing has its own scene and its own operation string, different from those used for
    // setting.
    const remove = await sheetOf(page, 1015);
    await sendAndFill(remove, 'phone', DEMO_USER.mobile, '36');
    await remove.getByTestId('security-confirm').tap();
    await toastShown(page, 'Fund password removed');
    expect(await profileOf(DEMO_USER.token)).toMatchObject({ isCapitalPwordSet: 0 });
  });

  it('switches the white list on and off, each through its own scene', async () => {
    const page = await openSignedIn(app);
    const centre = await openCentre(page);
    const whitelist = switchOf(centre, 'center-row-whitelist');
    await whitelist.tap();
    let sheet = await sheetOf(page, 1013);
    // Closing the sheet sends nothing.
    await page.keyboard.press('Escape');
    await page.goBack();
    await sheet.waitFor({ state: 'detached' });
    // Read from the exchange, so it shows that opening and leaving the sheet changed nothing
    // there, whatever the switch displays.
    expect(await profileOf(DEMO_USER.token)).toMatchObject({ withdrawWhitelistFlag: 0 });
    await whitelist.tap();
    sheet = await sheetOf(page, 1013);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '37');
    await sheet.getByTestId('security-confirm').tap();
    // The switch must show "on" before the next tap, since its state decides what a tap asks for;
    // a tap too early could open the scene for switching on again.
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-whitelist"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'true',
    );
    await whitelist.tap();
    // Switching off is a different scene with a different operation, so a code sent for switching
    // on would not be the one fetched here.
    sheet = await sheetOf(page, 1014);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '40');
    await sheet.getByTestId('security-confirm').tap();
    await page.waitForFunction(
      () =>
        document
          .querySelector('[data-testid="center-row-whitelist"] [role="switch"]')
          ?.getAttribute('aria-checked') === 'false',
    );
  });

  it('changes the login password, ends the login and leaves the main page under the login page', async () => {
    const page = await openSignedIn(app);
    const centre = await openCentre(page);
    await centre.getByTestId('center-row-login-password').tap();
    await page.getByRole('button', { name: 'Continue' }).tap();
    const form = page.getByTestId('modify-password-page');
    await field(form, 'modify-password-old').fill(DEMO_USER.password);
    await field(form, 'modify-password-new').fill('Newer-pass-2');
    await field(form, 'modify-password-repeat').fill('Newer-pass-2');
    await form.getByTestId('modify-password-submit').tap();
    const sheet = await sheetOf(page, 1010);
    await sendAndFill(sheet, 'phone', DEMO_USER.mobile, '9');
    await sheet.getByTestId('security-confirm').tap();
    await toastShown(page, 'Password changed');
    await page.getByTestId('login-page').waitFor();
    const stack = () =>
      page.locator('[data-kind="page"]').evaluateAll((els) => els.map((el) => el.getAttribute('data-route')));
    // Polled because closing pages can stay in the document for a moment. In the end the security
    // pages are gone and the login page lies directly over the main one.
    await expect.poll(stack).toEqual(['/', '/login']);
    // This is the token used before the change: a new password must also end the logins that were
    // already open.
    expect(await tokenAlive(DEMO_USER.token)).toBe(false);
    // Going back must uncover the main page, with no security page left between the two.
    await page.goBack();
    await page.getByTestId('login-page').waitFor({ state: 'detached' });
    expect(await stack()).toEqual(['/']);
  });

  it('refuses the cancellation of an account with balances, and cancels a fresh one', async () => {
    // These are reassigned halfway: the second half opens the app again for another account, and
    // locators made from the first page would not follow it.
    let page = await openSignedIn(app);
    let centre = await openCentre(page);
    await centre.getByTestId('center-row-cancel').tap();
    let cancel = page.getByTestId('cancel-account-page');
    // Greyed until the box is ticked, "Next" says so under a finger (a locator's tap would wait
    // for it to be enabled).
    await cancel.getByTestId('cancel-account-agree').waitFor();
    // The next tap goes to a point measured once, so the page must stand still or the finger would
    // land beside the button.
    await animationsDone(page);
    await tap(page, await centreOf(cancel.getByTestId('cancel-account-next')));
    await toastShown(page, 'First tick the box to give up the balance');
    await expectReadableInBothThemes(page, 'the greyed Next of the cancellation, explained');
    // The greyed button explains itself and goes no further: the dialog must not have opened.
    expect(await page.getByTestId('cancel-account-dialog').count()).toBe(0);
    await cancel.getByTestId('cancel-account-agree').tap();
    await cancel.getByTestId('cancel-account-next').tap();
    let dialog = page.getByTestId('cancel-account-dialog');
    expect(await dialog.getByTestId('cancel-account-title').textContent()).toBe(
      'The account cannot be cancelled yet',
    );
    await dialog.getByTestId('cancel-account-go').tap();
    await toastShown(page, 'The account does not meet the conditions for cancellation');
    await expectReadableInBothThemes(page, 'the cancellation dialog');
    // An account that does not meet the conditions is stopped in the dialog, before any proof is
    // asked for.
    expect(await page.getByTestId('security-sheet').count()).toBe(0);
    await dialog.getByTestId('cancel-account-close').tap();

    const user = await newAccount({ email: 'leaving@example.com' });
    // Drops the first account's cookies before the second one signs in.
    await app.context.clearCookies();
    page = await openSignedIn(app, user.token);
    centre = await openCentre(page);
    await centre.getByTestId('center-row-cancel').tap();
    cancel = page.getByTestId('cancel-account-page');
    const agree = cancel.getByTestId('cancel-account-agree');
    // Accepts "0 USDT" and "0.00 USDT". The space before the zero keeps an amount such as "10
    // USDT" from matching.
    expect(await agree.textContent()).toMatch(/ 0(\.0+)? USDT/);
    await agree.tap();
    await cancel.getByTestId('cancel-account-next').tap();
    dialog = page.getByTestId('cancel-account-dialog');
    // Joins each condition's key with its met flag, so one comparison covers which conditions are
    // listed, their order and whether each is fulfilled.
    const lines = await dialog
      .getByTestId('cancel-account-line')
      .evaluateAll((els) => els.map((el) => `${el.getAttribute('data-key')}:${el.getAttribute('data-met')}`));
    expect(lines).toEqual([
      'cancel_account_3:1',
      'cancel_account_4:1',
      'cancel_account_5:1',
      'cancel_account_7:1',
    ]);
    await dialog.getByTestId('cancel-account-go').tap();
    const sheet = await sheetOf(page, 1016);
    // This account was made with an e-mail address alone, so the sheet has no SMS row, unlike the
    // demo account's.
    expect(await rowsOf(sheet)).toEqual(['email']);
    await sendAndFill(sheet, 'email', 'leaving@example.com', '30');
    await sheet.getByTestId('security-confirm').tap();
    await page.getByTestId('login-page').waitFor();
    expect(await route(page)).toBe('/login');
    // The cancellation must reach the exchange too: the login page alone would show no more than a
    // local sign-out.
    expect(await tokenAlive(user.token)).toBe(false);
  });

  it('ends on the login page when the login expires on the centre', async () => {
    const page = await openSignedIn(app);
    const centre = await openCentre(page);
    // Set after the centre has opened, so the login is good until the white list request and is
    // refused there.
    await injectFault({ path: 'fe-ex-api/withdrawWhiteListFlag', code: '10002', msg: 'login expired' });
    await switchOf(centre, 'center-row-whitelist').tap();
    const sheet = await sheetOf(page, 1013);
    // Any code will do and none is sent, since the injected answer reports the expired login
    // whatever is typed.
    await field(sheet, 'security-row-phone').fill('123456');
    await sheet.getByTestId('security-confirm').tap();
    await page.getByTestId('login-page').waitFor();
    // The centre must leave the document as well, so going back from the login page cannot uncover
    // a screen that needs a login.
    await centre.waitFor({ state: 'detached' });
  });
});
