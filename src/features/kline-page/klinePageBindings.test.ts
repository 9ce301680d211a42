/*
 * Runs each k-line route's binding against a stand of recording sockets and stubbed APIs. It
 * checks that the binding registers the controllers listed for the route, and that deleting them
 * leaves no timer and no socket listener behind. The route is pushed before the binding runs, so
 * its arguments are in place when the controllers are built. Fake timers are switched on before
 * the stand is made and switched off after its teardown.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type Binding, nav, registry } from '../../kit';
import { ContractHKlineController } from './ContractHKlineController';
import { ContractKlineController } from './ContractKlineController';
import {
  ContractKLineOrderBookController,
  ContractKLineTransactionRecordController,
  SpotKLineOrderBookController,
  SpotKLineTransactionRecordController,
} from './KlineTabControllers';
import {
  ContractHKlineBinding,
  ContractKlineBinding,
  SpotHKlineBinding,
  SpotKlineBinding,
} from './klinePageBindings';
import { type KlineStand, klineStand, settle } from './klinePageTestKit';
import { SpotHKlineController } from './SpotHKlineController';
import { SpotKLineIntroductionController } from './SpotKLineIntroductionController';
import { SpotKlineController } from './SpotKlineController';

let stand: KlineStand;
beforeEach(() => {
  vi.useFakeTimers();
  stand = klineStand();
});
afterEach(() => {
  stand.teardown();
  vi.useRealTimers();
});

type Ctor = abstract new (...args: never[]) => unknown;

describe.each([
  [
    '/spot/klinePage',
    new SpotKlineBinding(),
    { symbol: 'btcusdt' },
    [
      SpotKlineController,
      SpotKLineOrderBookController,
      SpotKLineTransactionRecordController,
      SpotKLineIntroductionController,
    ],
  ],
  ['/spot/hklinePage', new SpotHKlineBinding(), { symbol: 'btcusdt' }, [SpotHKlineController]],
  [
    '/contract/klinePage',
    new ContractKlineBinding(),
    { mContractId: 1 },
    [ContractKlineController, ContractKLineOrderBookController, ContractKLineTransactionRecordController],
  ],
  ['/contract/hklinePage', new ContractHKlineBinding(), { mContractId: 1 }, [ContractHKlineController]],
] as [string, Binding, Record<string, unknown>, Ctor[]][])('the route %s', (name, binding, args, types) => {
  it('registers its controllers, and leaves nothing running when they go', async () => {
    void nav.push(name, { arguments: args });
    binding.dependencies();
    for (const type of types) expect(registry.isRegistered(type as never)).toBe(true);
    // The bindings hand over factories, so these finds are what builds the controllers.
    const made = types.map(
      (type) => registry.find(type as never) as { onAppear?: () => void; onReady(): void },
    );
    // No page is mounted here, so the lifecycle steps a page would cause are called by hand;
    // `onAppear` is optional.
    for (const c of made) {
      c.onReady();
      c.onAppear?.();
    }
    await settle();
    // Timers due within three seconds fire, so that any they arm in turn are counted below as
    // well.
    vi.advanceTimersByTime(3_000);
    for (const type of types) registry.delete(type as never);
    expect(vi.getTimerCount()).toBe(0);
    // Both sockets are checked for each route, so a listener left on the other kind's socket fails
    // too.
    expect([stand.spot.callbacks.size, stand.contract.callbacks.size]).toEqual([0, 0]);
  });
});
