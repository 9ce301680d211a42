import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { type ReactNode, useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { useVisibilityGate, VisibilityGateContext } from '../../core/visibility/VisibilityGate';
import type { TabController } from '../../design/tabs/TabController';
import styles from './ExTabBarView.module.css';

export interface ExTabBarViewProps {
  /** Shared with the tab strip above; holds the page on show. */
  controller: TabController;
  /** Builds page `index`; called the first time the page is shown, the page is then kept alive. */
  page: (index: number) => ReactNode;
  /** Stable keys of the pages, in order (default their places). */
  pageKeys?: readonly string[];
  /** Swiping between pages (default true); without it only the tab strip changes page. */
  swipeable?: boolean;
  /** Called with a page reached by a settled swipe (not by a tap on the strip). */
  onSwiped?: (index: number) => void;
  /**
   * Whether a drag past the first or last page carries on into an enclosing page view (default
   * true); without it the drag stops at this view's edge.
   */
  linked?: boolean;
  /** Called with this view's own horizontal scroll offset in CSS pixels (not its pages' scrolling). */
  onOffset?: (offset: number) => void;
  /**
   * Whether a page picked on the strip is jumped to at once (default false: the pages slide there).
   * A slide passes the pages between and builds them, which loads what the user did not ask for.
   */
  jumpOnPick?: boolean;
  testId?: string;
}

/** How long the scroll must rest before a swipe counts as settled, where `scrollend` is missing. */
const SETTLE_MS = 120;

/**
 * Pages side by side that the user swipes between, in step with a tab strip through their
 * shared `TabController`. A page is built the first time it comes into view and kept alive after;
 * pages not on show are told so through the visibility gate. A swipe that starts inside a nested
 * view at its edge moves this view instead (the browser hands the scroll outwards).
 */
export const ExTabBarView = observer(function ExTabBarView({
  controller,
  page,
  pageKeys,
  swipeable = true,
  onSwiped,
  linked = true,
  onOffset,
  jumpOnPick = false,
  testId,
}: ExTabBarViewProps) {
  const outerGate = useVisibilityGate();
  const scroller = useRef<HTMLDivElement>(null);
  const [built, setBuilt] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const [inView, setInView] = useState<ReadonlySet<number>>(() => new Set([controller.index]));
  const settleTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  /** The page the scroll position was last moved to by the view itself (a tap, a resize). */
  const target = useRef<number | null>(null);
  const onSwipedRef = useRef(onSwiped);
  onSwipedRef.current = onSwiped;

  const show = useCallback((pages: number[]) => {
    setBuilt((prev) => (pages.every((p) => prev.has(p)) ? prev : new Set([...prev, ...pages])));
    setInView((prev) =>
      prev.size === pages.length && pages.every((p) => prev.has(p)) ? prev : new Set(pages),
    );
  }, []);

  const scrollToIndex = useCallback((index: number, smooth: boolean) => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const left = index * el.clientWidth;
    if (Math.abs(el.scrollLeft - left) < 1) return;
    target.current = index;
    if (typeof el.scrollTo === 'function') el.scrollTo({ left, behavior: smooth ? 'smooth' : 'auto' });
    else el.scrollLeft = left;
  }, []);

  // The strip (or the owner) picked a page: build it and move there.
  useEffect(
    () =>
      reaction(
        () => controller.index,
        (index) => {
          show([index]);
          scrollToIndex(index, !jumpOnPick);
        },
      ),
    [controller, show, scrollToIndex, jumpOnPick],
  );

  // A new controller, or the first layout: stand on its page at once. A new view stands on its
  // first page already, and reading its width then would lay out the whole page in this task.
  const placed = useRef(false);
  useLayoutEffect(() => {
    show([controller.index]);
    const first = !placed.current;
    placed.current = true;
    if (!first || controller.index !== 0) scrollToIndex(controller.index, false);
  }, [controller, show, scrollToIndex]);

  // A scroll that ends between pages, or away from the page the view itself is moving to, was cut
  // short: a tap on the strip while a swipe still snaps starts the view's move, and the browser
  // then ends the swipe's scroll where it stands. Taking that spot as the page would undo the tap;
  // the view carries on to the tapped page instead, and a snap ends on a page of its own.
  const settle = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    const index = Math.max(0, Math.min(controller.length - 1, Math.round(el.scrollLeft / el.clientWidth)));
    const onPage = Math.abs(el.scrollLeft - index * el.clientWidth) < 1;
    if (target.current !== null && (target.current !== index || !onPage)) {
      scrollToIndex(target.current, true);
      return;
    }
    if (!onPage) return;
    const byView = target.current === index;
    target.current = null;
    controller.animateTo(index);
    show([index]);
    if (!byView) onSwipedRef.current?.(index);
  }, [controller, show, scrollToIndex]);

  const onScroll = () => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    onOffset?.(el.scrollLeft);
    const position = el.scrollLeft / el.clientWidth;
    const low = Math.floor(position);
    const high = Math.ceil(position);
    show(low === high ? [low] : [low, high]);
    controller.setOffset(position - controller.index);
    if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    settleTimer.current = setTimeout(settle, SETTLE_MS);
  };

  useEffect(() => {
    const el = scroller.current;
    if (!el) return;
    const onEnd = () => {
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
      settleTimer.current = undefined;
      settle();
    };
    el.addEventListener('scrollend', onEnd);
    // A finger put down while the view moves by itself takes the pages over: where it leaves them
    // is the page.
    const onFinger = () => {
      target.current = null;
    };
    el.addEventListener('pointerdown', onFinger, { passive: true });
    const resize =
      typeof ResizeObserver === 'undefined'
        ? undefined
        : new ResizeObserver(() => scrollToIndex(controller.index, false));
    resize?.observe(el);
    return () => {
      el.removeEventListener('scrollend', onEnd);
      el.removeEventListener('pointerdown', onFinger);
      resize?.disconnect();
      if (settleTimer.current !== undefined) clearTimeout(settleTimer.current);
    };
  }, [controller, settle, scrollToIndex]);

  const pages: ReactNode[] = [];
  for (let i = 0; i < controller.length; i++) {
    const key = pageKeys?.[i] ?? String(i);
    pages.push(
      <div
        key={key}
        className={styles.page}
        data-testid={testId ? `${testId}-page-${i}` : undefined}
        data-shown={inView.has(i) || undefined}
        aria-hidden={!inView.has(i) || undefined}
      >
        <VisibilityGateContext.Provider value={outerGate && inView.has(i)}>
          {built.has(i) ? page(i) : null}
        </VisibilityGateContext.Provider>
      </div>,
    );
  }
  return (
    <div
      ref={scroller}
      className={`${styles.view} ${swipeable ? '' : styles.fixed} ${linked ? '' : styles.unlinked}`}
      onScroll={onScroll}
      data-testid={testId}
    >
      {pages}
    </div>
  );
});
