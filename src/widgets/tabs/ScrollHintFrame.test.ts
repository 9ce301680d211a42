/*
 * Checks hiddenEnds on plain numbers, without a DOM, from a strip that fits to one scrolled to its
 * end.
 */
import { describe, expect, it } from 'vitest';
import { hiddenEnds } from './ScrollHintFrame';

describe('hiddenEnds', () => {
  it.each([
    [
      'a strip that fits',
      { scrollLeft: 0, scrollWidth: 351, clientWidth: 351 },
      { start: false, end: false },
    ],
    [
      'a wide strip at its start',
      { scrollLeft: 0, scrollWidth: 446, clientWidth: 351 },
      { start: false, end: true },
    ],
    [
      'a wide strip midway',
      { scrollLeft: 40, scrollWidth: 446, clientWidth: 351 },
      { start: true, end: true },
    ],
    [
      'a wide strip at its end',
      { scrollLeft: 95, scrollWidth: 446, clientWidth: 351 },
      { start: true, end: false },
    ],
    // Fractional scroll positions at either end still count as the end.
    [
      'a wide strip a sub-pixel from its end',
      { scrollLeft: 94.5, scrollWidth: 446, clientWidth: 351 },
      { start: true, end: false },
    ],
  ])('%s', (_name, strip, ends) => {
    // The wide strip hides 446 - 351 = 95 pixels. At 94.5 only 0.5 is left, within the one pixel
    // of tolerance, so the end counts as reached.
    expect(hiddenEnds(strip)).toEqual(ends);
  });
});
