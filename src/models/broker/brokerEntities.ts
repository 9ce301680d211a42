/*
 * Describes each broker answer as a table from JSON key to field kind, which serves both as the
 * runtime reader and writer and as the source of the static type. A few shared kinds at the top
 * fix what a field holds when its key is missing. Row entities are built from these kinds, and
 * wrapper entities take the rows in through obj and listOf, so a row must be declared before its
 * wrapper. The closing array hands the entities over for JsonConvert.forEntities.
 */
import { JsonTypeError } from '../../lib/json/kinds';
import {
  bool,
  entity,
  free,
  type Infer,
  int,
  type Kind,
  list,
  nameText,
  num,
  numText,
  obj,
  real,
  str,
  withDefault,
} from '../../lib/json/schema';

// The broker programme's answers, read in the registry style: a value of the wrong kind keeps the
// field's starting value (one debug line), only a list that is not an array or an element that
// converts to nothing fails the whole read. Amounts, volumes and rates keep the digits the
// exchange sent (`numText`); counts, ids, levels and times are plain numbers.

const text = withDefault(str, '');
/** A name shown to the user, without bidi controls. */
const name = withDefault(nameText, '');
/**
 * Quoted numbers are not parsed: "12.5" leaves 0. A field whose number may arrive as text needs
 * int, which reads "7.9" as 7.
 */
const zero = withDefault(num, 0);
/**
 * The default is the text '0' because the digits are held as text. Fields on plain numText start
 * at null instead, so they keep a missing amount apart from a zero. An amount sent in quotes is
 * not taken: "7" leaves '0'.
 */
const money0 = withDefault(numText, '0');

/** A list of any JSON values, kept as they came, nulls included; a value that is not an array fails the read. */
export const untypedList: Kind<unknown[]> = {
  label: 'list of untyped values',
  typeName: 'List<dynamic>',
  // The copy is shallow: adding to or reordering the result leaves the parsed JSON alone, but
  // objects inside the list are shared with it.
  read: (v, path) => {
    if (!Array.isArray(v)) throw new JsonTypeError(path, 'list', v);
    return [...v];
  },
  // The array itself is handed over, not a copy as in the two readers, so editing the output edits
  // the entity's list too.
  write: (v) => v,
  lenient: (v, _ctx, path) => {
    // Same rule as in read; only the expected type in the error differs, spelled here like
    // typeName.
    if (!Array.isArray(v)) throw new JsonTypeError(path, 'List<dynamic>', v);
    return [...v];
  },
};

/**
 * Gives a missing list field [] instead of null, so callers can loop without a check. The default
 * does not rescue a bad list: a value that is no array still fails the read, and so does an
 * element that converts to nothing, as in user_return: [null].
 */
const listOf = <T>(k: Kind<T>) => withDefault(list(k), [] as T[]);

// ---- the dashboard and commission answers ----

export const ContractBrokerInfoChildInfo = entity(
  'ContractBrokerInfoChildInfo',
  {
    deposit_sum: text,
    withdraw_chain: text,
    trans_in: text,
    count_bonus: zero,
    deposit_chain: text,
    withdraw_sum: text,
    range_count_common: zero,
    trans_out: text,
    range_count_two: zero,
  },
  { registry: true },
);
/**
 * The deposit, withdrawal and transfer fields are texts, so a number sent for them is stored as
 * its text, while the three fields that start at zero refuse quoted numbers.
 */
export type ContractBrokerInfoChildInfo = Infer<typeof ContractBrokerInfoChildInfo>;

/**
 * Starting values differ from field to field: money0 fields hold '0', plain numText fields null,
 * and the two rate fields ''. Code that adds these up must handle null and '' as well as digits. A
 * rate sent as the number 0.5 is kept as '0.5'.
 */
export const ContractBrokerInfoBonusInfo = entity(
  'ContractBrokerInfoBonusInfo',
  {
    yesterday_N_Volume: money0,
    amount_b_yesterday_rate: text,
    displayTeamProfit: withDefault(bool, false),
    amount_b_yesterday: numText,
    amount_return: numText,
    amount_total: numText,
    team_realized_profit_month: numText,
    n_Volume: money0,
    amount_yesterday_rate: text,
    amount_sub: money0,
    volume_month: numText,
    amount_yesterday: money0,
    volume_yesterday: money0,
    team_realized_profit_yesterday: money0,
  },
  { registry: true },
);
export type ContractBrokerInfoBonusInfo = Infer<typeof ContractBrokerInfoBonusInfo>;

/**
 * The amount has no default, so a row sent without it holds null, where a
 * ContractBrokerInfoBonusWeek row would hold '0'.
 */
