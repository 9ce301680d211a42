/*
 * Describes the public configuration as one wide root entity over small nested blocks for
 * languages, logos, coins and similar settings. No field uses key(), so each property name is also
 * the JSON name, and renaming one changes what is read. The nested entities are built before the
 * root that refers to them, and the static types follow from the schemas.
 */
import {
  entity,
  free,
  type Infer,
  int,
  list,
  map,
  nameText,
  obj,
  rawMap,
  real,
  str,
} from '../lib/json/schema';

// The exchange's public configuration ("/common/public_info_v5"), kept under "public_info".
// Keys are the server's, misspellings included ("maket_index", "credit_crad_switch").

export const PublicInfoV5UpdateSafeWithdraw = entity('PublicInfoV5UpdateSafeWithdraw', {
  hour: str,
  is_open: str,
});
export type PublicInfoV5UpdateSafeWithdraw = Infer<typeof PublicInfoV5UpdateSafeWithdraw>;

/**
 * The night and day images are two flat fields, so the reader picks one by theme.
 */
export const PublicInfoV5KlineBackgroundLogoImg = entity('PublicInfoV5KlineBackgroundLogoImg', {
  app_img_night: str,
  app_img: str,
});
export type PublicInfoV5KlineBackgroundLogoImg = Infer<typeof PublicInfoV5KlineBackgroundLogoImg>;

/**
 * "id" is text here but an integer in the "langList" rows, so a strict comparison between the two
 * needs a conversion first.
 */
export const PublicInfoV5LanLanList = entity('PublicInfoV5LanLanList', {
  name: str,
  id: str,
});
export type PublicInfoV5LanLanList = Infer<typeof PublicInfoV5LanLanList>;

/**
 * Nothing in the schema ties "defLan" to an entry of "lanList"; a lookup has to allow for no
 * match.
 */
export const PublicInfoV5Lan = entity('PublicInfoV5Lan', {
  defLan: str,
  lanList: list(obj(PublicInfoV5LanLanList)),
});
export type PublicInfoV5Lan = Infer<typeof PublicInfoV5Lan>;

/**
 * Adds "depositOpen" and "withdrawOpen", which the coin entity below lacks. The follow coin of the
 * market metadata is a different type: there "otcOpen", "mainChainType" and "showPrecision" are
 * free, here they are int.
 */
export const PublicInfoV5FollowCoinListItem = entity('PublicInfoV5FollowCoinListItem', {
  showName: str,
  coinTag: str,
  mainChainName: nameText,
  icon: str,
  sort: int,
  tokenBase: str,
  depositOpen: int,
  mainChainSymbol: str,
  isOvercharge: int,
  otcOpen: int,
  name: str,
  tagType: int,
  mainChainType: int,
  showPrecision: int,
  withdrawOpen: int,
});
export type PublicInfoV5FollowCoinListItem = Infer<typeof PublicInfoV5FollowCoinListItem>;

export const PublicInfoV5KlineColor = entity('PublicInfoV5KlineColor', {
  up: str,
});
export type PublicInfoV5KlineColor = Infer<typeof PublicInfoV5KlineColor>;

/**
 * A single object, not a list, although it has a name and a status like a list row.
 */
export const PublicInfoV5IncrementConfig = entity('PublicInfoV5IncrementConfig', {
  name: str,
  isNew: int,
  status: int,
});
export type PublicInfoV5IncrementConfig = Infer<typeof PublicInfoV5IncrementConfig>;

export const PublicInfoV5AppLogoList = entity('PublicInfoV5AppLogoList', {
  login_logo: str,
  startup_logo: str,
  user_center_logo: str,
  market_logo: str,
});
export type PublicInfoV5AppLogoList = Infer<typeof PublicInfoV5AppLogoList>;

/**
 * Declares one coin only, so the inferred type has no property for other coins.
 */
export const PublicInfoV5RateKoKr = entity('PublicInfoV5RateKoKr', {
  ENJ: real,
});
export type PublicInfoV5RateKoKr = Infer<typeof PublicInfoV5RateKoKr>;

/**
 * A fixed object with one language, whereas the market metadata and the separate rate answer
 * declare "rate" as a map open to other keys. Code written for one shape doesn't fit the other.
 */
export const PublicInfoV5Rate = entity('PublicInfoV5Rate', {
  ko_KR: obj(PublicInfoV5RateKoKr),
});
export type PublicInfoV5Rate = Infer<typeof PublicInfoV5Rate>;

/**
 * Separate from the older-style logo block above: the names here combine a screen with day or
 * night, and no field is common to both.
 */
