/*
 * Describes the task-centre page: banners, texts and switches at the root, with the sign-in state
 * and the order of task types as nested entities. The static types are inferred from these
 * schemas.
 */
import { entity, type Infer, int, list, obj, str } from '../lib/json/schema';

// The task-centre configuration ("task_center_index").

export const TaskCenterIndexTaskTypeSorts = entity('TaskCenterIndexTaskTypeSorts', {
  taskType: int,
  sort: int,
});
export type TaskCenterIndexTaskTypeSorts = Infer<typeof TaskCenterIndexTaskTypeSorts>;

/**
 * Each entry names its own coin, so entries may differ in currency.
 */
export const TaskCenterSignRewardDetails = entity('TaskCenterSignRewardDetails', {
  reward: str,
  rewardCoin: str,
});
export type TaskCenterSignRewardDetails = Infer<typeof TaskCenterSignRewardDetails>;

/**
 * Rewards appear in two forms: "rewards" is a list of bare amounts beside one "rewardCoin",
 * "rewardDetails" pairs each amount with a coin. The schema doesn't require equal lengths, so one
 * index may not fit both.
 */
export const TaskCenterIndexSignInInfo = entity('TaskCenterIndexSignInInfo', {
  rewards: list(str),
  rewardCoin: str,
  rewardDetails: list(obj(TaskCenterSignRewardDetails)),
  isKyc: int,
  isTwoCheck: int,
  seriateSignInNum: int,
  isSignIn: int,
});
export type TaskCenterIndexSignInInfo = Infer<typeof TaskCenterIndexSignInInfo>;

export const TaskCenterIndexEntity = entity('TaskCenterIndexEntity', {
  rewardReceiveTerm: int,
  signInInfo: obj(TaskCenterIndexSignInInfo),
  titleRewardAmount: str,
  rewardReceiveType: int,
  bannerImageUrl: str,
  taskTypeSorts: list(obj(TaskCenterIndexTaskTypeSorts)),
  rewardUseKyc: int,
  appBannerImageUrl: str,
  title: str,
  nightBannerImageUrl: str,
  signSwitch: int,
  withdrawSwitch: int,
  imgUrl: str,
  timeZone: str,
  rewardSubheading: str,
  rewardMainHeading: str,
  rewardButtonUrl: str,
  rewardButtonStr: str,
  bannerImageH5Url: str,
  nightBannerImageH5Url: str,
});
export type TaskCenterIndexEntity = Infer<typeof TaskCenterIndexEntity>;
