import { registerMoneySettler } from '../../base/moneyRequest';
import type { Registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';

/** Withdrawing the rewards is one action: an unsettled one holds back the next. */
export const REWARD_WITHDRAW_ACTION = 'reward-withdraw';
/** Claiming a task's reward is one action: an unsettled one holds back the next. */
export const TASK_REWARD_ACTION = 'task-reward';

/** A reward withdrawal or claim whose outcome is unknown is settled at start and after its page closed. */
export function registerPersonalSettlers(registry: Registry): void {
  const api = () => registry.tryFind(ExchangeApi) ?? new ExchangeApi();
  const read = () => import('./rewardReadBack');
  registerMoneySettler(REWARD_WITHDRAW_ACTION, (kept) =>
    read().then((m) => m.settleKeptRewardWithdraw(api(), kept)),
  );
  registerMoneySettler(TASK_REWARD_ACTION, (kept) => read().then((m) => m.settleKeptTaskReward(api(), kept)));
}
