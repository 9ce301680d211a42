/*
 * Describes the home page answer as one root entity over three kinds of row. Two of the rows are
 * reused: one serves three separate lists, the other both the header and the ranking groups, so
 * editing either changes several parts of the page.
 */
import { bool, entity, free, type Infer, int, key, list, nameText, obj, str } from '../lib/json/schema';

// The home index ("/common/index_v7"): banners, quick menu, cards, notices and the ranking lists.

export const CmsAppDataListItem = entity('CmsAppDataListItem', {
  id: int,
  title: nameText,
  type: str,
  subhead: nameText,
  nativeUrl: str,
  httpUrl: str,
  imageUrl: str,
  sort: int,
  lang: str,
  symbol: str,
  showOpen: int,
  rnUrl: str,
  needLogin: int,
  optType: int,
  optTypeStr: str,
  typeStr: str,
  configType: int,
  nightImageUrl: str,
  appStyle: int,
  bannerDirection: int,
  nativeUrlStr: str,
  brokerId: int,
  isMore: bool,
});
export type CmsAppDataListItem = Infer<typeof CmsAppDataListItem>;

/**
 * "volume" is free while the other figures are str, so string methods can't be assumed to work on
 * it.
 */
export const CoinListItem = entity('CoinListItem', {
  symbol: str,
  amount: str,
  high: str,
  volume: free,
  low: str,
  rose: str,
  close: str,
  open: str,
});
export type CoinListItem = Infer<typeof CoinListItem>;

/**
 * The property called "list" doesn't hide the imported list() helper, because property names
 * create no variable.
 */
export const HomeRecommendListItem = entity('HomeRecommendListItem', {
  key: str,
  title: nameText,
  list: list(obj(CoinListItem)),
});
export type HomeRecommendListItem = Infer<typeof HomeRecommendListItem>;

export const NoticeInfoListItem = entity('NoticeInfoListItem', {
  id: int,
  title: nameText,
  content: str,
  ctime: int,
  mtime: int,
  stime: int,
  lang: str,
  httpUrl: str,
});
export type NoticeInfoListItem = Infer<typeof NoticeInfoListItem>;

/**
 * key() wraps the whole list kind: "headerSymbol" is the name in code, "header_symbol" the one in
 * the JSON.
 */
export const PublicIndexV6Entity = entity('PublicIndexV6Entity', {
  headerSymbol: key('header_symbol', list(obj(CoinListItem))),
  cmsAppAdvertList: list(obj(CmsAppDataListItem)),
  noticeInfoList: list(obj(NoticeInfoListItem)),
  cmsAppDataList: list(obj(CmsAppDataListItem)),
  cmsAppDataListOther: list(obj(CmsAppDataListItem)),
  homeRecommendList: key('home_recommend_list', list(obj(HomeRecommendListItem))),
  cmsAppDataOtherStyle: str,
  cmsAppDataStyle: str,
});
export type PublicIndexV6Entity = Infer<typeof PublicIndexV6Entity>;
