/*
 * Checks the indexed list from its plain functions up to the mounted components. The sorting,
 * header and hit-test rules run on small hand-made inputs, then a bar is mounted alone with a
 * notifier whose events are recorded, and lastly a full list with fixed element sizes. Expected
 * positions are worked out from those sizes: 16 px per letter, 40 px per row or header and a 400
 * px viewport. The full list's items are sorted first and marked second, the order in which the
 * group flags come out right.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { observable, observe } from 'mobx';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AzListView } from './AzListView';
import { CityModel } from './CityModel';
import { IndexBar } from './IndexBar';
import {
  IndexBarController,
  IndexBarDragAction,
  type IndexBarDragDetails,
  IndexBarDragNotifier,
} from './IndexBarDrag';
import type { ISuspensionBean } from './ISuspensionBean';
import { SuspensionUtil } from './SuspensionUtil';
import { indexBarIndexAt, pinnedHeader } from './suspensionLayout';

// Unmounting also runs the bar's effect cleanup, which drops the shared hint layer, so a test does
// not inherit it from the one before.
afterEach(cleanup);

class Item implements ISuspensionBean {
  isShowSuspension?: boolean | null;
  constructor(
    readonly name: string,
    readonly tag: string,
  ) {}
  getSuspensionTag() {
    return this.tag;
  }
}

describe('SuspensionUtil', () => {
  it('sorts "@" first, "#" last and the letters by code units', () => {
    // The position in each name makes the two "#" items distinct. "Z" has code unit 90 and "b" 98,
    // so upper case sorts ahead of lower case.
    const list = observable(['#', 'b', 'B', '@', 'Z', 'A', '#'].map((t, i) => new Item(`${t}${i}`, t)));
    const seen = vi.fn();
    const stop = observe(list, seen);
    SuspensionUtil.sortListBySuspensionTag(list);
    stop();
    expect(list.map((i) => i.tag)).toEqual(['@', 'A', 'B', 'Z', 'b', '#', '#']);
    expect(seen).toHaveBeenCalled();
  });

  it('marks the first item of each group', () => {
    const list = ['A', 'A', 'B', '#', '#'].map((t) => new Item(t, t));
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list.map((i) => i.isShowSuspension)).toEqual([true, false, true, true, false]);
  });

  it('leaves an empty list alone', () => {
    const list: Item[] = [];
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    expect(list).toEqual([]);
  });
});

describe('pinnedHeader', () => {
  const opens = (groups: number[]) => (i: number) => groups.includes(i);
  // The header is 40 px high by default, so 25 px left of the top item gives min(25, 40) - 40 =
  // -15 and 60 px gives 0; when the next item opens no group the offset is 0 regardless.
  it.each([
    ['pushed up by the next header', 25, [1], -15],
    ['in full when the next header is far', 60, [1], 0],
    ['in full when the next item is in the same group', 25, [], 0],
  ])('%s', (_, bottomPx, groups, top) => {
    const viewport = 400;
    // Item 0 is 100 px tall and item 1 is 48 px. Item 0 starts above the viewport in each case,
    // since a positive leading edge would return null.
    const positions = [
      { index: 0, itemLeadingEdge: (bottomPx - 100) / viewport, itemTrailingEdge: bottomPx / viewport },
      { index: 1, itemLeadingEdge: bottomPx / viewport, itemTrailingEdge: (bottomPx + 48) / viewport },
    ];
    expect(pinnedHeader(positions, 5, viewport, opens(groups))).toEqual({ index: 0, top });
  });

  it('is absent at the very top and for an empty list', () => {
    // An edge of 0.02 on 400 px puts the first item 8 px below the top, so no group has been
    // scrolled into yet.
    expect(
      pinnedHeader([{ index: 0, itemLeadingEdge: 0.02, itemTrailingEdge: 0.1 }], 5, 400, () => true),
    ).toBeNull();
    expect(pinnedHeader([], 0, 400, () => true)).toBeNull();
  });
});

// 33 / 16 truncates to 2, 900 / 16 gives 56 and is held at 25, and -20 / 16 truncates to -1.
it('indexBarIndexAt clamps to the last letter and ignores points above the bar', () => {
  expect([indexBarIndexAt(0, 16, 26), indexBarIndexAt(33, 16, 26), indexBarIndexAt(900, 16, 26)]).toEqual([
    0, 2, 25,
  ]);
  expect(indexBarIndexAt(-20, 16, 26)).toBe(-1);
});

// All four constructor values are given because JSON.stringify leaves out undefined ones; the
// three null keys do survive.
it('CityModel writes its seven keys', () => {
  const city = new CityModel('China', '中国', '86', '156');
  expect(JSON.parse(city.toString())).toEqual({
    enName: 'China',
    cnName: '中国',
    dialingCode: '86',
    numberCode: '156',
    showName: null,
    tagIndex: null,
    namePinyin: null,
  });
});

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

describe('IndexBar', () => {
  const mount = (options = {}) => {
    const notifier = new IndexBarDragNotifier();
    const events: IndexBarDragDetails[] = [];
    notifier.addListener((d) => events.push(d));
    const controller = new IndexBarController();
    render(
      <IndexBar data={LETTERS} indexBarDragNotifier={notifier} controller={controller} options={options} />,
    );
    return { events, controller, bar: screen.getByTestId('index-bar') };
  };

  // A y of 20 falls in the second 16 px cell, hence B, whose top is 1 * 16 with the bar's own top
  // at 0. The pointer does not move, so the release is a cancel.
  it('shows the hint on touch and removes it on release of a tap', () => {
    const { events, bar } = mount();
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 20 });
    expect(screen.getByTestId('index-bar-hint').textContent).toBe('B');
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 20 });
    expect(screen.queryByTestId('index-bar-hint')).toBeNull();
    expect(events.map((e) => [e.action, e.tag, e.globalPositionY])).toEqual([
      [IndexBarDragAction.down, 'B', 16],
      [IndexBarDragAction.cancel, 'B', 16],
    ]);
  });

  it('sends an update only when the letter changes, the last letter below the bar, an end on release', () => {
    const { events, bar } = mount({ hapticFeedback: true });
    const vibrate = vi.fn();
    Object.defineProperty(navigator, 'vibrate', { value: vibrate, configurable: true });
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 2 });
    // These 8 px of movement within A send nothing but already mark the gesture as a drag.
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 10 });
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 2000 });
    fireEvent.pointerUp(bar, { pointerId: 1, clientY: 2000 });
    expect(events.map((e) => [e.action, e.tag])).toEqual([
      [IndexBarDragAction.down, 'A'],
      [IndexBarDragAction.update, 'Z'],
      [IndexBarDragAction.end, 'Z'],
    ]);
    expect(vibrate).toHaveBeenCalledTimes(2);
  });

  it('highlights the letter the list asks for, but not while a drag is under way', () => {
    // A decoration is needed here, as no letter is marked as selected without one.
    const { controller, bar } = mount({ selectItemDecoration: { background: 'red' } });
    const selected = () => screen.getAllByTestId('index-bar-item').findIndex((el) => el.dataset.selected);
    act(() => controller.updateTagIndex('C'));
    expect(selected()).toBe(2);
    // 81 / 16 truncates to 5, so F is pressed, and K, at 10, must be refused until the release.
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 5 * 16 + 1 });
    act(() => controller.updateTagIndex('K'));
    expect(selected()).toBe(5);
    fireEvent.pointerUp(bar, { pointerId: 1 });
    act(() => controller.updateTagIndex('K'));
    expect(selected()).toBe(10);
  });
});

describe('AzListView', () => {
  const VIEWPORT = 400;
  const ROW = 40;
  // An undefined descriptor means the prototype did not own the property; afterAll then deletes
  // the override so that the inherited one shows again.
  const descriptors: [object, string, PropertyDescriptor | undefined][] = [];
  beforeAll(() => {
    const proto = HTMLElement.prototype;
    for (const name of ['clientHeight', 'offsetHeight', 'scrollHeight']) {
      descriptors.push([proto, name, Object.getOwnPropertyDescriptor(proto, name)]);
    }
    Object.defineProperty(proto, 'clientHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'az-list-scroller' ? VIEWPORT : 0;
      },
    });
    Object.defineProperty(proto, 'scrollHeight', {
      configurable: true,
      get(this: HTMLElement) {
        return this.dataset.testid === 'az-list-scroller' ? 100 * ROW : 0;
      },
    });
    Object.defineProperty(proto, 'offsetHeight', {
      configurable: true,
      get(this: HTMLElement) {
        // Rows are told by their data-index; one that includes a group header is 80 px high
        // instead of 40.
        if (this.dataset.index === undefined) return 0;
        return this.querySelector('[data-testid="az-list-header"]') ? 2 * ROW : ROW;
      },
    });
  });
  afterAll(() => {
    for (const [proto, name, d] of descriptors) {
      if (d) Object.defineProperty(proto, name, d);
      else delete (proto as Record<string, unknown>)[name];
    }
  });

  // Eight countries of three items: six each for A, B and C, three each for D and E. Sorting has
  // to come before marking, which compares only neighbours.
  const countries = () => {
    const list = ['Brazil', 'Argentina', 'Canada', 'Albania', 'Belgium', 'Chile', 'Denmark', 'Egypt'].flatMap(
      (n) => [0, 1, 2].map((k) => new Item(`${n}${k}`, n[0])),
    );
    SuspensionUtil.sortListBySuspensionTag(list);
    SuspensionUtil.setShowSuspensionStatus(list);
    return list;
  };

  const mount = (list: Item[], top = 0) =>
    render(
      <div style={{ height: VIEWPORT }}>
        <AzListView
          data={list}
          itemCount={list.length}
          indexBarData={LETTERS}
          padding={{ top }}
          estimatedItemHeight={ROW}
          susItemHeight={ROW}
          itemBuilder={(i) => <div>{list[i].name}</div>}
          susItemBuilder={(i) => <div>{`group ${list[i].tag}`}</div>}
        />
      </div>,
    );

  it('draws a header above the first item of each group; no pinned header above the padding', () => {
    const list = countries();
    // With 10 px of padding the first row starts below the viewport's top, a position for which
    // pinnedHeader gives null.
    mount(list, 10);
    const headers = screen.getAllByTestId('az-list-header').map((h) => h.textContent);
    expect(headers.slice(0, 2)).toEqual(['group A', 'group B']);
    expect(screen.queryByTestId('az-list-pinned')).toBeNull();
  });

  it('pins the header of the group at the top', async () => {
    const list = countries();
    mount(list);
    const scroller = screen.getByTestId('az-list-scroller');
    // Waiting inside act lets updates that follow the scroll reach the DOM before the assertions.
    await act(async () => {
      // A's last row ends 25 px below the top, and B's header comes next.
      scroller.scrollTop = 7 * ROW - 25;
      fireEvent.scroll(scroller);
      await new Promise((r) => setTimeout(r, 20));
    });
    const pinned = screen.getByTestId('az-list-pinned');
    expect(pinned.textContent).toBe('group A');
    expect(pinned.style.top).toBe('-15px');
  });

  it('jumps to the first item of the dragged letter and stays for a letter no item has', async () => {
    const list = countries();
    mount(list);
    const scroller = screen.getByTestId('az-list-scroller');
    const bar = screen.getByTestId('index-bar');
    // Moves scrollTop as well, so the jump takes effect while its target is recorded.
    const scrollTo = vi.fn((opts: ScrollToOptions) => {
      scroller.scrollTop = opts.top ?? 0;
    });
    scroller.scrollTo = scrollTo as unknown as typeof scroller.scrollTo;
    fireEvent.pointerDown(bar, { pointerId: 1, clientY: 2 * 16 + 1 }); // C
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    // A and B: six rows and a header each, so C's header starts at 14 rows.
    expect(scrollTo).toHaveBeenCalled();
    expect(scrollTo.mock.lastCall?.[0].top).toBe(14 * ROW);
    // Without clearing, the calls from the jump to C would fail the check for K.
    scrollTo.mockClear();
    fireEvent.pointerMove(bar, { pointerId: 1, clientY: 10 * 16 + 1 }); // K
    await act(async () => {
      await new Promise((r) => setTimeout(r, 50));
    });
    expect(scrollTo).not.toHaveBeenCalled();
    fireEvent.pointerUp(bar, { pointerId: 1 });
  });

  it('shows nothing for an empty list', () => {
    mount([]);
    expect(screen.queryByTestId('az-list-header')).toBeNull();
    expect(screen.queryByTestId('az-list-pinned')).toBeNull();
  });
});
