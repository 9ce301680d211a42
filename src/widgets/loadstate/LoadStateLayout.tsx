/*
 * Picks one of four faces for a screen's data and wraps it in a filling box that carries the state
 * as a data attribute. The caller owns the state: nothing is loaded or remembered here, so a new
 * face comes only with a new prop. Content shows as given on success, while the other faces use
 * the caller's view first and a built-in one otherwise.
 */
import type { ReactNode } from 'react';
import { LoadState } from '../../core/state/LoadState';
import { ExEmptyListWidget, ExEmptyListWidgetType } from './ExEmptyListWidget';
import { ExNetLoadFailedView } from './ExNetLoadFailedView';
import { ExNetLoadFailedViewType } from './ExNetLoadFailedViewType';
import styles from './LoadState.module.css';
import { SkeletonWidget } from './SkeletonWidget';

/** Gap above the default load-failed message in its `custom` layout. */
export const LOAD_STATE_FAILED_TOP_GAP = 70;
/**
 * Ten rows of 64 each make at least 640 of placeholder height, whatever the screen's size.
 */
const SKELETON_ROWS = 10;

export interface LoadStateLayoutProps {
  state: LoadState;
  content: ReactNode;
  loadingView?: ReactNode;
  emptyView?: ReactNode;
  errorView?: ReactNode;
  /** Handed to the default load-failed view's retry control. */
  onRetry?: () => void;
  failedViewType?: ExNetLoadFailedViewType;
}

function DefaultSkeleton() {
  return (
    <div className={styles.skeletonList} data-testid="load-state-skeleton">
      {Array.from({ length: SKELETON_ROWS }, (_, i) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: fixed placeholder rows
        <div key={i} className={styles.skeletonRow}>
          {SkeletonWidget.rectangular(64)}
        </div>
      ))}
    </div>
  );
}

/** Shows one face of a screen's data: skeleton, content, empty or load failed. */
export function LoadStateLayout({
  state,
  content,
  loadingView,
  emptyView,
  errorView,
  onRetry,
  failedViewType = ExNetLoadFailedViewType.autoAdjust,
}: LoadStateLayoutProps) {
  let face: ReactNode;
  switch (state) {
    case LoadState.State_Success:
      face = content;
      break;
    case LoadState.State_Error:
      // Only null or undefined falls back to the default view; a given errorView also replaces the
      // retry control, so onRetry, failedViewType and the gap then go unused.
      face = errorView ?? (
        <div className={styles.fill}>
          <ExNetLoadFailedView onRetry={onRetry} type={failedViewType} topGap={LOAD_STATE_FAILED_TOP_GAP} />
        </div>
      );
      break;
    case LoadState.State_Empty:
      face = emptyView ?? <ExEmptyListWidget type={ExEmptyListWidgetType.autoAdjust} flag={false} />;
      break;
    // Loading lands here, as would any value without a case of its own.
    default:
      face = loadingView ?? <DefaultSkeleton />;
  }
  return (
    <div className={styles.fill} data-testid="load-state-layout" data-state={state}>
      {face}
    </div>
  );
}
