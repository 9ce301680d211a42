import { ThemeHelper } from '../../design/theme/ThemeHelper';

/** The light or the dark value by the mode shown now; read inside an observer so a switch repaints. */
export function modeColor(light: string, dark: string): string {
  return ThemeHelper.instance.isDarkMode ? dark : light;
}
