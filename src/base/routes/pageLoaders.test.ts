/*
 * Checks that building an entry fetches nothing, that opening it runs the loaders and then just
 * the named page's loader, and that a failed fetch spoils one opening, not the next.
 */
import { describe, expect, it, vi } from 'vitest';
import { routesIn } from './pageLoaders';

function Page() {
  return null;
}

describe('routesIn', () => {
  it('gives the named entry with its fields, and loads its page through the loaders once they arrive', async () => {
    // Does nothing until the loaders are called, when the promise executor swaps in the real
    // resolver; hence arrive() must follow entry.load().
    let arrive: () => void = () => {};
    const pageLoad = vi.fn(async () => ({ page: Page }));
    const other = vi.fn(async () => Page);
    const loaders = vi.fn(
      () =>
        new Promise<{ pages: { '/a': typeof pageLoad; '/b': typeof other } }>((resolve) => {
          arrive = () => resolve({ pages: { '/a': pageLoad, '/b': other } });
        }),
    );
    const route = routesIn(loaders);
    const entry = route('/a', { transition: 'leftToRight' });
    expect(entry).toMatchObject({ name: '/a', transition: 'leftToRight' });
    // Nothing is fetched before the route opens.
    expect(loaders).not.toHaveBeenCalled();
    const opened = entry.load!();
    // Lets pending microtasks run, so a page load started too early would show in the next check.
    await Promise.resolve();
    expect(pageLoad).not.toHaveBeenCalled();
    arrive();
    await expect(opened).resolves.toEqual({ page: Page });
    expect(other).not.toHaveBeenCalled();
  });

  it('fails the route load when the loaders cannot be fetched, and again fetches them at the next opening', async () => {
    const pages = { '/a': async () => Page };
    // The first call uses up the rejection; later calls fall through to the resolved pages.
    const loaders = vi
      .fn<() => Promise<{ pages: typeof pages }>>()
      .mockRejectedValueOnce(new Error('chunk failed'))
      .mockResolvedValue({ pages });
    const entry = routesIn(loaders)('/a');
    await expect(entry.load!()).rejects.toThrow('chunk failed');
    await expect(entry.load!()).resolves.toBe(Page);
  });
});
