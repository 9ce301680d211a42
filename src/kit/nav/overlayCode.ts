import { isRetriedFailure, noteRetriedFailure } from './loadFailures';
import { nav as appNav, type RouteNavigator } from './RouteNavigator';

/** Opens what the loaded code holds; resolves with what it gives, or undefined when the code failed. */
export type OpenLoaded<M> = <R>(open: (m: M) => R) => Promise<Awaited<R> | undefined>;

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
  return <R>(open: (m: M) => R) =>
    load().then(
      async (m): Promise<Awaited<R> | undefined> => {
        failedBefore = false;
        return await open(m);
      },
      (error: unknown): undefined => {
        if (failedBefore) noteRetriedFailure(error);
        failedBefore = true;
        console.error(`overlay "${name}" did not load`, error);
        navigator.onOverlayFailed?.(error, isRetriedFailure(error));
        return undefined;
      },
    );
}
