import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import styles from './Scrollbars.module.css';

export interface ScrollbarsProps {
  children: ReactNode;
  /** Space above the thumb's track. */
  topPadding?: number;
  /** Space right of the track. */
  rightPadding?: number;
  color: string;
  /** The thumb stays once shown; the one use sets it. */
  alwaysShown?: boolean;
  thickness?: number;
  radius?: number;
  /** Height of the scrolling box. */
  height?: number | string;
  /** With it the box shrinks to its content up to this height, then scrolls. */
  maxHeight?: number;
}

interface Thumb {
  top: number;
  length: number;
}

const MIN_THUMB = 18;

/**
 * A list with a scrollbar thumb that shows as soon as the list is laid out, when its content is
 * taller than its box, fades in over 300 ms and then stays.
 */
export function Scrollbars({
  children,
  topPadding = 0,
  rightPadding = 0,
  color,
  thickness = 4,
  radius = 2,
  height = '100%',
  maxHeight,
}: ScrollbarsProps) {
  const box = useRef<HTMLDivElement>(null);
  const [thumb, setThumb] = useState<Thumb | null>(null);

  const measure = useCallback(() => {
    const el = box.current;
    if (!el) return;
    const { scrollHeight, clientHeight, scrollTop } = el;
    // Content that fits its box shows no thumb at all.
    if (scrollHeight <= clientHeight || clientHeight <= 0) {
      setThumb(null);
      return;
    }
    const track = Math.max(0, clientHeight - topPadding);
    const length = Math.max(MIN_THUMB, (track * clientHeight) / scrollHeight);
    const range = scrollHeight - clientHeight;
    const top = topPadding + ((track - length) * Math.min(scrollTop, range)) / range;
    setThumb({ top, length });
  }, [topPadding]);

  // Drawn right after the first layout, without waiting for the user to scroll.
  useLayoutEffect(() => measure(), [measure]);
  useEffect(() => {
    const el = box.current;
    if (!el || typeof ResizeObserver === 'undefined') return;
    const observer = new ResizeObserver(() => measure());
    observer.observe(el);
    return () => observer.disconnect();
  }, [measure]);

  return (
    <div className={styles.frame} style={maxHeight === undefined ? { height } : { maxHeight }}>
      <div
        ref={box}
        className={styles.box}
        style={maxHeight === undefined ? undefined : { maxHeight }}
        onScroll={measure}
        data-testid="scrollbars-box"
      >
        {children}
      </div>
      {thumb ? (
        <div
          className={styles.thumb}
          data-testid="scrollbar-thumb"
          style={{
            top: thumb.top,
            height: thumb.length,
            right: rightPadding,
            width: thickness,
            borderRadius: radius,
            background: color,
          }}
        />
      ) : null}
    </div>
  );
}
