/*
 * Measures the element before the browser paints, then again on each size change where
 * `ResizeObserver` exists.
 */
import { type RefObject, useLayoutEffect, useState } from 'react';

/** The element's width, followed as it changes; `fallback` before the first layout. */
export function useWidth(ref: RefObject<HTMLElement | null>, fallback: number): number {
  const [width, setWidth] = useState(fallback);
  useLayoutEffect(() => {
    const el = ref.current;
    if (!el) return;
    const measure = () => {
      // A zero width, as of an element that is not displayed, is ignored, so the last width stays.
      if (el.clientWidth > 0) setWidth(el.clientWidth);
    };
    measure();
    if (typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(measure);
    observer.observe(el);
    return () => observer.disconnect();
  }, [ref]);
  return width;
}
