import Decimal from 'decimal.js';
import type { Locator, Page, Request } from 'playwright-core';
import { expect } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { sentCode, simControl } from './helpers';
import { positionCard } from './positions';
import { firstInput, input } from './screen';
import { logInDemo } from './session';
import { fingerScrollTo, tap } from './touch';

// What the money journeys share: the exchange's own figures, the requests a page sends, the demo
// user signed in with its profile, and the on-chain withdrawal of 20 USDT on TRC20.

type Hooks = { logIn(token: string, profile?: string | null): Promise<void> };

/** The TRC20 address the withdrawal journeys send to. */
export const TRON = 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t';

/** The demo user's spot balance of a coin, as the exchange holds it. */
export async function spotBalance(coin: string): Promise<Decimal> {
  const { data } = (await simControl({ action: 'balances', uid: DEMO_USER.uid })) as {
    data?: Record<string, string>;
  };
  return new Decimal(data?.[coin] ?? '0');
}

/** Requests the page sends to a path, as they leave. */
export function sentTo(page: Page, path: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) seen.push(r);
  });
  return seen;
}

/** The demo user signed in with the profile the exchange holds for it, once the tab bar stands. */
export async function demoSignedIn(page: Page): Promise<void> {
  await page.getByTestId('main-tab-assets').waitFor();
  const { data } = (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as {
    data: Record<string, unknown>;
  };
  await page.evaluate(
    ([t, p]) => (window as unknown as { __appTestHooks: Hooks }).__appTestHooks.logIn(t!, p),
    [DEMO_USER.token, JSON.stringify(data)] as [string, string],
  );
}

/** The demo user with the seeded positions, on the contract tab once both cards show. */
export async function onPositions(page: Page): Promise<void> {
  await demoSignedIn(page);
  await tap(page, page.getByTestId('main-tab-contract'));
  await positionCard(page, 2).waitFor({ timeout: 15_000 });
}

/** From the spot account's coin list: USDT, on-chain withdrawal on TRC20, 20 to the address, submit. */
export async function fillTronWithdraw(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('coin-row-USDT'));
  await tap(page, page.getByTestId('coin-action-1'));
  await tap(page, page.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
  const screen = page.locator('[data-route="/assets/WithdrawalPage"]').last();
  await tap(page, page.getByText('TRC20', { exact: true }).last());
  await screen.getByTestId('withdraw-fee').filter({ hasText: '1 USDT' }).waitFor();
  for (const [testId, text] of [
    ['withdraw-address', TRON],
    ['withdraw-amount', '20'],
  ] as const) {
    await tap(page, firstInput(screen, testId));
    await firstInput(screen, testId).fill(text);
  }
  await tap(page, screen.getByTestId('withdraw-submit'));
  return screen;
}

/** The confirm sheet, then the security sheet with a fresh e-mail code, up to its last tap. */
export async function verifyWithdraw(page: Page): Promise<Locator> {
  await tap(page, page.getByTestId('withdraw-confirm').getByTestId('confirm-submit'));
  const sheet = page.locator('[data-testid="security-sheet"][data-scene="1017"]').last();
  await tap(page, sheet.getByTestId('security-row-email').getByRole('button'));
  await sheet
    .getByTestId('security-row-email')
    .getByText(/^\d+s$/)
    .waitFor();
  await firstInput(sheet, 'security-row-email').fill(await sentCode(DEMO_USER.email, '10'));
  return sheet;
}

/** The demo user signed in, by taps to the margin borrow page of the second coin, its figures in. */
export async function openBorrowPage(page: Page): Promise<Locator> {
  await logInDemo(page);
  await page.getByTestId('main-tab-exchange').tap();
  await page.getByTestId('exchange-sub-tabs').getByRole('tab', { name: 'Margin', exact: true }).tap();
  const margin = page.getByTestId('spot-trade-page-lever');
  await margin.getByTestId('spot-trade-title-lever').waitFor({ timeout: 20_000 });
  await margin.getByTestId('spot-title-more').tap();
  await page.getByTestId('spot-more-tile-borrow').tap();
  const borrow = page.getByTestId('lever-borrow-page');
  await borrow.waitFor();
  await borrow.getByTestId('borrow-side-1').tap();
  await expect
    .poll(() => borrow.getByTestId('borrow-borrowed').textContent(), { timeout: 10_000 })
    .toMatch(/\d/);
  return borrow;
}

/**
 * A tap on a greyed button that still says why it waits (it counts as disabled to the browser's
 * own tap): by the finger at its middle, once it stands.
 */
export async function tapGreyed(page: Page, button: Locator): Promise<void> {
  await button.waitFor();
  await expect.poll(() => button.getAttribute('aria-disabled')).toBe('true');
  const box = await button.boundingBox();
  if (!box) throw new Error('button not laid out');
  await tap(page, { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** From the assets page, the transfer screen with 10 typed. */
export async function transferTen(page: Page): Promise<Locator> {
  const button = page
    .locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' })
    .first();
  await fingerScrollTo(page, button, { margin: 40 });
  await tap(page, button);
  const screen = page.getByTestId('transfer-page');
  await screen.getByTestId('transfer-swap').waitFor();
  await tap(page, input(screen, 'transfer-amount'));
  await input(screen, 'transfer-amount').fill('10');
  return screen;
}

/** Opens the transfer form from the assets overview; gives its amount box and what Transfer sends. */
export async function openTransfer(page: Page, sent?: string[]): Promise<{ box: Locator; field: Locator }> {
  if (sent)
    page.on('request', (r: Request) => {
      if (r.url().includes('co_transfer')) sent.push(JSON.parse(r.postData() ?? '{}').amount);
    });
  await tap(
    page,
    page.locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' }).first(),
  );
  const screen = page.getByTestId('transfer-page');
  await screen.getByTestId('transfer-swap').waitFor();
  const field = screen.getByTestId('transfer-amount');
  return { box: field.locator('input'), field };
}
