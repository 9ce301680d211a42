import { action, makeObservable, observable, observableRef } from 'mobx';
import { BaseRefreshController, Refresh } from '../../../base/list/BaseRefreshController';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { LoadState } from '../../../core/state/LoadState';
import type { StrategyExecutedListEntity } from '../../../models/StrategyExecutedEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { signedParams } from '../../../providers/providerRequest';

/**
 * The second tab of a strategy's detail: its matched pairs, 20 a page, with pull-down and
 * pull-up. The count of all pairs goes to the detail's tab title.
 */
export class GridTradeExecutionListExecutedController extends BaseRefreshController<unknown, ExchangeApi> {
  rows: StrategyExecutedListEntity[] = [];
  loadState: LoadState = LoadState.State_Loading;

  constructor(readonly strategyId: string) {
    super(ExchangeApi);
    this.pageSize = 20;
    makeObservable(this, { rows: observableRef, loadState: observable, apply: action, fail: action });
  }

  override onReady(): void {
    super.onReady();
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  loadNet(): void {
    void this.requestPageData(Refresh.first);
  }

  /** The error view's retry: loading again, from page 1. */
  onCustomRefresh(): void {
    this.loadState = LoadState.State_Loading;
    void this.onLoadRefresh();
  }

  override async requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    const page = this.page;
    await this.httpRequest(
      (o) =>
        this.api.getFinishGridList(
          signedParams({ page: String(page), pageSize: String(this.pageSize), strategyId: this.strategyId }),
          o,
        ),
      (result) => this.apply(refresh, result.data?.list ?? [], result.data?.count ?? null),
      { error: () => this.fail(refresh), errorV2: () => this.fail(refresh) },
    );
  }

  apply(refresh: Refresh, list: readonly (StrategyExecutedListEntity | null)[], count: number | null): void {
    const rows = list.filter((r): r is StrategyExecutedListEntity => r !== null);
    this.rows = refresh === Refresh.down ? [...this.rows, ...rows] : rows;
    this.firstLoading = false;
    ExEvent.fire(AppBusCode.GRID_EXECUTED_ORDER_COUNT, String(Math.trunc(count ?? 0)));
    this.loadState = this.rows.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
  }

  /**
   * A failed pull-up keeps the rows (the toast has told the user) and steps the page back, so the
   * next pull-up asks for the same page again; any other failure shows the error view.
   */
  fail(refresh: Refresh): void {
    if (refresh === Refresh.down && this.rows.length > 0) {
      this.page = Math.max(1, this.page - 1);
      return;
    }
    this.loadState = LoadState.State_Error;
  }
}
