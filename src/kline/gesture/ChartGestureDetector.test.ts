/*
 * Drives the gesture detector with scripted pointer events on a hand-moved clock and compares the
 * log of callbacks, order included. Each script is a list of timed steps that run replays into a
 * fresh detector, whose handlers come from recorder. The last group checks the fling simulation by
 * itself, as plain functions of time.
 */
import { describe, expect, it } from 'vitest';
import { ChartGestureDetector, type ChartGestureHandlers, type ChartPointer } from './ChartGestureDetector';
import { FlingSimulation, flingTolerance } from './FlingAnimation';
import { ManualClock } from './ManualClockTestKit';

/**
 * Builds handlers that write their own name, without the leading "on", and their arguments rounded
 * to two decimals into one shared log, so a test sees the order across all callbacks.
 */
function recorder() {
  const log: string[] = [];
  const h = {} as ChartGestureHandlers;
  for (const name of [
    'onTapDown',
    'onTapUp',
    'onLongPressStart',
    'onLongPressMoveUpdate',
    'onLongPressEnd',
    'onHorizontalDragDown',
    'onHorizontalDragStart',
    'onHorizontalDragUpdate',
    'onHorizontalDragEnd',
    'onHorizontalDragCancel',
    'onScaleStart',
    'onScaleUpdate',
    'onScaleEnd',
  ] as const) {
    // The cast lets one loop fill handlers with different parameter lists.
    (h as unknown as Record<string, (...a: number[]) => void>)[name] = (...args: number[]) =>
      log.push(
        args.length
          ? `${name.slice(2)}(${args.map((a) => Math.round(a * 100) / 100).join(',')})`
          : name.slice(2),
      );
  }
  return { h, log };
}

type Step = [at: number, kind: 'down' | 'move' | 'up' | 'cancel', id: number, x: number, y: number];

/**
 * Replays the steps and returns the log with the highest number of fingers the scale recognizer
 * held at once. Steps must be in time order, since the clock is moved forward by the difference.
 */
function run(steps: Step[], pointerType = 'touch') {
  const clock = new ManualClock();
  const { h, log } = recorder();
  const d = new ChartGestureDetector(h, clock);
  let pointers = 0;
  for (const [at, kind, id, x, y] of steps) {
    // The clock moves before the event is sent, so a press timer due at 100 ms has fired by the
    // time a finger lifts at 150 ms.
    clock.advance(at - clock.now());
    const p: ChartPointer = { pointerId: id, x, y, pointerType };
    if (kind === 'down') {
      d.pointerDown(p);
      pointers = Math.max(pointers, d.scaleRecognizer.pointerList.length);
    } else if (kind === 'move') d.pointerMove(p);
    else if (kind === 'up') d.pointerUp(p);
    else d.pointerCancel(p);
  }
  // Runs well past the long-press time, so a timer left running after the last step would add an
  // unexpected entry to the log.
  clock.advance(1000);
  return { log, pointers };
}

