import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { e2eContext, hostUrl, injectFault, simControl, useApp } from './helpers';
import {
  demoSignedIn,
  fillTronWithdraw,
  sentTo,
  spotBalance,
  TRON,
  transferTen,
  verifyWithdraw,
} from './moneyJourney';
import { contractFunded } from './positions';
import { expectReadableInBothThemes } from './readability';
import { logInDemo, signInUser } from './session';
import { exactly, holdAnswers, shownLog, toastShown } from './shown';
import { tap } from './touch';

// A request the app gave up on (its 15 s time-out) may still be carried out by the exchange, up to
// 30 s after it arrived: until then nothing found means "still checking", and the action stays
// blocked; only past that bound does nothing found mean "not made". The phone's clock is never
// taken for the exchange's, and every page of the app keeps one money memory.

const BUSY = 'Another request is on its way; wait for its answer.';
/** An order's check, as its line and a refused tap say it. */
const ORDER_LEFT = /^Checking whether your order was placed: about \d+ s$/;
const SLOW = 120_000;

async function toAssets(page: Page): Promise<void> {
  await demoSignedIn(page);
  await tap(page, page.getByTestId('main-tab-assets'));
  await page.getByTestId('assets-page').waitFor();
  await page.getByTestId('overview-row-1').waitFor();
}

/** The demo user's withdrawals to the address, as the exchange holds them. */
async function withdrawalsTo(address: string): Promise<string[]> {
  const { records } = (await simControl({ action: 'withdrawals', uid: DEMO_USER.uid })) as {
    records: Record<string, string>[];
  };
  return records.filter((r) => r.addressTo === address).map((r) => r.amount);
}

/** When (page time) a toast saying `text` was first shown; undefined when it never was. */
async function toastAt(page: Page, text: string): Promise<number | undefined> {
  return (await shownLog(page)).find((s) => s.id === 'app-toast' && s.text.includes(text))?.at;
}

