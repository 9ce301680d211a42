/*
 * Builds the surroundings the assets controllers run in under test: a fake clock, an in-memory
 * store, a configured navigator, spied providers and stub APIs in the registry. A test calls
 * standUp, arranges answers on the returned stubs, which are the same objects the controllers get
 * from the registry, then creates its controller and awaits settle. Afterwards tearDown must run,
 * because the registry, navigator, translator, clock and spies are shared by all tests in the
 * process.
 */
import { vi } from 'vitest';
import { ExEvent } from '../../core/bus/ExEvent';
import { translator } from '../../core/i18n/Translator';
import { ExCommonStorageUtils as S } from '../../core/storage/ExCommonStorageUtils';
import { AppToast } from '../../design';
import { nav, registry } from '../../kit';
import { setFrameScheduler } from '../../kit/controller/frame';
import { MemoryKeyValueStore, setKvStore } from '../../kit/store/KeyValueStore';
import { ContractApi } from '../../net/api/ContractApi';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { MarketInfoProvider } from '../../providers/MarketInfoProvider';
import { PublicInfoProvider } from '../../providers/PublicInfoProvider';
import { RateProvider } from '../../providers/RateProvider';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { AssetsController } from './AssetsController';

export const ok = <T>(data: T) => new BaseResultVx<T>('0', 'suc', data, null);
/**
 * Carries null data; the details tests count on such an answer never reaching a request's success
 * callback.
 */
export const failure = (code = '500') => new BaseResultVx<never>(code, 'failed', null, null);

/** A call the test answers when it likes. */
export class Pending<T> {
  /**
   * Assigned while promise is being initialised, since a Promise runs its executor at once. Keep
   * it declared above promise: with native class fields, a later bare declaration would reset it
   * to undefined.
   */
  resolve!: (value: T) => void;
  readonly promise = new Promise<T>((r) => {
    this.resolve = r;
  });
}

export const PRECISIONS: Record<string, number> = { USDT: 2, BTC: 8, ETH: 4 };

/** A fresh registry, store, navigator and providers for one test; what it gives back undoes it. */
export function standUp({ contractOpen = true } = {}) {
  vi.useFakeTimers();
  // Turns a frame into a zero-delay timer on the fake clock, so frames run when settle advances
  // it; the returned function cancels one.
  setFrameScheduler((cb) => {
    const id = setTimeout(cb, 0);
    return () => clearTimeout(id);
  });
  setKvStore(new MemoryKeyValueStore());
  translator.reset();
  nav.configure({
    pages: ['/', '/assets/AssetsSelectCoinPage', '/assets/AssetsTransferPage', '/login'].map((name) => ({
      name,
      page: () => null,
    })),
    initialRoute: '/',
  });
  nav.start();
  S.putObject('token', 'tok');
  UserInfoProvider.resetInstance();
  // BTC gives 8; a null or unlisted coin gives 0.
  vi.spyOn(MarketInfoProvider.instance, 'getCoinShowPrecision').mockImplementation(
    (c) => PRECISIONS[c ?? ''] ?? 0,
  );
  vi.spyOn(RateProvider.instance, 'getSpotCoinPriceByCoin').mockImplementation(
    (coin, amount) => `$${coin}:${amount}`,
  );
  vi.spyOn(PublicInfoProvider.instance, 'getContractisOpen').mockReturnValue(contractOpen);
  vi.spyOn(AppToast, 'show').mockImplementation(() => {});
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const exchange = {
    totalAccountBalance: vi.fn(),
    currencyAccountBalanceList: vi.fn(),
    getTransferSceneList: vi.fn(),
    getTransferListByScene: vi.fn(),
    otcBalance: vi.fn(),
    rate: vi.fn(() => Promise.resolve(ok(null))),
  };
  const contract = { getTrialBalance: vi.fn() };
  registry.put(ExchangeApi, exchange as unknown as ExchangeApi);
  registry.put(ContractApi, contract as unknown as ContractApi);
  registry.lazyPut(AssetsController, () => new AssetsController(), { fenix: true });
  const codes: { code: number; data: unknown }[] = [];
  const stop = ExEvent.listen((m) => codes.push({ code: m.code, data: m.data }));
  return {
    exchange,
    contract,
    codes,
    tearDown() {
      stop();
      registry.deleteAll({ force: true });
      nav.reset();
      translator.reset();
      setFrameScheduler(null);
      vi.restoreAllMocks();
      vi.useRealTimers();
    },
  };
}

/** Lets pending promises and the controllers' first frame run. */
export async function settle(): Promise<void> {
  // Advancing by 0 fires timers already due and flushes promise callbacks. One round is not enough
  // when a finished request starts another, as account then flows does. Timers set for later stay
  // pending.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}
