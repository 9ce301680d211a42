import type { ReactNode } from 'react';
import styles from './AppInput.module.css';

/**
 * A unit written after an amount in `AppInput`'s suffix ("USDT", "BTC", "X"): kept 8 px from the
 * field's right border, and on one line however long the coin's name.
 */
export function AppInputUnit({ children }: { children: ReactNode }) {
  return (
    <span className={styles.unit} data-testid="app-input-unit">
      {children}
    </span>
  );
}
