/*
 * Checks the path from the theme mode to the colours: the shared mode state decides dark or light,
 * `ThemeHelper` builds sets from it, and `installThemeRoot` writes them onto an element. The tests
 * drive the real `themeModeState` instead of a stub, so they share its state and depend on the
 * reset after each one. The theme data tests at the end need no mode, since they ask for light or
 * dark by name.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppColors } from '../color/AppColors';
import { AppColorsV2 } from '../color/AppColorsV2';
import { AppDarkColors } from '../color/AppDarkColors';
import { AppDarkColorsV2 } from '../color/AppDarkColorsV2';
import { ExColorScheme } from '../resource/ExColorScheme';
import { appColorsV2, darkTheme, lightTheme, ThemeHelper } from './ThemeHelper';
import { type Brightness, type ThemeMode, themeModeState } from './ThemeModeState';
import { installThemeRoot } from './themeCssVariables';

const helper = ThemeHelper.instance;

/**
 * Sets both inputs of `isDark` but not the root flag, so without an installed root the answer
 * stays light. The setters are two separate actions, and an installed reaction can run between
 * them.
 */
function drive(mode: ThemeMode, brightness: Brightness): void {
  themeModeState.setMode(mode);
  themeModeState.setPlatformBrightness(brightness);
}

// The state is one object for the whole module, so an installed root or a dark mode left behind
// would change what the next test reads.
afterEach(() => {
  themeModeState.setRootInstalled(false);
  drive('system', 'light');
});

describe('ThemeHelper', () => {
  it('reads light before the root view installs the themes, whatever the mode', () => {
    // The root is deliberately left uninstalled; with both inputs dark, only that flag can make
    // the result light.
    drive('dark', 'dark');
    expect(helper.isDarkMode).toBe(false);
    expect(helper.getThemeColors()).toBeInstanceOf(AppColors);
    expect(helper.getThemeColors()).not.toBeInstanceOf(AppDarkColors);
  });

  it.each([
    ['light', 'light', false],
    ['light', 'dark', false],
    ['dark', 'light', true],
    ['dark', 'dark', true],
    ['system', 'light', false],
    ['system', 'dark', true],
  ] as const)('mode %s with platform %s gives dark %s', (mode, brightness, dark) => {
    // Without this the three dark rows would fail, because an uninstalled root reads light.
    themeModeState.setRootInstalled(true);
    drive(mode, brightness);
    expect(helper.isDarkMode).toBe(dark);
    expect(helper.getThemeColors() instanceof AppDarkColors).toBe(dark);
    expect(helper.getThemeColorsV2() instanceof AppDarkColorsV2).toBe(dark);
    expect(appColorsV2().N700).toBe(dark ? '#FFFFFF' : '#2D2F39');
  });

  it('decides per read: a set kept across a switch keeps its values, a new read follows the mode', () => {
    themeModeState.setRootInstalled(true);
    drive('light', 'light');
    const before = helper.getThemeColorsV2();
    const again = helper.getThemeColorsV2();
    // Two reads give two objects, so sets have to be compared by their values and not by identity.
    expect(again).not.toBe(before);
    expect(again.N700).toBe(before.N700);

    drive('dark', 'light');
    // The kept set was built as a light one and does not look at the mode again; only the next
    // read picks the dark class.
    expect(before.N700).toBe('#2D2F39');
    expect(helper.getThemeColorsV2().N700).toBe('#FFFFFF');
    expect(before).toBeInstanceOf(AppColorsV2);
  });

  it('is one shared instance', () => {
    expect(ThemeHelper.instance).toBe(helper);
  });
});

describe('installThemeRoot', () => {
  it('publishes the palette as custom properties and rewrites them on every switch', () => {
    // A detached element keeps the custom properties off the document root, which is the default
    // target.
    const root = document.createElement('div');
    drive('light', 'light');
    // No explicit root flag is needed here: the call sets it, then writes the light values at once
    // because its reaction fires immediately.
    const dispose = installThemeRoot(root);
    const v = (name: string) => root.style.getPropertyValue(name);

    expect(v('--v2-N700')).toBe('#2D2F39');
    expect(v('--v1-text8')).toBe('#2D2F39');
    expect(v('--ex-fill_2')).toBe('#FFFFFF');
    expect(v('--theme-scaffold-bg')).toBe('#FFFFFF');
    expect(root.dataset.theme).toBe('light');

    // Switching to "system" alone keeps the result light; the platform change then flips `isDark`,
    // and the reaction rewrites the element before `drive` returns, so no waiting is needed.
    drive('system', 'dark');
    expect(v('--v2-N700')).toBe('#FFFFFF');
    expect(v('--v2-bG3')).toBe('#22232B');
    expect(v('--v1-text8')).toBe('#FFF4F7');
    expect(v('--ex-fill_2')).toBe('#17181D');
    expect(v('--theme-scaffold-bg')).toBe('#17181D');
    expect(root.dataset.theme).toBe('dark');

    dispose();
    drive('light', 'light');
    // Still the dark value, since light would be #2D2F39. The disposer stops the reaction before
    // it clears the root flag; in the reverse order `isDark` would drop to false and repaint the
    // element light.
    expect(v('--v2-N700')).toBe('#FFFFFF');
    expect(helper.isDarkMode).toBe(false);
  });
});

