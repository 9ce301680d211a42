/*
 * Supplies the two fixed Material-style schemes, each built from a common block plus the entries
 * that differ by brightness. Theme data refers to these objects without copying them, so freezing
 * keeps one consumer from recolouring the others.
 */
import type { AppColor } from '../color/color';
import type { Brightness } from './ThemeModeState';

export interface AppColorScheme {
  brightness: Brightness;
  primary: AppColor;
  onPrimary: AppColor;
  primaryContainer: AppColor;
  onPrimaryContainer: AppColor;
  secondary: AppColor;
  onSecondary: AppColor;
  secondaryContainer: AppColor;
  error: AppColor;
  onError: AppColor;
  surface: AppColor;
  onSurface: AppColor;
  background: AppColor;
  onBackground: AppColor;
}

/**
 * Spread into both schemes, so a change here shows in light and dark alike. It has to stand above
 * the class, whose static fields read it while the class is being evaluated.
 */
const shared = {
  primary: '#884DFF',
  onPrimary: '#101522',
  primaryContainer: '#101623',
  onPrimaryContainer: '#219ADE',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  secondaryContainer: '#555555',
} as const;

/** The two colour schemes of the application theme data. */
export class ColorSchemes {
  static readonly lightColorScheme: Readonly<AppColorScheme> = Object.freeze({
    ...shared,
    brightness: 'light',
    error: '#B00020',
    onError: '#FFFFFF',
    surface: '#FFFFFF',
    onSurface: '#000000',
    background: '#FFFFFF',
    onBackground: '#000000',
  });

  static readonly darkColorScheme: Readonly<AppColorScheme> = Object.freeze({
    ...shared,
    brightness: 'dark',
    error: '#CF6679',
    onError: '#000000',
    surface: '#121212',
    onSurface: '#FFFFFF',
    background: '#121212',
    onBackground: '#FFFFFF',
  });

  /** The scheme a theme of the given name starts from ("light", else dark). */
  static forTheme(name: string): Readonly<AppColorScheme> {
    // The match is exact, so "Light" and an empty name both end up dark.
    return name === 'light' ? ColorSchemes.lightColorScheme : ColorSchemes.darkColorScheme;
  }
}
