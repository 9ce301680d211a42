/*
 * Drives the pull-to-refresh wrapper with synthetic touches on a fake clock, and checks the
 * scrollbar thumb against faked element sizes. The refresh cases use the real header and read
 * phase, pull and animation state from data attributes. The header is a global default, so it is
 * set before each case and put back afterwards.
 */
import { act, cleanup, createEvent, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { RefreshConfiguration } from '../../base/refresh/RefreshDefaults';
import { RefreshDefaults } from '../../base/refresh/RefreshDefaults';
import { ExSmartRefresher } from './ExSmartRefresher';
import { Scrollbars } from './Scrollbars';
import { SpaceHeader } from './SpaceHeader';

/**
 * Read while the module loads, before the first `beforeEach` replaces the header.
 */
const saved: RefreshConfiguration = RefreshDefaults.current;

// Without the loaded module the first pull would render the plain space, which has no `data-pull`,
// `data-trigger` or `data-loading` to read.
beforeAll(() => SpaceHeader.preload());

beforeEach(() => {
  // The fake clock covers `Date.now` as well, from which the header works out how far each tick
  // moves its animations.
  vi.useFakeTimers();
  RefreshDefaults.set({ header: new SpaceHeader() });
});
afterEach(() => {
  // Unmounting comes first so that the header clears its interval while the fake timers that made
  // it are active.
  cleanup();
  vi.useRealTimers();
  RefreshDefaults.set(saved);
});

const view = () => screen.getByTestId('refresh-view');
const mode = () => view().getAttribute('data-refresh-mode');
const indicator = () => screen.getByTestId('space-indicator');
const elapse = (ms: number) =>
  act(async () => {
    await vi.advanceTimersByTimeAsync(ms);
  });

function touch(type: 'touchStart' | 'touchMove', clientY: number): void {
  const event = createEvent[type](view());
  // The list of touches is put on the event by hand, with `clientY` as its one coordinate.
  Object.defineProperty(event, 'touches', { value: [{ clientY }] });
  act(() => void fireEvent(view(), event));
}

/** A finger moves twice as far as the list: `by` is the header's height. */
function pull(by: number): void {
  // A header height of 150 takes a move from 0 to 300.
  touch('touchStart', 0);
  touch('touchMove', by * 2);
}
const release = () => act(() => void fireEvent.touchEnd(view()));

describe('ExSmartRefresher', () => {
  it.each([
    ['ends at once', 0],
    ['takes 100 ms', 100],
    ['takes 5 s', 5_000],
  ])('keeps the header open 1.2 s after the pull when the refresh %s', async (_name, takes) => {
    // The three durations lie below and above the 1.2 s hold, yet the expected times are the same,
    // since the wrapper does not wait for this promise.
    const onRefresh = vi.fn(() => new Promise((resolve) => setTimeout(resolve, takes)));
    render(
      <ExSmartRefresher onRefresh={onRefresh}>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    pull(150);
    release();
    expect(onRefresh).toHaveBeenCalledOnce();
    expect(mode()).toBe('processing');
    // 1199 ms and then 1 more pin the hold to exactly 1200 ms, counted from the release.
    await elapse(1_199);
    expect(mode()).toBe('processing');
    await elapse(1);
    expect(mode()).toBe('done');
    // Time for the header to close; it leaves the page once the phase is inactive.
    await elapse(400);
    expect(mode()).toBe('inactive');
    expect(screen.queryByTestId('refresh-header')).toBeNull();
  });

  it('offers no load-more without a load-more callback', () => {
    render(
      <ExSmartRefresher onRefresh={() => {}}>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    expect(screen.queryByTestId('refresh-footer')).toBeNull();
    // The first list stays mounted, so exactly one footer below means that it belongs to the
    // second list.
    render(
      <ExSmartRefresher onRefresh={() => {}} onLoading={() => {}}>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    expect(screen.getAllByTestId('refresh-footer')).toHaveLength(1);
  });
});

describe('pulling up at the end of a list', () => {
  it.each([
    // scrollTop of a 900 px list in a 300 px box, the finger's travel, pages asked
    ['at its end, 60 px up: the next page', 600, [500, 480, 420, 380], 1],
    ['at its end, 30 px up: nothing', 600, [500, 480, 470], 0],
    ['short of its end: nothing', 400, [500, 480, 420, 380], 0],
  ])('%s', async (_name, scrollTop, ys, asked) => {
    // The list ends at a scrollTop of 900 - 300 = 600; at 400 there are 200 px still to scroll.
    const sizes: Record<string, number> = { scrollHeight: 900, clientHeight: 300, scrollTop };
    // Replaced on the prototype, so all elements report these sizes until the spies are restored
    // at the end of the case.
    const spies = (['scrollHeight', 'clientHeight', 'scrollTop'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => sizes[name]!),
    );
    const onLoading = vi.fn(async () => {});
    render(
      <ExSmartRefresher onRefresh={() => {}} onLoading={onLoading}>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    touch('touchStart', ys[0]!);
    for (const y of ys.slice(1)) touch('touchMove', y);
    release();
    // Longer than the 1.2 s hold, so the first load has settled before the next pull starts.
    await elapse(2_000);
    expect(onLoading).toHaveBeenCalledTimes(asked);
    // Each new pull asks again: the page after a failed one, say.
    if (asked > 0) {
      touch('touchStart', 500);
      touch('touchMove', 480);
      touch('touchMove', 400);
      release();
      await elapse(0);
      expect(onLoading).toHaveBeenCalledTimes(asked + 1);
    }
    for (const spy of spies) spy.mockRestore();
  });
});

describe('SpaceHeader', () => {
  const mount = () =>
    render(
      <ExSmartRefresher onRefresh={() => {}}>
        <p>rows</p>
      </ExSmartRefresher>,
    );

  it.each([
    [50, 'drag', '0.50'],
    [150, 'armed', '1.00'],
    [400, 'armed', '1.00'],
  ])('pulled by %i follows the finger (%s) with "Pull" at %s s, without a limit', (by, phase, time) => {
    mount();
    pull(by);
    expect(mode()).toBe(phase);
    // The time is the height over the trigger of 100, held at 1: 50 gives 0.50, while 150 and 400
    // both give 1.00 although the header keeps growing.
    expect(indicator().getAttribute('data-pull')).toBe(time);
    expect(screen.getByTestId('refresh-header').style.height).toBe(`${by}px`);
  });

  it('plays "Trigger" once on release, then "Loading" until the refresh ends; the next pull starts afresh', async () => {
    mount();
    pull(160);
    release();
    // On release the header drops from the pulled 160 to the trigger height, where it stays during
    // the refresh.
    expect(screen.getByTestId('refresh-header').style.height).toBe('100px');
    expect([indicator().dataset.trigger, indicator().dataset.loading]).toEqual(['playing', 'stopped']);
    // "Trigger" lasts 0.4 s and the clock moves in 16 ms ticks, so 450 ms leaves room for the tick
    // that ends it and starts "Loading".
    await elapse(450);
    expect([indicator().dataset.trigger, indicator().dataset.loading]).toEqual(['stopped', 'playing']);
    // 1250 ms since the release, just past the 1200 ms hold.
    await elapse(800);
    expect(mode()).toBe('done');
    expect(indicator().dataset.loading).toBe('stopped');
    await elapse(400);
    expect(mode()).toBe('inactive');

    // Less than the trigger, so a leftover "Pull" of 1.00 or an animation still running from the
    // last refresh would show here.
    pull(20);
    expect(indicator().getAttribute('data-pull')).toBe('0.20');
    expect([indicator().dataset.trigger, indicator().dataset.loading]).toEqual(['stopped', 'stopped']);
  });

  it('released short of the trigger closes without refreshing', async () => {
    const onRefresh = vi.fn();
    render(
      <ExSmartRefresher onRefresh={onRefresh}>
        <p>rows</p>
      </ExSmartRefresher>,
    );
    // One short of the trigger of 100; the header still passes through `done` to close.
    pull(99);
    release();
    expect(mode()).toBe('done');
    await elapse(400);
    expect(mode()).toBe('inactive');
    expect(onRefresh).not.toHaveBeenCalled();
  });
});

describe('Scrollbars', () => {
  it.each([
    ['fits its box', 300, 300, false],
    ['is taller than its box', 900, 300, true],
  ])('shows no thumb while the content %s', (_name, scrollHeight, clientHeight, shown) => {
    // `scrollTop` is not faked, as the checks concern the thumb's presence and length, not its
    // place.
    const sizes = { scrollHeight, clientHeight };
    const spies = (['scrollHeight', 'clientHeight'] as const).map((name) =>
      vi.spyOn(HTMLElement.prototype, name, 'get').mockImplementation(() => sizes[name]),
    );
    render(
      <Scrollbars color="#8D91A5" alwaysShown thickness={4} topPadding={10}>
        <p>release notes</p>
      </Scrollbars>,
    );
    const thumb = screen.queryByTestId('scrollbar-thumb');
    expect(thumb !== null).toBe(shown);
    // The track is 290 after the top padding, and a third of the content is visible: 96.667 px,
    // well above the 18 px minimum.
    if (thumb) expect(Number.parseFloat(thumb.style.height)).toBeCloseTo(((300 - 10) * 300) / 900, 3);
    for (const spy of spies) spy.mockRestore();
  });
});
