/*
 * Checks how HomeController loads, fails, reloads and turns server answers into what the home page
 * shows. Cases run on fake timers against a fake API: the reply functions in fake.api can be
 * swapped at any moment, while the spies in fake.client count the calls. Replies set before
 * start() shape the first load, and those set later shape the next request. Most cases store the
 * market metadata first, because without it the first load waits for the network copy. Advancing
 * the clock by 0 ms delivers pending answers; advancing by 1000 ms also triggers the delayed work.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  answer,
  broken,
  controllerTestBed,
  deferred,
  logIn,
  refused,
  storeJson,
} from '../../base/controllerTestKit';
import { UNREAD_MESSAGES } from '../../base/routes/featureTokens';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { nav, registry } from '../../kit';
import type { AnnouncementEntity } from '../../models/AnnouncementEntity';
import { MarketNewSymbolEntity } from '../../models/MarketNewSymbolEntity';
import { PublicIndexV6Entity } from '../../models/PublicIndexV6Entity';
import { PublicInfoMarketEntity } from '../../models/PublicInfoMarketEntity';
import { PublicInfoRateEntity } from '../../models/PublicInfoRateEntity';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { SpotWebSocketManager } from '../../net/ws/SpotWebSocketManager';
import { HomeController } from './HomeController';

// ---- fixtures -----------------------------------------------------------------------------

const row = (symbol: string, close = '1') => ({ symbol, close, rose: '0.01', amount: '10' });
/**
 * rows(3) gives p0usdt, p1usdt and p2usdt. MARKET knows none of them, so they serve where just the
 * number of rows matters.
 */
const rows = (n: number, prefix = 'p') => Array.from({ length: n }, (_, i) => row(`${prefix}${i}usdt`));

/**
 * Builds an index answer whose ranking lists the caller chooses. A list left out becomes [], while
 * an explicit null stays null. The controller shows cmsAppAdvertList as banners, cmsAppDataList as
 * the quick menu and cmsAppDataListOther as advertisements, and the third banner has no sort value
 * on purpose.
 */
function indexDoc(
  recommend: { key: string; list?: object[] | null }[] = [{ key: 'hot', list: [row('btcusdt')] }],
) {
  return PublicIndexV6Entity.fromJson({
    cmsAppAdvertList: [{ id: 1, sort: 1 }, { id: 2, sort: 5 }, { id: 3 }],
    cmsAppDataList: [{ id: 10, title: 'Deposit' }],
    cmsAppDataListOther: [{ id: 20 }],
    home_recommend_list: recommend.map((r) => ({
      key: r.key,
      title: r.key,
      list: r.list === undefined ? [] : r.list,
    })),
  });
}

/**
 * Here price is the number of decimals the ranking rows take as precision, 2 for BTC and 4 for
 * ETH. OFF/USDT has isShow 0, so it is treated like an unknown pair.
 */
const MARKET = {
  market: {
    USDT: {
      'BTC/USDT': { symbol: 'btcusdt', showName: 'BTC/USDT', price: 2, isShow: 1 },
      'ETH/USDT': { symbol: 'ethusdt', showName: 'ETH/USDT', price: 4, isShow: 1 },
      'OFF/USDT': { symbol: 'offusdt', showName: 'OFF/USDT', price: 6, isShow: 0 },
    },
  },
  marketSort: ['USDT'],
};
const marketDoc = () => PublicInfoMarketEntity.fromJson(MARKET);

/**
 * The titles are two characters long for up to ten entries, so the fake measure gives 20 and each
 * fits on one line.
 */
const news = (n: number): AnnouncementEntity => ({
  data: Array.from({ length: n }, (_, i) => ({ id: i, title: `t${i}` })) as never,
  meta: null,
});

type Reply<T> = () => Promise<BaseResultVx<T>>;

/**
 * Works in two layers: the spies look up the reply function when they are called, so a test can
 * replace a reply after start() without registering the client again, and the call counts carry
 * on.
 */
