/*
 * Keeps the spot rows that match the search keyword and feeds them live prices from the websocket.
 * A keyword change waits out a short delay, then the matching pairs are compared with the rows on
 * show, the subscriptions follow that difference, and the merged list is published. Ticker frames
 * come back through one shared callback and are written into the matching row's model, but only
 * while one of the two shown flags is set. Closing clears the flags and withdraws the channels
 * before the base class closes.
 */
import { action, makeObservable, observable, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../../base/BaseController';
import { Routes } from '../../../base/routes/Routes';
import { SensorsAnalytics } from '../../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import type { ExMessageEvent } from '../../../core/bus/ExMessageEvent';
import { t } from '../../../core/i18n/Translator';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import type { FrameMap } from '../../../net/ws/frameCodec';
import type { WsRelease } from '../../../net/ws/KelvoraWebSocketService';
import { spotWebsocketService } from '../../../net/ws/socketServices';
import { CoinTickerEntity } from '../../../providers/tickers/CoinTickerEntity';
import { tickOfFrame, tickTexts } from '../../../providers/tickers/tickFields';
import { symbolOfChannel } from '../spot/MarketListviewController';
import type { SearchCoinController } from './SearchCoinController';
import { followSpotFavourites, toggleSpotFavourite } from './SearchCoinController';
import { spotCandidateItems } from './searchCandidates';
import { diffResultItems } from './searchDiff';

/**
 * The order matters: onTicker unpacks the four texts by position and passes them to the row model
 * in the same order, and scratch has one slot for each key.
 */
const TICK_KEYS = ['close', 'rose', 'vol', 'amount'] as const;
const symbolOf = (row: CoinTickerEntity) => row.coinItem.symbol ?? '';

/** What the spot results subscribe through; tests give a fake. */
export interface SpotResultSocket {
  subscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void): WsRelease;
  unsubscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void): WsRelease;
}

/**
 * The spot results of the query, updated by difference: rows that stay keep their objects and
 * live values, and only the channels of rows that come or go are subscribed or withdrawn.
 */
export class SearchCoinSpotController extends BaseController<unknown, ExchangeApi> {
  queryCoinResultList: CoinTickerEntity[] = [];
  isSearching = false;
  isShownInAllTab = false;
  isShownInOwnTab = false;
  private readonly scratch: (string | null)[] = [null, null, null, null];
  private readonly onFrame = (frame: FrameMap) => this.onTicker(frame);

  constructor(
    readonly searchCoinController: SearchCoinController,
    private readonly socket: () => SpotResultSocket = spotWebsocketService,
  ) {
    super(ExchangeApi);
    makeObservable(this, {
      queryCoinResultList: observableShallow,
      isSearching: observable,
      updateQueryCoinResultIfNeeded: action,
      onMessageEvent: action,
    });
  }

  override onInit(): void {
    super.onInit();
    let cancel = () => {};
    this.addDisposer(
      reaction(
        () => this.searchCoinController.searchKeyword,
        (value) => {
          // Restarts the wait on each change, so only the last keyword of a burst is searched: "b"
          // at 0 ms and "bt" at 150 ms give one search, for "bt", at 350 ms.
          cancel();
          cancel = this.later(200, () => this.updateQueryCoinResultIfNeeded(value));
        },
      ),
    );
  }

  override onReady(): void {
    super.onReady();
    // The reaction set up in onInit skips the value it starts with, so the first search has to be
    // run here.
    this.updateQueryCoinResultIfNeeded(this.searchCoinController.searchKeyword);
  }

  override onClose(): void {
    this.isShownInAllTab = false;
    this.isShownInOwnTab = false;
    this.unsubscribeSymbols();
    super.onClose();
  }

  updateQueryCoinResultIfNeeded(keyword: string): void {
    if (keyword === '') {
      // Must run before the list is emptied, because the default argument reads the symbols from
      // the rows still in it.
      this.unsubscribeSymbols();
      this.queryCoinResultList = [];
      return;
    }
    this.isSearching = true;
    // With rows A, B on show and matches B, C, the result is rows B, C with gone = [A] and added =
    // [C]. B keeps its object, and newcomers go after the kept rows rather than into overall name
    // order.
    const diff = diffResultItems(
      this.queryCoinResultList,
      spotCandidateItems(keyword),
      symbolOf,
      (item) => item.symbol ?? '',
      (item) => new CoinTickerEntity(item),
    );
    // An empty array does not trigger the default argument, so when no row left, the call returns
    // early and withdraws nothing.
    this.unsubscribeSymbols(diff.gone);
    this.subscribeSymbols(diff.added);
    this.queryCoinResultList = diff.rows;
    this.isSearching = false;
    SensorsAnalytics.trackNameWithProperties('Search_result', {
      key_word: keyword,
      result_true: diff.rows.length > 0,
      result_amount: diff.rows.length,
      result_tyype: 'spot',
    });
  }

  subscribeSymbols(symbols: readonly string[] = this.queryCoinResultList.map(symbolOf)): void {
    if (symbols.length === 0 || this.isClosed) return;
    this.addStremSub(this.socket().subscribeSymbols(symbols, this.onFrame));
  }

  /** Withdraws channels of these rows; what another list holds stays subscribed. */
  unsubscribeSymbols(symbols: readonly string[] = this.queryCoinResultList.map(symbolOf)): void {
    if (symbols.length === 0) return;
    this.socket().unsubscribeSymbols(symbols, this.onFrame);
  }

  private onTicker(frame: FrameMap): void {
    if (!(this.isShownInAllTab || this.isShownInOwnTab) || this.isClosed) return;
    const symbol = symbolOfChannel(frame.channel);
    if (symbol === null) return;
    // Only the row's side is lowercased, so a match relies on the channel carrying the pair in
    // lower case: market_btcusdt_ticker finds the row BTCUSDT.
    const row = this.queryCoinResultList.find((r) => symbolOf(r).toLowerCase() === symbol);
    if (row === undefined) return;
    if (!tickTexts(tickOfFrame(frame), TICK_KEYS, this.scratch)) return;
    const [close, rose, vol, amount] = this.scratch;
    row.itemModel.update(close ?? null, rose ?? null, vol ?? null, amount ?? null);
  }

  openRow(row: CoinTickerEntity, index: number): void {
    const symbol = symbolOf(row);
    void Routes.pushSpotKLine(symbol);
    // A null contractId marks the entry as a spot pair, so chipLabel later shows the bare name
    // without the perpetual mark.
    this.searchCoinController.localStorageHistory({ symbol, showName: row.marketShowName, contractId: null });
    SensorsAnalytics.trackNameWithProperties('SearchResultClick', {
      key_word: this.searchCoinController.searchKeyword,
      key_word_type: t('币种'),
      result_position: index + 1,
      symbol,
      artical_name: '',
    });
  }

  async updateIsFavoritedIfNeeded(row: CoinTickerEntity): Promise<void> {
    await toggleSpotFavourite(row);
  }

  override onMessageEvent(message: ExMessageEvent): void {
    if (message.code === AppBusCode.SPOT_FAVORITES_CHANGED) followSpotFavourites(this.queryCoinResultList);
  }
}
