/*
 * Loads the data behind the home tab and turns each answer into observable fields. A refresh
 * starts its requests side by side; the index and the market metadata are joined in
 * `handlePublicIndexData`, which derives the ranking rows, their tabs and the section heights,
 * while the other answers are applied on their own as they arrive. Socket frames then change those
 * same row objects in place, so no list is rebuilt for a price. The tabs, their heights and the
 * selected index depend on one another and are replaced together, heights before anything that
 * measures with them.
 */
import { action, makeObservable, observable, observableRef, observableShallow, reaction } from 'mobx';
import { BaseController } from '../../base/BaseController';
import { RefreshController } from '../../base/refresh/RefreshController';
import {
  type MarketPreheatSource,
  UNREAD_MESSAGES,
  type UnreadMessageSource,
} from '../../base/routes/featureTokens';
import { isLoggedIn } from '../../base/routes/loginState';
import { Routes } from '../../base/routes/Routes';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import type { ExMessageEvent } from '../../core/bus/ExMessageEvent';
import { CountdownService } from '../../core/countdown/CountdownService';
import { t } from '../../core/i18n/Translator';
import { ExLogWTF } from '../../core/log/ExLog';
import { LoadState } from '../../core/state/LoadState';
import { AppToast } from '../../design';
import { TabController } from '../../design/tabs/TabController';
import { registry } from '../../kit';
import { newsNewestFirst } from '../../lib/date/newestFirst';
import { isJsonMap } from '../../lib/json/losslessJson';
import { AnnouncementEntity, type AnnouncementEntityData } from '../../models/AnnouncementEntity';
import type { BottomSheetEntity } from '../../models/BottomSheetEntity';
import type { MarketPreheatEntity } from '../../models/MarketNewSymbolEntity';
import type { CmsAppDataListItem, CoinListItem, PublicIndexV6Entity } from '../../models/PublicIndexV6Entity';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from '../../models/PublicInfoMarketEntity';
import { ApiConstant } from '../../net/ApiConstant';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { PCApi } from '../../net/api/PCApi';
import { exchangeClock } from '../../net/exchangeClock';
import { loginScoped } from '../../net/loginScoped';
import { NetClient } from '../../net/NetClient';
import { RequestParams } from '../../net/RequestParams';
import type { FrameMap } from '../../net/ws/frameCodec';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import type { WsResultCallback } from '../../net/ws/WsResultCallback';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { pricePrecisionOf } from '../../providers/tickers/CoinTickerEntity';
import { HomeCoinTickerEntity } from '../../providers/tickers/HomeCoinTickerEntity';
import { MarketRankCoinTickerEntity } from '../../providers/tickers/MarketRankCoinTickerEntity';
import { tickOfFrame } from '../../providers/tickers/tickFields';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { CarouselController } from '../../widgets/carousel/CarouselController';
import { newsDetailUrl } from './homeTexts';
import { isLoginQrCode } from './loginQrCode';
import { measureTextWidth } from './measureTextWidth';

/** The ranking lists the home tab gives tabs, in tab order, with their tab title keys. */
export const RANK_KEYS: readonly { key: string; titleKey: string; id: number }[] = [
  { key: 'hot', titleKey: '热门', id: 0 },
  // The key exactly as the exchange spells it.
  { key: 'rasing', titleKey: '涨幅榜', id: 1 },
  { key: 'falling', titleKey: '跌幅榜', id: 2 },
  { key: 'deal', titleKey: '成交额榜', id: 3 },
];

/**
 * A ranking page is as tall as its rows, at most seven, plus 80 of fixed parts and a footer: with
 * more than seven rows 7 × 64 + 80 + 42 = 570, with three rows 3 × 64 + 80 + 16 = 288.
 */
const RANK_ROW_HEIGHT = 64;
const RANK_ROWS_SHOWN = 7;
const RANK_CHROME_HEIGHT = 16 + 32 + 4 + 28;
const MORE_ROW_HEIGHT = 42;
const NEWS_EMPTY_HEIGHT = 240;
const NEWS_SHOWN = 5;
/** How long the announcements may take before the placeholders are sized. */
const PLACEHOLDER_MEASURE_MS = 800;

