/*
 * Supplies past withdrawals to the shared paged list, adding each coin's shown name and icon from
 * the market information.
 */
import type { ResultEnvelope } from '../../base/BaseController';
import type { WithdrawInfoListEntity, WithdrawInfoListItemEntity } from '../../models/WithdrawInfoListEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { RewardListController, type RewardPage } from './RewardListController';
import { shownCoinName } from './rewardRules';

/** Tab 2: the user's withdrawals of rewards. */
export class RewardWithdrawnRecordController extends RewardListController<WithdrawInfoListItemEntity> {
  constructor() {
    // A withdrawal adds a record here, hence the reload on that message; mere selection reloads
    // only when reloadsOnSelect says so.
    super(2, { alwaysReloadOnSelect: false, reloadOnWithdrawal: true });
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions): Promise<ResultEnvelope<unknown>> {
    return this.api.userWithdrawRecords(params, o);
  }

  protected pageOf(data: unknown): RewardPage<WithdrawInfoListItemEntity> {
    const page = data as WithdrawInfoListEntity | null;
    // Missing data gives no rows, which a refresh turns into the empty view, not the failed one.
    return { rows: page?.list ?? [], count: page?.count ?? 0 };
  }

  protected prepare(row: WithdrawInfoListItemEntity): WithdrawInfoListItemEntity {
    const coin = row.coin ?? '';
    const entry = MarketInfoProvider.instance.getCoinItem(coin);
    // A coin without a market entry keeps its row, with an empty icon address.
    return { ...row, showName: shownCoinName(coin, entry), icon: entry?.icon ?? '' };
  }
}