describe('a time-out is not a refusal', () => {
  const app = useApp();

  it(
    'a transfer the exchange carries out at 25 s is named as made, never as not made; a tap meanwhile says why it waits',
    async () => {
      const page = await app.open();
      await toAssets(page);
      const before = await spotBalance('USDT');
      const transfers = sentTo(page, '/app/co_transfer');
      const screen = await transferTen(page);
      await injectFault({ path: 'app/co_transfer', delayMs: 25_000, times: 1 });
      const left = page.waitForRequest((r) => r.url().includes('/app/co_transfer'));
      await tap(page, screen.getByTestId('transfer-submit'));
      await left;
      // Leaving for a withdrawal while the transfer is on its way: its submit sends nothing, and
      // says why. (The phone's back: the first may only close the loading overlay.)
      for (let i = 0; i < 2 && (await screen.count()) > 0; i++) {
        await page.goBack({ waitUntil: 'commit' });
        await screen.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
      }
      await tap(page, page.getByTestId('overview-row-1'));
      await fillTronWithdraw(page);
      await toastShown(page, exactly(BUSY));
      expect(await page.getByTestId('withdraw-confirm').count()).toBe(0);
      await toastShown(page, 'Checking whether your transfer went through', 25_000);
      await expectReadableInBothThemes(page, 'a withdrawal screen while a transfer is checked');
      await toastShown(page, 'Transfer successful', 25_000);
      expect(await toastAt(page, 'The transfer was not made')).toBeUndefined();
      expect(transfers).toHaveLength(1);
      expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('10');
    },
    SLOW,
  );

  it(
    'a transfer the exchange drops at its bound reads as not made only past it, and the form is free then',
    async () => {
      const page = await app.open();
      await toAssets(page);
      const before = await spotBalance('USDT');
      const transfers = sentTo(page, '/app/co_transfer');
      const screen = await transferTen(page);
      await injectFault({ path: 'app/co_transfer', delayMs: 40_000, times: 1 });
      await tap(page, screen.getByTestId('transfer-submit'));
      // Checked under its button, counting: no reminder pops up over the line.
      await expect
        .poll(() => screen.getByTestId('money-check-line').textContent(), { timeout: 25_000 })
        .toMatch(/^Checking whether your transfer went through: about \d+ s$/);
      await toastShown(page, 'The transfer was not made', 40_000);
      expect(await toastAt(page, 'Checking whether your transfer went through')).toBeUndefined();
      const lost = await toastAt(page, 'may have been made');
      const notMade = await toastAt(page, 'The transfer was not made');
      // The answer was given up at 15 s; "not made" waits for the exchange's 30 s to pass.
      expect(notMade! - lost!).toBeGreaterThanOrEqual(15_000);
      expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('0');
      await expectReadableInBothThemes(page, 'a transfer the exchange dropped');
      await tap(page, screen.getByTestId('transfer-submit'));
      await toastShown(page, 'Transfer successful');
      expect(transfers).toHaveLength(2);
      expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('10');
    },
    SLOW,
  );

  const openOrders = async (tabs: Locator, label: string): Promise<number> => {
    const match = new RegExp(`${label}\\((\\d+)\\)`).exec((await tabs.textContent()) ?? '');
    return match ? Number(match[1]) : -1;
  };

  it(
    'a spot order the exchange takes at 16 s, tapped again meanwhile, is one order, named as placed',
    async () => {
      const page = await app.open();
      await logInDemo(page);
      await tap(page, page.getByTestId('main-tab-exchange'));
      const screen = page.getByTestId('spot-trade-page-spot');
      await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
      const tabs = screen.getByTestId('spot-bottom-tabs');
      await expect.poll(() => openOrders(tabs, 'Open orders'), { timeout: 10_000 }).toBeGreaterThan(-1);
      const before = await openOrders(tabs, 'Open orders');
      const creates = sentTo(page, '/order/create');
      await screen.getByTestId('spot-price-input').locator('input').fill('50000');
      await screen.getByTestId('spot-volume-input').locator('input').fill('0.01');
      await injectFault({ path: 'order/create', delayMs: 16_000, times: 1 });
      await tap(page, screen.getByTestId('spot-submit'));
      await expect
        .poll(() => screen.getByTestId('money-check-line').textContent(), { timeout: 25_000 })
        .toMatch(ORDER_LEFT);
      await tap(page, screen.getByTestId('spot-submit'));
      await toastShown(page, ORDER_LEFT);
      await toastShown(page, exactly('Order placed'), 20_000);
      await expectReadableInBothThemes(page, 'a spot order found after its time-out');
      await expect.poll(() => openOrders(tabs, 'Open orders'), { timeout: 6_000 }).toBe(before + 1);
      expect(await screen.getByTestId('spot-volume-input').locator('input').inputValue()).toBe('');
      expect(await toastAt(page, 'it was not placed')).toBeUndefined();
      expect(creates).toHaveLength(1);
    },
    SLOW,
  );

  it(
    'a contract order the exchange takes at 16 s, tapped again meanwhile, is one order, named as placed',
    async () => {
      await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
      const page = await app.open();
      await page.getByTestId('main-tab-contract').waitFor();
      await signInUser(page);
      await tap(page, page.getByTestId('main-tab-contract'));
      await page.getByTestId('contract-buy-btn').waitFor();
      await contractFunded(page);
      const creates: Request[] = sentTo(page, '/order/order_create');
      await page.getByTestId('contract-price-input').locator('input').fill('60000');
      await page.getByTestId('contract-volume-input').locator('input').fill('0.01');
      await injectFault({ path: 'order/order_create', family: 'futuresappapi', delayMs: 16_000, times: 1 });
      await tap(page, page.getByTestId('contract-buy-btn'));
      await tap(page, page.getByTestId('place-order-confirm'));
      await expect
        .poll(() => page.getByTestId('money-check-line').textContent(), { timeout: 25_000 })
        .toMatch(ORDER_LEFT);
      // Checked, no longer on its way: the tap names what holds it, and opens no confirmation.
      await tap(page, page.getByTestId('contract-buy-btn'));
      await toastShown(page, ORDER_LEFT);
      await toastShown(page, exactly('Order placed'), 20_000);
      await expectReadableInBothThemes(page, 'a contract order found after its time-out');
      await page.getByTestId('contract-bottom-tabs').getByText('Open orders(1)').waitFor({ timeout: 6_000 });
      expect(await toastAt(page, 'it was not placed')).toBeUndefined();
      expect(creates).toHaveLength(1);
    },
    SLOW,
  );
});