describe('resource colour scheme', () => {
  it('reads the mode at every access, so a kept scheme object follows a switch', () => {
    themeModeState.setRootInstalled(true);
    // Fetched once, before any switch. Unlike the sets of `ThemeHelper`, this same object has to
    // answer differently after each `drive`.
    const scheme = ExColorScheme.colorScheme;
    drive('light', 'light');
    expect([scheme.text_color_1, scheme.text_color_3, scheme.line_color, scheme.card_bg_color_1]).toEqual([
      '#2D2F39',
      '#8D91A5',
      '#F3F4F7',
      '#FFFFFF',
    ]);
    drive('dark', 'light');
    expect([scheme.text_color_1, scheme.text_color_3, scheme.line_color, scheme.card_bg_color_1]).toEqual([
      '#FFFFFF',
      '#5A5E72',
      '#2D2F39',
      '#17181D',
    ]);
  });

  it('keeps the fixed colours in both modes', () => {
    themeModeState.setRootInstalled(true);
    const scheme = ExColorScheme.colorScheme;
    for (const mode of ['light', 'dark'] as const) {
      drive(mode, 'light');
      expect([
        scheme.text_4,
        scheme.rise_1,
        scheme.fall_1,
        scheme.main_green15_color,
        scheme.main_red15_color,
      ]).toEqual(['#FFFFFF', '#14B881', '#EB4747', '#00B59526', '#D1425E26']);
    }
  });
});

describe('application theme data', () => {
  // "system" is not resolved through the platform here: anything but the exact name "light" gives
  // dark.
  it.each(['dark', 'system', '', 'Light'])('"%s" gives the dark theme data', (name) => {
    expect(helper.getThemeData(name).brightness).toBe('dark');
  });

  it('sets the page, disabled, highlight and divider colours per mode', () => {
    const l = lightTheme();
    const d = darkTheme();
    expect([l.scaffoldBackgroundColor, l.disabledColor, l.highlightColor]).toEqual([
      '#FFFFFF',
      '#C2C5D6',
      '#F9F9FB',
    ]);
    expect([d.scaffoldBackgroundColor, d.disabledColor, d.highlightColor]).toEqual([
      '#17181D',
      '#5A5E72',
      '#22232B',
    ]);
    expect(l.dividerTheme).toEqual({ color: '#0B0C0E0A', space: 0, thickness: 0.5 });
    expect(d.dividerTheme.color).toBe('#FFFFFF14');
    expect(l.splashColor).toBe('#00000000');
  });

  it('colours the text theme by the class of the set and keeps its line heights', () => {
    const l = lightTheme().textTheme;
    const d = darkTheme().textTheme;
    expect(l.bodyMedium).toMatchObject({ fontSize: 14, fontWeight: 400, color: '#2D2F39' });
    expect(d.bodyMedium.color).toBe('#FFF4F7');
    expect(l.displayLarge.lineHeight).toBeCloseTo(64 / 56, 12);
    // Multiplying back gives the pixel height, 11 × 16 / 11 = 16, within floating-point error. A
    // missing line height counts as 0 and fails the check.
    expect(l.labelSmall.fontSize * (l.labelSmall.lineHeight ?? 0)).toBeCloseTo(16, 9);
    expect(lightTheme().listTileTheme.subtitleTextStyle.color).toBe('#8D91A5');
  });

  // The pair ['selected', 'pressed'] shows that a further state does not take the primary fill
  // away.
  it('fills a selected check box with the primary colour and any other with on-surface', () => {
    const l = lightTheme().checkboxTheme.fillColor;
    const d = darkTheme().checkboxTheme.fillColor;
    expect([l(['selected']), l([]), d(['selected', 'pressed']), d(['disabled'])]).toEqual([
      '#884DFF',
      '#000000',
      '#884DFF',
      '#FFFFFF',
    ]);
  });
});
