/*
 * Drives withdrawals through the real screens and checks the outcome both on the page and in the
 * simulator's own books. A test signs in with a token through the page's test hook, opens the spot
 * account, picks a coin's row and lands on the withdraw screen. From there it types an address or
 * phone number and an amount, submits, accepts the confirm sheet and fills in the security sheet.
 * Helpers ending in simulator calls supply tokens, profiles, balances and records, so expected
 * figures come from outside the page. The steps depend on one another: a sheet has to be open
 * before its fields can be reached.
 */
import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHENTICATOR_USER, DEMO_USER, SECOND_USER } from '../sim/accounts';
import { authenticatorCode } from '../sim/testing';
import { injectFault, sentCode, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput } from './screen';
import { toastShown } from './shown';
import { tap } from './touch';

// Withdrawals from the spot account against the local exchange: the network, the fee and the
// receive amount, the checks, the confirm sheet, the security sheet and the result.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/**
 * The recipient typed on the ERC20 network; the confirm sheet must show it in full, not shortened.
 */
const ERC20 = '0x1111111111111111111111111111111111111111';

/**
 * Unwraps the `data` part of the simulator's reply, which `spotAccount` then stores in the page as
 * JSON text.
 */
async function profileOf(token: string): Promise<Record<string, unknown>> {
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

/** A fresh login of a seeded account, as the login pages would leave it. */
async function tokenOf(uid: string): Promise<string> {
  return ((await simControl({ action: 'loginToken', uid })) as { token: string }).token;
}

/**
 * The XRP test reads index 0 right after its own withdrawal, so it relies on that record standing
 * first in the list.
 */
async function withdrawals(uid: string): Promise<Record<string, string>[]> {
  return ((await simControl({ action: 'withdrawals', uid })) as { records: Record<string, string>[] })
    .records;
}

/** The spot account of a signed-in user, its profile stored as after a login. */
async function spotAccount(page: Page, token: string): Promise<void> {
  // The tab bar shows that the app has started; the login hook is called after that, not on a page
  // still loading.
  await page.getByTestId('main-tab-assets').waitFor();
  // Fetched here in the test process, because the function given to `evaluate` runs in the browser
  // and cannot reach `simControl`. Token and profile cross over as serialized arguments.
  const profile = JSON.stringify(await profileOf(token));
  await page.evaluate(
    ([t, p]) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t!, p),
    [token, profile] as [string, string],
  );
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  await tap(page, page.getByTestId('overview-row-1'));
}

/** The withdraw screen of a coin, by its row's sheet (and the way sheet when the coin offers both). */
async function openWithdraw(page: Page, coin: string, way?: string): Promise<Locator> {
  // Coins load after the page itself, so the row is awaited before it is tapped.
  const row = page.getByTestId(`coin-row-${coin}`);
  await row.waitFor();
  await tap(page, row);
  await page.getByTestId('coin-sheet').waitFor();
  await tap(page, page.getByTestId('coin-action-1'));
  // USDT callers name a way because its sheet offers two; the BTC and XRP callers leave it out and
  // go straight to the screen. Passing a way for those would wait for a sheet the tests do not
  // expect.
  if (way !== undefined) {
    const sheet = page.getByTestId('withdraw-way');
    await sheet.waitFor();
    await expectReadableInBothThemes(page, 'the withdraw way sheet');
    await tap(page, sheet.getByText(way));
  }
  // With several matching route elements in the document, `last()` takes the one added furthest
  // down, and callers search inside it alone.
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  await screen.waitFor();
  return screen;
}

/**
 * Balances arrive as strings and stay decimal, so differences can be compared exactly as text
 * through `toFixed()`. A coin missing from the reply counts as 0.
 */
const spot = async (uid: string, coin: string): Promise<Decimal> => {
  const { data } = (await simControl({ action: 'balances', uid })) as { data?: Record<string, string> };
  return new Decimal(data?.[coin] ?? '0');
};

/**
 * `fill` replaces the whole content: typing 100 after a refused 5 gives 100, not 5100.
 */
async function typeInto(page: Page, scope: Locator, testId: string, text: string): Promise<void> {
  const field = firstInput(scope, testId);
  await tap(page, field);
  await field.fill(text);
}

/**
 * Fills the rows in the order the object lists them. A string goes in directly; a function stands
 * for a code that must first be requested, and it is called after the row's button was tapped. The
 * sheet is returned unconfirmed, so the caller decides whether to send it.
 */
