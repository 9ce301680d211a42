/*
 * Checks the contract records, from open orders through history and trades to the capital flow, by
 * comparing the rows on screen with the requests the page sent for them. openRecords seeds the
 * simulator, opens the app and starts recording request bodies by path before it signs in and
 * opens the records. The tests then change tabs, filters and date ranges and look at the latest
 * body for a path to see what was asked. Because requests and rows follow a tap with a delay, most
 * of these checks poll.
 */
import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { expectReadableInBothThemes } from './readability';
import { pagerSettled } from './screen';
import { signInUser } from './session';
import { exactly, toastShown } from './shown';
import { fingerScrollUntil } from './touch';

/**
 * Milliseconds in a day: 24 × 60 × 60 × 1000.
 */
const DAY = 86_400_000;

/** The app from its start, the demo user signed in with open orders, the records opened from the contract tab. */
async function openRecords(
  app: ReturnType<typeof useApp>,
): Promise<{ page: Page; asked: Map<string, Record<string, unknown>[]> }> {
  // The user comes first and the open orders second, both before the app loads, so the counts in
  // the tab titles start from a known state.
  await simControl({ action: 'contractUser', openContract: true, balance: '10000' });
  await simControl({ action: 'contractOpenOrders' });
  const page = await app.open();
  const asked = new Map<string, Record<string, unknown>[]>();
  // Listens from after the app has opened but before sign-in, so the signed-in record requests are
  // caught. Bodies are stored in the order sent, under the path without its leading slash, for
  // example 'order/order_cancel'; a POST without a body is kept as an empty object so that it
  // still counts.
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname.replace(/^\//, '');
    if (r.method() !== 'POST' || !r.url().includes('futuresappapi')) return;
    const list = asked.get(path) ?? [];
    list.push((r.postDataJSON() as Record<string, unknown>) ?? {});
    asked.set(path, list);
  });
  await page.getByTestId('main-tab-contract').waitFor();
  await signInUser(page);
  await page.getByTestId('main-tab-contract').tap();
  await page.getByTestId('contract-buy-btn').waitFor();
  await page.getByTestId('contract-records').tap();
  await page.getByTestId('contract-order-page').waitFor();
  // Waits for the seeded five orders to reach the title, so tests do not begin on a list still
  // loading.
  await expect.poll(() => mainTab(page, 0).textContent()).toMatch(/\(5\)$/);
  return { page, asked };
}

/**
 * The newest body for a path, or undefined if it was never requested. The map is never cleared, so
 * an earlier request can still be the last one right after a tap; poll where a new request is
 * expected.
 */
const last = (asked: Map<string, Record<string, unknown>[]>, path: string) => asked.get(path)?.at(-1);
const count = (asked: Map<string, Record<string, unknown>[]>, path: string) => asked.get(path)?.length ?? 0;

/**
 * Returns a locator, which looks the element up anew at each use, so it stays valid when the strip
 * is redrawn.
 */
const mainTab = (page: Page, index: number) =>
  page.getByTestId('order-main-tabs').getByRole('tab').nth(index);
const subTab = (page: Page, tab: string, index: number) =>
  page.getByTestId(tab).getByTestId('app-tab').first().getByRole('tab').nth(index);

/** Selects a main tab and waits until the page view has settled on it. */
async function showTab(page: Page, index: number): Promise<void> {
  const tab = mainTab(page, index);
  // Tries up to four times, and taps only when the tab is not selected yet. Selection is read
  // again after the pages settle, because only then does it tell where the view ended up.
  for (let attempt = 0; attempt < 4; attempt++) {
    if ((await tab.getAttribute('aria-selected')) !== 'true') await tab.tap();
    // A tap on a strip still moving from the last change can land on its neighbour: look again
    // once the pages have come to rest.
    await pagerSettled(page, 'order-main-pages');
    if ((await tab.getAttribute('aria-selected')) === 'true') return;
  }
  // Reached only when all attempts failed; it makes the test stop here with a clear message
  // instead of later on a missing row.
  expect(await tab.getAttribute('aria-selected')).toBe('true');
}

