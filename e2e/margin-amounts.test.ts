import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { openBorrowPage } from './moneyJourney';

// Amounts a margin user types or pastes into the borrowing page and the repayment sheet: what
// cannot be sent is not sent, and the field says why.

/** Requests to a path, as they leave the page. */
function sent(page: Page, part: string): string[] {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(part)) urls.push(r.url());
  });
  return urls;
}

async function borrowPage(app: ReturnType<typeof useApp>): Promise<{ page: Page; borrow: Locator }> {
  const page = await app.open();
  return { page, borrow: await openBorrowPage(page) };
}

const fieldError = (field: Locator) => field.getByTestId('app-input-error');

describe('margin amounts', () => {
  const app = useApp();

  it('a borrowing of 0, or of more than can be borrowed, sends nothing and says why under the field', async () => {
    const { page, borrow } = await borrowPage(app);
    const borrows = sent(page, 'lever/finance/borrow');
    const field = borrow.getByTestId('borrow-amount');
    await field.locator('input').tap();
    await page.keyboard.type('0');
    await borrow.getByTestId('borrow-submit').tap();
    await expect.poll(() => fieldError(field).textContent()).toBe('The amount must be more than 0');

    await field.locator('input').tap();
    await page.keyboard.press('End');
    await page.keyboard.press('Backspace');
    await fieldError(field).waitFor({ state: 'detached' });
    await page.keyboard.type('99999999999');
    await borrow.getByTestId('borrow-submit').tap();
    await expect.poll(() => fieldError(field).textContent()).toBe('More than you can borrow');
    expect(await field.locator('input').inputValue()).toBe('99999999999');
    expect(borrows).toEqual([]);
  });

  it('a pasted "-5" is not repaid as 5: the paste is refused with a word under the field and nothing is sent', async () => {
    const { page } = await borrowPage(app);
    // The records button shows the records mark, not the settings gear.
    expect(await page.getByTestId('borrow-records-icon').locator('svg').getAttribute('data-code-point')).toBe(
      'e6e8',
    );
    await page.getByTestId('borrow-records-icon').tap();
    const records = page.getByTestId('borrow-record-page');
    const row = records.getByTestId('borrow-records-current').getByTestId('borrow-record-row').first();
    await row.waitFor({ timeout: 10_000 });
    await row.getByTestId('borrow-record-repay').tap();
    const sheet = page.getByTestId('lever-repayment-dialog');
    await sheet.waitFor();
    // The account is named by its pair as the user knows it.
    expect(await sheet.getByTestId('repay-account').textContent()).toBe('BTC/USDT');
    const repays = sent(page, 'lever/finance/return');
    const field = sheet.getByTestId('repay-amount');
    await field.locator('input').tap();
    // A paste arrives as one inserted text, as the system's paste does.
    await page.keyboard.insertText('-5');
    expect(await field.locator('input').inputValue()).toBe('');
    await expect
      .poll(() => fieldError(field).textContent())
      .toBe('This field takes digits and one decimal point');
    await sheet.getByTestId('repay-confirm').tap();
    expect(await sheet.isVisible()).toBe(true);
    expect(repays).toEqual([]);
  });
});