function fakeApi() {
  const api = {
    index: (() => answer(indexDoc())) as Reply<PublicIndexV6Entity>,
    market: (() => answer(marketDoc())) as Reply<PublicInfoMarketEntity>,
    rate: (() =>
      answer(PublicInfoRateEntity.fromJson({ rate: { en_US: { USDT: 1 } } }))) as Reply<PublicInfoRateEntity>,
    preheat: (() =>
      answer(
        MarketNewSymbolEntity.fromJson({ serverTime: Date.now() + 5000, marketPreheatList: [] }),
      )) as Reply<MarketNewSymbolEntity>,
    news: (() => Promise.resolve(news(2))) as () => Promise<AnnouncementEntity>,
  };
  // indexV7 names both of its arguments so that the options are recorded with a type; policies()
  // reads the cache policy from the second one.
  const client = {
    indexV7: vi.fn((_p: unknown, _o: unknown) => api.index()),
    publicInfoMarket: vi.fn(() => api.market()),
    rate: vi.fn(() => api.rate()),
    symbolMarketPreheat: vi.fn(() => api.preheat()),
    getPCLoginInfo: vi.fn(() => answer<unknown>({ ipAddress: '1.2.3.4', equipment: 'PC' })),
  };
  const pcApi = { getAnnouncements: vi.fn((_q: unknown, _auth?: string) => api.news()) };
  return { api, client, pcApi };
}

let bed: ReturnType<typeof controllerTestBed>;
let fake: ReturnType<typeof fakeApi>;
let unread: ReturnType<typeof vi.fn>;

/**
 * Creates and registers a controller, then lets the answers that are already available arrive. The
 * announcement client and the text measure are replaced before registration, so the load that
 * follows uses them. A character counts as 10 wide, which makes title widths predictable.
 */
async function start(): Promise<HomeController> {
  const home = new HomeController();
  (home as { pcApi: unknown }).pcApi = fake.pcApi;
  home.measureTitle = (text) => text.length * 10;
  registry.put(HomeController, home);
  // Zero milliseconds run the pending promise callbacks but not the work that is due a second
  // later.
  await vi.advanceTimersByTimeAsync(0);
  return home;
}

/**
 * The cache policies of the index calls in call order, counted from the start or from the last
 * mockClear.
 */
const policies = () =>
  fake.client.indexV7.mock.calls.map(
    ([, options]) => (options as { cacheOptions: { policy: string } }).cacheOptions.policy,
  );

beforeEach(() => {
  // The clock is replaced first, so timers created by the bed or the controller are fake ones too.
  vi.useFakeTimers();
  bed = controllerTestBed();
  fake = fakeApi();
  registry.lazyPut(ExchangeApi, () => fake.client as unknown as ExchangeApi);
  // Reports its count through the callback, as the real reader does for the controller; a stub
  // that doesn't call back stands for a failed count.
  unread = vi.fn(async (onCount: (e: { noReadMsgCount: number | null }) => void) =>
    onCount({ noReadMsgCount: 2 }),
  );
  registry.put(UNREAD_MESSAGES, { getMessageNoRead: unread } as never);
  // Keeps the tests from opening a real socket; frames are handed to the controller directly.
  vi.spyOn(SpotWebSocketManager.instance, 'connect').mockResolvedValue();
});
afterEach(() => {
  // The bed is torn down while the clock is still fake, so the timers it clears are the ones the
  // test created.
  bed.teardown();
  vi.useRealTimers();
});

// ---- load roads -----------------------------------------------------------------------------

