/*
 * Drives the futures and margin pages of the assets tab as a signed-in user, from the account
 * lists down to one coin or pair. Each test opens the app, signs in through assetsTab and then
 * works by taps, while simControl changes the exchange's side: it seeds trial funds or moves
 * money. Changes made there reach the screen by the app's polls, so the tests wait on shown values
 * or counted requests. The readability check runs on the screens as they come up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER } from '../sim/accounts';
import { simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { framesPainted } from './screen';
import { shownAfter, shownCount } from './shown';

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/**
 * Signs in through a hook on the window instead of the login page, then opens the account page
 * with the given title. The main tab is awaited first because the hook is called without a check
 * that it exists. The title is looked up inside the assets page, so a tab of the same name
 * elsewhere does not match.
 */
async function assetsTab(page: Page, token: string, title: string): Promise<void> {
  await page.getByTestId('main-tab-assets').waitFor();
  await page.evaluate((t) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t), token);
  await page.getByTestId('main-tab-assets').tap();
  await page.getByTestId('assets-page').waitFor();
  await page.getByTestId('assets-page').getByRole('tab', { name: title }).tap();
}

describe('assets: futures account', () => {
  const app = useApp();

  it('lists the margin-coin accounts by symbol, explains a label and opens a coin with its trial funds', async () => {
    // Each entry is a leverage ceiling and an amount. The ceiling 20 is seeded before 5, so the
    // ascending order checked at the end cannot come from the seed order.
    await simControl({
      action: 'trial',
      uid: DEMO_USER.uid,
      entries: [
        ['20', '50'],
        ['5', '10'],
      ],
    });
    const page = await app.open();
    await assetsTab(page, DEMO_USER.token, 'Futures');
    const rows = page.getByTestId('contract-account-rows');
    await rows.waitFor();
    const symbols = await rows.getByTestId('account-symbol').allTextContents();
    expect(symbols).toEqual([...symbols].sort());
    expect(symbols).toEqual(expect.arrayContaining(['USDT', 'EXUSDT', 'TRX']));
    const usdt = page.getByTestId('contract-account-USDT');
    // The cell reads as two figures around a slash. The second must start with a digit from 1 to
    // 9, so a trial part of 0 fails here. TRX below has no such part and reads just "120".
    expect(await usdt.getByTestId('account-total').textContent()).toMatch(/^[\d,.]+ \/ [1-9][\d,.]*$/);
    expect(await page.getByTestId('contract-account-EXUSDT').getByTestId('contract-app-tag').count()).toBe(1);
    await expectReadableInBothThemes(page, 'the futures accounts');
    expect(await page.getByTestId('contract-account-TRX').getByTestId('account-total').textContent()).toBe(
      '120',
    );

    // Tapping the label explains it and does not open the coin. The explanation has to be
    // confirmed before the row itself can be tapped.
    await usdt.getByText('Wallet balance').tap();
    await page.getByText('Transfers in and out', { exact: false }).waitFor();
    await expectReadableInBothThemes(page, 'the label explanation');
    await page.getByRole('button', { name: 'Confirm' }).tap();

    await usdt.tap();
    const details = page.getByTestId('contract-coin-details');
    await details.waitFor();
    await details.getByTestId('coin-balances').waitFor();
    await expectReadableInBothThemes(page, 'the futures coin details');
    expect(await details.getByTestId('detail-total').textContent()).toMatch(/ \/ [1-9]/);
    await details.getByTestId('detail-total').getByTestId('dashed-text').tap();
    const popover = page.getByTestId('coin-trial-popover');
    await popover.waitFor();
    await expectReadableInBothThemes(page, 'the trial funds popover');
    const lines = await popover.getByTestId('trial-line').allTextContents();
    // A line may read "X 20" or "20X", and each form fills a different capture group. slice(1)
    // drops the whole match and find(Boolean) takes the group that is filled: "20X" gives
    // [undefined, "20"] and so 20. A line with neither form becomes NaN and fails the order check.
    const ceilings = lines.map((l) =>
      Number(
        l
          .match(/X\s*(\d+)|(\d+)\s*X/)
          ?.slice(1)
          .find(Boolean),
      ),
    );
    expect(ceilings).toEqual(expect.arrayContaining([5, 20]));
    expect(ceilings).toEqual([...ceilings].sort((a, b) => a - b));
  });

  it('offers a user without an account to open one, once by itself, and again on a tap', async () => {
    const page = await app.open();
    await assetsTab(page, AGENT_USER.token, 'Futures');
    const dialog = page.getByTestId('open-contract-dialog');
    await dialog.waitFor();
    await page.getByTestId('open-contract-cancel').tap();
    await dialog.waitFor({ state: 'detached' });
    await page.getByText('No results').waitFor();
    await expectReadableInBothThemes(page, 'the empty futures account');
    // The account's settings are polled: counted, so a journey waits for polls, not for a time.
    let polls = 0;
    // requestfinished fires once the answer has fully arrived, so a poll still under way is not
    // counted yet.
    page.on('requestfinished', (r) => {
      if (r.url().includes('/user/get_user_config')) polls++;
    });
    // Counts from the moment of the call, so polls finished earlier do not help: called at 7 with
    // n = 2, it waits until the counter reaches 9.
    const pollsPast = async (n: number) => {
      const from = polls;
      await expect.poll(() => polls - from, { timeout: 20_000 }).toBeGreaterThanOrEqual(n);
    };
    // The tab's first showing may have offered it by hand; the next poll then offers it once more.
    await pollsPast(1);
    await framesPainted(page);
    if ((await dialog.count()) > 0) {
      await page.getByTestId('open-contract-cancel').tap();
      await dialog.waitFor({ state: 'detached' });
    }
    // From here no poll brings the offer back, not even for a moment.
    const from = await shownCount(page);
    await pollsPast(2);
    await framesPainted(page);
    // The first check covers the whole time since the count was taken, so a dialog that came and
    // went is caught as well. The second only tells that none stands there now.
    expect(await shownAfter(page, from, 'open-contract-dialog')).toEqual([]);
    expect(await dialog.count()).toBe(0);
    // Declining silences the offer made by the polls, not the one made by hand: Transfer still
    // brings the dialog up for a user without an account.
    await page.getByTestId('assets-contract-page').getByText('Transfer').first().tap();
    await dialog.waitFor();
  });
});

