/*
 * Runs the market tab, the spot zone lists, the spot ticker feed and the contract lists as real
 * controllers on a fake clock. Each test stores its metadata first and then registers the
 * controller through ready(), as the controllers build their tabs and rows from storage. Pushes
 * enter either through a fake spot socket or by calling the contract controller's message method,
 * and the results are read from the row models. The lists share row objects with their sources, so
 * several checks compare identity, and the closing checks make sure that a deleted controller no
 * longer reacts to the socket or the bus.
 */
import { observable, observableRef, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, broken, controllerTestBed, logIn, storeJson } from '../../base/controllerTestKit';
import { CONTRACT_TICKERS } from '../../base/routes/featureTokens';
import { SensorsAnalytics } from '../../core/analytics/SensorsAnalytics';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { LoadState } from '../../core/state/LoadState';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import { ContractPublicInfoContractList } from '../../models/ContractPublicInfoEntity';
import type { UserFavoritedCoinEntity } from '../../models/UserFavoritedCoinEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import type { FrameMap } from '../../net/ws/frameCodec';
import { FavoritedService } from '../../providers/FavoritedService';
import { CoCoinTickerEntity } from '../../providers/tickers/CoCoinTickerEntity';
import { flushShownNow } from '../../providers/tickers/showFlush';
import { CoinSortBarType as Sort } from '../../widgets/sort/CoinSortBarType';
import { ContractTabType } from './contract/ContractTabType';
import { MarketContractChildController } from './contract/MarketContractChildController';
import { MarketContractController } from './contract/MarketContractController';
import { MarketController } from './MarketController';
import { MarketTabType } from './MarketTabType';
import { CoinZoneType } from './spot/CoinZoneType';
import { MarketListviewController, type SpotTickerSocket } from './spot/MarketListviewController';
import { MarketSpotChildController } from './spot/MarketSpotChildController';

// ---- fixtures -----------------------------------------------------------------------------

const spotPair = (symbol: string, sort: number, extra: Record<string, unknown> = {}) => {
  // A symbol without the "usdt" ending is only upper-cased, so the short fixtures work as well:
  // "au" gives "AU/USDT" and "btcusdt" gives "BTC/USDT".
  const base = symbol.replace(/usdt$/, '').toUpperCase();
  return { symbol, name: `${base}/USDT`, showName: `${base}/USDT`, isShow: 1, sort, price: 2, ...extra };
};

/**
 * Pairs are stored under their names, so names within one call must differ or the later pair
 * replaces the earlier.
 */
function storeMarket(pairs: Record<string, unknown>[]): void {
  storeJson('market_info', {
    market: { USDT: Object.fromEntries(pairs.map((p) => [p.name as string, p])) },
    marketSort: ['USDT'],
  });
}

/**
 * No contractOtherName is set by default; the name sorting test relies on that for its nameless
 * contract. Classification 1 puts a contract on the usdt tab unless extra overrides it.
 */
const contract = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  symbol: `C${id}`,
  subSymbol: `e_c${id}usdt`,
  sort: id,
  classification: 1,
  ...extra,
});

/**
 * Remembers the latest callback and keeps it after a release. A push sent after the controller has
 * hidden or closed therefore still reaches it, and the tests can prove that the controller itself
 * ignores the frame.
 */
class FakeSpotSocket implements SpotTickerSocket {
  readonly frames: string[] = [];
  readonly releases = vi.fn();
  callback: ((frame: FrameMap) => void) | null = null;
  subscribeSymbols(symbols: readonly string[], callback: (frame: FrameMap) => void) {
    // An empty list records no frame, keeps the previous callback and returns a function that is
    // not counted in releases.
    if (symbols.length === 0) return () => {};
    this.frames.push(symbols.join(','));
    this.callback = callback;
    return this.releases;
  }
  /**
   * Builds a frame the way the feed receives it, with the symbol only inside the channel name.
   * Before the first subscription there is no callback and the push does nothing.
   */
  push(symbol: string, tick: Record<string, unknown>): void {
    this.callback?.({ channel: `market_${symbol}_ticker`, tick });
  }
}

let bed: ReturnType<typeof controllerTestBed>;

beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
  registry.lazyPut(ExchangeApi, () => ({}) as ExchangeApi);
  registry.lazyPut(ContractApi, () => ({}) as ContractApi);
  installFavourites();
});

