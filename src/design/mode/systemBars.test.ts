/*
 * Checks what a theme change does to the system bars, on both sides of the `isNativePlatform`
 * branch. On the native side the mocked plugins push their calls into one shared log, which
 * `barCalls` empties as it reads, so an expectation covers just the calls since the previous read.
 * On the browser side the result is read from the theme-color meta element. Both start from a
 * `ThemesController` registered with a stored choice.
 */
import { Capacitor } from '@capacitor/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { NavigationBar } from '../../kit/systemBars/NavigationBar';
import { ThemeModeState } from '..';
import { ThemesController } from './ThemesController';

// The plugins stand in for the native side; each call is logged in order.
const log = vi.hoisted(() => [] as [string, unknown][]);
// Vitest lifts `vi.mock` above the imports, so these factories can use `log` because `vi.hoisted`
// creates it just as early.
vi.mock('@capacitor/status-bar', () => ({
  StatusBar: {
    setStyle: vi.fn(async (options: unknown) => void log.push(['status style', options])),
    setBackgroundColor: vi.fn(async (options: unknown) => void log.push(['status colour', options])),
  },
  Style: { Dark: 'DARK', Light: 'LIGHT', Default: 'DEFAULT' },
}));
vi.mock('../../kit/systemBars/NavigationBar', () => ({
  NavigationBar: { setColor: vi.fn(async (options: unknown) => void log.push(['navigation', options])) },
}));

/** Every system-bar call since the last look, in order. */
const barCalls = () => log.splice(0);

/** Dark icons over the light bars, light ones over the dark bars. */
const bars = (navigation: string): [string, unknown][] => {
  // The icon style follows from the navigation colour: '#17181D' expects style DARK with
  // `darkIcons` false, any other colour LIGHT with true.
  const dark = navigation === '#17181D';
  return [
    ['status style', { style: dark ? 'DARK' : 'LIGHT' }],
    ['status colour', { color: '#00000000' }],
    ['navigation', { color: navigation, darkIcons: !dark }],
  ];
};

const themeColour = () => document.head.querySelector<HTMLMetaElement>('meta[name="theme-color"]')?.content;

describe('system bars per theme', () => {
  const start = (stored: string) => {
    S.putObject('theme', stored);
    return registry.put(ThemesController, new ThemesController(new ThemeModeState('light'), 'light'));
  };

  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    // The document outlives a test, so a meta element left by the browser case would break the
    // Android check that none exists.
    document.head.querySelector('meta[name="theme-color"]')?.remove();
    // Emptied in place, since the mocks hold on to this same array.
    log.length = 0;
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    vi.restoreAllMocks();
  });

  it.each([
    ['light', '#FFFFFF'],
    ['dark', '#17181D'],
    ['system', '#FFFFFF'],
  ])(
    'on Android, stored "%s": transparent status bar, navigation bar %s with icons readable on it at start',
    (stored, colour) => {
      vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
      start(stored);
      // Nothing is awaited here, so the three plugin calls must be made in order while the theme
      // is being set.
      expect(barCalls()).toEqual(bars(colour));
      expect(themeColour()).toBeUndefined();
    },
  );

  it('on Android, styles them again on every change, by hand or by the platform', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    const themes = start('light');
    // Throws away the calls made at start, so that the next look shows the change to dark alone.
    barCalls();
    themes.setTheme('dark');
    expect(barCalls()).toEqual(bars('#17181D'));
    themes.setTheme('system');
    themes.updateBrightness('dark');
    // Choosing "system" paints the light bars first; the platform change then sets dark, which
    // gives two sets of three calls.
    expect(barCalls()).toEqual([...bars('#FFFFFF'), ...bars('#17181D')]);
  });

  it('on Android, a bar the device refuses to style leaves the theme change done', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(true);
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    // The rejection is used up by the first navigation call, the one made by `start`; the switch
    // to dark gets the normal mock.
    vi.mocked(NavigationBar.setColor).mockRejectedValueOnce(new Error('no window'));
    const themes = start('light');
    themes.setTheme('dark');
    // The refusal surfaces in a promise nobody awaits, so the warning has to be waited for.
    await vi.waitFor(() => expect(console.warn).toHaveBeenCalledWith('system bars:', 'no window'));
    expect(themes.currentThemeName).toBe('dark');
  });

  it('in a browser, paints the browser bars through the theme colour and calls no plugin', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(false);
    const themes = start('light');
    expect(themeColour()).toBe('#FFFFFF');
    themes.setTheme('dark');
    expect(themeColour()).toBe('#17181D');
    expect(barCalls()).toEqual([]);
  });
});
