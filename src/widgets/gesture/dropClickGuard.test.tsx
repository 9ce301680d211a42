import { DndContext, MouseSensor, TouchSensor, useDraggable, useSensor, useSensors } from '@dnd-kit/core';
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { withDropClickGuard } from './dropClickGuard';

// Built once, as the app does: a sensor class made per render would restart its sensor.
const GuardedMouse = withDropClickGuard(MouseSensor);
const GuardedTouch = withDropClickGuard(TouchSensor);
// A press must travel this far to become a drag, so a press let go in place stays a tap.
const PICK_UP = { distance: 10 };

function Row({ onTap }: { onTap: () => void }) {
  const { attributes, listeners, setNodeRef } = useDraggable({ id: 'row' });
  return (
    <button type="button" ref={setNodeRef} {...attributes} {...listeners} onClick={onTap}>
      row
    </button>
  );
}

function List({ guarded, onRow, onBack }: { guarded: boolean; onRow: () => void; onBack: () => void }) {
  const sensors = useSensors(
    useSensor(guarded ? GuardedMouse : MouseSensor, { activationConstraint: PICK_UP }),
    useSensor(guarded ? GuardedTouch : TouchSensor, { activationConstraint: PICK_UP }),
  );
  return (
    <>
      <button type="button" onClick={onBack}>
        back
      </button>
      <DndContext sensors={sensors}>
        <Row onTap={onRow} />
      </DndContext>
    </>
  );
}

// The library takes its own blocker off on a timer; the clock stands still in each case, as on a
// phone too busy to run that timer before the next tap, and runs out before the next case.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  cleanup();
  vi.runAllTimers();
  vi.useRealTimers();
});

function draw(guarded = true) {
  const onRow = vi.fn();
  const onBack = vi.fn();
  render(<List guarded={guarded} onRow={onRow} onBack={onBack} />);
  return { onRow, onBack, row: screen.getByText('row'), back: screen.getByText('back') };
}

const at = (y: number) => [{ clientX: 20, clientY: y, identifier: 1, target: document.body }];

/** A finger dragging the row: no click follows a finger that moved. */
function touchDrag(row: HTMLElement, travel = 40) {
  fireEvent.pointerDown(row, { pointerType: 'touch' });
  fireEvent.touchStart(row, { touches: at(100) });
  fireEvent.touchMove(row, { touches: at(100 + travel) });
  fireEvent.touchEnd(row, { touches: [], changedTouches: at(100 + travel) });
}

/** A mouse dragging the row; the release ends in a click on what lies under the pointer. */
function mouseDrag(row: HTMLElement, travel = 40) {
  fireEvent.pointerDown(row, { pointerType: 'mouse' });
  fireEvent.mouseDown(row, { clientX: 20, clientY: 100, button: 0 });
  fireEvent.mouseMove(document, { clientX: 20, clientY: 100 + travel });
  fireEvent.mouseUp(document, { clientX: 20, clientY: 100 + travel });
  fireEvent.click(row);
}

/** A tap as the browser sends it: a press first, then its click. */
function tap(el: HTMLElement) {
  fireEvent.pointerDown(el, { pointerType: 'touch' });
  fireEvent.touchStart(el, { touches: at(10) });
  fireEvent.touchEnd(el, { touches: [], changedTouches: at(10) });
  fireEvent.click(el);
}

describe('the click at the end of a drag', () => {
  it('a tap on another button the moment a finger drag drops is taken', () => {
    const { onBack, row, back } = draw();
    touchDrag(row);
    tap(back);
    expect(onBack).toHaveBeenCalledTimes(1);
  });

  it('the library alone eats that tap, which is why its sensors are wrapped', () => {
    const { onBack, row, back } = draw(false);
    touchDrag(row);
    tap(back);
    expect(onBack).not.toHaveBeenCalled();
  });

  it.each([
    ['a mouse drag', mouseDrag],
    [
      'a finger held still and lifted after the pick-up',
      (row: HTMLElement) => {
        touchDrag(row);
        // The browser's tap for a finger that stayed within its slop comes after the lift.
        fireEvent.click(row);
      },
    ],
  ])('%s: its own click picks nothing, the next tap on the row is taken', (_, dragOnce) => {
    const { onRow, onBack, row } = draw();
    dragOnce(row);
    expect(onRow).not.toHaveBeenCalled();
    tap(row);
    expect(onRow).toHaveBeenCalledTimes(1);
    expect(onBack).not.toHaveBeenCalled();
  });

  it('a press let go before it became a drag is a tap', () => {
    const { onRow, row } = draw();
    touchDrag(row, 4);
    fireEvent.click(row);
    mouseDrag(row, 4);
    expect(onRow).toHaveBeenCalledTimes(2);
  });
});
