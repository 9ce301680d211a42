/*
 * Declares how the JSON behind trader rankings, profile headers and the user's own summaries
 * becomes typed objects. Each constant is a runtime definition that `entity` builds from a table
 * of field kinds, and the type of the same name is inferred from that table, so a field is added
 * or retyped in one place. Row definitions are handed to `listOf` directly rather than inside a
 * function, so a row entity has to be initialised above the entity that lists it.
 */
import { entity, type Infer } from '../../lib/json/schema';
import { absentText, count, flag, idOf, listOf, nameOf, text } from './fields';
import { CommonProfitRateEntity } from './statistics';

// Traders as the copy-trading home, rankings, lists and headers show them, and the user's own summary.

export const CommonLeadSymbolEntity = entity(
  'CommonLeadSymbolEntity',
  { symbol: text, symbolImageUrl: text, onSelect: flag, showSymbolName: nameOf },
  { registry: true },
);
export type CommonLeadSymbolEntity = Infer<typeof CommonLeadSymbolEntity>;

/** One lead trader as a row of the rankings and lists; full when `curFollower` reaches `totalFollower`. */
export const MarketLeaderListEntity = entity(
  'MarketLeaderListEntity',
  {
    leaderUserId: idOf,
    nickName: nameOf,
    imgUrl: text,
    totalFollower: count,
    curFollower: count,
    profitRateMonth: text,
    totalProfit: text,
    winRate: text,
    assignProfitRate: text,
    followStatus: count,
    leadDays: count,
    leadSymbolList: listOf(CommonLeadSymbolEntity),
    leadSymbolCount: count,
    profitRateList: listOf(CommonProfitRateEntity),
    isLeadSelf: count,
    highestProfit: text,
  },
  { registry: true },
);
export type MarketLeaderListEntity = Infer<typeof MarketLeaderListEntity>;

/**
 * The four rankings reuse one row entity, so a change to a row field reaches them all. A ranking
 * missing from the response reads as an empty list, not as null.
 */
export const MarketTopLeaderEntity = entity(
  'MarketTopLeaderEntity',
  {
    topSelectionList: listOf(MarketLeaderListEntity),
    highestProfitRateList: listOf(MarketLeaderListEntity),
    highestWinningRateList: listOf(MarketLeaderListEntity),
    highestProfitList: listOf(MarketLeaderListEntity),
  },
  { registry: true },
);
export type MarketTopLeaderEntity = Infer<typeof MarketTopLeaderEntity>;

/**
 * `totalAssignProfit` and `currentLead` hold no value until one is sent, so readers must handle
 * null there; the neighbouring fields fall back to a default.
 */
export const LeaderUserInfoEntity = entity(
  'LeaderUserInfoEntity',
  {
    nickName: nameOf,
    imgUrl: text,
    leadDays: count,
    totalFollower: count,
    curFollower: count,
    totalAssignProfit: absentText,
    currentLead: absentText,
    leadStatus: count,
    isFirstPage: count,
    isAgreeAgreement: count,
  },
  { registry: true },
);
export type LeaderUserInfoEntity = Infer<typeof LeaderUserInfoEntity>;

export const HeadLeaderDetail = entity(
  'HeadLeaderDetail',
  {
    leadDays: count,
    totalFollower: count,
    curFollower: count,
    assignProfitRate: text,
    leaderUserId: idOf,
    nickName: nameOf,
    imgUrl: text,
    intro: text,
    followStatus: count,
  },
  { registry: true },
);
export type HeadLeaderDetail = Infer<typeof HeadLeaderDetail>;

export const TradingDetailHeaderEntity = entity(
  'TradingDetailHeaderEntity',
  {
    imgUrl: text,
    nickName: nameOf,
    isReviewing: flag,
    reviewingUrl: text,
    netProfit: text,
    holdProfit: text,
    curFollowAmount: text,
    todayFollowTimes: count,
    todayWinTimes: count,
  },
  { registry: true },
);
export type TradingDetailHeaderEntity = Infer<typeof TradingDetailHeaderEntity>;

/**
 * The three figures can be null. `curFollowCount` is text here, while `FollowStatistics` holds a
 * field of the same name as a number, so the two cannot be swapped.
 */
export const FollowUserInfoEntity = entity(
  'FollowUserInfoEntity',
  {
    nickName: nameOf,
    imgUrl: text,
    unrealizedProfit: absentText,
    curFollowCount: absentText,
    followTotalProfit: absentText,
  },
  { registry: true },
);
export type FollowUserInfoEntity = Infer<typeof FollowUserInfoEntity>;

/**
 * `contractId` starts as the bigint 0n, which is not equal to the number 0 under `===`.
 */
export const ContractPairListEntity = entity(
  'ContractPairListEntity',
  { contractId: idOf, contractName: nameOf, imageUrl: text },
  { registry: true },
);
export type ContractPairListEntity = Infer<typeof ContractPairListEntity>;

/** One choice of the default-avatar grid; built by the profile editor from the listed URLs. */
export interface DefaultAvatarEntity {
  isSelected: boolean;
  url: string;
}