/** The favourites service reads the user provider it was made with: install it after a login. */
function installFavourites(): void {
  FavoritedService.install({
    spotApi: {
      syncFavoriteSymbolToLocal: () => answer<UserFavoritedCoinEntity>(null),
      // This call fails on purpose. Changing a favourite without a login still succeeds in the
      // long-press test, so there the outcome does not hang on it; the refused change test logs in
      // to make the failure count.
      updateFavoriteSymbol: () => broken<unknown>(),
      updateFavoriteAllSymbols: () => answer<unknown>(null),
    },
    contractApi: {
      getOptionalList: () => answer<unknown>(null),
      setOptionalList: () => answer<unknown>(null),
    },
  });
}
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

/**
 * Same steps as registering by hand plus a 0 ms advance that lets promise callbacks and zero-delay
 * timers run. The tag keeps several instances of one class apart in the registry, and deleting one
 * later needs the same tag.
 */
async function ready<T>(key: abstract new (...args: never[]) => T, instance: T, tag?: string): Promise<T> {
  registry.put(key, instance, { tag });
  await vi.advanceTimersByTimeAsync(0);
  return instance;
}

// ---- market tab -----------------------------------------------------------------------------

describe('market tab', () => {
  // Contracts need an explicit "1": a missing configuration and "0" both give the two-tab layout.
  it.each([
    ['no public configuration', null, [MarketTabType.favorite, MarketTabType.spot]],
    ['contracts closed', { contractOpen: '0' }, [MarketTabType.favorite, MarketTabType.spot]],
    [
      'contracts open',
      { contractOpen: '1' },
      [MarketTabType.favorite, MarketTabType.spot, MarketTabType.contract],
    ],
  ])('with %s shows %j', async (_name, config, tabs) => {
    // The configuration must be in storage before the controller is constructed. For the first
    // case nothing is written at all, which differs from storing an empty one.
    if (config) storeJson('public_info', config);
    const market = await ready(MarketController, new MarketController());
    expect(market.tabs).toEqual(tabs);
    // The tab controller's length has to match the tab list, and it starts on the first tab.
    expect([market.mainTabController.length, market.mainTabController.index]).toEqual([tabs.length, 0]);
    expect(SensorsAnalytics.recorded.at(-1)).toMatchObject({
      name: '$AppViewScreen',
      properties: { $screen_name: 'MarketPage', $title: '行情' },
    });
  });
});

// ---- spot zones ---------------------------------------------------------------------------

