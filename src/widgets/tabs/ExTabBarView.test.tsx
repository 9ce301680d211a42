/*
 * Drives ExTabBarView from both sides, through its TabController as a tab strip would and through
 * scroll events as a finger would, and checks which pages get built, which page ends up current
 * and whether a swipe is reported. Scrolling is played by hand: a test sets scrollLeft, fires the
 * scroll event, then lets the settle timer run out or fires scrollend. Tests that scroll must call
 * layout first, because the view ignores scrolling while its width is 0.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ExVisibilityDetector } from '../../core/visibility/ExVisibilityDetector';
import { defaultVisibilityObserver, setVisibilityObserver } from '../../core/visibility/visibilityObserver';
import { TabController } from '../../design/tabs/TabController';
import { ExTabBarView } from './ExTabBarView';

const WIDTH = 375;

/**
 * Defined on the element itself, after the render, so the view's mount effects run before this
 * width is set.
 */
function layout(el: HTMLElement): void {
  Object.defineProperty(el, 'clientWidth', { configurable: true, value: WIDTH });
}

// The visibility observer and the timers are shared beyond one test, so both are put back even for
// tests that left them alone.
afterEach(() => {
  cleanup();
  setVisibilityObserver(defaultVisibilityObserver);
  vi.useRealTimers();
});

describe('ExTabBarView', () => {
  it('builds a page the first time it is shown, keeps it, and tells the hidden ones they are hidden', () => {
    // Every detector counts as fully on screen; only the gates decide.
    setVisibilityObserver((_el, report) => {
      // Reports at once and has nothing to unsubscribe, so an appear or disappear can come only
      // from a page's gate.
      report(1);
      return () => {};
    });
    const controller = new TabController(3, 0);
    const built = vi.fn();
    const shown: string[] = [];
    render(
      <ExTabBarView
        controller={controller}
        testId="tabs"
        page={(i) => {
          built(i);
          return (
            <ExVisibilityDetector
              onAppear={() => shown.push(`+${i}`)}
              onDisappear={() => shown.push(`-${i}`)}
            >
              page {i}
            </ExVisibilityDetector>
          );
        }}
      />,
    );
    expect(screen.queryByText('page 1')).toBeNull();
    act(() => controller.animateTo(2));
    expect(screen.getByText('page 2')).toBeTruthy();
    act(() => controller.animateTo(0));
    expect(screen.getByText('page 2')).toBeTruthy();
    // page runs again on later renders for pages already built, so the check is on which indexes
    // occur, not on the number of calls.
    expect(built.mock.calls.map(([i]) => i)).not.toContain(1);
    expect(shown.slice(0, 3)).toEqual(['+0', '-0', '+2']);
    // On the way back either page may report first, so the last two entries are sorted before
    // comparing.
    expect(shown.slice(3).sort()).toEqual(['+0', '-2']);
  });

  it('a settled swipe makes its page current and is reported; a tap is not', () => {
    vi.useFakeTimers();
    const controller = new TabController(3, 0);
    const swiped = vi.fn();
    render(
      <ExTabBarView controller={controller} testId="tabs" page={(i) => `page ${i}`} onSwiped={swiped} />,
    );
    const view = screen.getByTestId('tabs');
    layout(view);
    view.scrollLeft = WIDTH * 0.6;
    fireEvent.scroll(view);
    // 225 of 375 pixels is position 0.6, less the current index 0. It lies between pages 0 and 1,
    // so both are shown and page 1 gets built.
    expect(controller.offset).toBeCloseTo(0.6);
    expect(screen.getByText('page 1')).toBeTruthy();
    view.scrollLeft = WIDTH;
    fireEvent.scroll(view);
    act(() => {
      // 200 ms outlasts the 120 ms rest after which the view treats the scroll as settled.
      vi.advanceTimersByTime(200);
    });
    expect([controller.index, controller.offset]).toEqual([1, 0]);
    expect(swiped).toHaveBeenCalledWith(1);

    act(() => controller.animateTo(2));
    // The pick has made page 2 the view's own target, so settling there counts as the view's move
    // and onSwiped stays at one call.
    view.scrollLeft = WIDTH * 2;
    fireEvent.scroll(view);
    act(() => {
      vi.advanceTimersByTime(200);
    });
    expect(controller.index).toBe(2);
    expect(swiped).toHaveBeenCalledTimes(1);
  });

  it('a tap while a swipe still snaps goes to the tapped page: the swipe cut short between pages or on its own page does not take it back', () => {
    const controller = new TabController(3, 0);
    const swiped = vi.fn();
    render(
      <ExTabBarView controller={controller} testId="tabs" page={(i) => `page ${i}`} onSwiped={swiped} />,
    );
    const view = screen.getByTestId('tabs');
    layout(view);
    const moves: number[] = [];
    // Records the moves without making them, so the test alone decides where the scroll stands; -1
    // would reveal a call without left.
    view.scrollTo = ((to: ScrollToOptions) => moves.push(to.left ?? -1)) as typeof view.scrollTo;
    const stopAt = (left: number) => {
      view.scrollLeft = left;
      fireEvent.scroll(view);
      fireEvent(view, new Event('scrollend'));
    };
    // The swipe's snap to page 1 is nearly done when the strip's tab 2 is tapped.
    view.scrollLeft = WIDTH - 1.5;
    fireEvent.scroll(view);
    act(() => controller.animateTo(2));
    expect(moves).toEqual([2 * WIDTH]);
    // The browser ends the swipe's scroll where the view's own move has carried it, then on page 1.
    for (const left of [WIDTH + 85, WIDTH]) {
      // 460 rounds to page 1 but lies between pages, and 375 is exactly page 1. Neither is the
      // target 2, so the view sends itself to 750 again and the index stays.
      act(() => stopAt(left));
      expect(controller.index).toBe(2);
      expect(moves.at(-1)).toBe(2 * WIDTH);
    }
    act(() => stopAt(2 * WIDTH));
    expect([controller.index, controller.offset]).toEqual([2, 0]);
    expect(swiped).not.toHaveBeenCalled();

    // A finger put down while the view moves by itself has the last word.
    act(() => controller.animateTo(0));
    // Clears the target 0 set by the pick, so the stop at 375 is taken as a swipe to page 1.
    fireEvent.pointerDown(view);
    act(() => stopAt(WIDTH));
    expect(controller.index).toBe(1);
    expect(swiped).toHaveBeenCalledWith(1);
  });

  it('a view that jumps on a pick lands on the picked page at once, building none of the pages between', () => {
    const controller = new TabController(4, 0);
    const built = vi.fn();
    render(
      <ExTabBarView
        controller={controller}
        testId="tabs"
        jumpOnPick
        page={(i) => {
          built(i);
          return `page ${i}`;
        }}
      />,
    );
    const view = screen.getByTestId('tabs');
    layout(view);
    const moves: ScrollToOptions[] = [];
    view.scrollTo = ((to: ScrollToOptions) => {
      moves.push(to);
      // Lands in one step at position 3, a whole number, so the scroll handler shows page 3 alone;
      // a slide would pass 1 and 2 and build them.
      view.scrollLeft = to.left ?? 0;
      fireEvent.scroll(view);
    }) as typeof view.scrollTo;
    act(() => controller.animateTo(3));
    expect(moves).toEqual([{ left: 3 * WIDTH, behavior: 'auto' }]);
    expect(screen.getByText('page 3')).toBeTruthy();
    expect(new Set(built.mock.calls.map(([i]) => i))).toEqual(new Set([0, 3]));
  });
});
