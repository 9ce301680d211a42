import type { ReactNode } from 'react';
import type { AppColor } from '../color/color';
import styles from './Sheet.module.css';
import { useKeyboardInset } from './useKeyboardInset';
import { useSheetDrag } from './useSheetDrag';

export interface SheetFrameProps {
  /** Dismissal by a downward drag: closes with no value. */
  onDismiss: () => void;
  /** Radius of the two top corners; the bottom corners are square. */
  radius: number;
  /** None leaves the frame transparent, for content that paints itself. */
  background?: AppColor;
  /** Lift the sheet above the on-screen keyboard. */
  avoidKeyboard: boolean;
  children: ReactNode;
  testId?: string;
}

/** The shaped, draggable panel inside the host's sheet box; content is clipped to the shape. */
export function SheetFrame({
  onDismiss,
  radius,
  background,
  avoidKeyboard,
  children,
  testId,
}: SheetFrameProps) {
  const keyboard = useKeyboardInset(avoidKeyboard);
  const { ref, handlers } = useSheetDrag(onDismiss);
  return (
    <div
      ref={ref}
      className={styles.frame}
      data-testid={testId}
      style={{
        borderTopLeftRadius: radius,
        borderTopRightRadius: radius,
        background: background ?? 'transparent',
        marginBottom: keyboard,
        maxHeight: keyboard > 0 ? `calc(100% - ${keyboard}px)` : '100%',
      }}
      {...handlers}
    >
      {children}
    </div>
  );
}
