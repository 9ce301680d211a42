/** A theme's base colour roles. */
export interface ColorScheme {
  brightness: 'light' | 'dark';
  primary: string;
  onPrimary: string;
  primaryContainer: string;
  onPrimaryContainer: string;
  secondary: string;
  onSecondary: string;
  secondaryContainer: string;
  error: string;
  onError: string;
  surface: string;
  onSurface: string;
  background: string;
  onBackground: string;
}

const shared = {
  primary: '#884DFF',
  onPrimary: '#101522',
  primaryContainer: '#101623',
  onPrimaryContainer: '#219ADE',
  secondary: '#03DAC6',
  onSecondary: '#000000',
  secondaryContainer: '#555555',
} as const;

let light: ColorScheme | undefined;
let dark: ColorScheme | undefined;

/** The base schemes the light and dark themes start from. */
export class ColorSchemes {
  static get lightColorScheme(): ColorScheme {
    light ??= Object.freeze({
      brightness: 'light',
      ...shared,
      error: '#B00020',
      onError: '#FFFFFF',
      surface: '#FFFFFF',
      onSurface: '#000000',
      background: '#FFFFFF',
      onBackground: '#000000',
    });
    return light;
  }

  static get darkColorScheme(): ColorScheme {
    dark ??= Object.freeze({
      brightness: 'dark',
      ...shared,
      error: '#CF6679',
      onError: '#000000',
      surface: '#121212',
      onSurface: '#FFFFFF',
      background: '#121212',
      onBackground: '#FFFFFF',
    });
    return dark;
  }

  /** The scheme a theme of the given name starts from ("light", else dark). */
  static forTheme(name: string): ColorScheme {
    return name === 'light' ? ColorSchemes.lightColorScheme : ColorSchemes.darkColorScheme;
  }
}
