/*
 * Drives the app in a browser through contract orders, a flash close, a margin borrowing and
 * repayment, and a broker add, with one answer lost by an injected fault in each action. The tests
 * share one order: start recording requests and toasts, arm the fault, tap, then compare what was
 * said, what the form shows, how many requests went out and, for most actions, what the simulated
 * exchange holds. Recording has to start before the tap, because the toast recorder does not look
 * back. Its list lives on the page's window and keeps growing, so later checks in a test search or
 * count everything said so far.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { DEMO_USER } from '../sim/accounts';
import { injectFault, simControl, useApp } from './helpers';
import { openBorrowPage, sentTo, tapGreyed } from './moneyJourney';
import {
  positionCard as card,
  contractFunded,
  openOnPositionCard,
  placeQuarterMarketLong,
} from './positions';
import { expectReadableInBothThemes } from './readability';
import { input } from './screen';
import { signInAs, signInDemoWithInvite, signInUser } from './session';
import { holdAnswers } from './shown';
import { fingerScrollTo, tap } from './touch';

// Money actions of the trade, margin and broker screens whose answer is lost after the exchange
// carried them out: the read-back finds each done, names it, leaves the form as a success would,
// and a second tap does not do it twice.

/**
 * Every toast the page shows from now on, in order: one toast may follow another within a moment,
 * so they are recorded as they appear rather than read off the screen afterwards.
 */
async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  // The observer runs inside the page while the test runs in Node, so the list is kept on the
  // page's window. A new document would start without list or observer, which is why this is
  // called once the journey's last page load is done.
  await page.evaluate(() => {
    const w = window as unknown as { __toasts?: string[] };
    // A second call on the same page keeps the first list and observer. Two observers would record
    // every toast twice and upset the exact counts made below.
    if (w.__toasts) return;
    const seen: string[] = [];
    w.__toasts = seen;
    // A toast can be the inserted node itself or sit deeper in an inserted subtree, so both are
    // looked at; text nodes are passed over. The words are read once, on insertion: a toast that
    // later changes its text in place is not recorded again.
    const note = (node: Node) => {
      if (!(node instanceof HTMLElement)) return;
      const toasts = node.matches('[data-testid="app-toast"]')
        ? [node]
        : [...node.querySelectorAll<HTMLElement>('[data-testid="app-toast"]')];
      for (const t of toasts) seen.push((t.textContent ?? '').trim());
    };
    // With childList and subtree, insertions at any depth are reported, but toasts already
    // standing when the recording starts are not.
    new MutationObserver((changes) => {
      for (const c of changes) for (const n of c.addedNodes) note(n);
    }).observe(document.body, { childList: true, subtree: true });
  });
  // Each call fetches a fresh copy of the list, so a caller has to ask again to see later toasts.
  // A page without a list gives an empty array.
  return () => page.evaluate(() => [...((window as unknown as { __toasts?: string[] }).__toasts ?? [])]);
}

/** Waits until a toast saying `text` has been recorded. */
async function toastSeen(toasts: () => Promise<string[]>, text: string | RegExp): Promise<void> {
  // A string may match any part of a toast, with case counting, while a pattern is tested as
  // written, so ^ and $ pin the whole trimmed text. The whole list is searched: words already said
  // earlier in the test pass at once, so a repeated message has to be counted instead. A pattern
  // with the g flag would carry its lastIndex from one toast to the next; those passed here have
  // none.
  await expect
    .poll(
      async () => (await toasts()).some((t) => (typeof text === 'string' ? t.includes(text) : text.test(t))),
      {
        timeout: 8_000,
      },
    )
    .toBe(true);
}

/**
 * Amounts are decimal strings and are compared as text, so '0.04001' has to match digit for digit,
 * with no rounding of floats.
 */
interface Loan {
  id: number;
  symbol: string;
  coin: string;
  borrowMoney: string;
  oweAmount: string;
  oweInterest: string;
  ctime: number;
}

/**
 * Asks the simulated exchange rather than the page, so a test can tell what was really carried out
 * from what the app says.
 */
const loans = async (): Promise<Loan[]> =>
  ((await simControl({ action: 'loans', uid: DEMO_USER.uid })) as { loans: Loan[] }).loans;

