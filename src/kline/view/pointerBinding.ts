import type { ChartGestureDetector, ChartPointer } from '../gesture/ChartGestureDetector';

/**
 * Feeds an element's pointer events to a gesture detector in the element's own coordinates. The
 * element keeps vertical panning for the page (touch-action: pan-y); everything else is the
 * chart's.
 */
export function bindPointerEvents(
  element: HTMLElement,
  detector: ChartGestureDetector,
  { turned = false }: { turned?: boolean } = {},
): () => void {
  let rect: DOMRect | null = null;
  const pointer = (e: PointerEvent): ChartPointer => {
    rect ??= element.getBoundingClientRect();
    // A chart drawn a quarter turn clockwise (the landscape pages): the screen's downward axis is
    // the chart's x, the screen's leftward axis its y.
    return {
      pointerId: e.pointerId,
      x: turned ? e.clientY - rect.top : e.clientX - rect.left,
      y: turned ? rect.right - e.clientX : e.clientY - rect.top,
      pointerType: e.pointerType,
    };
  };
  const down = (e: PointerEvent) => {
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    rect = element.getBoundingClientRect();
    try {
      element.setPointerCapture(e.pointerId);
    } catch {
      // A pointer that is already gone cannot be captured.
    }
    detector.pointerDown(pointer(e));
  };
  const move = (e: PointerEvent) => detector.pointerMove(pointer(e));
  const up = (e: PointerEvent) => detector.pointerUp(pointer(e));
  const cancel = (e: PointerEvent) => detector.pointerCancel(pointer(e));
  // A long press must not open the browser's own menu.
  const menu = (e: Event) => e.preventDefault();
  element.addEventListener('pointerdown', down);
  element.addEventListener('pointermove', move);
  element.addEventListener('pointerup', up);
  element.addEventListener('pointercancel', cancel);
  element.addEventListener('contextmenu', menu);
  return () => {
    element.removeEventListener('pointerdown', down);
    element.removeEventListener('pointermove', move);
    element.removeEventListener('pointerup', up);
    element.removeEventListener('pointercancel', cancel);
    element.removeEventListener('contextmenu', menu);
    detector.dispose();
  };
}
