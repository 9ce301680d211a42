/*
 * Checks the collapse arithmetic on plain numbers first, then the page that applies it to a
 * scrolling element. The page tests set a scroll position, fire the event and read the outcome in
 * two places: the last `onOffset` call and the inner list's `data-scrolls` attribute, which is
 * absent while the header still holds the scroll.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CollapsingHeaderPage, CollapsingInnerScroll } from './CollapsingHeaderPage';
import { collapseState } from './collapseGeometry';

afterEach(cleanup);

describe('collapseState', () => {
  // 300 over 100 gives a maximum offset of 200, and collapse counts from 199.5: 199.6 is collapsed
  // with its offset unrounded, while 260 is cut to 200.
  it.each([
    // offset, expanded, pinned, clamped offset, collapsed
    [0, 300, 100, 0, false],
    [120, 300, 100, 120, false],
    [199.6, 300, 100, 199.6, true],
    [260, 300, 100, 200, true],
    [-40, 300, 100, 0, false],
    [Number.NaN, 300, 100, 0, false],
    // A header no taller than its bar is collapsed from the start.
    [0, 80, 100, 0, true],
  ])('offset %s of %s over %s', (raw, expanded, pinned, offset, collapsed) => {
    const s = collapseState(raw, expanded, pinned);
    expect(s.offset).toBeCloseTo(offset);
    expect(s.collapsed).toBe(collapsed);
    // With a maximum offset of 0 progress is set to 1, since 0 / 0 would give NaN and fail both
    // bounds.
    expect(s.progress).toBeGreaterThanOrEqual(0);
    expect(s.progress).toBeLessThanOrEqual(1);
  });
});

describe('CollapsingHeaderPage', () => {
  function scrollOuter(top: number) {
    const outer = screen.getByTestId('collapsing-page-outer');
    // The position must be set before the event, because the page's handler reads `scrollTop` from
    // the element.
    outer.scrollTop = top;
    act(() => {
      fireEvent.scroll(outer);
    });
  }

  it('reports offsets and lets the inner list scroll only once the header has collapsed', () => {
    const onOffset = vi.fn();
    render(
      <CollapsingHeaderPage
        expandedHeight={257}
        pinnedHeight={44}
        header={<div>head</div>}
        bar={<div>bar</div>}
        onOffset={onOffset}
      >
        <CollapsingInnerScroll testId="inner">rows</CollapsingInnerScroll>
      </CollapsingHeaderPage>,
    );
    const inner = screen.getByTestId('inner');
    expect(screen.getByTestId('collapsing-page-bar').textContent).toBe('bar');
    expect(inner.dataset.scrolls).toBeUndefined();

    scrollOuter(170);
    // 257 - 44 = 213, so at 170 the header still has 43 to go.
    expect(onOffset).toHaveBeenLastCalledWith(expect.objectContaining({ offset: 170, maxOffset: 213 }));
    expect(inner.dataset.scrolls).toBeUndefined();

    scrollOuter(213);
    expect(inner.dataset.scrolls).toBe('true');

    // Pulled back down: the header takes the finger again.
    scrollOuter(12);
    expect(inner.dataset.scrolls).toBeUndefined();
  });

  it('moves the collapse point with the header height', () => {
    const onOffset = vi.fn();
    const view = (expanded: number) => (
      <CollapsingHeaderPage expandedHeight={expanded} pinnedHeight={44} header="h" onOffset={onOffset}>
        <CollapsingInnerScroll testId="inner">rows</CollapsingInnerScroll>
      </CollapsingHeaderPage>
    );
    const { rerender } = render(view(257));
    scrollOuter(213);
    expect(screen.getByTestId('inner').dataset.scrolls).toBe('true');
    // The introduction opened: 36 more to scroll before the list moves.
    rerender(view(293));
    // No scroll event is fired here: the new height alone makes the page report again. 293 - 44 =
    // 249, and the offset still stands at 213.
    expect(onOffset).toHaveBeenLastCalledWith(expect.objectContaining({ maxOffset: 249, collapsed: false }));
    expect(screen.getByTestId('inner').dataset.scrolls).toBeUndefined();
  });

  it('leaves an inner list outside such a page free to scroll', () => {
    render(<CollapsingInnerScroll testId="inner">rows</CollapsingInnerScroll>);
    expect(screen.getByTestId('inner').dataset.scrolls).toBe('true');
  });
});
