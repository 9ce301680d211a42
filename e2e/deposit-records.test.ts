/*
 * Follows the demo user from the spot account through a coin's sheet to its deposit or withdraw
 * records, then reads rows, copies ids and pages through the list. The session is put in place
 * through the app's test hook instead of the login form. Copy checks go through the real browser
 * clipboard, so the permissions are granted before the first copy. The paging test relies on
 * order: the first page is shown before the fault is set, which makes the second page the one that
 * fails.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { toastShown } from './shown';
import { tap, wheel } from './touch';

// The deposit and withdraw records against the local exchange: the newest first, status colours,
// the copy icons, the internal-transfer tab, and the pages as the list scrolls.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

async function spotAccount(page: Page): Promise<void> {
  // The hook is called without a check, so the app must have started first; on an undefined hook
  // object the call would throw.
  await page.getByTestId('main-tab-assets').waitFor();
  const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: unknown };
  // The function runs in the browser and cannot see this test's variables, so token and profile
  // travel as arguments, the profile as a JSON string.
  await page.evaluate(
    ([t, p]) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t!, p),
    [DEMO_USER.token, JSON.stringify(data)] as [string, string],
  );
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  await tap(page, page.getByTestId('overview-row-1'));
}

const clipboard = (page: Page) => page.evaluate(() => navigator.clipboard.readText());

describe('records', () => {
  const app = useApp();

  it('deposit records: a new deposit first, its transaction id copies', async () => {
    // Made before the app opens, so the deposit is already there when the records are first read.
    await simControl({ action: 'deposit', uid: DEMO_USER.uid, coin: 'XRP', amount: '12.5' });
    const page = await app.open();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await spotAccount(page);
    await tap(page, page.getByTestId('coin-row-XRP'));
    await tap(page, page.getByTestId('coin-action-0'));
    await tap(page, page.getByTestId('deposit-records'));
    const list = page.locator('[data-route="/assets/AssetsChargeRecordListPage"]');
    const first = list.getByTestId('record-row').first();
    await first.getByTestId('record-line-区块链交易ID').waitFor();
    expect(await first.textContent()).toContain('XRP');
    expect(await first.getByTestId('record-line-充值数量').textContent()).toContain('12.5');
    expect(await first.getByTestId('record-status').getAttribute('data-status')).toBe('1');
    await expectReadableInBothThemes(page, 'the deposit records');
    const txid = (await first.getByTestId('record-line-区块链交易ID').textContent()) ?? '';
    await tap(page, first.getByTestId('record-line-区块链交易ID').getByTestId('record-copy'));
    await toastShown(page, 'Copied');
    // The line's text may hold its label as well as the id, hence contains instead of equals. An
    // empty clipboard would pass that check, so the next one demands 64 hexadecimal characters.
    expect(txid).toContain(await clipboard(page));
    expect(await clipboard(page)).toMatch(/^[0-9a-f]{64}$/);
  });

  it('withdraw records: statuses and copies; internal transfers without address copy; page 2 after a failure, then the end', async () => {
    const page = await app.open();
    await app.context.grantPermissions(['clipboard-read', 'clipboard-write']);
    await spotAccount(page);
    await tap(page, page.getByTestId('coin-row-BTC'));
    await tap(page, page.getByTestId('coin-action-1'));
    await tap(page, page.getByTestId('withdraw-records'));
    const withdraws = page.getByTestId('records-withdraw');
    const done = withdraws.locator('[data-testid="record-status"][data-status="1"]').first();
    await done.waitFor();
    await expectReadableInBothThemes(page, 'the withdraw records');
    // Filtering by a nested status picks a whole row, so the id copied belongs to a withdrawal
    // with status 1 and not to whichever row comes first.
    const row = withdraws
      .getByTestId('record-row')
      .filter({ has: page.locator('[data-testid="record-status"][data-status="1"]') })
      .first();
    await tap(page, row.getByTestId('record-line-区块链交易ID').getByTestId('record-copy'));
    await toastShown(page, 'Copied');
    expect(await clipboard(page)).toMatch(/^[0-9a-f]{64}$/);

    // The second page fails once: the footer says so and the first ten stay.
    await injectFault({
      path: 'record/ex_transfer_list_v4',
      code: '99999',
      msg: 'records unavailable',
      times: 1,
    });
    const rows = withdraws.getByTestId('record-row');
    const footer = withdraws.getByTestId('refresh-footer');
    // Six turns of 600 add up to 3600, meant to carry the list past its first ten rows to the
    // footer.
    for (let i = 0; i < 6; i++) await wheel(page, 600, { x: 180, y: 400 });
    await footer.filter({ hasText: 'Request failed' }).waitFor();
    expect(await rows.count()).toBe(10);
    // The footer doubles as the retry button. The fault was good for one failure, so this request
    // succeeds and 10 rows become 14.
    await tap(page, footer);
    await expect.poll(() => rows.count()).toBe(14);
    for (let i = 0; i < 8; i++) await wheel(page, 600, { x: 180, y: 400 });
    await expect.poll(() => footer.textContent()).toBe('Everything is loaded');
    // Still 14 after more scrolling: reaching the end neither repeats a page nor drops a row.
    expect(await rows.count()).toBe(14);

    await tap(page, page.getByText('Internal transfer', { exact: true }).first());
    const inner = page.getByTestId('records-inner');
    await inner.getByTestId('record-line-对方账户').first().waitFor();
    // Meaningful because a row's line has been awaited just before; on an unfilled tab the count
    // would be zero anyway.
    expect(await inner.getByTestId('record-copy').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the internal transfer records');
  });
});
