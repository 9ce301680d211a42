import { AppShadows, boxShadowCss } from '../text/AppShadows';
import { ThemeHelper } from '../theme/ThemeHelper';

/** The raised surface of a drop-down panel, in the theme's canvas colour. */
export function dropSurfaceStyle(borderRadius: number) {
  const theme = ThemeHelper.instance.getThemeData(ThemeHelper.instance.isDarkMode ? 'dark' : 'light');
  return {
    background: theme.scaffoldBackgroundColor,
    boxShadow: boxShadowCss(AppShadows.lightDepthZ100),
    borderRadius: `0 0 ${borderRadius}px ${borderRadius}px`,
  };
}
