import { action, computed, makeObservable, observable } from 'mobx';

export type ThemeMode = 'system' | 'light' | 'dark';
export type Brightness = 'light' | 'dark';

/** The platform's colour preference right now; light where it cannot be read. */
export function readPlatformBrightness(): Brightness {
  if (typeof window === 'undefined' || typeof window.matchMedia !== 'function') return 'light';
  return window.matchMedia('(prefers-color-scheme: dark)').matches ? 'dark' : 'light';
}

/**
 * The theme mode in force, as the theme service drives it. The design system
 * only reads it; `ThemesController` sets the mode and the platform brightness,
 * and the root view marks itself installed. Until then every read is light,
 * as the app draws with the default light theme before its root exists.
 */
export class ThemeModeState {
  mode: ThemeMode = 'system';
  platformBrightness: Brightness;
  rootInstalled = false;

  constructor(platformBrightness: Brightness = readPlatformBrightness()) {
    this.platformBrightness = platformBrightness;
    makeObservable(this, {
      mode: observable,
      platformBrightness: observable,
      rootInstalled: observable,
      isDark: computed,
      setMode: action,
      setPlatformBrightness: action,
      setRootInstalled: action,
    });
  }

  /** True when the theme data in force has dark brightness. */
  get isDark(): boolean {
    if (!this.rootInstalled) return false;
    if (this.mode === 'system') return this.platformBrightness === 'dark';
    return this.mode === 'dark';
  }

  setMode(mode: ThemeMode): void {
    this.mode = mode;
  }

  setPlatformBrightness(brightness: Brightness): void {
    this.platformBrightness = brightness;
  }

  setRootInstalled(installed: boolean): void {
    this.rootInstalled = installed;
  }
}

/** The one holder the whole app reads and the theme service drives. */
export const themeModeState = new ThemeModeState();
