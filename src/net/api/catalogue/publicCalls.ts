import { AnnouncementListEntity } from '../../../models/AnnouncementListEntity';
import { DepthMapEntity } from '../../../models/DepthMapEntity';
import { HelpCenterEntity } from '../../../models/HelpCenterEntity';
import { KlineCoinIntroduceEntity } from '../../../models/KlineCoinIntroduceEntity';
import { MarketNewSymbolEntity } from '../../../models/MarketNewSymbolEntity';
import { PublicIndexV6Entity } from '../../../models/PublicIndexV6Entity';
import { PublicInfoMarketEntity } from '../../../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../../../models/PublicInfoRateEntity';
import { PublicInfoV5Entity } from '../../../models/PublicInfoV5Entity';
import { SearchCoinEntity } from '../../../models/SearchCoinEntity';
import { UploadImageEntity } from '../../../models/UploadImageEntity';
import { UserFavoritedCoinEntity } from '../../../models/UserFavoritedCoinEntity';
import { VersionInfo } from '../../../models/VersionInfo';
import { entityPayload as E, listPayload, rowsOf, textPayload, untypedPayload } from '../ApiOperation';

const op = rowsOf('appapi');

/** Public configuration, market data, app information, spot favourites and the image upload. */
export const publicCalls = {
  publicInfoV5: op.post('/common/public_info_v5', E(PublicInfoV5Entity)),
  publicInfoMarket: op.post('/common/public_info_market', E(PublicInfoMarketEntity)),
  rate: op.post('/common/rate', E(PublicInfoRateEntity)),
  // The one cached call: the caller passes the response-cache option.
  indexV7: op.postWithOptions('/common/index_v7', E(PublicIndexV6Entity)),
  symbolMarketPreheat: op.post('/symbol/market/preheat', E(MarketNewSymbolEntity)),
  getSearchHotCoinList: op.post('/common/recommend_symbol', E(SearchCoinEntity)),
  getCoinDepth: op.post('/common/depth_map', E(DepthMapEntity)),
  getSymbolIntroduce: op.post('/common/coinSymbol_introduce', E(KlineCoinIntroduceEntity)),
  getVersionV1: op.get('common/getVersionV1', E(VersionInfo)),
  getCountryCode: op.get('country/code', textPayload),
  getAboutUS: op.get('common/aboutUS', textPayload),
  getNoticeList: op.post('notice/notice_info_list', E(AnnouncementListEntity)),
  getHelpCenterList: op.post('cms/list', listPayload(HelpCenterEntity)),
  syncFavoriteSymbolToLocal: op.post('/optional/list_symbol', E(UserFavoritedCoinEntity)),
  updateFavoriteSymbol: op.post('/optional/update_symbol', untypedPayload),
  updateFavoriteAllSymbols: op.post('/optional/update_all_symbol', untypedPayload),
  // A picture takes long to send: 60 seconds each way unless the caller says otherwise.
  uploadImg: op.postWithOptions('common/upload_img', E(UploadImageEntity), 60_000),
};
