/*
 * Drives the toast path end to end: `AppToast` filters repeats and hands the toast to the shared
 * `toastSurface`, whose entries a mounted `ToastHost` puts in the DOM. Fake timers control both
 * the clock the repeat filter reads and the timeouts that fade and remove a toast. The surface and
 * the filter's memory are module state that outlives a test, so setup moves the clock on and
 * teardown empties the surface.
 */
import { act, cleanup, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { themeModeState } from '../theme/ThemeModeState';
import { enterThemeMode, resetThemeMode } from '../theme/themeTestKit';
import { AppToast, TOAST_ERROR_GLYPH, TOAST_SUCCESS_GLYPH, TOAST_WARNING_GLYPH } from './AppToast';
import { ToastHost } from './ToastHost';
import { toastSurface } from './ToastSurface';

// The repeat filter remembers the last text for the whole process, so each
// test starts far past the previous test's window.
let epoch = Date.UTC(2030, 0, 1);

beforeEach(() => {
  vi.useFakeTimers();
  epoch += 3_600_000;
  // This moves the date without firing timers, and it needs the fake timers installed above.
  vi.setSystemTime(epoch);
  render(<ToastHost />);
});

afterEach(() => {
  // Runs while the fake timers are still installed, since the pending timeouts belong to them. The
  // repeat filter's memory is not cleared by this.
  act(() => toastSurface.dismissAll());
  cleanup();
  vi.useRealTimers();
  resetThemeMode();
});

/**
 * Calls at an absolute offset from the test's start. Only the date moves, so a toast whose time is
 * up by that date stays until `advance` runs its timers.
 */
const at = (ms: number, call: () => void) => {
  act(() => {
    vi.setSystemTime(epoch + ms);
    call();
  });
};
/**
 * Moves the clock by a relative amount and runs the timeouts that fall due, inside `act` so the
 * host has re-rendered before the next check.
 */
const advance = (ms: number) => act(() => vi.advanceTimersByTime(ms));
const shownTexts = () => screen.queryAllByTestId('app-toast').map((t) => t.textContent);

describe('AppToast repeat filter', () => {
  it.each([
    [1999, ['same']],
    [2000, ['same']],
  ])('the same text again after %i ms', (delay, visible) => {
    const spy = vi.spyOn(toastSurface, 'show');
    at(0, () => AppToast.show('same'));
    at(delay, () => AppToast.show('same'));
    // The visible text is the same in both rows, so the call count tells them apart: 1999 is
    // inside the 2000 ms window and is dropped, 2000 is just outside it.
    expect(spy).toHaveBeenCalledTimes(delay < 2000 ? 1 : 2);
    expect(shownTexts()).toEqual(visible);
    spy.mockRestore();
  });

  it('counts the window from the last toast shown, not from a dropped repeat', () => {
    const spy = vi.spyOn(toastSurface, 'show');
    at(0, () => AppToast.show('order placed'));
    at(1500, () => AppToast.show('order placed'));
    at(2500, () => AppToast.show('order placed'));
    // 2500 - 0 is past the window, so the third call shows. Had the dropped repeat at 1500 moved
    // the window, 2500 - 1500 = 1000 would drop it and the count would be 1.
    expect(spy).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });

  it('remembers only the last text: A, B, A all show, each replacing the one before', () => {
    at(0, () => AppToast.show('A'));
    at(500, () => AppToast.show('B'));
    expect(shownTexts()).toEqual(['B']);
    // A was shown only 1000 ms ago, but the remembered text is now B, so A passes.
    at(1000, () => AppToast.show('A'));
    expect(shownTexts()).toEqual(['A']);
  });

  it('ignores the kind: an error with the text of a success shown just before is dropped', () => {
    at(0, () => AppToast.showSuccess('copied'));
    at(800, () => AppToast.showError('copied'));
    const toast = screen.getByTestId('app-toast');
    expect(toast.querySelector('svg')?.dataset.codePoint).toBe(TOAST_SUCCESS_GLYPH.toString(16));
  });

  it('shows nothing for an empty plain text and keeps the remembered text', () => {
    at(0, () => AppToast.show('kept'));
    // Empties the screen but not the filter's memory, so a later toast on screen could only come
    // from a new call.
    act(() => toastSurface.dismissAll());
    at(500, () => AppToast.show(''));
    expect(shownTexts()).toEqual([]);
    // Still dropped at 1000 ms: the empty text returned before reaching the filter. Had it been
    // remembered, "kept" would differ from it and show again.
    at(1000, () => AppToast.show('kept'));
    expect(shownTexts()).toEqual([]);
  });

  it('shows the icon alone for an empty icon toast', () => {
    at(0, () => AppToast.showWarning(''));
    const toast = screen.getByTestId('app-toast');
    expect(toast.textContent).toBe('');
    expect(toast.querySelector('svg')?.dataset.codePoint).toBe(TOAST_WARNING_GLYPH.toString(16));
  });
});

describe('AppToast timing and placement', () => {
  it('stays 2000 ms, fading out over the last 200 ms', () => {
    at(0, () => AppToast.show('saved'));
    const slot = () => screen.queryByTestId('toast-slot');
    expect(slot()?.style.top).toBe('75px');
    // The fade starts at 2000 - 200 = 1800 ms, so 1799 is the last moment before it; the later
    // steps reach 1800, 1999 and 2000.
    advance(1799);
    expect(slot()?.dataset.leaving).toBeUndefined();
    advance(1);
    expect(slot()?.dataset.leaving).toBe('true');
    advance(199);
    expect(slot()).not.toBeNull();
    advance(1);
    expect(slot()).toBeNull();
  });

  it('removes a replaced toast at once and cancels its timers', () => {
    at(0, () => AppToast.show('first'));
    advance(1500);
    at(1500, () => AppToast.show('second'));
    expect(shownTexts()).toEqual(['second']);
    // The first toast's removal at 2000 ms must not take the second one.
    advance(500);
    expect(shownTexts()).toEqual(['second']);
    // The second toast was shown at 1500, so it leaves at 3500; this step reaches 3499.
    advance(1499);
    expect(shownTexts()).toEqual(['second']);
    advance(1);
    expect(shownTexts()).toEqual([]);
  });
});

describe('toast host defaults', () => {
  it('centres a toast without settings for 2300 ms and keeps the one already showing', () => {
    at(0, () => AppToast.show('mine'));
    act(() => {
      // Goes past `AppToast` to get the host defaults, which do not dismiss others. The span
      // reuses the toast's test id so that `shownTexts` finds it too.
      toastSurface.show(<span data-testid="app-toast">other</span>);
    });
    expect(shownTexts()).toEqual(['mine', 'other']);
    const slots = screen.getAllByTestId('toast-slot');
    expect(slots[1].style.top).toBe('50%');
    // Both were shown at 0, so the first ends here while the second runs on to 2300.
    advance(2000);
    expect(shownTexts()).toEqual(['other']);
    advance(299);
    expect(shownTexts()).toEqual(['other']);
    advance(1);
    expect(shownTexts()).toEqual([]);
  });
});

describe('AppToast look', () => {
  it.each([
    ['showSuccess', TOAST_SUCCESS_GLYPH, '#14B881'],
    ['showWarning', TOAST_WARNING_GLYPH, '#F5B83D'],
    ['showError', TOAST_ERROR_GLYPH, '#EB4747'],
  ] as const)('%s draws its glyph at 24 px in its colour', (op, glyph, colour) => {
    at(0, () => AppToast[op]('look ' + op));
    const svg = screen.getByTestId('app-toast').querySelector('svg') as SVGElement;
    expect(svg.dataset.codePoint).toBe(glyph.toString(16));
    expect(svg.getAttribute('fill')).toBe(colour);
    expect(svg.getAttribute('width')).toBe('24');
  });

  it('keeps the colours it was built with when the theme switches while it shows', () => {
    enterThemeMode('light');
    at(0, () => AppToast.show('themed'));
    const before = screen.getByTestId('app-toast').outerHTML;
    act(() => themeModeState.setMode('dark'));
    // The entry holds an element whose colours were fixed when it was built, so comparing the
    // whole markup catches any restyling.
    expect(screen.getByTestId('app-toast').outerHTML).toBe(before);
    const text = screen.getByText('themed');
    expect(text.style.fontSize).toBe('16px');
  });
});
