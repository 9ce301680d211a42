/*
 * Works the contract calculator by taps and typed input and compares its results with figures that
 * can be checked by hand. The first test is one long session: the leverage typed on one tab
 * carries over to the next, so its steps depend on their order. The second test holds back one
 * tier answer and switches contract meanwhile, to see that the late answer does not replace the
 * newer figure. Both reach the calculator from the trade page's menu once BTCUSDT is up.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { input, trimmedText } from './screen';
import { toastShown } from './shown';
import { tap } from './touch';

async function openCalculator(page: Page): Promise<void> {
  await tap(page, page.getByTestId('main-tab-contract'));
  await page.getByTestId('contract-trade-page').waitFor();
  // The contract must be settled before the menu opens, since the tests expect the calculator to
  // start on BTCUSDT.
  await page.waitForFunction(() => {
    const title = document.querySelector('[data-testid="contract-trade-title"]')?.textContent ?? '';
    return title.startsWith('BTCUSDT');
  });
  await tap(page, page.getByTestId('contract-trade-more'));
  await tap(page, page.getByTestId('contract-more-sheet').getByText('Calculator'));
  await page.getByTestId('contract-calculator-page').waitFor();
}

const calc = (page: Page) => page.getByTestId('contract-calculator-page');
/**
 * Looks inside one panel, because ids such as calc-open-price and calc-amount are used by more
 * than one of them.
 */
const field = (page: Page, panel: string, id: string) => input(page.getByTestId(panel), id);
const shown = (page: Page, id: string) => trimmedText(page.getByTestId(id));

async function type(page: Page, panel: string, id: string, text: string): Promise<void> {
  const box = field(page, panel, id);
  await tap(page, box);
  // fill replaces the whole value in one go, without a key press per character; the leverage
  // bounds below are tested with real keys instead.
  await box.fill(text);
}

/**
 * The index follows the order of the tabs: 0 is calc-pl, 1 is calc-close, 2 is calc-liq. The panel
 * passed in must be the one that belongs to the index, or the wait runs into its timeout.
 */
async function chooseTab(page: Page, index: number, panel: string): Promise<void> {
  await tap(page, calc(page).locator('[role="tab"]').nth(index));
  await page.getByTestId(panel).waitFor({ state: 'visible' });
  // The panel view has come to rest on the page.
  await page.waitForFunction((id) => {
    const el = document.querySelector(`[data-testid="${id}"]`);
    const r = el?.getBoundingClientRect();
    // A panel can count as visible while it is still sliding in, and a tap would then miss its
    // target. Rest means a left edge less than 1 px from the screen's; a panel that is not in the
    // DOM gives undefined and keeps the wait going.
    return r !== undefined && Math.abs(r.left) < 1;
  }, panel);
}

async function chooseMode(page: Page, title: 'Cross' | 'Isolated'): Promise<void> {
  await tap(page, page.getByTestId('calc-liq').getByTestId('calc-mode'));
  const sheet = page.getByTestId('app-action-sheet');
  await sheet.waitFor();
  // The sheet looks the same question for both modes, so one pass over its readability, on the way
  // to Isolated, is enough.
  if (title === 'Isolated') await expectReadableInBothThemes(page, 'the margin mode sheet');
  await tap(page, sheet.getByTestId('app-action-sheet-row').filter({ hasText: title }));
  // Until the sheet is gone it may still cover the fields the caller taps next.
  await sheet.waitFor({ state: 'detached' });
}

