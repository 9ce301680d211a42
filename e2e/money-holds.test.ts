import type { Locator, Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp, VIEWPORT } from './helpers';
import { onPositions, sentTo, spotBalance, tapGreyed, transferTen } from './moneyJourney';
import { contractFunded, positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { input } from './screen';
import { exactly, holdAnswers, shownAfter, shownCount, shownLog, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// A lost answer holds only what could repeat it: while a transfer is checked (up to the exchange's
// bound, 33 s after its send) a cancel and a close go out at once; a held action's dialog does not
// open, the tap names what is checked, and the check stands under its button the whole time.

const BUSY = 'Another request is on its way; wait for its answer.';
const NOT_MADE = 'The transfer was not made';
const SLOW = 120_000;

interface Book {
  orders: { id: number }[];
  positions: { contractId: number }[];
}
const book = () => simControl({ action: 'contractBook' }) as Promise<Book>;

/** The words of a margin change's check, as its line and a refused tap say them. */
const MARGIN_LEFT = /^Checking whether your margin was changed: about \d+ s$/;
/** The words of a close-all's check, as its line and a refused tap say them. */
const CLOSE_ALL_LEFT = /^Checking whether your positions were closed: about \d+ s$/;

/** True when the element lies inside the screen and nothing covers its middle. */
async function uncovered(target: Locator): Promise<boolean> {
  const box = await target.boundingBox();
  if (!box || box.y < 0 || box.y + box.height > VIEWPORT.height) return false;
  return target.evaluate(
    (el, [x, y]) => el.contains(document.elementFromPoint(x!, y!)),
    [box.x + box.width / 2, box.y + box.height / 2],
  );
}

interface Box {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** The part of an element its scrollers show: its box cut at their edges; null when none shows. */
function shownBox(target: Locator): Promise<Box | null> {
  return target.evaluate((el) => {
    const r = el.getBoundingClientRect();
    let [top, bottom, left, right] = [r.top, r.bottom, r.left, r.right];
    for (let p = el.parentElement; p; p = p.parentElement) {
      const s = getComputedStyle(p);
      if (s.overflowX === 'visible' && s.overflowY === 'visible') continue;
      const q = p.getBoundingClientRect();
      [top, bottom, left, right] = [
        Math.max(top, q.top),
        Math.min(bottom, q.bottom),
        Math.max(left, q.left),
        Math.min(right, q.right),
      ];
    }
    return bottom > top && right > left
      ? { x: left, y: top, width: right - left, height: bottom - top }
      : null;
  });
}

const meets = (a: Box, b: Box): boolean =>
  a.x < b.x + b.width && b.x < a.x + a.width && a.y < b.y + b.height && b.y < a.y + a.height;

/** When (page time) a toast saying `text` was first shown; undefined when it never was. */
async function toastAt(page: Page, text: string): Promise<number | undefined> {
  return (await shownLog(page)).find((s) => s.id === 'app-toast' && s.text.includes(text))?.at;
}

describe('a kept action holds only what could repeat it', () => {
  const app = useApp();

  it(
    'a transfer answered 500: a flash close and an order cancel go out while it is checked, and it reads as not made only at its bound',
    async () => {
      await simControl({ action: 'seedPositions' });
      const page = await app.open();
      await onPositions(page);
      // An order of this journey's own, resting far below the market: the only one of the book.
      await contractFunded(page);
      await page.getByTestId('contract-price-input').locator('input').fill('50000');
      await page.getByTestId('contract-volume-input').locator('input').fill('0.01');
      await tap(page, page.getByTestId('contract-buy-btn'));
      await tap(page, page.getByTestId('place-order-confirm'));
      await expect.poll(async () => (await book()).orders.length, { timeout: 10_000 }).toBe(1);

      await tap(page, page.getByTestId('main-tab-assets'));
      await page.getByTestId('overview-row-1').waitFor();
      const before = await spotBalance('USDT');
      const transfers = sentTo(page, '/app/co_transfer');
      const screen = await transferTen(page);
      // Answered at once, never carried out: checked until the exchange's bound has passed. The
      // read-backs after the send are held until the close and the cancel are done, so the check
      // is surely still on while they go out, however slow the machine.
      await injectFault({ path: 'app/co_transfer', status: 500, times: 1 });
      const readBacks = await holdAnswers(page, /record\/get_transfer_record/, 50, { pass: 1 });
      await tap(page, screen.getByTestId('transfer-submit'));
      await toastShown(page, 'The answer was lost: the transfer may have been made.');
      // The check stands: the button greyed, the line under it naming the transfer and counting.
      const line = screen.getByTestId('money-check-line');
      await line.waitFor();
      expect(await line.textContent()).toMatch(/^Checking whether your transfer went through: about \d+ s$/);
      expect(await screen.getByTestId('transfer-submit').getAttribute('aria-disabled')).toBe('true');
      await expectReadableInBothThemes(page, 'a transfer being checked, its button greyed');
      for (let i = 0; i < 2 && (await screen.count()) > 0; i++) {
        await page.goBack({ waitUntil: 'commit' });
        await screen.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
      }

      await tap(page, page.getByTestId('main-tab-contract'));
      const short = positionCard(page, 2);
      await tap(page, short.getByTestId('position-quick-close'));
      await page.getByTestId('quick-close-sheet').waitFor();
      await tap(page, page.getByTestId('quick-close-confirm'));
      await short.waitFor({ state: 'detached', timeout: 10_000 });
      // Closed while the transfer is still checked: it never waited for that check.
      expect(await toastAt(page, NOT_MADE)).toBeUndefined();
      expect((await book()).positions.map((p) => p.contractId)).toEqual([1]);

      const tabs = page.getByTestId('contract-bottom-tabs');
      await tap(page, tabs.getByText(/^Open orders\(1\)$/));
      const row = page.getByTestId('order-row');
      await tap(page, row.getByTestId('order-row-cancel'));
      await expect.poll(async () => (await book()).orders.length, { timeout: 10_000 }).toBe(0);
      expect(await toastAt(page, NOT_MADE)).toBeUndefined();

      await readBacks();
      await toastShown(page, NOT_MADE, 40_000);
      const refused = (await shownLog(page)).filter(
        (s) => s.text.includes(BUSY) || /: about \d+ s$/.test(s.text),
      );
      expect(refused).toEqual([]);
      expect(transfers).toHaveLength(1);
      expect(before.sub(await spotBalance('USDT')).toFixed()).toBe('0');
    },
    SLOW,
  );

  it(
    'a margin change answered 500: its card alone names it, an order of another contract goes out, one of its own contract is held',
    async () => {
      await simControl({ action: 'seedPositions' });
      const page = await app.open();
      await onPositions(page);
      await contractFunded(page);
      expect(await page.getByTestId('contract-trade-name').textContent()).toBe('BTCUSDT');
      // The short of the second contract: its margin change never carried out, so checked on
      // until the exchange's bound.
      const short = positionCard(page, 2);
      await tap(page, short.getByTestId('position-margin-edit'));
      const sheet = page.getByTestId('margin-sheet');
      await sheet.waitFor();
      await tap(page, input(page, 'margin-amount'));
      await input(page, 'margin-amount').fill('10');
      await injectFault({
        path: 'position/change_position_margin',
        family: 'futuresappapi',
        status: 500,
        times: 1,
      });
      const from = await shownCount(page);
      await tap(page, page.getByTestId('margin-confirm'));
      await toastShown(page, 'The answer was lost: the margin may have been changed.');
      await sheet.waitFor({ state: 'detached' });
      // One line, under its own card, counting; the order form of the other contract holds nothing.
      const lines = page.getByTestId('money-check-line');
      await expect.poll(() => lines.allTextContents()).toEqual([expect.stringMatching(MARGIN_LEFT)]);
      expect(await short.getByTestId('money-check-line').count()).toBe(1);
      await page.getByTestId('app-toast').waitFor({ state: 'detached' });
      await expectReadableInBothThemes(page, 'the positions while a margin change is checked');

      // An order of the first contract, resting far below the market: it goes out.
      await page.getByTestId('contract-price-input').locator('input').fill('50000');
      await page.getByTestId('contract-volume-input').locator('input').fill('0.01');
      await tap(page, page.getByTestId('contract-buy-btn'));
      await tap(page, page.getByTestId('place-order-confirm'));
      await expect.poll(async () => (await book()).orders.length, { timeout: 10_000 }).toBe(1);
      expect(await lines.allTextContents()).toEqual([expect.stringMatching(MARGIN_LEFT)]);

      // An order of the short's own contract is held, naming the check; no confirmation opens.
      await fingerScrollTo(page, short.getByTestId('position-name'), { margin: 140 });
      await tap(page, short.getByTestId('position-name'));
      await expect.poll(() => page.getByTestId('contract-trade-name').textContent()).not.toBe('BTCUSDT');
      const tapped = await shownCount(page);
      await tap(page, page.getByTestId('contract-buy-btn'));
      await toastShown(page, MARGIN_LEFT);
      expect(await page.getByTestId('place-order-confirm').count()).toBe(0);
      expect((await shownAfter(page, tapped)).filter((s) => s.id !== 'app-toast')).toEqual([]);
      // Still one line for the check: under its card, not under the held order's buttons too.
      expect(await lines.allTextContents()).toEqual([expect.stringMatching(MARGIN_LEFT)]);
      expect((await book()).orders.length).toBe(1);
      // No reminder came over the card's line; nothing else was refused.
      expect(
        (await shownAfter(page, from, 'app-toast')).filter(
          (s) => s.text.startsWith('Checking whether your margin was changed...') || s.text.includes(BUSY),
        ),
      ).toEqual([]);
    },
    SLOW,
  );

  it(
    'a close-all the exchange carries out at 25 s: a tap while it is checked opens no dialog and names what is checked',
    async () => {
      await simControl({ action: 'seedPositions' });
      const page = await app.open();
      await onPositions(page);
      const closes = sentTo(page, '/order/close_all_position');
      const filter = page.getByTestId('contract-filter-positions');
      const bulk = filter.getByTestId('contract-filter-bulk');
      await injectFault({
        path: 'order/close_all_position',
        family: 'futuresappapi',
        delayMs: 25_000,
        times: 1,
      });
      await tap(page, bulk);
      const dialog = page.getByTestId('kk-common-dialog');
      await tap(page, dialog.getByTestId('kk-dialog-confirm'));
      await dialog.waitFor({ state: 'detached' });
      // Given up at 15 s, then read back: the positions are still there, so it is checked on, in
      // one line under the tabs that counts its seconds, in sight over the floating chart.
      const start = await shownCount(page);
      await toastShown(page, 'The answer was lost: the positions may have been closed.', 25_000);
      const lines = page.getByTestId('money-check-line');
      await expect.poll(() => lines.allTextContents()).toEqual([expect.stringMatching(CLOSE_ALL_LEFT)]);
      await expect.poll(() => uncovered(lines.first())).toBe(true);
      await expectReadableInBothThemes(page, 'the positions while a close-all is checked');
      // The line under the tabs moved the list's bar down, to the bottom of the screen at rest:
      // the chart along the bottom makes room, so what shows of the bar is clear of it, and a
      // finger on the greyed Close all that shows at its edge names the check, not the chart.
      const chartBar = (await page.getByTestId('contract-small-kline-bar').boundingBox())!;
      const atRest = await shownBox(filter);
      expect(atRest).not.toBeNull();
      expect(meets(atRest!, chartBar), JSON.stringify({ atRest, chartBar })).toBe(false);
      await expect.poll(() => bulk.getAttribute('aria-disabled')).toBe('true');
      const edge = (await shownBox(bulk))!;
      const from = await shownCount(page);
      await tap(page, { x: edge.x + edge.width / 2, y: edge.y + edge.height / 2 });
      await toastShown(page, CLOSE_ALL_LEFT);
      expect((await shownAfter(page, from)).filter((s) => s.id !== 'app-toast')).toEqual([]);
      expect(await page.locator('[data-testid="contract-small-kline"][data-expanded="1"]').count()).toBe(0);
      // Scrolled to the bar, as anywhere between, it stays clear of the chart.
      await fingerScrollTo(page, bulk, { margin: 140 });
      const scrolled = await shownBox(filter);
      expect(meets(scrolled!, chartBar)).toBe(false);
      await tapGreyed(page, bulk);
      await toastShown(page, CLOSE_ALL_LEFT);
      expect((await shownAfter(page, from)).filter((s) => s.id !== 'app-toast')).toEqual([]);
      await toastShown(page, exactly('The positions were closed'), 25_000);
      // Its line stood for the whole check: no reminder popped up over it.
      const reminders = (await shownAfter(page, start, 'app-toast')).filter((s) =>
        s.text.startsWith('Checking whether your positions were closed...'),
      );
      expect(reminders).toEqual([]);
      await positionCard(page, 1).waitFor({ state: 'detached', timeout: 10_000 });
      await page.getByTestId('money-check-line').first().waitFor({ state: 'detached' });
      expect(await toastAt(page, BUSY)).toBeUndefined();
      expect((await book()).positions).toEqual([]);
      expect(closes).toHaveLength(1);
    },
    SLOW,
  );
});