export const ContractBrokerInfoUserReturn = entity(
  'ContractBrokerInfoUserReturn',
  { uid: zero, amount: numText, username: text },
  { registry: true },
);
export type ContractBrokerInfoUserReturn = Infer<typeof ContractBrokerInfoUserReturn>;

export const ContractBrokerInfoBonusWeek = entity(
  'ContractBrokerInfoBonusWeek',
  { amount: money0, time: zero },
  { registry: true },
);
export type ContractBrokerInfoBonusWeek = Infer<typeof ContractBrokerInfoBonusWeek>;

/**
 * A missing level reads as 0, but a missing scale stays null and so can be told from a scale of
 * zero.
 */
export const ContractBrokerInfoScaleInfo = entity(
  'ContractBrokerInfoScaleInfo',
  { level: zero, scale: numText },
  { registry: true },
);
export type ContractBrokerInfoScaleInfo = Infer<typeof ContractBrokerInfoScaleInfo>;

/**
 * Nested objects and lists fail differently. A bonus_info that is not an object leaves just that
 * field null, but an unreadable element in user_return, bonus_week or scale_info loses the whole
 * entity. Elements of user_sub may be of any kind, so [null, 1] is kept as sent.
 */
export const ContractBrokerInfoEntity = entity(
  'ContractBrokerInfoEntity',
  {
    role_name: text,
    role_info_lang: free,
    child_info: obj(ContractBrokerInfoChildInfo),
    totalNumber: zero,
    bonus_info: obj(ContractBrokerInfoBonusInfo),
    user_return: listOf(obj(ContractBrokerInfoUserReturn)),
    role_type: zero,
    bonus_week: listOf(obj(ContractBrokerInfoBonusWeek)),
    range_return_rate: numText,
    scale_info: listOf(obj(ContractBrokerInfoScaleInfo)),
    user_sub: withDefault(untypedList, []),
  },
  { registry: true },
);
export type ContractBrokerInfoEntity = Infer<typeof ContractBrokerInfoEntity>;

/**
 * Has the same fields as ContractBrokerInfoUserReturn, but uid has no default here and is null
 * when missing, not 0.
 */
export const ContractBrokerCommissionWeeklyRankEntityUserReturn = entity(
  'ContractBrokerCommissionWeeklyRankEntityUserReturn',
  { amount: numText, username: text, uid: num },
  { registry: true },
);
export type ContractBrokerCommissionWeeklyRankEntityUserReturn = Infer<
  typeof ContractBrokerCommissionWeeklyRankEntityUserReturn
>;

/**
 * An answer without user_return reads as an empty ranking; it does not fail.
 */
export const ContractBrokerCommissionWeeklyRankEntity = entity(
  'ContractBrokerCommissionWeeklyRankEntity',
  { user_return: listOf(obj(ContractBrokerCommissionWeeklyRankEntityUserReturn)) },
  { registry: true },
);

/**
 * Only amount_sub begins at '0'. The other three amounts are null when missing or sent in quotes,
 * so sums over a row must allow for null.
 */
export const ContractCommissionMapList = entity(
  'ContractCommissionMapList',
  { tradeVolume: numText, amount_return: numText, amount_total: numText, amount_sub: money0, coin: text },
  { registry: true },
);
export type ContractCommissionMapList = Infer<typeof ContractCommissionMapList>;

/**
 * Has no count field, unlike ContractCommissionRecordEntity, so the number of rows is known only
 * from the list itself.
 */
export const ContractCommissionEntity = entity(
  'ContractCommissionEntity',
  { mapList: listOf(obj(ContractCommissionMapList)) },
  { registry: true },
);

/**
 * Repeats the fields of ContractCommissionMapList and adds time. The two are registered under
 * separate names, so a change to a common field has to be made in both.
 */
export const ContractCommissionRecordMapList = entity(
  'ContractCommissionRecordMapList',
  {
    tradeVolume: numText,
    amount_return: numText,
    amount_total: numText,
    time: zero,
    amount_sub: money0,
    coin: text,
  },
  { registry: true },
);
export type ContractCommissionRecordMapList = Infer<typeof ContractCommissionRecordMapList>;

/**
 * Nothing ties count to the length of mapList: when the key is missing it reads 0 even if rows are
 * present.
 */
export const ContractCommissionRecordEntity = entity(
  'ContractCommissionRecordEntity',
  { mapList: listOf(obj(ContractCommissionRecordMapList)), count: zero },
  { registry: true },
);

/**
 * The nickname loses its bidi controls through nameText, while username is read as plain text. For
 * source and type a quoted "1" reads as 0, the same as a missing value.
 */
