import type { ReactNode } from 'react';
import { nav } from '../../kit';
import { ThemeHelper } from '../theme/ThemeHelper';
import { AppBottomSheet } from './AppBottomSheet';

export interface AppBottomSheetContentProps<R> {
  /** Closes this sheet with a result. */
  close: (result?: R) => void;
}

export interface ShowAppBottomSheetOptions {
  /** Keep the sheet above the on-screen keyboard (default true). */
  resizeToAvoidBottomInset?: boolean;
}

/**
 * Opens `view` in a themed sheet that rises from the bottom. Resolves with the value the sheet
 * is closed with: the content closes it through `close` (or `useSheetClose`); a tap on the
 * barrier, the back button or a drag down close it with no value.
 *
 * With `resizeToAvoidBottomInset` false the sheet is the plain modal sheet: it stays under the
 * keyboard and is not tracked, so it counts as no open sheet for the launchers' close-first
 * rules, and controllers its view creates belong to the page below it.
 */
export function showAppBottomSheet<R = unknown>(
  view: ReactNode | ((props: AppBottomSheetContentProps<R>) => ReactNode),
  { resizeToAvoidBottomInset = true }: ShowAppBottomSheetOptions = {},
): Promise<R | undefined> {
  return nav.showBottomSheet<R>(
    ({ close }) => (
      <AppBottomSheet
        close={close as (result?: unknown) => void}
        resizeToAvoidBottomInset={resizeToAvoidBottomInset}
      >
        {typeof view === 'function' ? view({ close }) : view}
      </AppBottomSheet>
    ),
    {
      name: 'app-bottom-sheet',
      barrierColor: ThemeHelper.instance.getThemeColorsV2().bG6,
      tracked: resizeToAvoidBottomInset,
    },
  );
}
