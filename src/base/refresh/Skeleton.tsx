import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { themeModeState } from '../../design';
import styles from './Refresh.module.css';

/** The shimmer colours of skeleton placeholders, per theme. */
export const SKELETON_COLORS = {
  light: { base: '#F3F4F7', highlight: '#F9F9FB' },
  dark: { base: '#383B47', highlight: '#2D2F39' },
} as const;

/** Draws its children as grey placeholder shapes while `enabled`. */
export const Skeleton = observer(function Skeleton({
  enabled,
  children,
}: {
  enabled: boolean;
  children: ReactNode;
}) {
  if (!enabled) return <>{children}</>;
  const colors = themeModeState.isDark ? SKELETON_COLORS.dark : SKELETON_COLORS.light;
  const style = { '--skeleton-base': colors.base, '--skeleton-highlight': colors.highlight } as CSSProperties;
  return (
    <div className={styles.skeleton} style={style} aria-busy="true" data-testid="skeleton">
      {children}
    </div>
  );
});
