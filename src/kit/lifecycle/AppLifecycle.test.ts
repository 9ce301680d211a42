/*
 * Tests the life-cycle service at three levels: the pure function that lists the states between
 * two others, the browser wiring and the native plugin wiring. The platform tests pass fake
 * environments to `startWeb` or `startNative`, fire the events themselves, and compare the
 * resulting state with what the listeners heard. No real window or plugin is involved.
 */
import { describe, expect, it, vi } from 'vitest';
import {
  AppLifecycle,
  type AppLifecycleState,
  type ConnectionKind,
  lifecycleTransitions,
  type NativeLifecycleEnv,
  type WebLifecycleEnv,
} from './AppLifecycle';

describe('lifecycleTransitions', () => {
  // Steps follow the order detached, resumed, inactive, hidden, paused. Paused to detached is the
  // exception: walking back through the list would report hidden, inactive and resumed for an app
  // that is closing.
  it.each<[AppLifecycleState, AppLifecycleState, AppLifecycleState[]]>([
    ['resumed', 'paused', ['inactive', 'hidden', 'paused']],
    ['paused', 'resumed', ['hidden', 'inactive', 'resumed']],
    ['resumed', 'inactive', ['inactive']],
    ['paused', 'detached', ['detached']],
    ['detached', 'resumed', ['resumed']],
    ['resumed', 'resumed', []],
  ])('%s -> %s', (from, to, steps) => {
    expect(lifecycleTransitions(from, to)).toEqual(steps);
  });
});

/**
 * Builds a browser environment from real event targets with changeable fields. The handlers for
 * focus, visibility and network read these fields and not the event, so a test must set the field
 * before dispatching.
 */
function fakeWeb() {
  const win = new EventTarget();
  const doc = Object.assign(new EventTarget(), {
    visibilityState: 'visible',
    focused: true,
    // Reads `focused` through `this`, so later changes to `doc.focused` are seen.
    hasFocus() {
      return this.focused;
    },
  });
  const connection = Object.assign(new EventTarget(), { type: undefined as string | undefined });
  const nav = { onLine: true, connection };
  const env = { window: win, document: doc, navigator: nav } as unknown as WebLifecycleEnv;
  return { win, doc, nav, connection, env };
}

describe('AppLifecycle in the browser', () => {
  it('maps focus, visibility and page hide to states', () => {
    const { win, doc, env } = fakeWeb();
    const life = new AppLifecycle();
    const seen: AppLifecycleState[] = [];
    life.addStateListener((s) => seen.push(s));
    life.startWeb(env);

    doc.focused = false;
    win.dispatchEvent(new Event('blur'));
    expect(life.state).toBe('inactive');
    // Visibility is checked before focus, so a hidden page counts as paused, and hidden is
    // reported on the way there.
    doc.visibilityState = 'hidden';
    doc.dispatchEvent(new Event('visibilitychange'));
    expect(life.state).toBe('paused');
    doc.visibilityState = 'visible';
    doc.focused = true;
    doc.dispatchEvent(new Event('visibilitychange'));
    // Starting added nothing, since the page was visible, focused and already resumed. The blur
    // gave the first entry, hiding the next two, and returning the last three.
    expect(seen).toEqual(['inactive', 'hidden', 'paused', 'hidden', 'inactive', 'resumed']);

    // `persisted: false` marks the page as unloading, which outranks visibility and focus.
    win.dispatchEvent(Object.assign(new Event('pagehide'), { persisted: false }));
    expect(life.state).toBe('detached');
    life.stop();
    // While listening, this would have brought the state back to resumed; after `stop` the handler
    // is gone.
    win.dispatchEvent(new Event('pageshow'));
    expect(life.state).toBe('detached');
  });

  it('reports connection kinds on online, offline and connection changes, once per change', () => {
    const { win, nav, connection, env } = fakeWeb();
    const life = new AppLifecycle();
    const seen: (readonly ConnectionKind[])[] = [];
    life.startWeb(env);
    // A listener added on a steady network hears the state it is in at once.
    life.addConnectivityListener((k) => seen.push(k));
    expect(seen).toEqual([['other']]);
    seen.length = 0;
    nav.onLine = false;
    win.dispatchEvent(new Event('offline'));
    // The repeated event yields the same kinds and is dropped, which is why `seen` holds a single
    // "none".
    win.dispatchEvent(new Event('offline'));
    expect(life.isConnected).toBe(false);
    nav.onLine = true;
    connection.type = 'cellular';
    win.dispatchEvent(new Event('online'));
    connection.type = 'wifi';
    connection.dispatchEvent(new Event('change'));
    expect(seen).toEqual([['none'], ['mobile'], ['wifi']]);
    expect(life.connectivity).toEqual(['wifi']);
    life.stop();
  });

  it('keeps calling the other listeners when one throws', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const life = new AppLifecycle();
    const seen: string[] = [];
    // Added first and therefore called first, so the failure happens before the second listener's
    // turn.
    life.addStateListener(() => {
      throw new Error('bad listener');
    });
    const remove = life.addStateListener((s) => seen.push(s));
    life.setState('inactive');
    remove();
    life.setState('resumed');
    expect(seen).toEqual(['inactive']);
    error.mockRestore();
  });
});

describe('AppLifecycle when packaged', () => {
  it('follows the app and network plugins', async () => {
    // Holds the callbacks the service registers, by event name, so the test can play the plugins'
    // part. The `never` parameter lets one record hold callbacks of different types; each call
    // casts back.
    const listeners: Record<string, (value: never) => void> = {};
    const removed: string[] = [];
    const plugin = (name: string) => ({
      addListener: (event: string, fn: (value: never) => void) => {
        listeners[event] = fn;
        return Promise.resolve({ remove: () => removed.push(name) });
      },
    });
    const env = {
      app: plugin('app'),
      network: {
        ...plugin('network'),
        getStatus: () => Promise.resolve({ connected: true, connectionType: 'cellular' }),
      },
    } as unknown as NativeLifecycleEnv;
    const life = new AppLifecycle();
    life.startNative(env);
    // Lets the promise callbacks run: they store the removal handles, which `stop` needs, and
    // apply the first network status.
    await Promise.resolve();
    await Promise.resolve();
    expect(life.connectivity).toEqual(['mobile']);
    (listeners.appStateChange as (s: { isActive: boolean }) => void)({ isActive: false });
    expect(life.state).toBe('paused');
    (listeners.networkStatusChange as (s: object) => void)({ connected: false, connectionType: 'none' });
    expect(life.connectivity).toEqual(['none']);
    // Connected with an unrecognised type still counts as online, so it becomes "other" and not
    // "none".
    (listeners.networkStatusChange as (s: object) => void)({ connected: true, connectionType: 'unknown' });
    expect(life.connectivity).toEqual(['other']);
    life.stop();
    // Sorted so that the check does not depend on the order in which the handles were stored.
    expect(removed.sort()).toEqual(['app', 'network']);
  });
});