/**
 * Module-wide, so two controllers in one page cannot hand out the same key.
 */
let nextKey = 0;
function freshKey(): string {
  nextKey += 1;
  return `preheat-${nextKey}`;
}

/**
 * Undefined means the width has to be read again.
 */
let knownWidth: number | undefined;

/**
 * The window's width, read once and then again only after a resize: reading it while the page has
 * changes pending lays the page out there and then.
 */
function screenWidth(): number {
  // Without a window there is nothing to measure or listen to; this fallback is not stored, so a
  // later call with a window still reads the real width.
  if (typeof window === 'undefined') return 375;
  if (knownWidth === undefined) {
    const forget = () => {
      knownWidth = undefined;
    };
    // The listener removes itself after one resize and is added again by the next read, so at most
    // one is waiting however often the window changes.
    window.addEventListener('resize', forget, { once: true });
    // A reported width of 0 becomes 375 as well, which keeps the division in `getMarketHeight`
    // away from zero.
    knownWidth = window.innerWidth || 375;
  }
  return knownWidth;
}

/**
 * An entry without a sort value ranks as 0.
 */
function sortOf(item: CmsAppDataListItem): number {
  return item.sort ?? 0;
}

/**
 * The home tab's controller: the index (banners, quick menu, advertisements, ranking lists), the
 * market metadata and rates, the unread flag, the announcements and the pre-launch pairs, and
 * the ticker frames of the spot chart socket applied to the ranking rows. The spot market lists
 * show its pre-launch pairs too.
 */
