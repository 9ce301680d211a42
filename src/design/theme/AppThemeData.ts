/*
 * Turns a colour set into the complete theme record. The page, text, divider and disabled colours
 * come from the set passed in, while brightness and the check box fill come from one of the two
 * fixed schemes, picked by the class of that set. `buildThemeData` reads no theme mode, so the
 * caller decides between light and dark by the set it constructs. The record is new on each call,
 * but its `colorScheme` is the shared frozen object.
 */
import type { AppColors } from '../color/AppColors';
import { appLightColorsV2 } from '../color/AppColorsV2';
import { AppDarkColors } from '../color/AppDarkColors';
import { FONT_ROBOTO } from '../text/fontFamilies';
import type { TextStyle } from '../text/TextStyle';
import { type AppColorScheme, ColorSchemes } from './ColorSchemes';
import { type AppTextTheme, TextThemes } from './TextThemes';

/** Name of a button style of `AppButtonStyles`, which the button module resolves. */
export type ButtonStyleName = 'solidPrimary' | 'wirePrimary' | 'borderlessPrimary';

export type CheckboxState = 'selected' | 'unselected' | 'disabled' | 'hovered' | 'focused' | 'pressed';

/** The app-wide look that the root view installs; controls draw the rest themselves. */
export interface AppThemeData {
  brightness: 'light' | 'dark';
  colorScheme: Readonly<AppColorScheme>;
  scaffoldBackgroundColor: string;
  splashColor: string;
  disabledColor: string;
  highlightColor: string;
  visualDensity: { horizontal: number; vertical: number };
  textTheme: AppTextTheme;
  dividerTheme: { color: string; space: number; thickness: number };
  elevatedButtonStyle: ButtonStyleName;
  outlinedButtonStyle: ButtonStyleName;
  textButtonStyle: ButtonStyleName;
  listTileTheme: { titleTextStyle: TextStyle; subtitleTextStyle: TextStyle };
  checkboxTheme: {
    /**
     * Takes the whole list of states at once, because a box can be selected and pressed together.
     */
    fillColor: (states: readonly CheckboxState[]) => string;
    visualDensity: { horizontal: number; vertical: number };
    side: { color: string; width: number; style: 'solid'; align: 'inside' };
  };
}

export function buildThemeData(colors: AppColors): AppThemeData {
  // The class decides, not the colour values: a set with dark values that is no `AppDarkColors`
  // still gets the light scheme.
  const dark = colors instanceof AppDarkColors;
  const scheme = dark ? ColorSchemes.darkColorScheme : ColorSchemes.lightColorScheme;
  return {
    brightness: scheme.brightness,
    colorScheme: scheme,
    scaffoldBackgroundColor: colors.bG1,
    splashColor: '#00000000',
    disabledColor: colors.text9,
    highlightColor: colors.bG8,
    visualDensity: { horizontal: 0, vertical: 0 },
    textTheme: TextThemes.textTheme(colors),
    dividerTheme: { color: colors.divider1, space: 0, thickness: 0.5 },
    elevatedButtonStyle: 'solidPrimary',
    outlinedButtonStyle: 'wirePrimary',
    textButtonStyle: 'borderlessPrimary',
    listTileTheme: {
      titleTextStyle: {
        fontFamily: FONT_ROBOTO,
        fontSize: 16,
        fontWeight: 400,
        lineHeight: 1.5,
        color: colors.text8,
      },
      subtitleTextStyle: {
        fontFamily: FONT_ROBOTO,
        fontSize: 12,
        fontWeight: 400,
        lineHeight: 20 / 12,
        color: appLightColorsV2.N300,
      },
    },
    checkboxTheme: {
      // "selected" wins over whatever else is in the list: ['selected', 'pressed'] gives
      // `primary`, while [] and ['disabled'] both give `onSurface`, #000000 in light and #FFFFFF
      // in dark.
      fillColor: (states) => (states.includes('selected') ? scheme.primary : scheme.onSurface),
      visualDensity: { horizontal: -4, vertical: -4 },
      side: { color: '#000000', width: 1, style: 'solid', align: 'inside' },
    },
  };
}
