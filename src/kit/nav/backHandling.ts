import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import type { RouteNavigator } from './RouteNavigator';

/** The part of the Navigation API the guard uses: a move to one entry, wherever the history stands. */
export interface BackNavigation {
  readonly currentEntry: { readonly key: string } | null;
  traverseTo(key: string): { finished?: Promise<unknown> };
}

export interface BackWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  /** Where the browser has it; without it the guard steps back from itself. */
  navigation?: BackNavigation;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackButtonApp {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> | void }>;
  exitApp(): Promise<void> | void;
}

const GUARD_STATE = { kitBackGuard: true } as const;

/** How long after its move has ended the removal of the guard still waits for its popstate. */
const LATE_POPSTATE_MS = 300;

/**
 * The browser's back closes the top overlay or route. While something can be popped one guard
 * entry sits on the history; a back takes it, the navigator pops, and the guard is put back. With
 * only the first route left there is no guard, so the next back leaves the app as usual.
 *
 * A history move is asynchronous, and a back the user started may still be on its way when the app
 * wants the guard off: a second relative step would then take the browser past the app's own
 * entry. So the guard is taken off by moving to the entry it was put on (the Navigation API's
 * traversal to that entry; where it is missing, one step back), which a user's back that got there
 * first leaves with nothing to do; only one of the app's moves is in flight at a time, and a back
 * that lands meanwhile pops nothing. The guard is put on at once; taking it off is settled on a
 * later task, so a close and an open in one turn (a loading overlay taking a dialog's place) move
 * nothing at all.
 */
export function installBrowserBack(navigator: RouteNavigator, win: BackWindow = window): () => void {
  let removing = false;
  let stopped = false;
  let timer: ReturnType<typeof setTimeout> | undefined;
  /** The entry the guard was put on: the app's own. */
  let baseKey: string | undefined;
  /** Of the removal under way: a popstate has come, the move has ended, and the wait for a late popstate. */
  let sawPop = false;
  let moved = false;
  let lateWait: ReturnType<typeof setTimeout> | undefined;
  const onGuard = () => (win.history.state as { kitBackGuard?: unknown } | null)?.kitBackGuard === true;
  const navigation = win.navigation;

  const removed = () => {
    if (lateWait !== undefined) clearTimeout(lateWait);
    lateWait = undefined;
    removing = sawPop = moved = false;
    schedule();
  };

  const removeGuard = () => {
    removing = true;
    if (navigation && baseKey !== undefined) {
      // The move may end before or after its popstate (and without one, when a back of the user's
      // got there first): the removal is over once both are in, or a moment after the move ended.
      const ended = () => {
        moved = true;
        if (sawPop) removed();
        else lateWait = setTimeout(removed, LATE_POPSTATE_MS);
      };
      try {
        Promise.resolve(navigation.traverseTo(baseKey).finished).then(ended, ended);
        return;
      } catch {
        // The entry is gone (a reload, a history edited elsewhere): step back instead.
      }
    }
    baseKey = undefined;
    win.history.back();
  };

  const settle = () => {
    timer = undefined;
    if (removing || stopped) return;
    const wanted = navigator.canPop;
    if (wanted && !onGuard()) {
      baseKey = navigation?.currentEntry?.key;
      win.history.pushState(GUARD_STATE, '');
    } else if (!wanted && onGuard()) {
      // Back at the first route by the app's own navigation: take the guard off again.
      removeGuard();
    }
  };

  const schedule = () => {
    if (timer === undefined && !stopped) timer = setTimeout(settle, 0);
  };

  const onPopState = () => {
    if (removing) {
      // Either the removal landed or a back of the user's got there first; in both cases the
      // history stands on the app's own entry, and what happened meanwhile is settled after.
      sawPop = true;
      if (moved || !navigation || baseKey === undefined) removed();
      return;
    }
    // The user left the guard entry: that is one back. Arriving on a guard entry (a forward move)
    // pops nothing, and nor does a back that took a guard already due to come off (what it stood
    // for closed while the back was on its way): the user pressed it with that overlay up.
    if (!onGuard() && navigator.canPop) navigator.handleBack();
    schedule();
  };

  // The guard goes on at once, so a back right after an open (while the new page still loads)
  // finds it and stays in the app; only taking it off waits for a later task.
  const onCanPop = (canPop: boolean) => {
    if (canPop && !removing && !stopped && !onGuard()) {
      baseKey = navigation?.currentEntry?.key;
      win.history.pushState(GUARD_STATE, '');
      return;
    }
    schedule();
  };

  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(() => navigator.canPop, onCanPop);
  settle();
  return () => {
    stopped = true;
    if (timer !== undefined) clearTimeout(timer);
    if (lateWait !== undefined) clearTimeout(lateWait);
    stopReaction();
    win.removeEventListener('popstate', onPopState);
  };
}

/** The Android back key closes the top overlay or route; with nothing left to close the app exits. */
export function installNativeBack(navigator: RouteNavigator, app: BackButtonApp = App): () => void {
  let removed = false;
  let handle: { remove(): Promise<void> | void } | undefined;
  void app
    .addListener('backButton', () => {
      if (!navigator.handleBack()) void app.exitApp();
    })
    .then((h) => {
      if (removed) void h.remove();
      else handle = h;
    });
  return () => {
    removed = true;
    void handle?.remove();
  };
}

export function installBackHandling(navigator: RouteNavigator): () => void {
  if (Capacitor.isNativePlatform()) return installNativeBack(navigator);
  if (typeof window === 'undefined') return () => {};
  return installBrowserBack(navigator);
}
