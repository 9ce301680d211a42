/*
 * Draws the entries of a toast surface and re-renders as they are added, start to fade or go;
 * timing and removal stay with the surface.
 */
import { observer } from 'mobx-react-lite';
import styles from './Toast.module.css';
import { type ToastSurface, toastSurface } from './ToastSurface';

export interface ToastHostProps {
  /**
   * Defaults to the shared surface that `AppToast` shows on.
   */
  surface?: ToastSurface;
}

/** Renders the live toasts above every route; mount it once, at the root. */
export const ToastHost = observer(function ToastHost({ surface = toastSurface }: ToastHostProps) {
  // Reading the entries inside the observer is what subscribes it, even when nothing is drawn.
  if (surface.entries.length === 0) return null;
  return (
    <div className={styles.layer} aria-live="polite">
      {surface.entries.map((entry) => (
        <div
          key={entry.id}
          className={entry.leaving ? `${styles.slot} ${styles.leaving}` : styles.slot}
          style={
            entry.placement.align === 'top'
              ? { top: entry.placement.top }
              : { top: '50%', translate: '0 -50%' }
          }
          data-testid="toast-slot"
          data-leaving={entry.leaving ? 'true' : undefined}
        >
          {entry.content}
        </div>
      ))}
    </div>
  );
});
