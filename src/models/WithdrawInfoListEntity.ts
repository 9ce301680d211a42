/*
 * Describes two list answers, each as a wrapper entity around a row entity of its own, with a type
 * inferred from every schema.
 */
import { entity, type Infer, int, list, obj, real, str } from '../lib/json/schema';

// Rewards waiting to be withdrawn ("user_reward_un_withdraw") and reward withdrawals ("user_withdraw_records").

export const UnWithdrawInfoListItemEntity = entity('UnWithdrawInfoListItemEntity', {
  showName: str,
  coin: str,
  unWithdrawAmount: str,
  usdtAmount: str,
  icon: str,
});
export type UnWithdrawInfoListItemEntity = Infer<typeof UnWithdrawInfoListItemEntity>;

/**
 * The row entity has to stand above this one, because obj() receives it as a value while the
 * module loads.
 */
export const UnWithdrawInfoListEntity = entity('UnWithdrawInfoListEntity', {
  usdtAmount: str,
  unWithdrawList: list(obj(UnWithdrawInfoListItemEntity)),
});
export type UnWithdrawInfoListEntity = Infer<typeof UnWithdrawInfoListEntity>;

/**
 * Here usdtAmount is a number, while the rows still waiting to be withdrawn carry it as text, so
 * the two row types are not interchangeable.
 */
export const WithdrawInfoListItemEntity = entity('WithdrawInfoListItemEntity', {
  id: int,
  withdrawId: str,
  uid: int,
  coin: str,
  amount: real,
  usdtAmount: real,
  status: int,
  withdrawTime: int,
  icon: str,
  showName: str,
});
export type WithdrawInfoListItemEntity = Infer<typeof WithdrawInfoListItemEntity>;

export const WithdrawInfoListEntity = entity('WithdrawInfoListEntity', {
  count: int,
  list: list(obj(WithdrawInfoListItemEntity)),
});
export type WithdrawInfoListEntity = Infer<typeof WithdrawInfoListEntity>;
