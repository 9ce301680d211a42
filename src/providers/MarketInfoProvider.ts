import { AppBusCode } from '../core/bus/AppBusCode';
import { ExEvent } from '../core/bus/ExEvent';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { copyJsonValue } from '../lib/json/entity';
import { jsonText } from '../lib/json/losslessJson';
import type { BottomSheetEntity } from '../models/BottomSheetEntity';
import {
  PublicInfoMarketCoinItem,
  type PublicInfoMarketEntity,
  type PublicInfoMarketFollowCoinItem,
  type PublicMarketInfoCoinListItem,
} from '../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../models/PublicInfoRateEntity';
import type { PublicInfoV5CoinListItem } from '../models/PublicInfoV5Entity';
import { ExNetCallback } from '../net/ExNetCallback';
import { ExRequestParams } from '../net/ExRequestParams';
import { EXFavoritesActionType } from './EXFavoritesActionType';
import type { SymbolUpdateService } from './providerApis';
import { marketInfoDoc, parseIntText, publicInfoDoc, storedText } from './storedDocs';
import { TradeType, tradeTypeText } from './TradeType';
import { UserInfoProvider } from './UserInfoProvider';

const FAVORITES_KEY = 'favorite_coin_collect';
const SELECTED_PAIR_KEY = 'spot_trade_select_currentcy_pair';

function lower(text: string | null | undefined): string {
  return (text ?? '').toLowerCase();
}

/** "sort" as a number for ordering; a pair without one goes first. */
function sortValue(item: PublicInfoMarketCoinItem): number {
  const n = Number(jsonText(item.sort ?? null));
  return Number.isFinite(n) ? n : 0;
}

function bySort(items: PublicInfoMarketCoinItem[]): PublicInfoMarketCoinItem[] {
  return [...items].sort((a, b) => sortValue(a) - sortValue(b));
}

/** A free field read as an integer; null when absent or not integer text. */
function intOf(value: unknown): number | null {
  if (value === null || value === undefined) return null;
  return parseIntText(jsonText(value));
}

/** Every shown pair, market by market in document order. */
function shownPairs(doc: PublicInfoMarketEntity): PublicInfoMarketCoinItem[] {
  const out: PublicInfoMarketCoinItem[] = [];
  for (const pairs of Object.values(doc.market ?? {})) {
    for (const pair of Object.values(pairs)) if (PublicInfoMarketCoinItem.isShowed(pair)) out.push(pair);
  }
  return out;
}

/**
 * The first shown pair of each symbol ignoring case: by the symbol in lower case, and by each
 * symbol as written, so that the usual look-up needs no lower-case copy of the symbol asked for.
 */
interface PairIndex {
  byLower: Map<string, PublicInfoMarketCoinItem>;
  asWritten: Map<string, PublicInfoMarketCoinItem>;
}

function pairsBySymbol(doc: PublicInfoMarketEntity): PairIndex {
  const byLower = new Map<string, PublicInfoMarketCoinItem>();
  const pairs = shownPairs(doc);
  for (const pair of pairs) {
    const symbol = lower(pair.symbol);
    if (!byLower.has(symbol)) byLower.set(symbol, pair);
  }
  const asWritten = new Map<string, PublicInfoMarketCoinItem>();
  for (const pair of pairs) asWritten.set(pair.symbol ?? '', byLower.get(lower(pair.symbol))!);
  return { byLower, asWritten };
}

/** The coin-list entries by their name in lower case: [first, last] of each name. */
function coinsByName(
  doc: PublicInfoMarketEntity,
): Map<string, [PublicMarketInfoCoinListItem, PublicMarketInfoCoinListItem]> {
  const index = new Map<string, [PublicMarketInfoCoinListItem, PublicMarketInfoCoinListItem]>();
  for (const coin of Object.values(doc.coinList ?? {})) {
    const name = lower(coin.name);
    const seen = index.get(name);
    if (seen === undefined) index.set(name, [coin, coin]);
    else seen[1] = coin;
  }
  return index;
}

/**
 * The spot market's static data from the stored market document "market_info", the pair last
 * chosen per trading screen, and the device's list of favourite spot pairs. The document is
 * decoded once per stored text, with its indexes; every entity handed out is a copy of its own,
 * except the frozen pair of `getSpotCoinInfoBySymbol`, which no caller can change.
 */
export class MarketInfoProvider {
  private static _instance: MarketInfoProvider | undefined;

  static get instance(): MarketInfoProvider {
    MarketInfoProvider._instance ??= new MarketInfoProvider();
    return MarketInfoProvider._instance;
  }

  /** The callback-style service of the single favourite change; set at start-up. */
  private symbolUpdateService: SymbolUpdateService | null = null;
  /** Pairs whose favourite change awaits the server's answer. */
  private readonly favoriteInFlight = new Set<string>();

