/*
 * Drives the contract order form in a real page and checks each outcome twice over: in what the
 * screen shows and in the order book that the simulator reports. The tests start through
 * openContractTab, which prepares the simulated account before the app loads, and the signed-in
 * ones that place or refuse an order then wait for the balance before they touch the form. From
 * there they place limit and market orders, provoke refusals and injected faults, and try the
 * logged-out panel. Amounts are compared as Decimals or fixed strings, so floating-point rounding
 * cannot blur a margin or a volume.
 */
import Decimal from 'decimal.js';
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { contractFunded } from './positions';
import { expectReadableInBothThemes } from './readability';
import { input } from './screen';
import { signInUser } from './session';
import { exactly, markShown, shownAfter, shownCount, toastShown } from './shown';
import { tap } from './touch';

/**
 * The simulator's side of the account. Volumes count contracts, not coins: the limit buy of 0.01
 * BTC below appears here as '10', so one contract is 0.001 BTC. Numbers travel as strings and go
 * through Decimal before any arithmetic.
 */
interface Book {
  orders: { side: string; open: string; price: string; volume: string; frozen: string }[];
  positions: { side: string; volume: string }[];
}

/**
 * Asks the simulator afresh on each call, so a poll has to call it inside its callback; a stored
 * result never changes. The cast is not checked at run time.
 */
const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;

/** The app from its start, the demo user signed in with an opened contract account, on the contract tab. */
async function openContractTab(app: ReturnType<typeof useApp>, { signIn = true } = {}): Promise<Page> {
  // The account has to exist with its 10000 balance before the app opens, so that the first data
  // the app loads already belongs to it.
  await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
  const page = await app.open();
  await page.getByTestId('main-tab-contract').waitFor();
  if (signIn) {
    await signInUser(page);
  }
  await page.getByTestId('main-tab-contract').tap();
  await page.getByTestId('contract-order-panel').waitFor();
  // The buy button marks the panel as ready for a signed-in user. A logged-out panel is awaited by
  // its login button instead, so this wait is skipped there.
  if (signIn) await page.getByTestId('contract-buy-btn').waitFor();
  return page;
}

/**
 * Keeps only digits and the point, so "10,000.5 USDT" becomes 10000.5. A text without digits, such
 * as a "--" placeholder, falls back to 0 instead of making Decimal throw; callers must therefore
 * wait for a real balance first.
 */
async function availableAmount(page: Page): Promise<Decimal> {
  const text = (await page.getByTestId('contract-available').textContent()) ?? '';
  return new Decimal(text.replace(/[^\d.]/g, '') || '0');
}

/**
 * Gives the starting balance for a later subtraction. The wait comes before the read because a
 * placeholder would be taken as 0 without an error.
 */
async function waitForBalance(page: Page): Promise<Decimal> {
  await contractFunded(page);
  return availableAmount(page);
}

