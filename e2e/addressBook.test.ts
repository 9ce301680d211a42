/*
 * Drives the withdrawal address book in a real browser page against the simulated exchange. Both
 * tests start by logging in and walking to the USDT withdraw screen on TRC20, then open the
 * address sheet from there. The first follows one address from a refused add to a withdrawal, then
 * deletes another on the management page; the second adds two addresses in a row and compares the
 * request bodies sent. The helpers wait for what the screen shows after a step, so the order of
 * taps and waits matters.
 */
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, sentCode, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput } from './screen';
import { toastShown } from './shown';
import { tap } from './touch';

// The withdrawal address book against the local exchange: the picker of the withdraw screen, adding
// a trusted address with the security sheet, withdrawing to it, and deleting on the management page.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/**
 * Typed into the add form, then used as the text by which the new row is found and as the value
 * expected in the withdraw field.
 */
const NEW_ADDRESS = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/**
 * Logs in through the page's test hook instead of the login form, then taps from the assets tab to
 * the withdraw screen and returns that screen's locator. It can be called again on the same page,
 * as the first test does after its withdrawal.
 */
async function withdrawUsdtTrc20(page: Page): Promise<Locator> {
  await page.getByTestId('main-tab-assets').waitFor();
  const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown };
  // The callback runs inside the browser and cannot see this function's variables, so the token
  // and the profile text are passed in as arguments.
  await page.evaluate(
    ([t, p]) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t!, p),
    [DEMO_USER.token, JSON.stringify(data)] as [string, string],
  );
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  await tap(page, page.getByTestId('overview-row-1'));
  await tap(page, page.getByTestId('coin-row-USDT'));
  await tap(page, page.getByTestId('coin-action-1'));
  await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
  await page.getByTestId('network-notice').waitFor();
  await tap(page, page.getByText('TRC20', { exact: true }).last());
  // Pages opened earlier may still be in the document, so the last match is taken as the current
  // one.
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  // The fee appearing as 1 USDT is the sign that the chosen network has taken effect; returning
  // sooner would let a test act on a half-loaded screen.
  await screen.getByTestId('withdraw-fee').filter({ hasText: '1 USDT' }).waitFor();
  return screen;
}

async function typeInto(page: Page, scope: Locator, testId: string, text: string): Promise<void> {
  const field = firstInput(scope, testId);
  await tap(page, field);
  // `fill` replaces the whole value, so a second call on the same field corrects the earlier text
  // and does not append to it.
  await field.fill(text);
}

/**
 * Fills the phone code of a scene's security sheet and confirms it; `send` false types the code sent
 * before (one a minute), which a refused request left unused.
 */
async function confirmPhoneCode(
  page: Page,
  scene: number,
  operationType: string,
  send = true,
): Promise<void> {
  // The scene number ties the steps to one kind of sheet: the tests use 1018 for adding an address
  // and 1019 for deleting one.
  const sheet = page.locator(`[data-testid="security-sheet"][data-scene="${scene}"]`).last();
  await sheet.getByTestId('security-row-phone').waitFor();
  await expectReadableInBothThemes(page, `the security sheet ${scene}`);
  if (send) {
    await tap(page, sheet.getByTestId('security-row-phone').getByRole('button'));
    // The row showing a bare countdown such as "59s" means the send was accepted. Without this
    // wait the code could be looked up before it exists.
    await sheet
      .getByTestId('security-row-phone')
      .getByText(/^\d+s$/)
      .waitFor();
  }
  // The operation type has to match the action being confirmed: '11' goes with scene 1018 and '12'
  // with scene 1019.
  await firstInput(sheet, 'security-row-phone').fill(await sentCode(DEMO_USER.mobile, operationType));
  await tap(page, sheet.getByTestId('security-confirm'));
}