describe('first load', () => {
  it('answers from the cache first, renews it from the network a second later without applying it', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // One call so far: the network copy is not due until a second has passed.
    expect(policies()).toEqual(['forceCache']);
    expect(home.loadState).toBe(LoadState.State_Success);
    expect(home.hotList).toHaveLength(1);
    const shown = home.indexEntity;
    // The second answer differs from the first on purpose. Had it been applied, hotList would hold
    // 3 rows instead of 1.
    fake.api.index = () => answer(indexDoc([{ key: 'hot', list: rows(3) }]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(policies()).toEqual(['forceCache', 'refreshForceCache']);
    // Compares by identity, so even an equal but newly built entity would fail.
    expect(home.indexEntity).toBe(shown);
    expect(home.hotList).toHaveLength(1);
    expect(home.isIndexLoading).toBe(false);
    // Every other request of the load went out once, and the balances were told to reload.
    expect(
      [fake.client.rate, fake.client.symbolMarketPreheat, fake.pcApi.getAnnouncements, unread].map(
        (f) => f.mock.calls.length,
      ),
    ).toEqual([1, 1, 1, 1]);
    expect(bed.codes).toContain(AppBusCode.RELOAD_BALANCES);
  });

  it('uses the stored metadata without waiting for the new copy, and waits when nothing is stored', async () => {
    storeJson('market_info', MARKET);
    const late = deferred<BaseResultVx<PublicInfoMarketEntity>>();
    // This metadata answer is never resolved, so success in the first half can only come from the
    // stored copy.
    fake.api.market = () => late.promise;
    const home = await start();
    expect(home.loadState).toBe(LoadState.State_Success);

    // The second half needs a state without stored metadata. A new bed provides it, and the
    // exchange client has to be registered again.
    bed.teardown();
    bed = controllerTestBed();
    registry.lazyPut(ExchangeApi, () => fake.client as unknown as ExchangeApi);
    const waited = deferred<BaseResultVx<PublicInfoMarketEntity>>();
    fake.api.market = () => waited.promise;
    const second = await start();
    expect(second.loadState).toBe(LoadState.State_Loading);
    waited.resolve((await answer(marketDoc())) as BaseResultVx<PublicInfoMarketEntity>);
    await vi.advanceTimersByTimeAsync(0);
    expect(second.loadState).toBe(LoadState.State_Success);
    // The metadata that arrived was also written to storage, for the next start to use.
    expect(S.getString('market_info')).toContain('btcusdt');
  });
});

describe('failures', () => {
  // The last column says whether a toast is expected: a failed call and an error code show one, an
  // answer without data doesn't.
  it.each([
    ['a failed index call', () => broken<PublicIndexV6Entity>(), true],
    ['an index error code', () => refused<PublicIndexV6Entity>(), true],
    ['an index without data', () => answer<PublicIndexV6Entity>(null), false],
  ])('%s ends in the error state, replacing nothing', async (_name, reply, toast) => {
    storeJson('market_info', MARKET);
    fake.api.index = reply;
    const home = await start();
    expect(home.loadState).toBe(LoadState.State_Error);
    expect(home.isIndexLoading).toBe(false);
    expect(bed.toasts.length > 0).toBe(toast);
  });

  it('a failed metadata call is silent and falls back on the stored copy, or ends in error without one', async () => {
    // Nothing is stored at this point, so the failed call leaves the load without any metadata.
    // The copy stored further down lets the refresh succeed although the call still fails.
    fake.api.market = () => broken();
    const home = await start();
    expect(home.loadState).toBe(LoadState.State_Error);
    expect(bed.toasts).toEqual([]);
    storeJson('market_info', MARKET);
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.loadState).toBe(LoadState.State_Success);
  });

  it('a failed rate or pre-launch call toasts and keeps what is held; a failed unread count is silent', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Stored after the first load, whose own rate answer would otherwise overwrite it. The 7 marks
    // the value that the failed call must leave in place.
    storeJson('spot_rate_info', { rate: { en_US: { USDT: 7 } } });
    home.preheatList = [{ symbol: 'keep' } as never];
    fake.api.rate = () => broken();
    fake.api.preheat = () => refused();
    unread.mockImplementation(async () => {});
    home.setUnread(true);
    // Empties the array in place, because the bed goes on adding to this same array.
    bed.toasts.length = 0;
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // One toast for the rate and one for the pre-launch pairs; the unread count adds none.
    expect(bed.toasts).toHaveLength(2);
    expect(S.getString('spot_rate_info')).toContain('7');
    expect(home.preheatList.map((p) => p.symbol)).toEqual(['keep']);
    expect(home.hasUnreadMessage).toBe(true);
  });

  it('failed announcements drop the placeholders and leave the empty block height', async () => {
    storeJson('market_info', MARKET);
    // Held open so that the placeholder rows can be seen before the failure arrives.
    const pending = deferred<AnnouncementEntity>();
    fake.api.news = () => pending.promise;
    const home = await start();
    expect(home.newsList.map((n) => n.id)).toEqual([19804, 19801, 19771, 19724, 19721]);
    expect(home.isNewsLoading).toBe(true);
    pending.reject(new TypeError('unreadable'));
    await vi.advanceTimersByTimeAsync(0);
    // The rows go, but the height stays at 240, and no toast reports the failure.
    expect([home.newsList, home.newsHeight, home.isNewsLoading, bed.toasts]).toEqual([[], 240, false, []]);
  });

  it('sizes the placeholders only while a slow answer is awaited, and the answer then sizes the list', async () => {
    storeJson('market_info', MARKET);
    const pending = deferred<AnnouncementEntity>();
    fake.api.news = () => pending.promise;
    const home = await start();
    // Records each measured title, to show when measuring happens and not just its result.
    const measured: string[] = [];
    home.measureTitle = (text) => {
      measured.push(text);
      return text.length * 10;
    };
    // Straight after the start the height is the default 240 and nothing has been measured yet.
    expect([home.newsHeight, measured]).toEqual([240, []]);
    await vi.advanceTimersByTimeAsync(1000);
    // After a second without an answer the five placeholders are measured, one call each.
    expect(measured).toHaveLength(5);
    expect(home.newsHeight).toBe(home.getNewsHeight(home.newsList));
    pending.resolve(news(2));
    await vi.advanceTimersByTimeAsync(0);
    // Both answered titles fit on one line, so each row takes 50 + 24 = 74 and the list 148.
    expect(home.newsHeight).toBe(2 * 74);
  });
});

