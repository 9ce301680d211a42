/*
 * Pairs a page of records with its row entity. "amount" and "usdtAmount" are text, so adding them
 * with + would join the digits: "1" + "2" gives "12".
 */
import { entity, type Infer, int, list, obj, str } from '../lib/json/schema';

// One page of reward records ("user_reward_records").

export const TaskCenterRewardRecordItemEntity = entity('TaskCenterRewardRecordItemEntity', {
  id: int,
  showCoin: str,
  coin: str,
  taskType: int,
  taskCategory: int,
  amount: str,
  usdtAmount: str,
  rewardType: int,
  receiveTime: int,
  taskName: str,
  targetValue: str,
});
export type TaskCenterRewardRecordItemEntity = Infer<typeof TaskCenterRewardRecordItemEntity>;

/**
 * "count" is read independently of the length of "list".
 */
export const TaskCenterRewardRecordEntity = entity('TaskCenterRewardRecordEntity', {
  count: int,
  list: list(obj(TaskCenterRewardRecordItemEntity)),
});
export type TaskCenterRewardRecordEntity = Infer<typeof TaskCenterRewardRecordEntity>;
