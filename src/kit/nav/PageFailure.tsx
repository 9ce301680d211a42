import { Component, type ComponentType, createElement, lazy, type ReactNode } from 'react';
import { KitContext, type KitContextValue } from './hooks';
import { askAgain, askCount, isRetriedFailure, noteRetriedFailure } from './loadFailures';
import styles from './Navigator.module.css';
import type { PageFailureTexts, Route } from './Route';

const ENGLISH: PageFailureTexts = {
  message: 'This page could not be opened.',
  retry: 'Try again',
  back: 'Back',
};

/**
 * A lazy component whose failed load is dropped once the user asks again: React keeps a rejected
 * lazy for good, so the first render after an ask starts a fresh one and fetches the code again.
 * Until then it stays failed: a render of its own never sends another fetch.
 */
// biome-ignore lint/suspicious/noExplicitAny: the same bound as React's own `lazy`
export function reloadableLazy<T extends ComponentType<any>>(load: () => Promise<{ default: T }>): T {
  let failedAt: number | undefined;
  const fresh = (again: boolean): T =>
    lazy(() =>
      load().catch((error: unknown) => {
        failedAt = askCount();
        if (again) noteRetriedFailure(error);
        throw error;
      }),
    ) as unknown as T;
  let current = fresh(false);
  return ((props: object) => {
    if (failedAt !== undefined && failedAt !== askCount()) {
      failedAt = undefined;
      current = fresh(true);
    }
    return createElement(current, props);
  }) as unknown as T;
}

function BackArrow() {
  return (
    <svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
      <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2" strokeLinecap="round" />
    </svg>
  );
}

function FailedView({
  texts,
  retry,
  back,
}: {
  texts: PageFailureTexts;
  retry(): void;
  /** A pushed page's way out, drawn as its bar's back arrow with its title. */
  back?: () => void;
}) {
  return (
    <div className={styles.pageFailed} data-testid="kit-page-failed">
      {back && (
        <header className={styles.failedBar} data-testid="kit-page-failed-bar">
          <button
            type="button"
            className={styles.failedBack}
            aria-label={texts.back}
            data-testid="kit-page-failed-back"
            onClick={back}
          >
            <BackArrow />
          </button>
          <h1 className={styles.failedTitle} data-testid="kit-page-failed-title">
            {texts.title ?? ''}
          </h1>
        </header>
      )}
      <div className={styles.failedBody} role="alert">
        <p>{texts.message}</p>
        <button type="button" onClick={retry}>
          {texts.retry}
        </button>
      </div>
    </div>
  );
}

interface BoundaryProps {
  /** Named in the log line of a failure. */
  name: string;
  /** The pushed page drawn inside: its failure shows the page's title and a back arrow. */
  route?: Route;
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
    this.context.navigator.onPageFailed?.(error, isRetriedFailure(error));
  }

  private readonly retry = () => {
    askAgain();
    this.props.onRetry?.();
    this.setState({ failed: false });
  };

  /** The bar's back closes the page as the system back does (its guards asked first). */
  private readonly back = () => {
    const { navigator } = this.context;
    if (navigator.top === this.props.route) navigator.handleBack();
  };

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const route = this.props.route;
    const texts = { ...ENGLISH, ...this.context.navigator.failureTexts?.(route) };
    return <FailedView texts={texts} retry={this.retry} back={route ? this.back : undefined} />;
  }
}

interface OverlayBoundaryProps {
  route: Route;
  children: ReactNode;
}

/**
 * Keeps a dialog or sheet that failed (its code did not arrive, its view threw) from taking the
 * app down: the overlay closes, the app is told (it says so to the user), and the next opening
 * loads its code afresh.
 */
export class OverlayFailureBoundary extends Component<OverlayBoundaryProps, { failed: boolean }> {
  static override contextType = KitContext;
  declare context: KitContextValue;
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`overlay "${this.props.route.name}" failed`, error);
    const { navigator } = this.context;
    // Opening it again is the user's ask: what failed in it is then fetched afresh.
    askAgain();
    const { route } = this.props;
    navigator.removeRoute(route);
    navigator.onOverlayFailed?.(error, isRetriedFailure(error), route.overlay?.intent);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}

/** A toast or floating window that failed goes away alone. */
export class QuietFailureBoundary extends Component<
  { name: string; children: ReactNode },
  { failed: boolean }
> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: unknown): void {
    console.error(`"${this.props.name}" failed`, error);
  }

  override render(): ReactNode {
    return this.state.failed ? null : this.props.children;
  }
}
