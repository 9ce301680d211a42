/*
 * Builds the fifteen text styles from pairs of font size and line height in pixels. One local
 * helper turns each pair into a style, so family, weight and colour are the same throughout and
 * only the sizes vary.
 */
import type { AppColors } from '../color/AppColors';
import { FONT_ROBOTO } from '../text/fontFamilies';
import type { TextStyle } from '../text/TextStyle';

export interface AppTextTheme {
  displayLarge: TextStyle;
  displayMedium: TextStyle;
  displaySmall: TextStyle;
  headlineLarge: TextStyle;
  headlineMedium: TextStyle;
  headlineSmall: TextStyle;
  titleLarge: TextStyle;
  titleMedium: TextStyle;
  titleSmall: TextStyle;
  bodyLarge: TextStyle;
  bodyMedium: TextStyle;
  bodySmall: TextStyle;
  labelLarge: TextStyle;
  labelMedium: TextStyle;
  labelSmall: TextStyle;
}

/** The application-wide text theme (Roboto, regular), coloured by the given set. */
export class TextThemes {
  static textTheme(colors: AppColors): AppTextTheme {
    const color = colors.text8;
    // `lineHeight` is stored as a multiple of the font size, not in pixels: s(56, 64) gives 64 /
    // 56, about 1.143, and s(16, 24) gives 1.5. Callers that need pixels multiply it by `fontSize`
    // again.
    const s = (fontSize: number, lineHeightPx: number): TextStyle => ({
      fontFamily: FONT_ROBOTO,
      fontSize,
      fontWeight: 400,
      lineHeight: lineHeightPx / fontSize,
      color,
    });
    return {
      displayLarge: s(56, 64),
      displayMedium: s(48, 56),
      displaySmall: s(40, 48),
      headlineLarge: s(32, 48),
      headlineMedium: s(28, 40),
      headlineSmall: s(24, 32),
      titleLarge: s(20, 28),
      titleMedium: s(18, 28),
      titleSmall: s(16, 24),
      bodyLarge: s(16, 24),
      bodyMedium: s(14, 22),
      bodySmall: s(12, 20),
      labelLarge: s(14, 22),
      labelMedium: s(12, 20),
      labelSmall: s(11, 16),
    };
  }
}