export class HomeController
  extends BaseController<unknown, ExchangeApi>
  implements MarketPreheatSource, WsResultCallback
{
  static get spotWsManager(): SpotWebSocketManager {
    return SpotWebSocketManager.instance;
  }

  readonly wsCallbackName = 'HomeController';
  readonly pcApi = new PCApi();
  /**
   * Looked up once, at construction. If nothing is registered under the token by then, the
   * optional calls below do nothing and no unread count is requested.
   */
  readonly personController: UnreadMessageSource | undefined = registry.tryFind(UNREAD_MESSAGES);
  /**
   * Doubles as the first-load marker: `refresh` takes its cached path while this is still
   * State_Loading.
   */
  loadState: LoadState = LoadState.State_Loading;
  carouselController: CarouselController | null = null;
  refreshController: RefreshController | null = null;
  bannerIndex = 0;
  bannerList: CmsAppDataListItem[] = [];
  newsList: AnnouncementEntityData[] = [];
  quickMenuList: CmsAppDataListItem[] = [];
  advertList: CmsAppDataListItem[] = [];
  rankList: MarketRankCoinTickerEntity[] = [];
  /** The user has messages not read yet: the header's dot; belongs to the login that asked. */
  declare hasUnreadMessage: boolean;
  indexEntity: PublicIndexV6Entity | null = null;
  marketTabController = new TabController(RANK_KEYS.length, 0);
  newsTabController = new TabController(1, 0);
  rankTabs: BottomSheetEntity[] = [];
  readonly moreRowHeight = MORE_ROW_HEIGHT;
  /**
   * These four lists hold the very row objects that `rankList` holds, so a tick applied through
   * one is seen through the other.
   */
  hotList: HomeCoinTickerEntity[] = [];
  risingList: HomeCoinTickerEntity[] = [];
  fallingList: HomeCoinTickerEntity[] = [];
  turnoverList: HomeCoinTickerEntity[] = [];
  /**
   * Runs parallel to `rankTabs`: entry i is the height of tab i. Lists without rows have no entry
   * in either.
   */
  rankTabHeights: number[] = [];
  newsHeight = NEWS_EMPTY_HEIGHT;
  /**
   * A position among the tabs now shown, not an `id` from RANK_KEYS. It outlives each tab
   * controller and seeds the next one.
   */
  rankTabIndex = 0;
  /**
   * The height of a full page with its "more" row, 7 × 64 + 80 + 42, used until the first index
   * answer is applied.
   */
  marketHeight = 570;
  /**
   * Cleared when an index request ends, whether it succeeded or not; this class does not set it
   * back to true, so later refreshes leave it alone.
   */
  isIndexLoading = true;
  serverTimeOffset = 0;
  preheatList: MarketPreheatEntity[] = [];
  preheatKey = freshKey();
  marketPreheatKey = freshKey();
  /**
   * Stays true until an index arrives that has no ranking lists.
   */
  hasRankList = true;
  hasMoreNews = false;
  isNewsLoading = true;
  /** Measures a title in the announcement list's text style (tests give their own). */
  measureTitle: (text: string) => number = measureTextWidth;
  /**
   * Stops the reaction that follows the current tab controller; replaced along with that
   * controller.
   */
  private stopTabIndex: (() => void) | null = null;

  constructor() {
    super(ExchangeApi);
    // The field above is only a type declaration, so this call supplies its starting value, and it
    // is absent from the observable list below.
    loginScoped<HomeController>(this, () => ({ hasUnreadMessage: false }));
    // The private actions are named in the type argument because `keyof` leaves private members
    // out. `rankTabHeights` and `indexEntity` are not listed: changing one of them alone notifies
    // no observer, so an observable field such as `marketHeight` has to be updated with them.
    makeObservable<HomeController, 'setIndexLoading' | 'applyNews' | 'applyPreheat' | 'setRankTabIndex'>(
      this,
      {
        loadState: observable,
        bannerIndex: observable,
        bannerList: observableShallow,
        newsList: observableShallow,
        quickMenuList: observableShallow,
        advertList: observableShallow,
        rankList: observableShallow,
        marketTabController: observableRef,
        rankTabs: observableShallow,
        hotList: observableShallow,
        risingList: observableShallow,
        fallingList: observableShallow,
        turnoverList: observableShallow,
        newsHeight: observable,
        rankTabIndex: observable,
        marketHeight: observable,
        isIndexLoading: observable,
        serverTimeOffset: observable,
        preheatList: observableShallow,
        preheatKey: observable,
        marketPreheatKey: observable,
        hasRankList: observable,
        hasMoreNews: observable,
        isNewsLoading: observable,
        onErrorRetry: action,
        updateMarketHeight: action,
        handlePublicIndexData: action,
        bindMarketListData: action,
        setIndexLoading: action,
        applyNews: action,
        applyPreheat: action,
        setRankTabIndex: action,
        setUnread: action,
        setBannerIndex: action,
        initTabController: action,
        initFakeData: action,
        measurePlaceholders: action,
      },
    );
  }

  /**
   * The refresh and tab controllers are made before the socket callback is added, so a frame finds
   * them in place.
   */
  override onInit(): void {
    this.initMainController();
    this.initTabController();
    this.addStremSub(HomeController.spotWsManager.addWsCallback(this));
    this.sensorsTrackViewScreen();
    super.onInit();
    this.initFakeData();
  }

  override onReady(): void {
    super.onReady();
    void HomeController.spotWsManager.connect();
    this.setUserProperties();
  }

  /**
   * The reaction on the tab controller runs until it is stopped, so it has to be ended here;
   * `refreshMarketTabController` ends only the earlier ones.
   */
  override onClose(): void {
    super.onClose();
    this.refreshController?.dispose();
    this.stopTabIndex?.();
  }

  override onMessageEvent(message: ExMessageEvent): void {
    switch (message.code) {
      case AppBusCode.LOGIN:
      case AppBusCode.LANGUAGE_CHANGED:
      case AppBusCode.NETWORK_BACK:
        // A language change needs the full load too: the announcements are requested per locale,
        // and the ranking tab titles are translated when `bindMarketListData` runs on the new
        // index.
        this.onRefresh();
        break;
      case AppBusCode.NETWORK_LOST:
        console.debug('none_contact_net ');
        break;
    }
  }

  initMainController(): void {
    this.carouselController = new CarouselController();
    // The view ends the indicator itself when the refresh it started has completed.
    this.refreshController = new RefreshController({ autoFinish: false });
  }

  /**
   * Starts with a tab for each ranking list and all heights 0, meaning not known yet;
   * `bindMarketListData` later keeps the tabs that have rows. `rankTabs` must be set first, since
   * the tab controller takes its length from it.
   */
  initTabController(): void {
    this.rankTabs = RANK_KEYS.map(({ id, titleKey }) => ({ id, title: t(titleKey) }));
    this.rankTabHeights = RANK_KEYS.map(() => 0);
    this.refreshMarketTabController();
    this.newsTabController = new TabController(this.newsTitleData.length, 0);
  }

  initFakeData(): void {
    const placeholders = AnnouncementEntity.fromJson(AnnouncementEntity.fakeData).data ?? [];
    // The placeholders stay until `applyNews` replaces the whole list, which it does after a
    // failed request as well.
    this.newsList = [...this.newsList, ...placeholders];
    // Measuring the placeholders' (wide-script) titles resolves fallback fonts, tens of
    // milliseconds on the first screen: they keep the empty list's height unless the answer is
    // slow to come, and then take theirs in a task of their own.
    this.later(PLACEHOLDER_MEASURE_MS, () => this.measurePlaceholders());
  }

  /** While the announcements are still loading, sizes the list for the placeholders it shows. */
  measurePlaceholders(): void {
    // Once `applyNews` has run, the height belongs to the real entries and a late timer must not
    // touch it.
    if (this.isNewsLoading) this.newsHeight = this.getNewsHeight(this.newsList);
  }

  // ---- loading ------------------------------------------------------------------------------

  /** The full load: every request at once; only the index and the metadata are joined. */
  override onRefresh(): void {
    void this.refresh();
  }

  /** `onRefresh` as a promise of the joined part (the pull-to-refresh view waits for it). */
  async refresh(): Promise<void> {
    // Read before any request starts. It is also true after `onErrorRetry`, and for a second
    // refresh begun before the first one has been applied.
    const firstLoad = this.loadState === LoadState.State_Loading;
    let joined: Promise<[PublicIndexV6Entity | null, PublicInfoMarketEntity | null]>;
    if (firstLoad) {
      const index = this.getPublicIndexV7({ useCache: true });
      // A second, fresh copy a second later renews the cache for the next start; it is not shown.
      this.later(1000, () => void this.getPublicIndexV7({ useCache: false }));
      const hasStored = MarketInfoProvider.instance.getMarketInfoMap() !== null;
      // With stored metadata the page waits for the index alone: the joined metadata is null, and
      // `handlePublicIndexData` falls back to the stored map. The request still goes out, and its
      // answer is saved for later use.
      if (hasStored) {
        void this.getMarketInfo();
        joined = Promise.all([index, Promise.resolve(null)]);
      } else {
        // Nothing is stored, so the rows could not get their names and precisions without this
        // answer; it has to be waited for.
        joined = Promise.all([index, this.getMarketInfo()]);
      }
    } else {
      joined = Promise.all([this.getPublicIndexV7({ useCache: false }), this.getMarketInfo()]);
    }
    // A missing count is taken as 0, so the flag is cleared; one message is enough to set it.
    void this.personController?.getMessageNoRead((entity) =>
      this.setUnread((entity.noReadMsgCount ?? 0) >= 1),
    );
    void this.getPublicInfoRate();
    void this.getNewsInfo();
    void this.getMarketPreheat();
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    const [index, market] = await joined;
    // The controller may have been closed during the wait, and its state must not be written after
    // that.
    if (!this.isClosed) this.handlePublicIndexData(index, market);
  }

  onErrorRetry(): void {
    // Must come before the reload: `refresh` reads the state synchronously, and State_Loading
    // sends it down the path that may use the cached index.
    this.loadState = LoadState.State_Loading;
    this.onRefresh();
  }

  async getPublicIndexV7({
    useCache = false,
  }: {
    useCache?: boolean;
  } = {}): Promise<PublicIndexV6Entity | null> {
    // Filled in by the result callback. If that callback does not run, null is returned, which
    // `handlePublicIndexData` treats as a failed index.
    let data: PublicIndexV6Entity | null = null;
    const params = new RequestParams().put('coVersion', '1').put('timeType', '1').getRequestBody();
    try {
      await this.httpRequest(
        (o) =>
          this.api.indexV7(params, {
            ...NetClient.buildOptionsWithCacheOption(useCache ? 'forceCache' : 'refreshForceCache'),
            signal: o.signal,
          }),
        (result) => {
          data = result.data;
        },
      );
    } finally {
      // In `finally`, so the loading flag also falls when the request throws.
      this.setIndexLoading(false);
    }
    return data;
  }

  async getMarketInfo(): Promise<PublicInfoMarketEntity | null> {
    let data: PublicInfoMarketEntity | null = null;
    await this.httpRequest(
      (o) => this.api.publicInfoMarket(new RequestParams().getRequestBody(), o),
      (result) => {
        data = result.data;
        // An empty answer leaves the stored metadata as it is, so the fallback in
        // `handlePublicIndexData` keeps working. The save is not awaited, and the caller gets the
        // fresh data directly.
        if (result.data !== null)
          void MarketInfoProvider.instance.saveMarketInfo(PublicInfoMarketEntity.stringify(result.data));
      },
      { showErrorToast: false },
    );
    return data;
  }

  async getPublicInfoRate(): Promise<void> {
    await this.httpRequest(
      (o) => this.api.rate(new RequestParams().put('fiat', '').getRequestBody(), o),
      (result) => {
        // A null answer keeps the rates saved before.
        if (result.data !== null) void MarketInfoProvider.instance.saveMarketRateInfo(result.data);
      },
    );
  }

  async getNewsInfo(): Promise<void> {
    // Up to ten entries are requested though NEWS_SHOWN is five; the surplus is how `applyNews`
    // learns that there are more to offer.
    const query = {
      locale: HomeController.lanCodeString(PublicInfoProvider.instance.getCurrentLan()),
      populate: 'seo',
      'pagination[page]': 1,
      'pagination[pageSize]': 10,
      'sort[0]': 'publishedAt:desc',
    };
    // This call does not go through `httpRequest`, so it catches its own errors and checks for a
    // closed controller on both paths. Null tells `applyNews` that the request failed.
    try {
      const doc = await this.pcApi.getAnnouncements(query, ApiConstant.strapiToken, this.requestOptions);
      if (!this.isClosed) this.applyNews(doc.data ?? []);
    } catch (error) {
      console.debug('announcements failed', error);
      if (!this.isClosed) this.applyNews(null);
    }
  }

  async getMarketPreheat(): Promise<void> {
    await this.httpRequest(
      (o) => this.api.symbolMarketPreheat(new RequestParams().getRequestBody(), o),
      (result) => {
        const data = result.data;
        exchangeClock.noteServerTime(data?.serverTime ?? 0);
        // A null answer is applied as an empty list, which drops the pairs shown before.
        this.applyPreheat(data?.serverTime ?? 0, data?.marketPreheatList ?? []);
      },
    );
  }

  /** The content service's language: "en_US" gives "en-US", "zh_TW" "zh-Hant-TW". */
  static lanCodeString(lan: string): string {
    return PCApi.announcementLocale(lan);
  }

  // ---- applying answers ---------------------------------------------------------------------

  handlePublicIndexData(index: PublicIndexV6Entity | null, market: PublicInfoMarketEntity | null): void {
    // Fresh metadata wins over the stored map. If the index is missing, or neither source has
    // metadata, the state becomes State_Error and the lists of the last success stay untouched.
    const metadata = market ?? MarketInfoProvider.instance.getMarketInfoMap();
    if (index === null || metadata === null) {
      this.loadState = LoadState.State_Error;
      return;
    }
    // Flattens the grouped pairs to those meant for display; `homeRow` searches just these, so a
    // hidden pair counts as not found.
    const shown: PublicInfoMarketCoinItem[] = [];
    for (const pairs of Object.values(metadata.market ?? {})) {
      for (const pair of Object.values(pairs)) if (PublicInfoMarketCoinItem.isShowed(pair)) shown.push(pair);
    }
    this.indexEntity = index;
    // Copied first because `sort` works in place and would reorder the index entity's own array.
    // Highest value first: 1, 5 and a missing one become 5, 1, missing; equal values keep the
    // order they came in.
    this.bannerList = [...(index.cmsAppAdvertList ?? [])].sort((a, b) => sortOf(b) - sortOf(a));
    this.advertList = [...(index.cmsAppDataListOther ?? [])];
    this.rankList = (index.homeRecommendList ?? []).map(
      (entry) =>
        new MarketRankCoinTickerEntity(
          entry.key,
          entry.title,
          entry.list === null
            ? null
            : entry.list.map((item) => HomeController.homeRow(item, entry.key, shown)),
        ),
    );
    this.quickMenuList = this.updateQuickMenuIfNeeded(index.cmsAppDataList ?? []);
    this.bindMarketListData(this.rankList);
    // Comes after `bindMarketListData`, which sets the heights and may lower the tab index. The
    // index becomes a scroll offset: tab 1 on a width of 375 asks for the height at 375, exactly
    // that tab's own.
    this.marketHeight = this.getMarketHeight(this.rankTabIndex * screenWidth());
    this.loadState = LoadState.State_Success;
  }

  /** One ranking row; "deal" names bare coins, looked up as coin + "usdt". */
  static homeRow(
    item: CoinListItem,
    key: string | null,
    shown: readonly PublicInfoMarketCoinItem[],
  ): HomeCoinTickerEntity {
    // Compared in lower case on both sides. In the "deal" list an item "BTC" looks for "btcusdt";
    // in the other lists the symbol is already the whole pair.
    const wanted = (item.symbol ?? '').toLowerCase() + (key === 'deal' ? 'usdt' : '');
    const pair = shown.find((p) => (p.symbol ?? '').toLowerCase() === wanted);
    // Without a matching pair the row still appears, with no display name and two decimals.
    return new HomeCoinTickerEntity(item, pair?.showName ?? '', pair ? pricePrecisionOf(pair) : 2);
  }

  /** The quick-menu entries as the index gives them. */
  updateQuickMenuIfNeeded(list: CmsAppDataListItem[]): CmsAppDataListItem[] {
    return [...list];
  }

  bindMarketListData(entries: readonly MarketRankCoinTickerEntity[]): void {
    // Returns before the tabs, heights and rows are touched, so those of the previous index
    // remain; `hasRankList` is what marks the section as empty.
    if (entries.length === 0) {
      this.hasRankList = false;
      return;
    }
    this.hasRankList = true;
    const tabs: BottomSheetEntity[] = [];
    const heights: number[] = [];
    const rows: Record<string, HomeCoinTickerEntity[]> = {};
    // RANK_KEYS sets the tab order, whatever order the index uses. A list with another key gets no
    // tab here but remains in `rankList`.
    for (const { key, titleKey, id } of RANK_KEYS) {
      const list = entries.find((e) => e.key === key)?.list ?? [];
      // Stored before the empty check, so each known key has at least an empty array; the non-null
      // assertions below rely on that.
      rows[key] = list;
      // A list without rows gets no tab, so tab positions can differ from ids: with "hot" empty,
      // "rasing" with id 1 stands at position 0.
      if (list.length === 0) continue;
      tabs.push({ id, title: t(titleKey) });
      heights.push(
        Math.min(list.length, RANK_ROWS_SHOWN) * RANK_ROW_HEIGHT +
          RANK_CHROME_HEIGHT +
          (list.length > RANK_ROWS_SHOWN ? MORE_ROW_HEIGHT : 16),
      );
    }
    this.hotList = rows.hot!;
    this.risingList = rows.rasing!;
    this.fallingList = rows.falling!;
    this.turnoverList = rows.deal!;
    this.rankTabs = tabs;
    this.rankTabHeights = heights;
    // Last, because it reads the new `rankTabs` for its length and for the highest index allowed.
    this.refreshMarketTabController();
  }

  private refreshMarketTabController(): void {
    // The old reaction goes first; otherwise the controller being replaced could still write
    // `rankTabIndex`.
    this.stopTabIndex?.();
    // Keeps the index inside the new tabs: 3 with two tabs left becomes 1, and with no tabs it
    // becomes 0.
    const last = Math.max(0, this.rankTabs.length - 1);
    const controller = new TabController(this.rankTabs.length, Math.min(this.rankTabIndex, last));
    this.marketTabController = controller;
    // Copied by hand, since a reaction does not run its effect for the starting value and the
    // index may just have been lowered.
    this.rankTabIndex = controller.index;
    this.stopTabIndex = reaction(
      () => (controller.offset === 0 ? controller.index : null),
      (index) => {
        if (index !== null) this.setRankTabIndex(index);
      },
    );
  }

  private setRankTabIndex(index: number): void {
    this.rankTabIndex = index;
  }

  /** Height of the ranking section for a horizontal scroll offset of its pages. */
  getMarketHeight(x: number): number {
    // Blends the heights of the two pages in view. With a width of 375 and heights of 570 and 288,
    // an offset of 187.5 is half way: 570 + 0.5 × (288 − 570) = 429.
    const heights = this.rankTabHeights;
    if (heights.length === 0) return 0;
    const w = screenWidth();
    // Also covers negative offsets from pulling past the first page.
    if (x <= 1) return heights[0]!;
    // At or beyond the last page there is no right-hand neighbour; this return keeps `i + 1` below
    // inside the array.
    if (x >= (heights.length - 1) * w) return heights[heights.length - 1]!;
    const i = Math.floor(x / w);
    const a = heights[i]!;
    const b = heights[i + 1]!;
    // A height of 0 is one not known yet, as set by `initTabController`; the neighbour's height is
    // used whole so the section does not shrink towards nothing.
    if (b === 0) return a;
    if (a === 0) return b;
    return a + ((x % w) / w) * (b - a);
  }

  /**
   * Takes the horizontal scroll offset in pixels, not a tab index.
   */
  updateMarketHeight(offset: number): void {
    this.marketHeight = this.getMarketHeight(offset);
  }

  getNewsHeight(list: readonly AnnouncementEntityData[]): number {
    if (list.length === 0) return NEWS_EMPTY_HEIGHT;
    // The width left for a title, 333 on a screen of 375.
    const room = screenWidth() - 40 - 2;
    let total = 0;
    for (const entry of list) {
      const title = entry.title ?? '';
      // A title that fits makes a row of 50 + 24 = 74, a wider one 72 + 24 = 96, however much
      // wider it is. Five short titles give 370. An empty title counts as fitting and is not
      // measured.
      total += (title !== '' && this.measureTitle(title) > room ? 72 : 50) + 24;
    }
    return total;
  }

  /**
   * Adds 48 for the fixed parts: an empty list gives 48 + 240 = 288, five short titles with the
   * "more" row 48 + 370 + 42 = 460.
   */
  get homeNewsTotalHeight(): number {
    return 32 + 16 + this.newsHeight + (this.hasMoreNews ? this.moreRowHeight : 0);
  }

  get newsTitleData(): string[] {
    return [t('公告')];
  }

  private setIndexLoading(value: boolean): void {
    this.isIndexLoading = value;
  }

  setBannerIndex(index: number): void {
    this.bannerIndex = index;
  }

  /** An announcement's web page, in the app's language ("zh-TW" style). */
  openNewsDetailPage(title: string, slug: string): void {
    const lan = PublicInfoProvider.instance.getCurrentLan();
    void Routes.pushWebView(newsDetailUrl(ApiConstant.BASE_PC_URL, lan, slug), { title });
  }

  setUnread(value: boolean): void {
    this.hasUnreadMessage = value;
  }

  /**
   * Clearing the loading flag also keeps the pending placeholder measurement from overwriting the
   * height set here. Null, for a failed request, ends in the same empty list as an answer without
   * entries.
   */
  private applyNews(entries: AnnouncementEntityData[] | null): void {
    this.isNewsLoading = false;
    if (entries === null) {
      this.hasMoreNews = false;
      this.newsList = [];
    } else {
      // Ordered as the announcements page orders them: by the date each row shows.
      const newest = newsNewestFirst(entries);
      // Decided on the full answer, before the cut: ten entries give true and five rows, exactly
      // five give false.
      this.hasMoreNews = newest.length > NEWS_SHOWN;
      this.newsList = this.hasMoreNews ? newest.slice(0, NEWS_SHOWN) : newest;
    }
    this.newsHeight = this.getNewsHeight(this.newsList);
  }

  private applyPreheat(serverTime: number, list: MarketPreheatEntity[]): void {
    // Both keys change with each answer, even if the pairs are the same, so whatever observes them
    // is notified each time.
    this.preheatKey = freshKey();
    this.marketPreheatKey = freshKey();
    this.serverTimeOffset = CountdownService.differenceServerLocalSecond(serverTime);
    const provider = MarketInfoProvider.instance;
    // The icons are written into the entries before the list is published: the list is observed
    // shallowly, so setting them afterwards would notify no one.
    for (const entry of list) entry.symbolIconUrl = provider.getCoinIconByCoinName(entry.base);
    this.preheatList = list;
  }

  // ---- frames, views and analytics ----------------------------------------------------------

  onWsMessage(_text: string, channel: string, frame: FrameMap): void {
    // Frames that arrive during a refresh are dropped, not queued; a row keeps its values until
    // the next frame for its channel.
    if (this.refreshController?.isRefreshing) return;
    const tick = tickOfFrame(frame);
    // Does not stop at the first match, because one pair can stand in several rankings and each
    // has a row object of its own. A channel without a row changes nothing.
    for (const entry of this.rankList) {
      if (entry.key === null || entry.list === null) continue;
      const row = entry.list.find((r) => r.marketChannelTicker === channel);
      row?.applyTick(tick);
    }
  }

  onAppear(): void {
    ExLogWTF('==>> Home显示');
    // Asks again on each appearance, apart from any refresh, so the flag can change without the
    // rest of the tab being reloaded.
    void this.personController?.getMessageNoRead((entity) =>
      this.setUnread((entity.noReadMsgCount ?? 0) >= 1),
    );
  }

  onDisappear(): void {
    ExLogWTF('==>> Home隐藏');
  }

  async gotoQrScan(): Promise<void> {
    // The scanner opens for logged-in users only; others go to the login page, and the scan is not
    // resumed from here afterwards.
    if (!isLoggedIn()) {
      void Routes.jumpToLoginPage();
      return;
    }
    // The promise is kept and awaited further down, so the click is tracked as the page opens and
    // not when the scan returns.
    const pending = Routes.pushPageBackParams('/ex_scan_Page');
    this.trackSensorAppClick('首页扫码');
    const result = await pending;
    // Null or an empty map means the page came back without a scan, so no message is shown.
    if (result === null || Object.keys(result).length === 0) return;
    const address = typeof result.address === 'string' ? result.address : '';
    if (!isLoginQrCode(address)) {
      AppToast.show(t('toast_scan_content_empty'));
      return;
    }
    await this.httpRequest(
      (o) => this.api.getPCLoginInfo(new RequestParams().put('qrcodeId', address).getRequestBody(), o),
      (envelope) => {
        const data = envelope.data;
        // Details that are missing or not text are passed on as empty strings, and the
        // confirmation page still opens. A null answer shows the server's message if there is one;
        // other shapes do nothing.
        if (isJsonMap(data)) {
          const ip = typeof data.ipAddress === 'string' ? data.ipAddress : '';
          const equipment = typeof data.equipment === 'string' ? data.equipment : '';
          void Routes.pushPage('/qrscan/QrScanLoginPage', {
            params: { qrcodeId: address, qrCodeLoginIp: ip, qrCodeLoginEquipment: equipment },
          });
        } else if (data === null && envelope.msg) {
          AppToast.show(envelope.msg);
        }
      },
      { showLoading: true },
    );
  }

  trackSensorAppClick(name: string, { type = 'GestureDetector' }: { type?: string } = {}): void {
    SensorsAnalytics.trackAppClickWithProperties(name, 'HomePage', 'onTap', '首页', type);
  }

  sensorsTrackViewScreen(): void {
    SensorsAnalytics.trackNameWithProperties('$AppViewScreen', {
      $screen_name: 'HomePage',
      $title: '首页',
      $referrer: '',
    });
  }

  setUserProperties(): void {
    const user = UserInfoProvider.instance;
    // The shared properties are set in both login states, the profile only when there is a user to
    // attach it to.
    SensorsAnalytics.superProperties(user.isLogin);
    if (user.isLogin) SensorsAnalytics.profileSetUserProperties();
  }
}
