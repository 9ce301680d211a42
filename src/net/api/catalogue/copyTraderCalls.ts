import { isJsonMap } from '../../../lib/json/losslessJson';
import type { EntityDef, Infer } from '../../../lib/json/schema';
import {
  CommonProfitRateEntity,
  CopyCurrentPositionEntity,
  CurrentLeadPositionEntity,
  copyJsonConvert,
  FollowCurrentLeaderEntity,
  FollowCurrentPositionEntity,
  FollowerProfitList,
  FollowHistoryLeaderEntity,
  FollowProfitEntity,
  FollowSettingInfoEntity,
  FollowStatisticsEntity,
  FollowUserInfoEntity,
  HeadLeaderDetail,
  LatestFollowerList,
  LeaderStatisticsEntity,
  LeaderUserInfoEntity,
  LeadSettingEntity,
  MarketLeaderListEntity,
  MarketTopLeaderEntity,
  PositionDistribute,
  ProfitAmountEntity,
  TapeAssignProfitListEntity,
  TapeDetailHeadEntity,
  TapeFollowUserEntity,
  TapeHistoryPositionEntity,
  TapeLeaderStatisticsEntity,
  TapeTotalAssignProfitEntity,
  TradingDetailHeaderEntity,
} from '../../../models/copy';
import type { ApiParams, Verb } from '../ApiOperation';

// The copy-trading service ("fe-ex-api/cptrade/" on the contract host). Each row says where the
// call goes, whether the loading overlay shows, and what of the envelope's "data" it gives back,
// read through the copy-trading registry.

/** A reply the row cannot read (no "data" object where one is needed); the call fails. */
export class CopyReplyUnreadable extends Error {
  constructor(
    readonly path: string,
    reason: string,
  ) {
    super(`${path}: ${reason}`);
    this.name = 'CopyReplyUnreadable';
  }
}

export interface CopyTraderRow<R> {
  readonly verb: Verb;
  readonly path: string;
  readonly overlay: boolean;
  /** Turns the success envelope's "data" (null when missing) into the result; throws to fail. */
  readonly result: (data: unknown, params: ApiParams) => R;
}

// biome-ignore lint/suspicious/noExplicitAny: any entity definition
type Def = EntityDef<any>;
const P = 'fe-ex-api/cptrade/';

/** "data" read as one entity; nothing when missing or when it does not convert. */
const entityOf =
  <D extends Def>(def: D) =>
  (data: unknown): Infer<D> | null =>
    copyJsonConvert().fromJsonAsT<Infer<D>>(data, def.entityName);

/** "data" read as a list; nothing when missing. An element that is no object fails the call. */
const listOf =
  <D extends Def>(def: D) =>
  (data: unknown): Infer<D>[] | null =>
    copyJsonConvert().fromJsonAsT<Infer<D>[]>(data, `List<${def.entityName}>`);

/** "data"."list" of a paged read; a reply without a "data" object fails the call. */
const pageOf =
  <D extends Def>(def: D, path: string) =>
  (data: unknown): Infer<D>[] | null => {
    if (!isJsonMap(data)) throw new CopyReplyUnreadable(path, 'no "data" object');
    const list = data.list;
    return list === null || list === undefined ? null : listOf(def)(list);
  };

const done = (): void => undefined;
/** A write: the call reaching here had a success envelope. */
const flag = (): boolean => true;

const get = <R>(path: string, result: (data: unknown, params: ApiParams) => R): CopyTraderRow<R> => ({
  verb: 'GET',
  path: P + path,
  overlay: false,
  result,
});
const paged = <D extends Def>(path: string, def: D) => get(path, pageOf(def, P + path));
const write = <R>(path: string, result: () => R, overlay = true): CopyTraderRow<R> => ({
  verb: 'POST',
  path: P + path,
  overlay,
  result,
});

/** The page the caller asked for, from its "pageNum" (1 when absent or unreadable). */
function pageNumber(params: ApiParams): number {
  const n = Number(String(params.pageNum ?? '1'));
  return Number.isFinite(n) ? n : 1;
}

