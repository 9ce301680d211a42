/*
 * Describes the market metadata: coins, follow coins, pairs and rates, held in maps under one root
 * entity. The pair entity also carries two helper functions that interpret its loosely typed
 * flags, so callers needn't repeat that logic.
 */
import { isJsonNumber, jsonNumberText, jsonText } from '../lib/json/losslessJson';
import {
  bool,
  entity,
  free,
  type Infer,
  int,
  list,
  map,
  nameText,
  num,
  obj,
  rawMap,
  str,
  strictInt,
} from '../lib/json/schema';

// The spot market metadata ("/common/public_info_market"), kept under "market_info".
// Fields of the free kind keep whatever JSON value comes; consumers read them through `jsonText`.

const PublicInfoMarketCoinItemDef = entity('PublicInfoMarketCoinItem', {
  depth: str,
  etfOpen: free,
  is_grid_open: free,
  IsLimitPlat: str,
  IsMine: str,
  isOnlyHoldShow: free,
  isOpenLever: free,
  isShow: free,
  limitPriceMin: free,
  limitVolumeMin: free,
  longName: nameText,
  marketBuyMin: free,
  marketSellMin: free,
  multiple: free,
  name: nameText,
  newcoinFlag: free,
  openQuoteFee: free,
  price: free,
  quoteFeeRate: free,
  showName: nameText,
  sort: free,
  symbol: str,
  vol: free,
  closePrice: str,
  rose: str,
  rosePercent: str,
  isFavorited: bool,
  userCustomSort: int,
  amount: free,
  high: free,
  low: free,
  open: free,
  close: free,
  volume: free,
  preheatStatus: strictInt,
  preheatEndTime: strictInt,
  showTag: str,
});
export type PublicInfoMarketCoinItem = Infer<typeof PublicInfoMarketCoinItemDef>;

/**
 * Object.assign adds the helpers to the schema object and returns that same object, so this export
 * can still be passed to obj(). The separate name for the schema lets the pair type be inferred
 * before the helpers that mention it are declared.
 */
export const PublicInfoMarketCoinItem = Object.assign(PublicInfoMarketCoinItemDef, {
  /** Listed pair: "isShow" is a number equal to 1 (1 or 1.0); the text "1" does not count. */
  isShowed(item: PublicInfoMarketCoinItem): boolean {
    const v = item.isShow;
    // The kind check has to come first, since Number() alone would also turn the text "1" into 1.
    // A value sent as 1.0 passes because its text converts to 1.
    return isJsonNumber(v) && Number(jsonNumberText(v)) === 1;
  },
  /** The text form of "newcoinFlag" ("null" when empty); the market list groups pairs by it. */
  parseCoinFlag(item: PublicInfoMarketCoinItem): string {
    return jsonText(item.newcoinFlag);
  },
});

export const PublicMarketInfoCoinListItem = entity('PublicMarketInfoCoinListItem', {
  coinTag: str,
  icon: str,
  name: nameText,
  otcOpen: free,
  showName: nameText,
  showPrecision: free,
  sort: free,
  tagType: int,
  tokenBase: str,
  innerTransferOpen: int,
  innerTransferFee: num,
});
export type PublicMarketInfoCoinListItem = Infer<typeof PublicMarketInfoCoinListItem>;

/**
 * Unlike the plain coin above, this one has "sort" as int rather than free, so the two can't share
 * sorting code without regard to type.
 */
export const PublicInfoMarketFollowCoinItem = entity('PublicInfoMarketFollowCoinItem', {
  coinTag: str,
  depositOpen: int,
  icon: str,
  mainChainName: nameText,
  mainChainSymbol: str,
  mainChainType: free,
  name: nameText,
  otcOpen: free,
  showName: nameText,
  showPrecision: free,
  sort: int,
  tagType: int,
  tokenBase: str,
  withdrawOpen: int,
  innerTransferOpen: int,
  innerTransferFee: num,
});
export type PublicInfoMarketFollowCoinItem = Infer<typeof PublicInfoMarketFollowCoinItem>;

/**
 * "market" and "followCoinList" are maps of maps, so reaching an item takes two keys, while
 * "coinList" takes one. "marketSort" is a list because its order matters to nothing else in this
 * shape: the maps carry no reference to it.
 */
export const PublicInfoMarketEntity = entity('PublicInfoMarketEntity', {
  coinList: map(obj(PublicMarketInfoCoinListItem)),
  followCoinList: map(map(obj(PublicInfoMarketFollowCoinItem))),
  market: map(map(obj(PublicInfoMarketCoinItem))),
  rate: map(rawMap),
  localPublicInfoTime: free,
  localPublicInfoTimeFormat: str,
  marketSort: list(str),
});
export type PublicInfoMarketEntity = Infer<typeof PublicInfoMarketEntity>;
