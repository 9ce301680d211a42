/*
 * Checks where the segmented control's thumb stands and which segments take taps, on a simulated
 * 375 px screen with a 343 px strip. The setup hands the component a page offset and a controller;
 * tests then move the offset, run queued frames or click, and read the outcome from inline styles
 * and the controller. Frames are queued rather than run, so the state before and after the first
 * one can be told apart. A test that needs another strip width sets it before rendering.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { type IObservableValue, observable, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { setFrameScheduler } from '../../kit';
import { AppTabOld } from './AppTabOld';
import { TabController } from './TabController';

const SCREEN = 375;
let stripWidth = 343;
let frames: (() => void)[] = [];

beforeEach(() => {
  stripWidth = 343;
  frames = [];
  setFrameScheduler((cb) => {
    frames.push(cb);
    return () => {
      // Cancelling takes the callback back out of the queue, so `runFrames` skips it.
      frames = frames.filter((f) => f !== cb);
    };
  });
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: SCREEN });
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (this: HTMLElement) {
    // Only the strip gets a width: 343 less 2 px of padding on either side leaves 339, or 169.5
    // per segment.
    const width = this.getAttribute('data-testid') === 'app-tab-old' ? stripWidth : 0;
    return { width, height: 32, x: 0, y: 0, top: 0, left: 0, right: width, bottom: 32 } as DOMRect;
  });
});
afterEach(() => {
  cleanup();
  setFrameScheduler(null);
  vi.restoreAllMocks();
});

function runFrames() {
  // `splice` empties the queue before anything runs, so a callback queued meanwhile waits for the
  // next call.
  for (const frame of frames.splice(0)) frame();
}

const thumb = () => screen.getByTestId('app-tab-old-thumb');
const colour = (text: string) => screen.getByText(text).style.color.toUpperCase();
const SELECTED = '#2D2F39';
const OTHER = '#8D91A5';
const DISABLED = '#80859A';

function setup(opts: { initialIndex?: number; enabledTabs?: boolean[] } = {}) {
  const pageOffset: IObservableValue<number> = observable.box(0);
  const controller = new TabController(2, opts.initialIndex ?? 0);
  render(
    <AppTabOld.segmentedControl
      titles={['Contract', 'Spot']}
      pageOffset={pageOffset}
      initialIndex={opts.initialIndex ?? 0}
      tabController={controller}
      enabledTabs={opts.enabledTabs ?? []}
    />,
  );
  // `act` flushes the render the new offset triggers, so expectations can follow at once.
  const scroll = (v: number) => act(() => runInAction(() => pageOffset.set(v)));
  return { pageOffset, controller, scroll };
}

describe('AppTabOld.segmentedControl thumb', () => {
  it('splits a 343 px strip into two 169.5 px segments and follows the page offset', () => {
    const { scroll } = setup();
    expect(screen.getByText('Contract').style.width).toBe('169.5px');
    expect(thumb().style.width).toBe('169.5px');
    scroll(SCREEN);
    expect(thumb().style.left).toBe('169.5px');
    expect([colour('Contract'), colour('Spot')]).toEqual([OTHER, SELECTED]);
  });

  // The colours switch when the thumb's centre reaches the next segment. At 187.5 the left edge is
  // 84.75 and the centre 169.5, exactly where the second segment starts; 0.1 px less keeps the
  // first one selected.
  it.each([
    [SCREEN / 2, '84.75px', [OTHER, SELECTED]],
    [SCREEN / 2 - 0.1, undefined, [SELECTED, OTHER]],
    [SCREEN / 4, '42.375px', [SELECTED, OTHER]],
  ])('at page offset %s stands at %s with the colours %j', (offset, left, colours) => {
    const { scroll } = setup();
    scroll(offset);
    if (left) expect(thumb().style.left).toBe(left);
    expect([colour('Contract'), colour('Spot')]).toEqual(colours);
  });

  it('with initial index 1 starts near the first segment and jumps to the second after the first frame', () => {
    setup({ initialIndex: 1 });
    expect(thumb().style.left).toBe('2px');
    act(() => runFrames());
    expect(thumb().style.left).toBe('169.5px');
    expect(colour('Spot')).toBe(SELECTED);
  });

  it('with initial index 0 keeps the thumb 2 px in until the pages first move', () => {
    const { scroll } = setup();
    // The frame callback moves the thumb only for a non-zero initial index, so running it changes
    // nothing here.
    act(() => runFrames());
    expect(thumb().style.left).toBe('2px');
    scroll(10);
    expect(Number.parseFloat(thumb().style.left)).toBeCloseTo((10 / SCREEN) * 169.5, 6);
  });

  it('leaves the thumb where it is for offsets that come before the strip has a width', () => {
    // A zero strip width gives a segment width of (0 - 4) / 2 = -2, and offsets are ignored unless
    // that width is positive.
    stripWidth = 0;
    const { scroll } = setup();
    scroll(SCREEN);
    expect(thumb().style.left).toBe('2px');
  });
});

describe('AppTabOld.segmentedControl taps', () => {
  it('draws a disabled segment in the greyed label tone and ignores taps on it', () => {
    const { controller } = setup({ enabledTabs: [true, false] });
    // The spy still calls through, so the unchanged index below confirms the same thing from the
    // controller's side.
    const animate = vi.spyOn(controller, 'animateTo');
    expect(colour('Spot')).toBe(DISABLED);
    fireEvent.click(screen.getByText('Spot'));
    expect(animate).not.toHaveBeenCalled();
    expect(controller.index).toBe(0);
  });

  it('asks the controller to animate to a tapped segment; an empty flag list enables all', () => {
    const { controller } = setup();
    fireEvent.click(screen.getByText('Spot'));
    expect(controller.index).toBe(1);
    // The thumb waits for the pages to scroll.
    expect(thumb().style.left).toBe('2px');
    fireEvent.click(screen.getByText('Contract'));
    expect(controller.index).toBe(0);
  });
});
