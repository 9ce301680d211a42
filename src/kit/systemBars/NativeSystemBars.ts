import { StatusBar, Style } from '@capacitor/status-bar';
import { NavigationBar } from './NavigationBar';

/** A fully transparent status bar: the app's own colour shows through it. */
export const TRANSPARENT_STATUS_BAR = '#00000000';

/**
 * Styles the Android system bars: a transparent status bar with dark icons, and a navigation bar
 * (and divider) of the given colour with dark icons. A bar the device refuses to style is
 * reported, not thrown: the app runs on with the bars it has.
 */
export async function styleNativeSystemBars(navigationBarColor: string): Promise<void> {
  const steps = [
    StatusBar.setStyle({ style: Style.Light }),
    StatusBar.setBackgroundColor({ color: TRANSPARENT_STATUS_BAR }),
    NavigationBar.setColor({ color: navigationBarColor, darkIcons: true }),
  ];
  for (const result of await Promise.allSettled(steps)) {
    if (result.status === 'rejected') console.warn('system bars:', (result.reason as Error)?.message);
  }
}
