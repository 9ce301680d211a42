/*
 * Chooses what a page shows from its load state and frames it with an optional app bar and bottom
 * bar. The keyboard height pads the outer frame, while the safe-area insets pad only the content
 * between the bars. Pull-to-refresh wraps the body branch alone, so an error view offers `onRetry`
 * instead.
 */
import type { ReactNode } from 'react';
import { LoadState } from '../core/state/LoadState';
import { AppErrorView } from '../design';
import { useKeyboardInset } from './keyboardInset';
import styles from './PageFrame.module.css';
import { RefreshView } from './refresh/RefreshView';
import { Skeleton } from './refresh/Skeleton';

export type LoadingStyle = 'circularProgress' | 'skeletonizer';

export interface AppScaffoldProps {
  body: ReactNode;
  backgroundColor?: string;
  /** Error: the error view; loading: the spinner or the skeleton; success and empty: the body. */
  viewState?: LoadState;
  /**
   * Matters only while loading: the default spinner takes the place of the body, whereas the
   * skeleton style still passes the body on.
   */
  loadingStyle?: LoadingStyle;
  appBar?: ReactNode;
  bottomNavigationBar?: ReactNode;
  onRefresh?: () => Promise<void> | void;
  onRetry?: () => void;
  /**
   * Only an explicit `false` drops the keyboard padding; `null` and `undefined` keep it, just as
   * `true` does.
   */
  resizeToAvoidBottomInset?: boolean | null;
}

/** A page frame with load states: error view, spinner, or the body (as a skeleton while loading). */
export function AppScaffold({
  body,
  backgroundColor,
  viewState = LoadState.State_Success,
  loadingStyle = 'circularProgress',
  appBar,
  bottomNavigationBar,
  onRefresh,
  onRetry,
  resizeToAvoidBottomInset,
}: AppScaffoldProps) {
  const inset = useKeyboardInset();
  let content: ReactNode;
  if (viewState === LoadState.State_Error) content = <AppErrorView onRetry={onRetry} />;
  else if (viewState === LoadState.State_Loading && loadingStyle === 'circularProgress') {
    content = (
      <div className={styles.centre}>
        <div className={styles.progress} role="progressbar" data-testid="circular-progress" />
      </div>
    );
  } else {
    // Success and empty land here too, with the skeleton switched off, so an empty page has to
    // draw its own empty state.
    content = (
      <RefreshView onRefresh={onRefresh}>
        <Skeleton enabled={viewState === LoadState.State_Loading}>{body}</Skeleton>
      </RefreshView>
    );
  }
  return (
    <div
      className={styles.scaffold}
      style={{ background: backgroundColor, paddingBottom: resizeToAvoidBottomInset === false ? 0 : inset }}
    >
      {appBar ?? null}
      <div
        className={styles.body}
        style={{ paddingTop: 'env(safe-area-inset-top)', paddingBottom: 'env(safe-area-inset-bottom)' }}
      >
        {content}
      </div>
      {bottomNavigationBar ? <div className={styles.bottomBar}>{bottomNavigationBar}</div> : null}
    </div>
  );
}
