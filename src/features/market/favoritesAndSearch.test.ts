/*
 * Runs the favourite lists and the coin search against a fake clock, a stored market and fake or
 * unconnected sockets. The fixtures write metadata and favourites to storage first, because the
 * controllers under test take their rows from there; ready() then registers a controller and lets
 * its start-up work finish. Sorting, history, hot list and row differences are checked as plain
 * functions, while the controller tests follow a query or an edit through to the rows and the
 * socket subscriptions. Several tests end by deleting the controllers and counting timers, so a
 * subscription or a delay that outlives its owner fails them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, storeJson } from '../../base/controllerTestKit';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { registry } from '../../kit';
import type { UserFavoritedCoinEntity } from '../../models/UserFavoritedCoinEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { CoWebSocketManager } from '../../net/ws/CoWebSocketManager';
import type { FrameMap } from '../../net/ws/frameCodec';
import { AppPublicService } from '../../providers/AppPublicService';
import { FavoritedService } from '../../providers/FavoritedService';
import { CoCoinTickerEntity } from '../../providers/tickers/CoCoinTickerEntity';
import { CoinTickerEntity } from '../../providers/tickers/CoinTickerEntity';
import { flushShownNow } from '../../providers/tickers/showFlush';
import { CoinSortBarType as Sort } from '../../widgets/sort/CoinSortBarType';
import { FavoriteTabType } from './favorite/FavoriteTabType';
import { updateTitleOfDeleteIfNeeded } from './favorite/favoriteEditing';
import { sortFavoriteContractRows, sortFavoriteSpotRows } from './favorite/favoriteSorting';
import { MarketContractFavoriteController } from './favorite/MarketContractFavoriteController';
import { MarketSpotFavoriteController } from './favorite/MarketSpotFavoriteController';
import {
  contractCandidates,
  SEARCH_CONTRACT_TAG,
  SearchCoinContractController,
} from './search/SearchCoinContractController';
import { buildHotList, SearchCoinController } from './search/SearchCoinController';
import { SearchCoinSpotController, type SpotResultSocket } from './search/SearchCoinSpotController';
import { spotCandidates } from './search/searchCandidates';
import { diffResultRows } from './search/searchDiff';
import { chipLabel, HISTORY_LIMIT, readHistory, recordHistory } from './search/searchHistory';

// ---- fixtures -----------------------------------------------------------------------------

const pair = (symbol: string, sort: number, extra: Record<string, unknown> = {}) => {
  // Only a lower-case "usdt" at the end is cut off, so "ausdt" becomes "A/USDT". Since extra is
  // spread last in the returned object, a test can override whichever default it needs.
  const base = symbol.replace(/usdt$/, '').toUpperCase();
  return { symbol, name: `${base}/USDT`, showName: `${base}/USDT`, isShow: 1, sort, price: 2, ...extra };
};
/**
 * Pairs are keyed by name, so two fixtures with the same name would collapse into the later one.
 * Call it before building a controller that reads the market.
 */
function storeMarket(pairs: Record<string, unknown>[]): void {
  storeJson('market_info', {
    market: { USDT: Object.fromEntries(pairs.map((p) => [p.name as string, p])) },
    marketSort: ['USDT'],
  });
}
/**
 * The id drives the symbol, the channel name and the sort position, so contract(3) has the ticker
 * "e_c3usdt" and comes after contract(2) in metadata order.
 */
const contract = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  symbol: `C${id}`,
  subSymbol: `e_c${id}usdt`,
  contractOtherName: `C${id}USDT`,
  sort: id,
  classification: 1,
  ...extra,
});

/**
 * Writes subscriptions and unsubscriptions into one list as text, so a single comparison proves
 * both what was sent and in which order. The returned release functions do nothing and leave no
 * trace in frames.
 */
class FakeSpot implements SpotResultSocket {
  readonly frames: string[] = [];
  subscribeSymbols(symbols: readonly string[]) {
    this.frames.push(`sub ${symbols.join(',')}`);
    return () => {};
  }
  unsubscribeSymbols(symbols: readonly string[]) {
    this.frames.push(`unsub ${symbols.join(',')}`);
    return () => {};
  }
}

/**
 * The real manager with only connect() replaced: no connection is opened, yet the bookkeeping of
 * tickers per owner that the tests read through tickersOf() and symbols is the real one.
 */
function fakeCoSocket(): CoWebSocketManager {
  const socket = new CoWebSocketManager({ url: () => 'ws://x.test/none' });
  vi.spyOn(socket, 'connect').mockResolvedValue();
  return socket;
}

