import type { Locator, Page } from 'playwright-core';
import { hostUrl, openApp } from './helpers';
import { tap } from './touch';

// The contract tab with the positions held on it.

/** The card of the position held in a contract, on the contract tab. */
export const positionCard = (page: Page, contractId: number): Locator =>
  page.locator(`[data-testid="position-card"][data-contract-id="${contractId}"]`);

/** From the app's start: signed in by `signIn`, on the contract tab once the card of contract 1 shows. */
export async function openOnPositionCard(page: Page, signIn: (page: Page) => Promise<void>): Promise<void> {
  await openApp(page, hostUrl('', '/'));
  await page.getByTestId('main-tab-contract').waitFor();
  await signIn(page);
  await page.getByTestId('main-tab-contract').tap();
  await positionCard(page, 1).waitFor({ timeout: 15_000 });
}

/** Waits on the contract tab until the order panel shows a balance above zero to trade with. */
export async function contractFunded(page: Page): Promise<void> {
  await page.waitForFunction(
    () => /[1-9]/.test(document.querySelector('[data-testid="contract-available"]')?.textContent ?? ''),
    undefined,
    { timeout: 10_000 },
  );
}

/** From the contract tab's order panel: a market long of a quarter of what the balance allows, confirmed. */
export async function placeQuarterMarketLong(page: Page): Promise<void> {
  await contractFunded(page);
  await page.getByTestId('contract-order-type-open').tap();
  await page.getByTestId('app-action-sheet-row').nth(1).tap();
  await page.getByTestId('contract-market-box').waitFor();
  // The share of a market order is taken of the maximum: wait until the form has one.
  await page.waitForFunction(
    () => /[1-9]/.test(document.querySelector('[data-testid="contract-buy-max"]')?.textContent ?? ''),
    undefined,
    { timeout: 10_000 },
  );
  const box = (await page.getByTestId('contract-slider').boundingBox())!;
  // Once the type sheet has gone: on its way out it still takes the touch.
  await tap(page, { x: box.x + box.width * 0.25, y: box.y + box.height / 2 });
  await page.getByTestId('contract-percent-box').waitFor();
  await page.getByTestId('contract-buy-btn').tap();
  await page.getByTestId('place-order-confirm').tap();
}
