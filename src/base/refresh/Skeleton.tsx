/*
 * Wraps content in a div carrying two shimmer colours for the current theme, or passes it through
 * without a wrapper when disabled.
 */
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { AppColorsV2, AppDarkColorsV2, themeModeState } from '../../design';
import styles from './Refresh.module.css';

/** The shimmer colours of skeleton placeholders, per theme. */
const light = new AppColorsV2();
const dark = new AppDarkColorsV2();
export const SKELETON_COLORS = {
  light: { base: light.N040, highlight: light.N020 },
  dark: { base: dark.N040, highlight: dark.N020 },
} as const;

/** Draws its children as grey placeholder shapes while `enabled`. */
export const Skeleton = observer(function Skeleton({
  enabled,
  children,
}: {
  enabled: boolean;
  children: ReactNode;
}) {
  // Toggling `enabled` swaps a fragment for a div, so React remounts the children and their local
  // state is lost.
  if (!enabled) return <>{children}</>;
  const colors = themeModeState.isDark ? SKELETON_COLORS.dark : SKELETON_COLORS.light;
  // The cast is needed because CSSProperties does not declare custom property names.
  const style = { '--skeleton-base': colors.base, '--skeleton-highlight': colors.highlight } as CSSProperties;
  return (
    <div className={styles.skeleton} style={style} aria-busy="true" data-testid="skeleton">
      {children}
    </div>
  );
});