describe('spot zones', () => {
  // "USDT" serves both as the market to list and as the registry tag.
  async function child(pairs: Record<string, unknown>[]) {
    storeMarket(pairs);
    return ready(MarketSpotChildController, new MarketSpotChildController('USDT'), 'USDT');
  }

  // The "all" zone appears only when there is more than one other zone: two pairs with flag 0 give
  // just the main zone. Flag 1 adds innovation, and a pair without a flag adds overCharge.
  it.each<[string, (number | null)[], CoinZoneType[]]>([
    ['flags 0 and 1', [0, 1, 0], [CoinZoneType.all, CoinZoneType.main, CoinZoneType.innovation]],
    ['all 0', [0, 0], [CoinZoneType.main]],
    ['one without a flag', [0, null], [CoinZoneType.all, CoinZoneType.main, CoinZoneType.overCharge]],
  ])('%s give the zones %j', async (_name, flags, zones) => {
    // For a null flag the field is left out of the stored pair entirely instead of being written
    // as null.
    const spot = await child(
      flags.map((flag, i) => spotPair(`p${i}usdt`, i, flag === null ? {} : { newcoinFlag: flag })),
    );
    expect(spot.zoneList).toEqual(zones);
    expect(spot.currentZone).toBe(zones[0]);
    expect(spot.coinList.map((r) => r.coinItem.symbol)).toEqual(flags.map((_f, i) => `p${i}usdt`));
    // The zone of a pair without a flag shows that pair.
    if (zones.includes(CoinZoneType.overCharge)) {
      // Only the third case gets here. The zone is looked up by its position, 2 in that list,
      // because the update method takes an index and not a zone.
      spot.updateCoinZoneByIndex(zones.indexOf(CoinZoneType.overCharge));
      expect(spot.coinList.map((r) => r.coinItem.symbol)).toEqual(['p1usdt']);
    }
  });

  it('a market without shown pairs is empty', async () => {
    // A pair with isShow 0 counts as absent, so the market has no zones either, and the load state
    // is empty rather than successful.
    const spot = await child([spotPair('offusdt', 1, { isShow: 0 })]);
    expect([spot.zoneList, spot.coinList, spot.loadState]).toEqual([[], [], LoadState.State_Empty]);
  });

  it('the price column sorts from the highest, then the lowest, then back to the exchange order; no price counts as 0', async () => {
    const spot = await child([spotPair('au', 1), spotPair('bu', 2), spotPair('cu', 3), spotPair('du', 4)]);
    const order = () => spot.coinList.map((r) => r.coinItem.symbol);
    // The values are texts, so "10.5" above "3" shows a numeric comparison. With null counted as 0
    // the highest-first order is 10.5, 3, 2, 0, that is bu, du, au, cu.
    const prices: Record<string, string | null> = { au: '2', bu: '10.5', cu: null, du: '3' };
    for (const row of spot.coinList) row.itemModel.update(prices[row.coinItem.symbol!]!, null, null, null);
    // The updates are flushed before sorting, so the order is taken from the values the rows show.
    flushShownNow();
    spot.updateCoinSortingIfNeededBy(Sort.priceAsc);
    expect(order()).toEqual(['bu', 'du', 'au', 'cu']);
    spot.updateCoinSortingIfNeededBy(Sort.priceDesc);
    expect(order()).toEqual(['cu', 'au', 'du', 'bu']);
    spot.updateCoinSortingIfNeededBy(Sort.priceSort);
    expect(order()).toEqual(['au', 'bu', 'cu', 'du']);
    // A push moves no row.
    spot.coinList[3]!.itemModel.update('99', null, null, null);
    flushShownNow();
    expect(order()).toEqual(['au', 'bu', 'cu', 'du']);
  });

  it('names sort by code units, capitals first; a zone change keeps the chosen order', async () => {
    // In code units "A" is 65, "C" is 67 and "b" is 98, so the ascending order is A, C, b; a
    // comparison that ignores case would put b second. The stored sort order is b, A, C, so it
    // cannot pass for the sorted one.
    const spot = await child([
      spotPair('bu', 1, { showName: 'b/USDT', newcoinFlag: 0 }),
      spotPair('au', 2, { showName: 'A/USDT', newcoinFlag: 1 }),
      spotPair('cu', 3, { showName: 'C/USDT', newcoinFlag: 0 }),
    ]);
    spot.updateCoinSortingIfNeededBy(Sort.nameDesc);
    expect(spot.coinList.map((r) => r.itemModel.showName)).toEqual(['A/USDT', 'C/USDT', 'b/USDT']);
    // Flags 0 and 1 give the zones all, main, innovation, so index 1 is main. It holds b and C,
    // which appear as C, b because the name order stays in force.
    spot.updateCoinZoneByIndex(1);
    expect([spot.currentZone, spot.zoneIndex]).toEqual([CoinZoneType.main, 1]);
    expect(spot.coinList.map((r) => r.itemModel.showName)).toEqual(['C/USDT', 'b/USDT']);
    // Sorting never reorders the stored zone lists.
    expect(spot.zoneMap.get('0')!.map((r) => r.coinItem.symbol)).toEqual(['bu', 'cu']);
  });

  it('adds and removes a favourite from the long-press menu, each with its toast', async () => {
    const spot = await child([spotPair('btcusdt', 1)]);
    const row = spot.coinList[0]!;
    // The menu entry is built from the row's favourite state at the time of the call, so it has to
    // be requested again after each change: id 2 offers adding, id 3 removing.
    const [add] = spot.updateEditActionsIfNeeded(row);
    expect([add!.id, add!.title]).toEqual([2, 'spot_ex_text1']);
    add!.onClicked!(add!);
    // The click handler is not awaited; the change finishes in promise callbacks, which this 0 ms
    // advance runs before the row and the storage are read.
    await vi.advanceTimersByTimeAsync(0);
    expect([row.coinItem.isFavorited, S.getString('favorite_coin_collect')]).toEqual([true, 'btcusdt']);
    const [remove] = spot.updateEditActionsIfNeeded(row);
    expect([remove!.id, remove!.title]).toEqual([3, 'spot_ex_text21']);
    remove!.onClicked!(remove!);
    await vi.advanceTimersByTimeAsync(0);
    expect(row.coinItem.isFavorited).toBe(false);
    expect(bed.toasts).toEqual(['success: spot_ex_text30', 'success: spot_ex_text31']);
    expect(bed.codes.filter((c) => c === AppBusCode.SPOT_FAVORITES_CHANGED)).toHaveLength(2);
  });

  it('a favourite change the server refuses leaves the row as it was and shows no toast of its own', async () => {
    logIn();
    // Has to follow the login and come before the controller is created and clicked, so that the
    // change goes through the logged-in path, where the server call fails.
    installFavourites();
    const spot = await child([spotPair('btcusdt', 1)]);
    S.putObject('favorite_coin_collect', 'btcusdt');
    const row = spot.coinList[0]!;
    const [remove] = spot.updateEditActionsIfNeeded(row);
    remove!.onClicked!(remove!);
    await vi.advanceTimersByTimeAsync(0);
    expect(row.coinItem.isFavorited).toBe(true);
    // Only success toasts are ruled out; a message raised elsewhere for the failed request would
    // not break this test.
    expect(bed.toasts.filter((t) => t.startsWith('success'))).toEqual([]);
  });
});

