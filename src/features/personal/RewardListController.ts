import { makeObservable, observable, runInAction } from 'mobx';
import type { ResultEnvelope } from '../../base/BaseController';
import { BaseRefreshController, Refresh } from '../../base/list/BaseRefreshController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { LoadState } from '../../core/state/LoadState';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';
import { reloadsOnSelect } from './rewardRules';
import { TaskRewardTypeEvent } from './TaskRewardTypeEvent';

export interface RewardPage<R> {
  rows: readonly R[];
  /** The number of records the server holds; null where it sends none. */
  count: number | null;
}

/**
 * One paged list of the reward centre. The three tabs differ in their call, how a row is made
 * ready, whether selecting the tab always reloads, and whether a withdrawal reloads it.
 */
export abstract class RewardListController<R> extends BaseRefreshController<unknown, ExchangeApi> {
  rewardList: R[] = [];
  loadState: LoadState = LoadState.State_Loading;
  totalCount = 0;

  constructor(
    private readonly tabIndex: number,
    private readonly options: { alwaysReloadOnSelect: boolean; reloadOnWithdrawal: boolean },
  ) {
    super(ExchangeApi);
    makeObservable(this, { rewardList: observable, loadState: observable });
  }

  protected abstract call(
    params: Record<string, unknown>,
    o: ApiRequestOptions,
  ): Promise<ResultEnvelope<unknown>>;
  protected abstract pageOf(data: unknown): RewardPage<R>;
  /** The row as shown, or null to leave it out. */
  protected abstract prepare(row: R, loaded: readonly R[]): R | null;

  override onInit(): void {
    super.onInit();
    this.listenEvent();
  }

  listenEvent(): void {
    this.addStremSub(
      Event.eventBus.on(TaskRewardTypeEvent, (event) => {
        if (event.index !== this.tabIndex) return;
        if (this.options.alwaysReloadOnSelect || reloadsOnSelect(this.totalCount, this.rewardList.length))
          void this.onLoadRefresh();
      }),
    );
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.REWARD_WITHDRAWN && this.options.reloadOnWithdrawal)
      void this.onLoadRefresh();
  }

  override onReady(): void {
    super.onReady();
    void this.requestPageData(Refresh.first);
  }

  loadNet(): void {
    void this.requestPageData(Refresh.first);
  }

  onErrorRetry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    this.page = 1;
    void this.requestPageData(Refresh.first);
  }

  override requestPageData(refresh: Refresh = Refresh.first): Promise<void> {
    const params = new RequestParams().put('page', String(this.page)).put('pageSize', String(this.pageSize));
    const failed = () => {
      // Rows and state stay as they were; a failed pull-up is asked for again by the next one, and a
      // first load that never succeeded shows the failed-load view with its retry.
      if (refresh === Refresh.down && this.page > 1) this.page -= 1;
      if (this.loadState === LoadState.State_Loading)
        runInAction(() => (this.loadState = LoadState.State_Error));
    };
    return this.httpRequest(
      (o) => this.call(params.getRequestBody(), o),
      (result) => this.apply(this.pageOf(result.data), refresh),
      { error: failed, errorV2: failed },
    );
  }

  private apply(page: RewardPage<R>, refresh: Refresh): void {
    runInAction(() => {
      const list = refresh === Refresh.down ? [...this.rewardList] : [];
      if (page.count !== null) this.totalCount = page.count;
      for (const row of page.rows) {
        const ready = this.prepare(row, list);
        if (ready !== null) list.push(ready);
      }
      this.rewardList = list;
      this.loadState = list.length === 0 ? LoadState.State_Empty : LoadState.State_Success;
    });
  }
}
