/*
 * Gathers the copy-trading entities from five modules into one ordered table and hands out a
 * single converter built from it. The table is exported on its own, so a separate converter with
 * its own log callback can be built from the same entities, while callers of copyJsonConvert share
 * one instance. A type can be read by name only if its entity stands in the table; a list answer
 * of an unlisted type gives null and a "not found" line.
 */
import { JsonConvert } from '../../lib/json/JsonConvert';
import {
  CommonLeadSymbolEntity,
  ContractPairListEntity,
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  TradingDetailHeaderEntity,
} from './discovery';
import {
  FollowCurrentLeaderEntity,
  FollowHistoryLeaderEntity,
  FollowProfitEntity,
  FollowSettingInfoEntity,
  FollowStatistics,
  FollowStatisticsEntity,
  FollowSymbolListEntity,
  InfoFollowSetting,
  InfoLeaderDetail,
  InfoMyFollowSetting,
} from './following';
import {
  CurrentLeadPositionEntity,
  LeadSettingEntity,
  LeadSettingSymbolList,
  TapeAssignProfitListEntity,
  TapeCurrentPositionEntity,
  TapeDetailHeadEntity,
  TapeFollowUserEntity,
  TapeHistoryPositionEntity,
  TapeLeaderStatistics,
  TapeLeaderStatisticsEntity,
  TapeTotalAssignProfitEntity,
} from './leadCentre';
import {
  CopyCurrentPositionEntity,
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  FollowHistoryPositionEntity,
} from './positions';
import {
  CommonProfitRateEntity,
  CurrencyPreferenceList,
  FollowerProfitList,
  LatestFollowerList,
  LeaderStatistics,
  LeaderStatisticsEntity,
  PositionDistribute,
  ProfitAmountEntity,
} from './statistics';

/** Every copy-trading entity, in the order the registry looks list element types up. */
export const COPY_ENTITIES = [
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowCurrentPositionListEntity,
  FollowHistoryLeaderEntity,
  FollowHistoryPositionEntity,
  FollowStatisticsEntity,
  FollowStatistics,
  TapeCurrentPositionEntity,
  TradingDetailHeaderEntity,
  CommonLeadSymbolEntity,
  CommonProfitRateEntity,
  CopyCurrentPositionEntity,
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LeaderUserInfoEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  LeadSettingEntity,
  LeadSettingSymbolList,
  ProfitAmountEntity,
  TapeAssignProfitListEntity,
  TapeDetailHeadEntity,
  TapeFollowUserEntity,
  TapeHistoryPositionEntity,
  TapeLeaderStatisticsEntity,
  TapeLeaderStatistics,
  TapeTotalAssignProfitEntity,
  FollowSettingInfoEntity,
  InfoLeaderDetail,
  InfoFollowSetting,
  InfoMyFollowSetting,
  FollowSymbolListEntity,
  ContractPairListEntity,
  CurrentLeadPositionEntity,
  FollowProfitEntity,
  LeaderStatisticsEntity,
  LatestFollowerList,
  FollowerProfitList,
  LeaderStatistics,
  PositionDistribute,
  CurrencyPreferenceList,
] as const;

/**
 * Stays undefined until copyJsonConvert is first called, so importing this module builds no
 * converter.
 */
let instance: JsonConvert | undefined;

/** The copy-trading registry, made at its first use and kept for the run. */
export function copyJsonConvert(): JsonConvert {
  // The assignment runs only while instance is undefined, so later calls get the same converter.
  // No log callback is passed, which leaves conversion lines to JsonConvert's default output.
  instance ??= JsonConvert.forEntities(COPY_ENTITIES);
  return instance;
}