describe('contract orders', () => {
  const app = useApp();

  it('places a limit buy below the market after its confirmation, and freezes its margin', async () => {
    const page = await openContractTab(app);
    const before = await waitForBalance(page);
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    // The cost is calculated after the inputs change, so its "--" placeholder has to go first. A
    // missing element counts as "--" too, which keeps the wait running until the field is there.
    await page.waitForFunction(
      () => !/--/.test(document.querySelector('[data-testid="contract-buy-cost"]')?.textContent ?? '--'),
    );
    // 0.01 BTC at 60000 is worth 600 USDT; at the 20X leverage that the dialog shows below, the
    // margin is 600 / 20 = 30.
    expect(await page.getByTestId('contract-buy-cost').textContent()).toMatch(/^30(\.0+)? USDT$/);
    // The same 0.01 BTC in contracts: 0.01 / 0.001 = 10.
    expect(await page.getByTestId('contract-equivalent').textContent()).toMatch(/^≈ 10 /);
    await expectReadableInBothThemes(page, 'the filled contract form');
    await page.getByTestId('contract-buy-btn').tap();
    const dialog = page.getByTestId('place-order-dialog');
    await dialog.waitFor();
    expect(await page.getByTestId('place-order-contract').textContent()).toContain('BTC');
    expect(await dialog.getByTestId('order-status-badge').allTextContents()).toEqual(['Buy', 'Cross', '20X']);
    await expectReadableInBothThemes(page, 'the order confirmation');
    expect(await page.getByTestId('place-order-price').textContent()).toContain('60,000 USDT');
    expect(await page.getByTestId('place-order-quantity').textContent()).toContain('0.01 BTC');
    await page.getByTestId('place-order-confirm').tap();
    await toastShown(page, exactly('Order placed'));
    const held = await book();
    // The array must hold exactly one order, while objectContaining leaves further fields such as
    // frozen out of the comparison. The price is the plain '60000' here, although the dialog
    // groups it as 60,000.
    expect(held.orders).toEqual([
      expect.objectContaining({ side: 'BUY', open: 'OPEN', price: '60000', volume: '10' }),
    ]);
    // Available falls by the margin the order holds.
    const frozen = new Decimal(held.orders[0]!.frozen);
    // The callback runs in the browser, where availableAmount and Decimal do not exist, so it
    // repeats the stripping and receives the old amount as a string argument.
    await page.waitForFunction(
      (expected) =>
        (document.querySelector('[data-testid="contract-available"]')?.textContent ?? '').replace(
          /[^\d.]/g,
          '',
        ) !== expected,
      before.toFixed(),
      { timeout: 10_000 },
    );
    // The expected drop is the margin reported by the book, not a fixed 30, so the screen and the
    // simulator have to agree to the last decimal.
    expect(before.sub(await availableAmount(page)).toFixed()).toBe(frozen.toFixed());
  });

  it('sends a market buy at 25 % at once after "don\'t ask again", and the close form shows the new long', async () => {
    const page = await openContractTab(app);
    await waitForBalance(page);
    await page.getByTestId('contract-order-type-open').tap();
    // Rows count from 0: the second one is the market type, which the market box in place of a
    // price confirms.
    await page.getByTestId('app-action-sheet-row').nth(1).tap();
    await page.getByTestId('contract-market-box').waitFor();
    // The share of a market order is taken of the maximum: wait until the form has one.
    await page.waitForFunction(
      () => /[1-9]/.test(document.querySelector('[data-testid="contract-buy-max"]')?.textContent ?? ''),
      undefined,
      { timeout: 10_000 },
    );
    // A quarter of the slider's track.
    const box = (await page.getByTestId('contract-slider').boundingBox())!;
    // The tap goes by coordinates because the share depends on where the track is touched. On a
    // track 200 wide starting at x = 20, a quarter lies at 20 + 50 = 70, halfway down its height.
    await tap(page, { x: box.x + box.width * 0.25, y: box.y + box.height / 2 });
    await page.getByTestId('contract-percent-box').waitFor();
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-dialog').waitFor();
    await page.getByTestId('place-order-dont-ask').locator('[role="checkbox"], img, span').first().tap();
    await page.getByTestId('place-order-confirm').tap();
    await toastShown(page, exactly('Order placed'));
    // The toast can appear while the dialog is still closing. It has to be gone before the second
    // order, whose check is that no dialog exists.
    await page.waitForFunction(() => !document.querySelector('[data-testid="place-order-dialog"]'));
    // The fill may reach the book after the toast, so the position is polled for. The unchecked
    // positions[0] reads below rely on this wait.
    await expect.poll(async () => (await book()).positions.length, { timeout: 5_000 }).toBe(1);
    const first = new Decimal((await book()).positions[0]!.volume);
    // Asked no more: the next order goes straight out (the placement emptied the share and the
    // maximum until the balance push; set the share again once the maximum is back).
    await page.waitForFunction(() =>
      /[1-9]/.test(document.querySelector('[data-testid="contract-buy-max"]')?.textContent ?? ''),
    );
    // The slider is measured again, so the second tap does not depend on the panel still standing
    // where it stood before the first order.
    const again = (await page.getByTestId('contract-slider').boundingBox())!;
    await tap(page, { x: again.x + again.width * 0.25, y: again.y + again.height / 2 });
    // The panel shares the row with the order book: a quarter of its track lands on 24 or 25 %.
    await page.waitForFunction(() =>
      /^2[45]%$/.test(document.querySelector('[data-testid="contract-percent-box"]')?.textContent ?? ''),
    );
    await page.getByTestId('contract-buy-btn').tap();
    // A larger volume in the same position shows that the second order went through without a
    // confirmation. Only after that does counting zero dialogs mean anything.
    await expect
      .poll(async () => new Decimal((await book()).positions[0]!.volume).gt(first), { timeout: 5_000 })
      .toBe(true);
    expect(await page.getByTestId('place-order-dialog').count()).toBe(0);
    // Turns contracts into coin: 33 contracts would be 0.033 BTC, the unit in which the close form
    // states its maximum.
    const long = new Decimal((await book()).positions[0]!.volume).mul('0.001');
    // The close form: its tab in the two-way mode, "reduce only" in the one-way mode.
    if ((await page.getByTestId('contract-tab-close').count()) > 0)
      await page.getByTestId('contract-tab-close').tap();
    else await page.getByTestId('contract-reduce-only').getByText('Reduce only').tap();
    // Three decimals match the size of one contract, so a long of 30 contracts is looked for as
    // "0.030" at the start of the text, whatever unit follows.
    await page.waitForFunction(
      (coin) =>
        (document.querySelector('[data-testid="contract-sell-max"]')?.textContent ?? '').startsWith(coin),
      long.toFixed(3),
      { timeout: 10_000 },
    );
  });

  // Each case gives the form, the expected message and the field that must hold the focus
  // afterwards, or null where focus is not checked. The 60 USDT minimum is the value of one
  // contract at the entered price: 0.001 × 60000 = 60, so 10 falls short.
  it.each([
    [
      'an empty price',
      { price: '', volume: '0.01', usdt: false },
      'Please enter a price',
      'contract-price-input',
    ],
    // In coin the field takes no fewer decimals than one contract holds; in USDT the minimum is its value.
    [
      'a value under the minimum',
      { price: '60000', volume: '10', usdt: true },
      'The minimum order amount is 60 USDT',
      null,
    ],
  ])('refuses %s with its message and sends nothing', async (_name, form, message, focused) => {
    const page = await openContractTab(app);
    await waitForBalance(page);
    if (form.usdt) {
      await page.getByTestId('contract-unit').tap();
      await page.getByTestId('app-action-sheet-row').nth(1).tap();
      await page.waitForFunction(
        () => document.querySelector('[data-testid="contract-unit"]')?.textContent === 'USDT',
      );
    }
    // The form fills the last price in once the first price arrives; clear it only after that.
    await page.waitForFunction(
      () =>
        (document.querySelector<HTMLInputElement>('[data-testid="contract-price-input"] input')?.value ??
          '') !== '',
    );
    // The price last: an empty price input that has lost its focus takes the next ticker's price.
    await input(page, 'contract-volume-input').fill(form.volume);
    await input(page, 'contract-price-input').fill(form.price);
    await page.getByTestId('contract-buy-btn').tap();
    await toastShown(page, exactly(message));
    if (focused) {
      expect(
        await page
          .getByTestId(focused)
          .locator('input')
          .evaluate((el) => el === document.activeElement),
      ).toBe(true);
    }
    // The toast has already shown that the tap was handled, so an absent dialog and an empty book
    // now mean a refusal and not an answer still under way.
    expect(await page.getByTestId('place-order-dialog').count()).toBe(0);
    expect((await book()).orders).toEqual([]);
    expect(await input(page, 'contract-volume-input').inputValue()).toBe(form.volume);
  });

  it('refuses a conditional order without trigger and an empty TP/SL, keeping the inputs', async () => {
    const page = await openContractTab(app);
    await waitForBalance(page);
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    // Ticking the box without filling either price is what provokes the first refusal; price and
    // volume are valid at this point.
    await page.getByTestId('contract-tpsl-check').locator('div, span, img').first().tap();
    await page.getByTestId('contract-tp-input').waitFor();
    await page.getByTestId('contract-buy-btn').tap();
    await toastShown(page, exactly('Please enter a take-profit or stop-loss price'));
    await expectReadableInBothThemes(page, 'the TP/SL form with its refusal');
    await page.getByTestId('contract-order-type-open').tap();
    await page.getByTestId('app-action-sheet-row').nth(2).tap();
    await page.getByTestId('contract-trigger-input').waitFor();
    // Filled again after the change of type, so that an empty volume cannot be the reason for the
    // refusal and the trigger price is what is missing.
    await input(page, 'contract-volume-input').fill('0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await toastShown(page, /^Please enter a trigger price$/);
    expect(await input(page, 'contract-trigger-input').evaluate((el) => el === document.activeElement)).toBe(
      true,
    );
    expect((await book()).orders).toEqual([]);
    expect(await input(page, 'contract-volume-input').inputValue()).toBe('0.01');
  });

  it.each([
    ['the risk refusal opens the risk dialog and no toast', { code: '1006500', msg: 'risk' }, null],
    ['an HTTP 500 toasts an error', { status: 500 }, 'any'],
  ])('%s; the form stays filled', async (_name, fault, toast) => {
    const page = await openContractTab(app);
    await waitForBalance(page);
    // The fault is set before the order is confirmed. The spread adds either a business code with
    // its message or an HTTP status, so both cases share one path.
    await injectFault({ path: 'order/order_create', family: 'futuresappapi', ...fault });
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    await page.getByTestId('contract-buy-btn').tap();
    await markShown(page);
    // Taken before the confirming tap, so that only what appears after it counts as a toast of
    // this answer.
    const from = await shownCount(page);
    await page.getByTestId('place-order-confirm').tap();
    if (toast === null) {
      await page.getByText('Risk notice').waitFor();
      // The readability check of both themes outlasts any toast the same answer could have brought.
      await expectReadableInBothThemes(page, 'the risk notice');
      expect(await shownAfter(page, from, 'app-toast')).toEqual([]);
    } else {
      expect((await toastShown(page)).length).toBeGreaterThan(0);
    }
    // The price was typed as 60000 and reads back with its thousands grouped; the point is that
    // the failed order did not clear it.
    expect(await input(page, 'contract-price-input').inputValue()).toBe('60,000');
    expect(await input(page, 'contract-volume-input').inputValue()).toBe('0.01');
  });

  it('sends a logged-out user to login from a tap on the panel', async () => {
    const page = await openContractTab(app, { signIn: false });
    await page.getByTestId('contract-login-btn').waitFor();
    // The form is inert while logged out: the touch reaches the panel itself.
    await page.getByTestId('contract-price-input').tap({ force: true });
    await page.getByTestId('login-page').waitFor({ timeout: 5_000 });
    await expectReadableInBothThemes(page, 'the login page');
  });

  it('opens the order-type explanation at the type chosen', async () => {
    const page = await openContractTab(app);
    await page.getByTestId('contract-order-type-open').tap();
    // The third row is the conditional type. Its trigger input has to appear before the info
    // button is tapped, since the sheet should open on the type now chosen.
    await page.getByTestId('app-action-sheet-row').nth(2).tap();
    await page.getByTestId('contract-trigger-input').waitFor();
    await page.getByTestId('contract-order-type-info').tap();
    const sheet = page.getByTestId('type-tips-sheet');
    await sheet.waitFor();
    expect(await sheet.getByRole('tab', { selected: true }).textContent()).toBe('Conditional');
    expect(await page.getByTestId('type-tips-page').textContent()).toContain('Conditional order');
    await expectReadableInBothThemes(page, 'the order-type tips');
  });
});
