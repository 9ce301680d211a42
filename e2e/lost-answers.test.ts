/*
 * Drives four money actions through the app's screens while a fault on the sending endpoint takes
 * away one answer. Each test notes a starting figure, a balance or a count of buttons, readies the
 * form and arms the fault just before the tap that sends, since `times: 1` covers a single
 * request. The toast and the screen are checked first; the closing checks then compare requests,
 * records or the balance with exactly one action. The tests also vary how the answer is lost: by
 * status, reset or text.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { openCopyLab } from './copyLab';
import { injectFault, simControl, useApp } from './helpers';
import {
  demoSignedIn,
  fillTronWithdraw,
  sentTo,
  spotBalance,
  TRON,
  tapGreyed,
  verifyWithdraw,
} from './moneyJourney';
import { expectReadableInBothThemes } from './readability';
import { firstInput, input } from './screen';
import { logInDemo } from './session';
import { holdAnswers, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// Money actions whose answer is lost after the exchange carried them out: the screen reads back
// what the exchange holds before anything else can be sent, shows the action as done, and a second
// tap does not do it twice.

async function assetsOf(page: Page): Promise<void> {
  await demoSignedIn(page);
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
}

describe('a lost answer is never a second action', () => {
  const app = useApp();

  it('a withdrawal: the records show it made, the result page follows, and the same again asks first, naming it', async () => {
    const page = await app.open();
    await assetsOf(page);
    await tap(page, page.getByTestId('overview-row-1'));
    // Taken before anything is sent, so the subtraction at the end covers both attempts, the one
    // made and the one declined.
    const before = await spotBalance('USDT');

    await fillTronWithdraw(page);
    const sheet = await verifyWithdraw(page);
    // Armed only once the verification sheet is open, so the one lost answer is the one to the
    // confirm tap below. The 502 alone cannot tell the screen whether the withdrawal was made; the
    // records can.
    await injectFault({ path: 'finance/do_withdraw_v6', lose: 'status', status: 502, times: 1 });
    await tap(page, sheet.getByTestId('security-confirm'));

    await toastShown(page, `Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`);
    const success = page.getByTestId('withdraw-success');
    await success.waitFor();
    expect(await success.getByTestId('withdraw-success-amount').textContent()).toBe('19 USDT');
    await expectReadableInBothThemes(page, 'the result of a withdrawal found in the records');
    await tap(page, success.getByTestId('withdraw-success-done'));

    // The same amount to the same address again: a question naming the first, and no is no.
    await fillTronWithdraw(page);
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.getByText(`You withdrew 20 USDT (19 USDT arrives) to ${TRON} at`).waitFor();
    await expectReadableInBothThemes(page, 'the question before the same withdrawal again');
    await tap(page, dialog.getByTestId('kk-dialog-cancel'));
    await dialog.waitFor({ state: 'detached' });
    expect(await page.getByTestId('withdraw-confirm').count()).toBe(0);

    const { records } = (await simControl({ action: 'withdrawals', uid: DEMO_USER.uid })) as {
      records: Record<string, string>[];
    };
    // The record holds what arrives, while the balance loses the whole: 19 in the list, 20 off the
    // account. A second withdrawal would make the list ['19', '19'] and the difference 40. The
    // exact match also needs an account with no earlier withdrawal to this address.
    expect(records.filter((r) => r.addressTo === TRON).map((r) => r.amount)).toEqual(['19']);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('20');
  });

  it('a transfer: a second tap while the records are read sends nothing, and a new move shows it made', async () => {
    const page = await app.open();
    await assetsOf(page);
    await page.getByTestId('overview-row-1').waitFor();
    const before = await spotBalance('USDT');
    // Set up before the submit, so the length checked at the end covers both taps.
    const transfers = sentTo(page, '/app/co_transfer');
    await page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first().tap();
    const screen = page.getByTestId('transfer-page');
    await screen.getByTestId('transfer-swap').waitFor();
    await input(screen, 'transfer-amount').fill('10');
    await injectFault({ path: 'app/co_transfer', lose: 'reset', times: 1 });
    // The records are read before the send and after it; the read-back is held until the second
    // tap has landed within it, however slow the machine.
    const readBack = await holdAnswers(page, /record\/get_transfer_record/, 1, { pass: 1 });
    await screen.getByTestId('transfer-submit').tap();
    await toastShown(page, 'The answer was lost: the transfer may have been made.');
    // The button stands greyed while the transfer is checked; a tap names the check.
    await tapGreyed(page, screen.getByTestId('transfer-submit'));
    // The seconds shown can vary, so the pattern fixes the words and accepts any whole number,
    // such as "about 8 s".
    await toastShown(page, /^Checking whether your transfer went through: about \d+ s$/);
    // Lets the held records answer through. The success toast is awaited only after this, so it
    // rests on the records and not on the lost reply.
    await readBack();
    await toastShown(page, 'Transfer successful');
    await screen.waitFor({ state: 'detached' });
    expect(transfers).toHaveLength(1);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('10');
  });

  it('a grid start: the running strategies show it started, the form empties, and a second tap starts nothing', async () => {
    const page = await app.open();
    await logInDemo(page);
    await page.getByTestId('main-tab-exchange').tap();
    await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Grid', exact: true }).tap();
    const ai = page.getByTestId('grid-trade-page').getByTestId('grid-policy-ai');
    await ai.getByTestId('grid-ai-yield').waitFor({ timeout: 20_000 });
    // One strategy is running already, and its card must be on screen before the start: the later
    // count of 2 then means 1 + 1 and not a list still loading.
    await expect.poll(() => ai.getByTestId('grid-strategy-card').count(), { timeout: 10_000 }).toBe(1);
    const before = await spotBalance('USDT');
    const saves = sentTo(page, 'quant/saveStrategy');
    await ai.getByTestId('grid-invested').locator('input').fill('200');
    await injectFault({ path: 'app-quant-api/quant/saveStrategy', lose: 'text', times: 1 });
    await ai.getByTestId('grid-start').tap();
    await toastShown(page, 'Strategy started');
    // Read once, without polling: the amount must be gone by the time the toast shows, because the
    // second tap below is meant to find the form empty.
    expect(await ai.getByTestId('grid-invested').locator('input').inputValue()).toBe('');
    await ai.getByTestId('grid-start').tap();
    await expect.poll(() => ai.getByTestId('grid-strategy-card').count(), { timeout: 8_000 }).toBe(2);
    expect(saves).toHaveLength(1);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('200');
  });

  it('a follow: the trader reads back as copied, the page closes, and the trader offers its settings', async () => {
    const page = await openCopyLab(app);
    // A locator is looked up again at each use, so the same `copyNow` gives the number of open
    // traders here and the reduced number after the follow.
    const copyNow = page.getByTestId('copy-lab-follow').filter({ hasText: /Copy now/ });
    await copyNow.first().waitFor();
    // Counted after the first button has appeared, since `count` does not wait and could give 0.
    // With 5 buttons now, the poll at the end expects 4.
    const open = await copyNow.count();
    await fingerScrollTo(page, copyNow.first(), { margin: 40 });
    await tap(page, copyNow.first());
    await page.getByTestId('trade-setting-page').waitFor();
    await page.getByTestId('follow-trader-card').getByText(/\S/).first().waitFor();
    for (const [testId, text] of [
      ['per-order-input', '1500'],
      ['max-input', '2000'],
    ] as const) {
      const field = firstInput(page, testId);
      await fingerScrollTo(page, field, { margin: 60 });
      await tap(page, field);
      await page.keyboard.type(text);
    }
    await tap(page, page.getByTestId('follow-trader-card'));
    const follows = sentTo(page, 'cptrade/follow/save_follow');
    await tap(page, page.getByTestId('follow-bottom-button'));
    const confirm = page.getByTestId('follow-confirm-sheet');
    await tap(page, confirm.getByTestId('agree-tick'));
    await injectFault({ path: 'fe-ex-api/cptrade/follow/save_follow', lose: 'status', times: 1 });
    await tap(page, confirm.getByTestId('confirm-follow'));
    await toastShown(page, 'Copying started');
    await page.getByTestId('trade-setting-page').waitFor({ state: 'detached' });
    await expect.poll(() => copyNow.count()).toBe(open - 1);
    await page.getByTestId('copy-lab-follow').filter({ hasText: 'Copy settings' }).first().waitFor();
    expect(follows).toHaveLength(1);
  });
});