describe('a lost answer on the trade screens is named and never a second action', () => {
  const app = useApp();

  it('a contract limit order, then a market share of the maximum: each read back as placed empties the form, and a second tap asks for a quantity', async () => {
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await page.getByTestId('main-tab-contract').tap();
    await page.getByTestId('contract-buy-btn').waitFor();
    await contractFunded(page);
    const creates = sentTo(page, '/order/order_create');
    const toasts = await recordToasts(page);
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    // The fault is good for one request. A repeated create would therefore go through normally and
    // show up as a second request and a second order.
    await injectFault({
      path: 'order/order_create',
      family: 'futuresappapi',
      lose: 'status',
      status: 500,
      times: 1,
    });
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-confirm').tap();
    await toastSeen(toasts, 'the order may have been placed');
    // The capital O matters: 'the order may have been placed' does not contain 'Order placed', so
    // the warning cannot pass for the success.
    await toastSeen(toasts, 'Order placed');
    const tabs = page.getByTestId('contract-bottom-tabs');
    await tabs.getByText('Open orders(1)').waitFor({ timeout: 4_000 });
    expect(await input(page, 'contract-volume-input').inputValue()).toBe('');
    await expectReadableInBothThemes(page, 'the contract form after an order read back as placed');
    // The emptied form asks for a quantity rather than placing the order again.
    await page.getByTestId('contract-buy-btn').tap();
    // The warning and the success make two toasts, so a third shows that this tap has been
    // answered. Only then does the unwaited check that no confirmation stands mean anything; made
    // straight after the tap, it could pass before the form had reacted.
    await expect.poll(async () => (await toasts()).length).toBeGreaterThan(2);
    expect(await page.getByTestId('place-order-confirm').count()).toBe(0);
    expect(creates).toHaveLength(1);
    await tabs.getByText('Open orders(1)').waitFor();

    // A market order by a share of the maximum, read back as placed: its emptied share asks for a
    // quantity as well, rather than sending none to the exchange.
    const said = async (text: string) => (await toasts()).filter((t) => t.includes(text)).length;
    await injectFault({
      path: 'order/order_create',
      family: 'futuresappapi',
      lose: 'status',
      status: 500,
      times: 1,
    });
    await placeQuarterMarketLong(page);
    // The list still holds the limit order's toasts, so the market order's warning and success are
    // each the second of their kind: 1 + 1 = 2.
    await expect.poll(() => said('the order may have been placed'), { timeout: 8_000 }).toBe(2);
    await expect.poll(() => said('Order placed'), { timeout: 8_000 }).toBe(2);
    // The market order shows as a position, unlike the limit order, which stayed among the open
    // orders. A single position means it was carried out once.
    await expect
      .poll(
        async () => ((await simControl({ action: 'contractBook' })) as { positions: unknown[] }).positions,
      )
      .toHaveLength(1);
    // Counted just before the tap, because the emptied limit form may already have said the same
    // words; the check is for one more than this.
    const asked = await said('Please enter a quantity');
    await tap(page, page.getByTestId('contract-buy-btn'));
    await expect.poll(() => said('Please enter a quantity')).toBe(asked + 1);
    await expectReadableInBothThemes(page, 'the contract market form after an order read back as placed');
    expect(await page.getByTestId('place-order-confirm').count()).toBe(0);
    expect(creates).toHaveLength(2);
    expect((await toasts()).some((t) => /not placed/i.test(t))).toBe(false);
  });

  it('a flash close: read back as closed, the position list reloads, and no raw refusal shows', async () => {
    await simControl({ action: 'seedPositions' });
    const page = app.page;
    await openOnPositionCard(page, signInDemoWithInvite);
    const short = card(page, 2);
    await short.waitFor({ timeout: 15_000 });
    const closes = sentTo(page, '/order/light_close');
    const toasts = await recordToasts(page);
    // Lost by 'reset' with no status given, where the orders above got a 500, so the read-back is
    // exercised after both kinds of loss.
    await injectFault({ path: 'order/light_close', family: 'futuresappapi', lose: 'reset', times: 1 });
    await short.getByTestId('position-quick-close').tap();
    await page.getByTestId('quick-close-sheet').waitFor();
    await page.getByTestId('quick-close-confirm').tap();
    await toastSeen(toasts, 'the position may have been closed');
    await toastSeen(toasts, 'The position was closed');
    await short.waitFor({ state: 'detached', timeout: 8_000 });
    await expectReadableInBothThemes(page, 'the positions after a flash close read back as closed');
    const book = (await simControl({ action: 'contractBook' })) as { positions: { contractId: number }[] };
    // Only contract 1 is left: the close took the position of card 2 and did not touch the other.
    expect(book.positions.map((p) => p.contractId)).toEqual([1]);
    expect(closes).toHaveLength(1);
    // Searched in the recorded list, so a refusal that showed briefly and went again would still
    // be caught.
    expect((await toasts()).some((t) => /no such position/i.test(t))).toBe(false);
  });
});

