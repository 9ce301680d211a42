/*
 * Runs the back handling and the lifecycle object once as the native app and once as a web page,
 * and checks which event source is picked. The platform comes from a spied
 * Capacitor.isNativePlatform, set before the code under test starts; the mocked plugins and a spy
 * on window.addEventListener then record where listeners were added. The last test uses the
 * unmocked Preferences plugin against the page's localStorage.
 */
import { App } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';
import { Network } from '@capacitor/network';
import { Preferences } from '@capacitor/preferences';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppLifecycle } from './lifecycle/AppLifecycle';
import { installBackHandling } from './nav/backHandling';
import { RouteNavigator } from './nav/RouteNavigator';
import { Registry } from './registry/Registry';

// The same build runs in a phone's browser and packaged as the Android app: each native behaviour
// is chosen when it starts, by the platform it finds. The plugins stand in for the native side.
const handle = () => Promise.resolve({ remove: vi.fn() });
// Vitest hoists vi.mock above the imports, so modules imported at the top already receive these
// fakes.
vi.mock('@capacitor/app', () => ({ App: { addListener: vi.fn(), exitApp: vi.fn() } }));
vi.mock('@capacitor/network', () => ({ Network: { addListener: vi.fn(), getStatus: vi.fn() } }));

afterEach(() => {
  vi.restoreAllMocks();
  // The fakes live for the whole file, so calls recorded on android would otherwise still be there
  // on web, where the list must be empty.
  vi.mocked(App.addListener).mockReset();
  vi.mocked(Network.getStatus).mockReset();
});

describe.each([
  ['android', true],
  ['web', false],
])('on %s', (_platform, native) => {
  it('takes the back key from the app plugin, or the back of the browser history', () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const backKey = vi.mocked(App.addListener).mockImplementation(handle as never);
    const pageEvents = vi.spyOn(window, 'addEventListener');
    const nav = new RouteNavigator(new Registry());
    const stop = installBackHandling(nav);
    expect(backKey.mock.calls.map((call) => call[0])).toEqual(native ? ['backButton'] : []);
    // Other listeners on window are allowed, so this looks for popstate among the calls instead of
    // comparing the whole list.
    expect(pageEvents.mock.calls.some((call) => call[0] === 'popstate')).toBe(!native);
    stop();
  });

  it('follows the app state and the network through the plugins, or the page and its online events', async () => {
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const appState = vi.mocked(App.addListener).mockImplementation(handle as never);
    const status = vi
      .mocked(Network.getStatus)
      .mockResolvedValue({ connected: true, connectionType: 'wifi' });
    vi.mocked(Network.addListener).mockImplementation(handle as never);
    const pageEvents = vi.spyOn(window, 'addEventListener');
    const life = new AppLifecycle();
    life.start();
    // start() is not awaited; two turns of the microtask queue let the resolved status arrive
    // before connectivity is read.
    await Promise.resolve();
    await Promise.resolve();
    expect(appState.mock.calls.map((call) => call[0])).toEqual(native ? ['appStateChange'] : []);
    expect(status).toHaveBeenCalledTimes(native ? 1 : 0);
    expect(pageEvents.mock.calls.some((call) => call[0] === 'online')).toBe(!native);
    if (native) expect(life.connectivity).toEqual(['wifi']);
    life.stop();
  });
});

describe('device storage on the web', () => {
  it('keeps the preferences in the page storage, where the packaged app keeps them natively', async () => {
    expect(Capacitor.getPlatform()).toBe('web');
    await Preferences.set({ key: 'platform-check', value: 'kept' });
    expect(localStorage.getItem('CapacitorStorage.platform-check')).toBe('kept');
    await Preferences.remove({ key: 'platform-check' });
  });
});
