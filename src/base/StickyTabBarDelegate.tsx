import type { ReactNode } from 'react';
import styles from './PageFrame.module.css';

export interface StickyTabBarDelegateProps {
  minExtent: number;
  maxExtent: number;
  /** The tab bar with its divider. */
  children: ReactNode;
}

/** Pins a tab bar at the top of the scroll view it sits in. */
export function StickyTabBarDelegate({ minExtent, maxExtent, children }: StickyTabBarDelegateProps) {
  return (
    <div className={styles.sticky} style={{ minHeight: minExtent, maxHeight: maxExtent }}>
      {children}
    </div>
  );
}
