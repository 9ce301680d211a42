import { entity, type Infer } from '../../lib/json/schema';
import { count, idOf, listOf, nameOf, nested, text } from './fields';

// A lead trader's performance figures and the points of the copy-trading profit curves.

/** One day of a profit-rate curve: `profitRate` a ratio. */
export const CommonProfitRateEntity = entity(
  'CommonProfitRateEntity',
  { time: count, profitRate: text },
  { registry: true },
);
export type CommonProfitRateEntity = Infer<typeof CommonProfitRateEntity>;

/** One day of a profit-amount curve (USDT). */
export const ProfitAmountEntity = entity(
  'ProfitAmountEntity',
  { time: count, profitAmount: text },
  { registry: true },
);
export type ProfitAmountEntity = Infer<typeof ProfitAmountEntity>;

export const LatestFollowerList = entity(
  'LatestFollowerList',
  { nickName: nameOf, imgUrl: text, followTime: text },
  { registry: true },
);
export type LatestFollowerList = Infer<typeof LatestFollowerList>;

export const FollowerProfitList = entity(
  'FollowerProfitList',
  { followerUserId: idOf, nickName: nameOf, imgUrl: text, followProfit: text },
  { registry: true },
);
export type FollowerProfitList = Infer<typeof FollowerProfitList>;

/** One slice of the traded currencies: `coinName` a symbol or "Other", `rate` a ratio. */
export const CurrencyPreferenceList = entity(
  'CurrencyPreferenceList',
  { coinName: text, rate: text },
  { registry: true },
);
export type CurrencyPreferenceList = Infer<typeof CurrencyPreferenceList>;

/** One closed lead position: held `holdTime` minutes, `amount` its profit. */
export const PositionDistribute = entity(
  'PositionDistribute',
  { holdTime: count, amount: text },
  { registry: true },
);
export type PositionDistribute = Infer<typeof PositionDistribute>;

export const LeaderStatistics = entity(
  'LeaderStatistics',
  {
    leadTotalProfit: text,
    leadProfitRate: text,
    leadTotalAmount: text,
    winCount: count,
    failCount: count,
    historyFollower: count,
    tradeFrequency: count,
    winRate: text,
    lastLeadTime: count,
  },
  { registry: true },
);
export type LeaderStatistics = Infer<typeof LeaderStatistics>;

export const LeaderStatisticsEntity = entity(
  'LeaderStatisticsEntity',
  {
    latestFollowerList: listOf(LatestFollowerList),
    followerProfitList: listOf(FollowerProfitList),
    leaderStatistics: nested(LeaderStatistics),
    positionDistribute: listOf(PositionDistribute),
    profitRateList: listOf(CommonProfitRateEntity),
    currencyPreferenceList: listOf(CurrencyPreferenceList),
  },
  { registry: true },
);
export type LeaderStatisticsEntity = Infer<typeof LeaderStatisticsEntity>;

/** The range a copy-trading chart covers. */
export enum TradingChartDateType {
  week = 'week',
  month = 'month',
  quarter = 'quarter',
}

export const TRADING_CHART_DAYS: Record<TradingChartDateType, 7 | 30 | 90> = {
  [TradingChartDateType.week]: 7,
  [TradingChartDateType.month]: 30,
  [TradingChartDateType.quarter]: 90,
};
