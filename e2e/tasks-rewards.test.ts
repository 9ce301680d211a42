/*
 * Takes the reward centre through two journeys against the simulated exchange. The first raises
 * the balance to the minimum and withdraws it; the second captures two genuine replies, spoils
 * single amounts in them and has them served back through `injectFault`. Both reach the page
 * through `signInDemo` and `openTaskCentre`. Both also leave it and come in again after changing
 * the server's side, since the page reads its figures on entry.
 */
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { pageErrors } from './screen';
import { toastShown } from './shown';
import { openTaskCentre, signInDemo } from './taskCentre';
import { tap } from './touch';

// The reward centre by finger: the balance, the minimum, the withdrawal to spot and the lists.

const settledBalance = (text: string) => `[data-testid="reward-balance"][data-settled]:text-is("${text}")`;

describe('reward centre', () => {
  const app = useApp();

  it('short of the minimum: the hint and a disabled button; enough: confirm, toast, 0, the lists reload', async () => {
    const page = await app.open();
    await signInDemo(page, { verified: true });
    await openTaskCentre(page);
    await tap(page, page.getByTestId('task-reward-centre'));
    await page.getByTestId('reward-centre').waitFor();
    // The selector asks for the settled mark and the whole text together, so neither a figure
    // still on its way nor "50" would pass for "5".
    await page.locator(settledBalance('5')).waitFor();
    await page.getByTestId('reward-hint').filter({ hasText: '5 USDT more' }).waitFor();
    expect(await page.getByTestId('reward-withdraw').isDisabled()).toBe(true);
    // One row per coin: "USDT" and "usdt" rewards are one USDT row, beside the unlisted coin.
    await expect.poll(() => page.getByTestId('reward-unwithdrawn-row').count()).toBe(2);
    await expectReadableInBothThemes(page, 'reward centre');

    // The balance of 5 with the hint asking for 5 more puts the minimum at 10, and this grant
    // reaches it exactly: 5 + 5 = 10.
    await simControl({ action: 'tasks', uid: DEMO_USER.uid, grant: { coin: 'USDT', amount: '5' } });
    // Back to the task centre and in again: the reward centre reads its figures afresh.
    await page.goBack();
    // Without this wait the page being left could satisfy the lookups meant for the newly opened
    // one.
    await page.getByTestId('reward-centre').waitFor({ state: 'detached' });
    await page.getByTestId('task-center').waitFor();
    await tap(page, page.getByTestId('task-reward-centre'));
    await page.locator(settledBalance('10')).waitFor();
    expect(await page.getByTestId('reward-hint').count()).toBe(0);
    await tap(page, page.getByTestId('reward-withdraw'));
    await page.getByTestId('kk-common-dialog').waitFor();
    await expectReadableInBothThemes(page, 'withdraw confirmation');
    await tap(page, page.getByTestId('kk-dialog-confirm'));
    await toastShown(page, 'Withdrawn to your spot account');
    await page.locator(settledBalance('0')).waitFor();
    // Either form of the empty state will do. `first()` is needed because both may be present, and
    // a locator matching two elements makes `waitFor` throw.
    await page
      .getByTestId('reward-unwithdrawn')
      .getByText('No data')
      .or(page.getByTestId('reward-unwithdrawn').locator('[data-testid="app-empty"]'))
      .first()
      .waitFor();

    await tap(page, page.getByText('Withdrawals', { exact: true }));
    const amounts = page.getByTestId('reward-withdrawn-amount');
    // Compared as text, so the formatting counts: "10" in place of "10.0", or "0.0000001" in place
    // of "1e-7", would fail.
    await expect.poll(() => amounts.allTextContents()).toEqual(['7.0', '10.0', '100.0', '1e-7']);
    await expectReadableInBothThemes(page, 'reward withdrawals');
  });

  it('a reward figure the exchange sent as no number reads "--" on its own row; the other rows keep theirs', async () => {
    const page = await app.open();
    await signInDemo(page, { verified: true });
    await openTaskCentre(page);
    // The exchange's own lists as the reward centre received them; the faults change a figure of each.
    const unwithdrawn = page.waitForResponse((r) => r.url().endsWith('/user_reward_un_withdraw'));
    // The wait for the reply was started before this tap; started after it, a quick reply could be
    // missed.
    await tap(page, page.getByTestId('task-reward-centre'));
    await page.getByTestId('reward-centre').waitFor();
    const waiting = (
      (await (await unwithdrawn).json()) as { data: { unWithdrawList: Record<string, unknown>[] } }
    ).data;
    const [usdt, other] = waiting.unWithdrawList;
    // `Number()` would take both spoilt texts, giving Infinity and 16 for "0x10", so a plain
    // conversion would not turn them away. The third row is a copy with a readable amount, there
    // to show that its neighbours do not affect it.
    waiting.unWithdrawList = [
      { ...usdt, unWithdrawAmount: 'Infinity' },
      { ...other, unWithdrawAmount: '0x10' },
      { ...usdt, coin: 'BTC', showName: 'BTC', unWithdrawAmount: '0.5' },
    ];
    const details = page.waitForResponse((r) => r.url().endsWith('/user_reward_records'));
    await tap(page, page.getByText('Details', { exact: true }));
    const records = ((await (await details).json()) as { data: { list: Record<string, unknown>[] } }).data;
    // Kept from the untouched second record, whose row must later show this very amount behind a
    // plus sign.
    const readable = String(records.list[1]!.amount);
    records.list[0] = { ...records.list[0], amount: 'NaN' };
    // Collecting starts before the faults are served, so errors raised while the spoilt lists are
    // drawn are included.
    const errors = pageErrors(page);
    await injectFault({ path: 'user_reward_un_withdraw', code: '0', data: waiting });
    await injectFault({ path: 'user_reward_records', code: '0', data: records });

    // In again: every tab reads its list afresh.
    await page.goBack();
    await page.getByTestId('reward-centre').waitFor({ state: 'detached' });
    await tap(page, page.getByTestId('task-reward-centre'));
    // Each row ends with its amount.
    const amounts = () =>
      page
        .getByTestId('reward-unwithdrawn-row')
        .evaluateAll((rows) => rows.map((row) => row.lastElementChild?.textContent));
    await expect.poll(amounts).toEqual(['--', '--', '0.5']);
    await expectReadableInBothThemes(page, 'rewards to withdraw with unreadable amounts');
    await tap(page, page.getByText('Details', { exact: true }));
    const rows = page.getByTestId('reward-details-row');
    // The row count must equal the length of the list, so a record with an unreadable amount may
    // not be dropped.
    await expect.poll(() => rows.count()).toBe(records.list.length);
    expect(await rows.nth(0).locator('[class*="plus"]').textContent()).toBe('--');
    expect(await rows.nth(1).locator('[class*="plus"]').textContent()).toBe(`+${readable}`);
    await expectReadableInBothThemes(page, 'reward details with an unreadable amount');
    // Only number-format errors are held against the page here; other collected errors do not fail
    // this journey.
    expect(errors.filter((e) => /FormatError|not a valid format/.test(e))).toEqual([]);
  });
});
