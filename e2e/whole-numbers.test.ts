import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { simControl, useApp } from './helpers';
import { positionCard as card, openOnPositionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { signInDemoWithInvite } from './session';
import { tap } from './touch';

// A whole number of contracts typed on a phone that writes a decimal point (en-US): "10.00" is 10,
// in the order form and in the close sheet, and 10 contracts go out each time, never 100.

interface Book {
  positions: { contractId: number; side: string; volume: string }[];
}

const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;
const longVolume = async () =>
  (await book()).positions.find((p) => p.contractId === 1 && p.side === 'BUY')?.volume ?? null;

/** The bodies of the orders the page sends, from now on. */
function ordersSent(page: Page): Record<string, string>[] {
  const bodies: Record<string, string>[] = [];
  page.on('request', (r: Request) => {
    const data = r.postData();
    if (r.url().includes('order/order_create') && data) bodies.push(JSON.parse(data));
  });
  return bodies;
}

/** Taps the field and types `keys` one by one; what it shows after each key. */
async function typeKeys(page: Page, box: Locator, keys: string): Promise<string[]> {
  await tap(page, box);
  await page.keyboard.press('Control+A');
  await page.keyboard.press('Backspace');
  const shown: string[] = [];
  for (const key of keys) {
    await page.keyboard.type(key);
    shown.push(await box.inputValue());
  }
  return shown;
}

/** The quantity unit set to contracts in the contract settings, by taps, and back on the form. */
async function countInContracts(page: Page): Promise<void> {
  await tap(page, page.getByTestId('contract-trade-more'));
  await tap(page, page.getByTestId('contract-more-sheet').getByText('Contract settings'));
  await page.getByTestId('contract-setting-page').waitFor();
  const unit = page.getByTestId('app-cell').filter({ hasText: 'Quantity unit' });
  await tap(page, unit);
  await tap(page, page.getByTestId('app-action-sheet-row').filter({ hasText: 'Contracts' }));
  await unit.getByTestId('app-cell-trailing').filter({ hasText: 'Contracts' }).waitFor();
  await tap(page, page.getByRole('button', { name: 'Back' }).first());
  await page.getByTestId('contract-setting-page').waitFor({ state: 'detached' });
  await page.getByTestId('contract-unit').filter({ hasText: 'Contracts' }).waitFor();
}

describe('a whole number of contracts on a phone that writes a decimal point (en-US)', () => {
  const app = useApp({ locale: 'en-US' });

  it('closes 10.00 of a 100-contract position and orders 10.00 contracts: 10 goes out each time', async () => {
    await simControl({ action: 'seedPositions' });
    const page = app.page;
    await openOnPositionCard(page, signInDemoWithInvite);
    expect(await longVolume()).toBe('100');
    await countInContracts(page);
    const orders = ordersSent(page);

    // The close sheet of the 100-contract long: 10.00 of it at the market price closes 10.
    await tap(page, card(page, 1).getByTestId('position-close'));
    const sheet = page.getByTestId('close-position-sheet');
    await sheet.waitFor();
    const closing = page.getByTestId('close-quantity-input').locator('input');
    expect(await typeKeys(page, closing, '10.00')).toEqual(['1', '10', '10.', '10.0', '10.00']);
    await tap(page, page.getByTestId('close-price-type').getByTestId('app-select'));
    await tap(page, page.getByTestId('app-select-menu').getByText('Market price', { exact: true }));
    expect(await closing.inputValue()).toBe('10.00');
    await expectReadableInBothThemes(page, 'the close sheet with 10.00 contracts typed');
    await tap(page, page.getByTestId('close-confirm'));
    await sheet.waitFor({ state: 'detached' });
    await expect.poll(() => orders.map((o) => [o.open, o.volume])).toEqual([['CLOSE', '10']]);
    await expect.poll(longVolume).toBe('90');

    // A market buy of 10.00 contracts on the form: the point and its zeros stay, and 10 is bought.
    await tap(page, page.getByTestId('contract-order-type-open'));
    await tap(page, page.getByTestId('app-action-sheet-row').nth(1));
    await page.getByTestId('contract-market-box').waitFor();
    const quantity = page.getByTestId('contract-volume-input').locator('input');
    expect(await typeKeys(page, quantity, '10.00')).toEqual(['1', '10', '10.', '10.0', '10.00']);
    expect(await page.getByTestId('contract-volume-input').getByTestId('app-input-error').count()).toBe(0);
    await expectReadableInBothThemes(page, 'the order form with 10.00 contracts typed');
    await tap(page, page.getByTestId('contract-buy-btn'));
    const dialog = page.getByTestId('place-order-dialog');
    await dialog.filter({ hasText: '10 Contracts' }).waitFor();
    await tap(page, page.getByTestId('place-order-confirm'));
    await expect
      .poll(() => orders.map((o) => [o.open, o.volume]))
      .toEqual([
        ['CLOSE', '10'],
        ['OPEN', '10'],
      ]);
    await expect.poll(longVolume).toBe('100');
  });
});
