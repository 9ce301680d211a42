import { type MouseEvent, type PointerEvent, useRef } from 'react';

/** Movement below this is still a tap. */
const SLOP = 8;
/** A release faster than this (px per ms) flings the sheet away whatever its offset. */
const FLING_VELOCITY = 0.7;
const VELOCITY_WINDOW_MS = 100;
const SETTLE_MS = 200;

export const DRAG_HANDLE_ATTRIBUTE = 'data-sheet-drag-handle';

interface Drag {
  pointerId: number;
  startX: number;
  startY: number;
  active: boolean;
  offset: number;
  samples: { t: number; y: number }[];
}

/**
 * Whether a press at `target` belongs to something inside the sheet: a text field, or a list
 * that scrolls itself (a wheel, a long list). The drag handle always drags the sheet.
 */
function ownedByContent(target: EventTarget | null, root: HTMLElement): boolean {
  let el = target instanceof HTMLElement ? target : null;
  while (el && el !== root) {
    if (el.hasAttribute(DRAG_HANDLE_ATTRIBUTE)) return false;
    if (
      el.tagName === 'INPUT' ||
      el.tagName === 'TEXTAREA' ||
      el.tagName === 'SELECT' ||
      el.isContentEditable
    )
      return true;
    if (el.scrollHeight > el.clientHeight + 1) {
      const overflow = getComputedStyle(el).overflowY;
      if (overflow === 'auto' || overflow === 'scroll') return true;
    }
    el = el.parentElement;
  }
  return false;
}

function velocity(samples: Drag['samples']): number {
  if (samples.length < 2) return 0;
  const first = samples[0];
  const last = samples[samples.length - 1];
  const dt = last.t - first.t;
  return dt > 0 ? (last.y - first.y) / dt : 0;
}

/**
 * Drag-down-to-close for a sheet: the sheet follows the finger downwards; released past half
 * its height or flung down it is dismissed, else it slides back. Returns the ref and handlers
 * to put on the sheet's outer element.
 */
export function useSheetDrag(onDismiss: () => void) {
  const ref = useRef<HTMLDivElement>(null);
  const drag = useRef<Drag | null>(null);
  const swallowClick = useRef(false);

  const place = (offset: number, animate: boolean) => {
    const el = ref.current;
    if (!el) return;
    el.style.transition = animate ? `transform ${SETTLE_MS}ms ease-out` : 'none';
    el.style.transform = offset > 0 ? `translateY(${offset}px)` : '';
  };

  const onPointerDown = (e: PointerEvent<HTMLDivElement>) => {
    swallowClick.current = false;
    if (e.pointerType === 'mouse' && e.button !== 0) return;
    if (!ref.current || ownedByContent(e.target, ref.current)) return;
    drag.current = {
      pointerId: e.pointerId,
      startX: e.clientX,
      startY: e.clientY,
      active: false,
      offset: 0,
      samples: [],
    };
  };

  const onPointerMove = (e: PointerEvent<HTMLDivElement>) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    const dx = e.clientX - d.startX;
    const dy = e.clientY - d.startY;
    if (!d.active) {
      if ((Math.abs(dx) > SLOP && Math.abs(dx) >= Math.abs(dy)) || dy < -SLOP) {
        drag.current = null;
        return;
      }
      if (dy <= SLOP) return;
      d.active = true;
      ref.current?.setPointerCapture?.(e.pointerId);
    }
    d.offset = Math.max(0, dy);
    const now = performance.now();
    d.samples.push({ t: now, y: e.clientY });
    while (d.samples.length > 2 && now - d.samples[0].t > VELOCITY_WINDOW_MS) d.samples.shift();
    place(d.offset, false);
  };

  const finish = (e: PointerEvent<HTMLDivElement>, cancelled: boolean) => {
    const d = drag.current;
    if (!d || d.pointerId !== e.pointerId) return;
    drag.current = null;
    if (!d.active) return;
    swallowClick.current = true;
    const height = ref.current?.offsetHeight ?? 0;
    const flung = velocity(d.samples) > FLING_VELOCITY;
    if (!cancelled && (flung || d.offset > height / 2)) {
      // Stay where the finger left the sheet; the host slides it out from there.
      onDismiss();
      return;
    }
    place(0, true);
  };

  const onClickCapture = (e: MouseEvent<HTMLDivElement>) => {
    // The click that ends a drag is not a tap on whatever lies under the finger.
    if (!swallowClick.current) return;
    swallowClick.current = false;
    e.stopPropagation();
    e.preventDefault();
  };

  return {
    ref,
    handlers: {
      onPointerDown,
      onPointerMove,
      onPointerUp: (e: PointerEvent<HTMLDivElement>) => finish(e, false),
      onPointerCancel: (e: PointerEvent<HTMLDivElement>) => finish(e, true),
      onClickCapture,
    },
  };
}
