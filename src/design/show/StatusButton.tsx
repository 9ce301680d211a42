import type { CSSProperties, ReactNode } from 'react';
import styles from './StatusViews.module.css';

interface StatusButtonProps {
  height: number;
  minWidth?: number;
  labelStyle: CSSProperties;
  onPress: () => void;
  children: ReactNode;
  testId?: string;
}

// Outlined ordinary button (transparent inside, pill corners, 1 px border);
// vertical padding follows the height as the app's buttons do.
export function StatusButton({ height, minWidth, labelStyle, onPress, children, testId }: StatusButtonProps) {
  const padY = height === 28 ? 3 : height === 32 ? 5 : 8;
  return (
    <button
      type="button"
      className={styles.button}
      data-testid={testId}
      style={{ minHeight: height, minWidth, borderRadius: height / 2, padding: `${padY}px 12px` }}
      onClick={onPress}
    >
      <span style={labelStyle}>{children}</span>
    </button>
  );
}
