/*
 * Drives the spot and contract order screens in a browser page against the simulated exchange, and
 * compares what they say with what they send. Each group opens its own signed-in page through
 * openSpot or openContract, waiting until the balance is in before the form is used. The cases
 * then fill price and volume, and arm a fault or hold the answer before the submit, since only a
 * request sent afterwards can meet it. The result is read from three sides: the toast, the open
 * orders tab, and in some cases the create requests recorded as they leave.
 */
import type { Locator, Page, Request } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { contractFunded } from './positions';
import { logInDemo, signInUser } from './session';
import { exactly, holdAnswers, shownAfter, shownCount, toastShown } from './shown';

// Orders whose answer is lost after the exchange took them: the screen cannot know, so it says the
// order may have been placed, shows the open orders the exchange holds now, and keeps the form; a
// refusal with a code says the order was not placed. A second order waits for the first answer.

const MAY_HAVE_BEEN_PLACED =
  'The answer was lost: the order may have been placed. Check your open orders before you place it again.';

/**
 * Each row gives it.each the words for %s in the title and the fault itself, which the tests
 * spread into injectFault beside the path and times.
 */
const LOST = [
  ['an HTTP 500', { lose: 'status', status: 500 }],
  ['a cut connection', { lose: 'reset' }],
] as const;

const BUSY = 'Another request is on its way; wait for its answer.';

/**
 * Reads the number out of a tab label: "Open orders(3)" gives 3. No number in the brackets, or no
 * such label, gives -1, which keeps "not shown yet" apart from a real 0. The label goes into the
 * pattern unescaped, so it must hold no regex signs.
 */
const count = async (tabs: Locator, label: string): Promise<number> => {
  const match = new RegExp(`${label}\\((\\d+)\\)`).exec((await tabs.textContent()) ?? '');
  return match ? Number(match[1]) : -1;
};

describe('spot orders whose answer is lost', () => {
  const app = useApp();

  async function openSpot(): Promise<{ page: Page; screen: Locator }> {
    const page = await app.open();
    await logInDemo(page);
    await page.getByTestId('main-tab-exchange').tap();
    const screen = page.getByTestId('spot-trade-page-spot');
    await screen.getByTestId('spot-order-panel').waitFor({ timeout: 20_000 });
    // Only a text starting with "0 " keeps this waiting: "0 USDT" is polled again, "0.5 USDT"
    // passes.
    await expect
      .poll(async () => (await screen.getByTestId('spot-available-text').textContent()) ?? '', {
        timeout: 10_000,
      })
      .not.toMatch(/^0 /);
    // Zero open orders will do here; only a missing count waits. Without this a test could take -1
    // as its starting count and then expect 0 after placing an order.
    await expect.poll(() => count(screen.getByTestId('spot-bottom-tabs'), 'Open orders')).toBeGreaterThan(-1);
    return { page, screen };
  }

  const input = (screen: Locator, testId: string) => screen.getByTestId(testId).locator('input');

  it.each(LOST)(
    '%s: found among the reloaded open orders it reads as placed, and a second tap places nothing more',
    async (_name, fault) => {
      const { page, screen } = await openSpot();
      const tabs = screen.getByTestId('spot-bottom-tabs');
      // Taken before the order, so the test holds however many orders the user already has.
      const before = await count(tabs, 'Open orders');
      const creates: Request[] = [];
      // Requests are noted as they leave, so one whose answer is lost still counts. The listener
      // must be in place before the first tap.
      page.on('request', (r) => {
        if (r.url().includes('/order/create')) creates.push(r);
      });
      await input(screen, 'spot-price-input').fill('50000');
      await input(screen, 'spot-volume-input').fill('0.01');
      await injectFault({ path: 'order/create', times: 1, ...fault });
      // The open orders answer slowly: a tap meanwhile sends nothing.
      await injectFault({ path: 'order/list/new', delayMs: 1_000, times: 1 });
      await screen.getByTestId('spot-submit').tap();
      await toastShown(page, MAY_HAVE_BEEN_PLACED);
      await screen.getByTestId('spot-submit').tap();
      await toastShown(page, 'Order placed');
      await expect.poll(() => count(tabs, 'Open orders'), { timeout: 4_000 }).toBe(before + 1);
      expect(await input(screen, 'spot-volume-input').inputValue()).toBe('');
      // The emptied form asks for a quantity rather than placing the order again.
      await screen.getByTestId('spot-submit').tap();
      await toastShown(page, /quantity|amount/i);
      // After three taps, one create has left and one order was added: starting from 2 open
      // orders, this expects [1, 3].
      expect([creates.length, await count(tabs, 'Open orders')]).toEqual([1, before + 1]);
    },
  );

  it('a refusal reads as not placed', async () => {
    const { page, screen } = await openSpot();
    await input(screen, 'spot-price-input').fill('50000');
    await input(screen, 'spot-volume-input').fill('0.01');
    await injectFault({ path: 'order/create', code: '10081', times: 1 });
    await screen.getByTestId('spot-submit').tap();
    await toastShown(page, exactly('Order not placed: Insufficient available balance'));
  });
});