let bed: ReturnType<typeof controllerTestBed>;
beforeEach(() => {
  // The fake clock goes in before anything else is created, so that timers started by the bed or
  // by a controller are counted by vi.getTimerCount().
  vi.useFakeTimers();
  bed = controllerTestBed();
  // Metadata reloads answer with nothing new; the hot list with no recommended pairs.
  registry.lazyPut(ExchangeApi, () => ({ getSearchHotCoinList: () => answer(null) }) as never);
  AppPublicService.install({
    exchangeApi: { publicInfoMarket: () => answer(null) },
    contractApi: { getPublicInfo: () => answer(null), getUserConfig: () => answer(null) },
  } as never);
  registry.lazyPut(ContractApi, () => ({}) as ContractApi);
  // Both halves of the service answer null, so the favourites seen in these tests come from what
  // each test puts in storage.
  FavoritedService.install({
    spotApi: {
      syncFavoriteSymbolToLocal: () => answer<UserFavoritedCoinEntity>(null),
      updateFavoriteSymbol: () => answer<unknown>(null),
      updateFavoriteAllSymbols: () => answer<unknown>(null),
    },
    contractApi: {
      getOptionalList: () => answer<unknown>(null),
      setOptionalList: () => answer<unknown>(null),
    },
  });
});
afterEach(() => {
  // The bed is taken down while the clock is still fake; the real timers come back only
  // afterwards.
  bed.teardown();
  vi.useRealTimers();
});

/**
 * Registers the instance and advances the clock by 0 ms, which runs pending promise callbacks and
 * zero-delay timers without letting a longer delay such as the 200 ms search wait expire. The
 * never[] parameter list lets classes with differing constructor arguments serve as the key.
 */
async function ready<T>(key: abstract new (...args: never[]) => T, instance: T): Promise<T> {
  registry.put(key, instance);
  await vi.advanceTimersByTimeAsync(0);
  return instance;
}

// ---- sorting --------------------------------------------------------------------------------

describe('favourite sort orders', () => {
  // Turnover and 24-hour volume disagree, so the volume column shows which one a kind reads.
  const values = [
    { close: '2', rose: '0.1', vol: '100', amount: '5', custom: 2 },
    { close: '10.5', rose: '-0.2', vol: '1', amount: '900', custom: 0 },
    { close: '3', rose: '0.05', vol: '50', amount: '60', custom: 1 },
  ];
  // Three rows whose index is their identity in the expected orders below. The third row has
  // custom position 1 and the second 0, so the user's own order is 1, 2, 0.
  const spotRows = () =>
    values.map((v, i) => {
      const row = new CoinTickerEntity({ ...pair(`p${i}usdt`, i), userCustomSort: v.custom } as never);
      row.itemModel.update(v.close, v.rose, v.vol, v.amount);
      return row;
    });
  const coRows = () =>
    values.map((v, i) => {
      const row = new CoCoinTickerEntity({ ...contract(i), userCustomSort: v.custom } as never);
      row.applyTick({ close: v.close, rose: v.rose, vol: v.vol, amount: v.amount });
      return row;
    });

  // The Asc kinds put the highest first. For volumeAsc the spot rows follow amount (900, 60, 5,
  // giving 1, 2, 0) and the contracts follow vol (100, 50, 1, giving 0, 2, 1). Prices compare as
  // numbers: 10.5 leads 3 and 2, where a text comparison would put "3" first. The two Sort kinds
  // return to the user's custom positions.
  it.each([
    [Sort.volumeAsc, [1, 2, 0], [0, 2, 1]],
    [Sort.volumeDesc, [0, 2, 1], [1, 2, 0]],
    [Sort.priceAsc, [1, 2, 0], [1, 2, 0]],
    [Sort.roseDesc, [1, 2, 0], [1, 2, 0]],
    [Sort.nameAsc, [2, 1, 0], [2, 1, 0]],
    [Sort.priceSort, [1, 2, 0], [1, 2, 0]],
    [Sort.nameSort, [1, 2, 0], [1, 2, 0]],
  ])('%s: spot %j, contracts %j', (type, spot, co) => {
    const s = spotRows();
    flushShownNow();
    // Mapping through indexOf on the input also proves that the sort works on a copy and keeps the
    // row objects: sorting in place would give 0, 1, 2 for whatever order, and cloned rows would
    // give -1.
    expect(sortFavoriteSpotRows(s, type).map((r) => s.indexOf(r))).toEqual(spot);
    const c = coRows();
    expect(sortFavoriteContractRows(c, type).map((r) => c.indexOf(r))).toEqual(co);
  });
});

