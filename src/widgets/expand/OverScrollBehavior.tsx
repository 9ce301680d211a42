import type { ReactNode } from 'react';
import styles from './OverScrollBehavior.module.css';

/**
 * The app's own over-scroll: a pull at either end stays inside the list (no chaining to the page,
 * no browser pull-to-reload), so the refresher's header is the only feedback.
 */
export function OverScrollBehavior({ children }: { children: ReactNode }) {
  return (
    <div className={styles.root} data-testid="over-scroll-behavior">
      {children}
    </div>
  );
}
