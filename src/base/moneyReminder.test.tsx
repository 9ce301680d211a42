/*
 * Checks when a money reminder comes up, waits and goes, running the real reminder module and
 * toast host on a fake clock. The guard's `isChecking` is mocked to answer from the `checking`
 * set, so a test settles a check by deleting its key. Check lines are real elements in the
 * document, because the reminder asks the DOM whether they show. Toasts, lines and reminders are
 * module state that outlives a test, hence the clearing after each one.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppToast, toastSurface } from '../design';
import { ToastHost } from '../design/feedback/ToastHost';
import { moneyActions } from '../net/money/MoneyActionGuard';
import { remindMoneyCheck, resetMoneyReminders, standMoneyLine } from './moneyReminder';

// The toasts' repeat filter remembers the last text for the whole process: each test starts far
// past the previous one's window.
let epoch = Date.UTC(2030, 0, 1);
let checking: Set<string>;

beforeEach(() => {
  vi.useFakeTimers();
  epoch += 3_600_000;
  vi.setSystemTime(epoch);
  checking = new Set(['transfer']);
  vi.spyOn(moneyActions, 'isChecking').mockImplementation((key) => checking.has(key));
  render(<ToastHost />);
});

afterEach(() => {
  act(() => toastSurface.dismissAll());
  // Cancels a pending frame watch, so it runs before the real timers return: the frame was asked
  // for under the fake clock.
  resetMoneyReminders();
  cleanup();
  // `cleanup` removes what `render` mounted; the tabs that `line` appended by hand go here.
  document.body.replaceChildren();
  vi.restoreAllMocks();
  vi.useRealTimers();
});

const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const run = (call: () => void) => act(call);
const shownTexts = () => screen.queryAllByTestId('app-toast').map((t) => t.textContent);
const REMINDER = 'Checking whether your transfer went through...';

/** A check line on the page, shown, inside a hidden tab, or on a page another covers; answers its tab. */
function line(checkKey: string, hidden?: 'tab' | 'covered'): HTMLDivElement {
  const tab = document.createElement('div');
  if (hidden === 'tab') tab.style.display = 'none';
  if (hidden === 'covered') tab.inert = true;
  const el = document.createElement('div');
  tab.append(el);
  document.body.append(tab);
  // Comes after the append: standing a line looks at once for reminders to take down, and a line
  // outside the document counts as not showing.
  standMoneyLine(el, checkKey);
  return tab;
}

describe("a check's reminder", () => {
  it.each<[string, () => void, string[]]>([
    ['nothing else on screen', () => {}, [REMINDER]],
    ["the check's line standing", () => line('transfer'), []],
    ["the check's line in a tab not shown", () => line('transfer', 'tab'), [REMINDER]],
    ["the check's line on a page another covers", () => line('transfer', 'covered'), [REMINDER]],
    ["another check's line standing", () => line('withdraw'), [REMINDER]],
    ['an earlier reminder on screen', () => remindMoneyCheck('transfer', 'earlier'), [REMINDER]],
  ])('pops up at once with %s', (_, before, shown) => {
    run(before);
    // In the last row the toast on screen is itself a reminder, not another action's words, so the
    // new one takes its place without waiting.
    run(() => remindMoneyCheck('transfer', REMINDER));
    expect(shownTexts()).toEqual(shown);
    // Nothing comes later either.
    advance(2_000);
    expect(shownTexts()).toEqual([]);
  });

  it("waits for another action's result to go, which keeps its whole time", () => {
    run(() => AppToast.show('Order placed'));
    advance(600);
    run(() => remindMoneyCheck('transfer', REMINDER));
    advance(1_399);
    expect(shownTexts()).toEqual(['Order placed']);
    // A later reminder while it still shows replaces the waiting one: one reminder comes.
    run(() => remindMoneyCheck('transfer', `${REMINDER}!`));
    // 600 + 1,399 + 1 = 2,000 ms, the first toast's whole time. Its going fires the single
    // reaction, which shows the text stored last.
    advance(1);
    expect(shownTexts()).toEqual([`${REMINDER}!`]);
    advance(2_000);
    expect(shownTexts()).toEqual([]);
  });

  it.each<[string, () => void]>([
    ['the check settled meanwhile', () => checking.delete('transfer')],
    ["the check's line came meanwhile", () => line('transfer')],
  ])('that waited does not come with %s', (_, meanwhile) => {
    run(() => AppToast.show('Order placed'));
    run(() => remindMoneyCheck('transfer', REMINDER));
    // Has to follow the request: a line already showing would end that call early, and nothing
    // would be waiting.
    run(meanwhile);
    advance(2_000);
    expect(shownTexts()).toEqual([]);
  });

  it("already up goes at once when its check's line comes, and only then", () => {
    run(() => remindMoneyCheck('transfer', REMINDER));
    run(() => line('withdraw'));
    run(() => line('transfer', 'covered'));
    expect(shownTexts()).toEqual([REMINDER]);
    // Without its fade-out: gone in the same frame as the line comes.
    run(() => line('transfer'));
    expect(shownTexts()).toEqual([]);
  });

  it('already up goes in the next frame once a standing line of its check comes into view', () => {
    const tab = line('transfer', 'tab');
    run(() => remindMoneyCheck('transfer', REMINDER));
    advance(100);
    expect(shownTexts()).toEqual([REMINDER]);
    // No call tells the module of this change. The frame watch finds it, and the 20 ms below leave
    // room for a frame.
    tab.style.display = '';
    advance(20);
    expect(shownTexts()).toEqual([]);
  });

  it("another action's words are never taken down by a line", () => {
    run(() => AppToast.show('Order placed'));
    // Its id is not among the reminders' ids, so the arriving line passes over this toast.
    run(() => line('transfer'));
    advance(100);
    expect(shownTexts()).toEqual(['Order placed']);
  });
});