// ---- spot list feed -----------------------------------------------------------------------

describe('spot list feed', () => {
  // Connects a real zone controller to the list controller. The list receives a function instead
  // of an array, so a later sort or zone change is seen on the next read; model(i) likewise looks
  // up the row in the current order.
  async function feed(symbols: string[]) {
    storeMarket(symbols.map((s, i) => spotPair(s, i)));
    const spot = await ready(MarketSpotChildController, new MarketSpotChildController('USDT'), 'USDT');
    const socket = new FakeSpotSocket();
    const list = await ready(
      MarketListviewController,
      new MarketListviewController(
        () => spot.coinList,
        undefined,
        () => socket,
      ),
      'USDTall',
    );
    return { spot, socket, list, model: (i: number) => spot.coinList[i]!.itemModel };
  }

  it('subscribes when shown, applies pushes by the symbol inside the channel, and drops what it cannot use', async () => {
    const { socket, list, model } = await feed(['btcusdt', 'a_busdt']);
    expect(socket.frames).toEqual([]);
    list.onAppear();
    expect(socket.frames).toEqual(['btcusdt,a_busdt']);
    // The symbol contains an underscore itself, so taking the second part of the channel
    // "market_a_busdt_ticker" would yield "a" and miss the row.
    socket.push('a_busdt', { close: '1.5', rose: '0.01', vol: '2', amount: '3' });
    socket.push('ethusdt', { close: '9', rose: '0' });
    // The close here is a number and not a text, and the whole tick is dropped: the row keeps its
    // null price. The "ethusdt" push before it has no row to go to.
    socket.push('btcusdt', { close: 12345.678, rose: '0.1' });
    flushShownNow();
    expect([model(1).showClose, model(1).showAmount, model(0).showClose]).toEqual(['1.5', '3', null]);
  });

  it('drops pushes while hidden, for good, and sends the same subscription again when shown', async () => {
    const { socket, list, model } = await feed(['btcusdt']);
    list.onAppear();
    list.onDisappear();
    // The fake socket still delivers this frame, so it is the hidden controller that discards it.
    // Showing the list again does not replay it; the price stays null until a new push.
    socket.push('btcusdt', { close: '7', rose: '0' });
    list.onAppear();
    flushShownNow();
    expect(model(0).showClose).toBeNull();
    expect(socket.frames).toEqual(['btcusdt', 'btcusdt']);
  });

  it('subscribes again when its rows change while shown, and lets go of the socket when closed', async () => {
    const { spot, socket, list } = await feed(['btcusdt', 'ethusdt']);
    // The order is fixed before the list is shown, so that the frame count taken next is a settled
    // starting point.
    runInAction(() => spot.updateCoinSortingIfNeededBy(Sort.nameAsc));
    list.onAppear();
    const before = socket.frames.length;
    // A new order is a new frame for the same channels; a new row set is one too.
    runInAction(() => spot.updateCoinSortingIfNeededBy(Sort.nameDesc));
    expect(socket.frames.length).toBe(before + 1);
    registry.delete(MarketListviewController, { tag: 'USDTall' });
    expect(socket.releases).toHaveBeenCalled();
    // The callback is still held by the fake after the release, so this push reaches the closed
    // controller and must leave the rows unchanged.
    socket.push('btcusdt', { close: '7', rose: '0' });
    flushShownNow();
    expect(spot.coinList.every((r) => r.itemModel.showClose === null)).toBe(true);
  });
});

// ---- contract lists -----------------------------------------------------------------------

