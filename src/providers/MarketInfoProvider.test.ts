/*
 * Checks the market look-ups, the local spot favourites and the favourite toggle of one shared
 * provider against documents written to the key-value store. Each test starts from fresh
 * providers, writes its own state and then reads it back through the provider, so a test needs its
 * document stored before the first look-up. Events are counted on the bus that the reset returns,
 * and server answers are played by hand through recorded callbacks. The last group covers how the
 * stored text is decoded and reused, and which returned objects a caller may change.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExCommonStorageUtils } from '../core/storage/ExCommonStorageUtils';
import { MemoryKeyValueStore, setKvStore } from '../kit/store/KeyValueStore';
import { stringifyJson } from '../lib/json/losslessJson';
import { StringCoinExt } from '../lib/string/StringCoinExt';
import { PublicInfoMarketCoinItem, PublicInfoMarketEntity } from '../models/PublicInfoMarketEntity';
import { AppException } from '../net/AppException';
import type { ExNetCallback } from '../net/ExNetCallback';
import type { ExRequestParams } from '../net/ExRequestParams';
import { EXFavoritesActionType } from './EXFavoritesActionType';
import { MarketInfoProvider } from './MarketInfoProvider';
import { freshProviders, logIn, marketDoc, pair, store } from './providersTestKit';
import { TradeType } from './TradeType';

/**
 * Taken once for all the tests, so whatever a test sets on the provider itself outlives that test
 * unless the setup clears it.
 */
const m = MarketInfoProvider.instance;

/**
 * A document whose entries each serve a case: a pair with isShow "1" that the lists drop, a pair
 * with an empty display name, BTC named twice in different case, and one pair open for margin.
 * Changing a sort, a tag or the order of entries shifts the expected values of several tests.
 */
function storeMarket() {
  store(
    'market_info',
    marketDoc(
      {
        USDT: [
          pair('ethusdt', { sort: 2, price: 4, volume: '3', isOpenLever: '1' }),
          pair('btcusdt', { sort: 1, depth: '0.01,0.1,1' }),
          pair('hidusdt', { isShow: '1' }),
          pair('nonameusdt', { showName: '', sort: 0, preheatStatus: 1 }),
        ],
        BTC: [pair('ethbtc', { sort: 5 })],
      },
      {
        marketSort: ['BTC', 'USDT'],
        coinList: {
          BTC: { name: 'BTC', showName: 'Bitcoin', icon: 'btc.png', showPrecision: 8, coinTag: 'PoW' },
          btc: { name: 'btc', icon: 'lower.png' },
          ETH: { name: 'ETH', showName: 'Ether', coinTag: 'L1' },
        },
        followCoinList: {
          USDT: { ETH: { name: 'ETH', coinTag: '' } },
          X: { BTC: { name: 'BTC', coinTag: 'F' } },
        },
      },
    ),
  );
}

