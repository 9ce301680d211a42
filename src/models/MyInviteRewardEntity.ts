/*
 * Pairs a reward page with its rows. Both amounts use numText while ids and times use int, so the
 * two groups are typed separately.
 */
import { entity, type Infer, int, list, numText, obj, str } from '../lib/json/schema';

// One page of invitation rewards ("invitation/myInvitationRewards").

export const MyInviteRewardItemEntity = entity('MyInviteRewardItemEntity', {
  conversionAmount: numText,
  rewardUid: int,
  sendTime: int,
  userAccountNum: str,
  rewardAmount: numText,
  rewardCoin: str,
});
export type MyInviteRewardItemEntity = Infer<typeof MyInviteRewardItemEntity>;

/**
 * The row entity is passed in as a value, so it must be declared before this page.
 */
export const MyInviteRewardEntity = entity('MyInviteRewardEntity', {
  count: int,
  rewardList: list(obj(MyInviteRewardItemEntity)),
});
export type MyInviteRewardEntity = Infer<typeof MyInviteRewardEntity>;
