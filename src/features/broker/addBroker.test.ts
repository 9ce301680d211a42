/*
 * Checks the form that adds a lower-level broker, from its pure helpers up to the sent request.
 * The first tables call the share limit and the role name directly; the later tests run a
 * registered controller whose requests are stubbed on brokerRequest. A form passes through the
 * helpers started and fill, then addBroker sends it, and the tests read back the toasts, the
 * refresh event and the typed texts. Stubs have to be in place before started, because the role
 * list is requested as the controller starts.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { controllerTestBed } from '../../base/controllerTestKit';
import { Event } from '../../core/bus/Event';
import { LoadState } from '../../core/state/LoadState';
import { AppSheetItemType, AppToast } from '../../design';
import { nav, registry } from '../../kit';
import { Decimal } from '../../lib/decimal/Decimal';
import { ContractBrokerRangeDropEntity } from '../../models/broker/brokerEntities';
import { QueuedNotSucceeded } from '../../net/api/QueuedOperation';
import { NetError, NetErrorType } from '../../net/NetError';
import {
  AddBrokerController,
  AddBrokerState,
  getShowBrokerRoleName,
  maxRateOf,
  shareTooHigh,
} from './addBrokerController';
import { brokerRequest } from './brokerRequest';
import { RefreshBrokerManagementEvent } from './RefreshBrokerManagementEvent';

let bed: ReturnType<typeof controllerTestBed>;
// The fake clock goes in before the test bed, and the bed is torn down before the real clock
// returns, so the bed lives wholly on fake time.
beforeEach(() => {
  vi.useFakeTimers();
  bed = controllerTestBed();
});
afterEach(() => {
  bed.teardown();
  vi.useRealTimers();
});

describe('the share check', () => {
  // The rate is a fraction and the share a percent, so 0.3 allows up to 30 inclusive. The numeric
  // 0.29 guards the exact arithmetic: in floating point 0.29 * 100 is 28.999999999999996, which
  // would turn 29 away. Commas are dropped as grouping, so "1,5" reads as 15, below 30 but above
  // 10.
  it.each([
    [{ rate: '0.3' }, '30', false],
    [{ rate: '0.3' }, '30.01', true],
    [{ rate: 0.29 }, '29', false],
    [{ rate: '0.29' }, '29.1', true],
    [{ rate: 0 }, '0', false],
    [{ rate: 0 }, '0.1', true],
    [{}, '0', false],
    [{}, '0.1', true],
    [null, '', false],
    [{ rate: '0.3' }, '1,5', false],
    [{ rate: '0.1' }, '1,5', true],
    [{ rate: '0.3' }, 'abc', false],
    // A rate that cannot be read allows no share above 0.
    [{ rate: 'NaN' }, '0.1', true],
    [{ rate: '1e400' }, '0.1', true],
  ])('rate %j, share %j: too high %s', (args, text, high) => {
    expect(shareTooHigh(text, maxRateOf(args))).toBe(high);
  });

  // zh_CN reads roleInfo directly, while other languages read the roleInfoLang map and fall back
  // to its English entry, as ko_KR does. A map that is empty, no object or not JSON gives an empty
  // name, not the Chinese one.
  it.each([
    ['zh_CN', { roleInfo: '黄金', roleInfoLang: '{"en-US":"Gold"}' }, '黄金'],
    ['en_US', { roleInfo: '黄金', roleInfoLang: '{"en-US":"Gold"}' }, 'Gold'],
    ['ko_KR', { roleInfo: '黄金', roleInfoLang: '{"en-US":"Gold"}' }, 'Gold'],
    ['vi_VN', { roleInfo: '黄金', roleInfoLang: '{"en-US":"Gold","vi-VN":"Vàng"}' }, 'Vàng'],
    ['en_US', { roleInfo: '黄金', roleInfoLang: '' }, ''],
    ['en_US', { roleInfo: '黄金', roleInfoLang: '["Gold"]' }, ''],
    ['en_US', { roleInfo: '黄金', roleInfoLang: '{"en-US":null}' }, ''],
    ['en_US', { roleInfo: '黄金', roleInfoLang: 'not json' }, ''],
  ])('role name in %s of %j is %j', (lan, json, name) => {
    expect(getShowBrokerRoleName(ContractBrokerRangeDropEntity.fromJson(json), lan)).toBe(name);
  });
});

async function started(rate: unknown = '0.3'): Promise<AddBrokerController> {
  // The rate comes in through the injected route arguments, so no navigation is needed.
  const c = new AddBrokerController(new AddBrokerState(), () => ({ rate }));
  registry.put(AddBrokerController, c);
  registry.find(AddBrokerController);
  // The step lets the role request begun in onReady settle, so callers see Success or Error and
  // not Loading.
  await vi.advanceTimersByTimeAsync(1);
  return c;
}

/** Fills the form as the page does: the role from the sheet, then the two fields. */
function fill(c: AddBrokerController, share: string, account: string): void {
  // The item's value, 3, becomes the role id that is sent; its index merely marks the row.
  c.onBrokerRoleChanged({ index: 0, value: 3, title: '青铜', itemType: AppSheetItemType.normal });
  c.state.rateController.text = share;
  // The check reads rateErrorText, which a reaction sets when the text changes, so the text has to
  // be assigned first.
  c.checkButtonEnabled();
  c.state.accountController.text = account;
  c.checkButtonEnabled();
}

