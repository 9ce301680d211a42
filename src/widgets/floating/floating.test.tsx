/*
 * Checks a floating window from three sides: the entry it holds in a slot, its transparent first
 * frame, and the manager that keeps only one window. Each case gets a new slot and an empty frame
 * queue, and a view's place is taken only when a test runs that queue. Cases that look at the DOM
 * render the slot's entries, while the others read the slot or the window directly.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { setFrameScheduler, ToastSlot } from '../../kit';
import { Floating } from './Floating';
import { FloatingManager } from './FloatingManager';
import { keepProportion } from './FloatingView';

let frames: (() => void)[];
let slot: ToastSlot;

const Surface = observer(function Surface() {
  return (
    <>
      {slot.mounted.map((item) => (
        <div key={item.id}>{item.render()}</div>
      ))}
    </>
  );
});

beforeEach(() => {
  frames = [];
  // Cancelling takes the callback out of the queue, so a view closed before its frame leaves
  // nothing to run.
  setFrameScheduler((fn) => {
    frames.push(fn);
    return () => {
      frames = frames.filter((f) => f !== fn);
    };
  });
  slot = new ToastSlot();
});

afterEach(() => {
  cleanup();
  setFrameScheduler(null);
});

const nextFrame = () =>
  act(() => {
    // The queue is emptied before its callbacks run, so one scheduled during this frame waits for
    // the next call instead of being lost.
    const due = frames;
    frames = [];
    for (const fn of due) fn();
  });

const windowEl = () => screen.getByTestId('floating-window');

describe('Floating', () => {
  it('opens one entry however often it is opened, and closing a hidden window changes nothing', () => {
    const floating = new Floating(<span>tip</span>, 16, 88, slot);
    floating.close();
    expect(floating.isShowing).toBe(false);
    floating.open();
    // The second call returns early because an unmount function is already held; otherwise a
    // second entry would be mounted.
    floating.open();
    expect([floating.isShowing, slot.mounted.length]).toEqual([true, 1]);
    floating.close();
    floating.close();
    expect([floating.isShowing, slot.mounted.length]).toEqual([false, 0]);
  });

  it('draws its first frame transparent, then shows at its place; each opening starts there again', () => {
    const floating = new Floating(<span>tip</span>, 16, 88, slot);
    render(<Surface />);
    act(() => floating.open());
    expect(windowEl().style.opacity).toBe('0');
    nextFrame();
    expect([windowEl().style.opacity, windowEl().style.left, windowEl().style.top]).toEqual([
      '1',
      '16px',
      '88px',
    ]);
    act(() => floating.close());
    expect(screen.queryByTestId('floating-window')).toBeNull();
    // Reopening mounts a new view whose place is null again, so it stays transparent until another
    // frame runs.
    act(() => floating.open());
    expect(windowEl().style.opacity).toBe('0');
  });
});

describe('FloatingManager', () => {
  it('keeps the first window: a second one is dropped, and opening what it returns opens the first', () => {
    const manager = new FloatingManager();
    const first = new Floating(<span>first</span>, 16, 88, slot);
    const second = new Floating(<span>second</span>, 0, 0, slot);
    expect(manager.createFloating(first)).toBe(first);
    expect(manager.createFloating(second)).toBe(first);
    expect(first.key).toBe('1');
    manager.createFloating(second).open();
    expect([first.isShowing, second.isShowing]).toEqual([true, false]);
  });
});

describe('keepProportion', () => {
  // After the turn, left is 16 * 800 / 400 = 32 and top is 88 * 400 / 800 = 44. A zero parent
  // width returns the place unchanged, which avoids dividing by zero.
  const at = { left: 16, top: 88, parentWidth: 400, parentHeight: 800 };
  it.each([
    [
      'turned from 400 x 800 to 800 x 400',
      at,
      [800, 400],
      { left: 32, top: 44, parentWidth: 800, parentHeight: 400 },
    ],
    ['the same size', at, [400, 800], at],
    ['before the size is known', { ...at, parentWidth: 0 }, [800, 400], { ...at, parentWidth: 0 }],
  ] as const)('%s', (_case, place, [width, height], expected) => {
    expect(keepProportion(place, width, height)).toEqual(expected);
  });
});