describe('reloads', () => {
  it('a later load asks the network for both and waits for both; a retry loads like the first', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    await vi.advanceTimersByTimeAsync(1000);
    // Forgets the two calls of the first load, so the next check sees the refresh alone.
    fake.client.indexV7.mockClear();
    const market = deferred<BaseResultVx<PublicInfoMarketEntity>>();
    fake.api.market = () => market.promise;
    fake.api.index = () => answer(indexDoc([{ key: 'hot', list: rows(2) }]));
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(policies()).toEqual(['refreshForceCache']);
    // The index has answered with 2 rows, but the metadata is still pending, so the old single row
    // stays. Applying the index early would fail here.
    expect(home.hotList).toHaveLength(1);
    market.resolve((await answer(marketDoc())) as BaseResultVx<PublicInfoMarketEntity>);
    await vi.advanceTimersByTimeAsync(0);
    expect(home.hotList).toHaveLength(2);

    fake.client.indexV7.mockClear();
    // Unlike a refresh, a retry goes back to the loading state and to the cache-first order.
    home.onErrorRetry();
    expect(home.loadState).toBe(LoadState.State_Loading);
    await vi.advanceTimersByTimeAsync(1000);
    expect(policies()).toEqual(['forceCache', 'refreshForceCache']);
  });

  it('two overlapping loads each apply their answer; the last to finish wins', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    const slow = deferred<BaseResultVx<PublicIndexV6Entity>>();
    const fast = deferred<BaseResultVx<PublicIndexV6Entity>>();
    // The first refresh takes the slow answer and the second the fast one. The clock advances by 0
    // ms throughout, so the delayed copy of the first load never takes an entry from the queue.
    const queue = [slow.promise, fast.promise];
    fake.api.index = () => queue.shift()!;
    home.onRefresh();
    home.onRefresh();
    fast.resolve(
      (await answer(indexDoc([{ key: 'hot', list: rows(2) }]))) as BaseResultVx<PublicIndexV6Entity>,
    );
    await vi.advanceTimersByTimeAsync(0);
    expect(home.hotList).toHaveLength(2);
    slow.resolve(
      (await answer(indexDoc([{ key: 'hot', list: rows(5) }]))) as BaseResultVx<PublicIndexV6Entity>,
    );
    await vi.advanceTimersByTimeAsync(0);
    // The older request finishes last and still replaces the 2 rows with its 5: answers are
    // applied in order of arrival, not of request.
    expect(home.hotList).toHaveLength(5);
  });

  it.each([
    [AppBusCode.LOGIN, 1],
    [AppBusCode.LANGUAGE_CHANGED, 1],
    [AppBusCode.NETWORK_BACK, 1],
    [AppBusCode.LOGOUT, 0],
    [AppBusCode.TOKEN_INVALID, 0],
    [AppBusCode.NETWORK_LOST, 0],
  ])('app-bus code %i reloads %i times', async (code, times) => {
    storeJson('market_info', MARKET);
    await start();
    // The rate call stands in for a whole load, since a load asks for the rate once.
    fake.client.rate.mockClear();
    ExEvent.fire(code);
    await vi.advanceTimersByTimeAsync(0);
    expect(fake.client.rate).toHaveBeenCalledTimes(times);
  });
});

