import { observer } from 'mobx-react-lite';
import {
  type PointerEvent,
  type ReactNode,
  type TouchEvent,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
} from 'react';
import { themeModeState } from '../../design';
import styles from './Refresh.module.css';
import { RefreshController } from './RefreshController';
import { type RefreshConfiguration, RefreshDefaults, type RefreshMode } from './RefreshDefaults';

const PLAIN_TRIGGER = 60;
const PLAIN_MAX = 100;
/** A finger moves twice as far as the list. */
const FRICTION = 0.5;
const CLOSE_MS = 300;
const CLOSE_STEP_MS = 16;
const LOAD_MORE_DISTANCE = 40;

export interface RefreshViewProps {
  controller?: RefreshController;
  /** Pull-down refresh; off when absent. The header stays until it settles. */
  onRefresh?: () => Promise<void> | void;
  /** Load more at the end of the list; off when absent. */
  onLoading?: () => Promise<void> | void;
  /** The look, default the process-wide one. */
  configuration?: RefreshConfiguration;
  /** Receives the scrolling element (a virtualised list inside measures against it). */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/**
 * A scroll view with pull-to-refresh at its top (touch, or a mouse or pen drag) and load-more at
 * its end. The header is told its phase and height; released beyond the trigger it settles at
 * the trigger height until the refresh ends, then closes.
 */
export const RefreshView = observer(function RefreshView({
  controller: given,
  onRefresh,
  onLoading,
  configuration,
  scrollRef,
  children,
}: RefreshViewProps) {
  const [own] = useState(() => new RefreshController());
  const controller = given ?? own;
  const config = configuration ?? RefreshDefaults.current;
  const header = config.header;
  const trigger = header?.triggerOffset ?? PLAIN_TRIGGER;
  const maxOffset = header ? (header.maxOverOffset ?? Number.POSITIVE_INFINITY) : PLAIN_MAX;
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const closing = useRef<ReturnType<typeof setInterval> | null>(null);
  const [mode, setMode] = useState<RefreshMode>('inactive');
  const [offset, setOffset] = useState(0);
  const loadedThisTouch = useRef(false);
  const latest = useRef({ mode, offset });
  latest.current = { mode, offset };

  const stopClosing = () => {
    if (closing.current !== null) clearInterval(closing.current);
    closing.current = null;
  };

  const close = () => {
    stopClosing();
    const from = latest.current.offset;
    if (from <= 0) {
      setOffset(0);
      setMode('inactive');
      return;
    }
    setMode('done');
    const started = Date.now();
    closing.current = setInterval(() => {
      const t = Math.min(1, (Date.now() - started) / CLOSE_MS);
      const next = from * (1 - t) * (1 - t);
      if (t >= 1) {
        stopClosing();
        setOffset(0);
        setMode('inactive');
      } else {
        setOffset(next);
      }
    }, CLOSE_STEP_MS);
  };

  useEffect(
    () => () => {
      if (closing.current !== null) clearInterval(closing.current);
    },
    [],
  );

  const refresh = async () => {
    if (!onRefresh || !controller.startRefresh()) {
      close();
      return;
    }
    setMode('processing');
    try {
      await onRefresh();
      if (controller.autoFinish) controller.refreshCompleted();
    } catch (error) {
      console.error('refresh failed', error);
      if (controller.autoFinish) controller.refreshFailed();
    }
  };

  // Released beyond the trigger: the refresh starts once the header has been told.
  useEffect(() => {
    if (mode === 'ready') void refresh();
  });

  // The refresh has ended (by the callback or by the owner): the header closes.
  const refreshing = controller.isRefreshing;
  useLayoutEffect(() => {
    if (refreshing && (mode === 'inactive' || mode === 'done')) {
      // Started by the owner: show the header where a pull would have left it.
      stopClosing();
      setOffset(header ? trigger : 0);
      setMode('processing');
    } else if (!refreshing && mode === 'processing') {
      setMode('processed');
    } else if (mode === 'processed') {
      close();
    }
  });

  const loadMore = async () => {
    if (!onLoading || !controller.startLoading()) return;
    loadedThisTouch.current = true;
    try {
      await onLoading();
      if (controller.autoFinish) controller.loadComplete();
    } catch (error) {
      console.error('load more failed', error);
      if (controller.autoFinish) controller.loadFailed();
    }
  };

  const begin = (clientY: number) => {
    const busy = latest.current.mode !== 'inactive' && latest.current.mode !== 'done';
    const atTop = (scroller.current?.scrollTop ?? 0) <= 0;
    startY.current = onRefresh && !busy && atTop ? clientY : null;
    if (startY.current !== null) startY.current -= latest.current.offset / FRICTION;
    if (startY.current !== null) stopClosing();
  };
  const move = (clientY: number) => {
    if (startY.current === null) return;
    const pulled = Math.min(maxOffset, Math.max(0, (clientY - startY.current) * FRICTION));
    setOffset(pulled);
    setMode(pulled <= 0 ? 'inactive' : pulled >= trigger ? 'armed' : 'drag');
  };
  const end = () => {
    if (startY.current === null) return;
    startY.current = null;
    // A tap that pulled nothing leaves the list as it is.
    if (latest.current.mode === 'inactive' && latest.current.offset === 0) return;
    if (latest.current.offset >= trigger) {
      setOffset(trigger);
      setMode('ready');
    } else {
      close();
    }
  };

  // A list already at its end does not scroll any further, so no scroll event asks for the next
  // page (after a failed one, say): a finger that keeps pulling up there asks for it. One load a
  // touch at most: a page that failed during this touch is asked again by the next pull.
  const endY = useRef<number | null>(null);
  const pullUpAtEnd = (clientY: number) => {
    const el = scroller.current;
    if (!el || !onLoading || loadedThisTouch.current) return;
    const atEnd = el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_DISTANCE;
    if (!atEnd) {
      endY.current = null;
      return;
    }
    endY.current ??= clientY;
    const state = controller.footerState;
    if (endY.current - clientY < LOAD_MORE_DISTANCE || (state !== 'idle' && state !== 'failed')) return;
    void loadMore();
  };

  const onTouchStart = (event: TouchEvent) => {
    endY.current = null;
    loadedThisTouch.current = false;
    begin(event.touches[0].clientY);
  };
  const onTouchMove = (event: TouchEvent) => {
    move(event.touches[0].clientY);
    pullUpAtEnd(event.touches[0].clientY);
  };
  // Touch arrives as touch events; the pointer handlers serve the mouse and the pen.
  const onPointerDown = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || event.button !== 0) return;
    begin(event.clientY);
  };
  const onPointerMove = (event: PointerEvent) => {
    if (event.pointerType === 'touch' || startY.current === null) return;
    move(event.clientY);
    // Held only once the list is really pulled, so a plain click still reaches its button.
    const target = event.currentTarget;
    if (latest.current.offset > 0 && !target.hasPointerCapture?.(event.pointerId)) {
      target.setPointerCapture?.(event.pointerId);
    }
  };
  const onPointerUp = (event: PointerEvent) => {
    if (event.pointerType !== 'touch') end();
  };

