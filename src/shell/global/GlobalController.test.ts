/*
 * Checks the global controller's contract load, update check and phone region against fake
 * clients, then the console lines of the life-cycle service. Each test starts with an empty
 * in-memory store, a one-page navigator and newly registered fakes. The fakes must be in the
 * registry before a controller is built, because its constructor looks the clients up there.
 * Opened dialogs are recorded by name in a shared list that the update tests read.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import * as log from '../../core/log/ExLog';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { appLifecycle, nav, registry } from '../../kit';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { Device } from '../../net/Device';
import { NetError, NetErrorType } from '../../net/NetError';
import { ContractInfoProvider } from '../../providers/ContractInfoProvider';
import { CountryDataProvider } from '../../providers/CountryDataProvider';
import { PhoneRegion } from '../../providers/phone/PhoneRegion';
import { AppLifecycleService } from './AppLifecycleService';
import { GlobalController, LAST_UPDATE_DIALOG_KEY } from './GlobalController';

const ok = <T>(data: T | null) => Promise.resolve(new BaseResultVx<T>('0', null, data, null));
/**
 * Builds the rejected promise at each call, so no rejection exists before something is there to
 * handle it.
 */
const fail = () => Promise.reject(new NetError(NetErrorType.connectionTimeout, 'timeout'));
/**
 * Lets eight rounds of microtasks pass without touching timers, for work that a test cannot await
 * directly.
 */
const settle = async () => {
  for (let i = 0; i < 8; i++) await Promise.resolve();
};

const HOUR = 3_600_000;
const NOW = 1_700_000_000_000;

/**
 * By default the server offers build 121 as an optional update, and lists the contracts against
 * their sort order so that sorting shows.
 */
function fakes() {
  const exchange = {
    getVersionV1: vi.fn(() =>
      ok<unknown>({ build: 121, forceUpdate: 0, downloadUrl: 'https://x.example/a' }),
    ),
    getCountryCode: vi.fn(() => ok<string>('us')),
  };
  const contract = {
    getPublicInfo: vi.fn(() =>
      ok<unknown>({
        contractList: [
          { id: 2, symbol: 'ETH-USDT', closePrice: '3000', sort: 2 },
          { id: 1, symbol: 'BTC-USDT', closePrice: '60000', sort: 1 },
        ],
      }),
    ),
  };
  registry.put(ExchangeApi, exchange as never);
  registry.put(ContractApi, contract as never);
  return { exchange, contract };
}

let api: ReturnType<typeof fakes>;
let dialogs: string[];

beforeEach(() => {
  // A new store for each test, or a dialog time written by one would hold back the dialog in the
  // next.
  setKvStore(new MemoryKeyValueStore());
  nav.configure({ pages: [{ name: '/', page: () => null }], initialRoute: '/' });
  nav.start();
  api = fakes();
  // The installed build is 120, so a reply of 121 is newer and a reply of 120 is not.
  vi.spyOn(Device, 'appBuildVersion', 'get').mockReturnValue('120');
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  dialogs = [];
  // The real method is bound before the spy replaces it; calling nav.showDialog inside the spy
  // would call the spy again without end. Dialogs still open for real, and only their names are
  // noted.
  const show = nav.showDialog.bind(nav);
  vi.spyOn(nav, 'showDialog').mockImplementation((render, options) => {
    dialogs.push(options?.name ?? '');
    return show(render, options);
  });
});

afterEach(() => {
  nav.reset();
  registry.deleteAll({ force: true });
  vi.restoreAllMocks();
});

/**
 * Fixes the clock of the once-a-day rule. Most tests use the controller unregistered and call the
 * request they check themselves.
 */
function make(now = NOW): GlobalController {
  const g = new GlobalController();
  g.now = () => now;
  return g;
}

describe('contract metadata', () => {
  it('loads once at creation: stores it and builds one ticker per contract in the stored order', async () => {
    const g = registry.put(GlobalController, make());
    // The load is started by onInit, which drops its promise, so there is nothing to await but the
    // microtasks.
    await settle();
    expect(api.contract.getPublicInfo).toHaveBeenCalledTimes(1);
    expect(ContractInfoProvider.instance.getContractCoinList().map((c) => c.id)).toEqual([1, 2]);
    expect(g.contractTickerList.map((t) => [t.key, t.contractItem.closePrice])).toEqual([
      [1, '60000'],
      [2, '3000'],
    ]);
  });

  it('keeps the stored metadata and the tickers when the load fails', async () => {
    api.contract.getPublicInfo.mockImplementation(fail);
    const g = make();
    await g.requestGetPublicInfo();
    expect(g.contractTickerList).toEqual([]);
    expect(S.getObject('contract_public_info')).toBeNull();
  });
});