// ---- spot favourites and the editing operations -----------------------------------------------

describe('spot favourites', () => {
  // The default names already carry the "u", so "au" plus "sdt" is "ausdt". Favourites are stored
  // as one text joined by "-", and must be in storage before the controller is constructed.
  async function spot(stored: string[], pairs = ['au', 'bu', 'cu', 'du', 'eu', 'fu', 'gu']) {
    storeMarket(pairs.map((p, i) => pair(`${p}sdt`, i)));
    S.putObject('favorite_coin_collect', stored.join('-'));
    return ready(MarketSpotFavoriteController, new MarketSpotFavoriteController());
  }
  const syms = (rows: CoinTickerEntity[]) => rows.map((r) => r.coinItem.symbol);

  // Seven pairs are stored and six are offered, so "gusdt" is the one left out.
  it('with no favourites offers the first six pairs of the market, all chosen', async () => {
    const c = await spot([]);
    expect(syms(c.recommendList)).toEqual(['ausdt', 'busdt', 'cusdt', 'dusdt', 'eusdt', 'fusdt']);
    expect(c.recommendList.every((r) => r.itemModel.isFavorite === true)).toBe(true);
  });

  it('keeps one row object for the shown and the editing list; select all and the delete label', async () => {
    // The stored order is the reverse of the market order, which shows that the list follows the
    // user's order and not the sort field.
    const c = await spot(['cusdt', 'ausdt']);
    expect(syms(c.favoriteList)).toEqual(['cusdt', 'ausdt']);
    // Identity matters here, not equality: a copied row would carry the same symbol but miss later
    // changes made to the shown one.
    expect(c.editList[0]).toBe(c.favoriteList[0]);
    expect(updateTitleOfDeleteIfNeeded(c.selectedList)).toBe('market_text20');
    // One of two rows chosen adds the count to the label and leaves "all selected" off. From this
    // partial state the next toggle selects both rows, and the one after it clears them.
    c.updateEidtingByIfNeeded(c.editList[1]!);
    expect([c.isAllSelected, updateTitleOfDeleteIfNeeded(c.selectedList)]).toEqual([
      false,
      'market_text20(1)',
    ]);
    c.updateAllEditIfNeeded();
    expect([c.isAllSelected, c.selectedList.length]).toEqual([true, 2]);
    c.updateAllEditIfNeeded();
    expect([c.isAllSelected, c.selectedList.length]).toEqual([false, 0]);
  });

  it('reorder and pin mark the order changed; clearing goes back to the rows shown', async () => {
    const c = await spot(['ausdt', 'busdt', 'cusdt']);
    // Dragging the first row onto the last puts it behind that row: a, b, c becomes b, c, a. The
    // method returns true for a move it has made.
    expect(c.onReorder('ausdt', 'cusdt')).toBe(true);
    expect(syms(c.editList)).toEqual(['busdt', 'cusdt', 'ausdt']);
    // Discards the pending order and the changed flag together; the editing list is filled again
    // from the rows shown, which the reorder had not touched.
    c.clearData();
    expect([c.isSortChanged, syms(c.editList)]).toEqual([false, ['ausdt', 'busdt', 'cusdt']]);
    // Pinning the row that is already on top leaves the order as it was, yet still marks it as
    // changed.
    c.updateSortToTopIfNeeded(c.editList[0]!);
    expect([c.isSortChanged, syms(c.editList)]).toEqual([true, ['ausdt', 'busdt', 'cusdt']]);
  });
});

// ---- contract favourites -----------------------------------------------------------------------

describe('contract favourites', () => {
  it('subscribe their own ticker set and leave nothing behind when closed', async () => {
    storeJson('contract_public_info', { contractList: [1, 2, 3, 4, 5, 6, 7].map((id) => contract(id)) });
    // Contract favourites are stored as ids joined by a comma, unlike the spot symbols joined by
    // "-". The order 3, 1 must survive into the list.
    S.putObject('contract_favorite_coin_collect', '3,1');
    const socket = fakeCoSocket();
    const counts: number[] = [];
    const c = await ready(
      MarketContractFavoriteController,
      new MarketContractFavoriteController(
        FavoriteTabType.contract,
        (n) => counts.push(n),
        () => socket,
      ),
    );
    expect(c.favoriteList.map((r) => r.contractItem.id)).toEqual([3, 1]);
    // Recommendations stop at six of the seven contracts and here include 1 and 3, although both
    // are already favourites.
    expect(c.recommendList.map((r) => r.contractItem.id)).toEqual([1, 2, 3, 4, 5, 6]);
    c.onAppear();
    // Only the two favourites are subscribed, in their shown order and under the controller's tag;
    // the recommended rows add no tickers.
    expect(socket.tickersOf(c.tag)).toEqual(['e_c3usdt', 'e_c1usdt']);
    c.onWsMessage('', 'market_e_c3usdt_ticker', { tick: { close: '5' } } as FrameMap);
    expect(c.favoriteList[0]!.close.text).toBe('5.00');
    expect(counts.at(-1)).toBe(2);
    // Closing has to empty the tag's ticker set and the socket's overall symbols, and cancel
    // outstanding timers; the next two expectations check these separately.
    registry.delete(MarketContractFavoriteController, { force: true });
    expect([socket.tickersOf(c.tag), socket.symbols]).toEqual([[], []]);
    expect(vi.getTimerCount()).toBe(0);
  });
});

