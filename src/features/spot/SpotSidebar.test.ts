/*
 * Drives the pair sidebar's two controllers without rendering: the sheet controller that decides
 * which tabs exist and which one opens, and the tab controller that builds, searches, sorts and
 * updates one list. Each test seeds the stored market and favourites first, because the
 * controllers read them while they initialise, and then gets a controller through the registry. A
 * fake socket records subscriptions, so a test can play ticker frames into the latest one and see
 * whether older ones were released. After firing on a bus, tests wait with settle before reading
 * the result.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { Event } from '../../core/bus/Event';
import { ExEvent } from '../../core/bus/ExEvent';
import { AppToast } from '../../design';
import { registry } from '../../kit';
import { kvStore } from '../../kit/store/KeyValueStore';
import type { FrameCallback } from '../../net/ws/WebSocketSubscriptionManager';
import type { WebsocketService } from '../../net/ws/WebsocketService';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { SwitchSpotEvent } from '../../providers/SwitchSpotEvent';
import { TradeType, tradeTypeText } from '../../providers/TradeType';
import { CoinSortBarType } from '../../widgets/sort/CoinSortBarType';
import { SpotSidebarChildController, sidebarChildTag } from './SpotSidebarChildController';
import { SpotSidebarController } from './SpotSidebarController';
import { MARKET, resetSpotStand, settle, storeMarket, tearDownSpotStand } from './spotTestKit';

/**
 * One recorded subscribeSymbols call. The callback lets a test act as the server, and released
 * turns true once the controller calls the function it was given back.
 */
interface Subscription {
  symbols: readonly string[];
  callback: FrameCallback;
  released: boolean;
}

let subscriptions: Subscription[];
/**
 * Has only the one method the tab controller calls, hence the cast. The returned closure marks its
 * own record, so releasing an old subscription leaves a newer one untouched.
 */
const socket = {
  subscribeSymbols: (symbols: readonly string[], callback: FrameCallback) => {
    const sub: Subscription = { symbols, callback, released: false };
    subscriptions.push(sub);
    return () => {
      sub.released = true;
    };
  },
} as unknown as WebsocketService;

// The market must be stored before a controller is built. A fresh array makes subscriptions[0] the
// first subscription of the current test.
beforeEach(() => {
  resetSpotStand();
  storeMarket();
  subscriptions = [];
});
afterEach(() => tearDownSpotStand());

function sheet(type: TradeType) {
  const tag = tradeTypeText(type);
  // The tag keeps controllers of one class apart, so a test can hold a margin sheet and a grid
  // sheet at the same time.
  registry.lazyPut(SpotSidebarController, () => new SpotSidebarController(type), { tag });
  return registry.find(SpotSidebarController, tag);
}

/**
 * The clock is fixed. At the default 0 a pair without a preheat end time is not counting down,
 * since 0 > 0 is false.
 */
function tab(type: TradeType, text: string, { favourites = false, now = 0 } = {}) {
  const tag = sidebarChildTag(type, text);
  registry.lazyPut(
    SpotSidebarChildController,
    () => new SpotSidebarChildController(text, type, favourites, { socket: () => socket, now: () => now }),
    { tag },
  );
  return registry.find(SpotSidebarChildController, tag);
}

const symbols = (c: SpotSidebarChildController) => c.showList.map((p) => p.symbol);
/**
 * Plays a frame into the newest subscription, the one still live after a rebuild. The channel must
 * have exactly this form, because the controller finds the row by comparing it with the row's
 * symbol.
 */
const push = (symbol: string, tick: Record<string, unknown>) =>
  subscriptions.at(-1)!.callback({ channel: `market_${symbol}_ticker`, tick });

