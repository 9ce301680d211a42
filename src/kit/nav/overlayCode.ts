import { askingFor, currentIntent, intentStands, type PendingIntent } from './intents';
import { isRetriedFailure, noteRetriedFailure } from './loadFailures';
import { nav as appNav, type RouteNavigator } from './RouteNavigator';

export interface OpenLoadedOptions {
  /**
   * Runs when nothing opened (the code did not arrive, or a resumed open the user moved away
   * from), for a caller that keeps state across the opening (a "showing" flag, a pending
   * promise): the next opening must find it as before the first.
   */
  failed?: () => void;
  /** What the user asked to open (default the opening's `askingFor`), kept should healing reload. */
  intent?: PendingIntent;
}

/** Opens what the loaded code holds; resolves with what it gives, or undefined when the code failed. */
export type OpenLoaded<M> = <R>(
  open: (m: M) => R,
  options?: OpenLoadedOptions,
) => Promise<Awaited<R> | undefined>;

/**
 * The code of a dialog or sheet that comes with its first opening. Code that does not arrive
 * opens nothing and is told to the navigator as an overlay that failed, so the user hears why and
 * the app stays as it was; the next opening asks for the code again.
 */
export function overlayCode<M>(
  name: string,
  load: () => Promise<M>,
  navigator: RouteNavigator = appNav,
): OpenLoaded<M> {
  let failedBefore = false;
  return <R>(open: (m: M) => R, options: OpenLoadedOptions = {}) => {
    const intent = options.intent ?? currentIntent();
    return load().then(
      async (m): Promise<Awaited<R> | undefined> => {
        failedBefore = false;
        // A resumed open whose code came after the user moved away opens nothing.
        if (!intentStands(intent)) {
          options.failed?.();
          return undefined;
        }
        // What the loaded code opens in turn carries the same intent.
        return await (intent ? askingFor(intent, () => open(m)) : open(m));
      },
      (error: unknown): undefined => {
        if (failedBefore) noteRetriedFailure(error);
        failedBefore = true;
        console.error(`overlay "${name}" did not load`, error);
        options.failed?.();
        // Nor does one whose code failed meanwhile tell of it, or start the app again.
        if (!intentStands(intent)) return undefined;
        navigator.onOverlayFailed?.(error, isRetriedFailure(error), intent);
        return undefined;
      },
    );
  };
}
