/*
 * Loads the message types that become the tabs of the message centre. One request fills the type
 * list and creates a tab controller of matching length, while typesState records loading, success
 * or failure for the page. A retry sets loading again and repeats the request.
 */
import { makeObservable, observable, observableRef, observableShallow, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import { TabController } from '../../design/tabs/TabController';
import type { MessageListTypeList } from '../../models/MessageListEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/** The message centre: the types the exchange lists, one tab each. */
export class MessageController extends BaseController<unknown, ExchangeApi> {
  messageTypes: MessageListTypeList[] = [];
  tabController: TabController | null = null;
  /** Whether the types failed to load: the page shows the failed view with a retry. */
  typesState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, {
      messageTypes: observableShallow,
      tabController: observableRef,
      typesState: observable,
    });
  }

  override onReady(): void {
    super.onReady();
    this.showSuccess();
    void this.loadNet();
  }

  loadNet(): Promise<void> {
    const params = new RequestParams();
    params.put('messageType', '0');
    params.put('page', '1');
    params.put('pageSize', '20');
    // Shared by both error hooks. It leaves messageTypes and tabController untouched, so the page
    // has to check typesState first.
    const failed = () => runInAction(() => (this.typesState = LoadState.State_Error));
    return this.httpRequest(
      (o) => this.api.getUserMessage(params.getRequestBody(), o),
      (result) =>
        runInAction(() => {
          // The three fields change within one action, so observers never see new types beside an
          // old tab controller.
          this.messageTypes = result.data?.typeList ?? [];
          // The length is at least 1 even when no types came: 0 types give 1, 5 types give 5.
          this.tabController = new TabController(Math.max(1, this.messageTypes.length));
          this.typesState = LoadState.State_Success;
        }),
      { error: failed, errorV2: failed },
    );
  }

  retry(): void {
    runInAction(() => (this.typesState = LoadState.State_Loading));
    void this.loadNet();
  }
}
