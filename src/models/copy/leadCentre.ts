/*
 * Declares the JSON entities of a lead trader's own pages, from the profile head and statistics to
 * followers, settings and positions, plus the positions a public page lists. Chart points,
 * currency slices and latest followers come from `./statistics`, so the shapes stay the same
 * wherever they are drawn. Field names double as JSON keys, unusual spellings included: renaming
 * `tradeTImeWeek` or `closePostionTime` would stop the key from matching, and the field would
 * quietly stay at 0.
 */
import { entity, type Infer } from '../../lib/json/schema';
import { count, flag, idOf, listOf, nameOf, nested, text } from './fields';
import {
  CommonProfitRateEntity,
  CurrencyPreferenceList,
  LatestFollowerList,
  ProfitAmountEntity,
} from './statistics';

// The lead trader's own centre, and the positions a trader's public page shows.

export const TapeDetailHeadEntity = entity(
  'TapeDetailHeadEntity',
  {
    nickName: nameOf,
    imgUrl: text,
    leadDays: count,
    curFollower: count,
    totalFollower: count,
    assignProfitRate: text,
    intro: text,
    totalAssignProfit: text,
    netProfit: text,
    curLeadAmount: text,
    holdPosProfit: text,
    profitRate: text,
  },
  { registry: true },
);
export type TapeDetailHeadEntity = Infer<typeof TapeDetailHeadEntity>;

/**
 * `winRate` is read as sent, not worked out from `winCount` and `failCount`. Both counts are 0
 * when missing, so code that divides by their sum has to handle a sum of 0.
 */
export const TapeLeaderStatistics = entity(
  'TapeLeaderStatistics',
  {
    leadTotalProfit: text,
    leadProfitRate: text,
    leadTotalAmount: text,
    winCount: count,
    failCount: count,
    winRate: text,
    curFollower: count,
    tradeTImeWeek: count,
    tradeFrequency: count,
    profitNetValue: text,
  },
  { registry: true },
);
export type TapeLeaderStatistics = Infer<typeof TapeLeaderStatistics>;

/**
 * `leaderStatistics` may hold no value, while the lists are empty when missing. Here
 * `profitAmountList` carries the amount points and `profitRateList` the ratio points; in
 * `FollowStatisticsEntity` amount points arrive under `profitRateList`, so a chart cannot pick its
 * point type by key alone.
 */
export const TapeLeaderStatisticsEntity = entity(
  'TapeLeaderStatisticsEntity',
  {
    leaderStatistics: nested(TapeLeaderStatistics),
    latestFollowerList: listOf(LatestFollowerList),
    currencyPreferenceList: listOf(CurrencyPreferenceList),
    profitAmountList: listOf(ProfitAmountEntity),
    profitRateList: listOf(CommonProfitRateEntity),
  },
  { registry: true },
);
export type TapeLeaderStatisticsEntity = Infer<typeof TapeLeaderStatisticsEntity>;

/**
 * A missing figure stays empty text and does not become 0, so the screen has to choose what to
 * show for it.
 */
export const TapeTotalAssignProfitEntity = entity(
  'TapeTotalAssignProfitEntity',
  { yesAssignProfit: text, totalAssignProfit: text },
  { registry: true },
);
export type TapeTotalAssignProfitEntity = Infer<typeof TapeTotalAssignProfitEntity>;

/**
 * Rate and amount are text: adding up rows with `+` would join the strings, so convert them first.
 * `assignTime` is a number and is 0 when missing.
 */
export const TapeAssignProfitListEntity = entity(
  'TapeAssignProfitListEntity',
  { assignTime: count, assignProfitRate: text, assignProfitAmount: text },
  { registry: true },
);
export type TapeAssignProfitListEntity = Infer<typeof TapeAssignProfitListEntity>;

/** One follower of the lead trader; `followTime` is a number of days, `followType` 3 a fixed amount. */
export const TapeFollowUserEntity = entity(
  'TapeFollowUserEntity',
  {
    nickName: nameOf,
    imgUrl: text,
    followType: count,
    followTime: count,
    followAmount: text,
    followTotalProfit: text,
    assignProfitAmount: text,
  },
  { registry: true },
);
export type TapeFollowUserEntity = Infer<typeof TapeFollowUserEntity>;

/** One closed position, the lead trader's own (leader fields empty) or a follower's copy. */
export const TapeHistoryPositionEntity = entity(
  'TapeHistoryPositionEntity',
  {
    contractName: nameOf,
    leverageLevel: count,
    orderSide: text,
    positionType: count,
    openAvgPrice: text,
    closeAvgPrice: text,
    profitAmount: text,
    closePositionTime: count,
    positionVolume: text,
    volume: text,
    posId: idOf,
    leaderNickName: nameOf,
    leaderUserId: idOf,
    leaderImageUrl: text,
    openPosTime: count,
    followProfit: text,
    followTime: count,
  },
  { registry: true },
);
export type TapeHistoryPositionEntity = Infer<typeof TapeHistoryPositionEntity>;

/**
 * `isLead` is a number, not a boolean like `isReviewing` in the entity below, and a missing one
 * reads as 0.
 */
export const LeadSettingSymbolList = entity(
  'LeadSettingSymbolList',
  { contractName: nameOf, contractId: idOf, imageUrl: text, isLead: count },
  { registry: true },
);
export type LeadSettingSymbolList = Infer<typeof LeadSettingSymbolList>;

/**
 * `totalSymbolCount` and `leadCount` are read as sent rather than counted from `symbolList`, so
 * changing `isLead` on a row leaves both as they were.
 */
export const LeadSettingEntity = entity(
  'LeadSettingEntity',
  {
    symbolList: listOf(LeadSettingSymbolList),
    totalSymbolCount: count,
    leadCount: count,
    intro: text,
    imageUrl: text,
    nickName: nameOf,
    isReviewing: flag,
    reviewingUrl: text,
  },
  { registry: true },
);
export type LeadSettingEntity = Infer<typeof LeadSettingEntity>;

/** A position of a trader's public page; the server spells its closing time "closePostionTime". */
export const CurrentLeadPositionEntity = entity(
  'CurrentLeadPositionEntity',
  {
    contractName: nameOf,
    id: idOf,
    leverageLevel: count,
    orderSide: text,
    positionType: count,
    openAvgPrice: text,
    closeAvgPrice: text,
    currentPrice: text,
    profitRate: text,
    createTime: count,
    closePostionTime: count,
  },
  { registry: true },
);
export type CurrentLeadPositionEntity = Infer<typeof CurrentLeadPositionEntity>;

/**
 * Rows are identified by `posId`, whereas `CurrentLeadPositionEntity` uses `id`, so code that
 * handles both kinds cannot share one lookup key. `unRealizedAmount` keeps its inner capital
 * because the name is the JSON key, as in the follower's position entities.
 */
export const TapeCurrentPositionEntity = entity(
  'TapeCurrentPositionEntity',
  {
    contractName: nameOf,
    leverageLevel: count,
    orderSide: text,
    positionType: count,
    openAvgPrice: text,
    positionVolume: text,
    holdAmount: text,
    reducePrice: text,
    unRealizedAmount: text,
    posId: idOf,
    updateTime: count,
    stopLossPrice: text,
    stopProfitPrice: text,
    profitRate: text,
  },
  { registry: true },
);
export type TapeCurrentPositionEntity = Infer<typeof TapeCurrentPositionEntity>;