describe('adding a broker', () => {
  it('loads the roles; the button needs a role, a share within the rate and an account', async () => {
    // A null list has to end as an empty one with the Success state.
    vi.spyOn(brokerRequest, 'rangeDropList').mockResolvedValue(null);
    const c = await started();
    expect([c.state.viewState, c.state.rangeDropList]).toEqual([LoadState.State_Success, []]);
    expect(c.state.maxRate.compareTo(Decimal.parse('0.3'))).toBe(0);
    fill(c, '30.1', 'a@b.c');
    expect([c.state.rateErrorText, c.state.addEnabled]).toEqual(['请输入正确的代理商分成比例', false]);
    // Exactly 30 is allowed, and typing it has to clear the error left by 30.1.
    fill(c, '30', 'a@b.c');
    expect([c.state.rateErrorText, c.state.addEnabled]).toEqual(['', true]);
    fill(c, '30', '');
    expect(c.state.addEnabled).toBe(false);
  });

  it('a failed role list shows the error view; retry loads again', async () => {
    vi.spyOn(brokerRequest, 'rangeDropList').mockRejectedValueOnce(new Error('500')).mockResolvedValue([]);
    const c = await started();
    expect(c.state.viewState).toBe(LoadState.State_Error);
    // The retry does not hand back its promise, so the clock step below waits for the second
    // answer.
    c.onErrorRetry();
    await vi.advanceTimersByTimeAsync(1);
    expect(c.state.viewState).toBe(LoadState.State_Success);
  });

  it('sends the form as typed; success toasts, tells the broker screens and closes', async () => {
    vi.spyOn(brokerRequest, 'rangeDropList').mockResolvedValue([]);
    const add = vi.spyOn(brokerRequest, 'addBroker').mockResolvedValue(null);
    // The count before sending, which a lost answer would be read back against.
    vi.spyOn(brokerRequest, 'subRoleList').mockResolvedValue({ group_list: { 3: 4 } } as never);
    const ok = vi.spyOn(AppToast, 'showSuccess').mockImplementation(() => {});
    const heard = vi.fn();
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, heard);
    const c = await started();
    fill(c, '12.5', '10000009');
    expect(await c.addBroker()).toBe(true);
    // Unsubscribing before the expectations keeps a failing one from leaving the listener on the
    // shared bus.
    off();
    // The share goes out as the typed percent text, not as 0.125, and the account travels in
    // roleInfo.
    expect(add).toHaveBeenCalledWith(
      expect.objectContaining({ id: 0, returnScale: '12.5', roleId: 3, roleInfo: '10000009', status: '1' }),
    );
    expect([ok.mock.calls[0]![0], heard.mock.calls.length]).toEqual(['添加成功', 1]);
  });

  // The third column lists what AppToast.show receives. A refusal adds nothing, because the client
  // has already shown it; a QueuedNotSucceeded shows its own message, or the general text when
  // that is empty.
  it.each([
    [
      'a refusal (the client toasted it)',
      new NetError(NetErrorType.badResponse, 'refused', undefined, undefined, '10471', true),
      [],
    ],
    ['a lost answer', new NetError(NetErrorType.connectionError, 'cut'), ['broker_add_answer_lost']],
    ['code "200" with a message', new QueuedNotSucceeded('200', 'busy'), ['busy']],
    ['code "200" without one', new QueuedNotSucceeded('200', ''), ['请求出错，请稍后再试']],
  ])('%s keeps the form and stays', async (_name, error, toasts) => {
    vi.spyOn(brokerRequest, 'rangeDropList').mockResolvedValue([]);
    vi.spyOn(brokerRequest, 'addBroker').mockRejectedValue(error);
    // A lost answer reads the broker list back; here that read finds no exchange either.
    vi.spyOn(brokerRequest, 'subRoleList').mockRejectedValue(new Error('offline'));
    const shown = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    const heard = vi.fn();
    const off = Event.eventBus.on(RefreshBrokerManagementEvent, heard);
    const c = await started();
    fill(c, '12.5', 'a@b.c');
    expect(await c.addBroker()).toBe(false);
    off();
    expect(shown.mock.calls.map((call) => call[0])).toEqual(toasts);
    expect([c.state.rateController.text, c.state.accountController.text, heard.mock.calls.length]).toEqual([
      '12.5',
      'a@b.c',
      0,
    ]);
  });

  // The role has 4 brokers before the send: 5 afterwards means the lost add arrived, 4 means it
  // did not.
  it.each([
    ['one more of the role than before: added, named, the page closes', 5, 'broker_add_found', 1],
    ['as many as before: not added, the form stays', 4, 'broker_add_not_found', 0],
  ])('a lost answer read back, %s', async (_name, after, text, closed) => {
    vi.spyOn(brokerRequest, 'rangeDropList').mockResolvedValue([]);
    vi.spyOn(brokerRequest, 'addBroker').mockRejectedValue(new NetError(NetErrorType.connectionError, 'cut'));
    // The first answer serves the count taken before the send, the later one the read-back, so the
    // order of these two stubs matters.
    vi.spyOn(brokerRequest, 'subRoleList')
      .mockResolvedValueOnce({ group_list: { 3: 4 } } as never)
      .mockResolvedValue({ group_list: { 3: after } } as never);
    const shown = vi.spyOn(AppToast, 'show').mockImplementation(() => {});
    const back = vi.spyOn(nav, 'back').mockImplementation(() => true);
    const c = await started();
    fill(c, '12.5', 'a@b.c');
    await c.addBroker();
    // The lost answer is announced first and the result of the read-back second.
    expect(shown.mock.calls.map((call) => call[0])).toEqual(['broker_add_answer_lost', text]);
    expect(back).toHaveBeenCalledTimes(closed);
  });
});
