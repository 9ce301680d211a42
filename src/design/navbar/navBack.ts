import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { nav } from '../../kit';

export type ScreenCloser = () => void;

// A browser tab cannot be closed by the page; only the packaged app leaves.
const closeNative: ScreenCloser = () => {
  if (Capacitor.isNativePlatform()) void App.exitApp();
};

let closer: ScreenCloser = closeNative;

/** Installed by the app (and by tests); `null` puts the packaged app's exit back. */
export function setScreenCloser(next: ScreenCloser | null): void {
  closer = next ?? closeNative;
}

/** The bar's own back: pop the route on top, or on the first page close the app's screen. */
export function navigatorPop(): void {
  if (!nav.back()) closer();
}
