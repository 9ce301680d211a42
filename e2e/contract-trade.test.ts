import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';

async function signIn(page: Page, user: { token: string; uid: string }): Promise<void> {
  await page.evaluate(
    ({ token, uid }) =>
      (
        window as unknown as {
          __appSignIn: { signIn(t: string, p: Record<string, unknown>): Promise<void> };
        }
      ).__appSignIn.signIn(token, { id: Number(uid) }),
    { token: user.token, uid: user.uid },
  );
}

/** The app from its start, on the contract tab, signed in as the user given. */
async function contractTab(
  app: ReturnType<typeof useApp>,
  user?: { token: string; uid: string },
): Promise<Page> {
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  if (user) await signIn(page, user);
  await page.getByTestId('main-tab-contract').click();
  await page.getByTestId('contract-trade-page').waitFor();
  return page;
}

const text = async (page: Page, testId: string) =>
  (await page.getByTestId(testId).first().textContent()) ?? '';

async function toastText(page: Page): Promise<string> {
  const toast = page.getByTestId('app-toast').last();
  await toast.waitFor({ timeout: 5_000 });
  return (await toast.textContent()) ?? '';
}

describe('contract trade screen', () => {
  const app = useApp();

  it('logged out: skeleton, then the title, the book and lists that ask for a login', async () => {
    await injectFault({ path: 'common/public_info', family: 'futuresappapi', delayMs: 1500 });
    const page = await contractTab(app);
    await page.getByTestId('contract-skeleton').waitFor();
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 10_000 });
    expect(await text(page, 'contract-trade-title')).toContain('Perp');
    expect(await text(page, 'contract-trade-change')).toMatch(/%$/);
    await page.getByTestId('contract-depth-bid-0').waitFor();
    expect(await page.locator('[data-testid^="contract-depth-ask-"]').count()).toBe(5);
    expect(await page.locator('[data-testid^="contract-depth-bid-"]').count()).toBe(5);
    expect(await text(page, 'contract-bottom-tabs')).toMatch(/\(0\).*\(0\)/);
    await page.getByTestId('contract-list-empty').getByTestId('need-login').waitFor();
  });

  it('with nothing stored, a failed public list shows the failed view and its retry loads', async () => {
    await injectFault({ path: 'common/public_info', family: 'futuresappapi', status: 500 });
    const page = await contractTab(app);
    await page.getByTestId('load-failed').waitFor({ timeout: 15_000 });
    await simControl({ action: 'clearFaults' });
    await page.getByTestId('load-failed-retry').click();
    await page.getByTestId('contract-trade-name').filter({ hasText: 'BTC' }).waitFor({ timeout: 10_000 });
  });

  it('opens the contract account of a new trader after consent, then offers the transfer', async () => {
    const page = await contractTab(app, SECOND_USER);
    await page.getByTestId('contract-lever-chip').click();
    const sheet = page.getByTestId('contract-open-sheet');
    await sheet.waitFor();
    const confirm = page.getByTestId('contract-open-confirm');
    expect(await confirm.isDisabled()).toBe(true);
    await page.getByTestId('contract-open-agree').click();
    expect(await confirm.isDisabled()).toBe(false);
    await page.getByTestId('contract-open-consent').getByText('Futures Service Agreement').click();
    // The web view page comes with its own area; until then the route table answers its name.
    await page
      .locator('[data-requested-route="/webview/WebViewPage"], [data-testid="web-view"]')
      .first()
      .waitFor();
    await page.goBack();
    await sheet.waitFor();
    expect(await page.getByTestId('contract-open-agree').getAttribute('data-ticked')).toBe('1');
    await confirm.click();
    await page.getByTestId('contract-opened-dialog').waitFor();
    await page.getByTestId('contract-opened-transfer').click();
    const placeholder = page.getByTestId('funds-placeholder');
    await placeholder.waitFor();
    expect(JSON.parse((await placeholder.textContent()) ?? '{}')).toEqual({
      route: '/assets/AssetsTransferPage',
      arguments: { type: 3 },
    });
  });
});
