/*
 * Tests the loading of the rate discount switch and its change, with the controller made through
 * its page's binding. The replaced ExchangeApi calls `banner` for the load and `update` for the
 * change, and a test reassigns either one to choose the next reply. Time is faked, so a test
 * decides when pending replies are handled and can look at the state in between.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { answer, controllerTestBed, deferred, refused } from '../../base/controllerTestKit';
import { LoadState } from '../../core/state/LoadState';
import { registry } from '../../kit';
import { ExchangeApi } from '../../net/api/ExchangeApi';
import type { BaseResultVx } from '../../net/BaseResultVx';
import { RateDiscountController } from './RateDiscountController';
import { RateDiscountBinding } from './RateDiscountPage';

let bed: ReturnType<typeof controllerTestBed>;
let banner: () => Promise<BaseResultVx<unknown>>;
let update: () => Promise<BaseResultVx<unknown>>;
let sent: Record<string, unknown>[];

/**
 * The binding must register its dependencies before the controller can be found. Advancing by 0 ms
 * lets the first load's promises settle, so the caller gets a controller that has already
 * succeeded or failed.
 */
async function open(): Promise<RateDiscountController> {
  new RateDiscountBinding().dependencies();
  const c = registry.find(RateDiscountController);
  await vi.advanceTimersByTimeAsync(0);
  return c;
}

beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
  sent = [];
  // Status 0 leaves the switch off, the starting point for the tests that try to turn it on.
  banner = () => answer({ coin: 'ETH', rate: '20%', fee_trade_status: 0 });
  update = () => answer(null);
  // The mocks call `banner()` and `update()` through the variables, so a reply assigned after this
  // registration is still the one used.
  registry.put(ExchangeApi, {
    getPersonBanner: vi.fn(() => banner()),
    updateRateDiscountFeeStatus: vi.fn((params: Record<string, unknown>) => {
      sent.push(params);
      return update();
    }),
  } as never);
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

describe('RateDiscountController', () => {
  // Only status 1 turns the switch on. Status 2, a missing status and a missing rate leave it off,
  // and the load still counts as a success.
  it.each([
    [{ coin: 'ETH', rate: '20%', fee_trade_status: 1 }, true],
    [{ coin: 'ETH', rate: '20%', fee_trade_status: 2 }, false],
    [{ coin: 'ETH', rate: '20%' }, false],
    [{ coin: 'ETH' }, false],
  ])('%j shows the switch on: %j', async (data, on) => {
    banner = () => answer(data);
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Success);
    expect(c.isSwitchOn).toBe(on);
  });

  it('moves the switch only once the exchange took the change', async () => {
    const c = await open();
    // The reply is held open so the switch can be checked while the request is under way: the
    // request already carries "1", yet isSwitchOn stays false until the reply resolves.
    const reply = deferred<BaseResultVx<unknown>>();
    update = () => reply.promise;
    const done = c.updateRateDiscountFeeStatus(true);
    expect(sent[0]).toMatchObject({ status: '1' });
    expect(c.isSwitchOn).toBe(false);
    reply.resolve({ code: 0, codeText: '0', msg: '', data: null } as never);
    await done;
    expect(c.isSwitchOn).toBe(true);
  });

  it('a refused change leaves the switch and shows the error', async () => {
    const c = await open();
    update = () => refused('10400');
    await c.updateRateDiscountFeeStatus(true);
    expect(c.isSwitchOn).toBe(false);
    expect(bed.toasts).toHaveLength(1);
  });

  it.each([
    ['fails', () => refused()],
    ['answers no data', () => answer(null)],
  ])('a first load that %s shows the failed face; the retry loads again', async (_name, reply) => {
    banner = reply;
    const c = await open();
    expect(c.loadState).toBe(LoadState.State_Error);
    // The new reply must be in place before the retry asks for it. The loading state is checked
    // before time advances, because the 0 ms step lets the reply through and ends it.
    banner = () => answer({ coin: 'ETH', rate: '20%', fee_trade_status: 1 });
    c.onErrorRetry();
    expect(c.loadState).toBe(LoadState.State_Loading);
    await vi.advanceTimersByTimeAsync(0);
    expect([c.loadState, c.isSwitchOn]).toEqual([LoadState.State_Success, true]);
  });
});
