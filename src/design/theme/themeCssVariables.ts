import { reaction } from 'mobx';
import { AppColors } from '../color/AppColors';
import { AppColorsV2 } from '../color/AppColorsV2';
import { AppDarkColors } from '../color/AppDarkColors';
import { AppDarkColorsV2 } from '../color/AppDarkColorsV2';
import { ExCustomColorScheme } from '../resource/ExCustomColorScheme';
import { buildThemeData } from './AppThemeData';
import { type ThemeModeState, themeModeState } from './ThemeModeState';

// Names of the colour getters of a set, walking up its classes.
function entryNames(proto: object): string[] {
  const names = new Set<string>();
  for (let p: object | null = proto; p && p !== Object.prototype; p = Object.getPrototypeOf(p)) {
    for (const [name, d] of Object.entries(Object.getOwnPropertyDescriptors(p))) {
      if (d.get && !name.startsWith('_') && name !== 'v2') names.add(name);
    }
  }
  return [...names].sort();
}

const V1_NAMES = entryNames(AppColors.prototype);
const V2_NAMES = entryNames(AppColorsV2.prototype);
const EX_NAMES = entryNames(ExCustomColorScheme.prototype);

/**
 * The custom properties CSS reads for one mode: `--v1-*` first-generation,
 * `--v2-*` second-generation, `--ex-*` resource colours, `--theme-*` the
 * application theme data. The palette objects stay the source of every value.
 */
export function themeCssVariables(dark: boolean): Record<string, string> {
  const v1 = dark ? new AppDarkColors() : new AppColors();
  const v2 = dark ? new AppDarkColorsV2() : new AppColorsV2();
  const ex = ExCustomColorScheme.forMode(dark);
  const data = buildThemeData(v1);
  const vars: Record<string, string> = {};
  const read = (set: object, name: string) => String((set as Record<string, unknown>)[name]);
  for (const n of V1_NAMES) vars[`--v1-${n}`] = read(v1, n);
  for (const n of V2_NAMES) vars[`--v2-${n}`] = read(v2, n);
  for (const n of EX_NAMES) vars[`--ex-${n}`] = read(ex, n);
  vars['--theme-scaffold-bg'] = data.scaffoldBackgroundColor;
  vars['--theme-disabled'] = data.disabledColor;
  vars['--theme-highlight'] = data.highlightColor;
  vars['--theme-divider'] = data.dividerTheme.color;
  vars['--theme-text'] = data.textTheme.bodyMedium.color ?? '';
  vars['--theme-primary'] = data.colorScheme.primary;
  return vars;
}

/** Writes the variables of the mode in force onto `target` and marks its colour scheme. */
export function applyThemeToElement(target: HTMLElement, dark: boolean): void {
  for (const [name, value] of Object.entries(themeCssVariables(dark))) target.style.setProperty(name, value);
  target.style.colorScheme = dark ? 'dark' : 'light';
  target.dataset.theme = dark ? 'dark' : 'light';
}

/**
 * Called once by the root view: from here on the dark-mode flag follows the
 * theme service, and every switch rewrites the custom properties on `target`,
 * so CSS repaints without any view re-rendering. Returns the disposer.
 */
export function installThemeRoot(
  target: HTMLElement = document.documentElement,
  state: ThemeModeState = themeModeState,
): () => void {
  state.setRootInstalled(true);
  const stop = reaction(
    () => state.isDark,
    (dark) => applyThemeToElement(target, dark),
    { fireImmediately: true },
  );
  return () => {
    stop();
    state.setRootInstalled(false);
  };
}
