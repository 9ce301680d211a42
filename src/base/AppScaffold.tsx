import type { ReactNode } from 'react';
import { AppErrorView } from '../design';
import { useKeyboardInset } from './keyboardInset';
import styles from './PageFrame.module.css';
import { RefreshView } from './refresh/RefreshView';
import { Skeleton } from './refresh/Skeleton';

export type ViewState = 'loading' | 'content' | 'error';
export type LoadingStyle = 'circularProgress' | 'skeletonizer';

export interface AppScaffoldProps {
  body: ReactNode;
  backgroundColor?: string;
  viewState?: ViewState;
  loadingStyle?: LoadingStyle;
  appBar?: ReactNode;
  bottomNavigationBar?: ReactNode;
  onRefresh?: () => Promise<void> | void;
  onRetry?: () => void;
  resizeToAvoidBottomInset?: boolean | null;
}

/** A page frame with load states: error view, spinner, or the body (as a skeleton while loading). */
export function AppScaffold({
  body,
  backgroundColor,
  viewState = 'content',
  loadingStyle = 'circularProgress',
  appBar,
  bottomNavigationBar,
  onRefresh,
  onRetry,
  resizeToAvoidBottomInset,
}: AppScaffoldProps) {
  const inset = useKeyboardInset();
  let content: ReactNode;
  if (viewState === 'error') content = <AppErrorView onRetry={onRetry} />;
  else if (viewState === 'loading' && loadingStyle === 'circularProgress') {
    content = (
      <div className={styles.centre}>
        <div className={styles.progress} role="progressbar" data-testid="circular-progress" />
      </div>
    );
  } else {
    content = (
      <RefreshView onRefresh={onRefresh}>
        <Skeleton enabled={viewState === 'loading'}>{body}</Skeleton>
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