// ---- applying the index ------------------------------------------------------------------

describe('index content', () => {
  it('sorts banners by "sort" descending and keeps the other lists in server order', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Sort values 5, 1 and none give the ids 2, 1, 3, so a banner without a sort value comes last.
    expect(home.bannerList.map((b) => b.id)).toEqual([2, 1, 3]);
    expect([home.quickMenuList.map((b) => b.id), home.advertList.map((b) => b.id)]).toEqual([[10], [20]]);
  });

  it('builds ranking rows from the shown pairs: "deal" coins as coin + usdt, unknown pairs with "" and 2', async () => {
    storeJson('market_info', MARKET);
    fake.api.index = () =>
      answer(
        indexDoc([
          { key: 'hot', list: [row('ETHUSDT'), row('offusdt')] },
          { key: 'deal', list: [row('BTC')] },
        ]),
      );
    const home = await start();
    // ETHUSDT finds the pair stored as ethusdt, so case doesn't matter. The hidden offusdt gets
    // the values of an unknown pair.
    expect(home.hotList.map((r) => [r.showName, r.precision])).toEqual([
      ['ETH/USDT', 4],
      ['', 2],
    ]);
    // The deal list sends the bare coin: BTC becomes btcusdt, which is found with 2 decimals.
    expect(home.turnoverList.map((r) => [r.showName, r.precision])).toEqual([['BTC/USDT', 2]]);
  });

  it('gives tabs only to lists with rows, sized by their rows, and clamps the selected tab', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Out of range for the two tabs that the next answer leaves, so the clamp has to bring it down
    // to 1.
    home.rankTabIndex = 3;
    fake.api.index = () =>
      answer(
        indexDoc([
          { key: 'hot', list: [] },
          { key: 'falling', list: rows(7) },
          { key: 'deal', list: rows(8) },
          { key: 'mystery', list: rows(2) },
        ]),
      );
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    // The empty hot list and the unknown key get no tab, which leaves falling and deal with their
    // fixed ids 2 and 3.
    expect(home.rankTabs.map((tab) => tab.id)).toEqual([2, 3]);
    // At most 7 rows count towards the height. Seven rows give 448 + 80 + 16 = 544; eight give 448
    // + 80 + 42 = 570, with a larger last part because there are more rows than shown.
    expect(home.rankTabHeights).toEqual([7 * 64 + 80 + 16, 7 * 64 + 80 + 42]);
    expect([home.rankTabIndex, home.marketTabController.index, home.marketTabController.length]).toEqual([
      1, 1, 2,
    ]);
    // The unknown list stays among the rows that take ticks, without a tab.
    expect(home.rankList.map((r) => r.key)).toEqual(['hot', 'falling', 'deal', 'mystery']);
  });

  it('an index without ranking lists hides the section and keeps the tabs; a later one shows it again', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Kept to show that an answer without lists hides the section through hasRankList and leaves
    // the tabs as they were.
    const tabs = home.rankTabs;
    fake.api.index = () => answer(indexDoc([]));
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect([home.hasRankList, home.rankTabs]).toEqual([false, tabs]);
    fake.api.index = () => answer(indexDoc());
    home.onRefresh();
    await vi.advanceTimersByTimeAsync(0);
    expect(home.hasRankList).toBe(true);
  });

  it('follows the ranking pages offset between two tab heights', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    home.rankTabHeights = [100, 300, 0];
    const w = window.innerWidth;
    // Halfway between the first two pages the height is the middle of 100 and 300. At one and a
    // half pages it stays 300 rather than 150, so a next height of 0 is not blended in. One pixel
    // of offset still gives exactly 100.
    expect([0, 1, w / 2, w * 1.5, w * 2].map((x) => home.getMarketHeight(x))).toEqual([
      100, 100, 200, 300, 0,
    ]);
  });
});