describe('tabs', () => {
  // Columns are the stored index, the stored favourites and the expected tab. Index 0 is honoured
  // when at least one favourite symbol is stored, even if it lists no pair. With three tabs, a
  // stored 7 fails the range check and falls back to 1.
  it.each([
    ['nothing stored, favourites or not', undefined, ['btcusdt'], 1],
    ['a stored 0 without a stored favourite', 0, [], 1],
    ['a stored 0 with a favourite that lists no pair', 0, ['nopeusdt'], 0],
    ['a stored 2', 2, [], 2],
    ['an index past today’s markets', 7, [], 1],
  ])('%s opens tab %s', (_name, stored, favourites, index) => {
    // When undefined the key stays absent, so the controller's own default of 1 is what gets
    // tested.
    if (stored !== undefined) kvStore().set('spotTabIndexTradeType.spot', stored);
    kvStore().set('favorite_coin_collect', favourites.join('-'));
    const c = sheet(TradeType.spot);
    expect(c.tabList).toEqual(['spot_ex_text29', 'USDT', 'BTC']);
    expect(c.oneLevelSelectedTabController.index).toBe(index);
  });

  it('lists only markets with a pair of the kind: margin and grid sheets drop the BTC market', () => {
    expect(sheet(TradeType.lever).tabList).toEqual(['spot_ex_text29', 'USDT']);
    expect(sheet(TradeType.grid).tabList).toEqual(['spot_ex_text29', 'USDT']);
  });

  it('opens on favourites when that tab is the only one', () => {
    // Without markets the tab list has length 1. The default index 1 is then out of range, and the
    // fallback for a single tab is 0.
    storeMarket({ ...MARKET, marketSort: [] });
    expect(sheet(TradeType.spot).oneLevelSelectedTabController.index).toBe(0);
  });

  it('keeps the tab the user chooses and relabels favourites on a language change', async () => {
    const c = sheet(TradeType.lever);
    c.onTabChanged(1);
    expect(kvStore().get('spotTabIndexTradeType.lever')).toBe(1);
    // Overwrites the label so that the assertion can pass only if the language event really wrote
    // it again.
    c.tabList[0] = 'old';
    ExEvent.fire(AppBusCode.LANGUAGE_CHANGED);
    await settle();
    expect(c.tabList[0]).toBe('spot_ex_text29');
  });
});

describe('a tab’s list', () => {
  it('holds the market’s visible pairs by sort, marks favourites, and subscribes their tickers', () => {
    // Set before the tab is built, because initData marks favourites while it builds the rows.
    kvStore().set('favorite_coin_collect', 'ethusdt');
    const c = tab(TradeType.lever, 'USDT');
    expect(symbols(c)).toEqual(['btcusdt', 'ethusdt']);
    expect(c.showList.map((p) => p.isFavorited ?? false)).toEqual([false, true]);
    expect(subscriptions.map((s) => s.symbols)).toEqual([['btcusdt', 'ethusdt']]);
  });

  it('builds the favourites tab in stored order, skipping symbols that list no visible pair', () => {
    // nopeusdt finds no market record and drops out for both kinds. xrpusdt has one but is not
    // shown for margin, so only the spot tab keeps it.
    kvStore().set('favorite_coin_collect', 'ethusdt-nopeusdt-xrpusdt-btcusdt');
    expect(symbols(tab(TradeType.spot, 'spot_ex_text29', { favourites: true }))).toEqual([
      'ethusdt',
      'xrpusdt',
      'btcusdt',
    ]);
    expect(symbols(tab(TradeType.lever, 'spot_ex_text29', { favourites: true }))).toEqual([
      'ethusdt',
      'btcusdt',
    ]);
  });

  it('writes a ticker into its row; a frame without a tick or for no row changes nothing', () => {
    const c = tab(TradeType.spot, 'USDT');
    // The close is cut, not rounded: 0.523456 at four places gives 0.5234, where rounding would
    // give 0.5235. The rose 0.0123 becomes +1.23%.
    push('xrpusdt', { close: '0.523456', rose: '0.0123', amount: '1234567' });
    subscriptions[0]!.callback({ channel: 'market_btcusdt_ticker' });
    const xrp = c.showList[2]!;
    expect([xrp.closePrice, xrp.rose, xrp.rosePercent, xrp.amount]).toEqual([
      '0.5234',
      '0.0123',
      '+1.23%',
      '1234567',
    ]);
    expect(c.showList[0]?.closePrice).toBeNull();
  });

  it('searches the symbol, not the display name, in the full list’s order', async () => {
    const c = tab(TradeType.spot, 'USDT');
    ExEvent.fire(AppBusCode.SPOT_SIDEBAR_SEARCH, 'BTC');
    await settle();
    expect(symbols(c)).toEqual(['btcusdt']);
    // The slash occurs in no symbol, so this text empties the list although it looks like a
    // display name.
    ExEvent.fire(AppBusCode.SPOT_SIDEBAR_SEARCH, 'btc/usdt');
    await settle();
    expect(symbols(c)).toEqual([]);
    // A margin sheet hears its own code only.
    ExEvent.fire(AppBusCode.LEVER_SIDEBAR_SEARCH, '');
    await settle();
    expect(symbols(c)).toEqual([]);
    // An empty search copies the full list back, which restores the built order.
    ExEvent.fire(AppBusCode.SPOT_SIDEBAR_SEARCH, '');
    await settle();
    expect(symbols(c)).toEqual(['btcusdt', 'ethusdt', 'xrpusdt']);
  });

  it('sorts by price up, down, then back to the built order; by name with a nameless pair first', () => {
    const c = tab(TradeType.spot, 'USDT');
    // The comma checks that grouped figures are read as numbers. An unreadable price counts as 0
    // and would put btcusdt first in the ascending order.
    push('btcusdt', { close: '64,000' });
    push('ethusdt', { close: '3000' });
    push('xrpusdt', { close: '0.5' });
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceAsc);
    expect(symbols(c)).toEqual(['xrpusdt', 'ethusdt', 'btcusdt']);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceDesc);
    expect(symbols(c)).toEqual(['btcusdt', 'ethusdt', 'xrpusdt']);
    // The neutral state has no comparator and copies fullList. Here the built order happens to
    // equal the descending price order.
    c.updateCoinSortingIfNeededBy(CoinSortBarType.priceSort);
    expect(symbols(c)).toEqual(['btcusdt', 'ethusdt', 'xrpusdt']);
    // showList and fullList share their records, so this edit survives the next sort. A null name
    // compares as an empty string, hence first ascending and last descending.
    c.showList[1]!.showName = null;
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(symbols(c)).toEqual(['ethusdt', 'btcusdt', 'xrpusdt']);
    c.updateCoinSortingIfNeededBy(CoinSortBarType.nameDesc);
    expect(symbols(c)).toEqual(['xrpusdt', 'btcusdt', 'ethusdt']);
  });

  it('releases its tickers before each rebuild and when it closes', async () => {
    const c = tab(TradeType.spot, 'USDT');
    // The event runs initData again, which lets go of the old subscription before taking the new
    // one: the first record is released, the second is live.
    ExEvent.fire(AppBusCode.SPOT_FAVORITES_CHANGED);
    await settle();
    expect(subscriptions.map((s) => s.released)).toEqual([true, false]);
    registry.delete(SpotSidebarChildController, { tag: sidebarChildTag(TradeType.spot, 'USDT') });
    expect(subscriptions.map((s) => s.released)).toEqual([true, true]);
    expect(c.isClosed).toBe(true);
  });

  it('keeps the search in force across a rebuild', async () => {
    const c = tab(TradeType.spot, 'USDT');
    // Stored in lower case as "eth". The rebuild resets showList to the full list, so the handler
    // has to apply the stored text again.
    c.searchCoin('ETH');
    ExEvent.fire(AppBusCode.SPOT_MARKET_INFO_REFRESHED);
    await settle();
    expect(symbols(c)).toEqual(['ethusdt']);
  });
});