describe('contract lists', () => {
  let socket: CoWebSocketManager;
  let tickers: { contractTickerList: CoCoinTickerEntity[] };

  // Runs after the outer set-up, whose bed and registry it builds on. The socket is a real manager
  // that never opens a connection, so its ticker sets and callbacks per owner can be inspected.
  beforeEach(() => {
    socket = new CoWebSocketManager({ url: () => '' });
    vi.spyOn(socket, 'connect').mockResolvedValue();
    // Only the reference to the array is observed. A test has to assign a new list to be noticed;
    // pushing into the existing one would trigger nothing.
    tickers = observable(
      { contractTickerList: [] as CoCoinTickerEntity[] },
      { contractTickerList: observableRef },
    );
    registry.put(CONTRACT_TICKERS, tickers);
  });

  function store(list: Record<string, unknown>[]): void {
    storeJson('contract_public_info', { contractList: list });
  }

  // The tag is used twice: as the registry tag and as the owner name under which the controller's
  // tickers are kept on the socket.
  async function kind(tab: ContractTabType = ContractTabType.usdt, tag = 'usdt') {
    return ready(
      MarketContractChildController,
      new MarketContractChildController(tab, tag, () => socket),
      tag,
    );
  }

  // The first contract is of kind 2, yet the usdt tab comes first, so the tabs follow the order of
  // the kinds and not of the contracts. Null and 9 match no tab and are skipped.
  it('lists the kinds the metadata holds, in kind order, skipping unknown kinds', async () => {
    store([
      contract(1, { classification: 2 }),
      contract(2),
      contract(3, { classification: null }),
      contract(4, { classification: 9 }),
    ]);
    const tabs = await ready(MarketContractController, new MarketContractController());
    expect(tabs.contractTabs).toEqual([ContractTabType.usdt, ContractTabType.coinMargined]);
  });

  it('the name column sorts down, up, then back to the metadata order; no name sorts as "--"', async () => {
    store([
      contract(1, { contractOtherName: 'BTC' }),
      contract(2, { contractOtherName: 'ADA' }),
      contract(3),
      contract(4, { contractOtherName: 'ZEC' }),
    ]);
    const list = await kind();
    const ids = () => list.coinList.map((r) => r.contractItem.id);
    list.updateCoinSortingIfNeededBy(Sort.nameAsc);
    // Highest name first gives ZEC, BTC, ADA and then "--", because the hyphen has a lower code
    // than the letters. The opposite order therefore starts with contract 3.
    expect(ids()).toEqual([4, 1, 2, 3]);
    list.updateCoinSortingIfNeededBy(Sort.nameDesc);
    expect(ids()).toEqual([3, 2, 1, 4]);
    list.updateCoinSortingIfNeededBy(Sort.nameSort);
    expect(ids()).toEqual([1, 2, 3, 4]);
    expect(list.loadState).toBe(LoadState.State_Success);
  });

  it('applies pushes by channel, not while the pull-to-refresh runs', async () => {
    store([contract(1)]);
    const list = await kind();
    const frame = (close: string) => ({ channel: 'market_e_c1usdt_ticker', tick: { close, rose: '0.1' } });
    list.onWsMessage('', 'market_e_c1usdt_ticker', frame('5'));
    // From here the refresh is running and is not finished within the test, so the push of "6" is
    // discarded and the close of "5" stays.
    list.refreshController!.startRefresh();
    list.onWsMessage('', 'market_e_c1usdt_ticker', frame('6'));
    expect(list.coinList[0]!.contractItem.closePrice).toBe('5');
  });

  it('follows a new global contract list in the current order', async () => {
    store([contract(1)]);
    const list = await kind();
    // The order is chosen before the new list arrives, so the new rows must be sorted on arrival:
    // 6 with price 3 comes before 5 with price 1. Contract 7 is of another kind and is left out.
    list.updateCoinSortingIfNeededBy(Sort.priceAsc);
    const rows = [
      contract(5, { closePrice: '1' }),
      contract(6, { closePrice: '3' }),
      contract(7, { classification: 2 }),
    ].map((c) => new CoCoinTickerEntity(ContractPublicInfoContractList.fromJson(c)));
    runInAction(() => {
      tickers.contractTickerList = rows;
    });
    expect(list.coinList.map((r) => r.contractItem.id)).toEqual([6, 5]);
    // The very row objects of the global list, and their tickers on the socket.
    expect(list.coinList[0]).toBe(rows[1]);
    // The tickers are in list order, 5 then 6, although the rows show 6 first: the chosen sort
    // does not affect the subscription here.
    expect(socket.tickersOf('usdt')).toEqual(['e_c5usdt', 'e_c6usdt']);
    list.updateCoinSortingIfNeededBy(Sort.priceSort);
    expect(list.coinList.map((r) => r.contractItem.id)).toEqual([5, 6]);
  });

  it('keeps its own tickers on the socket, resubscribes on 104, reconnects on 8001, and leaves when closed', async () => {
    // The second contract has a blank channel name, so it adds no ticker. The third belongs to the
    // other kind and ends up in the set of the other controller.
    store([contract(1), contract(2, { subSymbol: ' ' }), contract(3, { classification: 2 })]);
    const usdt = await kind(ContractTabType.usdt, 'usdt');
    const coin = await kind(ContractTabType.coinMargined, 'coin');
    expect([socket.tickersOf('usdt'), socket.tickersOf('coin')]).toEqual([['e_c1usdt'], ['e_c3usdt']]);
    // This spy only watches and the real method still runs, so the ticker sets stay correct. The
    // reconnect below is replaced by an empty function, so nothing is reconnected.
    const resubscribe = vi.spyOn(socket, 'resubscribeTickerMessage');
    const reconnect = vi.spyOn(socket, 'reConnectWs').mockImplementation(() => {});
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    ExEvent.fire(AppBusCode.NETWORK_BACK);
    await vi.advanceTimersByTimeAsync(0);
    expect(resubscribe).toHaveBeenCalledWith(['e_c1usdt'], { owner: 'usdt' });
    // Both live controllers listen to the bus, so one network event asks the shared socket to
    // reconnect twice.
    expect(reconnect).toHaveBeenCalledTimes(2);
    expect(socket.callbacks.size).toBe(2);
    const onWsMessage = vi.spyOn(usdt, 'onWsMessage');
    registry.delete(MarketContractChildController, { tag: 'usdt' });
    // Closing the usdt list removes its own symbol and callback only; the other controller keeps
    // "e_c3usdt" and its single callback.
    expect([socket.tickersOf('usdt'), socket.symbols, socket.callbacks.size]).toEqual([[], ['e_c3usdt'], 1]);
    expect(vi.getTimerCount()).toBe(0);
    // The socket no longer hands it frames, and the bus no longer reaches it.
    for (const callback of socket.callbacks.values()) callback.onWsMessage('', 'market_e_c1usdt_ticker', {});
    // Had the closed controller still been listening, this event would make it take its tickers
    // again, which the last check of its empty set would reveal.
    ExEvent.fire(AppBusCode.CHART_SOCKET_RECONNECTED);
    await vi.advanceTimersByTimeAsync(0);
    expect(onWsMessage).not.toHaveBeenCalled();
    expect(socket.tickersOf('usdt')).toEqual([]);
    void usdt;
    void coin;
  });

  it('takes its tickers again when it shows after a chart page cancelled every list’s', async () => {
    store([contract(1)]);
    const list = await kind();
    // The empty object has none of the methods of a WebSocket, so it is removed again in the last
    // line of the test.
    socket.channel = {} as WebSocket;
    socket.cancelAllTickers();
    expect(socket.tickersOf('usdt')).toEqual([]);
    // After the cancel the owner's set is empty, so showing the list has to send its tickers anew
    // instead of assuming that they are still subscribed.
    await list.onAppear();
    expect(socket.tickersOf('usdt')).toEqual(['e_c1usdt']);
    socket.channel = undefined;
  });

  it('adds and removes a contract favourite, each with its toast', async () => {
    store([contract(1)]);
    const list = await kind();
    const row = list.coinList[0]!;
    // The menu is built twice here: the handler of one entry is called with the other as its
    // argument, so the handler cannot depend on receiving the same entry object.
    list.updateEidtActionsIfNeeded(row)[0]!.onClicked!(list.updateEidtActionsIfNeeded(row)[0]!);
    await vi.advanceTimersByTimeAsync(0);
    expect(row.contractItem.isFavorited).toBe(true);
    const [remove] = list.updateEidtActionsIfNeeded(row);
    expect(remove!.id).toBe(3);
    remove!.onClicked!(remove!);
    await vi.advanceTimersByTimeAsync(0);
    expect(bed.toasts).toEqual(['success: spot_ex_text30', 'success: spot_ex_text31']);
  });
});