describe('chart gestures', () => {
  it.each<[string, Step[], string[]]>([
    [
      'a quick tap',
      [
        [0, 'down', 1, 50, 60],
        [40, 'up', 1, 50, 60],
      ],
      ['HorizontalDragDown', 'HorizontalDragCancel', 'TapDown(50,60)', 'TapUp'],
    ],
    [
      'a press held past the press timeout',
      [
        [0, 'down', 1, 50, 60],
        [150, 'up', 1, 50, 60],
      ],
      ['HorizontalDragDown', 'TapDown(50,60)', 'HorizontalDragCancel', 'TapUp'],
    ],
    [
      'a long press that moves and lifts',
      [
        [0, 'down', 1, 50, 60],
        [520, 'move', 1, 90, 70],
        [600, 'up', 1, 90, 70],
      ],
      [
        'HorizontalDragDown',
        'TapDown(50,60)',
        'HorizontalDragCancel',
        'LongPressStart(50,60)',
        'LongPressMoveUpdate(90,70)',
        'LongPressEnd',
      ],
    ],
    [
      'a drag begun before the press timeout (no tap down: a drag from the price box does not jump)',
      [
        [0, 'down', 1, 100, 60],
        [30, 'move', 1, 110, 60],
        [50, 'move', 1, 125, 60],
        [66, 'move', 1, 140, 61],
        [80, 'up', 1, 140, 61],
      ],
      [
        'HorizontalDragDown',
        'HorizontalDragStart',
        'HorizontalDragUpdate(15)',
        expect.stringMatching(/^HorizontalDragEnd\(\d+/) as unknown as string,
      ],
    ],
    [
      'a finger that rests before lifting flings with no speed',
      [
        [0, 'down', 1, 100, 60],
        [20, 'move', 1, 130, 60],
        [40, 'move', 1, 160, 60],
        [200, 'up', 1, 160, 60],
      ],
      ['HorizontalDragDown', 'HorizontalDragStart', 'HorizontalDragUpdate(30)', 'HorizontalDragEnd(0)'],
    ],
    [
      'a vertical move past the slop (the page scrolls)',
      [
        [0, 'down', 1, 100, 60],
        [30, 'move', 1, 102, 100],
        [60, 'cancel', 1, 102, 100],
      ],
      ['HorizontalDragDown', 'HorizontalDragCancel'],
    ],
    [
      'two fingers spreading to twice their distance',
      [
        [0, 'down', 1, 100, 100],
        [20, 'down', 2, 200, 100],
        [40, 'move', 2, 250, 100],
        [60, 'move', 1, 50, 100],
        [80, 'up', 1, 50, 100],
        [90, 'move', 2, 300, 100],
        [100, 'up', 2, 300, 100],
      ],
      [
        'HorizontalDragDown',
        'HorizontalDragCancel',
        'ScaleStart',
        'ScaleUpdate(1.5)',
        'ScaleUpdate(2)',
        'ScaleEnd',
      ],
    ],
  ])('%s', (_name, steps, expected) => {
    // In the early drag, the move to 110 stays within the slop of 18, the one to 125 starts the
    // drag without an update, and the one to 140 reports 15. In the pinch the span starts at 50,
    // half the finger distance; 75 gives 1.5 and 100 gives 2. The finger left over then moves
    // without any callback.
    expect(run(steps).log).toEqual(expected);
  });

  it('never zooms with one finger, and counts both fingers of a pinch for the pages', () => {
    const one = run([
      [0, 'down', 1, 10, 10],
      [20, 'move', 1, 200, 300],
      [40, 'up', 1, 200, 300],
    ]);
    expect(one.log.some((l) => l.startsWith('Scale'))).toBe(false);
    expect(one.pointers).toBe(1);
    const two = run([
      [0, 'down', 1, 10, 10],
      [20, 'down', 2, 60, 10],
      [40, 'up', 1, 10, 10],
      [50, 'up', 2, 60, 10],
    ]);
    // The count is the peak, so lifting the fingers one after the other does not lower it.
    expect(two.pointers).toBe(2);
  });

  it('hands a second finger during a drag over to the pinch', () => {
    // The second finger lands 100 away from the first, which has dragged to 130, so the base is
    // measured from its current place; moving to 330 doubles the distance. The first finger's
    // later lift logs nothing.
    const { log } = run([
      [0, 'down', 1, 100, 100],
      [20, 'move', 1, 130, 100],
      [40, 'down', 2, 230, 100],
      [60, 'move', 2, 330, 100],
      [80, 'up', 2, 330, 100],
      [90, 'up', 1, 130, 100],
    ]);
    expect(log).toEqual([
      'HorizontalDragDown',
      'HorizontalDragStart',
      'HorizontalDragCancel',
      'ScaleStart',
      'ScaleUpdate(2)',
      'ScaleEnd',
    ]);
  });
});

describe('fling', () => {
  it('starts at the release speed, slows monotonically and settles within the tolerance', () => {
    const tolerance = flingTolerance(3);
    // For 3 the velocity bound is 1 / 0.15, about 6.67.
    expect(tolerance).toEqual({ distance: 1 / 3, time: 0.001, velocity: 1 / (0.05 * 3) });
    const sim = new FlingSimulation(100, 2000, tolerance);
    expect(sim.x(0)).toBe(100);
    expect(sim.dx(0)).toBe(2000);
    let last = sim.x(0);
    let t = 0;
    while (!sim.isDone(t)) {
      t += 0.016;
      // Position must grow and speed must fall at each 16 ms step, which rules out a fling that
      // stalls or turns back before it settles.
      expect(sim.x(t)).toBeGreaterThan(last);
      expect(sim.dx(t)).toBeLessThan(sim.dx(t - 0.016));
      last = sim.x(t);
    }
    expect(Math.abs(sim.dx(t))).toBeLessThan(tolerance.velocity);
    expect(t).toBeLessThan(3);
    // A release without speed is finished at once, so no time needs to pass.
    expect(new FlingSimulation(5, 0, tolerance).isDone(0)).toBe(true);
  });
});
