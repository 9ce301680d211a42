import { observer } from 'mobx-react-lite';
import { type ReactNode, type TouchEvent, useRef, useState } from 'react';
import { themeModeState } from '../../design';
import styles from './Refresh.module.css';
import { RefreshController } from './RefreshController';
import { type RefreshConfiguration, RefreshDefaults } from './RefreshDefaults';

const PULL_TRIGGER = 60;
const PULL_MAX = 100;
const LOAD_MORE_DISTANCE = 40;

export interface RefreshViewProps {
  controller?: RefreshController;
  /** Pull-down refresh; off when absent. */
  onRefresh?: () => Promise<void> | void;
  /** Load more at the end of the list; off when absent. */
  onLoading?: () => Promise<void> | void;
  /** The look, default the process-wide one. */
  configuration?: RefreshConfiguration;
  /** Receives the scrolling element (a virtualised list inside measures against it). */
  scrollRef?: (element: HTMLDivElement | null) => void;
  children: ReactNode;
}

/** A scroll view with pull-to-refresh at its top and load-more at its end. */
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
  const scroller = useRef<HTMLDivElement>(null);
  const startY = useRef<number | null>(null);
  const [pull, setPull] = useState(0);

  const refresh = async () => {
    if (!onRefresh || !controller.startRefresh()) return;
    try {
      await onRefresh();
      if (controller.autoFinish) controller.refreshCompleted();
    } catch (error) {
      console.error('refresh failed', error);
      if (controller.autoFinish) controller.refreshFailed();
    }
  };

  const loadMore = async () => {
    if (!onLoading || !controller.startLoading()) return;
    try {
      await onLoading();
      if (controller.autoFinish) controller.loadComplete();
    } catch (error) {
      console.error('load more failed', error);
      if (controller.autoFinish) controller.loadFailed();
    }
  };

  const onTouchStart = (event: TouchEvent) => {
    startY.current = onRefresh && (scroller.current?.scrollTop ?? 0) <= 0 ? event.touches[0].clientY : null;
  };
  const onTouchMove = (event: TouchEvent) => {
    if (startY.current === null) return;
    const dy = event.touches[0].clientY - startY.current;
    setPull(dy > 0 ? Math.min(PULL_MAX, dy / 2) : 0);
  };
  const onTouchEnd = () => {
    if (startY.current !== null && pull >= PULL_TRIGGER) void refresh();
    startY.current = null;
    setPull(0);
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
      onTouchEnd={onTouchEnd}
      onTouchCancel={onTouchEnd}
      data-testid="refresh-view"
      data-header-state={controller.headerState}
      data-footer-state={controller.footerState}
    >
      <div
        className={`${styles.content} ${pull === 0 ? styles.pulled : ''}`}
        style={pull > 0 ? { transform: `translateY(${pull}px)` } : undefined}
      >
        {config.header && (pull > 0 || controller.isRefreshing) ? config.header() : null}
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
