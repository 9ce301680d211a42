import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from './NavigationBar';

/** A fully transparent status bar: the app's own colour shows through it. */
export const TRANSPARENT_STATUS_BAR = '#00000000';

/**
 * Styles the Android system bars: a transparent status bar, and a navigation bar (and divider) of
 * the given colour. Their icons are dark over the light theme and light over the dark one, so the
 * clock and the keys stay readable on the dark ground. A bar the device refuses to style is
 * reported, not thrown: the app runs on with the bars it has.
 */
export async function styleNativeSystemBars(navigationBarColor: string, dark = false): Promise<void> {
  const steps = [
    // The plugin names the style after the bar's ground: "Light" draws dark icons.
    StatusBar.setStyle({ style: dark ? Style.Dark : Style.Light }),
    StatusBar.setBackgroundColor({ color: TRANSPARENT_STATUS_BAR }),
    NavigationBar.setColor({ color: navigationBarColor, darkIcons: !dark }),
  ];
  for (const result of await Promise.allSettled(steps)) {
    if (result.status === 'rejected') console.warn('system bars:', (result.reason as Error)?.message);
  }
}