/**
 * Headers count from 0 within the scope: in the order filter 0 is the contract and 1 the side. The
 * open list is looked up on the whole page, not inside the scope, and the exact match keeps a
 * short word from matching a longer entry.
 */
async function choose(page: Page, scope: string, header: number, text: string): Promise<void> {
  await page.getByTestId(scope).getByTestId('app-dropdown-header').nth(header).tap();
  await page.getByTestId('app-drop-list-rows').getByText(text, { exact: true }).tap();
}

describe('contract order records', () => {
  const app = useApp();

  it('counts the open orders in the tab titles; a cancel toasts, reloads page 1 and lands in history, grey', async () => {
    const { page, asked } = await openRecords(app);
    await expect.poll(() => mainTab(page, 0).textContent()).toBe('Open orders(5)');
    // The two sub-tabs add up to the main title: 3 orders and 2 plan orders make 5.
    expect(await subTab(page, 'order-current-tab', 0).textContent()).toMatch(/\(3\)$/);
    expect(await subTab(page, 'order-current-tab', 1).textContent()).toMatch(/\(2\)$/);
    const rows = page.getByTestId('order-current-row');
    expect(await rows.count()).toBe(3);
    expect(await page.getByTestId('order-progress').first().textContent()).toBe('0%');
    await expectReadableInBothThemes(page, 'the open orders');
    await rows.first().getByTestId('order-cancel').tap();
    await toastShown(page, exactly('Cancelled'));
    await expect.poll(() => mainTab(page, 0).textContent()).toBe('Open orders(4)');
    // The title has already dropped to 4, so the reload has been sent, and its body shows that the
    // list starts over from page 1.
    expect(last(asked, 'order/current_order_list_V2')).toMatchObject({ page: '1' });
    expect(await rows.count()).toBe(2);

    await showTab(page, 1);
    const first = page.getByTestId('order-history-row').first();
    await first.waitFor();
    expect(await first.getAttribute('data-status')).toBe('4');
    const status = first.getByTestId('order-status');
    expect(await status.textContent()).toBe('Cancelled');
    await expectReadableInBothThemes(page, 'the order history');
    // The colour is compared with that of the next row and not with a fixed value, so the check
    // does not depend on the theme in use. It needs a second row whose status is drawn
    // differently.
    const colour = await status.evaluate((el) => getComputedStyle(el).color);
    expect(colour).not.toBe(
      await page
        .getByTestId('order-history-row')
        .nth(1)
        .getByTestId('order-status')
        .evaluate((el) => getComputedStyle(el).color),
    );
  });

  it('filters the current lists by contract and side, cancels all plan orders, and starts unfiltered when reopened', async () => {
    const { page, asked } = await openRecords(app);
    await page.getByTestId('order-current-row').first().waitFor();
    // Counted before filtering, to show later that the filter also reloads the plan list while its
    // sub-tab is not on view.
    const plansBefore = count(asked, 'order/trigger_order_list_V2');
    await choose(page, 'order-filter-0', 0, 'ETHUSDT');
    await choose(page, 'order-filter-0', 1, 'Sell');
    await expect
      .poll(() => last(asked, 'order/current_order_list_V2'))
      .toMatchObject({ contractId: '2', side: 'SELL' });
    await expect.poll(() => page.getByTestId('order-current-row').count()).toBe(1);
    expect(await page.getByTestId('order-type-side').first().textContent()).toContain('Sell');
    await expect.poll(() => count(asked, 'order/trigger_order_list_V2')).toBeGreaterThan(plansBefore);
    // The history tab has not been opened, so a filter on the current lists must not have
    // requested it.
    expect(count(asked, 'order/history_order_list_V2')).toBe(0);

    await subTab(page, 'order-current-tab', 1).tap();
    await page.getByTestId('order-plan-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the open plan orders');
    await page.getByTestId('order-cancel-all').tap();
    await toastShown(page, exactly('Cancelled'));
    // The filter still names ETHUSDT, yet the request carries contractId -1 and an empty orderId;
    // isConditionOrder limits it to plan orders.
    expect(last(asked, 'order/order_cancel')).toMatchObject({
      contractId: -1,
      isConditionOrder: 'true',
      orderId: '',
    });
    await expect.poll(() => page.getByTestId('order-plan-row').count()).toBe(0);
    await expect.poll(() => subTab(page, 'order-current-tab', 1).textContent()).toMatch(/\(0\)$/);

    await page.goBack();
    await page.getByTestId('contract-records').tap();
    await page.getByTestId('contract-order-page').waitFor();
    // The filtered request from before is still in the map, so this polls until the reopened page
    // has sent one with no contractId key at all. The side differs: unfiltered, it is sent as an
    // empty string.
    await expect
      .poll(() => last(asked, 'order/current_order_list_V2'))
      .toEqual(expect.not.objectContaining({ contractId: expect.anything() }));
    expect(last(asked, 'order/current_order_list_V2')).toMatchObject({ side: '' });
    // All three come back, which also shows that cancelling the plan orders left the ordinary ones
    // alone.
    await expect.poll(() => page.getByTestId('order-current-row').count()).toBe(3);
  });

  it('narrows the history to a week on both sub-tabs and opens fills, a liquidation and a plan order', async () => {
    const { page, asked } = await openRecords(app);
    await showTab(page, 1);
    await page.getByTestId('order-history-row').first().waitFor();
    // Only the rows in view are drawn: a month fills the screen.
    expect(await page.getByTestId('order-history-row').count()).toBeGreaterThan(7);
    await page.getByTestId('order-history-tab').getByTestId('order-history-range').tap();
    await page.getByTestId('app-date-picker-range-1').tap();
    await page.getByTestId('app-date-picker-confirm').tap();
    await expect
      .poll(() => {
        // Without a body both values are NaN, which fails the comparison and keeps the poll going.
        // The limit of 8 × 86,400,000 ms lets a week plus part of a day pass, while a month does
        // not.
        const body = last(asked, 'order/history_order_list_V2');
        return Number(body?.endTime) - Number(body?.beginTime);
      })
      .toBeLessThanOrEqual(8 * DAY);
    // The seeded week holds seven finished orders.
    await expect.poll(() => page.getByTestId('order-history-row').count()).toBe(7);
    // Kept to compare with the plan history further down: an identical begin time shows that both
    // sub-tabs use the one range.
    const weekBegin = last(asked, 'order/history_order_list_V2')?.beginTime;

    // Picks a filled order that is not a liquidation, because the two kinds open different
    // details.
    const filled = page.locator('[data-testid="order-history-row"][data-status="2"][data-liq="0"]').first();
    await filled.tap();
    await page.getByTestId('order-detail-fill').first().waitFor();
    expect(await page.getByTestId('order-detail-total-fee').textContent()).toMatch(/\d/);
    await expectReadableInBothThemes(page, 'the order details');
    const id = (await page.getByTestId('order-detail-id').textContent()) ?? '';
    await page.getByTestId('order-detail-id').tap();
    await toastShown(page, exactly('Copied'));
    expect(id).toMatch(/^\d+$/);
    await page.goBack();

    await page.locator('[data-testid="order-history-row"][data-liq="1"]').first().tap();
    await page.getByTestId('order-detail-liq-price').waitFor();
    expect(await page.getByTestId('order-detail-type').textContent()).toContain('Liquidation');
    await expectReadableInBothThemes(page, 'the liquidation details');
    // Counted only after the liquidation price is there, so the missing fee line belongs to loaded
    // details.
    expect(await page.getByTestId('order-detail-total-fee').count()).toBe(0);
    await page.goBack();

    await subTab(page, 'order-history-tab', 1).tap();
    await page.getByTestId('order-history-plan-row').first().waitFor();
    await expectReadableInBothThemes(page, 'the plan order history');
    expect(last(asked, 'order/history_trigger_order_list_V2')?.beginTime).toBe(weekBegin);
    await page.getByTestId('order-history-plan-row').first().tap();
    await page.getByTestId('plan-detail').waitFor();
    expect(await page.getByTestId('plan-detail-id').textContent()).toMatch(/^\d+$/);
    await expectReadableInBothThemes(page, 'the plan order details');
  });

  it('filters the trade history by side and appends page 2; the capital flow filters by type, marks trial funds and retries', async () => {
    const { page, asked } = await openRecords(app);
    await showTab(page, 2);
    await page.getByTestId('order-deal-row').first().waitFor();
    // Unfiltered, this request leaves the side out altogether, unlike the open orders list, which
    // sends it empty.
    expect(last(asked, 'order/his_trade_list_v2')).not.toHaveProperty('side');
    await expectReadableInBothThemes(page, 'the trade history');
    await choose(page, 'order-deal-tab', 1, 'Buy');
    await expect.poll(() => last(asked, 'order/his_trade_list_v2')?.side).toBe('BUY');
    await expect.poll(() => page.locator('[data-testid="order-deal-row"][data-side="SELL"]').count()).toBe(0);
    // Scrolls until the request for page 2 goes out; its body must still carry the side, or the
    // appended rows would mix in sells.
    await fingerScrollUntil(page, () => last(asked, 'order/his_trade_list_v2')?.page === '2');
    expect(last(asked, 'order/his_trade_list_v2')?.side).toBe('BUY');

    await showTab(page, 3);
    await page.getByTestId('order-capital-row').first().waitFor();
    expect(last(asked, 'record/get_transaction_list')).toMatchObject({ symbol: 'USDT', page: '1' });
    expect(last(asked, 'record/get_transaction_list')).not.toHaveProperty('type');
    expect(await page.getByTestId('order-capital-trial').count()).toBeGreaterThan(0);
    // The contract reads as the other records name it: its name, a space, the perpetual word.
    const named = page.getByTestId('order-capital-row').filter({ hasText: 'Perp' }).first();
    expect(await named.textContent()).toMatch(/[A-Z]USDT Perp/);
    await expectReadableInBothThemes(page, 'the capital flow');
    // Opened by hand and not through choose, because the entries are counted and checked for
    // readability before one is picked.
    await page.getByTestId('order-capital-tab').getByTestId('app-dropdown-header').first().tap();
    expect(await page.getByTestId('app-drop-list-rows').getByRole('button').count()).toBe(12);
    await expectReadableInBothThemes(page, 'the capital flow types');
    await page.getByTestId('app-drop-list-rows').getByText('Realized PnL', { exact: true }).tap();
    await expect.poll(() => last(asked, 'record/get_transaction_list')?.type).toBe('13');
    await page.getByTestId('order-capital-row').first().waitFor();
    const types = await page.getByTestId('order-capital-type').allTextContents();
    // The filter says "Realized PnL" while the rows say "Closing PnL". every() is also true for an
    // empty list, so the wait for a first row above is needed.
    expect(types.every((t) => t.endsWith('Closing PnL'))).toBe(true);

    // The fault applies once: changing the filter uses it up and brings the retry button, and the
    // retry then succeeds, asking for page 1 again.
    await injectFault({ path: 'record/get_transaction_list', status: 500, times: 1 });
    await choose(page, 'order-capital-tab', 0, 'All');
    await page.getByTestId('load-failed-retry').tap();
    await page.getByTestId('order-capital-row').first().waitFor();
    expect(last(asked, 'record/get_transaction_list')).toMatchObject({ page: '1' });
  });
});
