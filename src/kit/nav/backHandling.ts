import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { reaction } from 'mobx';
import type { RouteNavigator } from './RouteNavigator';

export interface BackWindow {
  history: Pick<History, 'pushState' | 'back'>;
  addEventListener(type: 'popstate', listener: () => void): void;
  removeEventListener(type: 'popstate', listener: () => void): void;
}

export interface BackButtonApp {
  addListener(event: 'backButton', listener: () => void): Promise<{ remove(): Promise<void> | void }>;
  exitApp(): Promise<void> | void;
}

/**
 * The browser's back closes the top overlay or route. While something can be popped one guard
 * entry sits on the history; a back takes it, the navigator pops, and the guard is put back. With
 * only the first route left there is no guard, so the next back leaves the app as usual.
 */
export function installBrowserBack(navigator: RouteNavigator, win: BackWindow = window): () => void {
  let armed = false;
  let skipNext = false;
  const arm = () => {
    if (armed) return;
    win.history.pushState({ kitBackGuard: true }, '');
    armed = true;
  };
  const onPopState = () => {
    if (skipNext) {
      skipNext = false;
      return;
    }
    armed = false;
    navigator.handleBack();
    if (navigator.canPop) arm();
  };
  win.addEventListener('popstate', onPopState);
  const stopReaction = reaction(
    () => navigator.canPop,
    (canPop) => {
      if (canPop) {
        arm();
      } else if (armed) {
        // Back at the first route by the app's own navigation: take the guard off again.
        armed = false;
        skipNext = true;
        win.history.back();
      }
    },
    { fireImmediately: true },
  );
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
