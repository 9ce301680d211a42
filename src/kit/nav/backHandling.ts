import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import type { RouteNavigator } from './RouteNavigator';

export interface BackWindow {
  history: Pick<History, 'pushState' | 'back' | 'state'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackButtonApp {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> | void }>;
  exitApp(): Promise<void> | void;
}

const GUARD_STATE = { kitBackGuard: true } as const;

/**
 * The browser's back closes the top overlay or route. While something can be popped one guard
 * entry sits on the history; a back takes it, the navigator pops, and the guard is put back. With
 * only the first route left there is no guard, so the next back leaves the app as usual.
 *
 * A history move is asynchronous and the browser fixes its target when it is asked, so only one
 * of our own moves is in flight at a time: while the guard's removal waits for its popstate,
 * nothing is pushed, and the history is only ever stepped back from the guard entry itself.
 * Otherwise a close and an open in one turn (one loading overlay taking another's place) would
 * leave the app's own entry marked as the guard, and the next close would leave the app.
 */
export function installBrowserBack(navigator: RouteNavigator, win: BackWindow = window): () => void {
  let removing = false;
  const onGuard = () => (win.history.state as { kitBackGuard?: unknown } | null)?.kitBackGuard === true;

  const settle = () => {
    if (removing) return;
    const wanted = navigator.canPop;
    if (wanted && !onGuard()) {
      win.history.pushState(GUARD_STATE, '');
    } else if (!wanted && onGuard()) {
      // Back at the first route by the app's own navigation: take the guard off again.
      removing = true;
      win.history.back();
    }
  };

  const onPopState = () => {
    if (removing) {
      // The removal of the guard has landed; what happened meanwhile is settled now.
      removing = false;
      settle();
      return;
    }
    // The user left the guard entry: that is one back. Arriving on a guard entry (a forward move)
    // pops nothing.
    if (!onGuard()) navigator.handleBack();
    settle();
  };

  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(() => navigator.canPop, settle, { fireImmediately: true });
  return () => {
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
