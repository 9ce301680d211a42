/*
 * Drives the rendered carousel from both sides: a faked swipe must settle on a real page and
 * update the controller, and a controller jump must scroll the view. Slots count the leading copy,
 * so page i sits in slot i + 1.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CarouselController } from './CarouselController';
import { ExCarousel } from './ExCarousel';

const WIDTH = 300;

afterEach(() => {
  cleanup();
  vi.useRealTimers();
});

/**
 * Advancing 200 ms outlasts the carousel's 120 ms settle delay, so the swipe has settled on
 * return.
 */
function swipeTo(view: HTMLElement, slot: number): void {
  view.scrollLeft = slot * WIDTH;
  fireEvent.scroll(view);
  act(() => {
    vi.advanceTimersByTime(200);
  });
}

describe('ExCarousel', () => {
  it.each([
    [3, 4, 0],
    [3, 0, 2],
    [1, 2, 0],
  ])('with %i pages, a swipe onto slot %i (a copy) lands on page %i', (count, slot, index) => {
    vi.useFakeTimers();
    const controller = new CarouselController();
    const changed = vi.fn();
    const built: string[] = [];
    render(
      <ExCarousel
        controller={controller}
        count={count}
        testId="c"
        onPageChanged={changed}
        page={(i, copy) => {
          built.push(`${i}${copy ? 'c' : ''}`);
          return `card ${i}`;
        }}
      />,
    );
    const view = screen.getByTestId('c');
    // The test DOM has no layout; with a width of 0 the carousel would skip placing and settling.
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
    expect(built).toContain(`${count - 1}c`);
    swipeTo(view, slot);
    expect(controller.index).toBe(index);
    expect(view.scrollLeft).toBe((index + 1) * WIDTH);
    // The controller starts at 0, so landing on page 0 is no change and is not reported.
    expect(changed.mock.calls.map(([i]) => i)).toEqual(index === 0 ? [] : [index]);
  });

  it('moves to a page its controller is told to show', () => {
    const controller = new CarouselController();
    render(<ExCarousel controller={controller} count={3} testId="c" page={(i) => `card ${i}`} />);
    const view = screen.getByTestId('c');
    Object.defineProperty(view, 'clientWidth', { configurable: true, value: WIDTH });
    const scrollTo = vi.spyOn(view, 'scrollTo');
    act(() => controller.jumpTo(2));
    expect(scrollTo).toHaveBeenCalledWith({ left: 3 * WIDTH, behavior: 'smooth' });
  });
});