describe('app-update check', () => {
  it('offers an optional update once a day: dialog and time stored, then only the flag within the day', async () => {
    // No time is stored yet, so the default of -1 lies far more than a day back and the dialog is
    // shown.
    const first = make(NOW);
    await first.requestGetVersionV1();
    expect(first.hasNewVersion).toBe(true);
    expect(dialogs).toEqual(['app-update']);
    expect(S.getInt(LAST_UPDATE_DIALOG_KEY)).toBe(NOW);

    // A new controller on the same store: its flag starts false and is set again, but the stored
    // time is only 3,600,000 ms old, so no second dialog opens.
    const hourLater = make(NOW + HOUR);
    await hourLater.requestGetVersionV1();
    expect(hourLater.hasNewVersion).toBe(true);
    expect(dialogs).toEqual(['app-update']);

    // The rule holds the dialog back up to and including 86,400,000 ms, so one more millisecond is
    // the first moment it may return.
    const dayLater = make(NOW + 24 * HOUR + 1);
    await dayLater.requestGetVersionV1();
    expect(dialogs).toEqual(['app-update', 'app-update']);
    expect(S.getInt(LAST_UPDATE_DIALOG_KEY)).toBe(NOW + 24 * HOUR + 1);
  });

  it('offers a forced update at every check without rewriting the time, and it cannot be dismissed', async () => {
    api.exchange.getVersionV1.mockImplementation(() => ok({ build: 121, forceUpdate: 1 }));
    // An hour-old time would hold an optional update back. A forced one skips both the comparison
    // and the write, so this value must still be there at the end.
    S.putObject(LAST_UPDATE_DIALOG_KEY, NOW - HOUR);
    await make(NOW).requestGetVersionV1();
    nav.back();
    await make(NOW + HOUR).requestGetVersionV1();
    expect(dialogs).toEqual(['app-update', 'app-update']);
    expect(S.getInt(LAST_UPDATE_DIALOG_KEY)).toBe(NOW - HOUR);
    expect(nav.top?.kind).toBe('dialog');
  });

  // Build 120 equals the installed one and gives only the toast. Build 121 opens the dialog
  // although the stored time is an hour old, because a check the user asked for skips the day
  // rule.
  it.each([
    ['up to date', { build: 120 }, [], true],
    ['a newer build within the day', { build: 121 }, ['app-update'], false],
  ])('a check the user asked for, %s', async (_case, reply, shown, toast) => {
    api.exchange.getVersionV1.mockImplementation(() => ok(reply));
    S.putObject(LAST_UPDATE_DIALOG_KEY, NOW - HOUR);
    await make().requestGetVersionV1({ isClick: true });
    // The spy may also have noted the loading overlay, which is not what this case compares.
    expect(dialogs.filter((d) => d !== 'loading')).toEqual(shown);
    expect(AppToast.show).toHaveBeenCalledTimes(toast ? 1 : 0);
    // The loading overlay is gone either way.
    expect(nav.stack.some((r) => r.overlay?.name === 'loading')).toBe(false);
  });

  it('closes the overlay of a user-asked check on a failure and shows nothing', async () => {
    api.exchange.getVersionV1.mockImplementation(fail);
    const g = make();
    await g.requestGetVersionV1({ isClick: true });
    expect(nav.top?.kind).toBe('page');
    expect(g.hasNewVersion).toBe(false);
    expect(AppToast.show).not.toHaveBeenCalled();
  });
});

describe('IP phone region', () => {
  beforeEach(() => {
    // Stands in a list with one country, so 'us' finds its entry despite the lower case, while the
    // empty code and 'zz' fall back to the default region.
    CountryDataProvider.instance.setAssetLoader(async () =>
      JSON.stringify({ hotList: [], countryList: [{ countryCode: 'US', dialingCode: '+1' }] }),
    );
  });
  // The provider is a single shared instance that outlives the test, so its loader is taken out
  // again.
  afterEach(() => CountryDataProvider.instance.setAssetLoader(null));

  it.each([
    ['us', new PhoneRegion('US', '+1')],
    ['', PhoneRegion.def()],
    ['zz', PhoneRegion.def()],
  ])('IP country "%s" gives %o', async (code, region) => {
    api.exchange.getCountryCode.mockImplementation(() => ok(code));
    const g = make();
    await g.getCountryCode();
    expect(g.ipPhoneRegion).toEqual(region);
  });

  it('keeps the region when the request fails', async () => {
    // The first request succeeds and sets a region, so that the failed second one has something it
    // could wrongly clear.
    const g = make();
    await g.getCountryCode();
    api.exchange.getCountryCode.mockImplementation(fail);
    await g.getCountryCode();
    expect(g.ipPhoneRegion).toEqual(new PhoneRegion('US', '+1'));
  });
});

describe('AppLifecycleService', () => {
  it('writes one console line per state, ending on the background and foreground lines', () => {
    const lines = vi.spyOn(log, 'ExLogD').mockImplementation(() => {});
    registry.put(AppLifecycleService, new AppLifecycleService());
    // Going from the foreground to paused passes through inactive and hidden, and each step writes
    // its own line.
    appLifecycle.setState('paused');
    expect(lines.mock.calls.map(([text]) => text)).toEqual([
      'App is inactive',
      'App is hidden',
      'App is in the background',
    ]);
    // Forgets the three lines of the way down, so the count below covers only the way back up.
    lines.mockClear();
    appLifecycle.setState('resumed');
    expect(lines.mock.calls.at(-1)?.[0]).toBe('App is in the foreground');
    expect(lines).toHaveBeenCalledTimes(3);
  });
});
