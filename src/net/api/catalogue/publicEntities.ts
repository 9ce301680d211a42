// The entities of the rows of publicCalls.ts, loaded with the first request that reads one.
export { AnnouncementListEntity } from '../../../models/AnnouncementListEntity';
export { DepthMapEntity } from '../../../models/DepthMapEntity';
export { HelpCenterEntity } from '../../../models/HelpCenterEntity';
export { KlineCoinIntroduceEntity } from '../../../models/KlineCoinIntroduceEntity';
export { MarketNewSymbolEntity } from '../../../models/MarketNewSymbolEntity';
export { PublicIndexV6Entity } from '../../../models/PublicIndexV6Entity';
export { SearchCoinEntity } from '../../../models/SearchCoinEntity';
export { UploadImageEntity } from '../../../models/UploadImageEntity';
export { UserFavoritedCoinEntity } from '../../../models/UserFavoritedCoinEntity';
export { VersionInfo } from '../../../models/VersionInfo';
