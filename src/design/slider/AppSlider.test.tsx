/*
 * Drives the slider with pointer and key events and checks its label, thumb, markers, bubble and
 * reports, then checks the geometry helpers with plain numbers. Layout is replaced by a fixed box,
 * so pointer positions turn into predictable track shares through `at`. The tests rely on two
 * scales: positions run from `min` to `max`, while `value` and the reported result are shares of
 * `max`.
 */
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppSlider } from './AppSlider';
import { bubbleShift, bubbleWidth, SliderStyle, snapToStep } from './sliderGeometry';

// The slider's box: 200 px wide, from x = 100.
beforeEach(() => {
  // The stub sits on the prototype, so each element reports this same box; a width of 0 would make
  // the slider ignore pointer positions.
  vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockReturnValue({
    left: 100,
    top: 0,
    width: 200,
    height: 14,
    right: 300,
    bottom: 14,
    x: 100,
    y: 0,
    toJSON: () => ({}),
  });
});
// Restoring the mocks brings back the real `getBoundingClientRect` for code that runs later.
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const slider = () => screen.getByTestId('app-slider');
/**
 * Screen x of a share of the track: 0.331 gives 100 + 66.2 = 166.2.
 */
const at = (share: number) => 100 + 200 * share;
/**
 * React writes the boolean data attribute as text, hence the comparison with the string.
 */
const markers = () => screen.getAllByTestId('app-slider-marker').map((m) => m.dataset.reached === 'true');

describe('AppSlider', () => {
  it('starts at value × max and reports once, when the finger lifts', () => {
    const onChanged = vi.fn();
    render(<AppSlider min={0} max={100} value={0.5} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuetext')).toBe('50%');
    expect(screen.getByTestId('app-slider-thumb').style.left).toBe('50%');
    fireEvent.pointerDown(slider(), { clientX: at(0.1), pointerId: 1 });
    fireEvent.pointerMove(slider(), { clientX: at(0.331), pointerId: 1 });
    // 33.1 steps round to 33, so the bubble reads 33% and the release reports 33 / 100 = 0.33, not
    // the raw 0.331.
    expect(screen.getByTestId('app-slider-bubble').textContent).toBe('33%');
    expect(onChanged).not.toHaveBeenCalled();
    fireEvent.pointerUp(slider(), { clientX: at(0.331), pointerId: 1 });
    expect(onChanged).toHaveBeenCalledTimes(1);
    expect(onChanged).toHaveBeenCalledWith(0.33);
    expect(screen.queryByTestId('app-slider-bubble')).toBeNull();
  });

  it('a disabled slider stands still: no finger or key moves it or reports', () => {
    const onChanged = vi.fn();
    render(<AppSlider min={0} max={100} value={0} onChanged={onChanged} disabled />);
    fireEvent.pointerDown(slider(), { clientX: at(0.5), pointerId: 1 });
    fireEvent.pointerUp(slider(), { clientX: at(0.5), pointerId: 1 });
    fireEvent.keyDown(slider(), { key: 'ArrowRight' });
    expect([slider().getAttribute('aria-valuetext'), slider().getAttribute('aria-disabled')]).toEqual([
      '0%',
      'true',
    ]);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('serves the leverage scale without a percent sign, snapping to steps 1.24 apart', () => {
    const onChanged = vi.fn();
    render(
      <AppSlider
        min={1}
        max={125}
        value={20 / 125}
        onChanged={onChanged}
        showPercent={false}
        markIntervals={5}
      />,
    );
    // The start position is 20 / 125 × 125 = 20. It lies between two steps, at 15.3 of them, and
    // is shown unsnapped; only a move snaps.
    expect(slider().getAttribute('aria-valuetext')).toBe('20');
    expect(markers()).toHaveLength(6);
    fireEvent.pointerDown(slider(), { clientX: at(0.5), pointerId: 1 });
    // Half the track is step 50: 1 + 50 × 1.24 = 63.
    expect(screen.getByTestId('app-slider-bubble').textContent).toBe('63');
    // The release carries no x on purpose: the report uses the last position reached, not the
    // coordinates of the lifting event.
    fireEvent.pointerUp(slider(), { pointerId: 1 });
    // Dividing by 125 and multiplying back can leave a rounding error, so the match is
    // approximate.
    expect(onChanged.mock.calls[0][0] * 125).toBeCloseTo(63);
  });

  it('colours the markers up to and under the thumb', () => {
    render(<AppSlider min={0} max={100} value={0.5} onChanged={() => {}} />);
    // Four intervals put dots at 0, 0.25, 0.5, 0.75 and 1; the thumb at 0.5 reaches the first
    // three, including the one beneath it.
    expect(markers()).toEqual([true, true, true, false, false]);
  });

  it('keeps the user position on a rebuild with the same value, moves on a new one', () => {
    const onChanged = vi.fn();
    const { rerender } = render(<AppSlider min={0} max={100} value={0.2} onChanged={onChanged} />);
    fireEvent.pointerDown(slider(), { clientX: at(0.7), pointerId: 1 });
    fireEvent.pointerUp(slider(), { pointerId: 1 });
    // Only `max` changes here. The position stays 70, beyond the new end of 50, and the label
    // still shows it; a new `value` is what resets it, to 0.4 × 50 = 20.
    rerender(<AppSlider min={0} max={50} value={0.2} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuetext')).toBe('70%');
    rerender(<AppSlider min={0} max={50} value={0.4} onChanged={onChanged} />);
    expect(slider().getAttribute('aria-valuetext')).toBe('20%');
  });

  it('writes the scale under the common look with a percent sign whatever showPercent says', () => {
    render(
      <AppSlider
        min={0}
        max={100}
        value={0}
        onChanged={() => {}}
        style={SliderStyle.common}
        showPercent={false}
      />,
    );
    // The two end labels are separate spans, so their texts join without a space.
    expect(screen.getByTestId('app-slider-scale').textContent).toBe('0%100%');
  });
});

describe('slider geometry', () => {
  // The last two rows lie off the track and are clamped to its ends before snapping.
  it.each([
    [0.331, 0, 100, 33],
    [0.5, 1, 125, 63],
    [-1, 0, 100, 0],
    [2, 0, 100, 100],
  ])('snaps %f of the track on %i..%i to %f', (fraction, min, max, expected) => {
    expect(snapToStep(fraction, min, max)).toBeCloseTo(expected);
  });

  it('shifts a bubble at the screen edge to keep 8 points off it', () => {
    const width = bubbleWidth(20);
    // 20 for the label plus 16 of padding; labels narrower than 16 would count as 16.
    expect(width).toBe(36);
    // Half the bubble is 18, so at x = 3 it needs 18 - 3 + 8 = 23 to the right. At 372 the same
    // distance is needed to the left, and mid-screen neither edge is near.
    expect(bubbleShift(width, 3, 375)).toBe(23);
    expect(bubbleShift(width, 372, 375)).toBe(-23);
    expect(bubbleShift(width, 187, 375)).toBe(0);
  });
});