describe('announcements', () => {
  it.each([
    [6, 5, true],
    [5, 5, false],
  ])('%i answered: %i shown, more row %s', async (given, shown, more) => {
    storeJson('market_info', MARKET);
    fake.api.news = () => Promise.resolve(news(given));
    const home = await start();
    expect([home.newsList.length, home.hasMoreNews, home.isNewsLoading]).toEqual([shown, more, false]);
    // Six answers give 48 + 5 * 74 + 42 = 460, where 42 is the row leading to more; five give 418
    // without it.
    expect(home.homeNewsTotalHeight).toBe(48 + shown * 74 + (more ? 42 : 0));
  });

  it('shows the newest five by the date each row shows, not the order the exchange sorted them in', async () => {
    storeJson('market_info', MARKET);
    // The exchange orders by first publication; a republished row shows its later date.
    const rows: [number, string, string | null][] = [
      [1, '2026-12-29T08:00:00.000Z', null],
      [2, '2026-12-28T08:00:00.000Z', null],
      [3, '2026-12-27T08:00:00.000Z', null],
      [4, '2026-12-26T08:00:00.000Z', '2026-12-29T09:00:00.000Z'],
      [5, '2026-12-25T08:00:00.000Z', null],
      [6, '2026-12-24T08:00:00.000Z', '2026-12-28T09:00:00.000Z'],
    ];
    fake.api.news = () =>
      Promise.resolve({
        data: rows.map(([id, publishedAt, legacyPublishedAt]) => ({ id, publishedAt, legacyPublishedAt })),
        meta: null,
      } as never);
    const home = await start();
    // The legacy date wins where there is one, which puts 4 ahead of 1 and 6 ahead of 2. Row 5 has
    // the oldest shown date and is left out, though it came before 6 in the answer.
    expect([home.newsList.map((n) => n.id), home.hasMoreNews]).toEqual([[4, 1, 6, 2, 3], true]);
  });

  it('asks for the newest ten in the content language with the bearer token', async () => {
    // The stored app language decides the locale in the query below.
    S.putObject('lan', 'zh_TW');
    storeJson('market_info', MARKET);
    await start();
    const [query, auth] = fake.pcApi.getAnnouncements.mock.calls[0]!;
    // Ten are requested although at most five are shown, which leaves rows to choose from and
    // tells whether there are more.
    expect(query).toEqual({
      locale: 'zh-Hant-TW',
      populate: 'seo',
      'pagination[page]': 1,
      'pagination[pageSize]': 10,
      'sort[0]': 'publishedAt:desc',
    });
    expect(auth).toMatch(/^Bearer [0-9a-f]{256}$/);
  });

  it.each([
    ['zh_TW', 'zh-Hant-TW'],
    ['en_US', 'en-US'],
    ['zh_CN', 'zh-CN'],
    ['', ''],
  ])('language %s asks for locale "%s"', (lan, locale) => {
    // Underscores become hyphens, zh_TW also gains its script part, and an empty language stays
    // empty.
    expect(HomeController.lanCodeString(lan)).toBe(locale);
  });

  it('gives a title too wide for one line the taller row', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Just too wide for one line: in a window 1024 wide, (1024 - 41) / 10 rounds up to 99
    // characters, which measure 990 against 983 available.
    const wide = 'x'.repeat(Math.ceil((window.innerWidth - 41) / 10));
    expect(
      home.getNewsHeight([{ title: wide } as never, { title: '' } as never, { title: null } as never]),
    ).toBe(72 + 24 + 50 + 24 + 50 + 24);
  });
});

