/*
 * Declares copy positions as a follower sees them: open ones grouped by trader, open ones as flat
 * rows, and finished ones. A group holds its rows in `posList` along with an `isUnfold` box that
 * is created during reading and not filled from the JSON. Reading the list again therefore gives
 * folded groups, and a refresh has to carry the old flags over if they are to survive.
 */
import { entity, type Infer } from '../../lib/json/schema';
import { count, idOf, listOf, nameOf, screenFlag, absentText as t, text } from './fields';

// Open and finished copy positions. An open one carries the keys of the contract position, so
// its written form reads as one.

export const CopyCurrentPositionEntity = entity(
  'CopyCurrentPositionEntity',
  {
    id: idOf,
    contractId: idOf,
    contractName: t,
    contractOtherName: t,
    symbol: t,
    positionVolume: count,
    volume: t,
    canCloseVolume: count,
    closeVolume: count,
    openAvgPrice: t,
    indexPrice: t,
    reducePrice: t,
    holdAmount: t,
    marginRate: t,
    realizedAmount: t,
    returnRate: t,
    orderSide: t,
    positionType: count,
    canUseAmount: t,
    canSubMarginAmount: t,
    openRealizedAmount: t,
    keepRate: t,
    maxFeeRate: t,
    unRealizedAmount: t,
    leverageLevel: count,
    positionBalance: t,
    tradeFee: t,
    capitalFee: t,
    closeProfit: t,
    settleProfit: t,
    shareAmount: t,
    historyRealizedAmount: t,
    profitRealizedAmount: t,
    openAmount: t,
    adlLevel: count,
    trialFeeAmount: t,
    createTime: count,
    updateTime: count,
  },
  { registry: true },
);
export type CopyCurrentPositionEntity = Infer<typeof CopyCurrentPositionEntity>;

/** One followed trader with the user's open copies of that trader; `isUnfold` is screen state. */
export const FollowCurrentPositionEntity = entity(
  'FollowCurrentPositionEntity',
  {
    leaderUserId: idOf,
    leaderImageUrl: text,
    leaderNickName: nameOf,
    followAmount: text,
    totalProfit: text,
    followPosCount: count,
    posList: listOf(CopyCurrentPositionEntity),
    isUnfold: screenFlag,
  },
  { registry: true },
);
/**
 * `isUnfold` is a MobX box here, so read it with `get()` and change it with `set()`; the box
 * itself is truthy even while the group is folded.
 */
export type FollowCurrentPositionEntity = Infer<typeof FollowCurrentPositionEntity>;

/**
 * `positionVolume` is text here but a number in `CopyCurrentPositionEntity`, and the key is
 * `posId` instead of `id`, so the two row types are not interchangeable.
 */
export const FollowCurrentPositionListEntity = entity(
  'FollowCurrentPositionListEntity',
  {
    contractName: nameOf,
    leverageLevel: count,
    orderSide: text,
    positionType: count,
    openAvgPrice: text,
    positionVolume: text,
    holdAmount: text,
    unRealizedAmount: text,
    updateTime: count,
    stopLossPrice: text,
    stopProfitPrice: text,
    posId: idOf,
  },
  { registry: true },
);
export type FollowCurrentPositionListEntity = Infer<typeof FollowCurrentPositionListEntity>;

/**
 * Names the trader without an id, and `openPosTime` is its one time field, so finished rows cannot
 * be sorted by closing time from this data.
 */
export const FollowHistoryPositionEntity = entity(
  'FollowHistoryPositionEntity',
  {
    contractName: nameOf,
    leverageLevel: count,
    orderSide: text,
    positionType: count,
    openAvgPrice: text,
    positionVolume: text,
    closeAvgPrice: text,
    posId: idOf,
    leaderNickName: nameOf,
    leaderImageUrl: text,
    openPosTime: count,
  },
  { registry: true },
);
export type FollowHistoryPositionEntity = Infer<typeof FollowHistoryPositionEntity>;
