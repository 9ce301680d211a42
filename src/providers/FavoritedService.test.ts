/*
 * Checks how the favourites of spot pairs and contracts change in storage, on the server, and
 * through bus events and callbacks. Before each test the providers are made fresh; a test then
 * seeds the store and installs the service over mocked APIs. Logged out, a change touches the
 * stored text alone. Logged in, the request goes first and the stored text follows once it is
 * accepted. Contract favourites also need an opened contract account to reach the server, and they
 * travel as one whole list.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../core/bus/AppBusCode';
import { ExCommonStorageUtils as S } from '../core/storage/ExCommonStorageUtils';
import { UserFavoritedCoinEntity } from '../models/UserFavoritedCoinEntity';
import { FavoritedService } from './FavoritedService';
import type { ApiParams } from './providerApis';
import {
  contract,
  failed,
  freshProviders,
  logIn,
  marketDoc,
  ok,
  openContractAccount,
  pair,
  store,
} from './providersTestKit';
import { UserInfoProvider } from './UserInfoProvider';

/**
 * The two stored texts use different separators: spot symbols are joined by "-"
 * ("ethusdt-btcusdt"), contract ids by "," ("2,1").
 */
const SPOT = 'favorite_coin_collect';
const CO = 'contract_favorite_coin_collect';

function setup() {
  const spotApi = {
    syncFavoriteSymbolToLocal: vi.fn((_params: ApiParams) => ok<UserFavoritedCoinEntity>(null)),
    updateFavoriteSymbol: vi.fn((_params: ApiParams) => ok<unknown>('')),
    updateFavoriteAllSymbols: vi.fn((_params: ApiParams) => ok<unknown>('')),
  };
  // The blank answer of getOptionalList counts as a successful read that leaves the local list
  // alone, so tests can seed the store without a matching server list.
  const contractApi = {
    getOptionalList: vi.fn((_params: ApiParams) => ok<unknown>('')),
    setOptionalList: vi.fn((_params: ApiParams) => ok<unknown>(null)),
  };
  const service = FavoritedService.install({ spotApi, contractApi });
  // Drops time and sign from the params of each call, so the rest can be compared exactly.
  const sent = (fn: { mock: { calls: unknown[][] } }) =>
    fn.mock.calls.map(([params]) => {
      const { time, sign, ...rest } = params as Record<string, unknown>;
      return rest;
    });
  return { spotApi, contractApi, service, sent };
}

const callback = () => vi.fn<(text: string, ok: boolean) => void>();

