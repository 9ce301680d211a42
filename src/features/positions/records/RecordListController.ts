import { action, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { LoadState } from '../../../core/state/LoadState';
import type { ApiRequestOptions } from '../../../net/api/ApiOperation';
import { ContractApi } from '../../../net/api/ContractApi';
import type { BaseResultVx } from '../../../net/BaseResultVx';
import { loginScoped } from '../../../net/loginScoped';
import { signedParams } from '../../../providers/providerRequest';
import { reloadAtLogin } from './reloadAtLogin';

/**
 * A paged list of the order records: "contractId" (unless -1), "page" and "limit", then the list's
 * own filters; the first load and a pull replace the rows, a load-more appends them. A first load
 * or a pull supersedes every load still in flight: their answers are dropped when they arrive.
 */
export abstract class RecordListController<R, D> extends BaseRefreshController<unknown, ContractApi> {
  // The records are the login's own: a new login starts from the page's first state, with no rows.
  declare loadState: LoadState;
  declare dataList: R[];
  filterContractId = -1;
  /** Counts the loads that start afresh; an answer of an older one is stale. */
  private generation = 0;

  constructor(initialState: LoadState, pageSize: number) {
    super(ContractApi);
    loginScoped<RecordListController<R, D>>(this, () => ({ loadState: initialState, dataList: [] }), {
      dataList: observableRef,
    });
    this.pageSize = pageSize;
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.requestPageData(Refresh.first);
    reloadAtLogin(this, () => {
      this.page = 1;
      void this.requestPageData(Refresh.first);
    });
  }

  /** Copies the filter values the next request sends. */
  protected copyFilters(): void {}

  /** The parameters after "contractId", "page" and "limit". */
  protected abstract listParams(): Record<string, string>;

  protected abstract call(params: Record<string, unknown>, o: ApiRequestOptions): Promise<BaseResultVx<D>>;

  protected abstract rowsOf(data: D): readonly (R | null)[] | null | undefined;

  /** Writes a row's display texts. */
  protected abstract fill(row: R): void;

  /** Runs after the rows of an answer are in. */
  protected afterLoad(): void {}

  requestParams(): Record<string, string> {
    const params: Record<string, string> = {};
    if (this.filterContractId !== -1) params.contractId = String(this.filterContractId);
    params.page = String(this.page);
    params.limit = String(this.pageSize);
    return { ...params, ...this.listParams() };
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    this.copyFilters();
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const params = this.requestParams();
    await this.httpRequest(
      (o) => this.call(signedParams(params), o),
      (r) => {
        if (generation !== this.generation) return;
        this.apply(refresh, r.data ? (this.rowsOf(r.data) ?? []) : []);
      },
    );
  }

  private apply(refresh: Refresh, received: readonly (R | null)[]): void {
    const rows = received.filter((row): row is R => row !== null);
    for (const row of rows) this.fill(row);
    action(() => {
      this.dataList = refresh === Refresh.down ? [...this.dataList, ...rows] : rows;
      this.afterLoad();
      this.loadState = this.dataList.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
    })();
  }
}