/** Every `Date` of the page runs `ms` ahead of the machine's clock. */
async function shiftPhoneClock(page: Page, ms: number): Promise<void> {
  await page.addInitScript((shift: number) => {
    const Real = Date;
    class Shifted extends Real {
      constructor(...args: unknown[]) {
        if (args.length === 0) super(Real.now() + shift);
        else super(...(args as [string]));
      }
      static override now(): number {
        return Real.now() + shift;
      }
    }
    (globalThis as { Date: DateConstructor }).Date = Shifted as DateConstructor;
  }, ms);
}

describe("the phone's clock is not the exchange's", () => {
  const app = useApp();
  const FIVE_MINUTES = 5 * 60_000;

  it.each([
    ['5 minutes ahead (its own clock)', FIVE_MINUTES, 0],
    ['5 minutes behind (the exchange moved on)', 0, FIVE_MINUTES],
  ])(
    'a phone %s: a lost withdrawal without a note is named as made, and a repeat never handled as not made',
    async (_, phoneAhead, exchangeAhead) => {
      if (phoneAhead !== 0) await shiftPhoneClock(app.page, phoneAhead);
      if (exchangeAhead !== 0) await simControl({ action: 'shiftClock', ms: exchangeAhead });
      const page = await app.open();
      await toAssets(page);
      const before = await spotBalance('USDT');
      await tap(page, page.getByTestId('overview-row-1'));
      await fillTronWithdraw(page);
      const sheet = await verifyWithdraw(page);
      // The records read before the send fail: no note; the answer of the withdrawal is lost.
      await injectFault({ path: 'record/ex_transfer_list_v4', status: 500, times: 1 });
      await injectFault({ path: 'finance/do_withdraw_v6', lose: 'status', times: 1 });
      await tap(page, sheet.getByTestId('security-confirm'));
      await toastShown(page, `Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`, 20_000);
      const success = page.getByTestId('withdraw-success');
      await success.waitFor();
      await tap(page, success.getByTestId('withdraw-success-done'));

      // The same again: it asks first; yes, and its request is never handled.
      await fillTronWithdraw(page);
      const dialog = page.getByTestId('kk-common-dialog');
      await dialog.getByText(`You withdrew 20 USDT (19 USDT arrives) to ${TRON} at`).waitFor();
      await expectReadableInBothThemes(page, 'the same withdrawal again, the phone clock off');
      await tap(page, dialog.getByTestId('kk-dialog-confirm'));
      const again = await verifyWithdraw(page);
      await injectFault({ path: 'finance/do_withdraw_v6', status: 500, times: 1 });
      await tap(page, again.getByTestId('security-confirm'));
      await expect
        .poll(() => page.getByTestId('money-check-line').textContent(), { timeout: 20_000 })
        .toMatch(/^Checking whether your withdrawal went through: about \d+ s$/);
      await toastShown(page, 'The withdrawal was not made', 40_000);
      await expectReadableInBothThemes(page, 'a repeat withdrawal not made, the phone clock off');
      expect((await shownLog(page)).filter((s) => s.text.includes('was made at'))).toHaveLength(1);
      expect(await withdrawalsTo(TRON)).toEqual(['19']);
      expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('20');
    },
    SLOW,
  );
});

