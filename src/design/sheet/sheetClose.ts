import { createContext, useContext } from 'react';
import { nav, RouteContext, useNavigator } from '../../kit';

export type SheetClose = (result?: unknown) => void;

export const SheetCloseContext = createContext<SheetClose | null>(null);

/**
 * Closes the sheet the calling view sits in, with an optional result. Outside a sheet it pops
 * whatever is on top, as the back button would.
 */
export function useSheetClose(): SheetClose {
  return useContext(SheetCloseContext) ?? ((result) => void nav.back(result));
}

/** Closes the sheet, then runs an action that may go on after it (its promise says how long). */
export type SheetCloseFor = (action: () => unknown) => void;

/**
 * Closes the sheet the calling view sits in, then runs `action`: a tile's action is taken for what
 * it names, not dropped with the sheet. The sheet's controllers, on which the action may run its
 * requests, its loading overlay and what it opens next, stay until the promise the action returns
 * settles (at once for an action that returns none), and go then.
 */
export function useSheetCloseFor(): SheetCloseFor {
  const close = useSheetClose();
  const navigator = useNavigator();
  const route = useContext(RouteContext);
  return (action) => {
    const release = route ? navigator.holdScope(route.scope) : () => {};
    close();
    let outcome: unknown;
    try {
      outcome = action();
    } catch (error) {
      release();
      throw error;
    }
    void Promise.resolve(outcome).finally(release);
  };
}
