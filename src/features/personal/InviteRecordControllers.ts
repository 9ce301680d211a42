/*
 * Backs a record screen with two tabs and the paged lists of invitations and of rewards. Both
 * lists extend one abstract base, which builds the page parameters and holds the abort signal. A
 * subclass hands these to its ExchangeApi call, throws when the result is not a success, and
 * otherwise returns the rows without null entries. Closing a list aborts the request that still
 * carries its signal.
 */
import { AppListViewController } from '../../base/list/AppListViewController';
import { TabController } from '../../design/tabs/TabController';
import { Controller, registry } from '../../kit';
import type { MyInviteRecordItemEntity } from '../../models/MyInviteRecordEntity';
import type { MyInviteRewardItemEntity } from '../../models/MyInviteRewardEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { RequestParams } from '../../net/RequestParams';

/** The record screen: it only owns the tab strip of its two lists. */
export class InviteFriendRecordController extends Controller {
  tabController: TabController | null = null;

  override onInit(): void {
    super.onInit();
    // The length 2 has to match the number of tabs the screen draws.
    this.tabController = new TabController(2);
  }

  override onClose(): void {
    this.tabController = null;
    super.onClose();
  }
}

abstract class InvitationListController<T> extends AppListViewController<T> {
  /**
   * An AbortController fires once and stays aborted, so a closed list cannot send requests again;
   * a new instance is needed.
   */
  private readonly abort = new AbortController();

  /**
   * Reads the current page at call time and sends both values as strings: page 3 gives page "3"
   * and pageSize "10".
   */
  protected pageParams(): Record<string, unknown> {
    const params = new RequestParams();
    params.put('page', String(this.page));
    params.put('pageSize', '10');
    return params.getRequestBody();
  }

  protected get signal(): AbortSignal {
    return this.abort.signal;
  }

  override onClose(): void {
    this.abort.abort();
    super.onClose();
  }
}

/** The people the user (or the user's invitees) invited. */
export class MyInviteRecordController extends InvitationListController<MyInviteRecordItemEntity> {
  override fakeItemData(): MyInviteRecordItemEntity {
    return {
      levelZeroRegisterUid: 10082,
      levelZeroRegisterAccount: 'ab***@mail.example',
      levelOneInvitationUid: 10016,
      levelOneInvitationAccount: 'cd***@mail.example',
      levelStr: '直邀',
      registerTime: 1729597149000,
    } as MyInviteRecordItemEntity;
  }

  override async requestData(): Promise<MyInviteRecordItemEntity[] | null> {
    const result = await registry
      .find(ExchangeApi)
      .myInvitationsApp(this.pageParams(), { signal: this.signal });
    // Throwing keeps a failed request apart from an empty list, which is returned as [].
    if (!result.isSuccess) throw new Error('the invitation records failed');
    // Missing data or a missing list becomes [], and null entries are dropped, so a full page of
    // 10 may come back shorter.
    return (result.data?.invitationList ?? []).filter((r): r is MyInviteRecordItemEntity => r != null);
  }
}

/** The rewards the user received for invitations. */
export class MyInviteRewardController extends InvitationListController<MyInviteRewardItemEntity> {
  override fakeItemData(): MyInviteRewardItemEntity {
    return {
      rewardUid: 10016,
      rewardAmount: '10.0',
      conversionAmount: '10.0',
      rewardCoin: 'USDT',
      sendTime: 1729662376000,
      userAccountNum: 'ef***@mail.example',
    } as MyInviteRewardItemEntity;
  }

  override async requestData(): Promise<MyInviteRewardItemEntity[] | null> {
    const result = await registry
      .find(ExchangeApi)
      .myInvitationRewardsApp(this.pageParams(), { signal: this.signal });
    if (!result.isSuccess) throw new Error('the invitation rewards failed');
    return (result.data?.rewardList ?? []).filter((r): r is MyInviteRewardItemEntity => r != null);
  }
}