  const onScroll = () => {
    const el = scroller.current;
    if (!el || !onLoading || controller.footerState !== 'idle') return;
    if (el.scrollTop > 0 && el.scrollTop + el.clientHeight >= el.scrollHeight - LOAD_MORE_DISTANCE)
      void loadMore();
  };

  const footerText = {
    idle: config.footer.idle,
    loading: config.footer.loading,
    noMore: config.footer.noMore,
    failed: config.footer.failed,
  }[controller.footerState]();
  const color = themeModeState.isDark ? config.footerColor.dark : config.footerColor.light;

  return (
    <div
      ref={(element) => {
        scroller.current = element;
        scrollRef?.(element);
      }}
      className={styles.scroller}
      onScroll={onScroll}
      onTouchStart={onTouchStart}
      onTouchMove={onTouchMove}
      onTouchEnd={end}
      onTouchCancel={end}
      onPointerDown={onPointerDown}
      onPointerMove={onPointerMove}
      onPointerUp={onPointerUp}
      onPointerCancel={onPointerUp}
      data-testid="refresh-view"
      data-header-state={controller.headerState}
      data-footer-state={controller.footerState}
      data-refresh-mode={mode}
    >
      <div className={styles.content}>
        {header && mode !== 'inactive' ? (
          <div className={styles.header} style={{ height: offset }} data-testid="refresh-header">
            {header.build({ mode, offset, triggerOffset: trigger })}
          </div>
        ) : (
          <div style={{ height: offset, flex: 'none' }} />
        )}
        {children}
        {onLoading ? (
          <button
            type="button"
            className={styles.footer}
            style={{ fontSize: config.footerFontSize, color, background: 'none', border: 0, width: '100%' }}
            data-testid="refresh-footer"
            onClick={() => void loadMore()}
          >
            {footerText}
          </button>
        ) : null}
      </div>
    </div>
  );
});