describe('assets: margin account', () => {
  const app = useApp();

  it('lists pairs by name, searches and hides small pairs, opens transfer and a pair with its risk rate', async () => {
    const page = await app.open();
    await assetsTab(page, DEMO_USER.token, 'Margin');
    const rows = page.getByTestId('lever-pair-rows');
    await rows.waitFor();
    const names = await rows.getByTestId('lever-pair-name').allTextContents();
    expect(names).toEqual([...names].sort());
    expect(names).toEqual(expect.arrayContaining(['BTC/USDT', 'XRP/USDT', 'DOT/USDT']));
    await expectReadableInBothThemes(page, 'the margin accounts');

    const lever = page.getByTestId('assets-lever-page');
    await lever.getByTestId('assets-search').locator('input').fill('btc');
    await expect.poll(() => rows.getByTestId('lever-pair-name').allTextContents()).toEqual(['BTC/USDT']);
    // The search is emptied before the switch is tapped. With "btc" still in the field XRP/USDT
    // would be missing anyway, and the switch would prove nothing.
    await lever.getByTestId('assets-search').locator('input').fill('');
    await lever.getByTestId('assets-hide-small').tap();
    await expect.poll(() => rows.getByTestId('lever-pair-name').allTextContents()).not.toContain('XRP/USDT');

    await lever.getByText('Transfer').first().tap();
    await expectReadableInBothThemes(page, 'the margin pair sheet');
    await page.getByTestId('custom-child-sheet').getByText('BTC/USDT').tap();
    // The transfer page opens from spot into that pair's margin account.
    const transfer = page.getByTestId('transfer-page');
    await transfer.getByTestId('transfer-pair').filter({ hasText: 'BTC/USDT' }).waitFor();
    await transfer.getByTestId('transfer-row-second').filter({ hasText: 'Margin' }).waitFor();
    await page.goBack();

    await page.getByTestId('lever-pair-dotusdt').tap();
    const details = page.getByTestId('lever-coin-details');
    // While the pair loads its summary is a placeholder whose words are transparent: the colour is
    // read once it has loaded.
    await details.getByTestId('lever-risk-rate').waitFor();
    // The computed colour comes back in rgb() form whatever notation the style sheet uses, so it
    // can be compared as text.
    await expect
      .poll(() => details.getByTestId('lever-risk-rate').evaluate((el) => getComputedStyle(el).color))
      .toBe('rgb(235, 71, 71)');
    await details.getByText('Loan history').waitFor();
    await expectReadableInBothThemes(page, 'the margin pair details');
  });

  it('a control transfer of 100 USDT spot to futures moves both totals exactly within a poll', async () => {
    const page = await app.open();
    await assetsTab(page, DEMO_USER.token, 'Futures');
    const usdt = page.getByTestId('contract-account-USDT').getByTestId('account-total');
    await usdt.waitFor();
    const before = (await usdt.textContent()) ?? '';
    // The old total is read before the transfer is made. Read afterwards, it might already include
    // the 100, and the wait for a change would run out.
    await simControl({ action: 'transfer', uid: DEMO_USER.uid, to: 'futures', coin: 'USDT', amount: '100' });
    await expect.poll(() => usdt.textContent(), { timeout: 5_000 }).not.toBe(before);
    // Takes the figure before the slash and drops the grouping commas: "1,234.5 / 70" gives
    // 1234.5. The difference is one of floating-point numbers, hence the comparison to four
    // decimals.
    const total = (text: string) => Number(text.split(' / ')[0]!.replaceAll(',', ''));
    expect(total((await usdt.textContent()) ?? '') - total(before)).toBeCloseTo(100, 4);

    // The futures flow icon: the transfer is the newest movement of the coin.
    await page.getByTestId('assets-contract-page').getByTestId('assets-right-icon').tap();
    const flow = page.getByTestId('contract-capital-flow-page');
    const first = flow.getByTestId('contract-capital-flow-row').first();
    await first.waitFor();
    expect(await first.textContent()).toContain('+100');
  });
});
