/*
 * Holds the state of the coin search that its views share: keyword, tabs, history and hot list.
 * Text typed into the field flows through a reaction into searchKeyword, which the page and the
 * result controllers watch. The hot list is requested in onReady, matched against the known
 * market, subscribed for tickers and then updated row by row as frames arrive. History changes go
 * through localStorageHistory, which updates the list and stores it in one step. The two functions
 * at the end handle the stars of any spot rows, not just the hot ones.
 */
import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { ExCommonStorageUtils } from '../../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../../design';
import { FocusNode } from '../../../design/input/FocusNode';
import { TextEditingController } from '../../../design/input/TextEditingController';
import { TabController } from '../../../design/tabs/TabController';
import { SearchCoinEntity } from '../../../models/SearchCoinEntity';
import type { SearchHistoryEntity } from '../../../models/SearchHistoryEntity';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsRelease } from '../../../net/ws/KelvoraWebSocketService';
import { spotWebsocketService } from '../../../net/ws/socketServices';
import { FavoritedService } from '../../../providers/FavoritedService';
import { MarketInfoProvider } from '../../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../../providers/PublicInfoProvider';
import { signedParams } from '../../../providers/providerRequest';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { tickOfFrame, tickTexts } from '../../../providers/tickers/tickFields';
import { type SpotTickerSocket, symbolOfChannel } from '../spot/MarketListviewController';
import { SearchBarTabType } from './SearchBarTabType';
import { HISTORY_KEY, historyTexts, readHistory, recordHistory } from './searchHistory';

/**
 * The order is a contract with onHotTicker, which unpacks the scratch array by position; a new key
 * also needs another slot there.
 */
const TICK_KEYS = ['close', 'rose', 'vol', 'amount'] as const;

/** The hot list's rows: every recommended pair the market knows, in the market's order. */
export function buildHotList(recommended: readonly (string | null | undefined)[]): CoinTickerEntity[] {
  // Only the recommended names are lower-cased; the market's are compared as stored. "BTCUSDT"
  // therefore finds the market's "btcusdt", and a name the market does not list yields no row.
  const wanted = new Set(recommended.map((s) => (s ?? '').toLowerCase()));
  const favourites = new Set(MarketInfoProvider.instance.getFavoriteCoinCollect());
  return MarketInfoProvider.instance
    .getMarketCoinList()
    .filter((item) => wanted.has(item.symbol ?? ''))
    .map((item) => {
      // The star is set on the item before the row is built around it.
      item.isFavorited = favourites.has(item.symbol ?? '');
      return new CoinTickerEntity(item);
    });
}

/**
 * The coin search: the query, the result tabs, the history (stored as JSON texts, newest first)
 * and the hot list with its live prices.
 */
export class SearchCoinController extends BaseController<unknown, ExchangeApi> {
  textEditController = new TextEditingController();
  readonly focusNode = new FocusNode();
  searchKeyword = '';
  searchHistoryList: SearchHistoryEntity[] = [];
  hotCoinList: CoinTickerEntity[] = [];
  searchBarTabs: SearchBarTabType[] = [];
  /**
   * A starting value only: _bindData replaces it once the number of tabs is known, which is why
   * the reference itself is observable.
   */
  searchResultTabController = new TabController(2, 0);
  isHistoryExpanded = false;
  /**
   * Starts true so that the list, still empty before onReady, is not shown as "no data".
   */
  isHotLoading = true;
  /**
   * Switched by the page as the list appears and disappears; onHotTicker ignores frames while it
   * is false.
   */
  isHotListVisible = false;
  private hotRelease: WsRelease | null = null;
  /**
   * Reused for every frame to avoid a new array per tick, so its values must be read before the
   * next frame is handled.
   */
  private readonly scratch: (string | null)[] = [null, null, null, null];
  /**
   * One function for the controller's whole life, so each subscribe call passes the socket the
   * same callback.
   */
  private readonly onHotFrame = (frame: FrameMap) => this.onHotTicker(frame);

