// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { DEMO_USER } from '../../../../sim/accounts';
import { type Sim, startSim } from '../../../../sim/server';
import { simFetch } from '../../../../sim/testing';
import { AppBusCode } from '../../../core/bus/AppBusCode';
import { ExEvent } from '../../../core/bus/ExEvent';
import { installTranslations, loadAllTranslations } from '../../../core/i18n/translations';
import { ExCommonStorageUtils as S } from '../../../core/storage/ExCommonStorageUtils';
import { registry, setFrameScheduler } from '../../../kit';
import { setFiles } from '../../../kit/files/files';
import { MemoryFileStore } from '../../../kit/files/MemoryFileStore';
import { kvStore } from '../../../kit/store/KeyValueStore';
import { ContractApi } from '../../../net/api/ContractApi';
import { ExchangeApi } from '../../../net/api/ExchangeApi';
import { loopbackNetClient } from '../../../net/netTestKit';
import { CoWebSocketManager } from '../../../net/ws/CoWebSocketManager';
import { FavoritedService } from '../../../providers/FavoritedService';
import { installProviders } from '../../../providers/installProviders';
import { loadPublicData } from '../../../providers/PublicDataLoader';
import { signedParams } from '../../../providers/providerRequest';
import { freshProviders, logIn, openContractAccount } from '../../../providers/providersTestKit';
import { UserInfoProvider } from '../../../providers/UserInfoProvider';
import { CoinSortBarType } from '../../../widgets/sort/CoinSortBarType';
import { FavoriteTabType } from './FavoriteTabType';
import { MarketContractFavoriteController } from './MarketContractFavoriteController';
import { MarketSpotFavoriteController } from './MarketSpotFavoriteController';

// The favourites of the demo account against the local exchange: each change goes to the server
// first and reaches the device store only once accepted.

let sim: Sim;
/**
 * Made anew before each test; its toasts array is what the tests check for messages shown to the
 * user.
 */
let bus: ReturnType<typeof freshProviders>;
const exchange = () => registry.find(ExchangeApi);
const contracts = () => registry.find(ContractApi);

/**
 * Sends a command to the simulator's control route: "reset" before each test, "fault" to make
 * chosen requests fail.
 */
const control = (body: object) =>
  simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });

/**
 * Asks the server itself, so a test can tell an accepted write from one that only changed the page
 * or the device. An answer without data reads as no favourites.
 */
async function serverSpot(): Promise<string[]> {
  const reply = await exchange().syncFavoriteSymbolToLocal(signedParams());
  return [...(reply.data?.symbols ?? [])].map(String);
}
async function serverContracts(): Promise<string> {
  return String((await contracts().getOptionalList(signedParams())).data ?? '');
}
/**
 * The raw stored text: spot symbols are joined with "-", contract ids with ",".
 */
const deviceSpot = () => S.getObject('favorite_coin_collect');
const deviceContracts = () => S.getObject('contract_favorite_coin_collect');
// What a step sets off (a write's follow-up read, a bus event's reload) lands when the exchange
// answers, which on a busy machine is later than any fixed pause: wait for it to be so.
const eventually = (check: () => unknown) => vi.waitFor(check, { timeout: 10_000, interval: 20 });

beforeAll(async () => {
  for (const m of ['log', 'info', 'debug', 'warn', 'error'] as const)
    vi.spyOn(console, m).mockImplementation(() => {});
  // Port 0 lets the system pick a free port. Ticks and pings are 3,600,000 ms, one hour, apart, so
  // periodic traffic stays out of a normal run.
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
  // Frame callbacks run at once instead of waiting for a browser frame, which the node environment
  // does not have; the returned cancel function has nothing left to cancel.
  setFrameScheduler((cb) => {
    cb();
    return () => {};
  });
});
afterAll(async () => {
  setFrameScheduler(null);
  await sim.close();
  vi.restoreAllMocks();
});

let spot: MarketSpotFavoriteController;
let co: MarketContractFavoriteController;

