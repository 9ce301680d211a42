import { themeModeState } from './ThemeModeState';

/** Puts the views under a theme root in the given mode, as the running app does. */
export function enterThemeMode(mode: 'light' | 'dark'): void {
  themeModeState.setRootInstalled(true);
  themeModeState.setMode(mode);
}

/** Back to no theme root and the "system" mode, after each test that switched it. */
export function resetThemeMode(): void {
  themeModeState.setRootInstalled(false);
  themeModeState.setMode('system');
}
