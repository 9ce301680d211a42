import { entity, type Infer, int, str } from '../lib/json/schema';

// One task of the task lists ("user_task_info_list" gives a list of them).

export const TaskInfoListEntity = entity('TaskInfoListEntity', {
  id: int,
  taskType: int,
  taskCategory: int,
  targetValue: str,
  targetCoin: str,
  rewardAmount: str,
  rewardCoin: str,
  rewardType: int,
  finishedAmount: str,
  remindTime: int,
  status: int,
  period: int,
  logo: str,
  nightLogo: str,
  taskName: str,
  taskCycles: int,
  taskInfo: str,
  ctime: int,
});
export type TaskInfoListEntity = Infer<typeof TaskInfoListEntity>;