// The order matters. The registry is emptied before anything is registered, the host is set before
// the net client is made, and exchange() and contracts() find their APIs only after the two puts.
// The controllers come last, once the public data and the server's favourites have been read.
beforeEach(async () => {
  await control({ action: 'reset' });
  registry.deleteAll({ force: true });
  bus = freshProviders();
  setFiles(new MemoryFileStore());
  installTranslations();
  // The port differs between runs, so the host has to come from the running simulator.
  kvStore().set('host', sim.domain);
  logIn(DEMO_USER.token);
  openContractAccount();
  loopbackNetClient({ openCache: false });
  registry.put(ExchangeApi, new ExchangeApi());
  registry.put(ContractApi, new ContractApi());
  await loadPublicData({ exchangeApi: exchange(), contractApi: contracts() });
  installProviders({ exchangeApi: exchange(), contractApi: contracts() } as never);
  await FavoritedService.instance.spotSyncFavoritedFromRemote();
  await FavoritedService.instance.coGetFavoritedCoinList();
  const socket = new CoWebSocketManager({ url: () => 'ws://127.0.0.1:1/none' });
  // With connect replaced, the socket does not dial the placeholder address, and the contract
  // controller works without live prices.
  vi.spyOn(socket, 'connect').mockResolvedValue();
  spot = registry.put(MarketSpotFavoriteController, new MarketSpotFavoriteController());
  co = registry.put(
    MarketContractFavoriteController,
    new MarketContractFavoriteController(
      FavoriteTabType.contract,
      () => {},
      () => socket,
    ),
  );
  // Each test starts from two loaded favourites on both sides; without this wait a test could act
  // on lists that are still filling.
  await eventually(() => {
    expect(spot.favoriteList).toHaveLength(2);
    expect(co.favoriteList).toHaveLength(2);
  });
});

const symbols = (rows: { coinItem: { symbol: string | null } }[]) => rows.map((r) => r.coinItem.symbol);
/**
 * Ids become strings, so they compare directly with the comma-separated text of the server and the
 * device.
 */
const ids = (rows: { contractItem: { id: number | null } }[]) => rows.map((r) => String(r.contractItem.id));