// ---- search ---------------------------------------------------------------------------------

describe('search history', () => {
  const e = (showName: string | null, contractId: number | null = null) => ({
    symbol: 's',
    showName,
    contractId,
  });

  // In the last case the list holds N0 to N11; putting X in front leaves X and N0 to N10, so N11
  // at the tail falls out. In the nameless case the entry arrives with an empty text, which does
  // not equal the stored null, so both stay.
  it.each([
    ['a new name goes first', [e('A'), e('B')], e('C'), ['C', 'A', 'B']],
    ['a name already there moves to the front', [e('A'), e('B')], e('B'), ['B', 'A']],
    ['a nameless entry never replaces a null name', [e(null)], e(null), ['', null]],
    [
      'the thirteenth drops the oldest',
      Array.from({ length: 12 }, (_x, i) => e(`N${i}`)),
      e('X'),
      ['X', ...Array.from({ length: 11 }, (_x, i) => `N${i}`)],
    ],
  ])('%s', (_name, list, entry, names) => {
    const out = recordHistory(list, { ...entry, showName: entry.showName ?? '' });
    expect(out.map((x) => x.showName)).toEqual(names);
    expect(out.length).toBeLessThanOrEqual(HISTORY_LIMIT);
  });

  // Three of the five items are skipped for different reasons: broken JSON, a number instead of a
  // text, and valid JSON that is an array. The contract id 2.9 is cut to 2.
  it('reads the stored texts, skipping what is no entry, and labels contract chips', () => {
    const read = readHistory([
      '{"symbol":"btcusdt","showName":"BTC/USDT","contractId":null}',
      '{oops',
      7,
      '[1]',
      '{"symbol":"E","showName":"ETHUSDT","contractId":2.9}',
    ]);
    expect(read.map((x) => [x.showName, x.contractId])).toEqual([
      ['BTC/USDT', null],
      ['ETHUSDT', 2],
    ]);
    // The contract id decides the label: null gives the bare name, an id adds the given suffix.
    expect(read.map((x) => chipLabel(x, 'Perp'))).toEqual(['BTC/USDT', 'ETHUSDT Perp']);
    expect(readHistory(null)).toEqual([]);
  });
});

