/*
 * Supplies the received-reward records to the shared paged list: the base class sends the page
 * parameters through call, unpacks the answer with pageOf, and passes each row through prepare
 * before showing it.
 */
import type { ResultEnvelope } from '../../base/BaseController';
import type {
  TaskCenterRewardRecordEntity,
  TaskCenterRewardRecordItemEntity,
} from '../../models/TaskCenterRewardRecordEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { RewardListController, type RewardPage } from './RewardListController';
import { getTaskTitle, shownCoinName } from './rewardRules';

/** Tab 1: every reward received. */
export class RewardDetailsController extends RewardListController<TaskCenterRewardRecordItemEntity> {
  constructor() {
    // Selecting the tab reloads it only if reloadsOnSelect agrees, given the total and the rows
    // loaded; a withdrawal leaves it alone.
    super(1, { alwaysReloadOnSelect: false, reloadOnWithdrawal: false });
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions): Promise<ResultEnvelope<unknown>> {
    return this.api.userRewardRecords(params, o);
  }

  protected pageOf(data: unknown): RewardPage<TaskCenterRewardRecordItemEntity> {
    const page = data as TaskCenterRewardRecordEntity | null;
    // An answer without data becomes an empty page with a count of 0, which also resets
    // totalCount.
    return { rows: page?.list ?? [], count: page?.count ?? 0 };
  }

  protected prepare(row: TaskCenterRewardRecordItemEntity): TaskCenterRewardRecordItemEntity {
    const coin = row.coin ?? '';
    // Copies the row, leaving the answer's own object unchanged.
    return { ...row, showCoin: shownCoinName(coin, MarketInfoProvider.instance.getCoinItem(coin)) };
  }

  getTaskTitle(row: TaskCenterRewardRecordItemEntity): string {
    return getTaskTitle(row.taskType, row.taskCategory);
  }
}
