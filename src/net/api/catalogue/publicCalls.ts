import { PublicInfoMarketEntity } from '../../../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../../../models/PublicInfoRateEntity';
import { PublicInfoV5Entity } from '../../../models/PublicInfoV5Entity';
import { entityPayload as E, rowsOf, textPayload, untypedPayload } from '../ApiOperation';
import { lazyEntities } from '../lazyEntities';

// The readers of what the start itself reads and keeps are at hand; the others load with the
// first request that needs one.
const lazy = lazyEntities(() => import('./publicEntities'));
const op = rowsOf('appapi');

/** Public configuration, market data, app information, spot favourites and the image upload. */
export const publicCalls = {
  publicInfoV5: op.post('/common/public_info_v5', E(PublicInfoV5Entity)),
  publicInfoMarket: op.post('/common/public_info_market', E(PublicInfoMarketEntity)),
  rate: op.post('/common/rate', E(PublicInfoRateEntity)),
  // The one cached call: the caller passes the response-cache option.
  indexV7: op.postWithOptions('/common/index_v7', lazy.entity('PublicIndexV6Entity')),
  symbolMarketPreheat: op.post('/symbol/market/preheat', lazy.entity('MarketNewSymbolEntity')),
  getSearchHotCoinList: op.post('/common/recommend_symbol', lazy.entity('SearchCoinEntity')),
  getCoinDepth: op.post('/common/depth_map', lazy.entity('DepthMapEntity')),
  getSymbolIntroduce: op.post('/common/coinSymbol_introduce', lazy.entity('KlineCoinIntroduceEntity')),
  getVersionV1: op.get('common/getVersionV1', lazy.entity('VersionInfo')),
  getCountryCode: op.get('country/code', textPayload),
  getAboutUS: op.get('common/aboutUS', textPayload),
  getNoticeList: op.post('notice/notice_info_list', lazy.entity('AnnouncementListEntity')),
  getHelpCenterList: op.post('cms/list', lazy.list('HelpCenterEntity')),
  syncFavoriteSymbolToLocal: op.post('/optional/list_symbol', lazy.entity('UserFavoritedCoinEntity')),
  updateFavoriteSymbol: op.post('/optional/update_symbol', untypedPayload),
  updateFavoriteAllSymbols: op.post('/optional/update_all_symbol', untypedPayload),
  // A picture takes long to send: 60 seconds each way unless the caller says otherwise.
  uploadImg: op.postWithOptions('common/upload_img', lazy.entity('UploadImageEntity'), 60_000),
};
