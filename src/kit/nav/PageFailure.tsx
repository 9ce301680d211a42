import { Component, type ComponentType, createElement, lazy, type ReactNode } from 'react';
import { KitContext, type KitContextValue } from './hooks';
import styles from './Navigator.module.css';

/** What the app shows in place of a page that could not be opened. */
export interface PageFailedProps {
  error: unknown;
  /** Loads the page afresh. */
  retry(): void;
  /** Closes the page; absent where the page is the app's first (a tab of the main page). */
  back?: () => void;
}

/** The kit's own failure view, for a navigator the app has not given one. */
export function PlainPageFailed({ retry }: PageFailedProps) {
  return (
    <div className={styles.pageFailed} role="alert" data-testid="kit-page-failed">
      <p>This page could not be opened.</p>
      <button type="button" onClick={retry}>
        Try again
      </button>
    </div>
  );
}

/** Whether an error says a module's code did not arrive (rather than a page that threw). */
export function isCodeLoadError(error: unknown): boolean {
  const message = error instanceof Error ? error.message : String(error);
  return /dynamically imported module|module script failed|Unable to preload|Loading chunk/i.test(message);
}

/** Counts the user's retries: a lazy load that failed before the latest one is tried again. */
let retries = 0;

/**
 * A lazy component whose failed load is dropped once the user asks to try again: React keeps a
 * rejected lazy for good, so the first render after a retry starts a fresh one and fetches the
 * code again. Until then it stays failed: a render of its own never sends another fetch.
 */
// biome-ignore lint/suspicious/noExplicitAny: the same bound as React's own `lazy`
export function reloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let failedAt: number | undefined;
  const fresh = (): T =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedAt = retries;
        throw error;
      }),
    ) as unknown as T;
  let current = fresh();
  return ((props: object) => {
    if (failedAt !== undefined && failedAt !== retries) {
      failedAt = undefined;
      current = fresh();
    }
    return createElement(current, props);
  }) as unknown as T;
}

interface BoundaryProps {
  /** Named in the log line of a failure. */
  name: string;
  /** Runs before the page is drawn again (a route's chunk fetched afresh). */
  onRetry?: () => void;
  back?: () => void;
  children: ReactNode;
}

/**
 * Keeps a page that failed (a chunk that did not arrive, a throwing page) to its own place, so
 * the frame around it (the tab bar, the route stack and its back) goes on working.
 */
export class PageFailureBoundary extends Component<BoundaryProps, { error: unknown; failed: boolean }> {
  static override contextType = KitContext;
  declare context: KitContextValue;
  override state = { error: undefined as unknown, failed: false };

  static getDerivedStateFromError(error: unknown): { error: unknown; failed: boolean } {
    return { error, failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`page "${this.props.name}" failed`, error);
  }

  private readonly retry = () => {
    retries += 1;
    this.props.onRetry?.();
    this.setState({ error: undefined, failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const view = this.context.navigator.failedView ?? PlainPageFailed;
    return createElement(view, { error: this.state.error, retry: this.retry, back: this.props.back });
  }
}
