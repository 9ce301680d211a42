import Decimal from 'decimal.js';
import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { AUTHENTICATOR_USER, DEMO_USER, SECOND_USER } from '../sim/accounts';
import { authenticatorCode } from '../sim/testing';
import { sentCode, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { firstInput, toastSaying } from './screen';
import { tap } from './touch';

// Withdrawals from the spot account against the local exchange: the network, the fee and the
// receive amount, the checks, the confirm sheet, the security sheet and the result.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

const ERC20 = '0x1111111111111111111111111111111111111111';

async function profileOf(token: string): Promise<Record<string, unknown>> {
  return ((await simControl({ action: 'userInfo', token })) as { data: Record<string, unknown> }).data;
}

async function tokenOf(email: string, password: string): Promise<string> {
  // A fresh login of a seeded account, as the login pages would leave it.
  const { token } = (await simControl({ action: 'login', email, password }).catch(() => ({}))) as {
    token?: string;
  };
  return token ?? '';
}

/** The spot account of a signed-in user, its profile stored as after a login. */
async function spotAccount(page: Page, token: string): Promise<void> {
  await page.getByTestId('main-tab-assets').waitFor();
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
  const row = page.getByTestId(`coin-row-${coin}`);
  await row.waitFor();
  await tap(page, row);
  await page.getByTestId('coin-sheet').waitFor();
  await tap(page, page.getByTestId('coin-action-1'));
  if (way !== undefined) {
    const sheet = page.getByTestId('withdraw-way');
    await sheet.waitFor();
    await expectReadableInBothThemes(page, 'the withdraw way sheet');
    await tap(page, sheet.getByText(way));
  }
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  await screen.waitFor();
  return screen;
}

const spot = async (uid: string, coin: string): Promise<Decimal> => {
  const { data } = (await simControl({ action: 'balances', uid })) as { data?: Record<string, string> };
  return new Decimal(data?.[coin] ?? '0');
};

async function typeInto(page: Page, scope: Locator, testId: string, text: string): Promise<void> {
  const field = firstInput(scope, testId);
  await tap(page, field);
  await field.fill(text);
}

async function fillSheet(page: Page, scene: number, rows: Record<string, string | (() => Promise<string>)>) {
  const sheet = page.locator(`[data-testid="security-sheet"][data-scene="${scene}"]`).last();
  await sheet.locator('[data-testid^="security-row-"]').first().waitFor();
  await expectReadableInBothThemes(page, `the security sheet ${scene}`);
  for (const [row, value] of Object.entries(rows)) {
    if (typeof value === 'function') {
      await tap(page, sheet.getByTestId(`security-row-${row}`).getByRole('button'));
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
    const before = await spot(DEMO_USER.uid, 'USDT');
    const screen = await openWithdraw(page, 'USDT', 'On-chain withdrawal');

    // Two or more networks: the picker opens by itself once loaded, the suspended one disabled.
    const networks = page.getByTestId('network-notice');
    await networks.waitFor();
    const bep20 = page.getByText('BEP20');
    expect(await page.getByText('Withdrawals suspended').count()).toBeGreaterThan(0);
    await expect.poll(() => bep20.count()).toBeGreaterThan(0);
    await expectReadableInBothThemes(page, 'the network sheet');
    await tap(page, page.getByText('ERC20', { exact: true }).last());
    await screen.getByTestId('withdraw-fee').filter({ hasText: '5 USDT' }).waitFor();
    expect(await screen.getByTestId('withdraw-receive').textContent()).toBe('--');
    await expectReadableInBothThemes(page, 'the withdraw screen');

    await tap(page, screen.getByTestId('withdraw-contract').getByText(/Ending in/));
    await page.getByTestId('contract-address-full').filter({ hasText: /^0x/ }).waitFor();
    await expectReadableInBothThemes(page, 'the token contract sheet');
    await page.goBack();

    await typeInto(page, screen, 'withdraw-address', ERC20);
    await typeInto(page, screen, 'withdraw-amount', '5');
    await tap(page, screen.getByTestId('withdraw-submit'));
    await toastSaying(page, 'The minimum amount is 10');
    // The refused amount stays as typed.
    expect(await firstInput(screen, 'withdraw-amount').inputValue()).toBe('5');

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

    const sheet = await fillSheet(page, 1017, { email: () => sentCode(DEMO_USER.email, '10') });
    await tap(page, sheet.getByRole('button', { name: /confirm/i }).last());

    const success = page.getByTestId('withdraw-success');
    await success.waitFor();
    expect(await success.getByTestId('withdraw-success-amount').textContent()).toBe('95 USDT');
    expect(await success.getByTestId('withdraw-success-status').textContent()).toBe(
      'Submitted, the withdrawal is being processed',
    );
    await expectReadableInBothThemes(page, 'the withdraw result');
    await tap(page, success.getByTestId('withdraw-success-done'));
    await page.getByTestId('coin-row-USDT').waitFor();
    expect(before.sub(await spot(DEMO_USER.uid, 'USDT')).toFixed()).toBe('100');
  });
});

void AUTHENTICATOR_USER;
void SECOND_USER;
void authenticatorCode;
void tokenOf;