/**
 * Lets the next request to `url` reach the exchange at once, which carries it out, and holds its
 * answer from the page until the returned function is called.
 */
async function holdReply(page: Page, url: RegExp): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(
    url,
    async (route) => {
      // Sent from here to the exchange's one port, named by its Host header as the browser names it.
      const sent = new URL(route.request().url());
      const response = await route.fetch({
        url: `http://127.0.0.1:${e2eContext().port}${sent.pathname}${sent.search}`,
        headers: { ...route.request().headers(), host: sent.host },
      });
      await released;
      await route.fulfill({ response }).catch(() => undefined);
    },
    { times: 1 },
  );
  return release;
}

/** The texts of the toasts a page showed that name a made withdrawal. */
const madeNamed = async (page: Page) =>
  (await shownLog(page))
    .filter((s) => s.id === 'app-toast' && s.text.includes('was made at'))
    .map((s) => s.text);

describe('one money memory for every page', () => {
  const app = useApp();

  it(
    'a withdrawal a second tab names while the first tab’s answer is still on its way is named once on each tab',
    async () => {
      const first = await app.open();
      await toAssets(first);
      await tap(first, first.getByTestId('overview-row-1'));
      await fillTronWithdraw(first);
      const sheet = await verifyWithdraw(first);
      // Carried out at once; its answer, lost, reaches the first tab only when let go, and the
      // first tab's read-back after it (the records read before the send go through) waits too.
      await injectFault({ path: 'finance/do_withdraw_v6', lose: 'status', times: 1 });
      const answer = await holdReply(first, /finance\/do_withdraw_v6/);
      const readBack = await holdAnswers(first, /record\/ex_transfer_list_v4/, 1, { pass: 1 });
      await tap(first, sheet.getByTestId('security-confirm'));
      await expect.poll(() => withdrawalsTo(TRON), { timeout: 10_000 }).toEqual(['19']);

      // The second tab reads the kept withdrawal back at its start and names it.
      const second = await app.context.newPage();
      await second.goto(hostUrl('', '/'));
      await second.getByTestId('root-view').waitFor({ state: 'visible' });
      await toAssets(second);
      await toastShown(second, `Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`);
      const kept = () =>
        second.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('kv.money_unsettled')));
      await expect.poll(kept).toBe(false);

      // Then the first tab hears its answer was lost: it reads back on its own, and nothing it
      // writes meanwhile brings the withdrawal back for the second tab to name again.
      answer();
      await toastShown(first, 'The answer was lost: the withdrawal may have been made.');
      await tap(second, second.getByTestId('overview-row-1'));
      await tap(second, second.getByTestId('coin-row-USDT'));
      await tap(second, second.getByTestId('coin-action-1'));
      await tap(second, second.getByTestId('withdraw-way').getByText('On-chain withdrawal'));
      const screen = second.locator('[data-route="/assets/WithdrawalPage"]').last();
      await screen.getByTestId('withdraw-submit').waitFor();
      await expectReadableInBothThemes(second, 'the withdrawal screen on the second tab');
      expect(await kept()).toBe(false);

      await readBack();
      await toastShown(first, `Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`, 20_000);
      await expectReadableInBothThemes(first, 'the first tab once its read-back named the withdrawal');
      expect(await madeNamed(first)).toHaveLength(1);
      expect(await madeNamed(second)).toHaveLength(1);
      expect(await withdrawalsTo(TRON)).toEqual(['19']);
    },
    SLOW,
  );

  it(
    "a withdrawal kept on one tab survives a transfer on another and is named on the first tab's reload",
    async () => {
      const first = await app.open();
      await toAssets(first);
      await tap(first, first.getByTestId('overview-row-1'));
      await fillTronWithdraw(first);
      const sheet = await verifyWithdraw(first);
      await injectFault({ path: 'finance/do_withdraw_v6', lose: 'status', times: 1 });
      // The records fail until the first tab reloads (the note before the send, its read-back,
      // and the second tab's own read at its start): the outcome stays unknown, kept.
      await injectFault({ path: 'record/ex_transfer_list_v4', status: 500, times: 50 });
      await tap(first, sheet.getByTestId('security-confirm'));
      await toastShown(first, 'The answer was lost: the withdrawal may have been made.');
      await first.getByTestId('withdraw-confirm').waitFor({ state: 'detached' });

      const second = await app.context.newPage();
      await second.goto(hostUrl('', '/'));
      await second.getByTestId('root-view').waitFor({ state: 'visible' });
      await toAssets(second);
      const screen = await transferTen(second);
      await tap(second, screen.getByTestId('transfer-submit'));
      await toastShown(second, 'Transfer successful');
      await expectReadableInBothThemes(second, 'a transfer on a second tab');
      const kept = () =>
        second.evaluate(() => Object.keys(localStorage).some((k) => k.endsWith('kv.money_unsettled')));
      expect(await kept()).toBe(true);
      await second.close();
      await simControl({ action: 'clearFaults' });

      await first.reload();
      await first.getByTestId('root-view').waitFor({ state: 'visible' });
      await toastShown(first, `Your withdrawal of 20 USDT (19 USDT arrives) to ${TRON} was made at`);
      await expectReadableInBothThemes(first, 'the first tab after its reload');
      expect(await withdrawalsTo(TRON)).toEqual(['19']);
    },
    SLOW,
  );
});