describe('a lost margin borrowing or repayment is named and done once', () => {
  const app = useApp();

  const borrowPage = openBorrowPage;

  it('a borrowing: read back as taken and named, the field empties, and the same again asks first', async () => {
    const page = await app.open();
    const borrow = await borrowPage(page);
    // The user has loans before this test, so their ids are noted and the new loan is picked out
    // by id at the end.
    const before = await loans();
    const borrows = sentTo(page, 'lever/finance/borrow');
    const toasts = await recordToasts(page);
    const field = borrow.getByTestId('borrow-amount').locator('input');
    await tap(page, field);
    await field.fill('100');
    await injectFault({ path: 'lever/finance/borrow', lose: 'status', status: 500, times: 1 });
    await borrow.getByTestId('borrow-submit').tap();
    await toastSeen(toasts, 'the loan may have been taken');
    await toastSeen(toasts, /^You borrowed 100 USDT at \d\d:\d\d:\d\d$/);
    await expect.poll(() => field.inputValue()).toBe('');
    // The 2,000 already owed plus this 100 gives 2,100.
    await expect.poll(() => borrow.getByTestId('borrow-borrowed').textContent()).toMatch(/^2,100/);

    // The same amount again within the minute: the question names the loan, and no is no.
    await tap(page, field);
    await field.fill('100');
    await borrow.getByTestId('borrow-submit').tap();
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.getByText(/^You borrowed 100 USDT at .*Borrow the same amount again\?$/).waitFor();
    await expectReadableInBothThemes(page, 'the question before the same borrowing again');
    await tap(page, dialog.getByTestId('kk-dialog-cancel'));
    await dialog.waitFor({ state: 'detached' });
    expect(borrows).toHaveLength(1);
    // A borrowing carried out twice would leave two entries here, even if the page had named only
    // one.
    const taken = (await loans()).filter((l) => !before.some((b) => b.id === l.id));
    expect(taken.map((l) => [l.coin, l.borrowMoney])).toEqual([['USDT', '100']]);
  });

  it('a repayment: read back as made and named, the sheet closes, and reopened it shows the debt the exchange holds', async () => {
    const page = await app.open();
    await borrowPage(page);
    await page.getByTestId('borrow-records-icon').tap();
    const records = page.getByTestId('borrow-record-page');
    // A locator is looked up anew at each use, so this still finds the first row after the list
    // reloads. The loan is only partly repaid and keeps its row.
    const row = records.getByTestId('borrow-records-current').getByTestId('borrow-record-row').first();
    await row.waitFor({ timeout: 10_000 });
    await row.getByTestId('borrow-record-owed').filter({ hasText: '0.05001' }).waitFor();
    const repays = sentTo(page, 'lever/finance/return');
    const toasts = await recordToasts(page);
    await row.getByTestId('borrow-record-repay').tap();
    const sheet = page.getByTestId('lever-repayment-dialog');
    await sheet.waitFor();
    expect(await sheet.getByTestId('repay-owe').textContent()).toBe('0.05001');
    const amount = sheet.getByTestId('repay-amount').locator('input');
    await tap(page, amount);
    await amount.fill('0.01');
    await injectFault({ path: 'lever/finance/return', lose: 'reset', times: 1 });
    // The loans are read before the send and after it: the read-back is held while the sheet is
    // looked at, however slow the machine.
    const readBack = await holdAnswers(page, /lever\/borrow\/new/, 1, { pass: 1 });
    await sheet.getByTestId('repay-confirm').tap();
    await toastSeen(toasts, 'the repayment may have been made');
    // While it is checked the sheet's Confirm stands greyed, as a transfer's does, its line counting.
    await expect
      .poll(() => sheet.getByTestId('money-check-line').textContent())
      .toMatch(/^Checking whether your repayment went through: about \d+ s$/);
    await tapGreyed(page, sheet.getByTestId('repay-confirm'));
    // The sheet's own counting line cannot satisfy this, since only toast elements are recorded:
    // the words must have come from the tap.
    await toastSeen(toasts, /^Checking whether your repayment went through: about \d+ s$/);
    await expectReadableInBothThemes(page, 'the repayment sheet while its repayment is checked');
    // Lets the held loans answer through, after the looks at the greyed sheet are finished. The
    // success toast and the closing of the sheet are awaited only from here on.
    await readBack();
    await toastSeen(toasts, 'Repaid 0.01 BTC');
    await sheet.waitFor({ state: 'detached' });
    // The list reads the loan again: what it owes now.
    await row.getByTestId('borrow-record-owed').filter({ hasText: '0.04001' }).waitFor({ timeout: 8_000 });

    // 0.05001 less the 0.01 repaid is 0.04001, which the reopened sheet has to show instead of the
    // figure it had before.
    await row.getByTestId('borrow-record-repay').tap();
    await sheet.waitFor();
    expect(await sheet.getByTestId('repay-owe').textContent()).toBe('0.04001');
    await tap(page, amount);
    await amount.fill('0.01');
    await sheet.getByTestId('repay-confirm').tap();
    const dialog = page.getByTestId('kk-common-dialog');
    await dialog.getByText(/^You repaid 0\.01 BTC at .*Repay the same amount again\?$/).waitFor();
    await expectReadableInBothThemes(page, 'the question before the same repayment again');
    await tap(page, dialog.getByTestId('kk-dialog-cancel'));
    await dialog.waitFor({ state: 'detached' });
    expect(repays).toHaveLength(1);
    // A second repayment would have left 0.03001. If loan 47 were gone, reading its fields on the
    // next line would throw and fail the test.
    const loan = (await loans()).find((l) => l.id === 47)!;
    expect([loan.oweAmount, loan.oweInterest]).toEqual(['0.04001', '0']);
  });
});

