import { Capacitor } from '@capacitor/core';
import { styleNativeSystemBars } from '../../kit/systemBars/NativeSystemBars';

/**
 * Styles the system bars for a theme: on Android through the status-bar and navigation-bar
 * plugins; in a browser through its counterpart, the theme colour the browser paints its bars in.
 */
export function styleSystemBars(
  navigationBarColor: string,
  dark = false,
  doc: Document | undefined = globalThis.document,
): void {
  if (Capacitor.isNativePlatform()) {
    void styleNativeSystemBars(navigationBarColor, dark);
    return;
  }
  if (!doc?.head) return;
  let meta = doc.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]');
  if (!meta) {
    meta = doc.createElement('meta');
    meta.name = 'theme-color';
    doc.head.appendChild(meta);
  }
  meta.content = navigationBarColor;
}
