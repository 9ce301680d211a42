/*
 * Puts a caller's view into the draggable sheet frame and hands it the route's `close` through
 * `SheetCloseContext`, where `useSheetClose` picks it up. A drag and the view therefore end in the
 * same function, but only the view can pass a result.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { withOpacity } from '../color/color';
import { ThemeHelper } from '../theme/ThemeHelper';
import styles from './Sheet.module.css';
import { SheetFrame } from './SheetFrame';
import { SheetCloseContext } from './sheetClose';
import { DRAG_HANDLE_ATTRIBUTE } from './useSheetDrag';

export interface AppBottomSheetProps {
  /** Closes the sheet's route with an optional result. */
  close: (result?: unknown) => void;
  /** Lift the sheet above the on-screen keyboard. */
  resizeToAvoidBottomInset: boolean;
  children?: ReactNode;
}

/** The themed sheet body: drag indicator, a 16 px gap, then the caller's view. */
export const AppBottomSheet = observer(function AppBottomSheet({
  close,
  resizeToAvoidBottomInset,
  children,
}: AppBottomSheetProps) {
  const v1 = ThemeHelper.instance.getThemeColors();
  const v2 = ThemeHelper.instance.getThemeColorsV2();
  // `onDismiss` calls `close` with no argument, so a drag gives no value. The handle strip carries
  // the attribute name exported by `useSheetDrag`, so that name must stay shared between the two.
  return (
    <SheetFrame
      onDismiss={() => close()}
      radius={16}
      background={v2.bG3}
      avoidKeyboard={resizeToAvoidBottomInset}
      testId="app-bottom-sheet"
    >
      <div
        className={styles.handleStrip}
        {...{ [DRAG_HANDLE_ATTRIBUTE]: '' }}
        data-testid="app-bottom-sheet-handle"
      >
        <span className={styles.indicator} style={{ background: withOpacity(v1.N900, 0.12) }} />
      </div>
      <div className={styles.body}>
        <SheetCloseContext.Provider value={close}>{children}</SheetCloseContext.Provider>
      </div>
    </SheetFrame>
  );
});
