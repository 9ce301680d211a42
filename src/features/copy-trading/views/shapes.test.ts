/*
 * Pins the exact path strings, offsets and shares that the four shape helpers return, so a change
 * in their geometry or number formatting fails here.
 */
import { describe, expect, it } from 'vitest';
import { assemblyOffsets, cropCirclePath, profitLossPath, winLossBar } from './shapes';

describe('copy-trading shapes', () => {
  it.each([
    [0, []],
    [1, [15, 0]],
    [2, [30, 15, 0]],
    [3, [45, 30, 15, 0]],
    [5, [45, 30, 15, 0]],
  ])('places the rings of %s symbols', (count, offsets) => {
    expect(assemblyOffsets(count)).toEqual(offsets);
  });

  it('cuts a centred round window out of the whole area', () => {
    // Radius 40 around the centre (100, 50) puts the two half arcs between x 60 and 140; the outer
    // rectangle follows as a second subpath.
    expect(cropCirclePath(200, 100, 80)).toBe('M60 50A40 40 0 1 0 140 50A40 40 0 1 0 60 50ZM0 0H200V100H0Z');
  });

  it('rounds the bar piece on the left and slants its right edge by 5', () => {
    expect(profitLossPath(100, 8)).toBe('M4 8A4 4 0 0 1 4 0ZM4 8L95 8L100 0L4 0Z');
    // a piece narrower than it is high keeps a disc that fits
    expect(profitLossPath(6, 8)).toContain('A3 3');
  });

  it.each([
    [3, 1, { win: 0.75, loss: 0.25 }],
    [0, 0, 'empty'],
    [5, 0, 'win'],
    [0, 2, 'loss'],
  ])('splits %s wins and %s losses', (win, loss, bar) => {
    expect(winLossBar(win, loss)).toEqual(bar);
  });
});
