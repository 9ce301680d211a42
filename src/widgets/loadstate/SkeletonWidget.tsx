import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactElement } from 'react';
import type { EdgeInsets } from '../../design/button/ButtonStyle';
import { appLightColors } from '../../design/color/AppColors';
import { appDarkColors } from '../../design/color/AppDarkColors';
import { ThemeHelper } from '../../design/theme/ThemeHelper';
import styles from './LoadState.module.css';

/** Shimmer colours of the placeholders: base and highlight, per mode. */
export const SKELETON_WIDGET_COLORS = {
  light: { base: appLightColors.bG9, highlight: appLightColors.bG8 },
  dark: { base: appDarkColors.bG9, highlight: appDarkColors.bG8 },
} as const;

const DEFAULT_RADIUS = 2;

export interface SkeletonWidgetProps {
  height: number;
  /** As wide as the parent allows when absent. */
  width?: number;
  /** Used when greater than 0; otherwise the corners keep their default radius. */
  borderRadius?: number;
  margin?: EdgeInsets;
}

/** A shimmering grey block, the brick of the list skeletons. */
const SkeletonBlock = observer(function SkeletonWidget({
  height,
  width,
  borderRadius,
  margin,
}: SkeletonWidgetProps) {
  const colors = ThemeHelper.instance.isDarkMode ? SKELETON_WIDGET_COLORS.dark : SKELETON_WIDGET_COLORS.light;
  const radius = borderRadius !== undefined && borderRadius > 0 ? borderRadius : DEFAULT_RADIUS;
  const style = {
    '--skeleton-base': colors.base,
    '--skeleton-highlight': colors.highlight,
    height,
    width: width ?? 'auto',
    borderRadius: radius,
    margin: margin ? `${margin.top}px ${margin.right}px ${margin.bottom}px ${margin.left}px` : undefined,
  } as CSSProperties;
  return (
    <span className={styles.skeletonBlock} style={style} data-testid="skeleton-widget" aria-hidden="true" />
  );
});

type SkeletonWidgetComponent = typeof SkeletonBlock & {
  rectangular(height: number, options?: Omit<SkeletonWidgetProps, 'height'>): ReactElement;
};

export const SkeletonWidget = SkeletonBlock as SkeletonWidgetComponent;
SkeletonWidget.rectangular = (height, options = {}) => <SkeletonBlock height={height} {...options} />;
