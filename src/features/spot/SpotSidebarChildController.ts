import { action, makeObservable, observable, observableShallow } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { t } from '../../core/i18n/Translator';
import { AppToast } from '../../design';
import { jsonText } from '../../lib/json/losslessJson';
import { ExactDecimal } from '../../lib/num/ExactDecimal';
import { figureText, readFigure, serverText } from '../../lib/num/shownFigure';
import { MarketTickerEntity } from '../../models/MarketTickerEntity';
import { PublicInfoMarketCoinItem } from '../../models/PublicInfoMarketEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { FrameMap } from '../../net/ws/frameCodec';
import type { WsRelease } from '../../net/ws/KelvoraWebSocketService';
import { spotWebsocketService } from '../../net/ws/socketServices';
import type { WebsocketService } from '../../net/ws/WebsocketService';
import { EXFavoritesActionType } from '../../providers/EXFavoritesActionType';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import type { TradeType } from '../../providers/TradeType';
import { CoinSortBarType } from '../../widgets/sort/CoinSortBarType';
import { sidebarSearchCode } from './SpotSidebarController';
import { percentText } from './spotFormat';
import { isSidebarPair } from './spotPairs';

type Pair = PublicInfoMarketCoinItem;

function textOf(value: unknown): string {
  return value === null || value === undefined ? '' : jsonText(value);
}

const ZERO = new ExactDecimal(0);

function numberKey(value: unknown): ExactDecimal {
  return readFigure(serverText(value)) ?? ZERO;
}

function compareNumbers(key: (pair: Pair) => unknown, descending: boolean) {
  return (a: Pair, b: Pair) => {
    const order = numberKey(key(a)).comparedTo(numberKey(key(b)));
    return descending ? -order : order;
  };
}

function compareNames(descending: boolean) {
  return (a: Pair, b: Pair) => {
    // Code-unit order, capitals before small letters; a pair without a name sorts as "".
    const x = a.showName ?? '';
    const y = b.showName ?? '';
    const order = x < y ? -1 : x > y ? 1 : 0;
    return descending ? -order : order;
  };
}

/** How the shown list is ordered in each sort state; a neutral state shows the built order. */
const SORTS: Partial<Record<CoinSortBarType, (a: Pair, b: Pair) => number>> = {
  [CoinSortBarType.nameAsc]: compareNames(false),
  [CoinSortBarType.nameDesc]: compareNames(true),
  [CoinSortBarType.volumeAsc]: compareNumbers((p) => p.amount, false),
  [CoinSortBarType.volumeDesc]: compareNumbers((p) => p.amount, true),
  [CoinSortBarType.priceAsc]: compareNumbers((p) => p.closePrice, false),
  [CoinSortBarType.priceDesc]: compareNumbers((p) => p.closePrice, true),
  [CoinSortBarType.roseAsc]: compareNumbers((p) => p.rose, false),
  [CoinSortBarType.roseDesc]: compareNumbers((p) => p.rose, true),
};

/**
 * One tab of a pair sidebar: its pairs (the favourites, or one quote market's), kept live from
 * the market socket while the sheet is open, searched by symbol and sorted by the sort bar.
 */
export class SpotSidebarChildController extends BaseController<unknown, ExchangeApi> {
  /** The rows on screen; the same records as `fullList`, in their own order. */
  showList: Pair[] = [];
  /** The tab's pairs in the order the list was built. */
  fullList: Pair[] = [];
  sortType: CoinSortBarType = CoinSortBarType.nameSort;
  searchText = '';
  private release: WsRelease | null = null;

  private readonly socket: () => WebsocketService;
  private readonly now: () => number;
  private readonly initialSearch: string;

  constructor(
    readonly tabText: string,
    readonly tradeType: TradeType,
    readonly isFavoritesTab: boolean,
    {
      socket = spotWebsocketService,
      now = Date.now,
      searchText = '',
    }: {
      socket?: () => WebsocketService;
      now?: () => number;
      /** What the sheet's search field holds when the tab is built. */
      searchText?: string;
    } = {},
  ) {
    super(ExchangeApi);
    this.socket = socket;
    this.now = now;
    this.initialSearch = searchText;
    makeObservable<SpotSidebarChildController, 'onTicker'>(this, {
      showList: observableShallow,
      fullList: observableShallow,
      sortType: observable,
      searchText: observable,
      initData: action,
      searchCoin: action,
      updateCoinSortingIfNeededBy: action,
      onTicker: action,
    });
  }

  override onInit(): void {
    super.onInit();
    this.initData();
    if (this.initialSearch !== '') this.searchCoin(this.initialSearch);
  }

  override onClose(): void {
    this.releaseTickers();
    super.onClose();
  }

  isShow(pair: Pair): boolean {
    return isSidebarPair(pair, this.tradeType);
  }