describe('FavoritedService', () => {
  // Assigned anew before each test, so event counts and toasts start from nothing.
  let bus: ReturnType<typeof freshProviders>;
  beforeEach(() => {
    bus = freshProviders();
  });

  describe('logged out (local lists only)', () => {
    it('spot add puts the symbol first, refuses a repeat and fires 1011 either way', async () => {
      const { service, spotApi } = setup();
      const cb = callback();
      await service.spotAddFavoritedBySymbol(' btcusdt ', cb);
      await service.spotAddFavoritedBySymbol('ethusdt', cb);
      await service.spotAddFavoritedBySymbol('btcusdt', cb);
      await service.spotAddFavoritedBySymbol('  ', cb);
      // Callbacks get the trimmed symbol: " btcusdt " comes back as "btcusdt", and a blank one as
      // an empty text with false.
      expect(cb.mock.calls).toEqual([
        ['btcusdt', true],
        ['ethusdt', true],
        ['btcusdt', false],
        ['', false],
      ]);
      expect(S.getString(SPOT)).toBe('ethusdt-btcusdt');
      // Two adds and the refused repeat make three; the blank symbol fires nothing.
      expect(bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)).toBe(3);
      expect(spotApi.updateFavoriteSymbol).not.toHaveBeenCalled();
    });

    it('contract add refuses a repeat without an event; delete fires only when asked and found', async () => {
      const { service, contractApi } = setup();
      const cb = callback();
      await service.coAddFavoritedByCoinId('1', cb);
      await service.coAddFavoritedByCoinId('2', cb);
      await service.coAddFavoritedByCoinId('1', cb);
      // Adding "1" again does not move it to the front.
      expect(S.getString(CO)).toBe('2,1');
      expect(bus.fired(AppBusCode.CONTRACT_FAVORITES_CHANGED)).toBe(2);
      await service.coDeleteFavoritedByCoinId('9', cb, { isSendEvent: true });
      await service.coDeleteFavoritedByCoinId('2', cb);
      await service.coDeleteFavoritedByCoinId('1', cb, { isSendEvent: true });
      expect(cb.mock.calls.slice(3)).toEqual([
        ['9', false],
        ['2', true],
        ['1', true],
      ]);
      // Two events come from the adds and one from the last delete: "9" was not found, and the
      // delete of "2" did not ask for an event.
      expect(bus.fired(AppBusCode.CONTRACT_FAVORITES_CHANGED)).toBe(3);
      expect(contractApi.setOptionalList).not.toHaveBeenCalled();
    });

    it('replaces, reorders and moves to the top without events', async () => {
      store(SPOT, 'a-b-c');
      const { service } = setup();
      const cb = callback();
      await service.spotFavoritedToStickyTopBySymbol('c', cb);
      await service.spotFavoritedToStickyTopBySymbol('x', cb);
      // "c" moves ahead of "a-b"; "x" is not in the list, so it is refused and not added.
      expect(S.getString(SPOT)).toBe('c-a-b');
      await service.spotUpdateFavoritedByBatchSymbols(['b', ' ', 'a'], cb);
      expect(S.getString(SPOT)).toBe('b-a');
      await service.spotUpdateFavoritedByBatchSymbols([], cb);
      expect(S.getString(SPOT)).toBe('');
      // The callback text is joined by "," even though the spot list is stored with "-". An empty
      // replacement is valid and reports true, unlike the empty text of the refused "x".
      expect(cb.mock.calls).toEqual([
        ['c,a,b', true],
        ['', false],
        ['b,a', true],
        ['', true],
      ]);
      expect(bus.fire).not.toHaveBeenCalled();
    });

    it('a logged-in user without a contract account keeps contract favourites local', async () => {
      // Only the login is set here; openContractAccount is left out on purpose, as the account is
      // the second condition for using the server.
      logIn();
      const { service, contractApi } = setup();
      await service.coAddFavoritedByCoinId('1', callback());
      await service.coGetFavoritedCoinList();
      expect([S.getString(CO), contractApi.setOptionalList.mock.calls.length]).toEqual(['1', 0]);
      expect(contractApi.getOptionalList).not.toHaveBeenCalled();
    });
  });

  describe('logged in (server first)', () => {
    beforeEach(() => {
      logIn();
      openContractAccount();
    });

    it('spot add and delete send one symbol and change the list once accepted', async () => {
      const { service, spotApi, sent } = setup();
      const cb = callback();
      await service.spotAddFavoritedBySymbol('btcusdt', cb);
      await service.spotDeleteFavoritedBySymbol('btcusdt', cb, { isSendEvent: true });
      // Operation type "1" goes with the add and "2" with the delete.
      expect(sent(spotApi.updateFavoriteSymbol)).toEqual([
        { operationType: '1', symbols: 'btcusdt' },
        { operationType: '2', symbols: 'btcusdt' },
      ]);
      // The add fires without being asked, while the delete fires because isSendEvent is set.
      expect([S.getString(SPOT), bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)]).toEqual(['', 2]);
      expect(cb.mock.calls).toEqual([
        ['btcusdt', true],
        ['btcusdt', true],
      ]);
    });

    it('a failed request changes nothing, fires nothing, calls nothing back and shows the toast', async () => {
      store(SPOT, 'a');
      store(CO, '1');
      const { service, spotApi, contractApi } = setup();
      spotApi.updateFavoriteSymbol.mockImplementation(() => failed('Not found'));
      contractApi.setOptionalList.mockImplementation(() => failed('Not found'));
      const cb = callback();
      await service.spotAddFavoritedBySymbol('b', cb);
      await service.coDeleteFavoritedByCoinId('1', cb, { isSendEvent: true });
      // The stored lists keep their seeded values, and the callback is not even called with false:
      // the toast is the one sign of a failed request.
      expect([S.getString(SPOT), S.getString(CO), cb.mock.calls.length, bus.fire.mock.calls.length]).toEqual([
        'a',
        '1',
        0,
        0,
      ]);
      expect(bus.toasts).toEqual(['Not found', 'Not found']);
    });

    it('contract changes send the whole list, an id already there only once', async () => {
      store(CO, '2,1');
      const { service, contractApi, sent } = setup();
      const cb = callback();
      await service.coAddFavoritedByCoinId('3', cb);
      // "1" is already listed, yet the request is still sent, with the list unchanged and "1" in
      // its old place.
      await service.coAddFavoritedByCoinId('1', cb);
      expect(S.getString(CO)).toBe('3,2,1');
      await service.coFavoritedToStickyTopByCoinId('1', cb);
      await service.coDeleteFavoritedByCoinId('2', cb);
      await service.coDeleteFavoritedByCoinId('3', cb);
      await service.coDeleteFavoritedByCoinId('1', cb);
      // From "2,1": adding 3 gives "3,2,1", the repeated 1 sends the same, moving 1 to the top
      // gives "1,3,2", and the deletes of 2, 3 and 1 leave "1,3", "1" and an empty text.
      expect(sent(contractApi.setOptionalList).map((p) => p.contractOptionalList)).toEqual([
        '3,2,1',
        '3,2,1',
        '1,3,2',
        '1,3',
        '1',
        '',
      ]);
      expect(S.getString(CO)).toBe('');
      expect(bus.fired(AppBusCode.CONTRACT_FAVORITES_CHANGED)).toBe(2);
    });

    it('the contract list from the server replaces the local one, each id once', async () => {
      store(CO, '9');
      const { service, contractApi } = setup();
      contractApi.getOptionalList.mockImplementation(() => ok<unknown>('1,2,1,'));
      await service.coGetFavoritedCoinList();
      // The repeated 1 and the empty item after the last comma are dropped, and the local "9" does
      // not survive.
      expect(S.getString(CO)).toBe('1,2');
      contractApi.getOptionalList.mockImplementation(() => ok<unknown>('  '));
      await service.coGetFavoritedCoinList();
      // A blank server answer neither clears the local list nor fires a second event.
      expect([S.getString(CO), bus.fired(AppBusCode.CONTRACT_FAVORITES_CHANGED)]).toEqual(['1,2', 1]);
    });

    describe('the server contract list is read before it is written', () => {
      it('a one-click add keeps what the server holds, read first when this login has not', async () => {
        const { service, contractApi, sent } = setup();
        contractApi.getOptionalList.mockImplementation(() => ok<unknown>('1,2'));
        const cb = vi.fn();
        await service.coAddFavoritedByCoinIds(['3', '1', ' '], cb, { isSendEvent: true });
        // The added ids come first in the order given, then the server's others: "3,1" followed by
        // "2". The blank id is dropped.
        expect(sent(contractApi.setOptionalList)).toEqual([{ contractOptionalList: '3,1,2' }]);
        expect([S.getString(CO), cb.mock.calls]).toEqual(['3,1,2', [[['3', '1', '2'], true]]]);
        // Read once per login: the next change does not ask again, a new login does.
        await service.coAddFavoritedByCoinId('4', callback());
        expect(contractApi.getOptionalList).toHaveBeenCalledTimes(1);
        UserInfoProvider.instance.cleanToken();
        UserInfoProvider.instance.saveToken('another');
        // The new login needs its contract account as well, since without one the add would stay
        // local and read nothing.
        openContractAccount();
        await service.coAddFavoritedByCoinId('5', callback());
        expect(contractApi.getOptionalList).toHaveBeenCalledTimes(2);
      });

      it.each([
        ['a replace', (s: FavoritedService, cb: () => void) => s.coUpdateFavoritedByCoinIds(['9'], cb)],
        ['a new order', (s: FavoritedService, cb: () => void) => s.coResetFavoritedSortByCoinIds(['9'], cb)],
      ])('%s made from an unread list that differs sends nothing', async (_case, change) => {
        store(CO, '9');
        const { service, contractApi } = setup();
        contractApi.getOptionalList.mockImplementation(() => ok<unknown>('1,2'));
        await change(service, vi.fn());
        expect(contractApi.setOptionalList).not.toHaveBeenCalled();
        // The server's list takes the place of the local "9", so the user's next change starts
        // from what the server holds.
        expect(S.getString(CO)).toBe('1,2');
      });

      it('a read answered after a newer list was accepted leaves that list', async () => {
        const { service, contractApi } = setup();
        // Becomes the trigger that answers the held read once the mock has been called.
        let late = () => {};
        contractApi.getOptionalList
          .mockImplementationOnce(
            () =>
              new Promise((resolve) => {
                late = () => void ok<unknown>('1,2').then(resolve);
              }),
          )
          .mockImplementation(() => ok<unknown>('1,2'));
        // Started first and not awaited, so it takes the held answer; the add below makes its own
        // read, which is answered at once.
        const slow = service.coGetFavoritedCoinList();
        await service.coAddFavoritedByCoinIds(['3'], vi.fn());
        // Releases the older "1,2" after "3,1,2" was accepted; storing it now would lose the 3.
        late();
        await slow;
        expect(S.getString(CO)).toBe('3,1,2');
      });

      it('a failed read sends nothing', async () => {
        const { service, contractApi } = setup();
        contractApi.getOptionalList.mockImplementation(() => failed('down'));
        const cb = callback();
        await service.coAddFavoritedByCoinId('3', cb);
        // A write replaces the whole server list, so without knowing that list the add must not go
        // out.
        expect([contractApi.setOptionalList.mock.calls.length, cb.mock.calls.length]).toEqual([0, 0]);
      });
    });

    it('a second change of an entry while the first awaits its answer is refused; others queue', async () => {
      store(CO, '1');
      const { service, contractApi, spotApi, sent } = setup();
      const cb = callback();
      // All five calls start before any answer arrives. The delete of "2" and the second "btcusdt"
      // meet a pending change of the same entry, while "3" merely waits its turn.
      await Promise.all([
        service.coAddFavoritedByCoinId('2', cb),
        service.coDeleteFavoritedByCoinId('2', cb),
        service.coAddFavoritedByCoinId('3', cb),
        service.spotAddFavoritedBySymbol('btcusdt', cb),
        service.spotAddFavoritedBySymbol('btcusdt', cb),
      ]);
      // Each whole list is made once the one before it was answered, so no change is lost.
      expect(sent(contractApi.setOptionalList).map((p) => p.contractOptionalList)).toEqual(['2,1', '3,2,1']);
      expect(spotApi.updateFavoriteSymbol).toHaveBeenCalledTimes(1);
      // Refusals need no request, so they are reported before the accepted changes; the contract
      // adds finish in the order they were made.
      expect(cb.mock.calls).toEqual([
        ['2', false],
        ['btcusdt', false],
        ['btcusdt', true],
        ['2', true],
        ['3', true],
      ]);
      // Once answered, the entry can change again.
      await service.coDeleteFavoritedByCoinId('2', cb);
      expect(S.getString(CO)).toBe('3,1');
    });

    it('replaces the spot list on the server, joined by ","', async () => {
      const { service, spotApi, sent } = setup();
      await service.spotResetFavoritedSortBySymbols(['b', '', 'a'], callback());
      await service.spotUpdateFavoritedByBatchSymbols([], callback());
      expect(sent(spotApi.updateFavoriteAllSymbols)).toEqual([{ symbols: 'b,a' }, { symbols: '' }]);
      expect(S.getString(SPOT)).toBe('');
    });

    // Each row starts from the local "a-b". Status "0" merges: b and c from the server give
    // "a-b-c", which is uploaded. Status "1" takes the server list without repeats, but an empty
    // one leaves the local list. Status "2" changes nothing yet still fires the event, and a null
    // status does nothing at all.
    it.each([
      ['0', ['b', 'c', ' '], 'a-b-c', [{ symbols: 'a,b,c' }], 1],
      ['1', ['c', 'c', 'd'], 'c-d', [], 1],
      ['1', [], 'a-b', [], 1],
      ['2', ['z'], 'a-b', [], 1],
      [null, ['z'], 'a-b', [], 0],
    ])(
      'a sync with status %j and server list %j leaves %j',
      async (status, symbols, local, uploads, events) => {
        store(SPOT, 'a-b');
        const { service, spotApi, sent } = setup();
        spotApi.syncFavoriteSymbolToLocal.mockImplementation(() =>
          ok(UserFavoritedCoinEntity.fromJson({ sync_status: status, symbols })),
        );
        await service.spotSyncFavoritedFromRemote();
        expect(S.getString(SPOT)).toBe(local);
        expect(sent(spotApi.updateFavoriteAllSymbols)).toEqual(uploads);
        expect(bus.fired(AppBusCode.SPOT_FAVORITES_CHANGED)).toBe(events);
      },
    );
  });

  it('gives the favourite pairs and contracts in favourites order with their places', () => {
    store('market_info', marketDoc({ USDT: [pair('btcusdt'), pair('ethusdt')] }));
    store('contract_public_info', { contractList: [contract(1), contract(2)] });
    const { service } = setup();
    const pairs = service.spotGetFavoritedLocalCoinListBySymbols(['ethusdt', 'BTCUSDT', ' ', 'btcusdt']);
    // Blanks are dropped before places are counted, but an unmatched symbol keeps its place:
    // "BTCUSDT" yields no pair and uses up place 1, so "btcusdt" gets 2.
    expect(pairs.map((p) => [p.symbol, p.userCustomSort])).toEqual([
      ['ethusdt', 0],
      ['btcusdt', 2],
    ]);
    const contracts = service.coGetFavoritedLocalCoinListByIds([' 2 ', '', '7', '1']);
    // The same counting holds for ids: " 2 " matches contract 2 despite its spaces, and the
    // unlisted "7" takes place 1.
    expect(contracts.map((c) => [c.id, c.userCustomSort, c.isFavorited])).toEqual([
      [2, 0, true],
      [1, 2, true],
    ]);
    // These two calls are given no list, so they work from the stored favourites.
    store(CO, '2');
    expect([service.coIsFavoritedByCoinId('2'), service.coGetFavoritedLocalCointList().length]).toEqual([
      true,
      1,
    ]);
  });
});
