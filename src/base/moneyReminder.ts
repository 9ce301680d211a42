import { type IReactionDisposer, reaction } from 'mobx';
import { AppToast, toastSurface } from '../design';
import { moneyActions } from '../net/money/MoneyActionGuard';

// While a lost action is checked, a toast now and then reminds that it is: only where no line of
// the check stands, and never over what another action said. A result the user waits for (an
// order placed, a close refused) keeps its whole time; the reminder comes when it has gone. A
// reminder already up when its check's line comes (the user opens that screen) goes at once: the
// line says it for the whole check.

/** The check lines on the page, each with the key of the check it names. */
const lines = new Map<Element, string>();

/** The toasts that are reminders, each with its check's key: any other on screen is another action's words. */
const reminders = new Map<number, string>();
/** The frame watch of the reminders on screen, while there are any. */
let watchFrame: number | undefined;

/** The reminder waiting for the toast on screen to go (the last one asked for). */
let waiting: { key: string; text: string } | undefined;
let stopWaiting: IReactionDisposer | undefined;

/** A check's line stands on the page: no reminder of that check while it shows. Returns the disposer. */
export function standMoneyLine(line: Element, checkKey: string): () => void {
  lines.set(line, checkKey);
  dismissCovered();
  return () => {
    if (lines.get(line) === checkKey) lines.delete(line);
  };
}

/** True when a line naming the check of `key` shows: a hidden tab's does not, nor a page's under another. */
function lineShows(key: string): boolean {
  for (const [line, checked] of lines) {
    if (checked !== key || !line.isConnected) continue;
    if (line.closest('[inert], [aria-hidden="true"]')) continue;
    if (line.checkVisibility({ visibilityProperty: true })) return true;
  }
  return false;
}

/** True while a toast other than a reminder is on screen, fading out included. */
function othersShown(): boolean {
  return toastSurface.entries.some((e) => !reminders.has(e.id));
}

/** Forgets the reminders that have gone, and takes down at once each whose check's line shows. */
function dismissCovered(): void {
  for (const [id, key] of reminders) {
    if (!toastSurface.entries.some((e) => e.id === id)) reminders.delete(id);
    else if (lineShows(key)) {
      reminders.delete(id);
      toastSurface.dismiss(id);
    }
  }
}

/**
 * A line standing already may come into view later (its tab chosen, the page over it closed):
 * each frame while a reminder is up looks again.
 */
function watchReminders(): void {
  if (watchFrame !== undefined || typeof requestAnimationFrame !== 'function') return;
  const look = () => {
    watchFrame = undefined;
    dismissCovered();
    if (reminders.size > 0) watchFrame = requestAnimationFrame(look);
  };
  watchFrame = requestAnimationFrame(look);
}

function show(key: string, text: string): void {
  const before = toastSurface.entries.at(-1)?.id;
  AppToast.show(text);
  const shown = toastSurface.entries.at(-1)?.id;
  for (const id of reminders.keys()) if (!toastSurface.entries.some((e) => e.id === id)) reminders.delete(id);
  if (shown !== undefined && shown !== before) {
    reminders.set(shown, key);
    watchReminders();
  }
}

/**
 * Reminds that the kept action of `key` is still being checked, in `text`: not at all where a line
 * of that check stands; after the toast on screen has gone when another action's words show.
 */
export function remindMoneyCheck(key: string, text: string): void {
  if (lineShows(key)) return;
  if (!othersShown()) {
    show(key, text);
    return;
  }
  waiting = { key, text };
  stopWaiting ??= reaction(othersShown, (busy) => {
    if (busy) return;
    stopWaiting?.();
    stopWaiting = undefined;
    const next = waiting;
    waiting = undefined;
    // A check settled meanwhile says its outcome itself; a line that came meanwhile stands for it.
    if (next && moneyActions.isChecking(next.key) && !lineShows(next.key)) show(next.key, next.text);
  });
}

/** Forgets the lines, reminders and a waiting reminder (a test). */
export function resetMoneyReminders(): void {
  stopWaiting?.();
  stopWaiting = undefined;
  waiting = undefined;
  if (watchFrame !== undefined) cancelAnimationFrame(watchFrame);
  watchFrame = undefined;
  lines.clear();
  reminders.clear();
}
