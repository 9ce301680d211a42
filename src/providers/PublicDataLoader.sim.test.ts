// @vitest-environment node
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../../sim/server';
import { AppBusCode } from '../core/bus/AppBusCode';
import { installTranslations, loadAllTranslations } from '../core/i18n/translations';
import { setFiles } from '../kit/files/files';
import { MemoryFileStore } from '../kit/files/MemoryFileStore';
import { kvStore } from '../kit/store/KeyValueStore';
import { ContractApi } from '../net/api/ContractApi';
import { ExchangeApi } from '../net/api/ExchangeApi';
import { loopbackNetClient } from '../net/netTestKit';
import { ContractInfoProvider } from './ContractInfoProvider';
import { MarketInfoProvider } from './MarketInfoProvider';
import { loadPublicData } from './PublicDataLoader';
import { freshProviders } from './providersTestKit';
import { RateProvider } from './RateProvider';

// A fresh start of the app against the running local exchange: every public document arrives
// and is stored under its key.

let sim: Sim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port, so the address is known only once this resolves and
  // is read later from `sim.domain`. Both intervals are 3,600,000 ms, one hour, far longer than
  // the test runs.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
  await loadAllTranslations();
});
afterAll(() => sim.close());

let bus: ReturnType<typeof freshProviders>;
// The simulator is shared by the whole file, while the providers, file store and host entry are
// set up anew before each test. The host has to be in the key-value store before a test sends its
// first request.
beforeEach(() => {
  bus = freshProviders();
  setFiles(new MemoryFileStore());
  installTranslations();
  kvStore().set('host', sim.domain);
  loopbackNetClient({ openCache: false });
});

describe('public data against the local exchange', () => {
  it('loads the configuration, market and contract metadata, rates and IP country and stores them', async () => {
    const ip = await loadPublicData({ exchangeApi: new ExchangeApi(), contractApi: new ContractApi() });

    for (const key of [
      'public_info',
      'spot_lan_list',
      'market_info',
      'contract_public_info',
      'spot_rate_info',
    ]) {
      // The key as second argument names the missing document in the failure message; an absent
      // entry fails because only a string matches.
      expect(kvStore().get(key), key).toEqual(expect.any(String));
    }
    // Lower bounds leave room for the simulator to list more pairs and contracts.
    expect(MarketInfoProvider.instance.getMarketCoinList().length).toBeGreaterThanOrEqual(20);
    expect(ContractInfoProvider.instance.getContractCoinList().length).toBeGreaterThanOrEqual(10);
    expect(RateProvider.instance.getSpotCoinPriceByCoin('USDT', '1', { isCurrency: true })).not.toBe('');
    expect(ip?.code).not.toBe('');
    // A plus sign and digits only: "+86" passes, "86" does not, and a null country fails too.
    expect(ip?.country?.dialingCode).toMatch(/^\+\d+$/);
    // Exactly one event each: a load that announced its document twice would fail here.
    expect([
      bus.fired(AppBusCode.SPOT_MARKET_INFO_REFRESHED),
      bus.fired(AppBusCode.CONTRACT_INFO_REFRESHED),
    ]).toEqual([1, 1]);
    expect(bus.toasts).toEqual([]);
  });
});
