import { makeObservable, observable } from 'mobx';
import type { RegistryKey } from '../../kit';
import { BaseController } from '../BaseController';
import { RefreshController } from '../refresh/RefreshController';

/** The kind of load a paged screen is asked for. */
export enum Refresh {
  /** From page 1, started by the screen itself (at start, after a filter change). */
  first = 'first',
  /** Pull to refresh. */
  pull = 'pull',
  /** Load more. */
  down = 'down',
}

/** A controller that loads a list page by page; the screen's `requestPageData` does the loading. */
export class BaseRefreshController<T = unknown, A = unknown> extends BaseController<T, A> {
  /** Cleared by the subclass when its first page has arrived. */
  firstLoading = true;
  readonly refreshController = new RefreshController({ autoFinish: true });
  page = 1;
  pageSize = 20;

  constructor(apiType?: RegistryKey<A>) {
    super(apiType);
    makeObservable(this, { firstLoading: observable });
  }

  onLoadRefresh(): Promise<void> | void {
    this.page = 1;
    return this.requestPageData(Refresh.pull);
  }

  /** The page moves on before the request, also after a failed load-more. */
  onLoadMore(): Promise<void> | void {
    this.page += 1;
    return this.requestPageData(Refresh.down);
  }

  requestPageData(_refresh: Refresh): Promise<void> | void {}

  override onClose(): void {
    this.refreshController.dispose();
    super.onClose();
  }
}
