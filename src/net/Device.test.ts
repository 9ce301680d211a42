/*
 * Checks when Device stores the local time zone: some time after the first paint, after a longer
 * wait on a page that reports no paint, or at once when timeZone is read. A fake
 * PerformanceObserver and a fake paint entry let a test decide when the page paints, and fake
 * timers move the clock. Each test gets an empty store, so a stored zone comes from that test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { Device } from './Device';

describe('Device.initDeviceInfo', () => {
  const zone = Intl.DateTimeFormat().resolvedOptions().timeZone;
  let paintListeners: (() => void)[];
  let painted: boolean;

  beforeEach(() => {
    setKvStore(new MemoryKeyValueStore());
    paintListeners = [];
    painted = false;
    // A page that reports its paints, as a browser does.
    class FakeObserver {
      static supportedEntryTypes = ['paint'];
      constructor(private readonly listener: () => void) {}
      observe() {
        paintListeners.push(this.listener);
      }
      disconnect() {
        paintListeners = paintListeners.filter((l) => l !== this.listener);
      }
    }
    vi.stubGlobal('PerformanceObserver', FakeObserver);
    vi.spyOn(performance, 'getEntriesByName').mockImplementation((name) =>
      painted && name === 'first-contentful-paint' ? ([{}] as PerformanceEntryList) : [],
    );
  });

  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  it('stores the time zone a while after the first paint, in a task of its own', async () => {
    // Promises stay real; just the timeouts are driven by hand.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = Device.initDeviceInfo();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(10);
    painted = true;
    // A listener that disconnects puts a filtered array in place of paintListeners, so this loop
    // over the old one is not disturbed.
    for (const listener of paintListeners) listener();
    expect(paintListeners).toHaveLength(0);
    // The delay of 3000 ms counts from the paint: at 2900 nothing is stored, at 3100 the zone is.
    await vi.advanceTimersByTimeAsync(2900);
    expect(ExCommonStorageUtils.getObject('time_zone')).toBeNull();
    await vi.advanceTimersByTimeAsync(200);
    expect(ExCommonStorageUtils.getString('time_zone')).toBe(zone);
  });

  it('stores it after a while on a page that never paints', async () => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const done = Device.initDeviceInfo();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(5000);
    expect(ExCommonStorageUtils.getObject('time_zone')).toBeNull();
    await vi.advanceTimersByTimeAsync(1100);
    expect(ExCommonStorageUtils.getString('time_zone')).toBe(zone);
  });

  // Device keeps the zone from earlier tests, but the getter compares it with the store on each
  // read, so the new empty store is filled too.
  it('gives a reader before then the zone at once, and stores it', () => {
    expect(Device.timeZone).toBe(zone);
    expect(ExCommonStorageUtils.getString('time_zone')).toBe(zone);
  });
});
