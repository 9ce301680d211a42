/*
 * Describes the user profile as one wide root entity with three nested blocks: two about company
 * standing and one about agent permissions. Types are inferred from the schemas, and field names
 * match the JSON directly, so their mixed spelling has to stay.
 */
import {
  bool,
  entity,
  type Infer,
  id,
  int,
  nameText,
  obj,
  rawList,
  str,
  strictInt,
} from '../lib/json/schema';

// The logged-in user's profile ("/common/user_info"), kept encrypted under "user_info".
// "id" is held as a bigint so that any 64-bit id keeps its digits; `String(user.id)` is the user id text.

export const UserInfoUserCompanyInfo = entity('UserInfoUserCompanyInfo', {
  otcCompanyMarginNum: str,
  applyStatus: str,
  status: str,
});
export type UserInfoUserCompanyInfo = Infer<typeof UserInfoUserCompanyInfo>;

/**
 * "status" also exists in the user's company block above; they are separate fields and may differ.
 */
export const UserInfoOtcCompanyInfo = entity('UserInfoOtcCompanyInfo', {
  marginCoinSymbol: str,
  docAddr: str,
  superCompanyMarginNum: str,
  otcCompanyApplyEmail: str,
  normalTradeLimit: str,
  normalCompanyMarginNum: str,
  status: str,
});
export type UserInfoOtcCompanyInfo = Infer<typeof UserInfoOtcCompanyInfo>;

/**
 * "uid" is a strictInt while the profile's own "id" is a bigint. A bigint is never strictly equal
 * to a number, 5n === 5 being false, so compare them as text.
 */
export const UserInfoCoAgentUserPermission = entity('UserInfoCoAgentUserPermission', {
  id: strictInt,
  uid: strictInt,
  enablefrontsubpositionlist: bool,
  disableAddSubCoAgent: bool,
});
export type UserInfoCoAgentUserPermission = Infer<typeof UserInfoCoAgentUserPermission>;

/**
 * JSON.stringify throws on a bigint unless something converts it, so "id" needs handling when the
 * profile is serialised. Switches are mixed: "fee_coin_open" is text, "useFeeCoinOpen" an integer.
 */
export const UserInfoEntity = entity('UserInfoEntity', {
  googleStatus: int,
  is_fancing_open: str,
  coMyMarket: rawList,
  is_destroy_open: str,
  mobileNumber: str,
  otc_save_ad_on_off: int,
  creditGrade: int,
  feeCoinRate: str,
  is_wallet_open: str,
  userCompanyInfo: obj(UserInfoUserCompanyInfo),
  fee_coin_open: str,
  lastLoginIp: str,
  accountStatus: int,
  isOpenMobileCheck: int,
  phone_auth_birthday: str,
  countryCode: str,
  gesturePwd: str,
  inviteUrl: str,
  ableToAddPid: bool,
  exchange_coin_url: str,
  exportExcelAuth: str,
  id: id,
  withdrawWhitelistFlag: int,
  email: str,
  otcCompanyInfo: obj(UserInfoOtcCompanyInfo),
  optional_symbol_server_open: str,
  is_krw_phone_auth: str,
  phone_auth_tel: str,
  nickName: nameText,
  isCapitalPwordSet: int,
  myMarket: rawList,
  agentStatus: int,
  useFeeCoinOpen: int,
  lastLoginTime: str,
  realName: str,
  feeCoin: str,
  wallet_bind_status: str,
  userAccount: str,
  inviteCode: str,
  roleName: str,
  phone_auth_name: str,
  inviteQECode: str,
  notPassReason: str,
  authLevel: int,
  is_holding_open: str,
  userType: int,
  coAgentUserPermission: obj(UserInfoCoAgentUserPermission),
});
export type UserInfoEntity = Infer<typeof UserInfoEntity>;
