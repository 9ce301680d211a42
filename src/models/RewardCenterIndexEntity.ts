import { entity, type Infer, real } from '../lib/json/schema';

// The reward-centre totals in USDT ("do_withdraw_reward_info").

export const RewardCenterIndexEntity = entity('RewardCenterIndexEntity', {
  totalWithdrawnUsdt: real,
  withdrawPendingUsdt: real,
  leftWithdrawPendingUsdt: real,
});
export type RewardCenterIndexEntity = Infer<typeof RewardCenterIndexEntity>;
