import { action, makeObservable, observable } from 'mobx';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../../core/storage/ExCommonStorageUtils';
import { Controller } from '../../kit';
import {
  type Brightness,
  readPlatformBrightness,
  type ThemeMode,
  type ThemeModeState,
  themeModeState,
} from '..';
import { styleSystemBars } from './systemBars';

const THEME_KEY = 'theme';
const THEME_CHANGED_DELAY_MS = 300;
const NAV_BAR_LIGHT = '#FFFFFF';
const NAV_BAR_DARK = '#17181D';

export interface SetThemeOptions {
  /** A switch that follows the platform: the stored choice stays as it is. */
  isAuto?: boolean;
}

/**
 * The theme service: the user's stored choice ("system", "light" or "dark"), the theme mode in
 * force and the platform's brightness. While the choice is "system" a platform change switches
 * the mode to match and tells the app, so views that draw with fixed assets repaint.
 */
export class ThemesController extends Controller {
  currentThemeName = 'system';
  themeMode: ThemeMode = 'system';
  brightness: Brightness;

  constructor(
    private readonly modeState: ThemeModeState = themeModeState,
    platformBrightness: Brightness = readPlatformBrightness(),
  ) {
    super();
    this.brightness = platformBrightness;
    makeObservable(this, {
      currentThemeName: observable,
      themeMode: observable,
      brightness: observable,
      setTheme: action,
      updateBrightness: action,
    });
  }

  override onInit(): void {
    this.loadTheme();
  }

  loadTheme(): void {
    this.setTheme(ExCommonStorageUtils.getString(THEME_KEY, 'system'));
  }

  setTheme(name: string, { isAuto = false }: SetThemeOptions = {}): void {
    if (name === 'system' || name === 'light' || name === 'dark') {
      this.themeMode = name;
      this.modeState.setMode(name);
    }
    if (!isAuto) {
      void ExCommonStorageUtils.putObject(THEME_KEY, name);
      this.currentThemeName = name;
    }
    styleSystemBars(name === 'dark' ? NAV_BAR_DARK : NAV_BAR_LIGHT, name === 'dark');
  }

  /** Called on every platform brightness change. */
  updateBrightness(brightness: Brightness): void {
    this.brightness = brightness;
    this.modeState.setPlatformBrightness(brightness);
    if (this.currentThemeName !== 'system') return;
    this.setTheme(brightness === 'dark' ? 'dark' : 'light', { isAuto: true });
    this.later(THEME_CHANGED_DELAY_MS, () => ExEvent.fire(AppBusCode.THEME_CHANGED));
  }
}
