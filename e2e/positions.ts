import type { Locator, Page } from 'playwright-core';
import { hostUrl } from './helpers';

// The contract tab with the positions held on it.

/** The card of the position held in a contract, on the contract tab. */
export const positionCard = (page: Page, contractId: number): Locator =>
  page.locator(`[data-testid="position-card"][data-contract-id="${contractId}"]`);

/** From the app's start: signed in by `signIn`, on the contract tab once the card of contract 1 shows. */
export async function openOnPositionCard(page: Page, signIn: (page: Page) => Promise<void>): Promise<void> {
  await page.goto(hostUrl('', '/'));
  await page.getByTestId('root-view').waitFor({ state: 'visible' });
  await page.getByTestId('main-tab-contract').waitFor();
  await signIn(page);
  await page.getByTestId('main-tab-contract').tap();
  await positionCard(page, 1).waitFor({ timeout: 15_000 });
}