describe('favourites and choosing', () => {
  it('shows the toast and flips the mark only once the change succeeded', async () => {
    const toast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
    const update = vi.spyOn(MarketInfoProvider.instance, 'updateFavoriteStatus');
    const c = tab(TradeType.spot, 'USDT');
    const btc = c.showList[0]!;
    let done: (ok: boolean) => void = () => {};
    // Holds back the callback so the test can look at the state between the request and its
    // outcome.
    update.mockImplementationOnce((_action, _symbols, callback) => {
      done = callback;
    });
    c.updateFavoriteStatus(btc);
    expect([toast.mock.calls.length, btc.isFavorited ?? false]).toEqual([0, false]);
    done(false);
    expect([toast.mock.calls.length, btc.isFavorited ?? false]).toEqual([0, false]);
    // From here the real provider method runs, so the last assertion can check the stored
    // favourites too.
    update.mockRestore();
    c.updateFavoriteStatus(btc);
    expect(toast).toHaveBeenCalledWith('spot_ex_text30');
    expect(btc.isFavorited).toBe(true);
    expect(MarketInfoProvider.instance.getFavoriteCoinCollect()).toEqual(['btcusdt']);
  });

  it('a pair counting down to its launch takes no favourite and shows nothing', () => {
    const toast = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
    const c = tab(TradeType.spot, 'USDT', { now: 1000 });
    // The end time 2000 is later than the clock's 1000, so the method returns before it reaches
    // the provider. The comparison is strict: at 2000 the pair would accept a favourite again.
    c.showList[0]!.preheatEndTime = 2000;
    c.updateFavoriteStatus(c.showList[0]!);
    expect(toast).not.toHaveBeenCalled();
    expect(MarketInfoProvider.instance.getFavoriteCoinCollect()).toEqual([]);
  });

  it('a chosen pair becomes the kind’s pair: stored, switched on the typed bus, told with 1024', async () => {
    const switches: SwitchSpotEvent[] = [];
    const stop = Event.eventBus.on(SwitchSpotEvent, (e) => switches.push(e));
    // The spy still calls through, so the event is really sent while the call is recorded.
    const fired = vi.spyOn(ExEvent, 'fire');
    const c = tab(TradeType.lever, 'USDT');
    c.switchCoin(c.showList[1]!, TradeType.lever);
    await settle();
    // Ends the listener only after settle, so that the switch event has been delivered by then.
    stop();
    expect(MarketInfoProvider.instance.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol).toBe('ethusdt');
    expect(switches.map((e) => [e.pair.symbol, e.tradeType])).toEqual([['ethusdt', TradeType.lever]]);
    expect(fired).toHaveBeenCalledWith(AppBusCode.SPOT_KLINE_PAIR_SWITCHED, 'ethusdt');
  });
});
