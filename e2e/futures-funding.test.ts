/*
 * Follows one sum of USDT from the spot account into the futures account, through a filled order
 * and partly back, comparing the page with the simulated exchange's own book on the way. The
 * single test is one chain: the transfer needs the empty wallet set up first, the order needs the
 * transferred money, and the last figure depends on the position the order opened. A mark set on
 * the window before the transfer shows that the funded form belongs to the same document.
 */
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { input, trimmedText } from './screen';
import { signInUser } from './session';
import { toastShown } from './shown';

// Money a trader moves into the futures account is on the Futures order form at once, with no
// reload, and an order within it goes through.

interface Mark {
  /**
   * Optional, because a new document starts without it: after a reload the read gives undefined,
   * not true.
   */
  __sameDocument?: true;
}

/**
 * Asks the exchange, not the screen, so a form that only looks right does not pass. Amounts come
 * as strings and are compared exactly.
 */
const book = () =>
  simControl({ action: 'contractBook' }) as Promise<{
    positions: { contractId: number; side: string; volume: string }[];
    wallet: string;
  }>;

/**
 * A locator finds its element anew on each read, so it still works after the tab has been left and
 * reopened.
 */
const available = (page: Page) => page.getByTestId('contract-available');

async function futuresTab(page: Page): Promise<void> {
  await page.getByTestId('main-tab-contract').tap();
  // The figures are read only once a BTC contract is named on the form.
  await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 15_000 });
}

describe('funding the futures account', () => {
  const app = useApp();

  it('shows 1,000 USDT moved from spot by touch on the order form, and a 0.01 BTC market long is filled', async () => {
    // The welcome coupon already taken: no trial funds stand in for the wallet.
    await simControl({ action: 'contractUser', openContract: true, couponTag: 1, balance: '0' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await futuresTab(page);
    // Zero in the form's own formats: four decimals for USDT here, three for BTC below.
    await expect.poll(async () => trimmedText(available(page)), { timeout: 10_000 }).toBe('0.0000 USDT');
    expect(await trimmedText(page.getByTestId('contract-buy-max'))).toBe('0.000 BTC');
    await expectReadableInBothThemes(page, 'the order form of an empty futures account');
    // A reload would drop this mark: the figures below come to the page it was set on.
    await page.evaluate(() => {
      (window as Mark).__sameDocument = true;
    });

    await page.getByTestId('main-tab-assets').tap();
    await page.getByTestId('overview-row-1').waitFor();
    await expectReadableInBothThemes(page, 'the assets overview');
    await page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first().tap();
    const transfer = page.getByTestId('transfer-page');
    // Both rows are awaited as the form presets them, spot first and futures second; the test
    // never picks the accounts, so a reversed preset would stop it here.
    await transfer.getByTestId('transfer-row-first').filter({ hasText: 'Spot account' }).waitFor();
    await transfer.getByTestId('transfer-row-second').filter({ hasText: 'Futures account' }).waitFor();
    expect(await trimmedText(transfer.getByTestId('transfer-coin-name'))).toBe('USDT');
    const amount = input(transfer, 'transfer-amount');
    // The keyboard types into whatever has focus, so the field is tapped first.
    await amount.tap();
    await page.keyboard.type('1000');
    await expectReadableInBothThemes(page, 'the transfer form with 1000 USDT');
    await transfer.getByTestId('transfer-submit').tap();
    await toastShown(page, 'Transfer successful');
    await transfer.waitFor({ state: 'detached' });
    // The wallet began at 0, so 1000 means that the whole amount arrived, once.
    expect((await book()).wallet).toBe('1000');

    await futuresTab(page);
    await expect.poll(async () => trimmedText(available(page)), { timeout: 5_000 }).toBe('1,000.0000 USDT');
    // The maximum moves with the price, so a range is checked: from 0.100 to 0.999 BTC, which
    // leaves ample room for the 0.01 ordered below.
    await expect
      .poll(async () => trimmedText(page.getByTestId('contract-buy-max')))
      .toMatch(/^0\.[1-9]\d\d BTC$/);
    expect(await page.evaluate(() => (window as Mark).__sameDocument)).toBe(true);
    await expectReadableInBothThemes(page, 'the order form of the funded account');

    await page.getByTestId('contract-order-type-open').tap();
    const market = page.getByTestId('app-action-sheet-row').filter({ hasText: 'Market' });
    await market.waitFor();
    await expectReadableInBothThemes(page, 'the order types');
    await market.tap();
    // The volume is typed only after the form has switched to its market layout.
    await page.getByTestId('contract-market-box').waitFor();
    const volume = input(page, 'contract-volume-input');
    await volume.tap();
    await page.keyboard.type('0.01');
    expect(await volume.inputValue()).toBe('0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-dialog').waitFor();
    await expectReadableInBothThemes(page, 'the confirmation of a 0.01 BTC market long');
    await page.getByTestId('place-order-confirm').tap();
    // 0.01 BTC is 10 contracts of 0.001 BTC.
    await expect
      .poll(async () => (await book()).positions, { timeout: 5_000 })
      .toEqual([{ contractId: 1, side: 'BUY', volume: '10', positionType: 1 }]);
    await page.getByTestId('place-order-dialog').waitFor({ state: 'detached' });

    // Taken back to spot by the exchange's own transfer: the form follows the push.
    const before = await trimmedText(available(page));
    // Sent straight to the exchange, so no tap on the page could prompt the form to read its
    // balance again.
    await simControl({
      action: 'transfer',
      uid: DEMO_USER.uid,
      from: 'futures',
      to: 'spot',
      coin: 'USDT',
      amount: '500',
    });
    await expect.poll(async () => trimmedText(available(page)), { timeout: 5_000 }).not.toBe(before);
    // Drops the unit and the grouping commas, as Decimal takes neither: "1,000.0000 USDT" would
    // become 1000.0000.
    const left = new Decimal((await trimmedText(available(page))).replace(/[^\d.]/g, ''));
    // 1000 less 500 leaves 500, and the open long holds part of that, so the figure must lie
    // strictly between 0 and 500. An exact value would hang on the price.
    expect(left.gt(0) && left.lt(500)).toBe(true);
    await expectReadableInBothThemes(page, 'the order form after a transfer out');
  });
});
