import { AppColors } from '../color/AppColors';
import { AppColorsV2 } from '../color/AppColorsV2';
import { AppDarkColors } from '../color/AppDarkColors';
import { AppDarkColorsV2 } from '../color/AppDarkColorsV2';
import { type AppThemeData, buildThemeData } from './AppThemeData';
import { themeModeState } from './ThemeModeState';

/**
 * The one place that says whether the app is dark and hands out the colour
 * set of the mode in force. Views ask at render time and keep nothing, so a
 * re-render after a theme switch shows the new values; inside an `observer`
 * the read also subscribes the view to the switch.
 */
export class ThemeHelper {
  private static _instance: ThemeHelper | undefined;

  static get instance(): ThemeHelper {
    ThemeHelper._instance ??= new ThemeHelper();
    return ThemeHelper._instance;
  }

  get isDarkMode(): boolean {
    return themeModeState.isDark;
  }

  /** A new first-generation set of the current mode. */
  getThemeColors(): AppColors {
    return this.isDarkMode ? new AppDarkColors() : new AppColors();
  }

  /** A new second-generation set of the current mode. */
  getThemeColorsV2(): AppColorsV2 {
    return this.isDarkMode ? new AppDarkColorsV2() : new AppColorsV2();
  }

  /** "light" gives the light theme data, any other name the dark one. */
  getThemeData(name: string): AppThemeData {
    return buildThemeData(name === 'light' ? new AppColors() : new AppDarkColors());
  }
}

/** The second-generation set of the current mode, built anew on each call. */
export function appColorsV2(): AppColorsV2 {
  return ThemeHelper.instance.getThemeColorsV2();
}

/** The light application theme data, built anew on each call. */
export function lightTheme(): AppThemeData {
  return ThemeHelper.instance.getThemeData('light');
}

/** The dark application theme data, built anew on each call. */
export function darkTheme(): AppThemeData {
  return ThemeHelper.instance.getThemeData('dark');
}
