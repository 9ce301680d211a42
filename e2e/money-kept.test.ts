import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { demoSignedIn, fillTronWithdraw, sentTo, spotBalance, TRON, verifyWithdraw } from './moneyJourney';
import { expectReadableInBothThemes } from './readability';
import { firstInput, input } from './screen';
import { holdAnswers, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// A money action whose outcome is unknown stays kept on the device, under its user, until the
// records settle it: over a reload, after a repeat whose request was never handled, and when its
// screen is left while it is on its way.

/** The amounts of the demo user's withdrawals to the address, as the exchange holds them. */
async function withdrawalsTo(address: string): Promise<string[]> {
  const { records } = (await simControl({ action: 'withdrawals', uid: DEMO_USER.uid })) as {
    records: Record<string, string>[];
  };
  return records.filter((r) => r.addressTo === address).map((r) => r.amount);
}

async function toAssets(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
}

/** From the assets page: the spot account's USDT, on-chain withdrawal on TRC20, 20 to the address, submit. */
async function fillWithdraw(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('overview-row-1'));
  return fillTronWithdraw(page);
}

describe('an unknown money outcome is kept until it is settled', () => {
  const app = useApp();

  it('a withdrawal lost while the records fail is settled after a reload, and trying again asks first', async () => {
    const page = await app.open();
    await demoSignedIn(page);
    await toAssets(page);
    const before = await spotBalance('USDT');
    const screen = await fillWithdraw(page);
    const sheet = await verifyWithdraw(page);
    await injectFault({ path: 'finance/do_withdraw_v6', lose: 'status', times: 1 });
    // The note before the send, the read-back and the second tap's read all fail.
    await injectFault({ path: 'record/ex_transfer_list_v4', status: 500, times: 3 });
    await tap(page, sheet.getByTestId('security-confirm'));
    await toastShown(page, 'The answer was lost: the withdrawal may have been made.');
    await sheet.waitFor({ state: 'detached' });
    await tap(page, screen.getByTestId('withdraw-submit'));
    await toastShown(page, 'Your records could not be read yet');
    expect(await page.getByTestId('withdraw-confirm').count()).toBe(0);
    await expectReadableInBothThemes(page, 'a withdrawal whose outcome is still unknown');

    // A new start, still signed in: the kept withdrawal is read back first and named. Every toast
    // of the start is recorded as it appears: another (the daily log upload) may replace it.
    await page.addInitScript(() => {
      const seen: string[] = [];
      (window as unknown as { __toastsSeen: string[] }).__toastsSeen = seen;
      document.addEventListener('DOMContentLoaded', () =>
        new MutationObserver(() => {
          for (const t of document.querySelectorAll('[data-testid="app-toast"]')) {
            const text = t.textContent ?? '';
            if (!seen.includes(text)) seen.push(text);
          }
        }).observe(document.body, { subtree: true, childList: true, characterData: true }),
      );
    });
    await page.reload();
    await page.getByTestId('root-view').waitFor({ state: 'visible' });
    const seen = () => page.evaluate(() => (window as unknown as { __toastsSeen: string[] }).__toastsSeen);
    await expect
      .poll(seen, { timeout: 10_000 })
      .toContainEqual(
        expect.stringContaining(`Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`),
      );
    await toAssets(page);
    await fillWithdraw(page);
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.getByText(`You withdrew 20 USDT (19 USDT arrives) to ${TRON} at`).waitFor();
    await expectReadableInBothThemes(page, 'the same withdrawal again after a reload');
    await tap(page, dialog.getByTestId('kk-dialog-cancel'));
    await dialog.waitFor({ state: 'detached' });
    expect(await withdrawalsTo(TRON)).toEqual(['19']);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('20');
  });

  it('a repeat within the minute whose request is never handled reads as not made, never as the first', async () => {
    const page = await app.open();
    await demoSignedIn(page);
    await toAssets(page);
    const before = await spotBalance('USDT');
    await fillWithdraw(page);
    await tap(page, (await verifyWithdraw(page)).getByTestId('security-confirm'));
    const success = page.getByTestId('withdraw-success');
    await success.waitFor();
    await tap(page, success.getByTestId('withdraw-success-done'));

    const screen = await fillWithdraw(page);
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.getByText(`You withdrew 20 USDT (19 USDT arrives) to ${TRON} at`).waitFor();
    await tap(page, dialog.getByTestId('kk-dialog-confirm'));
    const sheet = await verifyWithdraw(page);
    await injectFault({ path: 'finance/do_withdraw_v6', status: 500, times: 1 });
    await tap(page, sheet.getByTestId('security-confirm'));
    // Not found is "still checking" until the exchange can no longer carry the request out: the
    // line under the button counts it, where no reminder pops up.
    await expect
      .poll(() => screen.getByTestId('money-check-line').textContent())
      .toMatch(/^Checking whether your withdrawal went through: about \d+ s$/);
    await toastShown(page, 'The withdrawal was not made', 45_000);
    await expectReadableInBothThemes(page, 'a repeat withdrawal read back as not made');
    expect(await firstInput(screen, 'withdraw-amount').inputValue()).toBe('20');
    expect(await withdrawalsTo(TRON)).toEqual(['19']);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('20');
  }, 120_000);

  it('a transfer whose screen is left while it is on its way still goes once, and says so', async () => {
    const page = await app.open();
    await demoSignedIn(page);
    await toAssets(page);
    await page.getByTestId('overview-row-1').waitFor();
    const before = await spotBalance('USDT');
    const transfers = sentTo(page, '/app/co_transfer');
    const transferButton = page.locator('[data-testid="assets-header-button"]:visible', {
      hasText: 'Transfer',
    });
    await fingerScrollTo(page, transferButton.first(), { margin: 40 });
    await tap(page, transferButton.first());
    const screen = page.getByTestId('transfer-page');
    await screen.getByTestId('transfer-swap').waitFor();
    await tap(page, input(screen, 'transfer-amount'));
    await input(screen, 'transfer-amount').fill('10');
    await expectReadableInBothThemes(page, 'a transfer about to be sent');
    // Its answer is held until the screen has been left.
    const answer = await holdAnswers(page, /\/app\/co_transfer/);
    const left = page.waitForRequest((r) => r.url().includes('/app/co_transfer'));
    await tap(page, screen.getByTestId('transfer-submit'));
    await left;
    // The phone's back: the first may only close the loading overlay over the screen.
    for (let i = 0; i < 2 && (await screen.count()) > 0; i++) {
      await page.goBack({ waitUntil: 'commit' });
      await screen.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
    }
    await screen.waitFor({ state: 'detached' });
    await answer();
    await toastShown(page, 'Transfer successful');
    await expectReadableInBothThemes(page, 'a transfer named after its screen was left');
    expect(transfers).toHaveLength(1);
    expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('10');
  });
});
