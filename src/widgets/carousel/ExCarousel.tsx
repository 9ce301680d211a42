import { reaction } from 'mobx';
import { type CSSProperties, type ReactNode, useCallback, useEffect, useRef } from 'react';
import type { CarouselController } from './CarouselController';
import styles from './ExCarousel.module.css';

export interface ExCarouselProps {
  controller: CarouselController;
  count: number;
  /**
   * Builds page `index`. With `loop`, the copies standing before the first and after the last page
   * are built with `isCopy` true (a copy should not run what the page itself runs).
   */
  page: (index: number, isCopy: boolean) => ReactNode;
  /** The pages repeat without end in both directions (default true). */
  loop?: boolean;
  onPageChanged?: (index: number) => void;
  style?: CSSProperties;
  testId?: string;
}

const SETTLE_MS = 120;

/**
 * One page across, snapping, swiped sideways; with `loop` the first page follows the last and
 * the last comes before the first. A copy of each end page stands beyond the other end, and a
 * settled swipe onto a copy moves at once to the page it copies.
 */
export function ExCarousel({
  controller,
  count,
  page,
  loop = true,
  onPageChanged,
  style,
  testId,
}: ExCarouselProps) {
  const scroller = useRef<HTMLDivElement>(null);
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const looped = loop && count > 0;
  const offset = looped ? 1 : 0;
  const changed = useRef(onPageChanged);
  changed.current = onPageChanged;

  const place = useCallback(
    (index: number, smooth: boolean) => {
      const el = scroller.current;
      if (!el || el.clientWidth === 0) return;
      const left = (index + offset) * el.clientWidth;
      if (Math.abs(el.scrollLeft - left) < 1) return;
      if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
      else el.scrollLeft = left;
    },
    [offset],
  );

  // Placed in the frame's own callback rather than while the pages are put in: reading the width
  // then would lay out the whole screen inside the task that built it, which on the first screen
  // is one long task; the frame lays it out anyway before it paints, so nothing shows unplaced.
  // A scroll that came first (the user's) is left alone.
  const scrolled = useRef(false);
  useEffect(() => {
    scrolled.current = false;
    const frame = requestAnimationFrame(() => {
      if (!scrolled.current) place(Math.min(controller.index, Math.max(0, count - 1)), false);
    });
    return () => cancelAnimationFrame(frame);
  }, [controller, count, place]);

  useEffect(
    () =>
      reaction(
        () => controller.requested,
        () => place(controller.index, true),
      ),
    [controller, place],
  );

  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0 || count === 0) return;
    const slot = Math.round(el.scrollLeft / el.clientWidth);
    let index = slot - offset;
    if (looped && index < 0) index = count - 1;
    if (looped && index >= count) index = 0;
    index = Math.max(0, Math.min(count - 1, index));
    if (slot !== index + offset) place(index, false);
    if (index !== controller.index) {
      controller.settle(index);
      changed.current?.(index);
    }
  }, [controller, count, looped, offset, place]);

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onEnd = () => {
      if (timer.current !== undefined) clearTimeout(timer.current);
      timer.current = undefined;
      settle();
    };
    el.addEventListener('scrollend', onEnd);
    return () => {
      el.removeEventListener('scrollend', onEnd);
      if (timer.current !== undefined) clearTimeout(timer.current);
    };
  }, [settle]);

  const onScroll = () => {
    scrolled.current = true;
    if (timer.current !== undefined) clearTimeout(timer.current);
    timer.current = setTimeout(settle, SETTLE_MS);
  };

  const slots: ReactNode[] = [];
  if (looped)
    slots.push(
      <div key="before" className={styles.page}>
        {page(count - 1, true)}
      </div>,
    );
  for (let i = 0; i < count; i++) {
    slots.push(
      <div key={i} className={styles.page} data-testid={testId ? `${testId}-page-${i}` : undefined}>
        {page(i, false)}
      </div>,
    );
  }
  if (looped)
    slots.push(
      <div key="after" className={styles.page}>
        {page(0, true)}
      </div>,
    );
  return (
    <div ref={scroller} className={styles.carousel} style={style} onScroll={onScroll} data-testid={testId}>
      {slots}
    </div>
  );
}
