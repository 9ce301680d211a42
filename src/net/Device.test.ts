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

  it('stores the time zone in a task of its own after the first paint', async () => {
    await Device.initDeviceInfo();
    await new Promise((r) => setTimeout(r, 10));
    expect(ExCommonStorageUtils.getObject('time_zone')).toBeNull();
    painted = true;
    for (const listener of paintListeners) listener();
    expect(ExCommonStorageUtils.getObject('time_zone')).toBeNull();
    await new Promise((r) => setTimeout(r, 0));
    expect(ExCommonStorageUtils.getString('time_zone')).toBe(zone);
    expect(paintListeners).toHaveLength(0);
  });

  it('stores it after a while on a page that never paints', async () => {
    vi.useFakeTimers();
    const done = Device.initDeviceInfo();
    await vi.advanceTimersByTimeAsync(0);
    await done;
    await vi.advanceTimersByTimeAsync(2000);
    expect(ExCommonStorageUtils.getObject('time_zone')).toBeNull();
    await vi.advanceTimersByTimeAsync(1100);
    expect(ExCommonStorageUtils.getString('time_zone')).toBe(zone);
  });
});
