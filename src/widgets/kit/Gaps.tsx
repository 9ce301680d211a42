/*
 * Hands out invisible spacer elements and a thin divider for laying out rows and columns. Fixed
 * sizes go through a module-wide cache keyed by axis and size, so repeated reads return the same
 * React element. Arbitrary heights bypass that cache, and the divider is cached as a component
 * whose colour is worked out when it renders.
 */
import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { ExColorScheme } from '../../design/resource/ExColorScheme';

/**
 * Entries are never removed, which stays small because the keys come from the fixed getters below.
 * React elements are immutable, so one can stand in many places, each mount getting its own DOM
 * node.
 */
const made = new Map<string, ReactElement>();

// Spacers never change, so each one is made once and the same element handed out.
function shared(key: string, make: () => ReactElement): ReactElement {
  let el = made.get(key);
  if (!el) {
    el = make();
    made.set(key, el);
  }
  return el;
}

function box(width: number, height: number | undefined, key: string): ReactElement {
  const style = height === undefined ? { width, flex: 'none' } : { width, height, flex: 'none' };
  return <div aria-hidden="true" data-gap={key} style={style} />;
}

/**
 * The prefix keeps the axes apart: size 8 is cached as h8 here and as v8 below. `flex: 'none'`
 * stops a flex parent from shrinking or stretching the gap.
 */
const h = (n: number) =>
  shared(`h${n}`, () => <div aria-hidden="true" data-gap={`h${n}`} style={{ width: n, flex: 'none' }} />);
const v = (n: number) =>
  shared(`v${n}`, () => <div aria-hidden="true" data-gap={`v${n}`} style={{ height: n, flex: 'none' }} />);

const GapLine = observer(function GapLine() {
  const background = ExColorScheme.colorScheme.fill_4;
  return <div aria-hidden="true" data-gap="line" style={{ height: 0.5, flex: 'none', background }} />;
});

/** The fixed spacers (design units are CSS pixels) and the thin divider. */
export class Gaps {
  static get hGap0() {
    return h(0);
  }
  static get hGap2() {
    return h(2);
  }
  static get hGap4() {
    return h(4);
  }
  static get hGap6() {
    return h(6);
  }
  static get hGap8() {
    return h(8);
  }
  static get hGap10() {
    return h(10);
  }
  static get hGap12() {
    return h(12);
  }
  static get hGap15() {
    return h(15);
  }
  static get hGap16() {
    return h(16);
  }
  static get hGap20() {
    return h(20);
  }
  static get hGap26() {
    return h(26);
  }

  static get vGap1() {
    return v(1);
  }
  static get vGap2() {
    return v(2);
  }
  static get vGap3() {
    return v(3);
  }
  static get vGap4() {
    return v(4);
  }
  static get vGap5() {
    return v(5);
  }
  static get vGap6() {
    return v(6);
  }
  static get vGap7() {
    return v(7);
  }
  static get vGap8() {
    return v(8);
  }
  static get vGap9() {
    return v(9);
  }
  static get vGap10() {
    return v(10);
  }
  static get vGap11() {
    return v(11);
  }
  static get vGap12() {
    return v(12);
  }
  static get vGap13() {
    return v(13);
  }
  static get vGap14() {
    return v(14);
  }
  static get vGap15() {
    return v(15);
  }
  static get vGap16() {
    return v(16);
  }
  static get vGap17() {
    return v(17);
  }
  static get vGap18() {
    return v(18);
  }
  static get vGap20() {
    return v(20);
  }
  static get vGap21() {
    return v(21);
  }
  static get vGap24() {
    return v(24);
  }
  static get vGap26() {
    return v(26);
  }
  static get vGap28() {
    return v(28);
  }
  static get vGap31() {
    return v(31);
  }
  static get vGap32() {
    return v(32);
  }
  static get vGap34() {
    return v(34);
  }
  static get vGap36() {
    return v(36);
  }
  static get vGap40() {
    return v(40);
  }
  static get vGap50() {
    return v(50);
  }
  static get vGap60() {
    return v(60);
  }
  static get vGap110() {
    return v(110);
  }

  static get empty() {
    return shared('empty', () => box(0, 0, 'empty'));
  }
  /**
   * Same key as `vGap50`, so this is the very same element and its `data-gap` reads v50.
   */
  static get empty50() {
    return v(50);
  }

  /** A box of exactly `height`, made afresh (the fixed ones above are shared). */
  static vGap(height: number): ReactElement {
    // Caching here would add an entry for every distinct height.
    return <div aria-hidden="true" data-gap="v" style={{ height, flex: 'none' }} />;
  }

  /** The thin divider; its colour follows the mode at render time. */
  static get lineTx(): ReactElement {
    // What is cached is the `GapLine` element, not its output. A plain div built here would freeze
    // the colour of the first read.
    return shared('line', () => <GapLine />);
  }
}