  private constructor() {}

  setSymbolUpdateService(service: SymbolUpdateService | null): void {
    this.symbolUpdateService = service;
  }

  // Document writers

  saveMarketInfo(json: string): Promise<void> {
    return ExCommonStorageUtils.putObject('market_info', json);
  }

  saveMarketRateInfo(rate: PublicInfoRateEntity): Promise<void> {
    return ExCommonStorageUtils.putObject('spot_rate_info', PublicInfoRateEntity.stringify(rate));
  }

  getMarketInfoMap(): PublicInfoMarketEntity | null {
    return copyJsonValue(marketInfoDoc.read());
  }

  // Pair lookups

  /** The stored pair of that symbol (any case); shared, not to be handed out. */
  private pairOf(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    const index = marketInfoDoc.derive(pairsBySymbol);
    if (index === null) return null;
    return index.asWritten.get(symbol ?? '') ?? index.byLower.get(lower(symbol)) ?? null;
  }

  /** The stored coin-list entries of that name (any case), first and last; shared. */
  private coinsOf(coinName: string | null | undefined) {
    return marketInfoDoc.derive(coinsByName)?.get(lower(coinName));
  }

  /** The stored shown pairs of one quote market that have a display name, by "sort"; shared. */
  private namedPairsOf(marketName: string | null | undefined): PublicInfoMarketCoinItem[] {
    if (marketName == null || marketName === '') return [];
    const market = marketInfoDoc.read()?.market;
    if (market == null || !Object.hasOwn(market, marketName)) return [];
    return bySort(
      Object.values(market[marketName]!).filter(
        (p) => (p.showName ?? '') !== '' && PublicInfoMarketCoinItem.isShowed(p),
      ),
    );
  }

  /** Every shown pair, market by market in document order. */
  getMarketCoinList(): PublicInfoMarketCoinItem[] {
    return (marketInfoDoc.derive(shownPairs) ?? []).map(copyJsonValue);
  }

  /**
   * The stored pair of that symbol (any case) as the shared, frozen record: read-only look-ups
   * (names, precisions of a row) pay no copy. `getMarketCoinBySymbol` gives a copy to change.
   */
  getSpotCoinInfoBySymbol(symbol: string | null | undefined): Readonly<PublicInfoMarketCoinItem> | null {
    return this.pairOf(symbol);
  }

  /** The stored pair of that symbol (any case), as an entity of the caller's own. */
  getMarketCoinBySymbol(symbol: string | null | undefined): PublicInfoMarketCoinItem | null {
    return copyJsonValue(this.pairOf(symbol));
  }

  getMarketSorts(): string[] {
    return [...(marketInfoDoc.read()?.marketSort ?? [])];
  }

  /** The shown pairs of one quote market that have a display name, by "sort". */
  getMarketCoinListByCoin(marketName: string | null | undefined): PublicInfoMarketCoinItem[] {
    return this.namedPairsOf(marketName).map(copyJsonValue);
  }

  getAllCurrentcyPair(): PublicInfoMarketCoinItem[] {
    return this.getMarketSorts().flatMap((name) => this.getMarketCoinListByCoin(name));
  }

  getRecommendedMarketCoinList(): PublicInfoMarketCoinItem[] {
    const pairs = marketInfoDoc.read()?.market?.USDT;
    if (pairs == null) return [];
    return bySort(Object.values(pairs).filter((p) => PublicInfoMarketCoinItem.isShowed(p))).map(
      copyJsonValue,
    );
  }

  getShowNameBySymbol(symbol: string): string {
    const pair = this.pairOf(symbol);
    if (pair === null) return symbol;
    return pair.showName ?? '';
  }

  getBaseShowNameBySymbol(symbol: string | null | undefined): string {
    const pair = this.pairOf(symbol);
    if (pair === null) return symbol ?? '';
    const name = pair.name ?? '';
    const slash = name.indexOf('/');
    return this.getCoinShowName(slash < 0 ? name : name.slice(0, slash));
  }

  getQuoteShowNameBySymbol(symbol: string | null | undefined): string {
    const pair = this.pairOf(symbol);
    if (pair === null) return symbol ?? '';
    const name = pair.name ?? '';
    return this.getCoinShowName(name.slice(name.lastIndexOf('/') + 1));
  }

  getPricePrecisionBySymbol(symbol: string | null | undefined): number {
    const pair = this.pairOf(symbol);
    if (pair === null) return 0;
    return intOf(pair.price) ?? 2;
  }

  getVolumePrecisionBySymbol(symbol: string | null | undefined): number {
    const pair = this.pairOf(symbol);
    if (pair === null) return 0;
    return intOf(pair.volume) ?? 2;
  }

