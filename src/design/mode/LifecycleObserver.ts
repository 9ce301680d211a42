/*
 * Subscribes to the dark colour scheme query on construction and hands later changes to the
 * callback as 'dark' or 'light'.
 */
import type { Brightness } from '..';

type MatchMediaWindow = Pick<Window, 'matchMedia'>;

/** Calls its callback whenever the platform's brightness changes; `dispose` stops it. */
export class LifecycleObserver {
  private stop?: () => void;

  constructor(
    readonly onBrightnessChanged: (brightness: Brightness) => void,
    win: MatchMediaWindow | undefined = typeof window === 'undefined' ? undefined : window,
  ) {
    // Where there is no window or no `matchMedia`, nothing is subscribed, and `dispose` then has
    // nothing to undo.
    if (!win || typeof win.matchMedia !== 'function') return;
    const query = win.matchMedia('(prefers-color-scheme: dark)');
    const listener = (event: MediaQueryListEvent) =>
      this.onBrightnessChanged(event.matches ? 'dark' : 'light');
    query.addEventListener('change', listener);
    this.stop = () => query.removeEventListener('change', listener);
  }

  dispose(): void {
    this.stop?.();
    this.stop = undefined;
  }
}
