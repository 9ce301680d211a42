import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, reloadWhenStored, sentCode, simControl, useApp } from './helpers';
import { firstInput, layerShown } from './screen';
import { logOutByTouch, openCentre, signInAs } from './session';
import { fingerScrollTo, tap } from './touch';

// After a log-out, another person at the phone finds nothing of the user: no login cookie, no
// personal value in the device's storage, the app's log or what the app wrote to the console.

const ADDRESS = '0x2222222222222222222222222222222222222222';

/** Every text the page's origin keeps: cookies, local storage, and each IndexedDB record. */
function keptTexts(page: Page): Promise<string[]> {
  return page.evaluate(async () => {
    const out: string[] = [document.cookie];
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) ?? '';
      out.push(`${key}=${localStorage.getItem(key) ?? ''}`);
    }
    const decoded = (text: string): string => {
      try {
        return atob(text);
      } catch {
        return '';
      }
    };
    for (const { name } of await indexedDB.databases()) {
      if (!name) continue;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      try {
        for (const store of [...db.objectStoreNames]) {
          const values = await new Promise<unknown[]>((resolve, reject) => {
            const req = db.transaction(store, 'readonly').objectStore(store).getAll();
            req.onsuccess = () => resolve(req.result);
            req.onerror = () => reject(req.error);
          });
          for (const value of values) {
            const text = JSON.stringify(value);
            out.push(text);
            const content = (value as { content?: unknown } | null)?.content;
            if (typeof content === 'string') out.push(decoded(content));
          }
        }
      } finally {
        db.close();
      }
    }
    return out;
  });
}

async function typeInto(page: Page, scope: Locator, testId: string, text: string): Promise<void> {
  const field = firstInput(scope, testId);
  await tap(page, field);
  await field.fill(text);
}

async function withdraw(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  await tap(page, page.getByTestId('overview-row-1'));
  await tap(page, page.getByTestId('coin-row-USDT'));
  await tap(page, page.getByTestId('coin-action-1'));
  await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
  await page.getByTestId('network-notice').waitFor();
  // The sheet's rows come with the networks' answer: tap once they are all there.
  await expect.poll(() => page.getByText('BEP20').count()).toBeGreaterThan(0);
  await tap(page, page.getByText('ERC20', { exact: true }).last());
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  await screen.getByTestId('withdraw-fee').filter({ hasText: '5 USDT' }).waitFor();
  await typeInto(page, screen, 'withdraw-address', ADDRESS);
  await typeInto(page, screen, 'withdraw-amount', '100');
  await screen.getByTestId('withdraw-receive').filter({ hasText: '95 USDT' }).waitFor();
  await tap(page, screen.getByTestId('withdraw-submit'));
  await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
  const sheet = page.locator('[data-testid="security-sheet"][data-scene="1017"]').last();
  await sheet.getByTestId('security-row-email').waitFor();
  await tap(page, sheet.getByTestId('security-row-email').getByRole('button'));
  await sheet
    .getByTestId('security-row-email')
    .getByText(/^\d+s$/)
    .waitFor();
  await firstInput(sheet, 'security-row-email').fill(await sentCode(DEMO_USER.email, '10'));
  await tap(page, sheet.getByTestId('security-confirm'));
  await page.getByTestId('withdraw-success').waitFor();
  await tap(page, page.getByTestId('withdraw-success-done'));
  await page.getByTestId('coin-row-USDT').waitFor();
}

/** The help centre is one of the exchange's pages: it is handed the login as cookies. */
async function visitHelp(page: Page): Promise<void> {
  const entry = page.getByTestId('person-help');
  await fingerScrollTo(page, entry, { margin: 20 });
  await tap(page, entry);
  await expect
    .poll(async () => (await page.context().cookies()).some((c) => c.name === 'ex_token' && c.value !== ''))
    .toBe(true);
  // The back leaves the help page once it stands, and lands on the centre standing again: a back
  // taken while the page is still on its way would leave the centre instead.
  const help = page.locator('[data-kind="page"][data-route="/webview/WebViewPage"]').last();
  await layerShown(help);
  await page.goBack();
  await help.waitFor({ state: 'detached' });
  await layerShown(page.getByTestId('person-page'));
}

describe('log-out', () => {
  const app = useApp();

  it.each([
    ['answered', null],
    ['refused', { code: '10500', msg: 'Log-out failed' }],
    ['lost', { status: 500 }],
  ])('leaves nothing personal behind when the exchange %s it', async (_how, fault) => {
    const page = await app.open();
    const console: string[] = [];
    page.on('console', (message) => console.push(message.text()));
    await page.getByTestId('main-tab-assets').waitFor();
    const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as {
      data: Record<string, unknown>;
    };
    await signInAs(page, DEMO_USER.token, data);
    await withdraw(page);
    await openCentre(page);
    await visitHelp(page);
    if (fault !== null) await injectFault({ path: 'user/login_out', times: 1, ...fault });
    // The withdrawal opened the assets tab.
    await logOutByTouch(page, 'home');
    await expect
      .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.token')))
      .toBeNull();

    const cookies = await page.context().cookies();
    for (const name of ['exchange-token', 'ex_token', 'token'])
      expect(cookies.filter((c) => c.name === name && c.value !== '')).toEqual([]);
    expect(cookies.filter((c) => c.value === 'null')).toEqual([]);
    const kept = await keptTexts(page);
    for (const personal of [ADDRESS, DEMO_USER.email, DEMO_USER.mobile, DEMO_USER.uid, DEMO_USER.token]) {
      expect(kept.filter((text) => text.includes(personal))).toEqual([]);
      expect(console.filter((text) => text.includes(personal))).toEqual([]);
    }
    // No socket of the app stays logged in as the user.
    const loggedIn = async () =>
      ((await simControl({})) as { socketsByFamily: Record<string, number> }).socketsByFamily.loggedIn ?? 0;
    await expect.poll(loggedIn, { timeout: 10_000 }).toBe(0);
  });

  it.each([
    ['refused', { code: '10500', msg: 'Log-out failed' }],
    ['never handled', { status: 500 }],
  ])(
    'tells the exchange later of a log-out it %s, and the old login then ends there',
    async (_how, fault) => {
      const page = await app.open();
      await page.getByTestId('main-tab-assets').waitFor();
      const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as {
        data: Record<string, unknown>;
      };
      await signInAs(page, DEMO_USER.token, data);
      await openCentre(page);
      await injectFault({ path: 'user/login_out', times: 1, ...fault });
      await logOutByTouch(page, 'centre');
      const accepted = () =>
        simControl({ action: 'userInfo', token: DEMO_USER.token }).then(
          () => true,
          () => false,
        );
      // The device forgot the user, but the exchange never heard of it.
      expect(await accepted()).toBe(true);

      // The next start tells it; the signed-out start asks nothing of the user meanwhile.
      await reloadWhenStored(page);
      await page.getByTestId('main-tab-assets').waitFor();
      await expect.poll(accepted, { timeout: 15_000 }).toBe(false);
      await expect
        .poll(() => page.evaluate(() => localStorage.getItem('CapacitorStorage.kv.retired_logins')))
        .toBeNull();
      await openCentre(page);
      await page.getByTestId('person-greeting').waitFor();
    },
  );
});
