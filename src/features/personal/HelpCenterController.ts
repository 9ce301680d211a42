/*
 * Fetches the help categories when the controller becomes ready and again on retry, and keeps them
 * beside the state the page shows. The outcome depends on the cleaned list: entries give success,
 * none give empty, and either error callback gives error.
 */
import { makeObservable, observable, observableShallow, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import type { HelpCenterEntity } from '../../models/HelpCenterEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/** The help articles by category ("cms/list"). */
export class HelpCenterController extends BaseController<unknown, ExchangeApi> {
  loadState: LoadState = LoadState.State_Loading;
  list: HelpCenterEntity[] = [];

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { loadState: observable, list: observableShallow });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.loadNet();
  }

  loadNet(): Promise<void> {
    const failed = () => runInAction(() => (this.loadState = LoadState.State_Error));
    return this.httpRequest(
      (o) => this.api.getHelpCenterList(new RequestParams().getRequestBody(), o),
      (result) =>
        runInAction(() => {
          // Held as unknown so that its shape is checked at run time. Anything but an array
          // becomes an empty list, and null entries are dropped: [null, a] gives [a].
          const data: unknown = result.data;
          this.list = Array.isArray(data)
            ? (data as (HelpCenterEntity | null)[]).filter((e): e is HelpCenterEntity => e != null)
            : [];
          // Judged after the filter, so an answer of [null] counts as empty, not as a success
          // without rows.
          this.loadState = this.list.length > 0 ? LoadState.State_Success : LoadState.State_Empty;
        }),
      { error: failed, errorV2: failed },
    );
  }

  retry(): void {
    runInAction(() => (this.loadState = LoadState.State_Loading));
    void this.loadNet();
  }
}
