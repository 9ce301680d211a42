import type { Page } from 'playwright-core';
import { describe, expect, it } from 'vitest';
import { injectFault, simControl, useApp } from './helpers';
import { demoSignedIn, onPositions, sentTo, transferTen } from './moneyJourney';
import { positionCard } from './positions';
import { expectReadableInBothThemes } from './readability';
import { holdAnswers, shownAfter, shownCount, toastShown } from './shown';
import { fingerScrollTo, tap } from './touch';

// While a lost transfer is checked (up to the exchange's bound, 33 s after its send) a reminder
// says so now and then: never on the screen whose line already says it, and never over what
// another action said.

const REMINDER = 'Checking whether your transfer went through...';
const SLOW = 120_000;

/** One toast's life on the screen, in the order things happened to the toasts. */
interface Life {
  text: string;
  shown: number;
  /** Began its own fade-out: it ran its whole time. */
  faded: boolean;
  gone?: number;
}

/** Notes from now on how each toast comes, fades and goes. */
async function recordToastLives(page: Page): Promise<() => Promise<Life[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { __lives?: Life[] };
    const lives: Life[] = [];
    w.__lives = lives;
    const slots = new Map<Element, Life>();
    let step = 0;
    new MutationObserver((records) => {
      for (const r of records) {
        step++;
        if (r.type === 'attributes' && r.target instanceof Element) {
          const life = slots.get(r.target);
          if (life && r.target.getAttribute('data-leaving') === 'true') life.faded = true;
          continue;
        }
        for (const n of r.addedNodes) {
          if (!(n instanceof Element)) continue;
          const found = n.matches('[data-testid="toast-slot"]')
            ? [n]
            : [...n.querySelectorAll('[data-testid="toast-slot"]')];
          for (const slot of found) {
            const life: Life = { text: (slot.textContent ?? '').trim(), shown: step, faded: false };
            slots.set(slot, life);
            lives.push(life);
          }
        }
        for (const [slot, life] of slots) {
          if (life.gone === undefined && !slot.isConnected) life.gone = step;
        }
      }
    }).observe(document.body, {
      childList: true,
      subtree: true,
      attributes: true,
      attributeFilter: ['data-leaving'],
    });
  });
  return () => page.evaluate(() => (window as unknown as { __lives: Life[] }).__lives.map((l) => ({ ...l })));
}

/** What the screen held at the moment a transfer's check line came, from the start of the record. */
interface LineCame {
  /** A reminder and the line stood on the page at once, at some moment. */
  both: boolean;
  /** The reminder was still up when the line came (it could have stood over it); null before the line came. */
  reminderUp: boolean | null;
}

/** Notes from now on whether the reminder and the transfer screen's check line ever stand together. */
async function recordLineCame(page: Page): Promise<() => Promise<LineCame>> {
  await page.evaluate((reminder) => {
    const w = window as unknown as { __lineCame?: LineCame };
    const seen: LineCame = { both: false, reminderUp: null };
    w.__lineCame = seen;
    const isReminder = (n: Node) =>
      n instanceof Element &&
      [
        ...(n.matches('[data-testid="toast-slot"]') ? [n] : n.querySelectorAll('[data-testid="toast-slot"]')),
      ].some((slot) => (slot.textContent ?? '').trim() === reminder);
    const reminderShows = () => isReminder(document.body);
    const lineShows = () =>
      document.querySelector('[data-testid="transfer-page"] [data-testid="money-check-line"]') !== null;
    let reminderWas = reminderShows();
    new MutationObserver((records) => {
      const line = lineShows();
      const shown = reminderShows();
      if (line && shown) seen.both = true;
      if (line && seen.reminderUp === null) {
        // Up until this very change, or taken down by it.
        seen.reminderUp = reminderWas || records.some((r) => [...r.removedNodes].some(isReminder));
      }
      reminderWas = shown;
    }).observe(document.body, { childList: true, subtree: true, characterData: true });
  }, REMINDER);
  return () => page.evaluate(() => ({ ...(window as unknown as { __lineCame: LineCame }).__lineCame }));
}