describe('a lost broker add', () => {
  const app = useApp();

  it('is read back as added, named, and the form closes as after a success', async () => {
    const page = await app.open();
    await page.getByTestId('home-header').waitFor();
    const profile = (
      (await simControl({ action: 'userInfo', token: DEMO_USER.token })) as { data: Record<string, unknown> }
    ).data;
    await signInAs(page, DEMO_USER.token, profile);
    await tap(page, page.getByRole('button', { name: 'Personal centre' }));
    await page.getByTestId('person-page').waitFor();
    const entry = page.getByTestId('person-broker');
    await fingerScrollTo(page, entry, { margin: 20 });
    await tap(page, entry);
    await page.getByTestId('broker-dashboard').getByTestId('broker-avatar').waitFor({ timeout: 15_000 });
    const total = page.getByTestId('broker-total-users-value');
    // An empty text turns into 0 and a non-numeric one into NaN, and neither is above 0. The wait
    // keeps the starting count from being taken before the dashboard has its figure.
    await expect.poll(async () => Number(await total.textContent())).toBeGreaterThan(0);
    const before = Number(await total.textContent());
    await tap(page, page.getByTestId('broker-add'));
    const form = page.getByTestId('add-broker');
    await form.waitFor({ timeout: 15_000 });
    await tap(page, page.getByTestId('add-broker-role'));
    const roles = page.getByTestId('app-action-sheet');
    await tap(page, roles.getByText('Bronze broker', { exact: true }));
    // The role sheet has to be gone before the next tap, or it could still lie over the rate
    // field.
    await roles.waitFor({ state: 'detached' });
    const rate = page.getByTestId('add-broker-rate').locator('input');
    await tap(page, rate);
    // Typed key by key rather than filled in one go, so the field handles each step on the way,
    // such as '12.' before '12.5'.
    await rate.pressSequentially('12.5');
    const account = page.getByTestId('add-broker-account').locator('input');
    await tap(page, account);
    await account.pressSequentially('agent@exchange.localhost');
    const adds = sentTo(page, 'co/agent/range_user_set');
    const toasts = await recordToasts(page);
    await injectFault({ path: 'fe-ex-api/co/agent/range_user_set', lose: 'status', status: 500, times: 1 });
    await tap(page, page.getByTestId('add-broker-submit'));
    await toastSeen(toasts, 'the broker may have been added');
    await toastSeen(toasts, 'The broker was added');
    await form.waitFor({ state: 'detached' });
    // One more than the starting count, read from the dashboard once the form has closed: an add
    // made twice, or a list not read again, would give another number.
    await expect.poll(async () => Number(await total.textContent())).toBe(before + 1);
    await expectReadableInBothThemes(page, 'the broker dashboard after an add read back as made');
    expect(adds).toHaveLength(1);
    expect((await toasts()).some((t) => t.includes('already'))).toBe(false);
  });
});