describe('pre-launch pairs', () => {
  it('keeps the server offset, fills the icons and renews both panel keys on every answer', async () => {
    const withIcons = { ...MARKET, coinList: { NOVA: { name: 'NOVA', icon: '/nova.png' } } };
    storeJson('market_info', withIcons);
    // The network answer must carry the icons as well, or it would replace the stored metadata
    // with a copy that lacks them.
    fake.api.market = () => answer(PublicInfoMarketEntity.fromJson(withIcons));
    fake.api.preheat = () =>
      answer(
        MarketNewSymbolEntity.fromJson({
          serverTime: Date.now() + 90_000,
          marketPreheatList: [{ symbol: 'novausdt', base: 'NOVA', preheatEndTimeLong: Date.now() + 600_000 }],
        }),
      );
    const home = await start();
    // The fake clock doesn't move between building the answer and applying it, so the offset is
    // exact.
    expect(home.serverTimeOffset).toBe(90_000);
    expect(home.preheatList.map((p) => p.symbolIconUrl)).toEqual(['/nova.png']);
    const keys = [home.preheatKey, home.marketPreheatKey];
    // Asks again with the same reply: both keys have to change even though the data is equivalent.
    await home.getMarketPreheat();
    expect([home.preheatKey, home.marketPreheatKey]).not.toEqual(keys);
    // The two keys must also differ from each other, not just from their earlier values.
    expect(home.preheatKey).not.toBe(home.marketPreheatKey);
  });
});

// ---- frames and entries ------------------------------------------------------------------

describe('ticker frames', () => {
  // Delivers a ticker frame the way the socket manager would, as raw text, channel and parsed
  // object. close is unknown so that a test can also send a wrong type.
  const push = (home: HomeController, close: unknown) => {
    const frame = { channel: 'market_btcusdt_ticker', tick: { close, rose: '0.02', vol: '1', amount: '2' } };
    home.onWsMessage(JSON.stringify(frame), frame.channel, frame);
  };

  it('updates the first matching row of each list, not while a refresh is shown, and stops when closed', async () => {
    storeJson('market_info', MARKET);
    // btcusdt appears twice in the hot list and once in the rising one, to tell the first match of
    // a list from all matches.
    fake.api.index = () =>
      answer(
        indexDoc([
          { key: 'hot', list: [row('btcusdt'), row('btcusdt')] },
          { key: 'rasing', list: [row('btcusdt')] },
        ]),
      );
    const home = await start();
    const manager = SpotWebSocketManager.instance;
    expect(manager.callbacks.get('HomeController')).toBe(home);
    push(home, '9');
    // The second hot row keeps its 1, while the first match in each list takes the 9.
    expect([
      home.hotList[0]!.item.close,
      home.hotList[1]!.item.close,
      home.risingList[0]!.item.close,
    ]).toEqual(['9', '1', '9']);
    home.refreshController!.startRefresh();
    push(home, '10');
    home.refreshController!.refreshCompleted();
    // A number where the exchange sends text is refused.
    push(home, 11);
    // One check covers two dropped frames: the 10 sent during the refresh and the numeric 11 sent
    // after it.
    expect(home.hotList[0]!.item.close).toBe('9');
    // Deleting the controller from the registry closes it, which must also remove its callback
    // from the socket manager.
    registry.delete(HomeController);
    expect(manager.callbacks.has('HomeController')).toBe(false);
  });

  it('leaves nothing running when deleted mid-load: no timer, no listener, no answer applied', async () => {
    storeJson('market_info', MARKET);
    const late = deferred<BaseResultVx<PublicIndexV6Entity>>();
    fake.api.index = () => late.promise;
    const home = await start();
    // The fresh index copy waits a second; the first answer has not come.
    expect(vi.getTimerCount()).toBeGreaterThan(0);
    registry.delete(HomeController);
    expect(vi.getTimerCount()).toBe(0);
    expect(SpotWebSocketManager.instance.callbacks.has('HomeController')).toBe(false);
    // The answer arrives after the controller is gone, and the clock then passes the moment when
    // the second index call would have been due. The lists stay empty and the count stays at 1.
    late.resolve(
      (await answer(indexDoc([{ key: 'hot', list: rows(4) }]))) as BaseResultVx<PublicIndexV6Entity>,
    );
    await vi.advanceTimersByTimeAsync(2_000);
    expect([home.hotList, home.loadState, fake.client.indexV7.mock.calls.length]).toEqual([
      [],
      LoadState.State_Loading,
      1,
    ]);
  });
});