describe('favourites of the demo account', () => {
  it('starts from the server: two pairs and two contracts', async () => {
    expect(symbols(spot.favoriteList)).toEqual(['btcusdt', 'ethusdt']);
    expect(ids(co.favoriteList)).toEqual(['1', '2']);
  });

  it('menu removal, move to top, save and one-click add reach the server and then the device', async () => {
    // The steps build on each other, each starting from the list the previous one left. The
    // editList check below covers the reordering done from the service's answer, not just the row
    // moved on the page.
    await spot._updateStickyTopIfNeeded('ethusdt');
    expect(await serverSpot()).toEqual(['ethusdt', 'btcusdt']);
    expect(deviceSpot()).toBe('ethusdt-btcusdt');
    expect(symbols(spot.editList)).toEqual(['ethusdt', 'btcusdt']);

    await spot._updateFavoriteActionIfNeeded('btcusdt');
    expect(await serverSpot()).toEqual(['ethusdt']);
    expect(deviceSpot()).toBe('ethusdt');
    expect(symbols(spot.favoriteList)).toEqual(['ethusdt']);

    // ethusdt is already a favourite and stands last in the request: the result has it once, in
    // the requested place.
    await spot.addOwnChoiceWithOneClicked(['solusdt', 'xrpusdt', 'ethusdt']);
    expect(await serverSpot()).toEqual(['solusdt', 'xrpusdt', 'ethusdt']);
    expect(symbols(spot.favoriteList)).toEqual(['solusdt', 'xrpusdt', 'ethusdt']);

    // Moves index 2 to index 0, so solusdt, xrpusdt, ethusdt becomes ethusdt, solusdt, xrpusdt.
    // The drag alone changes the editing copy; the save on the next line sends it.
    spot.onReorder('ethusdt', 'solusdt');
    await spot.updateEditFavoriteSymbol();
    expect(deviceSpot()).toBe('ethusdt-solusdt-xrpusdt');
    expect(await serverSpot()).toEqual(['ethusdt', 'solusdt', 'xrpusdt']);

    // The contract rows are dragged by numeric id: 2 is put in the place of 1, giving "2,1".
    co.onReorder(2, 1);
    await co.saveLocalSwapList();
    await eventually(async () => {
      expect(await serverContracts()).toBe('2,1');
      expect(deviceContracts()).toBe('2,1');
      expect(ids(co.favoriteList)).toEqual(['2', '1']);
    });
  });

  // The third value is the toast text to expect; it is null for HTTP 500, where only the number of
  // toasts is checked.
  it.each([
    ['an error code', { code: '10400', msg: 'refused' }, 'refused'],
    ['HTTP 500', { status: 500 }, null],
  ])('a failed write (%s) changes nothing and shows its toast', async (_name, fault, told) => {
    // A fault is used up after one request, so it is armed separately for each route, and the
    // reads further down get normal answers.
    for (const path of ['optional/update_all_symbol', 'optional/update_symbol'])
      await control({ action: 'fault', path, times: 1, ...fault });
    await control({
      action: 'fault',
      family: 'futuresappapi',
      path: 'contract_optional_set',
      times: 1,
      ...fault,
    });
    await spot._updateStickyTopIfNeeded('ethusdt');
    await spot._updateFavoriteActionIfNeeded('btcusdt');
    await co._updateDeleteFavoriteActionIfNeeded(co.favoriteList[0]!);
    // One toast for each of the three failed writes: the pin, the spot removal and the contract
    // removal.
    expect(bus.toasts).toHaveLength(3);
    // A refusal shows the exchange's reason, not the generic failure text.
    if (told !== null) expect(bus.toasts).toEqual([told, told, told]);
    expect(deviceSpot()).toBe('btcusdt-ethusdt');
    expect(deviceContracts()).toBe('1,2');
    expect(await serverSpot()).toEqual(['btcusdt', 'ethusdt']);
    expect(await serverContracts()).toBe('1,2');
    // The pin moved the row on the page at once; its failure put it back.
    expect(symbols(spot.favoriteList)).toEqual(['btcusdt', 'ethusdt']);
    // The editing copy did not need putting back, since a pin reorders it only after a successful
    // answer.
    expect(symbols(spot.editList)).toEqual(['btcusdt', 'ethusdt']);
    expect(ids(co.favoriteList)).toEqual(['1', '2']);
  });

  it('an unknown pair or contract is refused by the server', async () => {
    await spot.addOwnChoiceWithOneClicked(['nopeusdt']);
    await co.saveLocalSwapList();
    co.editList = [];
    await FavoritedService.instance.coUpdateFavoritedByCoinIds(['999'], () => {});
    // One toast for the unknown pair and one for contract id 999; saving the unchanged contract
    // list in between adds none.
    expect(bus.toasts).toHaveLength(2);
    expect(await serverSpot()).toEqual(['btcusdt', 'ethusdt']);
    expect(await serverContracts()).toBe('1,2');
  });

  it('a one-click add before the server list was read adds to it, and a double tap sends once', async () => {
    // A fresh start of the service: this login has not read the server's contract list yet.
    installProviders({ exchangeApi: exchange(), contractApi: contracts() } as never);
    // The device copy is overwritten before the controller binds again, so the server's 1 and 2
    // are not known locally when the add begins.
    S.putObject('contract_favorite_coin_collect', '');
    co.bindInitData();
    // Contracts 1 and 2 are left out because the server already has them; choosing others lets the
    // final list show that the old entries survived.
    co.recommendSelectedList = co.recommendList.filter((r) => !['1', '2'].includes(ids([r])[0]!)).slice(0, 2);
    const chosen = ids(co.recommendSelectedList);
    expect(chosen).toHaveLength(2);
    // The spy has no replacement body, so the write still reaches the server and is merely
    // counted.
    const writes = vi.spyOn(contracts(), 'setOptionalList');
    // The second call starts before the first has finished, as in a double tap; awaiting them one
    // by one would not test the overlap.
    await Promise.all([co.addOwnChoiceWithOneClicked(), co.addOwnChoiceWithOneClicked()]);
    await eventually(async () => {
      expect(await serverContracts()).toBe([...chosen, '1', '2'].join(','));
      expect(ids(co.favoriteList)).toEqual([...chosen, '1', '2']);
    });
    expect(writes).toHaveBeenCalledTimes(1);
  });

  it('logout clears each side as it should, and a 3001 rebuild keeps the sort but not its order', async () => {
    // Sorting by name gives 2, 1, the reverse of the stored 1, 2, so the next check can tell the
    // stored order from the sorted one.
    co.updateCoinSortingIfNeededBy(CoinSortBarType.nameAsc);
    expect(ids(co.favoriteList)).toEqual(['2', '1']);
    ExEvent.fire(AppBusCode.CONTRACT_FAVORITES_CHANGED);
    await eventually(() => expect(ids(co.favoriteList)).toEqual(['1', '2']));
    expect(co.sortType).toBe(CoinSortBarType.nameAsc);

    // Logged out as the app does it, the login gone before the bus says so: a reload the step above
    // set off that answers after this belongs to the earlier login and fills nothing.
    UserInfoProvider.instance.cleanToken();
    ExEvent.fire(AppBusCode.LOGOUT);
    await eventually(() => {
      // The two sides differ on logout: the spot controller empties its shown, editing and
      // selected lists, while the contract controller empties the shown list and keeps its two
      // editing rows.
      expect([spot.favoriteList, spot.editList, spot.selectedList].map((l) => l.length)).toEqual([0, 0, 0]);
      expect([co.favoriteList.length, co.editList.length]).toEqual([0, 2]);
    });
  });
});