describe('contract orders whose answer is lost', () => {
  const app = useApp();

  async function openContract(): Promise<Page> {
    // The account gets its contract access and balance before the page opens and signs in.
    await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
    const page = await app.open();
    await page.getByTestId('main-tab-contract').waitFor();
    await signInUser(page);
    await page.getByTestId('main-tab-contract').tap();
    await page.getByTestId('contract-buy-btn').waitFor();
    await contractFunded(page);
    return page;
  }

  const input = (page: Page, testId: string) => page.getByTestId(testId).locator('input');

  async function buyAndConfirm(page: Page): Promise<void> {
    await page.getByTestId('contract-buy-btn').tap();
    await page.getByTestId('place-order-confirm').tap();
  }

  it.each(LOST)(
    '%s: read back as placed, the order is in the reloaded list and the form empties',
    async (_name, fault) => {
      const page = await openContract();
      await input(page, 'contract-price-input').fill('60000');
      await input(page, 'contract-volume-input').fill('0.01');
      await injectFault({ path: 'order/order_create', family: 'futuresappapi', times: 1, ...fault });
      await buyAndConfirm(page);
      await toastShown(page, exactly('Order placed'));
      // An absolute count, unlike the spot test's before + 1: it relies on the account starting
      // with no open orders.
      await page.getByTestId('contract-bottom-tabs').getByText('Open orders(1)').waitFor({ timeout: 4_000 });
      expect(await input(page, 'contract-volume-input').inputValue()).toBe('');
    },
  );

  it('a refusal reads as not placed', async () => {
    const page = await openContract();
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    await injectFault({ path: 'order/order_create', family: 'futuresappapi', code: '10081', times: 1 });
    await buyAndConfirm(page);
    // Only the start is matched, so the reason after the colon may change freely; the spot test
    // pins the reason too.
    await toastShown(page, /^Order not placed: /);
  });

  it('sends one order while the first waits for its answer, even after the back closed its overlay', async () => {
    const page = await openContract();
    const creates: Request[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/order/order_create')) creates.push(r);
    });
    await input(page, 'contract-price-input').fill('60000');
    await input(page, 'contract-volume-input').fill('0.01');
    // The order's answer is held until the second tap has been made.
    const answerOrder = await holdAnswers(page, /futuresappapi.*\/order\/order_create/);
    await buyAndConfirm(page);
    await page.locator('[data-route="loading"]').first().waitFor();
    await page.goBack({ waitUntil: 'commit' });
    // The overlay must be gone before Buy is tapped again, or the tap could land on it instead of
    // the button.
    await page.locator('[data-route="loading"]').waitFor({ state: 'detached' });
    // Buy again: nothing goes out, no confirmation asks for it, and the screen says why.
    const from = await shownCount(page);
    await page.getByTestId('contract-buy-btn').tap();
    await toastShown(page, exactly(BUSY));
    await answerOrder();
    expect(await toastShown(page, 'Order placed')).toBe('Order placed');
    // The first order's answer has come; a while longer shows that the second tap sent nothing.
    await page.waitForTimeout(500);
    // The mark was taken after the first order's own dialog, so only a dialog brought by the
    // second tap would be listed here.
    expect(await shownAfter(page, from, 'place-order-dialog')).toEqual([]);
    expect(await page.getByTestId('place-order-confirm').count()).toBe(0);
    expect(creates).toHaveLength(1);
    // The back closed the overlay without leaving the app.
    expect(page.url()).toContain('exchange.localhost');
  });
});
