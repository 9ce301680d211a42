/*
 * Describes a banner list wrapped in a few account-level settings. Some banner fields are free, so
 * their inferred type promises less than that of the str fields beside them.
 */
import { entity, free, type Infer, int, list, obj, str } from '../lib/json/schema';

// The personal-centre banners ("/user/pc_banner").

export const PcBannerInfoCmsAppDataListPcBanner = entity('PcBannerInfoCmsAppDataListPcBanner', {
  id: int,
  title: str,
  subhead: str,
  type: str,
  nativeUrl: str,
  httpUrl: str,
  imageUrl: str,
  sort: int,
  lang: str,
  symbol: free,
  showOpen: int,
  rnUrl: free,
  needLogin: int,
  optType: int,
  optTypeStr: free,
  typeStr: free,
  configType: int,
  nightImageUrl: str,
  appStyle: int,
  bannerDirection: int,
  nativeUrlStr: free,
  brokerId: int,
});
export type PcBannerInfoCmsAppDataListPcBanner = Infer<typeof PcBannerInfoCmsAppDataListPcBanner>;

/**
 * "is_open" is text and "fee_trade_status" an integer, so the two can't be tested against the same
 * literal.
 */
export const PcBannerInfoEntity = entity('PcBannerInfoEntity', {
  rate: str,
  is_open: str,
  cmsAppDataListPcBanner: list(obj(PcBannerInfoCmsAppDataListPcBanner)),
  coin: str,
  fee_trade_status: int,
});
export type PcBannerInfoEntity = Infer<typeof PcBannerInfoEntity>;
