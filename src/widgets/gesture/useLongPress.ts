import { type PointerEvent as ReactPointerEvent, useCallback, useEffect, useRef } from 'react';

/** How long a finger rests before a press counts as long. */
export const LONG_PRESS_MS = 500;
/** How far it may move meanwhile (the list scrolling under it cancels the press). */
const SLOP = 10;

export interface LongPressHandlers {
  onPointerDown(event: ReactPointerEvent): void;
  onPointerMove(event: ReactPointerEvent): void;
  onPointerUp(): void;
  onPointerCancel(): void;
  onContextMenu(event: { preventDefault(): void }): void;
  /** Wrap the tap handler with it: a tap that ended a long press is not a tap. */
  consumeClick(): boolean;
}

/** Pointer handlers that call `onLongPress` when a press rests in place for half a second. */
export function useLongPress(onLongPress: (() => void) | undefined): LongPressHandlers {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const start = useRef<{ x: number; y: number } | null>(null);
  const fired = useRef(false);
  const latest = useRef(onLongPress);
  latest.current = onLongPress;

  const cancel = useCallback(() => {
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = undefined;
    start.current = null;
  }, []);
  useEffect(() => cancel, [cancel]);

  return {
    onPointerDown(event) {
      if (!latest.current || (event.pointerType === 'mouse' && event.button !== 0)) return;
      fired.current = false;
      start.current = { x: event.clientX, y: event.clientY };
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = setTimeout(() => {
        timer.current = undefined;
        start.current = null;
        fired.current = true;
        latest.current?.();
      }, LONG_PRESS_MS);
    },
    onPointerMove(event) {
      const from = start.current;
      if (from && Math.hypot(event.clientX - from.x, event.clientY - from.y) > SLOP) cancel();
    },
    onPointerUp: cancel,
    onPointerCancel: cancel,
    onContextMenu(event) {
      // The browser's own menu of a long touch would cover ours.
      if (latest.current) event.preventDefault();
    },
    consumeClick() {
      const was = fired.current;
      fired.current = false;
      return was;
    },
  };
}