  /** Builds the tab's lists afresh and subscribes their tickers. */
  initData(): void {
    const provider = MarketInfoProvider.instance;
    const favourites = provider.getFavoriteCoinCollect();
    let built: Pair[];
    if (this.isFavoritesTab) {
      built = favourites
        .map((symbol) => provider.getMarketCoinBySymbol(symbol))
        .filter((pair): pair is Pair => pair !== null && this.isShow(pair));
      for (const pair of built) pair.isFavorited = true;
    } else {
      built = provider.getMarketCoinListByCoin(this.tabText).filter((pair) => this.isShow(pair));
      for (const pair of built) if (favourites.includes(pair.symbol ?? '')) pair.isFavorited = true;
    }
    // Rows repaint one by one as their tickers arrive.
    const rows = built.map((pair) => observable(pair, undefined, { deep: false }));
    this.fullList = rows;
    this.showList = [...rows];
    this.releaseTickers();
    const symbols = rows.map((pair) => pair.symbol ?? '').filter((s) => s !== '');
    this.release = this.socket().subscribeSymbols(symbols, (frame) => this.onTicker(frame));
  }

  private releaseTickers(): void {
    const release = this.release;
    this.release = null;
    release?.();
  }

  private onTicker(frame: FrameMap): void {
    let ticker: MarketTickerEntity;
    try {
      ticker = MarketTickerEntity.fromJson(frame);
    } catch {
      return;
    }
    const tick = ticker.tick;
    if (tick === null) return;
    for (const pair of this.showList) {
      if (`market_${(pair.symbol ?? '').toLowerCase()}_ticker` !== ticker.channel) continue;
      const places = Number.parseInt(textOf(pair.price), 10);
      pair.closePrice = figureText(serverText(tick.close), Number.isFinite(places) ? places : 0);
      const rose = tick.rose === null ? '0' : textOf(tick.rose);
      pair.rose = rose;
      pair.rosePercent = percentText(rose);
      pair.amount = tick.amount === null ? null : tick.amount;
    }
  }

  /** Filters the shown list to the pairs whose symbol holds the text; the sort is not applied again. */
  searchCoin(text: string): void {
    this.searchText = text.toLowerCase();
    if (this.searchText === '') {
      this.showList = [...this.fullList];
      return;
    }
    this.showList = this.fullList.filter((pair) =>
      (pair.symbol ?? '').toLowerCase().includes(this.searchText),
    );
  }

  updateCoinSortingIfNeededBy(type: CoinSortBarType): void {
    this.sortType = type;
    const compare = SORTS[type];
    if (compare === undefined) {
      this.showList = [...this.fullList];
      return;
    }
    this.showList = [...this.showList].sort(compare);
  }

  isPreheatSymbol(endTime: number): boolean {
    return endTime > this.now();
  }

  /** Toggles a pair's favourite mark; the toast and the mark follow the outcome. */
  updateFavoriteStatus(pair: Pair): void {
    if (this.isPreheatSymbol(pair.preheatEndTime ?? 0)) return;
    const marked = pair.isFavorited === true;
    MarketInfoProvider.instance.updateFavoriteStatus(
      marked ? EXFavoritesActionType.singleDelete : EXFavoritesActionType.singleAdd,
      [pair.symbol ?? ''],
      (ok) => {
        if (!ok) return;
        AppToast.showSuccess(t(marked ? 'spot_ex_text31' : 'spot_ex_text30'));
        action(() => {
          pair.isFavorited = !marked;
        })();
      },
    );
  }

  /** Makes the pair the current pair of the trade screens of that kind. */
  switchCoin(pair: Pair, tradeType: TradeType): void {
    const plain = PublicInfoMarketCoinItem.fromJson(PublicInfoMarketCoinItem.toJson(pair));
    MarketInfoProvider.instance.saveCurrentSelectCurrencyPair(plain, tradeType);
    Event.eventBus.fire(new SwitchSpotEvent(plain, tradeType));
    ExEvent.fire(AppBusCode.SPOT_KLINE_PAIR_SWITCHED, plain.symbol ?? '');
  }

  override onMessageEvent(message: ExMessageEvent): void {
    const code = message.code;
    if (code === AppBusCode.SPOT_FAVORITES_CHANGED || code === AppBusCode.SPOT_MARKET_INFO_REFRESHED) {
      this.initData();
      this.searchCoin(this.searchText);
    }
    if (code === sidebarSearchCode(this.tradeType)) this.searchCoin(textOf(message.data));
  }
}

/** The registry tag of a sidebar tab's controller: the kind's text form and the tab's text. */
export function sidebarChildTag(tradeType: TradeType, tabText: string): string {
  return `TradeType.${tradeType}${tabText}`;
}
