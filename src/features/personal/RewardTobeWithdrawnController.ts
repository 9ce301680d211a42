/*
 * Supplies the balances still to be withdrawn to the shared paged list, one row per coin, with the
 * coin's shown name and icon added from the market information.
 */
import type { ResultEnvelope } from '../../base/BaseController';
import type {
  UnWithdrawInfoListEntity,
  UnWithdrawInfoListItemEntity,
} from '../../models/WithdrawInfoListEntity';
import type { ApiRequestOptions } from '../../net/api/ApiOperation';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { RewardListController, type RewardPage } from './RewardListController';
import { isDuplicateCoin, shownCoinName } from './rewardRules';

/** Tab 0: per coin, the rewards not yet withdrawn; the first row of a coin wins. */
export class RewardTobeWithdrawnController extends RewardListController<UnWithdrawInfoListItemEntity> {
  constructor() {
    // Reloads on each selection of tab 0 and after a withdrawal, since a withdrawal changes these
    // balances.
    super(0, { alwaysReloadOnSelect: true, reloadOnWithdrawal: true });
  }

  protected call(params: Record<string, unknown>, o: ApiRequestOptions): Promise<ResultEnvelope<unknown>> {
    return this.api.userRewardUnWithdraw(params, o);
  }

  protected pageOf(data: unknown): RewardPage<UnWithdrawInfoListItemEntity> {
    // The null count makes the base class leave totalCount as it was, instead of setting it to 0.
    return { rows: (data as UnWithdrawInfoListEntity | null)?.unWithdrawList ?? [], count: null };
  }

  protected prepare(
    row: UnWithdrawInfoListItemEntity,
    loaded: readonly UnWithdrawInfoListItemEntity[],
  ): UnWithdrawInfoListItemEntity | null {
    const coin = row.coin ?? '';
    // loaded already holds the rows accepted earlier in this page, and on a pull-up those of
    // former pages, so a repeated coin is caught across both. Null tells the base class to drop
    // the row.
    if (isDuplicateCoin(loaded, coin)) return null;
    const entry = MarketInfoProvider.instance.getCoinItem(coin);
    return { ...row, showName: shownCoinName(coin, entry), icon: entry?.icon ?? '' };
  }
}
