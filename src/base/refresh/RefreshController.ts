import { action, makeObservable, observable } from 'mobx';

export type RefreshHeaderState = 'idle' | 'refreshing';
export type RefreshFooterState = 'idle' | 'loading' | 'noMore' | 'failed';

export interface RefreshControllerOptions {
  /** Finish the indicators when the refresh or load callback completes (default true). */
  autoFinish?: boolean;
}

/** The state of a pull-to-refresh view: its pull-down header and its load-more footer. */
export class RefreshController {
  headerState: RefreshHeaderState = 'idle';
  footerState: RefreshFooterState = 'idle';
  disposed = false;
  readonly autoFinish: boolean;

  constructor({ autoFinish = true }: RefreshControllerOptions = {}) {
    this.autoFinish = autoFinish;
    makeObservable(this, {
      headerState: observable,
      footerState: observable,
      startRefresh: action,
      refreshCompleted: action,
      refreshFailed: action,
      startLoading: action,
      loadComplete: action,
      loadNoData: action,
      loadFailed: action,
      resetNoData: action,
    });
  }

  get isRefreshing(): boolean {
    return this.headerState === 'refreshing';
  }

  get isLoading(): boolean {
    return this.footerState === 'loading';
  }

  /** The header starts refreshing; false when a refresh or load is already running. */
  startRefresh(): boolean {
    if (this.disposed || this.headerState === 'refreshing' || this.footerState === 'loading') return false;
    this.headerState = 'refreshing';
    return true;
  }

  refreshCompleted({ resetFooterState = false }: { resetFooterState?: boolean } = {}): void {
    this.headerState = 'idle';
    if (resetFooterState) this.footerState = 'idle';
  }

  refreshFailed(): void {
    this.headerState = 'idle';
  }

  /** The footer starts loading; false when it cannot (no more data, busy). */
  startLoading(): boolean {
    if (this.disposed || this.headerState === 'refreshing') return false;
    if (this.footerState !== 'idle' && this.footerState !== 'failed') return false;
    this.footerState = 'loading';
    return true;
  }

  loadComplete(): void {
    this.footerState = 'idle';
  }

  loadNoData(): void {
    this.footerState = 'noMore';
  }

  loadFailed(): void {
    this.footerState = 'failed';
  }

  /** Loading more is possible again. */
  resetNoData(): void {
    this.footerState = 'idle';
  }

  dispose(): void {
    this.disposed = true;
  }
}