describe('a lost spot order is read back from the pair’s orders, the history too', () => {
  const app = useApp();

  /** The demo user's finished spot orders, as the exchange holds them. */
  const finished = async () =>
    ((await simControl({ action: 'spotOrders' })) as { orders: { side: string; type: number }[] }).orders;

  it.each([
    ['a market buy', 'market'],
    ['a limit buy that fills at once', 'limit'],
  ] as const)('%s whose answer is lost is named as placed: one order', async (_, kind) => {
    const page = await app.open();
    await logInDemo(page);
    await tap(page, page.getByTestId('main-tab-exchange'));
    const screen = page.getByTestId('spot-trade-page-spot');
    await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
    await expect
      .poll(async () => (await screen.getByTestId('spot-available-text').textContent()) ?? '', {
        timeout: 10_000,
      })
      .not.toMatch(/^0 /);
    const field = (testId: string) => screen.getByTestId(testId).locator('input');
    if (kind === 'market') {
      await tap(page, screen.getByTestId('spot-order-type-open'));
      await tap(page, page.getByTestId('app-action-sheet-row').nth(1));
      await screen.getByTestId('spot-market-price').waitFor();
      await field('spot-volume-input').fill('100');
    } else {
      // Above the last price: it takes the asks at once and never rests among the open orders.
      const last = screen.getByTestId('spot-trade-last-price');
      await expect.poll(() => last.textContent(), { timeout: 10_000 }).toMatch(/^\d{1,3}(,\d{3})*\.\d+$/);
      const price = Number(((await last.textContent()) ?? '').replaceAll(',', '')) * 1.05;
      await field('spot-price-input').fill(price.toFixed(2));
      await field('spot-volume-input').fill('0.001');
    }
    const before = (await finished()).length;
    const creates = sentTo(page, '/order/create');
    await injectFault({ path: 'order/create', lose: 'status', status: 500, times: 1 });
    await tap(page, screen.getByTestId('spot-submit'));
    await toastShown(page, 'The answer was lost: the order may have been placed.');
    await toastShown(page, exactly('Order placed'));
    await expectReadableInBothThemes(page, `a lost ${kind} order found in the history`);
    expect(await field('spot-volume-input').inputValue()).toBe('');
    const after = await finished();
    expect(after.length - before).toBe(1);
    expect(after.at(-1)).toMatchObject({ side: 'BUY', type: kind === 'market' ? 2 : 1 });
    expect(creates).toHaveLength(1);
  });
});
