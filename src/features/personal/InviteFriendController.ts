/*
 * Fetches the invitation settings and keeps the answer whole in config, from which the link and
 * code getters read. The first request, later loads and retries share requestPublicConfig; what a
 * failure does depends on the view state at that moment.
 */
import { makeObservable, observable, observableRef, runInAction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { LoadState } from '../../core/state/LoadState';
import type { InvitationPublicConfigEntity } from '../../models/InvitationPublicConfigEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/** The user's invitation code, link and pictures ("invitation/publicConfig"). */
export class InviteFriendController extends BaseController<unknown, ExchangeApi> {
  /**
   * Observed by reference: assign a new object to redraw the page, as changing a field inside it
   * has no effect. It starts as {}, so the getters return '' before the first answer.
   */
  config: Partial<InvitationPublicConfigEntity> = {};
  /** Loading until the first answer; a failed first load shows the failed view with a retry. */
  viewState: LoadState = LoadState.State_Loading;

  constructor() {
    super(ExchangeApi);
    makeObservable(this, { config: observableRef, viewState: observable });
  }

  override onReady(): void {
    super.onReady();
    void this.requestPublicConfig();
  }

  loadNet(): Promise<void> {
    return this.requestPublicConfig();
  }

  get inviteUrl(): string {
    return this.config.inviteUrl ?? '';
  }

  get inviteCode(): string {
    return this.config.inviteCode ?? '';
  }

  requestPublicConfig(): Promise<void> {
    const failed = () =>
      runInAction(() => {
        // A reload after a success leaves the state at success, so its failure keeps the old
        // config on screen. retry sets loading first, so its failure does show.
        if (this.viewState === LoadState.State_Loading) this.viewState = LoadState.State_Error;
      });
    return this.httpRequest(
      (o) => this.api.inviteConfig(new RequestParams().getRequestBody(), o),
      (result) =>
        runInAction(() => {
          this.config = result.data ?? {};
          this.viewState = LoadState.State_Success;
        }),
      { error: failed, errorV2: failed },
    );
  }

  retry(): void {
    runInAction(() => (this.viewState = LoadState.State_Loading));
    void this.requestPublicConfig();
  }
}