describe('hot list and results', () => {
  it('the hot list keeps the market order, lower-cases the server symbols and drops the unknown', () => {
    storeMarket([pair('ausdt', 1), pair('busdt', 2), pair('cusdt', 3), pair('Dusdt', 4)]);
    S.putObject('favorite_coin_collect', 'cusdt');
    // The server's order starts with "CUSDT", but the rows come back in market order. Only the
    // server's text is lower-cased, so "dusdt" does not match the stored "Dusdt" and is dropped
    // like the unknown symbol.
    const rows = buildHotList(['CUSDT', 'nopeusdt', 'ausdt', 'dusdt']);
    expect(rows.map((r) => [r.coinItem.symbol, r.itemModel.isFavorite])).toEqual([
      ['ausdt', false],
      ['cusdt', true],
    ]);
  });

  it.each([
    ['narrowing keeps rows and places', ['a', 'b', 'c'], ['c', 'a'], ['a', 'c'], ['b'], []],
    ['widening appends the new rows in order', ['c'], ['a', 'b', 'c'], ['c', 'a', 'b'], [], ['a', 'b']],
    ['a new query replaces all', ['a'], ['b'], ['b'], ['a'], ['b']],
  ])('difference: %s', (_name, current, fresh, rows, gone, added) => {
    // The fresh list is built from new objects with the same keys, so the identity check in the
    // loop below fails if a surviving row is swapped for its fresh twin.
    const objects = new Map(current.map((k) => [k, { k }]));
    const diff = diffResultRows(
      current.map((k) => objects.get(k)!),
      fresh.map((k) => ({ k })),
      (r) => r.k,
    );
    expect([diff.rows.map((r) => r.k), diff.gone, diff.added]).toEqual([rows, gone, added]);
    for (const row of diff.rows) if (objects.has(row.k)) expect(row).toBe(objects.get(row.k));
  });

  it('without metadata nothing is found', () => {
    expect([spotCandidates('e'), contractCandidates('e')]).toEqual([[], []]);
  });

  it('contracts match on the display name, while the other name is what is shown', () => {
    // The query "usdc" misses contract 1 although its raw symbol contains it. Contract 2 has it
    // only in marginCoin, so the display name that is searched draws on that field; its null other
    // name shows as "--".
    storeJson('contract_public_info', {
      contractList: [
        contract(1, { contractOtherName: 'BTCUSDT', symbol: 'USDC-BTC' }),
        contract(2, { contractOtherName: null, symbol: 'X-USDT', classification: 3, marginCoin: 'USDC' }),
      ],
    });
    expect(
      contractCandidates('usdc').map((r) => [r.contractItem.id, r.contractItem.contractOtherName ?? '--']),
    ).toEqual([[2, '--']]);
  });

  it('spot results update by difference 200 ms after the query and leave nothing behind', async () => {
    storeMarket([pair('ethusdt', 1), pair('etcusdt', 2), pair('neousdt', 3), pair('btcusdt', 4)]);
    const search = await ready(SearchCoinController, new SearchCoinController(() => new FakeSpot() as never));
    // The results get a socket of their own, separate from the one given to the search controller,
    // so frames holds only what the result list sends.
    const socket = new FakeSpot();
    const spot = await ready(SearchCoinSpotController, new SearchCoinSpotController(search, () => socket));
    search.textEditController.text = 'e';
    await vi.advanceTimersByTimeAsync(200);
    const first = spot.queryCoinResultList;
    // The rows come out by name, "etcusdt" before "ethusdt", although the stored sort numbers put
    // them the other way round.
    expect(first.map((r) => r.coinItem.symbol)).toEqual(['etcusdt', 'ethusdt', 'neousdt']);
    search.textEditController.text = 'et';
    await vi.advanceTimersByTimeAsync(200);
    expect(spot.queryCoinResultList).toEqual([first[0], first[1]]);
    search.textEditController.text = '';
    await vi.advanceTimersByTimeAsync(200);
    // Narrowing from "e" to "et" releases just the row that left, with no new subscription;
    // clearing the text releases the remaining two.
    expect(socket.frames).toEqual(['sub etcusdt,ethusdt,neousdt', 'unsub neousdt', 'unsub etcusdt,ethusdt']);
    // This query is left waiting on purpose: both controllers are deleted before its 200 ms are
    // over, so a delay that was not cancelled would show up in the timer count.
    search.textEditController.text = 'b';
    registry.delete(SearchCoinSpotController, { force: true });
    registry.delete(SearchCoinController, { force: true });
    expect(vi.getTimerCount()).toBe(0);
  });

  it('contract results own a ticker set that goes with the controller', async () => {
    storeJson('contract_public_info', { contractList: [contract(1), contract(2)] });
    const socket = fakeCoSocket();
    const search = await ready(SearchCoinController, new SearchCoinController(() => new FakeSpot() as never));
    const co = await ready(
      SearchCoinContractController,
      new SearchCoinContractController(search, () => socket),
    );
    // A second owner holds "e_c1usdt", which the results want as well. When the results controller
    // goes, that symbol must stay on the socket for the other owner, while "e_c2usdt", held by
    // nobody else, disappears.
    socket.resubscribeTickerMessage(['e_c1usdt'], { owner: 'other list' });
    search.textEditController.text = 'c';
    await vi.advanceTimersByTimeAsync(200);
    expect(socket.tickersOf(SEARCH_CONTRACT_TAG)).toEqual(['e_c1usdt', 'e_c2usdt']);
    search.textEditController.text = 'c2';
    await vi.advanceTimersByTimeAsync(200);
    expect(socket.tickersOf(SEARCH_CONTRACT_TAG)).toEqual(['e_c2usdt']);
    registry.delete(SearchCoinContractController, { force: true });
    registry.delete(SearchCoinController, { force: true });
    expect(socket.symbols).toEqual(['e_c1usdt']);
    expect(co.isClosed).toBe(true);
    expect(vi.getTimerCount()).toBe(0);
  });
});