export const ContractLowerLevelCommissionMapList = entity(
  'ContractLowerLevelCommissionMapList',
  {
    tradeVolume: numText,
    uid: zero,
    amount: numText,
    nickname: name,
    time: zero,
    source: zero,
    type: zero,
    coin: text,
    username: text,
  },
  { registry: true },
);
export type ContractLowerLevelCommissionMapList = Infer<typeof ContractLowerLevelCommissionMapList>;

/**
 * One element that cannot be read, such as a null, loses the whole page together with its count,
 * not just that row.
 */
export const ContractLowerLevelCommissionEntity = entity(
  'ContractLowerLevelCommissionEntity',
  { mapList: listOf(obj(ContractLowerLevelCommissionMapList)), count: zero },
  { registry: true },
);

/**
 * Among the amounts only selfVolume starts at '0'; amount_scale, amount_return, fee and sub_volume
 * are null in a row read from {}, so check them before calculating.
 */
export const ContractLowerLevelCommissionDetailMapList = entity(
  'ContractLowerLevelCommissionDetailMapList',
  {
    amount_scale: numText,
    selfVolume: money0,
    amount_return: numText,
    fee: numText,
    bonus_type: zero,
    sub_volume: numText,
    time: zero,
    sub_account: text,
    sub_level: zero,
    account: text,
    coin: text,
  },
  { registry: true },
);
export type ContractLowerLevelCommissionDetailMapList = Infer<
  typeof ContractLowerLevelCommissionDetailMapList
>;

export const ContractLowerLevelCommissionDetailEntity = entity(
  'ContractLowerLevelCommissionDetailEntity',
  { mapList: listOf(obj(ContractLowerLevelCommissionDetailMapList)), count: zero },
  { registry: true },
);

/**
 * With int in place of the shared zero, a quoted level is read as well: "3" and 3.0 both give 3,
 * "7.9" is cut to 7, and "abc" leaves 0.
 */
export const ContractBrokerSupportLevelEntity = entity(
  'ContractBrokerSupportLevelEntity',
  { supportMaxLevel: withDefault(int, 0) },
  { registry: true },
);
export type ContractBrokerSupportLevelEntity = Infer<typeof ContractBrokerSupportLevelEntity>;

// ---- team, roles and the spot broker ----

export const ContractBrokerRangeDropEntity = entity(
  'ContractBrokerRangeDropEntity',
  {
    id: withDefault(int, 0),
    name: free,
    roleInfoLang: text,
    returnType: free,
    returnScale: free,
    returnScaleTwo: free,
    agentNumber: free,
    roleInfo: text,
    ctime: free,
    ctimeNum: free,
    scaleInfos: free,
  },
  { registry: true },
);
/**
 * Most fields are free and keep the value as it came, so a name sent as 5 stays the number 5 and
 * the code using it must check the type. Only id, roleInfoLang and roleInfo are converted.
 */
export type ContractBrokerRangeDropEntity = Infer<typeof ContractBrokerRangeDropEntity>;

/** An object without fields: whatever it holds reads as an empty entity and writes as {}. */
export const ContractSubAgentListRoleColumn = entity(
  'ContractSubAgentListRoleColumn',
  {},
  { registry: true },
);
export type ContractSubAgentListRoleColumn = Infer<typeof ContractSubAgentListRoleColumn>;

/**
 * The field selfTradingVolume is free, so unlike the money0 amounts around it, it is not sure to
 * be digit text. A roleColumn that is not null tells only that an object was sent, since a text
 * there leaves null and the object's contents are not kept.
 */
export const ContractSubAgentList = entity(
  'ContractSubAgentList',
  {
    depositChainAmount: money0,
    onChainNetFlow: money0,
    depositNum: zero,
    withdrawNum: zero,
    subRealizedProfit: money0,
    selfTradingVolume: free,
    uid: zero,
    feeAmount: money0,
    tradeAmount: money0,
    withdrawChainAmount: money0,
    selfRealizedProfit: money0,
    roleColumn: obj(ContractSubAgentListRoleColumn),
    role_id: zero,
    selfDepositChainAmount: money0,
    nickname: name,
    registerNum: zero,
    selfWithdrawChainAmount: money0,
    roleName: name,
    totalTradeAmount: money0,
    totalRealizedProfit: money0,
  },
  { registry: true },
);
export type ContractSubAgentList = Infer<typeof ContractSubAgentList>;

/**
 * Page numbers start at 0 and flags at false, so neither proves that the exchange sent them; a
 * false isLastPage alone does not show that another page exists. Flags read 1 and "true" as true,
 * but 2 as false. The number list is stricter than the single numbers: a quoted pageNum stays 0,
 * while navigatepageNums of [1,"2"] fails the page.
 */