async function fillSheet(page: Page, scene: number, rows: Record<string, string | (() => Promise<string>)>) {
  // The scene number is part of the selector, so a sheet opened for a different operation makes
  // the wait fail.
  const sheet = page.locator(`[data-testid="security-sheet"][data-scene="${scene}"]`).last();
  await sheet.locator('[data-testid^="security-row-"]').first().waitFor();
  await expectReadableInBothThemes(page, `the security sheet ${scene}`);
  for (const [row, value] of Object.entries(rows)) {
    if (typeof value === 'function') {
      await tap(page, sheet.getByTestId(`security-row-${row}`).getByRole('button'));
      // A countdown such as "59s" on the button shows that the request was made; reading the code
      // earlier could find none or an old one.
      await sheet
        .getByTestId(`security-row-${row}`)
        .getByText(/^\d+s$/)
        .waitFor();
      await firstInput(sheet, `security-row-${row}`).fill(await value());
    } else {
      await firstInput(sheet, `security-row-${row}`).fill(value);
    }
  }
  return sheet;
}

describe('withdraw', () => {
  const app = useApp();

  it('sends USDT on ERC20: the network sheet by itself, the fee, the checks, confirm, the e-mail code and the result', async () => {
    const page = await app.open();
    await spotAccount(page, DEMO_USER.token);
    // The starting balance is kept so that the final check measures a difference and does not
    // depend on the seeded amount.
    const before = await spot(DEMO_USER.uid, 'USDT');
    const screen = await openWithdraw(page, 'USDT', 'On-chain withdrawal');

    // Two or more networks: the picker opens by itself once loaded, the suspended one disabled.
    const networks = page.getByTestId('network-notice');
    await networks.waitFor();
    const bep20 = page.getByText('BEP20');
    expect(await page.getByText('Withdrawals suspended').count()).toBeGreaterThan(0);
    await expect.poll(() => bep20.count()).toBeGreaterThan(0);
    await expectReadableInBothThemes(page, 'the network sheet');
    // The exact match leaves out longer texts that merely contain ERC20, and `last()` picks the
    // latest occurrence in the document.
    await tap(page, page.getByText('ERC20', { exact: true }).last());
    await screen.getByTestId('withdraw-fee').filter({ hasText: '5 USDT' }).waitFor();
    // The fee is known as soon as a network is chosen, but without an amount there is nothing to
    // receive yet.
    expect(await screen.getByTestId('withdraw-receive').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the withdraw screen');

    await tap(page, screen.getByTestId('withdraw-contract').getByText(/Ending in/));
    await page.getByTestId('contract-address-full').filter({ hasText: /^0x/ }).waitFor();
    await expectReadableInBothThemes(page, 'the token contract sheet');
    // Going back in history closes the contract sheet and leaves the withdraw screen in place for
    // the typing that follows.
    await page.goBack();

    await typeInto(page, screen, 'withdraw-address', ERC20);
    // 5 lies below the minimum of 10, so submitting must end in a toast and open no confirm sheet.
    await typeInto(page, screen, 'withdraw-amount', '5');
    await tap(page, screen.getByTestId('withdraw-submit'));
    await toastShown(page, 'The minimum amount is 10');
    // The refused amount stays as typed.
    expect(await firstInput(screen, 'withdraw-amount').inputValue()).toBe('5');

    // The fee comes out of the typed amount: 100 less 5 leaves 95 to receive, while the total on
    // the confirm sheet stays 100.
    await typeInto(page, screen, 'withdraw-amount', '100');
    await screen.getByTestId('withdraw-receive').filter({ hasText: '95 USDT' }).waitFor();
    await tap(page, screen.getByTestId('withdraw-submit'));
    const confirm = page.getByTestId('withdraw-confirm');
    await confirm.waitFor();
    expect(await confirm.getByTestId('confirm-amount').textContent()).toBe('95');
    expect(await confirm.getByTestId('confirm-address').textContent()).toContain(ERC20);
    expect(await confirm.getByTestId('confirm-chain').textContent()).toContain('ERC20');
    expect(await confirm.getByTestId('confirm-fee').textContent()).toContain('5 USDT');
    expect(await confirm.getByTestId('confirm-total').textContent()).toContain('100 USDT');
    await expectReadableInBothThemes(page, 'the confirm sheet');
    await tap(page, confirm.getByTestId('confirm-submit'));

    // Sheet 1017 goes with the code kind '10' for on-chain withdrawals; the internal transfer
    // below pairs 1020 with '19'.
    const sheet = await fillSheet(page, 1017, { email: () => sentCode(DEMO_USER.email, '10') });
    await tap(page, sheet.getByTestId('security-confirm'));

    const success = page.getByTestId('withdraw-success');
    await success.waitFor();
    expect(await success.getByTestId('withdraw-success-amount').textContent()).toBe('95 USDT');
    expect(await success.getByTestId('withdraw-success-status').textContent()).toBe(
      'Submitted, the withdrawal is being processed',
    );
    await expectReadableInBothThemes(page, 'the withdraw result');
    await tap(page, success.getByTestId('withdraw-success-done'));
    await page.getByTestId('coin-row-USDT').waitFor();
    // The account loses 100 in all, the 95 sent plus the 5 fee; 105 here would mean the fee was
    // charged on top.
    expect(before.sub(await spot(DEMO_USER.uid, 'USDT')).toFixed()).toBe('100');
  });

  it('asks the authenticator account for its fund password, e-mail code and authenticator, and sends all three', async () => {
    const token = await tokenOf(AUTHENTICATOR_USER.uid);
    const page = await app.open();
    await spotAccount(page, token);
    const screen = await openWithdraw(page, 'BTC');
    // One network: no picker of its own accord.
    await screen.getByTestId('withdraw-fee').filter({ hasText: '0.0005 BTC' }).waitFor();
    // Counted after the fee has appeared, since the fee needs a chosen network. Before that, a
    // count of 0 would prove nothing.
    expect(await page.getByTestId('network-notice').count()).toBe(0);
    await typeInto(page, screen, 'withdraw-address', '1BoatSLRHtKNngkdXEeobR76b53LETtpyT');
    await typeInto(page, screen, 'withdraw-amount', '0.1');
    await tap(page, screen.getByTestId('withdraw-submit'));
    await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
    // Three rows are expected for this account. Password and authenticator code are ready strings,
    // while the e-mail code is a function because it exists only after the request.
    const sheet = await fillSheet(page, 1017, {
      capital: AUTHENTICATOR_USER.fundPassword,
      email: () => sentCode(AUTHENTICATOR_USER.email, '10'),
      google: authenticatorCode(AUTHENTICATOR_USER.secret),
    });
    await tap(page, sheet.getByTestId('security-confirm'));
    await page.getByTestId('withdraw-success').waitFor();
    // 0.9 is a balance of 1 BTC less the typed 0.1; the 0.0005 fee is inside the 0.1, otherwise
    // 0.8995 would remain.
    expect((await spot(AUTHENTICATOR_USER.uid, 'BTC')).toFixed()).toBe('0.9');
  });

  it('sends USDT to another user by phone number: the dialling code, the number check, sheet 1020 and the credit', async () => {
    const page = await app.open();
    await spotAccount(page, DEMO_USER.token);
    const theirs = await spot(SECOND_USER.uid, 'USDT');
    const screen = await openWithdraw(page, 'USDT', 'Internal transfer');
    await screen.getByTestId('inner-notice').waitFor();
    // The second tab switches the recipient field to a phone number.
    await tap(page, screen.getByRole('tab').nth(1));
    const phone = firstInput(screen, 'withdraw-phone');
    await tap(page, phone);
    // The dialling code appears at four digits and is gone again at three, so both sides of that
    // limit are tried.
    await phone.fill('1390');
    await screen.getByTestId('withdraw-phone-country').filter({ hasText: '+86' }).waitFor();
    await phone.fill('139');
    expect(await screen.getByTestId('withdraw-phone-country').count()).toBe(0);
    // Leaving the field checks the number.
    await tap(page, screen.getByText('Transfer amount'));
    await screen.getByTestId('withdraw-phone').getByText('The phone number is too short').waitFor();
    await tap(page, screen.getByTestId('withdraw-daily').getByText('Daily limit'));
    await page.getByTestId('tips-sheet').waitFor();
    await expectReadableInBothThemes(page, 'the daily limit sheet');
    await page.goBack();
    await expectReadableInBothThemes(page, 'the internal transfer screen');

    await tap(page, phone);
    await phone.fill(SECOND_USER.mobile);
    await typeInto(page, screen, 'withdraw-amount', '12.5');
    await tap(page, screen.getByTestId('withdraw-submit'));
    const confirm = page.getByTestId('withdraw-confirm');
    await confirm.waitFor();
    // `textContent` joins the label and the value without a space, hence "phone+86".
    expect(await confirm.getByTestId('confirm-receiver').textContent()).toBe(
      `Recipient phone+86 ${SECOND_USER.mobile}`,
    );
    expect(await confirm.getByTestId('confirm-chain').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the internal transfer confirm sheet');
    await tap(page, confirm.getByTestId('confirm-submit'));
    const sheet = await fillSheet(page, 1020, { email: () => sentCode(DEMO_USER.email, '19') });
    await tap(page, sheet.getByTestId('security-confirm'));
    const success = page.getByTestId('withdraw-success');
    await success.waitFor();
    expect(await success.getByTestId('withdraw-success-status').textContent()).toBe(
      'Submitted, the transfer is being processed',
    );
    // An internal transfer carries no fee: the receiver gains the full 12.5.
    expect((await spot(SECOND_USER.uid, 'USDT')).sub(theirs).toFixed()).toBe('12.5');
  });

  it('waits for the tag of XRP and sends it joined to the address; a daily limit of 0 asks for verification', async () => {
    // Credits XRP before the app opens, so there is enough to cover the 30 withdrawn below.
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'XRP', amount: '100' });
    const page = await app.open();
    await spotAccount(page, DEMO_USER.token);
    const screen = await openWithdraw(page, 'XRP');
    await typeInto(page, screen, 'withdraw-address', 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY');
    await typeInto(page, screen, 'withdraw-amount', '30');
    const submit = screen.getByTestId('withdraw-submit');
    // Address and amount are already filled, so the empty tag alone keeps the button disabled.
    // Polling allows for the page redrawing after the input.
    await expect.poll(() => submit.isDisabled()).toBe(true);
    await typeInto(page, screen, 'withdraw-tag', '12345');
    await expect.poll(() => submit.isDisabled()).toBe(false);
    await tap(page, screen.getByTestId('withdraw-submit'));
    const confirm = page.getByTestId('withdraw-confirm');
    expect(await confirm.getByTestId('confirm-memo').textContent()).toContain('12345');
    await tap(page, confirm.getByTestId('confirm-submit'));
    const sheet = await fillSheet(page, 1017, { email: () => sentCode(DEMO_USER.email, '10') });
    await tap(page, sheet.getByTestId('security-confirm'));
    await page.getByTestId('withdraw-success').waitFor();
    // The tag follows the address after an underscore, and the record holds the net amount: 30
    // less a fee of 0.25 is 29.75.
    expect((await withdrawals(DEMO_USER.uid))[0]).toMatchObject({
      addressTo: 'rPEPPER7kfTD9w2To4CQk6UCfuHM9c6GDY_12345',
      amount: '29.75',
    });
    await tap(page, page.getByTestId('withdraw-success-done'));

    // The limit is changed between two visits, so the screen has to pick it up when it is opened
    // again.
    await simControl({ action: 'equity', uid: DEMO_USER.uid, withdrawAmount: '0' });
    await openWithdraw(page, 'XRP');
    const dialog = page.getByTestId('ex-custom-dialog');
    await dialog.waitFor();
    await expectReadableInBothThemes(page, 'the identity verification dialog');
    await tap(page, dialog.getByTestId('ex-dialog-confirm'));
    // Confirming the dialog must also leave the withdraw screen, so its route element has to
    // disappear.
    await page.locator('[data-route="/assets/WithdrawalPage"]').waitFor({ state: 'detached' });
  });

  it('a refused registration toasts and keeps the form; the next try goes through', async () => {
    const page = await app.open();
    await spotAccount(page, DEMO_USER.token);
    const screen = await openWithdraw(page, 'USDT', 'On-chain withdrawal');
    await tap(page, page.getByText('TRC20', { exact: true }).last());
    await screen.getByTestId('withdraw-fee').filter({ hasText: '1 USDT' }).waitFor();
    await typeInto(page, screen, 'withdraw-address', 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t');
    await typeInto(page, screen, 'withdraw-amount', '20');
    // `times: 1` spends the fault on the first registration, which lets the identical second
    // attempt reach the simulator.
    await injectFault({
      path: 'finance/pre_do_withdraw',
      code: '20006',
      msg: 'balance not enough',
      times: 1,
    });
    await tap(page, screen.getByTestId('withdraw-submit'));
    await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
    await toastShown(page, 'balance not enough');
    expect(await firstInput(screen, 'withdraw-amount').inputValue()).toBe('20');
    expect(await page.locator('[data-testid="security-sheet"]').count()).toBe(0);
    await tap(page, screen.getByTestId('withdraw-submit'));
    // `last()` picks the newest confirm sheet should the first one still be in the document.
    await tap(page, page.getByTestId('withdraw-confirm').last().getByTestId('confirm-submit'));
    // A sheet that appears and accepts its code is proof enough that the registration passed; the
    // withdrawal is not confirmed here.
    await fillSheet(page, 1017, { email: () => sentCode(DEMO_USER.email, '10') });
  });
});
