/*
 * Drives both sheet launchers through a mounted overlay host and checks what the user sees, what
 * the returned promise gives and what happens to the caller's rows. Opening runs inside `act`,
 * `settled` turns the promise into a flag that can be read while it is still pending, and `flush`
 * lets promise callbacks run before the assertions. The navigator, the theme mode, the spies and
 * the stubbed globals are shared between tests, so the teardown puts them back after each one.
 */
import { act, cleanup, fireEvent, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { nav, registry, useFind } from '../../kit';
import { mountOverlayHost } from '../../kit/nav/overlayTestKit';
import { themeModeState } from '../theme/ThemeModeState';
import type { AppSheetItemBean } from './AppSheetItemBean';
import { useSheetClose, useSheetCloseFor } from './sheetClose';
import { AppActionSheetStyle, AppSheetBorderType, AppSheetChoiceType, AppSheetItemType } from './sheetEnums';
import { showAppActionSheet } from './showAppActionSheet';
import { showAppBottomSheet } from './showAppBottomSheet';

/**
 * Closes its sheet with 42 through the context, the value the first test expects from the promise.
 */
function Picker() {
  const close = useSheetClose();
  return (
    <button type="button" onClick={() => close(42)}>
      pick
    </button>
  );
}

/**
 * Records in `closed` that its `onClose` hook has run, which lets a test see when the sheet's
 * scope is let go.
 */
class TileController {
  closed = false;
  onClose() {
    this.closed = true;
  }
}

/** A tile on the sheet's own controller, whose action goes on after the sheet has closed for it. */
function Tile({ action }: { action: () => unknown }) {
  useFind(TileController);
  const closeFor = useSheetCloseFor();
  return (
    <button type="button" onClick={() => closeFor(action)}>
      tile
    </button>
  );
}

beforeEach(() => {
  mountOverlayHost();
});
// The tree is unmounted before the navigator is reset. The last lines undo the clock, height and
// viewport fakes and the theme mode, which would otherwise leak into the next test.
afterEach(() => {
  cleanup();
  nav.reset();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
  themeModeState.setRootInstalled(false);
  themeModeState.setMode('system');
});

/**
 * Returns the flag at once and fills it in when the promise resolves. Awaiting the promise itself
 * would hang in the tests that expect the sheet to stay open.
 */
function settled<T>(p: Promise<T>) {
  const flag = { done: false, value: undefined as T | undefined };
  void p.then((v) => {
    flag.done = true;
    flag.value = v;
  });
  return flag;
}

/**
 * An empty async `act` gives pending promise callbacks and the renders they cause a chance to
 * finish.
 */
const flush = () => act(async () => {});

/**
 * Builds one row for each kind given: `items(disable, normal)` yields "Row 0" with value "v0" and
 * "Row 1" with value "v1".
 */
function items(...types: AppSheetItemType[]): AppSheetItemBean<string>[] {
  return types.map((itemType, index) => ({ itemType, title: `Row ${index}`, index, value: `v${index}` }));
}

const sheet = () => within(screen.getByTestId('app-action-sheet'));
const rows = () => screen.getAllByTestId('app-action-sheet-row');
/**
 * Clicks the cell inside the row, because the tap handler is passed to `AppCell` and a click on
 * the surrounding element would not travel down to it.
 */
const tapRow = (i: number) => fireEvent.click(within(rows()[i]).getByTestId('app-cell'));
/**
 * Gives null for a row without a drawn mark, such as a disabled row that shows its value as text.
 */
const marks = () => rows().map((r) => r.querySelector('[data-mark]')?.getAttribute('data-mark') ?? null);

/**
 * Opens the sheet with a spy as `onChanged`. The options are spread after the spy, so an
 * `onChanged` among them would take its place.
 */
function openActionSheet(
  style: AppActionSheetStyle,
  data: AppSheetItemBean<string>[],
  currentSelected?: number,
  options: Parameters<typeof showAppActionSheet<string>>[3] = {},
) {
  const onChanged = vi.fn();
  let result!: Promise<AppSheetItemBean<string> | undefined>;
  act(() => {
    result = showAppActionSheet(style, data, currentSelected, { onChanged, ...options });
  });
  return { onChanged, result: settled(result) };
}

describe('showAppBottomSheet', () => {
  it('shows the view under a drag indicator and resolves with what the view closes it with', async () => {
    let result!: Promise<number | undefined>;
    act(() => {
      result = showAppBottomSheet<number>(<Picker />);
    });
    const flag = settled(result);
    expect(screen.getByTestId('app-bottom-sheet-handle')).toBeTruthy();
    expect(screen.getByTestId('app-bottom-sheet').style.borderTopLeftRadius).toBe('16px');
    // Accepts either spelling of the same colour: the alpha byte 8C is 140, and 140 / 255 is about
    // 0.55.
    expect(screen.getByTestId('kit-barrier').style.background).toMatch(
      /#0B0C0E8C|rgba\(11, 12, 14, 0\.55\)/i,
    );
    fireEvent.click(screen.getByText('pick'));
    await flush();
    expect(flag).toEqual({ done: true, value: 42 });
    expect(nav.isBottomSheetOpen).toBe(false);
  });

  it('closes for an action that outlives it: the sheet’s controller stays until the action’s promise settles', async () => {
    // The promise constructor runs its callback at once, so `finish` is set before the tile is
    // tapped, and the test decides when the action ends.
    let finish!: () => void;
    const pending = new Promise<void>((resolve) => (finish = resolve));
    act(() => {
      void showAppBottomSheet(<Tile action={() => pending} />);
      // Registers the controller under the scope of the route just opened, tying its life to this
      // sheet.
      registry.inRoute(nav.top!.scope, () => registry.lazyPut(TileController, () => new TileController()));
    });
    // Kept in a variable because the registry no longer has the controller once the scope is
    // released.
    const controller = registry.find(TileController);
    fireEvent.click(screen.getByText('tile'));
    await flush();
    // The sheet is gone, yet the controller is still open: `useSheetCloseFor` holds the scope
    // until the action's promise settles.
    expect([nav.isBottomSheetOpen, controller.closed]).toEqual([false, false]);
    finish();
    await flush();
    expect([controller.closed, registry.isRegistered(TileController)]).toEqual([true, false]);
  });

  it('closes with no value on a barrier tap', async () => {
    let result!: Promise<unknown>;
    // Here the view is a function that receives `close`. Its button is never pressed, so an "x" in
    // the result could not come from the barrier tap.
    act(() => {
      result = showAppBottomSheet(({ close }) => <button onClick={() => close('x')} type="button" />);
    });
    const flag = settled(result);
    fireEvent.click(screen.getByTestId('kit-barrier'));
    await flush();
    expect(flag).toEqual({ done: true, value: undefined });
  });

  describe('drag down', () => {
    let clock = 0;
    // A hand-driven clock fixes the speed of each drag, and the height of 400 puts the halfway
    // point at 200 px.
    beforeEach(() => {
      clock = 0;
      vi.spyOn(performance, 'now').mockImplementation(() => clock);
      vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(400);
    });

    // Moves in four equal steps, advancing the clock before each. For 120 px in 60 ms that is 30
    // px every 15 ms, or 2 px per ms; the same distance in 1000 ms is 0.12 px per ms.
    function drag(to: number, ms: number) {
      const handle = screen.getByTestId('app-bottom-sheet-handle');
      fireEvent.pointerDown(handle, { pointerId: 1, clientX: 100, clientY: 0 });
      const steps = 4;
      for (let s = 1; s <= steps; s++) {
        clock += ms / steps;
        fireEvent.pointerMove(handle, { pointerId: 1, clientX: 100, clientY: (to * s) / steps });
      }
      fireEvent.pointerUp(handle, { pointerId: 1, clientX: 100, clientY: to });
    }

    // The first case passes halfway (250 of 400) at a mere 0.25 px per ms, so distance alone
    // dismisses it. The other two both stop at 120 px and differ only in speed.
    it.each([
      ['past half its height, slowly', 250, 1000, true],
      ['a short fling', 120, 60, true],
      ['a short slow drag', 120, 1000, false],
    ])('%s: dismissed %s', async (_name, to, ms, dismissed) => {
      let result!: Promise<unknown>;
      act(() => {
        result = showAppBottomSheet(<p>body</p>);
      });
      const flag = settled(result);
      drag(to, ms);
      await flush();
      expect(flag.done).toBe(dismissed);
      expect(flag.value).toBeUndefined();
      // A drag that does not dismiss must leave no offset behind on the frame.
      if (!dismissed) expect(screen.getByTestId('app-bottom-sheet').style.transform).toBe('');
    });

    // Both moves go down further than the 200 px halfway point, 250 and 300 px, so it is the
    // sideways direction and the text field that keep the sheet open, not a short distance.
    it('does not take a sideways move or a press in a text field', async () => {
      act(() => {
        void showAppBottomSheet(<input data-testid="field" />);
      });
      const frame = screen.getByTestId('app-bottom-sheet');
      fireEvent.pointerDown(frame, { pointerId: 1, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(frame, { pointerId: 1, clientX: 300, clientY: 250 });
      fireEvent.pointerUp(frame, { pointerId: 1, clientX: 300, clientY: 250 });
      const field = screen.getByTestId('field');
      fireEvent.pointerDown(field, { pointerId: 2, clientX: 0, clientY: 0 });
      fireEvent.pointerMove(field, { pointerId: 2, clientX: 0, clientY: 300 });
      fireEvent.pointerUp(field, { pointerId: 2, clientX: 0, clientY: 300 });
      await flush();
      expect(nav.isBottomSheetOpen).toBe(true);
    });
  });

  describe('keyboard', () => {
    // Imitates an on-screen keyboard by making the visual viewport shorter than the window: with a
    // window height of 800, a keyboard of 300 leaves 500. It extends `EventTarget` so that
    // listeners can be attached.
    function keyboardOpen(height: number) {
      const viewport = new EventTarget() as EventTarget & { height: number; offsetTop: number };
      viewport.height = window.innerHeight - height;
      viewport.offsetTop = 0;
      vi.stubGlobal('visualViewport', viewport);
    }

    it.each([
      [true, '300px'],
      [false, '0px'],
    ])('resizeToAvoidBottomInset %s lifts the sheet by %s', (resize, lift) => {
      // The viewport is stubbed before the sheet mounts, and the field takes focus once it is on
      // screen.
      keyboardOpen(300);
      act(() => {
        void showAppBottomSheet(<input data-testid="field" />, { resizeToAvoidBottomInset: resize });
      });
      act(() => screen.getByTestId('field').focus());
      expect(screen.getByTestId('app-bottom-sheet').style.marginBottom).toBe(lift);
    });
  });
});

describe('showAppActionSheet', () => {
  it('none style: a row tap closes with that row and tells onChanged once', async () => {
    const data = items(AppSheetItemType.normal, AppSheetItemType.normal);
    const { result, onChanged } = openActionSheet(AppActionSheetStyle.none, data, undefined, {
      title: 'Network',
    });
    expect(sheet().getByText('Network')).toBeTruthy();
    tapRow(1);
    await flush();
    expect(result).toEqual({ done: true, value: data[1] });
    // One call with one argument: the closing tap must not report the row twice.
    expect(onChanged.mock.calls).toEqual([[data[1]]]);
  });

  // A disabled row is given no tap handler, so neither the promise nor the callback hears of the
  // click.
  it('none style: a disabled row does nothing', async () => {
    const data = items(AppSheetItemType.disable, AppSheetItemType.normal);
    const { result, onChanged } = openActionSheet(AppActionSheetStyle.none, data);
    tapRow(0);
    await flush();
    expect(result.done).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
    expect(nav.isBottomSheetOpen).toBe(true);
  });

  it('button style: confirm is inert until a row is chosen, then reports the last choice', async () => {
    const data = items(AppSheetItemType.normal, AppSheetItemType.disable, AppSheetItemType.normal);
    const { result, onChanged } = openActionSheet(AppActionSheetStyle.button, data);
    const confirm = () => screen.getByTestId('app-action-sheet-confirm') as HTMLButtonElement;
    expect(confirm().disabled).toBe(true);
    fireEvent.click(confirm());
    expect(onChanged).not.toHaveBeenCalled();

    // The second tap moves the choice: row 0 goes to select and back to normal, row 2 ends as
    // select, and the disabled row between them keeps its kind.
    tapRow(0);
    tapRow(2);
    expect(data.map((d) => d.itemType)).toEqual([
      AppSheetItemType.normal,
      AppSheetItemType.disable,
      AppSheetItemType.select,
    ]);
    expect(marks()).toEqual(['normal', 'disable', 'check']);
    expect(result.done).toBe(false);

    expect(confirm().disabled).toBe(false);
    fireEvent.click(confirm());
    await flush();
    // Only the final choice is reported, not the earlier tap on row 0, and the promise carries no
    // value in this style.
    expect(onChanged.mock.calls).toEqual([[data[2]]]);
    expect(result).toEqual({ done: true, value: undefined });
    // The caller's list keeps the marks.
    expect(data[2].itemType).toBe(AppSheetItemType.select);
  });

  // No row is tapped: `currentSelected` alone marks row 1 and supplies what confirm reports.
  it('button style with a row chosen on opening enables confirm from the start', async () => {
    const data = items(AppSheetItemType.normal, AppSheetItemType.normal);
    const { onChanged } = openActionSheet(AppActionSheetStyle.button, data, 1, {
      choiceType: AppSheetChoiceType.radio,
    });
    expect(data[1].itemType).toBe(AppSheetItemType.select);
    expect(marks()).toEqual(['normal', 'radio']);
    fireEvent.click(screen.getByTestId('app-action-sheet-confirm'));
    await flush();
    expect(onChanged.mock.calls).toEqual([[data[1]]]);
  });

  // Without a type of its own a disabled row falls back to the list's default and shows the grey
  // circle. With `text` no mark is drawn and the value "v0" appears instead.
  it.each([
    [undefined, 'disable', null],
    [AppSheetChoiceType.text, null, 'v0'],
  ])('disabled rows with disabledChoiceType %s show mark %s, text %s', (disabledChoiceType, mark, text) => {
    openActionSheet(AppActionSheetStyle.none, items(AppSheetItemType.disable), undefined, {
      disabledChoiceType,
    });
    expect(marks()[0]).toBe(mark);
    if (text) expect(within(rows()[0]).getByText(text)).toBeTruthy();
  });

  // The tap on row 0 has no handler to reach, while the switch in row 1 calls `select` directly.
  // Confirm is never pressed, so the callback stays silent.
  it('switching: the switch selects without closing, the row tap in button style does nothing', async () => {
    const data = items(AppSheetItemType.normal, AppSheetItemType.normal);
    const { result, onChanged } = openActionSheet(AppActionSheetStyle.button, data, undefined, {
      choiceType: AppSheetChoiceType.switching,
    });
    tapRow(0);
    expect(data[0].itemType).toBe(AppSheetItemType.normal);
    fireEvent.click(within(rows()[1]).getByTestId('app-switch'));
    expect(data.map((d) => d.itemType)).toEqual([AppSheetItemType.normal, AppSheetItemType.select]);
    expect(within(rows()[1]).getByTestId('app-switch').getAttribute('aria-checked')).toBe('true');
    await flush();
    expect(result.done).toBe(false);
    expect(onChanged).not.toHaveBeenCalled();
  });

  // Row 0 shows its choice through the border and keeps the ordinary label colour, as bordered
  // rows do.
  it('bordered rows: the chosen box has the brand border, a disabled label is dimmed', () => {
    const data = items(AppSheetItemType.normal, AppSheetItemType.disable);
    openActionSheet(AppActionSheetStyle.button, data, 0, { borderType: AppSheetBorderType.border });
    expect(rows()[0].style.borderColor).toBe('#7132F4');
    expect(rows()[1].style.borderColor).toBe('#E1E3EB');
    expect(within(rows()[0]).getByText('Row 0').style.color).toBe('#2D2F39');
    expect(within(rows()[1]).getByText('Row 1').style.color).toBe('#80859A');
  });

  // The row arrives already marked and `currentSelected` is left out, so the colour comes from
  // `itemType` alone.
  it('plain rows: the chosen label takes the brand colour; custom style shows its two views', () => {
    const data = items(AppSheetItemType.select, AppSheetItemType.normal);
    openActionSheet(AppActionSheetStyle.custom, data, undefined, {
      noticeWidget: <p>notice</p>,
      bottomWidget: <p>bottom</p>,
    });
    expect(within(rows()[0]).getByText('Row 0').style.color).toBe('#7132F4');
    // With no title the notice is the first child, the list is the second, at index 1, and the
    // bottom view is the third.
    const order = [...screen.getByTestId('app-action-sheet').children].map((c) => c.textContent);
    expect(order[0]).toBe('notice');
    expect(order[2]).toBe('bottom');
    expect(screen.queryByTestId('app-action-sheet-confirm')).toBeNull();
  });
});