  constructor(private readonly socket: () => SpotTickerSocket = spotWebsocketService) {
    super(ExchangeApi);
    makeObservable(this, {
      searchKeyword: observable,
      searchHistoryList: observableShallow,
      hotCoinList: observableShallow,
      searchBarTabs: observableShallow,
      searchResultTabController: observableRef,
      isHistoryExpanded: observable,
      isHotLoading: observable,
      setKeyword: action,
      setHot: action,
      toggleHistoryExpanded: action,
      localStorageHistory: action,
      onMessageEvent: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this._bindData();
  }

  _bindData(): void {
    this.addDisposer(
      reaction(
        () => this.textEditController.text,
        (text) => this.setKeyword(text),
      ),
    );
    // The positions matter: the page jumps to index 1 for spot and 2 for contract. The contract
    // tab is therefore added last, and leaving it out does not move the others.
    const tabs: SearchBarTabType[] = [SearchBarTabType.all, SearchBarTabType.spot];
    if (PublicInfoProvider.instance.getContractisOpen()) tabs.push(SearchBarTabType.contract);
    this.searchBarTabs = tabs;
    this.searchResultTabController = new TabController(tabs.length, 0);
    this.searchHistoryList = readHistory(ExCommonStorageUtils.getObject(HISTORY_KEY));
    let cancel = () => {};
    this.addDisposer(
      reaction(
        () => this.searchKeyword,
        (value) => {
          // The timer restarts on each change, so only a keyword left alone for 200 ms is
          // reported, and an empty one is not reported at all.
          cancel();
          cancel = this.later(200, () => {
            if (value !== '') SensorsAnalytics.trackNameWithProperties('Search_request', { key_word: value });
          });
        },
      ),
    );
  }

  setKeyword(text: string): void {
    this.searchKeyword = text;
  }

  override onReady(): void {
    super.onReady();
    // The skeleton draws five rows that share one placeholder.
    const placeholder = new CoinTickerEntity({ showName: 'btcusdt', price: 0 } as never);
    this.setHot(
      Array.from({ length: 5 }, () => placeholder),
      true,
    );
    this._updateSearchHotCoinList();
  }

  override onClose(): void {
    // The ticker subscription is given back before the base class closes, and the field is cleared
    // so the release cannot run twice from here.
    this.hotRelease?.();
    this.hotRelease = null;
    this.focusNode.unfocus();
    super.onClose();
  }

  loadNet(): void {
    this._updateSearchHotCoinList();
  }

  /**
   * Rows and flag change in one action, so the page never draws real rows as a skeleton or the
   * placeholders as real rows.
   */
  setHot(rows: CoinTickerEntity[], loading: boolean): void {
    this.hotCoinList = rows;
    this.isHotLoading = loading;
  }

  _updateSearchHotCoinList(): void {
    // The current rows stay up during the request: the placeholders on first load, the previous
    // list on a reload.
    this.setHot(this.hotCoinList, true);
    const failed = () => this.setHot([], false);
    void this.httpRequest(
      (o) => this.api.getSearchHotCoinList(signedParams(), o),
      (result) => {
        const data = result.data == null ? null : SearchCoinEntity.fromJson(result.data);
        const recommended = data?.recommendSymbolList ?? [];
        // An empty recommendation is treated like a failed request: the list is emptied and
        // loading ends.
        if (recommended.length === 0) return failed();
        const rows = buildHotList(recommended.map((item) => item.symbol));
        // The symbols are passed in because hotCoinList still holds the old rows at this point.
        this.subscribeSymbols(rows.map((row) => row.coinItem.symbol ?? ''));
        this.setHot(rows, false);
      },
      { errorV2: failed, error: failed },
    );
  }

  subscribeSymbols(
    symbols: readonly string[] = this.hotCoinList.map((row) => row.coinItem.symbol ?? ''),
  ): void {
    // Rows without a symbol are left out; if none remain, the current subscription stays as it is.
    const list = symbols.filter((s) => s !== '');
    if (list.length === 0) return;
    const release = this.socket().subscribeSymbols(list, this.onHotFrame);
    // The new subscription is taken before the old one is released. If the socket hands back the
    // same release, calling it would end the subscription just asked for, so it is left alone.
    if (release !== this.hotRelease) {
      this.hotRelease?.();
      this.hotRelease = release;
    }
  }

  private onHotTicker(frame: FrameMap): void {
    if (!this.isHotListVisible || this.isClosed) return;
    const symbol = symbolOfChannel(frame.channel);
    // The channel's symbol is put back into the row's own form, so "btcusdt" is looked up as
    // "market_btcusdt_ticker".
    const row = this.hotCoinList.find((r) => r.tickerChannel === `market_${symbol}_ticker`);
    if (row === undefined) return;
    // A false result means the frame has nothing to apply, and the row keeps its last values.
    if (!tickTexts(tickOfFrame(frame), TICK_KEYS, this.scratch)) return;
    const [close, rose, vol, amount] = this.scratch;
    row.itemModel.update(close ?? null, rose ?? null, vol ?? null, amount ?? null);
  }

  toggleHistoryExpanded(): void {
    this.isHistoryExpanded = !this.isHistoryExpanded;
  }

  localStorageHistory(
    entry: SearchHistoryEntity | null,
    { isClearAll = false }: { isClearAll?: boolean } = {},
  ): void {
    // Clearing takes precedence over an entry passed with it, and also folds the list so that a
    // new history starts collapsed.
    if (isClearAll) {
      this.searchHistoryList = [];
      this.isHistoryExpanded = false;
    } else if (entry !== null) {
      this.searchHistoryList = recordHistory(this.searchHistoryList, entry);
    }
    // Runs in each case, so storage follows the list; the write is not awaited.
    void ExCommonStorageUtils.putObject(HISTORY_KEY, historyTexts(this.searchHistoryList));
  }

  /** Opens a history entry's k-line page; the history stays as it is. */
  _jumpKLineDetailPage(entry: SearchHistoryEntity): void {
    // The contract id decides the page: null or undefined means a spot pair. That is why
    // openHotRow stores null there.
    if (entry.contractId != null) void Routes.pushContractKLine(entry.contractId);
    else void Routes.pushSpotKLine(entry.symbol ?? '');
  }

  /** A hot row tapped: its k-line page, and it goes first in the history. */
  openHotRow(row: CoinTickerEntity): void {
    const symbol = row.coinItem.symbol ?? '';
    void Routes.pushSpotKLine(symbol);
    this.localStorageHistory({ symbol, showName: row.marketShowName, contractId: null });
  }

  async updateIsFavoriteIfNeeded(row: CoinTickerEntity): Promise<void> {
    await toggleSpotFavourite(row);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    // Covers only the hot list held here.
    if (message.code === AppBusCode.SPOT_FAVORITES_CHANGED) followSpotFavourites(this.hotCoinList);
  }
}

/** The star of a spot row: removes or adds the favourite, with its toast on success. */
export async function toggleSpotFavourite(row: CoinTickerEntity): Promise<void> {
  const service = FavoritedService.instance;
  const model = row.itemModel;
  const symbol = row.coinItem.symbol;
  // An unset star counts as not favourite, so a tap on it adds.
  if (model.isFavorite === true) {
    await service.spotDeleteFavoritedBySymbol(
      symbol,
      (_s, ok) => {
        // On failure neither the toast nor the star changes.
        if (!ok) return;
        AppToast.showSuccess(t('spot_ex_text31'));
        model.setFavorite(false);
      },
      { isSendEvent: true },
    );
  } else {
    await service.spotAddFavoritedBySymbol(symbol, (_s, ok) => {
      if (!ok) return;
      AppToast.showSuccess(t('spot_ex_text30'));
      model.setFavorite(true);
    });
  }
}

/** The stars of spot rows after the favourites changed elsewhere. */
export function followSpotFavourites(rows: readonly CoinTickerEntity[]): void {
  const stored = new Set(
    FavoritedService.instance.spotGetFavoritedLocalCointList().map((i) => i.symbol ?? ''),
  );
  for (const row of rows) {
    const symbol = row.coinItem.symbol ?? '';
    const now = stored.has(symbol);
    // Only rows that differ are written, so unchanged stars cause no update.
    if ((row.itemModel.isFavorite === true) !== now) row.itemModel.setFavorite(now);
  }
}
