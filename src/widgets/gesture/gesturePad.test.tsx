/*
 * Checks the gesture pad in two layers. The geometry and pattern cases feed positions straight
 * into the pad's state, without React or a canvas. The view cases dispatch pointer events on the
 * rendered canvas and read the result from its data attributes, which each redraw writes before it
 * asks for a drawing context. The answer to a finished pattern is awaited, so those cases let
 * pending promises run before they look at what a release led to.
 */
import { cleanup, render } from '@testing-library/react';
import { createRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { GesturePwdWidget, type GesturePwdWidgetState } from './GesturePwdWidget';
import { GesturePad, layoutCircles } from './gesturePad';

/**
 * With this side a fifth is 53.4, so the outer columns lie 26.7 from the left and right edges and
 * the last row lies on the bottom edge.
 */
const SIZE = 267;

describe('pad geometry at 267 x 267', () => {
  it('puts the columns at 10, 50 and 90 % and the rows at 20, 60 and 100 %', () => {
    // For code 5 the column index is 2 and the row index 1: x is 4.5 * 267 / 5 = 240.3 and y is 3
    // * 267 / 5 = 160.2.
    const centres = layoutCircles(SIZE, SIZE).map((c) => [c.code, c.center.x, c.center.y]);
    expect(centres).toEqual([
      ['0', 26.7, 53.4],
      ['1', 133.5, 53.4],
      ['2', 240.3, 53.4],
      ['3', 26.7, 160.2],
      ['4', 133.5, 160.2],
      ['5', 240.3, 160.2],
      ['6', 26.7, 267],
      ['7', 133.5, 267],
      ['8', 240.3, 267],
    ]);
  });

  // Reach is tested on each axis alone and the limit is excluded. An offset of 29 on both axes
  // hits although it is about 41 away in a straight line, while 30 on a single axis misses.
  it.each([
    ['29 right and 29 below the centre', 133.5 + 29, 160.2 + 29, '4'],
    ['30 to the right', 133.5 + 30, 160.2, null],
    ['30 below', 133.5, 160.2 + 30, null],
    ['29 left of the top-left point', 26.7 - 29, 53.4, '0'],
    ['between two points', 80, 106, null],
  ])('reach: %s', (_name, x, y, code) => {
    expect(new GesturePad(SIZE, SIZE).getOuterCircle({ x, y })?.code ?? null).toBe(code);
  });

  it('counts a touch below the pad at its bottom edge', () => {
    const pad = new GesturePad(SIZE, SIZE);
    // The height 400 is clamped to 267, the centre line of the last row, so point 7 is reached.
    // Unclamped, the touch would be 133 below it and miss.
    expect(pad.take({ x: 133.5, y: 400 })).toBe(true);
    expect([pad.touch.y, pad.getPassword()]).toEqual([SIZE, '7']);
  });
});

describe('patterns', () => {
  const draw = (points: [number, number][]) => {
    const pad = new GesturePad(SIZE, SIZE);
    for (const [x, y] of points) pad.take({ x, y });
    return pad;
  };

  // The position (80, 106) is more than 50 from points 0, 1, 3 and 4 on at least one axis, so
  // passing through it adds nothing. A point already in the path has state 1, so coming back to it
  // is ignored and the order of first touches stands.
  it.each<[string, [number, number][], string]>([
    [
      'centre, then the top-left corner',
      [
        [133.5, 160.2],
        [80, 106],
        [26.7, 53.4],
      ],
      '40',
    ],
    [
      'a diagonal adds only the points it reaches',
      [
        [26.7, 53.4],
        [133.5, 160.2],
        [240.3, 267],
      ],
      '048',
    ],
    [
      'a point passed twice counts once',
      [
        [26.7, 53.4],
        [133.5, 53.4],
        [26.7, 53.4],
        [26.7, 160.2],
      ],
      '013',
    ],
    [
      'nothing reached',
      [
        [80, 106],
        [190, 210],
      ],
      '',
    ],
  ])('%s', (_name, points, pattern) => {
    expect(draw(points).getPassword()).toBe(pattern);
  });

  it('ends a drawing without a point as a reset, and one with points on its last point', () => {
    const empty = draw([[80, 106]]);
    expect(empty.finish()).toBe(false);
    const drawn = draw([
      [26.7, 53.4],
      [100, 100],
    ]);
    // The finger ended at (100, 100), which reaches no point; finishing moves the touch back to
    // the centre of point 0, so no loose line end remains.
    expect([drawn.finish(), drawn.touch]).toEqual([true, { x: 26.7, y: 53.4 }]);
  });
});

describe('the pad view', () => {
  afterEach(() => {
    cleanup();
    vi.useRealTimers();
  });

  /** Pointer events at pad coordinates (the test canvas sits at the origin, the pad 32 inside it). */
  function drag(canvas: HTMLElement, points: [number, number][]) {
    const [first, ...rest] = points;
    const at = ([x, y]: [number, number]) => ({
      clientX: x + 32,
      clientY: y + 32,
      pointerId: 1,
      bubbles: true,
    });
    // The press itself takes a point, so a list with a single position is a complete drag: down
    // and up in the same place.
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(first!)));
    for (const p of rest) canvas.dispatchEvent(new PointerEvent('pointermove', at(p)));
    canvas.dispatchEvent(new PointerEvent('pointerup', at(points.at(-1)!)));
  }

  const settle = async () => {
    // The refusal is applied after an await, so a few microtask turns are needed before it shows.
    // No timer is involved, so this also works while the clock is faked.
    for (let i = 0; i < 5; i++) await Promise.resolve();
  };

  it('shows a refusal red at once, clears it after 600 ms, and a new drag clears it sooner', async () => {
    // The clock is faked before the drag so that the timer started by the refusal runs on it.
    vi.useFakeTimers();
    const onComplete = vi.fn(() => false);
    const onChange = vi.fn();
    const ref = createRef<GesturePwdWidgetState>();
    const { getByTestId, unmount } = render(
      <GesturePwdWidget ref={ref} width={SIZE} height={SIZE} onComplete={onComplete} onChange={onChange} />,
    );
    const canvas = getByTestId('gesture-pad');
    drag(canvas, [
      [26.7, 53.4],
      [133.5, 53.4],
      [240.3, 53.4],
    ]);
    await settle();
    expect([onComplete.mock.calls[0], onChange.mock.calls.length, canvas.dataset.error]).toEqual([
      ['012'],
      3,
      '1',
    ]);
    // Settling does not move the clock, so the full 600 ms are still ahead: red must hold at 599
    // and be gone one millisecond later.
    vi.advanceTimersByTime(599);
    expect(canvas.dataset.error).toBe('1');
    vi.advanceTimersByTime(1);
    expect([canvas.dataset.error, canvas.dataset.points]).toEqual(['0', '0']);

    drag(canvas, [
      [26.7, 53.4],
      [133.5, 160.2],
    ]);
    await settle();
    expect(canvas.dataset.error).toBe('1');
    // Less the 32 margin this is (240.3, 267), the centre of point 8. The press drops the refused
    // path and takes its own point at once, hence one point and no error without settling.
    canvas.dispatchEvent(
      new PointerEvent('pointerdown', { clientX: 272.3, clientY: 299, pointerId: 1, bubbles: true }),
    );
    expect([canvas.dataset.error, canvas.dataset.points]).toEqual(['0', '1']);
    canvas.dispatchEvent(
      new PointerEvent('pointerup', { clientX: 272.3, clientY: 299, pointerId: 1, bubbles: true }),
    );
    // The refusal must have started its timer before the unmount, or the count of zero below would
    // not show that closing clears it.
    await settle();
    unmount();
    // The refusal of that last drag leaves no timer behind the closed pad.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('takes the points of moves a busy screen merged into one event', async () => {
    const onComplete = vi.fn(() => true);
    const { getByTestId } = render(<GesturePwdWidget width={SIZE} height={SIZE} onComplete={onComplete} />);
    const canvas = getByTestId('gesture-pad');
    const at = (x: number, y: number) => ({ clientX: x + 32, clientY: y + 32, pointerId: 1, bubbles: true });
    canvas.dispatchEvent(new PointerEvent('pointerdown', at(26.7, 160.2)));
    // One event at the last point, carrying the two it passed over.
    const move = new PointerEvent('pointermove', at(240.3, 267));
    const passed = [at(133.5, 160.2), at(240.3, 160.2), at(240.3, 267)].map(
      (init) => new PointerEvent('pointermove', init),
    );
    // The property is set on the event itself because the widget asks the native event for its
    // merged moves. With the last position alone the pattern would be 38 instead of 3458.
    Object.defineProperty(move, 'getCoalescedEvents', { value: () => passed });
    canvas.dispatchEvent(move);
    canvas.dispatchEvent(new PointerEvent('pointerup', at(240.3, 267)));
    await settle();
    expect(onComplete).toHaveBeenCalledWith('3458');
  });

  it('keeps an accepted pattern drawn, and calls nothing for a drag that reached no point', async () => {
    const onComplete = vi.fn(() => true);
    const { getByTestId } = render(<GesturePwdWidget width={SIZE} height={SIZE} onComplete={onComplete} />);
    const canvas = getByTestId('gesture-pad');
    // The release finds an empty path, so the pad is reset and the handler returns before asking
    // for an answer.
    drag(canvas, [[80, 106]]);
    await settle();
    expect(onComplete).not.toHaveBeenCalled();
    drag(canvas, [
      [26.7, 53.4],
      [26.7, 160.2],
      [26.7, 267],
      [133.5, 267],
    ]);
    await settle();
    // The single recorded call comes from the second drag. Since only false is a refusal, the
    // answer true leaves the four points in the path and starts no timer to clear them.
    expect([onComplete.mock.calls, canvas.dataset.points, canvas.dataset.error]).toEqual([
      [['0367']],
      '4',
      '0',
    ]);
  });
});
