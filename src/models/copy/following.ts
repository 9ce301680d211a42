/*
 * Declares the JSON entities behind a follower's screens: the settings for one trader, the
 * follower's totals, and the lists of current and past traders. `FollowSettingInfoEntity` goes
 * deepest, nesting the trader's details, the limits and the user's saved setting, with further
 * lists inside the details. Amounts and rates are text and have to be converted before any
 * arithmetic, while counts and times are numbers.
 */
import { entity, type Infer } from '../../lib/json/schema';
import { count, idOf, listOf, nameOf, nested, text } from './fields';
import { CommonProfitRateEntity, CurrencyPreferenceList, ProfitAmountEntity } from './statistics';

// The follower's side: what the follow-setting screen reads, statistics, followed traders, profits.

export const FollowSymbolListEntity = entity(
  'FollowSymbolListEntity',
  { imageUrl: text, contractId: idOf, contractName: nameOf, isFollow: count },
  { registry: true },
);
export type FollowSymbolListEntity = Infer<typeof FollowSymbolListEntity>;

/**
 * The chart data reuses the point and slice entities of `./statistics`, which the lead trader's
 * own statistics also use, so a change to those shapes reaches both sides.
 */
export const InfoLeaderDetail = entity(
  'InfoLeaderDetail',
  {
    nickName: nameOf,
    imgUrl: text,
    leadDays: count,
    intro: text,
    winRate: text,
    assignProfitRate: text,
    totalFollower: count,
    curFollower: count,
    profitRate: text,
    totalProfit: text,
    currencyPreferenceList: listOf(CurrencyPreferenceList),
    profitRateList: listOf(CommonProfitRateEntity),
    followSymbolList: listOf(FollowSymbolListEntity),
  },
  { registry: true },
);
export type InfoLeaderDetail = Infer<typeof InfoLeaderDetail>;

/**
 * Limits come in Min and Max pairs. An unsent limit is empty text rather than null, so a null
 * check does not detect it; test for the empty text before converting.
 */
export const InfoFollowSetting = entity(
  'InfoFollowSetting',
  {
    fixedAmountMax: text,
    fixedAmountMin: text,
    fixedRateMax: text,
    fixedRateMin: text,
    followAmountMax: text,
    followAmountMin: text,
    stopProfitRateMin: text,
    stopProfitRateMax: text,
    stopLossRateMin: text,
    stopLossRateMax: text,
  },
  { registry: true },
);
export type InfoFollowSetting = Infer<typeof InfoFollowSetting>;

/** `followType` 3: a fixed margin per order, 4: a multiple of the trader's position, 0: none saved. */
export const InfoMyFollowSetting = entity(
  'InfoMyFollowSetting',
  {
    followType: count,
    fixedAmount: text,
    fixedRate: text,
    stopProfitRate: text,
    stopLossRate: text,
    followAmount: text,
  },
  { registry: true },
);
export type InfoMyFollowSetting = Infer<typeof InfoMyFollowSetting>;

/**
 * `nested` sets no default, unlike `listOf`, so any of the three parts may hold no value and has
 * to be checked before its fields are read. A `myFollowSetting` sent as {} does give an object,
 * whose `followType` is 0, the mark for no saved setting.
 */
export const FollowSettingInfoEntity = entity(
  'FollowSettingInfoEntity',
  {
    leaderDetail: nested(InfoLeaderDetail),
    followSetting: nested(InfoFollowSetting),
    myFollowSetting: nested(InfoMyFollowSetting),
  },
  { registry: true },
);
export type FollowSettingInfoEntity = Infer<typeof FollowSettingInfoEntity>;

/**
 * `lastOpenPosTime` is 0 when none was sent; formatted as a date, that would show the start of
 * 1970.
 */
export const FollowStatistics = entity(
  'FollowStatistics',
  {
    totalFollowAmount: text,
    totalFollowProfit: text,
    totalProfitRate: text,
    totalWinRate: text,
    curFollowCount: count,
    hisFollowCount: count,
    lastOpenPosTime: count,
  },
  { registry: true },
);
export type FollowStatistics = Infer<typeof FollowStatistics>;

/** The follower's statistics; its "profitRateList" holds profit-amount points. */
export const FollowStatisticsEntity = entity(
  'FollowStatisticsEntity',
  { followStatistics: nested(FollowStatistics), profitRateList: listOf(ProfitAmountEntity) },
  { registry: true },
);
export type FollowStatisticsEntity = Infer<typeof FollowStatisticsEntity>;

export const FollowCurrentLeaderEntity = entity(
  'FollowCurrentLeaderEntity',
  {
    leaderUserId: idOf,
    leaderNickName: nameOf,
    leaderImgUrl: text,
    assignProfitRate: text,
    followAmount: text,
    totalProfit: text,
    followDays: count,
    followStartTime: count,
  },
  { registry: true },
);
export type FollowCurrentLeaderEntity = Infer<typeof FollowCurrentLeaderEntity>;

/**
 * Unlike the row of a current trader, this one has `followEndTime` but neither `followDays` nor
 * `assignProfitRate`, so the length of a past follow has to be worked out from the two times.
 */
export const FollowHistoryLeaderEntity = entity(
  'FollowHistoryLeaderEntity',
  {
    leaderUserId: idOf,
    leaderNickName: nameOf,
    leaderImgUrl: text,
    followAmount: text,
    totalProfit: text,
    followStartTime: count,
    followEndTime: count,
  },
  { registry: true },
);
export type FollowHistoryLeaderEntity = Infer<typeof FollowHistoryLeaderEntity>;

/**
 * Rows carry no id, so they cannot be matched to a trader the way the two leader rows above can.
 */
export const FollowProfitEntity = entity(
  'FollowProfitEntity',
  { nickName: nameOf, imgUrl: text, followAmount: text, followTotalProfit: text },
  { registry: true },
);
export type FollowProfitEntity = Infer<typeof FollowProfitEntity>;
