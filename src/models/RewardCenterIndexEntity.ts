import { entity, figure, type Infer } from '../lib/json/schema';

// The reward-centre totals in USDT ("do_withdraw_reward_info"), as sent: one that is no number is
// that total's own unknown, never a failure of the whole answer.

export const RewardCenterIndexEntity = entity('RewardCenterIndexEntity', {
  totalWithdrawnUsdt: figure,
  withdrawPendingUsdt: figure,
  leftWithdrawPendingUsdt: figure,
});
export type RewardCenterIndexEntity = Infer<typeof RewardCenterIndexEntity>;