export const copyTraderCalls = {
  // ---- the user's role and summaries ----
  requestMarketUserType: get('market/userType', (data) => {
    if (!isJsonMap(data)) throw new CopyReplyUnreadable(P + 'market/userType', 'no "data" object');
    return data.userType === 2;
  }),
  requestFollowUserInfo: get('follow/user_info', entityOf(FollowUserInfoEntity)),
  requestLeaderUserInfo: get('leader/user_info', entityOf(LeaderUserInfoEntity)),
  requestLeadStatusSwitch: write('leader/lead_status_switch', done),
  requestLeaderFirstPage: write('leader/change_first_page', done, false),
  requestLeaderDetailHead: get('market/leader_detail_head', entityOf(HeadLeaderDetail)),
  requestCommonDefaultAvatars: get('avatar/default', (data) => {
    if (data === null) return null;
    if (!Array.isArray(data)) throw new CopyReplyUnreadable(P + 'avatar/default', '"data" is no array');
    return data as unknown[];
  }),
  requestCloseFollowPosition: write('follow/close_position', flag),
  requestTapeAssignProfitStatistics: get(
    'leader/detail/assign_profit_statistics',
    entityOf(TapeTotalAssignProfitEntity),
  ),
  requestFollowDetailHeader: get('follow/detail_header', entityOf(TradingDetailHeaderEntity)),
  requestLeaderStatistics: get('market/leader_detail/leader_statistics', entityOf(LeaderStatisticsEntity)),
  requestPositionDistributeChart: get(
    'market/leader_detail/position_distribute_chart',
    listOf(PositionDistribute),
  ),
  requestTapeDetailHead: get('leader/detail_head', entityOf(TapeDetailHeadEntity)),
  requestFollowStatistics: get('follow/detail/follow_statistics', entityOf(FollowStatisticsEntity)),
  requestMarketTopLeader: get('market/top_leader', entityOf(MarketTopLeaderEntity)),
  requestLeadSetting: get('leader/lead_setting', entityOf(LeadSettingEntity)),
  requestFollowBeforeInfo: get('follow/before_follow', entityOf(FollowSettingInfoEntity)),
  requestTapeLeaderStatistics: get('leader/detail/leader_statistics', entityOf(TapeLeaderStatisticsEntity)),
  requestLatestFollowerList: get('market/leader_detail/latest_follower_list', listOf(LatestFollowerList)),
  requestLatestProfitList: get('market/leader_detail/follower_profit_list', listOf(FollowerProfitList)),
  requestFollowSaveCopyOrder: write('follow/save_follow', flag),
  requestFollowSettingSave: write('follow/setting_save', flag),
  requestFollowProfitAmountChart: get('follow/detail/profit_amount_chart', listOf(ProfitAmountEntity)),
  requestAvatarSave: write('avatar/save', flag),

  // ---- lists, positions and charts ----
  requestMarketLeaderList: paged('market/leader_list', MarketLeaderListEntity),
  requestFollowProfit: paged('market/leader_detail/follow_profit', FollowProfitEntity),
  requestCurrentLeadPosition: paged('market/leader_detail/current_lead_pos', CurrentLeadPositionEntity),
  requestHistoryLeadPosition: paged('market/leader_detail/his_lead_pos', CurrentLeadPositionEntity),
  requestProfitRateChart: get('market/leader_detail/profit_rate_chart', listOf(CommonProfitRateEntity)),
  /** The whole list comes with page 1 as "data" itself; a later page is asked for and reads as empty. */
  requestFollowCurrentPositionList: get(
    'follow/detail/cur_pos_list_app',
    (data, params): FollowCurrentPositionEntity[] | null =>
      pageNumber(params) <= 1 ? listOf(FollowCurrentPositionEntity)(data) : [],
  ),
  requestFollowHistoryPositionList: paged('follow/detail/his_pos_list', TapeHistoryPositionEntity),
  requestFollowCurrentLeaderList: paged('follow/detail/current_follow_list', FollowCurrentLeaderEntity),
  requestFollowHistoryLeaderList: paged('follow/detail/history_follow_list', FollowHistoryLeaderEntity),
  requestTapeCurrentPositionList: paged('leader/detail/current_lead_pos', CopyCurrentPositionEntity),
  requestTapeHistoryPositionList: paged('leader/detail/his_lead_pos', TapeHistoryPositionEntity),
  requestTapeFollowUserList: paged('leader/detail/follow_user_list', TapeFollowUserEntity),
  requestTapeAssignProfitList: paged('leader/detail/assign_profit_list', TapeAssignProfitListEntity),
  requestTapeDetailProfitRateChart: get('leader/detail/profit_rate_chart', listOf(CommonProfitRateEntity)),
  requestTapeDetailProfitAmountChart: get('leader/detail/profit_amount_chart', listOf(ProfitAmountEntity)),
  requestLeadSettingSave: write('leader/lead_setting_save', flag),
  requestCloseAllPosition: write('follow/close_all_position', flag),
  requestFollowCancelLeader: write('follow/cancel_follow', flag),
} satisfies Record<string, CopyTraderRow<unknown>>;
