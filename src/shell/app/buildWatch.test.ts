/*
 * Runs lazyBuildWatch against a fake loader that rejects once and then resolves, to pin down that
 * a failed load is forgotten while a successful one is kept.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyBuildWatch } from './buildWatch';

describe('the watch for a newer build, in a chunk of its own', () => {
  it('lost to a weak network at start is asked for again at the next call, and started once', async () => {
    const watch = { watchForNewBuild: vi.fn() };
    const load = vi
      .fn<() => Promise<typeof watch>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module: x/newBuild.js'))
      .mockResolvedValue(watch);
    const lazy = lazyBuildWatch(load);
    await expect(lazy.load()).rejects.toThrow('dynamically imported');
    expect(lazy.started).toBeUndefined();
    expect(await lazy.load()).toBe(watch);
    expect(await lazy.load()).toBe(watch);
    expect(lazy.started).toBe(watch);
    // Three calls reach the loader twice: the second is a new try after the rejection, the third
    // gets the promise kept from the second.
    expect(load).toHaveBeenCalledTimes(2);
    expect(watch.watchForNewBuild).toHaveBeenCalledOnce();
  });
});