describe('scan entry and analytics', () => {
  it('sends a logged-out user to the login page', async () => {
    storeJson('market_info', MARKET);
    const home = await start();
    // Can be awaited directly, because without a login no scanner opens whose result it would wait
    // for.
    await home.gotoQrScan();
    expect(nav.currentRoute?.requestedName).toBe('/login');
  });

  // A result goes on to the login page when the whole address is the prefix followed by an id. The
  // same text inside a link, after a space, before a line break or without an id shows the toast,
  // while a result without an address ends silently.
  it.each([
    [{ address: 'login_qrcode_0123456789abcdef01234567' }, '/qrscan/QrScanLoginPage', []],
    [{ address: 'https://x/other' }, '/', ['toast_scan_content_empty']],
    [{ address: 'https://x/login_qrcode?id=1' }, '/', ['toast_scan_content_empty']],
    [{ address: 'https://x/?c=login_qrcode_0123456789abcdef01234567' }, '/', ['toast_scan_content_empty']],
    [{ address: 'login_qrcode_0123456789abcdef01234567\nhttps://x' }, '/', ['toast_scan_content_empty']],
    [{ address: ' login_qrcode_0123456789abcdef01234567' }, '/', ['toast_scan_content_empty']],
    [{ address: 'login_qrcode_' }, '/', ['toast_scan_content_empty']],
    [{}, '/', []],
  ])('a scan of %j ends on %s', async (result, route, toasts) => {
    logIn();
    storeJson('market_info', MARKET);
    const home = await start();
    bed.toasts.length = 0;
    // Not awaited yet: the call stays pending until the scanner route returns a result, so
    // awaiting it here would never finish.
    const scanning = home.gotoQrScan();
    await vi.advanceTimersByTimeAsync(0);
    const scanner = nav.currentRoute!;
    expect(scanner.requestedName).toBe('/ex_scan_Page');
    // Removing the route with a result plays the part of the scanner closing after a scan, and
    // lets the pending call go on.
    nav.removeRoute(scanner, result);
    await scanning;
    await vi.advanceTimersByTimeAsync(0);
    const top = nav.currentRoute;
    expect(top?.requestedName).toBe(route);
    if (route === '/qrscan/QrScanLoginPage') {
      // The IP and the equipment come from the getPCLoginInfo reply of the fake client, not from
      // the scanned text.
      expect(top!.arguments).toEqual({
        qrcodeId: 'login_qrcode_0123456789abcdef01234567',
        qrCodeLoginIp: '1.2.3.4',
        qrCodeLoginEquipment: 'PC',
      });
    }
    expect(bed.toasts).toEqual(toasts);
    // The scan entry is recorded whatever the scan returned, so this holds for each row of the
    // table.
    expect(SensorsAnalytics.recorded.some((r) => r.properties.$element_content === '首页扫码')).toBe(true);
  });

  it('reports the page view at creation and the user properties once ready', async () => {
    logIn();
    storeJson('market_info', MARKET);
    await start();
    // Further records and any order are allowed; these three just have to be among them.
    expect(SensorsAnalytics.recorded.map((r) => [r.kind, r.name])).toEqual(
      expect.arrayContaining([
        ['event', '$AppViewScreen'],
        ['superProperties', 'superProperties'],
        ['profile', 'profileSet'],
      ]),
    );
  });
});