describe('MarketInfoProvider', () => {
  let bus: ReturnType<typeof freshProviders>;
  beforeEach(() => {
    bus = freshProviders();
    // The toggle tests put a fake service on the shared provider; clearing it here keeps their
    // recorded calls out of the next test.
    m.setSymbolUpdateService(null);
  });

  // With nothing stored, a name look-up gives back the text it was asked for, a precision is 0 and
  // a tag is empty, so callers need no check of their own. The chosen pair is the exception: it is
  // null.
  it('gives empty answers with no market document', () => {
    expect(m.getMarketInfoMap()).toBeNull();
    expect([m.getMarketCoinList(), m.getMarketSorts(), m.getAllCurrentcyPair()]).toEqual([[], [], []]);
    expect(m.getRecommendedMarketCoinList()).toEqual([]);
    expect(m.getCurrentSelectCurrencyPair(TradeType.spot)).toBeNull();
    // Finding no default pair must not write anything under the key, or a later read could take an
    // empty record for the user's choice.
    expect(ExCommonStorageUtils.getObject('spot_trade_select_currentcy_pairTradeType.spot')).toBeNull();
    expect([m.getPricePrecisionBySymbol('btcusdt'), m.getVolumePrecisionBySymbol('btcusdt')]).toEqual([0, 0]);
    expect([
      m.getShowNameBySymbol('btcusdt'),
      m.getCoinShowName('BTC'),
      m.getCoinMarketTagBySymbol('x'),
    ]).toEqual(['btcusdt', 'BTC', '']);
    expect(m.getFavoriteCoinCollect()).toEqual([]);
  });

  describe('with a market document', () => {
    beforeEach(storeMarket);

    it('lists shown pairs in document order, and by market and sort for display', () => {
      expect(m.getMarketCoinList().map((p) => p.symbol)).toEqual([
        'ethusdt',
        'btcusdt',
        'nonameusdt',
        'ethbtc',
      ]);
      // nonameusdt has sort 0 and would lead this list, but its empty display name keeps it out.
      // The plain list above and the recommended list below still include it.
      expect(m.getMarketCoinListByCoin('USDT').map((p) => p.symbol)).toEqual(['btcusdt', 'ethusdt']);
      // Markets follow marketSort, here BTC before USDT, and sort counts only within a market:
      // ethbtc with sort 5 comes before btcusdt with sort 1.
      expect(m.getAllCurrentcyPair().map((p) => p.symbol)).toEqual(['ethbtc', 'btcusdt', 'ethusdt']);
      expect(m.getRecommendedMarketCoinList().map((p) => p.symbol)).toEqual([
        'nonameusdt',
        'btcusdt',
        'ethusdt',
      ]);
      expect(m.getMarketCoinListByCoin('EUR')).toEqual([]);
      // Every plain object inherits a member called toString, so a bare property look-up would
      // find a function here instead of no market.
      expect(m.getMarketCoinListByCoin('toString')).toEqual([]);
    });

    it('looks pairs up by symbol ignoring case, with their precisions', () => {
      expect(m.getSpotCoinInfoBySymbol('BTCUSDT')?.symbol).toBe('btcusdt');
      // The volume precision is stored as the text "3" and has to come out as the number 3.
      expect([m.getPricePrecisionBySymbol('ethusdt'), m.getVolumePrecisionBySymbol('ethusdt')]).toEqual([
        4, 3,
      ]);
      expect([m.getPricePrecisionBySymbol('btcusdt'), m.getPricePrecisionBySymbol('nosuch')]).toEqual([2, 0]);
      expect(m.isNewPreheatSymbol('nonameusdt')).toBe(true);
      expect(m.getBaseShowNameBySymbol('ethusdt')).toBe('Ether');
      // "btc" is the last coin named BTC ignoring case, and it has no display name.
      expect(m.getQuoteShowNameBySymbol('ethbtc')).toBe('BTC');
      expect(m.getBaseShowNameBySymbol(null)).toBe('');
    });

    it('turns the depth steps into positions and decimals', () => {
      // The value is the step's position in the comma-separated text and the status is its count
      // of decimals: "0.01" is at position 0 with 2 decimals, "1" is at position 2 with none.
      expect(m.getSpotDepthDataById('btcusdt')).toEqual([
        { title: '0.01', value: 0, status: 2 },
        { title: '0.1', value: 1, status: 1 },
        { title: '1', value: 2, status: 0 },
      ]);
      expect(m.getSpotDepthDataById('ethusdt')).toEqual([]);
    });

    it('finds coins: the last of several names for the item, the first for the icon', () => {
      // Both BTC and btc match when case is ignored. The item look-up ends on the later one,
      // giving lower.png, while the look-up by coin name stops at the first, giving btc.png.
      expect(m.getCoinIcon('BTC')).toBe('lower.png');
      expect(m.getCoinIconByCoinName('BTC')).toBe('btc.png');
      expect(m.getCoinShowName('btc')).toBe('btc');
      expect(m.getCoinShowPrecision('ETH')).toBe(0);
      expect(m.getFollowCoinsByMainCoinName('USDT').map((f) => f.name)).toEqual(['ETH']);
    });

    it('tags the base coin from the first follow coin of that name, else from the coin list', () => {
      // The BTC follow coin sits under X, not under the pair's own market USDT, so all groups are
      // searched. For ETH the follow coin's tag is empty, which counts as none, and the coin list
      // supplies L1.
      expect(m.getCoinMarketTagBySymbol('btcusdt')).toBe('F');
      expect(m.getCoinMarketTagBySymbol('ethusdt')).toBe('L1');
    });

    it('gives display names to the coin texts once installed', () => {
      StringCoinExt.setShowNameLookup((s) => m.getShowNameBySymbol(s));
      expect(StringCoinExt.getCoinAliasName('BTCUSDT')).toBe('BTC/USDT');
      expect(StringCoinExt.getCoinAliasName('nosuch')).toBe('nosuch');
    });

    // Spot and grid take the first pair in display order, ethbtc. Margin takes ethusdt, the one
    // pair here with isOpenLever "1".
    it.each([
      [TradeType.spot, 'ethbtc'],
      [TradeType.grid, 'ethbtc'],
      [TradeType.lever, 'ethusdt'],
    ])('defaults the %s pair, marks it favourite and stores it', (type, symbol) => {
      // Added before the first read, since the default is picked, marked and stored during that
      // read.
      m.addCoinToFavoriteCoinCollect(symbol);
      const chosen = m.getCurrentSelectCurrencyPair(type);
      expect([chosen?.symbol, chosen?.isFavorited]).toEqual([symbol, true]);
      const stored = ExCommonStorageUtils.getObject(`spot_trade_select_currentcy_pairTradeType.${type}`);
      expect(PublicInfoMarketCoinItem.fromJson(stored).symbol).toBe(symbol);
    });

    it('defaults the margin pair to the first pair when none is open for margin', () => {
      // The document lists bbbusdt first, so getting aaausdt shows that the fallback goes by sort
      // and not by document order.
      store('market_info', marketDoc({ USDT: [pair('bbbusdt', { sort: 2 }), pair('aaausdt', { sort: 1 })] }));
      expect(m.getCurrentSelectCurrencyPair(TradeType.lever)?.symbol).toBe('aaausdt');
    });

    it('keeps the chosen pair per screen and re-marks it on reading', () => {
      m.reSaveCurrentSelectCurrencyPairByNewSymbol('BTCUSDT', TradeType.spot);
      // An unknown symbol must leave the earlier choice in place; the reads below still find
      // btcusdt.
      m.reSaveCurrentSelectCurrencyPairByNewSymbol('nosuch', TradeType.spot);
      // A pair that is no favourite carries null here, not false.
      expect(m.getCurrentSelectCurrencyPair(TradeType.spot)?.isFavorited).toBeNull();
      m.addCoinToFavoriteCoinCollect('btcusdt');
      expect(m.getCurrentSelectCurrencyPair(TradeType.spot)).toMatchObject({
        symbol: 'btcusdt',
        isFavorited: true,
      });
    });
  });

  describe('local favourites', () => {
    it('adds at the front, refuses a repeat and stores symbols joined by "-"', () => {
      expect(m.addCoinToFavoriteCoinCollect('a')).toBe(true);
      expect(m.addCoinToFavoriteCoinCollect('b')).toBe(true);
      expect(m.addCoinToFavoriteCoinCollect('a')).toBe(false);
      expect(ExCommonStorageUtils.getString('favorite_coin_collect')).toBe('b-a');
      expect(m.deleteCoinFromFavoriteCoinCollect('x')).toBe(false);
      expect(m.deleteCoinFromFavoriteCoinCollect('b')).toBe(true);
      expect(m.getFavoriteCoinCollect()).toEqual(['a']);
      m.deleteAllFavoriteCoinCollection();
      expect(m.getFavoriteCoinCollect()).toEqual([]);
    });

    // Each row is an array of arguments, hence the extra brackets: the rows pass an empty list, a
    // list of blanks and null. None of them holds a usable symbol, so none may wipe the stored
    // favourites.
    it.each([[[]], [[' ', '']], [null]])('keeps the stored list when overwritten with %j', (list) => {
      store('favorite_coin_collect', 'a-b');
      m.overwriteFavoriteCoinCollect(list);
      expect(m.getFavoriteCoinCollect()).toEqual(['a', 'b']);
    });

    it('overwrites without blanks or repeats', () => {
      m.overwriteFavoriteCoinCollect(['c', ' ', 'a', 'c']);
      expect(ExCommonStorageUtils.getString('favorite_coin_collect')).toBe('c-a');
    });

    // Local order wins and only new symbols are appended: "a-b" with b, c and a blank becomes a,
    // b, c. The callback gets the merged list, which a caller can then upload.
    it("merges the server's list after the local one", () => {
      store('favorite_coin_collect', 'a-b');
      const callback = vi.fn();
      m.storeFavoriteCoinCollect(['b', 'c', ' '], callback);
      expect(m.getFavoriteCoinCollect()).toEqual(['a', 'b', 'c']);
      expect(callback).toHaveBeenCalledWith(['a', 'b', 'c']);
    });
  });

  describe('favourite toggle', () => {
    it('logged out: changes the list, fires 1011 and reports whether it changed', async () => {
      const results: boolean[] = [];
      // Only the first symbol of the list is used: x never reaches the favourites.
      m.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['btcusdt', 'x'], (r) => results.push(r));
      m.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['btcusdt'], (r) => results.push(r));
      m.updateFavoriteStatus(EXFavoritesActionType.singleDelete, [], (r) => results.push(r));
      expect(results).toEqual([true, false, false]);
      expect(m.getFavoriteCoinCollect()).toEqual(['btcusdt']);
      // One change but two events, so listeners can't take an event as proof that the list
      // differs.
      expect(bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)).toBe(2);
    });

    it('logged in: changes the list at once and reports after the server accepts', () => {
      logIn();
      const calls: { params: ExRequestParams; callback: ExNetCallback<unknown> }[] = [];
      m.setSymbolUpdateService({
        updateSymbol: (params, callback) => {
          // Holds the callback without answering, so the test decides when, and in which order,
          // the server replies.
          calls.push({ params, callback });
          return { cancel: () => undefined, isCanceled: false };
        },
      });
      const results: boolean[] = [];
      // A delete is sent even though "gone" is not in the local list; the local state does not
      // filter requests.
      m.updateFavoriteStatus(EXFavoritesActionType.singleDelete, ['gone'], (r) => results.push(r));
      m.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['btcusdt'], (r) => results.push(r));
      expect(m.getFavoriteCoinCollect()).toEqual(['btcusdt']);
      expect(calls.map((c) => c.params.params)).toEqual([
        { operationType: '2', symbols: 'gone' },
        { operationType: '1', symbols: 'btcusdt' },
      ]);
      expect([results, bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)]).toEqual([[], 0]);
      // Only the second request is answered, so exactly one result and one event may follow; the
      // delete stays unreported.
      calls[1]!.callback.onSuccess(null);
      expect([results, bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)]).toEqual([[true], 1]);
    });

    it('logged in: a second tap while the first waits sends nothing; a failure puts the list back', () => {
      logIn();
      m.resetFavoriteCoinCollect(['ethusdt']);
      const calls: ExNetCallback<unknown>[] = [];
      m.setSymbolUpdateService({
        updateSymbol: (_params, callback) => {
          calls.push(callback);
          return { cancel: () => undefined, isCanceled: false };
        },
      });
      const results: boolean[] = [];
      m.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['btcusdt'], (r) => results.push(r));
      m.updateFavoriteStatus(EXFavoritesActionType.singleAdd, ['btcusdt'], (r) => results.push(r));
      expect([calls.length, results]).toEqual([1, [false]]);
      // The refusal must undo the early local change, leaving the list as it was before the tap.
      calls[0]!.onError(new AppException('refused'));
      expect(m.getFavoriteCoinCollect()).toEqual(['ethusdt']);
      // Answered, the pair can be tapped again.
      m.updateFavoriteStatus(EXFavoritesActionType.singleDelete, ['ethusdt'], (r) => results.push(r));
      expect(calls).toHaveLength(2);
      // A refused delete puts its symbol back, just as a refused add takes its symbol out.
      calls[1]!.onError(new AppException('refused'));
      expect(m.getFavoriteCoinCollect()).toEqual(['ethusdt']);
    });
  });
});

