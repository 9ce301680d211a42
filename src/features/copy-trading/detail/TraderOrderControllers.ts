/*
 * Feeds the trader page's three paged lists: open positions, closed positions and followers'
 * profits. The shared base builds the request from the trader's id and the list's current page,
 * and each subclass supplies just the api call and a sample row. Nothing is caught here: the
 * promise, failures included, goes back to the list controller.
 */
import { AppListViewController } from '../../../base/list/AppListViewController';
import { t } from '../../../core/i18n/Translator';
import { TabController } from '../../../design';
import { registry } from '../../../kit';
import { CurrentLeadPositionEntity, FollowProfitEntity } from '../../../models/copy';
import { CopyTraderRequest } from '../../../net/CopyTraderRequest';
import { RequestParams } from '../../../net/RequestParams';
import { TraderHeadController } from './TraderHeadController';

type PageCall<T> = (params: Record<string, unknown>, options: { signal: AbortSignal }) => Promise<T[] | null>;

/** A paged list of the trader page, signed with the trader's id. */
abstract class TraderPagedController<T> extends AppListViewController<T> {
  readonly head = registry.find(TraderHeadController);
  private readonly abort = new AbortController();
  /**
   * Set by a subclass field, which is assigned only after the base constructors finish, so
   * requestData must not run from a constructor.
   */
  protected abstract call: PageCall<T>;

  override onClose(): void {
    // Cancels a page still on its way; the signal stays aborted, so a later request would start
    // out cancelled.
    this.abort.abort();
    super.onClose();
  }

  override requestData(): Promise<T[] | null> {
    // The id is read afresh for each page, and numbers go out as strings: page 3 becomes '3'.
    const params = new RequestParams()
      .put('leaderUserId', this.head.uid)
      .put('pageNum', String(this.page))
      .put('pageSize', String(this.pageSize))
      .getRequestBody();
    return this.call(params, { signal: this.abort.signal });
  }
}

export class TraderCurrentOrderController extends TraderPagedController<CurrentLeadPositionEntity> {
  protected call = CopyTraderRequest.api.requestCurrentLeadPosition;
  override fakeItemData(): CurrentLeadPositionEntity {
    return CurrentLeadPositionEntity.fromJson({
      contractName: 'BTCUSDT',
      leverageLevel: 2,
      positionType: 0,
      orderSide: '',
      openAvgPrice: '',
      closeAvgPrice: '',
      profitRate: '',
    }) as CurrentLeadPositionEntity;
  }
}

export class TraderHistoryOrderController extends TraderPagedController<CurrentLeadPositionEntity> {
  protected call = CopyTraderRequest.api.requestHistoryLeadPosition;
  /**
   * closePostionTime is set here because a closed position's row prints it; the empty orderSide
   * would draw as a short, not being BUY.
   */
  override fakeItemData(): CurrentLeadPositionEntity {
    return CurrentLeadPositionEntity.fromJson({
      contractName: 'E-BTC-USDT',
      leverageLevel: 2,
      positionType: 0,
      closePostionTime: 0,
      orderSide: '',
      openAvgPrice: '',
      closeAvgPrice: '',
      profitRate: '',
    }) as CurrentLeadPositionEntity;
  }
}

export class FollowProfitRateController extends TraderPagedController<FollowProfitEntity> {
  protected call = CopyTraderRequest.api.requestFollowProfit;
  override fakeItemData(): FollowProfitEntity {
    return FollowProfitEntity.fromJson({
      nickName: '',
      imgUrl: '',
      followAmount: '',
      followTotalProfit: '',
      followDays: 10,
    }) as FollowProfitEntity;
  }
}

/** The two position tabs of the orders tab. */
export class TraderOrderTabs {
  /**
   * Titles and pages are matched by position, current first; a third title needs the count of 2
   * raised too.
   */
  readonly tabTitles = [t('当前带单'), t('历史带单')];
  readonly tabController = new TabController(2);
}
