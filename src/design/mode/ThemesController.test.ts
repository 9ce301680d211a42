/*
 * Runs the theme controller against an in-memory store, its own `ThemeModeState` and fake timers.
 * `start` may store a choice and then registers a controller, whose loading step reads that
 * choice. The tests drive it through `updateBrightness` and `setTheme`, then compare the mode, the
 * stored name and the codes heard on the event bus.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExEvent } from '../../core/bus/ExEvent';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ThemeModeState } from '..';
import { ThemesController } from './ThemesController';

describe('ThemesController', () => {
  let codes: number[];
  let stop: () => void;
  let state: ThemeModeState;

  const start = (stored?: string) => {
    // The choice has to be in the store before registration, because `onInit` reads it.
    if (stored !== undefined) S.putObject('theme', stored);
    return registry.put(ThemesController, new ThemesController(state, 'light'));
  };

  beforeEach(() => {
    vi.useFakeTimers();
    setKvStore(new MemoryKeyValueStore());
    state = new ThemeModeState('light');
    state.setRootInstalled(true);
    codes = [];
    stop = ExEvent.listen((m) => codes.push(m.code));
  });
  afterEach(() => {
    stop();
    registry.deleteAll({ force: true });
    vi.useRealTimers();
  });

  it('starts in system mode with nothing stored and stores "system"', () => {
    const themes = start();
    expect(themes.themeMode).toBe('system');
    expect(S.getString('theme')).toBe('system');
  });

  it('follows the platform while "system" is stored: mode switches, name kept, 1030 once after 300 ms', async () => {
    const themes = start('system');
    themes.updateBrightness('dark');
    expect(themes.themeMode).toBe('dark');
    expect(state.isDark).toBe(true);
    // An automatic switch changes the mode alone; if it also changed the name, the next platform
    // change would be ignored.
    expect(themes.currentThemeName).toBe('system');
    expect(S.getString('theme')).toBe('system');
    await vi.advanceTimersByTimeAsync(299);
    expect(codes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(codes).toEqual([1030]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([1030]);
  });

  it('ignores the platform while an explicit theme is stored', async () => {
    const themes = start('dark');
    // With "dark" stored, the new brightness is recorded but the method returns before it switches
    // the mode or schedules 1030.
    themes.updateBrightness('light');
    expect(themes.themeMode).toBe('dark');
    expect(themes.brightness).toBe('light');
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([]);
  });

  it('stores an explicit choice and drops a pending announcement when it closes', async () => {
    const themes = start('system');
    themes.setTheme('light');
    expect(S.getString('theme')).toBe('light');
    expect(state.mode).toBe('light');
    // Without going back to "system", the brightness change would schedule nothing and there would
    // be no announcement to drop.
    themes.setTheme('system');
    themes.updateBrightness('dark');
    registry.delete(ThemesController);
    await vi.advanceTimersByTimeAsync(1000);
    expect(codes).toEqual([]);
  });
});