describe('MarketInfoProvider on its stored document', () => {
  beforeEach(() => {
    freshProviders();
  });

  it('decodes a document once per stored text, and sees every new text at once', () => {
    storeMarket();
    // The spy still runs the real decoder and only counts its calls.
    const parse = vi.spyOn(PublicInfoMarketEntity, 'parse');
    expect([m.getShowNameBySymbol('btcusdt'), m.getPricePrecisionBySymbol('ethusdt')]).toEqual([
      'BTC/USDT',
      4,
    ]);
    expect([m.getCoinShowName('ETH'), m.getMarketCoinList().length]).toEqual(['Ether', 4]);
    expect(parse).toHaveBeenCalledTimes(1);

    store('market_info', marketDoc({ USDT: [pair('btcusdt', { showName: 'written' })] }));
    expect(m.getShowNameBySymbol('btcusdt')).toBe('written');
    // A store opened later: its text is seen without any write through the app.
    const opened = new MemoryKeyValueStore();
    opened.set('market_info', stringifyJson(marketDoc({ USDT: [pair('btcusdt', { showName: 'opened' })] })));
    setKvStore(opened);
    expect(m.getShowNameBySymbol('btcusdt')).toBe('opened');
    ExCommonStorageUtils.removeObject('market_info');
    expect([m.getShowNameBySymbol('btcusdt'), m.getMarketInfoMap()]).toEqual(['btcusdt', null]);
    // One decode each for the first document, the rewritten one and the one in the opened store.
    // The removed document has no text to decode and adds none.
    expect(parse).toHaveBeenCalledTimes(3);
  });

  it('hands every caller entities of its own', () => {
    storeMarket();
    // Everything up to the re-read changes returned objects at several depths: a pair, a list
    // entry, nested parts of the whole document, the market order and a coin. A copy that shared
    // any of these parts would show the change below.
    const pairCopy = m.getMarketCoinBySymbol('btcusdt')!;
    pairCopy.showName = 'changed';
    pairCopy.isFavorited = true;
    m.getMarketCoinList()[0]!.name = 'changed';
    const doc = m.getMarketInfoMap()!;
    doc.marketSort!.push('ZZZ');
    doc.coinList!.btc!.icon = 'changed';
    m.getMarketSorts().push('ZZZ');
    m.getCoinItem('ETH')!.showName = 'changed';

    const again = m.getMarketCoinBySymbol('btcusdt')!;
    expect(again).not.toBe(m.getMarketCoinBySymbol('btcusdt'));
    // The read-only look-up hands out the shared record, which nobody can change.
    const shared = m.getSpotCoinInfoBySymbol('btcusdt') as PublicInfoMarketCoinItem;
    // Modules run in strict mode, where writing to a frozen property throws a TypeError instead of
    // being ignored.
    expect(() => {
      shared.showName = 'changed';
    }).toThrow(TypeError);
    expect([shared.showName, m.getSpotCoinInfoBySymbol('btcusdt')]).toEqual(['BTC/USDT', shared]);
    expect([again.showName, again.isFavorited, m.getMarketCoinList()[0]!.name]).toEqual([
      'BTC/USDT',
      null,
      'ETH/USDT',
    ]);
    expect([m.getMarketSorts(), m.getCoinIcon('BTC'), m.getCoinShowName('ETH')]).toEqual([
      ['BTC', 'USDT'],
      'lower.png',
      'Ether',
    ]);
    // A copy is the entity a new read gives.
    expect(PublicInfoMarketCoinItem.is(again)).toBe(true);
    // Compares the text forms of the copy and of a pair decoded afresh from the stored text, so a
    // field that copying drops or alters shows up if the text form includes it.
    expect(String(again)).toBe(
      String(PublicInfoMarketEntity.parse(storedMarketText()).market!.USDT!['BTC/USDT']),
    );
  });

  it('finds the first shown pair of a symbol in any case, also when two differ only in case', () => {
    store(
      'market_info',
      marketDoc({ USDT: [pair('BTCUSDT', { showName: 'first' }), pair('btcusdt', { showName: 'second' })] }),
    );
    // "btcusdt" matches the second pair exactly and still gets the first: document order decides,
    // not the closer spelling.
    expect(['btcusdt', 'BTCUSDT', 'BtcUsdt'].map((s) => m.getShowNameBySymbol(s))).toEqual([
      'first',
      'first',
      'first',
    ]);
  });

  it('fails every read of a document that does not decode', () => {
    store('market_info', '{"market": 5}');
    expect(() => m.getShowNameBySymbol('btcusdt')).toThrow(TypeError);
    // Read twice on purpose: a failed decode must not be remembered as an empty document, which
    // would make the second read answer quietly with the symbol.
    expect(() => m.getShowNameBySymbol('btcusdt')).toThrow(TypeError);
  });
});

/**
 * The raw stored text, for decoding independently of the provider and of anything it keeps.
 */
function storedMarketText(): string {
  return ExCommonStorageUtils.getString('market_info');
}