export const ContractSubAgentEntity = entity(
  'ContractSubAgentEntity',
  {
    startRow: zero,
    navigatepageNums: listOf(num),
    prePage: zero,
    hasNextPage: withDefault(bool, false),
    displayTeamProfit: withDefault(bool, false),
    nextPage: zero,
    count: zero,
    pageSize: zero,
    endRow: zero,
    role_translation_map: free,
    list: listOf(obj(ContractSubAgentList)),
    pageNum: zero,
    navigatePages: zero,
    dynamicRoles: withDefault(untypedList, []),
    total: zero,
    navigateFirstPage: zero,
    pages: zero,
    size: zero,
    isLastPage: withDefault(bool, false),
    hasPreviousPage: withDefault(bool, false),
    navigateLastPage: zero,
    isFirstPage: withDefault(bool, false),
  },
  { registry: true },
);
export type ContractSubAgentEntity = Infer<typeof ContractSubAgentEntity>;

/**
 * Both fields pass through unconverted, so the code that uses them has to check their shape
 * itself.
 */
export const ContractSubRoleEntity = entity(
  'ContractSubRoleEntity',
  { group_list: free, role_translation_map: free },
  { registry: true },
);
export type ContractSubRoleEntity = Infer<typeof ContractSubRoleEntity>;

/**
 * Here id, uid, roleId, roleType and childNumber are int fields and accept quoted numbers, which
 * the zero fields of the contract rows refuse. A returnScale of 1 reads as 1 and "abc" leaves
 * null; returnScaleTwo beside it is free and can hold any JSON value.
 */
export const BrokerManagementList = entity(
  'BrokerManagementList',
  {
    id: withDefault(int, 0),
    uid: withDefault(int, 0),
    roleId: withDefault(int, 0),
    roleName: name,
    mtime: text,
    ctime: free,
    pid: free,
    status: free,
    amount: free,
    phone: text,
    email: text,
    subNumber: free,
    totalNumber: free,
    totalVolume: free,
    subVolume: free,
    selfVolume: free,
    roleType: withDefault(int, 0),
    returnScale: real,
    returnScaleTwo: free,
    scaleInfos: free,
    ctimeNum: free,
    childNumber: withDefault(int, 0),
    proleName: free,
  },
  { registry: true },
);
export type BrokerManagementList = Infer<typeof BrokerManagementList>;

/**
 * This count accepts a quoted number, unlike the count of the commission wrappers, which is a zero
 * field.
 */
export const BrokerManagementEntity = entity(
  'BrokerManagementEntity',
  { count: withDefault(int, 0), list: listOf(obj(BrokerManagementList)) },
  { registry: true },
);

/**
 * The two amounts are texts, not numText, so a quoted number is accepted here where numText would
 * drop it.
 */
export const SpotBrokerInfoMapList = entity(
  'SpotBrokerInfoMapList',
  { uid: zero, feeAmount: text, level: zero, mobileNumber: text, bonusAmount: text, email: text },
  { registry: true },
);
export type SpotBrokerInfoMapList = Infer<typeof SpotBrokerInfoMapList>;

/**
 * A missing allBonusAmount is '', not '0', so it needs a check before it is parsed; the number
 * 12.5 is kept as '12.5'.
 */
export const SpotBrokerInfoEntity = entity(
  'SpotBrokerInfoEntity',
  {
    mapList: listOf(obj(SpotBrokerInfoMapList)),
    userCount: zero,
    count: zero,
    allBonusCoin: text,
    roleName: name,
    allBonusAmount: text,
    roleType: zero,
  },
  { registry: true },
);
export type SpotBrokerInfoEntity = Infer<typeof SpotBrokerInfoEntity>;

/** The 26 entities of the broker programme, each found under its own name. */
export const BROKER_ENTITIES = [
  ContractBrokerInfoEntity,
  ContractBrokerInfoChildInfo,
  ContractBrokerInfoBonusInfo,
  ContractBrokerInfoUserReturn,
  ContractBrokerInfoBonusWeek,
  ContractBrokerInfoScaleInfo,
  ContractBrokerCommissionWeeklyRankEntity,
  ContractBrokerCommissionWeeklyRankEntityUserReturn,
  ContractCommissionEntity,
  ContractCommissionMapList,
  ContractCommissionRecordEntity,
  ContractCommissionRecordMapList,
  ContractLowerLevelCommissionEntity,
  ContractLowerLevelCommissionMapList,
  ContractLowerLevelCommissionDetailEntity,
  ContractLowerLevelCommissionDetailMapList,
  ContractBrokerSupportLevelEntity,
  ContractBrokerRangeDropEntity,
  ContractSubAgentEntity,
  ContractSubAgentList,
  ContractSubAgentListRoleColumn,
  ContractSubRoleEntity,
  BrokerManagementEntity,
  BrokerManagementList,
  SpotBrokerInfoEntity,
  SpotBrokerInfoMapList,
] as const;
