import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { useApp } from './helpers';
import { openBorrowPage, sentTo, tapGreyed } from './moneyJourney';
import { expectReadableInBothThemes } from './readability';
import { tap } from './touch';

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

/** The field emptied by its own keys and `text` typed into it, by finger and keyboard. */
async function retype(page: Page, input: Locator, text: string): Promise<void> {
  await tap(page, input);
  await page.keyboard.press('End');
  while ((await input.inputValue()) !== '') await page.keyboard.press('Backspace');
  if (text !== '') await page.keyboard.type(text);
}

async function borrowPage(app: ReturnType<typeof useApp>): Promise<{ page: Page; borrow: Locator }> {
  const page = await app.open();
  return { page, borrow: await openBorrowPage(page) };
}

const fieldError = (field: Locator) => field.getByTestId('app-input-error');

describe('margin amounts', () => {
  const app = useApp();

  it('Borrow and Repay grey while the field holds no amount and say why at a tap; "00012" borrows 12; more than can be borrowed says so', async () => {
    const { page, borrow } = await borrowPage(app);
    const borrows = sentTo(page, 'lever/finance/borrow');
    const field = borrow.getByTestId('borrow-amount');
    const input = field.locator('input');
    const submit = borrow.getByTestId('borrow-submit');
    // The USDT side: nothing typed, a zero, a zero with its mark, a lone mark.
    for (const [typed, words] of [
      ['', 'Please enter a quantity'],
      ['0', 'The amount must be more than 0'],
      ['0.', 'The amount must be more than 0'],
      ['.', /./],
    ] as const) {
      await retype(page, input, typed);
      await tapGreyed(page, submit);
      await expect.poll(() => fieldError(field).textContent()).toMatch(words);
    }
    await expectReadableInBothThemes(page, 'Borrow greyed with the words of a lone mark');

    await retype(page, input, '99999999999');
    await tap(page, submit);
    await expect.poll(() => fieldError(field).textContent()).toBe('More than you can borrow');
    expect(await input.inputValue()).toBe('99999999999');
    expect(borrows).toEqual([]);

    await retype(page, input, '00012');
    await expect.poll(() => submit.getAttribute('aria-disabled')).toBeNull();
    await tap(page, submit);
    await expect.poll(() => borrows.length).toBe(1);
    expect(JSON.parse(borrows[0]!.postData() ?? '{}')).toMatchObject({ amount: '12', coin: 'USDT' });

    // The loan just taken, repaid from its row in the records.
    await tap(page, page.getByTestId('borrow-records-icon'));
    const row = page
      .getByTestId('borrow-record-page')
      .getByTestId('borrow-records-current')
      .getByTestId('borrow-record-row')
      .first();
    await row.waitFor({ timeout: 10_000 });
    await tap(page, row.getByTestId('borrow-record-repay'));
    const sheet = page.getByTestId('lever-repayment-dialog');
    await sheet.waitFor();
    const repays = sentTo(page, 'lever/finance/return');
    const repayField = sheet.getByTestId('repay-amount');
    const confirm = sheet.getByTestId('repay-confirm');
    await tapGreyed(page, confirm);
    await expect.poll(() => fieldError(repayField).textContent()).toBe('Please enter a quantity');
    await retype(page, repayField.locator('input'), '0.');
    await tapGreyed(page, confirm);
    await expect.poll(() => fieldError(repayField).textContent()).toBe('The amount must be more than 0');
    await expectReadableInBothThemes(page, 'the repayment sheet greyed with its words');
    expect(await sheet.isVisible()).toBe(true);
    expect(repays).toEqual([]);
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
    // Nothing was taken into the field: Confirm stands greyed.
    await tapGreyed(page, sheet.getByTestId('repay-confirm'));
    expect(await sheet.isVisible()).toBe(true);
    expect(repays).toEqual([]);
  });
});
