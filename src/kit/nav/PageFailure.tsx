import { Component, type ComponentType, createElement, lazy, type ReactNode } from 'react';
import { KitContext, type KitContextValue } from './hooks';
import styles from './Navigator.module.css';
import type { PageFailureTexts } from './Route';

const ENGLISH: PageFailureTexts = { message: 'This page could not be opened.', retry: 'Try again' };

function FailedView({ texts, retry }: { texts: PageFailureTexts; retry(): void }) {
  return (
    <div className={styles.pageFailed} role="alert" data-testid="kit-page-failed">
      <p>{texts.message}</p>
      <button type="button" onClick={retry}>
        {texts.retry}
      </button>
    </div>
  );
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
  children: ReactNode;
}

/**
 * Keeps a page that failed (a chunk that did not arrive, a throwing page) to its own place, so
 * the frame around it goes on working: the tab bar, and the back, which closes a pushed page as
 * ever since its route stays on the stack.
 */
export class PageFailureBoundary extends Component<BoundaryProps, { failed: boolean }> {
  static override contextType = KitContext;
  declare context: KitContextValue;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`page "${this.props.name}" failed`, error);
    this.context.navigator.onPageFailed?.(error);
  }

  private readonly retry = () => {
    retries += 1;
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const texts = this.context.navigator.failureTexts?.() ?? ENGLISH;
    return <FailedView texts={texts} retry={this.retry} />;
  }
}
