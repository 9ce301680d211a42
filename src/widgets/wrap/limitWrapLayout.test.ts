/*
 * Checks the wrap's arithmetic on plain sizes, without any elements. Most cases use a width of
 * 100, gaps of 8, chips 20 high and an arrow 16 wide as the last child, so positions can be worked
 * out by hand. Equal line limits mean collapsed; a larger maximum means expanded.
 */
import { describe, expect, it } from 'vitest';
import { dryLayoutWrap, layoutLimitWrap, type WrapChildSize } from './limitWrapLayout';

const chip = (width: number, height = 20): WrapChildSize => ({ width, height });
const arrow = chip(16);
const settings = { spacing: 8, runSpacing: 8 };

describe('layoutLimitWrap with an overflow arrow', () => {
  // The third chip does not fit beside the arrow with its gaps (58 + 16 + 25 + 16 = 115) but does
  // alone (58 + 8 + 25 = 91). The arrow is then reached while still on line one and dropped.
  it('hides the arrow when collapsed and every chip fits on the first line', () => {
    const r = layoutLimitWrap([chip(25), chip(25), chip(25), arrow], 100, {
      ...settings,
      maxLines: 2,
      minLines: 2,
      hasOverflow: true,
    });
    expect(r.children.slice(0, 3).map((c) => [c.x, c.y, c.hidden])).toEqual([
      [0, 0, false],
      [33, 0, false],
      [66, 0, false],
    ]);
    expect(r.children[3]).toMatchObject({ hidden: true, width: 0, height: 0 });
    expect(r.height).toBe(20);
  });

  it('collapsed over three lines: hides what does not fit beside the arrow and puts the arrow after the last shown chip', () => {
    const sizes = [...Array.from({ length: 8 }, () => chip(30)), arrow];
    const r = layoutLimitWrap(sizes, 100, { ...settings, maxLines: 2, minLines: 2, hasOverflow: true });
    const shown = r.children.map((c) => !c.hidden && c.width > 0);
    // Chips 0 to 3 fill two lines of 68. Chip 4 would need a third line, so it and the later ones
    // are hidden at zero size, and the arrow takes the place after chip 3.
    expect(shown).toEqual([true, true, true, true, false, false, false, false, true]);
    expect([r.children[2].x, r.children[2].y]).toEqual([0, 28]);
    expect([r.children[3].x, r.children[3].y]).toEqual([38, 28]);
    expect([r.children[8].x, r.children[8].y]).toEqual([76, 28]);
    expect(r.height).toBe(48);
  });

  // The last chip ends exactly at the limit, 68 + 8 + 24 = 100, which still counts as fitting. As
  // no chip is left to unfold, the arrow goes.
  it('keeps a last chip that fits on its own and then drops the arrow', () => {
    const sizes = [chip(30), chip(30), chip(30), chip(30), chip(24), arrow];
    const r = layoutLimitWrap(sizes, 100, { ...settings, maxLines: 2, minLines: 2, hasOverflow: true });
    expect(r.children[4]).toMatchObject({ hidden: false, x: 76, y: 28, width: 24 });
    expect(r.children[5].hidden).toBe(true);
    expect(r.children[5].width).toBe(0);
  });

  it('never hides the arrow while expanded', () => {
    const sizes = [...Array.from({ length: 8 }, () => chip(30)), arrow];
    const r = layoutLimitWrap(sizes, 100, { ...settings, maxLines: 6, minLines: 2, hasOverflow: true });
    expect(r.children.every((c) => !c.hidden)).toBe(true);
    const last = r.children[8];
    expect(last.width).toBe(16);
    // The chips take four lines of two, and the arrow joins the fourth, as 68 + 8 + 16 = 92 fits;
    // its index is 3.
    expect(last.runIndex).toBeGreaterThanOrEqual(2);
  });
});

describe('layoutLimitWrap without an overflow view', () => {
  it('gives chips past the last line no size and no line', () => {
    const r = layoutLimitWrap([chip(30), chip(30), chip(30), chip(30)], 100, {
      ...settings,
      maxLines: 1,
      minLines: 1,
      hasOverflow: false,
    });
    expect(r.children.map((c) => c.width)).toEqual([30, 30, 0, 0]);
    // A third chip would reach 68 + 8 + 30 = 106. From there on chips get index -1, which sets
    // them apart from those placed on a line.
    expect(r.children.map((c) => c.runIndex)).toEqual([0, 0, -1, -1]);
    expect(r.height).toBe(20);
    expect(r.width).toBe(68);
  });

  it('stacks lines with the run spacing and mirrors right to left', () => {
    const sizes = [chip(60, 20), chip(60, 30), chip(30, 10)];
    const ltr = layoutLimitWrap(sizes, 100, { ...settings, maxLines: 3, minLines: 1, hasOverflow: false });
    expect(ltr.children.map((c) => [c.x, c.y])).toEqual([
      [0, 0],
      [0, 28],
      [68, 28],
    ]);
    // Each line is as high as its tallest chip: 20 + 8 + 30 = 58.
    expect(ltr.height).toBe(58);
    const rtl = layoutLimitWrap([chip(30), chip(20)], 100, {
      ...settings,
      maxLines: 1,
      minLines: 1,
      hasOverflow: false,
      rtl: true,
    });
    expect(rtl.width).toBe(58);
    // Mirroring starts from the width of the widest line, not from the 100 available: 58 - 30 =
    // 28, then 28 - 8 - 20 = 0.
    expect(rtl.children.map((c) => c.x)).toEqual([28, 0]);
  });

  it('takes no room without children', () => {
    expect(layoutLimitWrap([], 100, { ...settings, maxLines: 2, minLines: 2, hasOverflow: false })).toEqual({
      width: 0,
      height: 0,
      children: [],
    });
  });
});

// The same four chips that lose two under a limit of one line all count here: two lines of 68, 20
// + 8 + 20 = 48 high.
it('dryLayoutWrap ignores the line limit', () => {
  expect(dryLayoutWrap([chip(30), chip(30), chip(30), chip(30)], 100, 8, 8)).toEqual({
    width: 68,
    height: 48,
  });
});
