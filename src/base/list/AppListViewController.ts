import { action, makeObservable, observable, observableShallow } from 'mobx';
import { LoadState } from '../../core/state/LoadState';
import { Controller } from '../../kit';
import { RefreshController } from '../refresh/RefreshController';

const INDICATOR_CLOSE_DELAY_MS = 1000;

/**
 * A complete paged list: skeleton rows while the first page loads, then the items, an empty view
 * or an error view, and a footer that loads more. Only an empty page ends the list; a short one
 * does not.
 */
export class AppListViewController<T> extends Controller {
  protected _pageSize = 10;
  /** Number of the next page to request. */
  page = 1;
  viewState: LoadState = LoadState.State_Loading;
  readonly refreshController = new RefreshController({ autoFinish: false });
  items: T[] = [];
  /** Counts the refreshes: a load answers only while no later refresh has started. */
  private generation = 0;

  constructor() {
    super();
    makeObservable<AppListViewController<T>, 'applyResult' | 'applyFailure'>(this, {
      viewState: observable,
      items: observableShallow,
      setViewState: action,
      applyResult: action,
      applyFailure: action,
      fillPlaceholders: action,
    });
  }

  /** The number of skeleton rows (and the page size most lists send). */
  get pageSize(): number {
    return this._pageSize;
  }

  /** One page of items; subclasses read `page` and send their page size. */
  requestData(): Promise<T[] | null> {
    return Promise.resolve(null);
  }

  /** One placeholder item for the skeleton rows. */
  fakeItemData(): T {
    return {} as T;
  }

  get fakeList(): T[] {
    return Array.from({ length: this.pageSize }, () => this.fakeItemData());
  }

  override onInit(): void {
    this.fillPlaceholders();
    void this.refreshData();
  }

  override onClose(): void {
    this.refreshController.dispose();
  }

  fillPlaceholders(): void {
    this.items = this.fakeList;
  }

  setViewState(state: LoadState): void {
    this.viewState = state;
  }

  refreshData(): Promise<void> {
    this.page = 1;
    return this.loadData({ isRefresh: true });
  }

  loadMoreData(): Promise<void> {
    return this.loadData({ isRefresh: false });
  }

  async loadData({ isRefresh = false }: { isRefresh?: boolean } = {}): Promise<void> {
    if (isRefresh) this.generation += 1;
    const generation = this.generation;
    // An answer for a query a later refresh replaced (another filter) changes nothing.
    const current = () => !this.isClosed && generation === this.generation;
    let result: T[] | null;
    try {
      result = await this.requestData();
    } catch (error) {
      if (current()) this.applyFailure(isRefresh, error);
      return;
    }
    if (current()) this.applyResult(isRefresh, result);
  }

  private applyResult(isRefresh: boolean, result: T[] | null): void {
    this.viewState = LoadState.State_Success;
    const empty = result == null || result.length === 0;
    if (isRefresh) this.items = [];
    if (!empty) {
      this.items = [...this.items, ...result];
      this.page += 1;
    }
    if (isRefresh) {
      this.closeRefreshLater();
      this.refreshController.resetNoData();
    } else if (empty) {
      this.refreshController.loadNoData();
    } else {
      this.refreshController.loadComplete();
    }
  }

  /**
   * A failed first page shows the error view. A failed later page keeps the rows shown and tells
   * of the failure in the footer, whose tap asks for the same page again: the page moves on only
   * with rows.
   */
  private applyFailure(isRefresh: boolean, error: unknown): void {
    console.error('list page failed', error);
    if (isRefresh) {
      this.viewState = LoadState.State_Error;
      this.closeRefreshLater();
    } else {
      this.refreshController.loadFailed();
    }
  }

  private closeRefreshLater(): void {
    this.later(INDICATOR_CLOSE_DELAY_MS, () => this.refreshController.refreshCompleted());
  }
}