  isNewPreheatSymbol(symbol: string | null | undefined): boolean {
    return this.pairOf(symbol)?.preheatStatus === 1;
  }

  /** The pair's depth-merge steps: position as `value`, decimals of the step as `status`. */
  getSpotDepthDataById(symbol: string | null | undefined): BottomSheetEntity[] {
    const depth = this.pairOf(symbol)?.depth;
    if (depth == null || depth === '') return [];
    return depth.split(',').map((step, value) => {
      const point = step.indexOf('.');
      return { title: step, value, status: point < 0 ? 0 : step.length - point - 1 };
    });
  }

  /** The tag of the pair's base coin: a follow coin's tag first, else the coin list's. */
  getCoinMarketTagBySymbol(symbol: string | null | undefined): string {
    if (symbol == null || symbol === '') return '';
    const name = this.pairOf(symbol)?.name;
    if (name == null || name === '') return '';
    const slash = name.indexOf('/');
    const base = slash < 0 ? name : name.slice(0, slash);
    const doc = marketInfoDoc.read();
    if (doc === null) return '';
    for (const follows of Object.values(doc.followCoinList ?? {})) {
      const hit = Object.values(follows).find((f) => f.name === base);
      if (hit !== undefined) {
        if ((hit.coinTag ?? '') !== '') return hit.coinTag ?? '';
        break;
      }
    }
    const coin = Object.values(doc.coinList ?? {}).find((c) => c.name === base);
    return coin?.coinTag ?? '';
  }

  // Coin lookups

  getPublicInfoCoinList(): PublicMarketInfoCoinListItem[] {
    return Object.values(marketInfoDoc.read()?.coinList ?? {}).map(copyJsonValue);
  }

  /** The coin-list entry of that name, ignoring case; the last one when several match. */
  getCoinItem(coinName: string | null | undefined): PublicMarketInfoCoinListItem | null {
    return copyJsonValue(this.coinsOf(coinName)?.[1] ?? null);
  }

  getCoinIcon(coinName: string | null | undefined): string {
    return this.coinsOf(coinName)?.[1].icon ?? '';
  }

  getCoinIconByCoinName(coinName: string | null | undefined): string {
    return this.coinsOf(coinName)?.[0].icon ?? '';
  }

  getCoinShowName(coinName: string): string {
    const show = this.coinsOf(coinName)?.[1].showName;
    return show == null ? coinName : show;
  }

  getCoinShowPrecision(coinName: string | null | undefined): number {
    return intOf(this.coinsOf(coinName)?.[1].showPrecision) ?? 0;
  }

  getFollowCoinsByMainCoinName(mainCoinName: string): PublicInfoMarketFollowCoinItem[] {
    const follows = marketInfoDoc.read()?.followCoinList ?? {};
    return Object.hasOwn(follows, mainCoinName)
      ? Object.values(follows[mainCoinName]!).map(copyJsonValue)
      : [];
  }

  /** The coin list of the stored public configuration. */
  getPublicCoinList(): PublicInfoV5CoinListItem[] {
    return Object.values(publicInfoDoc.read()?.coinList ?? {}).map(copyJsonValue);
  }

  getPublicCoinFullNameByCoinName(coinName: string): string {
    const coin = Object.values(publicInfoDoc.read()?.coinList ?? {}).find((c) => c.name === coinName);
    if (coin === undefined) return coinName;
    if ((coin.longName ?? '') !== '') return coin.longName!;
    if ((coin.showName ?? '') !== '') return coin.showName!;
    return coinName;
  }

  // Selected pair per trading screen

  private selectedPairKey(type: TradeType): string {
    return SELECTED_PAIR_KEY + tradeTypeText(type);
  }

  private markFavorited(pair: PublicInfoMarketCoinItem): PublicInfoMarketCoinItem {
    if (this.getFavoriteCoinCollect().includes(pair.symbol ?? '')) pair.isFavorited = true;
    return pair;
  }

  private storePair(pair: PublicInfoMarketCoinItem, type: TradeType): void {
    // The store holds plain JSON values; the pair's free fields are read back through jsonText.
    const plain: unknown = JSON.parse(PublicInfoMarketCoinItem.stringify(pair));
    ExCommonStorageUtils.putObject(this.selectedPairKey(type), plain);
  }

  private defaultPair(type: TradeType): PublicInfoMarketCoinItem | null {
    const pairs = this.getAllCurrentcyPair();
    if (pairs.length === 0) return null;
    if (type === TradeType.lever) {
      return pairs.find((p) => jsonText(p.isOpenLever ?? null) === '1') ?? pairs[0]!;
    }
    return pairs[0]!;
  }