export const PublicInfoV5AppLogoListNew = entity('PublicInfoV5AppLogoListNew', {
  app_home_night: str,
  app_login_daytime: str,
  app_home_daytime: str,
  app_login_night: str,
});
export type PublicInfoV5AppLogoListNew = Infer<typeof PublicInfoV5AppLogoListNew>;

/**
 * "mainChainName" uses nameText while "showName", "name" and "longName" are plain str. The two
 * precision fields are raw maps, so their entries have no declared type and need checking when
 * read.
 */
export const PublicInfoV5CoinListItem = entity('PublicInfoV5CoinListItem', {
  isFiat: int,
  fiatPrecision: rawMap,
  showName: str,
  coinTag: str,
  symbolPrecision: rawMap,
  mainChainName: nameText,
  icon: str,
  sort: int,
  tokenBase: str,
  mainChainSymbol: str,
  isOvercharge: int,
  otcOpen: int,
  name: str,
  tagType: int,
  mainChainType: int,
  showPrecision: int,
  longName: str,
});
export type PublicInfoV5CoinListItem = Infer<typeof PublicInfoV5CoinListItem>;

/**
 * "nowFileAddress" and "backupFileAddress" are independent texts; choosing between them is left to
 * the reader of the row.
 */
export const PublicInfoV5LangList = entity('PublicInfoV5LangList', {
  id: int,
  type: int,
  langKey: str,
  langName: str,
  fileName: str,
  status: int,
  nowFileAddress: str,
  backupFileAddress: str,
  sort: int,
  ctime: int,
  mtime: int,
});
export type PublicInfoV5LangList = Infer<typeof PublicInfoV5LangList>;

/**
 * Switches come in two kinds: "contractOpen" and "lever_open" are text, "red_packet_open" and
 * "loan_open" integers. Check the kind before comparing, because "1" === 1 is false. "coinList"
 * needs one key to reach a coin, "followCoinList" two.
 */
export const PublicInfoV5Entity = entity('PublicInfoV5Entity', {
  online_service_config: str,
  coinList: map(obj(PublicInfoV5CoinListItem)),
  nameVerifiedType: str,
  otcUrl: str,
  depositOpen: str,
  emailOptCode: map(str),
  red_packet_open: int,
  limitCountryList: list(str),
  futuresType: str,
  maket_index: str,
  otc_default_coin: str,
  symbol_profile: str,
  lan: obj(PublicInfoV5Lan),
  contractOpen: str,
  mobileOpen: str,
  app_help_center: str,
  timeZone: str,
  user_reg_type: str,
  loanIsNew: int,
  wind_control_switch: str,
  minHoldAccount: real,
  wsUrl: str,
  sharingPage: str,
  app_logo_list: obj(PublicInfoV5AppLogoList),
  usdt_open_omni: str,
  app_logo_list_new: obj(PublicInfoV5AppLogoListNew),
  nc_appkey: str,
  default_country_code: str,
  agentUserOpen: str,
  verificationType: str,
  kline_background_logo_img: obj(PublicInfoV5KlineBackgroundLogoImg),
  push_switch: str,
  online_service_url: str,
  app_personal_title: free,
  myLendingStatus: int,
  followCoinList: map(map(obj(PublicInfoV5FollowCoinListItem))),
  futures_header_symbol: str,
  custom_config: str,
  lever_open: str,
  is_inner_transfer_open: str,
  smsOptCode: map(str),
  klineColor: obj(PublicInfoV5KlineColor),
  default_country_code_real: str,
  app_upload_img_type: int,
  communityServer: free,
  rate: obj(PublicInfoV5Rate),
  otcOpen: str,
  only_futures: str,
  klineScale: list(str),
  loan_open: int,
  isNewContract: int,
  incrementConfig: obj(PublicInfoV5IncrementConfig),
  user_role_level_open: str,
  coAgentStatus: int,
  footer_style: str,
  interfaceSwitch: str,
  fiat_trade_open: str,
  app_personal_icon: free,
  optional_symbol_server_open: str,
  QRLogin: str,
  is_enforce_google_auth: str,
  langList: list(obj(PublicInfoV5LangList)),
  bank_name_equal_auth: str,
  nc_lang: str,
  yskyc_is_open: str,
  credit_crad_switch: str,
  coinsymbol_introduce_names: list(str),
  update_safe_withdraw: obj(PublicInfoV5UpdateSafeWithdraw),
  h5_mining_style: str,
  grid_trade_switch: str,
  membership_level_open: str,
  membership_level_url: str,
});
export type PublicInfoV5Entity = Infer<typeof PublicInfoV5Entity>;