describe('contract calculator', () => {
  const app = useApp();

  it('works out profit, close and liquidation prices, says the bounds of the leverage and follows a contract switch', async () => {
    const page = await app.open();
    await openCalculator(page);
    expect(await shown(page, 'calc-title')).toBe('BTCUSDT');

    // Profit and loss of a long, 2 BTC from 100 to 110 at 10x.
    await type(page, 'calc-pl', 'calc-lever', '10');
    await type(page, 'calc-pl', 'calc-open-price', '100');
    await type(page, 'calc-pl', 'calc-close-price', '110');
    await type(page, 'calc-pl', 'calc-amount', '2');
    await tap(page, page.getByTestId('calc-pl-calculate'));
    // Margin is 100 × 2 / 10 = 20, profit is (110 − 100) × 2 = 20, and 20 on 20 is a return of 100
    // %.
    expect(await shown(page, 'calc-margin')).toBe('20.0000 USDT');
    expect(await shown(page, 'calc-profit')).toBe('20.0000 USDT');
    expect(await shown(page, 'calc-return-rate')).toBe('100.00%');
    await expectReadableInBothThemes(page, 'the calculator with a profit');

    // The close price of a 50 % return; the tab starts empty, the leverage carries over.
    await chooseTab(page, 1, 'calc-close');
    expect(await field(page, 'calc-close', 'calc-open-price').inputValue()).toBe('');
    expect(await field(page, 'calc-close', 'calc-lever').inputValue()).toBe('10');
    await type(page, 'calc-close', 'calc-open-price', '100');
    await type(page, 'calc-close', 'calc-rate', '50');
    await tap(page, page.getByTestId('calc-close-calculate'));
    // At 10x a 50 % return takes a price move of 50 / 10 = 5 %: up from 100 to 105 for the long,
    // down to 95 for the short further on.
    expect(await shown(page, 'calc-close-result')).toBe('105.0USDT');
    await tap(page, page.getByTestId('calc-close').getByTestId('calc-short'));
    await tap(page, page.getByTestId('calc-close-calculate'));
    expect(await shown(page, 'calc-close-result')).toBe('95.0USDT');

    // Liquidation of an isolated long, then a cross balance too small for the margin.
    await chooseTab(page, 2, 'calc-liq');
    await tap(page, page.getByTestId('calc-liq').getByTestId('calc-long'));
    await chooseMode(page, 'Isolated');
    // The balance field belongs to cross margin; an isolated position stands on its own margin
    // alone.
    expect(await page.getByTestId('calc-liq').getByTestId('calc-balance').count()).toBe(0);
    await type(page, 'calc-liq', 'calc-open-price', '100');
    await type(page, 'calc-liq', 'calc-amount', '2');
    await tap(page, page.getByTestId('calc-liq-calculate'));
    // The leverage is still 10, so the margin is 20, or 10 for each BTC, and would be used up at a
    // price of 90. The expected price lies a little above that: liquidation comes before the
    // margin is wholly gone.
    expect(await shown(page, 'calc-liq-result')).toBe('90.5204USDT');
    await chooseMode(page, 'Cross');
    await type(page, 'calc-liq', 'calc-balance', '5');
    // Open price and amount still stand from the isolated case, so the initial margin is 100 × 2 /
    // 10 = 20, and a balance of 5 falls short of it.
    await tap(page, page.getByTestId('calc-liq-calculate'));
    await toastShown(page, 'The balance is below the initial margin');
    // No earlier result stands for inputs that give none.
    expect(await shown(page, 'calc-liq-result')).toBe('--USDT');
    await expectReadableInBothThemes(page, 'the liquidation panel');

    // A leverage above the contract's largest stays as typed, says the bounds and calculates
    // nothing; the largest typed is taken.
    const lever = field(page, 'calc-liq', 'calc-lever');
    // Types key by key, so the field also passes through the values in between, such as 1 and 12
    // on the way to 125.
    const retype = async (keys: string) => {
      await tap(page, lever);
      await page.keyboard.press('Control+A');
      await page.keyboard.press('Backspace');
      await page.keyboard.type(keys);
    };
    await retype('200');
    const words = page.getByTestId('calc-liq').getByTestId('calc-lever').getByTestId('app-input-error');
    await words.filter({ hasText: 'Leverage goes from 1x to 125x' }).waitFor();
    // The value must not be cut down to 125 on its own, and the button must be off while the
    // bounds are shown.
    expect([await lever.inputValue(), await page.getByTestId('calc-liq-calculate').isDisabled()]).toEqual([
      '200',
      true,
    ]);
    await expectReadableInBothThemes(page, 'the calculator with a leverage beyond its bounds');
    await retype('125');
    // 125 is itself allowed, so the message has to go away at exactly that value.
    await words.waitFor({ state: 'detached' });

    // Back on the first tab everything but the leverage is empty again.
    await chooseTab(page, 0, 'calc-pl');
    expect(await field(page, 'calc-pl', 'calc-open-price').inputValue()).toBe('');
    expect(await shown(page, 'calc-margin')).toBe('-- USDT');
    await type(page, 'calc-pl', 'calc-open-price', '100');
    await type(page, 'calc-pl', 'calc-close-price', '110');
    await type(page, 'calc-pl', 'calc-amount', '2');
    await tap(page, page.getByTestId('calc-pl-calculate'));
    // The 125 typed on the liquidation tab has carried over: 100 × 2 / 125 = 1.6, where 10x gave
    // 20.
    expect(await shown(page, 'calc-margin')).toBe('1.6000 USDT');

    // Another contract from the picker: its name and units, the results as they were.
    await tap(page, page.getByTestId('calc-title'));
    const sidebar = page.getByTestId('contract-sidebar');
    await sidebar.getByTestId('sidebar-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the contract picker over the calculator');
    await tap(page, sidebar.getByTestId('sidebar-row').filter({ hasText: 'ETHUSDT' }).first());
    await page.waitForFunction(
      () => document.querySelector('[data-testid="calc-title"]')?.textContent === 'ETHUSDT',
    );
    await sidebar.waitFor({ state: 'detached' });
    expect(await trimmedText(page.getByTestId('calc-pl').getByTestId('calc-amount'))).toContain('ETH');
    // Switching does not calculate again; the margin remains until the next tap on calculate.
    expect(await shown(page, 'calc-margin')).toBe('1.6000 USDT');
    await expectReadableInBothThemes(page, 'the calculator after a contract switch');
  });

  it('drops a slow tier answer of the contract left behind', async () => {
    const page = await app.open();
    // Set before the calculator opens and good for one answer, so it is BTC's request that waits
    // 2.5 seconds while ETH's goes through at normal speed.
    await injectFault({ path: 'common/get_ladder_info', delayMs: 2_500, times: 1 });
    let answered = 0;
    // Listening starts before the calculator opens, so that both tier answers are counted.
    page.on('response', (r) => {
      if (r.url().includes('get_ladder_info')) answered += 1;
    });
    await openCalculator(page);
    await tap(page, page.getByTestId('calc-title'));
    const sidebar = page.getByTestId('contract-sidebar');
    await sidebar.getByTestId('sidebar-row').first().waitFor();
    await tap(page, sidebar.getByTestId('sidebar-row').filter({ hasText: 'ETHUSDT' }).first());
    await sidebar.waitFor({ state: 'detached' });
    const hold = page.getByTestId('calc-pl').getByTestId('calc-max-hold');
    // The line holds "--" until tiers are in. Waiting for a figure here gives ETH's value to
    // compare with, before the late BTC answer arrives.
    await hold.filter({ hasNotText: '--' }).waitFor();
    const eth = await trimmedText(hold);
    // The late answer of BTC comes after ETH's; once it has, the line still holds ETH's figure.
    await expect.poll(() => answered, { timeout: 10_000 }).toBe(2);
    // A counted response has reached the browser, but the app may not have handled it yet. Two
    // animation frames give it time to redraw; without them the check could pass before a wrong
    // figure was drawn.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    expect(await trimmedText(hold)).toBe(eth);
    expect(await shown(page, 'calc-title')).toBe('ETHUSDT');
  });
});