describe("a check's reminder", () => {
  const app = useApp();

  it(
    'a transfer answered 500: no reminder over its own line, and a flash close on the Futures tab keeps its "Order placed" its whole time',
    async () => {
      await simControl({ action: 'seedPositions' });
      const page = await app.open();
      await onPositions(page);
      await tap(page, page.getByTestId('main-tab-assets'));
      await page.getByTestId('overview-row-1').waitFor();

      // Answered 500 and never carried out: not found, so checked until the exchange's bound.
      const reads = sentTo(page, 'record/get_transfer_record');
      const screen = await transferTen(page);
      await injectFault({ path: 'app/co_transfer', status: 500, times: 1 });
      const from = await shownCount(page);
      await tap(page, screen.getByTestId('transfer-submit'));
      await toastShown(page, 'The answer was lost: the transfer may have been made.');
      const line = screen.getByTestId('money-check-line');
      await expect
        .poll(() => line.textContent())
        .toMatch(/^Checking whether your transfer went through: about \d+ s$/);
      await expectReadableInBothThemes(page, 'a transfer being checked, its line counting down');
      // The note before the send, then read-backs every 4 s: by the fifth read two have found
      // nothing after the lost answer's words went, and no reminder came over the line.
      await expect.poll(() => reads.length, { timeout: 25_000 }).toBeGreaterThanOrEqual(5);
      expect((await shownAfter(page, from, 'app-toast')).map((s) => s.text)).not.toContain(REMINDER);

      // The next read-back is held until the flash close has said its words: the reminder its
      // "not found" brings is due while "Order placed" shows.
      const readBack = await holdAnswers(page, /record\/get_transfer_record/);
      const before = reads.length;
      for (let i = 0; i < 2 && (await screen.count()) > 0; i++) {
        await page.goBack({ waitUntil: 'commit' });
        await screen.waitFor({ state: 'detached', timeout: 2_000 }).catch(() => undefined);
      }
      await tap(page, page.getByTestId('main-tab-contract'));
      const short = positionCard(page, 2);
      await tap(page, short.getByTestId('position-quick-close'));
      await page.getByTestId('quick-close-sheet').waitFor();
      // The read-back is on its way, held.
      await expect.poll(() => reads.length, { timeout: 10_000 }).toBeGreaterThan(before);
      const lives = await recordToastLives(page);
      await tap(page, page.getByTestId('quick-close-confirm'));
      await toastShown(page, 'Order placed');
      await readBack();
      await expect
        .poll(async () => (await lives()).some((l) => l.text === REMINDER), { timeout: 15_000 })
        .toBe(true);
      const all = await lives();
      const placed = all.find((l) => l.text === 'Order placed');
      const reminder = all.find((l) => l.text === REMINDER);
      // "Order placed" ran its whole time and faded out by itself; the reminder came after it.
      expect(placed).toMatchObject({ faded: true });
      expect(placed?.gone).toBeDefined();
      expect(reminder!.shown).toBeGreaterThan(placed!.gone!);
      await short.waitFor({ state: 'detached', timeout: 10_000 });
      // Read once the check has ended and said so: no reminder comes over the screen meanwhile.
      await toastShown(page, 'The transfer was not made', 40_000);
      await page.getByTestId('app-toast').waitFor({ state: 'detached', timeout: 10_000 });
      await expectReadableInBothThemes(page, 'the positions after a flash close while a transfer is checked');
    },
    SLOW,
  );

  it(
    'a transfer answered 500: a reminder up on the assets page goes the moment the transfer screen with its line opens',
    async () => {
      const page = await app.open();
      await demoSignedIn(page);
      await tap(page, page.getByTestId('main-tab-assets'));
      await page.getByTestId('overview-row-1').waitFor();
      const screen = await transferTen(page);
      await injectFault({ path: 'app/co_transfer', status: 500, times: 1 });
      await tap(page, screen.getByTestId('transfer-submit'));
      await toastShown(page, 'The answer was lost: the transfer may have been made.');
      const line = screen.getByTestId('money-check-line');
      await line.waitFor();

      const transferButton = page
        .locator('[data-testid="assets-header-button"]:visible', { hasText: 'Transfer' })
        .first();
      const reminder = page.getByTestId('app-toast').filter({ hasText: REMINDER });
      // A reminder comes with each read-back that finds nothing while the user is off the screen;
      // one that has run out before the screen opened shows nothing, so the next one is taken.
      let came: LineCame | undefined;
      for (let attempt = 0; attempt < 4 && came?.reminderUp !== true; attempt++) {
        await tap(page, page.getByTestId('app-nav-bar-back').last());
        await screen.waitFor({ state: 'detached' });
        await fingerScrollTo(page, transferButton, { margin: 40 });
        await reminder.waitFor({ state: 'visible', timeout: 10_000 });
        const lineCame = await recordLineCame(page);
        await tap(page, transferButton);
        await line.waitFor();
        came = await lineCame();
        expect(came.both).toBe(false);
      }
      expect(came?.reminderUp).toBe(true);
      await expect.poll(() => reminder.count()).toBe(0);
      await expectReadableInBothThemes(page, 'the transfer screen opened while a reminder was up');
    },
    SLOW,
  );
});