describe('address book', () => {
  const app = useApp();

  it('picks a new trusted address added from the picker, withdraws to it without the sheet, deletes on the management page', async () => {
    const page = await app.open();
    const screen = await withdrawUsdtTrc20(page);
    await tap(page, screen.getByTestId('withdraw-address-book'));
    const sheet = page.getByTestId('address-book-sheet');
    await sheet.getByTestId('address-row-1').waitFor();
    // The test id prefix also matches parts inside a row, such as `address-row-trust`, so the role
    // attribute narrows the count to the rows themselves.
    expect(await sheet.locator('[data-testid^="address-row-"][role="button"]').count()).toBe(2);
    expect(await sheet.getByTestId('address-row-trust').count()).toBe(1);
    // Every row ends inside the screen.
    for (const box of await sheet
      .locator('[data-testid^="address-row-"][role="button"]')
      .evaluateAll((els) => els.map((el) => el.getBoundingClientRect().right)))
      expect(box).toBeLessThanOrEqual(375);
    await expectReadableInBothThemes(page, 'the address book sheet');

    // Add: USDT on TRC20 preset; a refused first try keeps what was typed.
    await tap(page, sheet.getByTestId('address-book-add'));
    const form = page.getByTestId('add-address-form');
    await form.waitFor();
    expect(await form.getByTestId('add-address-coin').textContent()).toContain('USDT');
    expect(await form.getByTestId('add-address-network').textContent()).toContain('TRC20');
    // A malformed address is told at once, before any code is asked for.
    await typeInto(page, form, 'add-address-address', '0x12ab');
    await typeInto(page, form, 'add-address-remark', 'Exchange B');
    await tap(page, page.getByTestId('add-address-submit'));
    await toastShown(
      page,
      'This is not an address of the chosen network. Check the address and the network.',
    );
    // Checked after the toast, when the submit has already been answered; checked earlier, a count
    // of 0 would prove nothing.
    expect(await page.locator('[data-testid="security-sheet"]').count()).toBe(0);
    await typeInto(page, form, 'add-address-address', NEW_ADDRESS);
    await tap(page, form.getByTestId('add-address-trust').getByRole('switch'));
    await form.locator('[data-testid="add-address-trust"][data-on]').waitFor();
    await expectReadableInBothThemes(page, 'the add address page');
    // The fault is used up by one request, so the first submit is refused and the second reaches
    // the exchange's normal handling.
    await injectFault({ path: 'addr/add_withdraw_addr_v5', code: '20015', msg: 'already saved', times: 1 });
    await tap(page, page.getByTestId('add-address-submit'));
    await confirmPhoneCode(page, 1018, '11');
    // Either wording passes: the message given by the injected fault or a general one saying the
    // address was not added.
    await toastShown(page, /already saved|not added/);
    expect(await firstInput(form, 'add-address-address').inputValue()).toBe(NEW_ADDRESS);

    await tap(page, page.getByTestId('add-address-submit'));
    // The first try already had a code sent, and asking again within the minute is not possible,
    // so that code is typed again.
    await confirmPhoneCode(page, 1018, '11', false);
    await toastShown(page, 'Address added');
    await form.waitFor({ state: 'detached' });
    // Two rows at the start plus the new one make 3. The count is polled because the list may
    // refresh after the form has closed.
    await expect.poll(() => sheet.locator('[data-testid^="address-row-"][role="button"]').count()).toBe(3);

    // Pick it: the address is filled, and a trusted address needs no security sheet.
    await tap(page, sheet.getByText(NEW_ADDRESS));
    await sheet.waitFor({ state: 'detached' });
    expect(await firstInput(screen, 'withdraw-address').inputValue()).toBe(NEW_ADDRESS);
    await typeInto(page, screen, 'withdraw-amount', '20');
    await tap(page, screen.getByTestId('withdraw-submit'));
    await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
    await page.getByTestId('withdraw-success').waitFor();
    // The success page is already up, so a count of 0 shows that the trusted address went through
    // without a code.
    expect(await page.locator('[data-testid="security-sheet"]').count()).toBe(0);
    await tap(page, page.getByTestId('withdraw-success-done'));

    // Manage: delete the friend's address; back in the sheet it is gone.
    const again = await withdrawUsdtTrc20(page);
    await tap(page, again.getByTestId('withdraw-address-book'));
    await page.getByTestId('address-book-sheet').getByTestId('address-row-2').waitFor();
    await tap(page, page.getByTestId('address-book-manage'));
    const manage = page.locator('[data-route="/assets/AddressBookListPage"]');
    await manage.getByTestId('address-row-2').waitFor();
    await expectReadableInBothThemes(page, 'the address management page');
    await tap(page, manage.getByTestId('address-row-2').getByTestId('address-row-delete'));
    await page.getByText('Delete this address?').waitFor();
    await expectReadableInBothThemes(page, 'the delete dialog');
    await tap(page, page.getByRole('button', { name: /confirm/i }).last());
    // Deleting has its own scene and operation type, so a new code is sent here although one was
    // sent for the add.
    await confirmPhoneCode(page, 1019, '12');
    await toastShown(page, 'Deleted');
    await manage.getByTestId('address-row-2').waitFor({ state: 'detached' });
    await page.goBack();
    await manage.waitFor({ state: 'detached' });
    await page.getByTestId('address-book-sheet').getByTestId('address-row-1').waitFor();
    // Row 1 was waited for first, so the list has loaded and a count of 0 means that row 2 is
    // gone, not that it is still to come.
    expect(await page.getByTestId('address-book-sheet').getByTestId('address-row-2').count()).toBe(0);
  });

  it('opens the second add page of a row empty, with trust off, and sends the second address trimmed and untrusted', async () => {
    const page = await app.open();
    const bodies: Record<string, unknown>[] = [];
    // Registered before the first add so that both requests are caught; requests to other paths
    // are ignored.
    page.on('request', (request) => {
      if (!request.url().includes('addr/add_withdraw_addr_v5')) return;
      const text = request.postData() ?? '';
      try {
        bodies.push(JSON.parse(text) as Record<string, unknown>);
      } catch {
        // A body that is not JSON is read as form fields, so the comparison at the end works with
        // either encoding.
        bodies.push(Object.fromEntries(new URLSearchParams(text)));
      }
    });
    const screen = await withdrawUsdtTrc20(page);
    await tap(page, screen.getByTestId('withdraw-address-book'));
    const sheet = page.getByTestId('address-book-sheet');
    await sheet.getByTestId('address-row-1').waitFor();
    const form = page.getByTestId('add-address-form');

    await tap(page, sheet.getByTestId('address-book-add'));
    await form.waitFor();
    await typeInto(page, form, 'add-address-address', 'TQm8Rb2Fz4Lk7Wc9Xy3Hj5Np6Ds1Gv2Tu8');
    await typeInto(page, form, 'add-address-remark', 'Trusted one');
    await tap(page, form.getByTestId('add-address-trust').getByRole('switch'));
    await form.locator('[data-testid="add-address-trust"][data-on]').waitFor();
    await tap(page, page.getByTestId('add-address-submit'));
    await confirmPhoneCode(page, 1018, '11');
    await toastShown(page, 'Address added');
    await form.waitFor({ state: 'detached' });

    // A code may be asked for once a minute.
    await simControl({ action: 'shiftClock', ms: 61_000 });
    // The form is reopened from the same sheet, on the same page, so anything kept from the first
    // add would show in the checks that follow.
    await tap(page, sheet.getByTestId('address-book-add'));
    await form.waitFor();
    expect(await form.locator('[data-testid="add-address-trust"][data-on]').count()).toBe(0);
    for (const field of ['add-address-address', 'add-address-remark'])
      expect(await firstInput(form, field).inputValue()).toBe('');
    // The spaces on both sides are deliberate: the body compared at the end must hold the address
    // without them.
    await typeInto(page, form, 'add-address-address', ' TKp3Wx7Nz2Qr5Ls8Hc4Vb9Mf6Jd1Yg3Ea7 ');
    await typeInto(page, form, 'add-address-remark', 'Second');
    await tap(page, page.getByTestId('add-address-submit'));
    await confirmPhoneCode(page, 1018, '11');
    await toastShown(page, 'Address added');
    await form.waitFor({ state: 'detached' });

    // Exactly two bodies also rules out a submit that was sent twice.
    expect(bodies).toHaveLength(2);
    // The switch was turned on only for the first address, so `trustType` is '1' there and '0' for
    // the second, whose switch was left untouched.
    expect(bodies.map((b) => [b.address, b.label, b.trustType])).toEqual([
      ['TQm8Rb2Fz4Lk7Wc9Xy3Hj5Np6Ds1Gv2Tu8', 'Trusted one', '1'],
      ['TKp3Wx7Nz2Qr5Ls8Hc4Vb9Mf6Jd1Yg3Ea7', 'Second', '0'],
    ]);
  });
});
