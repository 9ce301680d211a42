/*
 * Loads a single page of exchange notices and holds it together with the state that decides which
 * view is shown. onReady starts the first request; retry puts the state back to loading and starts
 * another. Both go through loadNet, which replaces the list and state in one action on success,
 * and sets just the state on either kind of error.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import type { AnnouncementListNoticeInfoList } from '../../models/AnnouncementListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/** The exchange's newest 20 notices, "/person/announcementPage". */
export class AnnouncementController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  noticeInfoList: AnnouncementListNoticeInfoList[] = [];

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { loadState: observable, noticeInfoList: observableShallow });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.loadNet();
  }

  loadNet(): Promise<void> {
    const params = new RequestParams();
    params.put('page', '1');
    params.put('pageSize', '20');
    // A failed load shows the failed view, whose retry loads again.
    const failed = () => runInAction(() => (this.loadState = LoadState.State_Error));
    return this.httpRequest(
      (o) => this.api.getNoticeList(params.getRequestBody(), o),
      (result) =>
        runInAction(() => {
          // An answer without data or without a list still counts as a success: the list becomes
          // empty and no failed view appears.
          this.noticeInfoList = result.data?.noticeInfoList ?? [];
          this.loadState = LoadState.State_Success;
        }),
      { error: failed, errorV2: failed },
    );
  }

  retry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    void this.loadNet();
  }
}