  getCurrentSelectCurrencyPair(type: TradeType): PublicInfoMarketCoinItem | null {
    const stored = ExCommonStorageUtils.getObject<unknown>(this.selectedPairKey(type));
    if (stored !== null) return this.markFavorited(PublicInfoMarketCoinItem.fromJson(stored));
    const pair = this.defaultPair(type);
    if (pair === null) return null;
    this.markFavorited(pair);
    this.storePair(pair, type);
    return pair;
  }

  saveCurrentSelectCurrencyPair(pair: PublicInfoMarketCoinItem, type: TradeType): void {
    this.markFavorited(pair);
    this.storePair(pair, type);
  }

  reSaveCurrentSelectCurrencyPairByNewSymbol(symbol: string, type: TradeType): void {
    const pair = this.getMarketCoinBySymbol(symbol);
    if (pair !== null) this.saveCurrentSelectCurrencyPair(pair, type);
  }

  // Local favourites ("-" between symbols)

  getFavoriteCoinCollect(): string[] {
    const text = storedText(FAVORITES_KEY);
    return text === '' ? [] : text.split('-');
  }

  private storeFavorites(list: readonly string[]): void {
    ExCommonStorageUtils.putObject(FAVORITES_KEY, list.join('-'));
  }

  addCoinToFavoriteCoinCollect(symbol: string): boolean {
    const list = this.getFavoriteCoinCollect();
    if (list.includes(symbol)) return false;
    this.storeFavorites([symbol, ...list]);
    return true;
  }

  deleteCoinFromFavoriteCoinCollect(symbol: string): boolean {
    const list = this.getFavoriteCoinCollect();
    const at = list.indexOf(symbol);
    if (at < 0) return false;
    list.splice(at, 1);
    this.storeFavorites(list);
    return true;
  }

  /** Replaces the whole list as given (the empty text for none). */
  resetFavoriteCoinCollect(symbols: readonly string[]): void {
    this.storeFavorites(symbols);
  }

  deleteAllFavoriteCoinCollection(): void {
    ExCommonStorageUtils.putObject(FAVORITES_KEY, '');
  }

  /** Replaces the list with the non-blank entries, each once; an empty result keeps the stored list. */
  overwriteFavoriteCoinCollect(symbols: readonly string[] | null | undefined): void {
    const kept = [...new Set((symbols ?? []).filter((s) => s.trim() !== ''))];
    if (kept.length > 0) this.storeFavorites(kept);
  }

  /** Merges the server's list after the local one and hands the union to the callback for upload. */
  storeFavoriteCoinCollect(
    serverSymbols: readonly string[] | null | undefined,
    callback: (merged: string[]) => void,
  ): void {
    const server = (serverSymbols ?? []).filter((s) => s.trim() !== '');
    const union = [...new Set([...this.getFavoriteCoinCollect(), ...server])];
    this.overwriteFavoriteCoinCollect(union);
    callback(union);
  }

  /**
   * Toggles the first symbol locally at once; when logged in, tells the server and reports true
   * (then 1011) once it accepts. A failed request reports nothing and keeps the local change.
   */
  updateFavoriteStatus(
    action: EXFavoritesActionType,
    symbols: readonly string[],
    callback: (ok: boolean) => void,
  ): void {
    if (symbols.length === 0) {
      callback(false);
      return;
    }
    const symbol = symbols[0]!;
    const add = action === EXFavoritesActionType.singleAdd;
    const remote = UserInfoProvider.instance.isLogin;
    // A second tap while the first waits for its answer sends nothing.
    if (remote && this.favoriteInFlight.has(symbol)) {
      callback(false);
      return;
    }
    const before = this.getFavoriteCoinCollect();
    const changed = add
      ? this.addCoinToFavoriteCoinCollect(symbol)
      : this.deleteCoinFromFavoriteCoinCollect(symbol);
    if (remote) {
      const service = this.symbolUpdateService;
      if (service === null) throw new Error('the favourite service is not installed');
      const params = new ExRequestParams().put('operationType', add ? '1' : '2').put('symbols', symbol);
      this.favoriteInFlight.add(symbol);
      service.updateSymbol(
        params,
        new ExNetCallback<unknown>(
          () => {
            this.favoriteInFlight.delete(symbol);
            callback(true);
            ExEvent.fire(AppBusCode.SPOT_FAVORITES_CHANGED);
          },
          () => {
            // Refused or lost: the device keeps the list the server still has.
            this.favoriteInFlight.delete(symbol);
            if (changed) this.resetFavoriteCoinCollect(before);
          },
        ),
      );
      return;
    }
    ExEvent.fire(AppBusCode.SPOT_FAVORITES_CHANGED);
    callback(changed);
  }
}
