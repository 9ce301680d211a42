/*
 * Checks the settings logic at two levels: the pure functions that build a request body and map
 * values to list positions, and the controller running against a fake contract API. The controller
 * tests register the fake first and then the controller, whose start-up loads the configuration at
 * once. They then let pending promises finish before looking at recorded calls, fired events and
 * choice positions. Providers are renewed before each test and the registry is emptied after it,
 * so no state carries over.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { registry, setFrameScheduler } from '../../kit';
import { ContractUserConfigEntity } from '../../models/ContractUserConfigEntity';
import { ContractApi } from '../../net/api/ContractApi';
import { BaseResultVx } from '../../net/BaseResultVx';
import { freshProviders } from '../../providers/providersTestKit';
import { fakeContractApi, okAnswer, storeContractList } from '../contract/ContractTestKit';
import { ContractSettingController, choiceIndexes, configChangeBody } from './ContractSettingController';

/**
 * Holds every field a change body needs, so a test can make the configuration incomplete by
 * removing just one.
 */
const FULL = { positionModel: 1, pcSecondConfirm: 1, coUnit: 1, expireTime: 14, priceBasis: 2 };
/**
 * Overrides come last, so config({ coUnit: 3 }) differs from the full configuration in that field
 * alone.
 */
const config = (o: Record<string, unknown> = {}) => ContractUserConfigEntity.fromJson({ ...FULL, ...o });

describe('settings change body', () => {
  it('sends all six fields, the given ones over the loaded configuration', () => {
    expect(configChangeBody(3, config(), { coUnit: 2 })).toEqual({
      contractId: '3',
      positionModel: '1',
      pcSecondConfirm: '1',
      coUnit: '2',
      expireTime: '14',
      priceBasis: '2',
    });
    // Two changes at once: both replace the loaded values, 1 by 2 and 14 by 7, while the untouched
    // unit stays 1.
    expect(configChangeBody(3, config(), { positionModel: 2, expireTime: 7 })).toMatchObject({
      positionModel: '2',
      expireTime: '7',
      coUnit: '1',
    });
  });

  it.each(['positionModel', 'pcSecondConfirm', 'coUnit', 'expireTime', 'priceBasis'])(
    'sends nothing while %s is unknown',
    (field) => {
      // Deleting from a copy keeps the shared constant whole for the cases that follow.
      const partial = { ...FULL } as Record<string, unknown>;
      delete partial[field];
      expect(configChangeBody(1, ContractUserConfigEntity.fromJson(partial), {})).toBeNull();
    },
  );
});

describe('settings choice positions', () => {
  // The positions are 0 to 3, so an expiry of 14 is expected at 2 and one of 30 at 3.
  const expiries = [1, 7, 14, 30].map((value) => ({ value }));
  it.each([
    [
      { positionModel: 1, coUnit: 1, expireTime: 1 },
      { position: 0, unit: 0, expiry: 0 },
    ],
    [
      { positionModel: 2, coUnit: 2, expireTime: 14 },
      { position: 1, unit: 1, expiry: 2 },
    ],
    [
      { positionModel: 0, coUnit: 3, expireTime: 30 },
      { position: 1, unit: 1, expiry: 3 },
    ],
    // An expiry that is none of the choices keeps the one before.
    [
      { positionModel: 1, coUnit: 1, expireTime: 5 },
      { position: 0, unit: 0, expiry: 1 },
    ],
  ])('%o gives %o', (values, indexes) => {
    // The final 1 is the previous expiry position. It shows through only for the expiry of 5,
    // which is not in the list; the other rows find their own position.
    expect(choiceIndexes(config(values), expiries, 1)).toEqual(indexes);
  });
});

describe('contract settings controller', () => {
  let fired: (code: number) => number;
  beforeEach(() => {
    ({ fired } = freshProviders());
    storeContractList();
    // Callbacks run immediately instead of waiting for a frame, and the returned cancel function
    // has nothing left to cancel.
    setFrameScheduler((cb) => {
      cb();
      return () => {};
    });
  });
  afterEach(() => {
    registry.deleteAll({ force: true });
    // The scheduler is set outside the registry, so emptying the registry alone would leave it in
    // place.
    setFrameScheduler(null);
  });

  function open(answers: Parameters<typeof fakeContractApi>[0]) {
    // The caller's answers are spread last, so a test can replace the default configuration answer
    // as well as add others.
    const fake = fakeContractApi({
      getUserConfig: okAnswer({ ...FULL, positionModelCanSwitch: 1 }),
      ...answers,
    });
    registry.put(ContractApi, fake.api);
    // The frame scheduler runs at once, so the registry has run onReady too.
    const c = registry.put(ContractSettingController, new ContractSettingController(1));
    return { c, fake };
  }

  const settle = async () => {
    // Each await lets one round of queued promise callbacks run; ten rounds cover the chained
    // steps of a request without real timers.
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };

  it('reloads and announces a change that went through', async () => {
    const { c, fake } = open({});
    await settle();
    c.setCoUnitIndex(1);
    await c.modifyUserConfig({ coUnit: 2 });
    await settle();
    expect(fake.named('modifyUserConfig')[0]!.body).toMatchObject({
      contractId: '1',
      coUnit: '2',
      priceBasis: '2',
    });
    // One load comes from start-up and the second from the accepted change.
    expect(fake.named('getUserConfig')).toHaveLength(2);
    expect(fired(AppBusCode.CONTRACT_USER_CONFIG_CHANGED)).toBe(1);
  });

  it.each([
    ['refused', () => Promise.resolve(new BaseResultVx<unknown>('10400', 'bad', null, null))],
    ['failed', () => Promise.reject(new Error('Non-200 status code: 500'))],
  ])('a %s change keeps the text, puts the choice back and fires nothing', async (_what, answer) => {
    const { c } = open({ modifyUserConfig: answer });
    await settle();
    const pending = c.modifyUserConfig({ coUnit: 2 });
    // The choice moves while the request is still open, as it does on the page, so the refusal has
    // something to put back.
    c.setCoUnitIndex(1);
    await pending;
    await settle();
    // The loaded unit was never altered, and the position is derived from it again: unit 1 gives
    // position 0.
    expect([c.userConfig.coUnit, c.coUnitIndex]).toEqual([1, 0]);
    expect(fired(AppBusCode.CONTRACT_USER_CONFIG_CHANGED)).toBe(0);
  });

  it('sends nothing and loads again while the configuration lacks a field', async () => {
    // The answer lacks the confirmation, expiry and price basis fields, so no complete body can be
    // built.
    const { c, fake } = open({ getUserConfig: okAnswer({ positionModel: 1, coUnit: 1 }) });
    await settle();
    await c.modifyUserConfig({ coUnit: 2 });
    expect(fake.named('modifyUserConfig')).toHaveLength(0);
    expect(fake.named('getUserConfig')).toHaveLength(2);
  });

  it('keeps the order confirmation on the device only', async () => {
    const { c, fake } = open({});
    expect(c.secondConfirm).toBe(true);
    c.modifySecondConfirm();
    expect(c.secondConfirm).toBe(false);
    // A second controller under its own tag reads the stored choice afresh, which shows that the
    // value outlives the first instance.
    const again = new ContractSettingController(1);
    registry.put(ContractSettingController, again, { tag: 'second' });
    expect(again.secondConfirm).toBe(false);
    expect(fake.named('modifyUserConfig')).toHaveLength(0);
  });
});
