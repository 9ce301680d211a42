// The application theme's base colour schemes live with the theme data in the design system.
export { type AppColorScheme as ColorScheme, ColorSchemes } from '../../design/theme/ColorSchemes';
