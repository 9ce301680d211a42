/*
 * Checks how the contract screen's accounts react to the reload event, using a rig with a fake API
 * and fake sockets. Each test starts a rig, fires the event, lets pending work settle and then
 * looks at the recorded fetches or the state. The last test holds the fetch's answer back, so that
 * a socket push can arrive in between.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { BaseResultVx } from '../../net/BaseResultVx';
import { logIn } from '../../providers/providersTestKit';
import { type ContractRig, okAnswer, settle, startContractRig, stopContractRig } from './ContractTestKit';

// When the app says balances changed (a transfer done), the contract screen fetches its accounts at
// once; an answer never replaces a newer push of the user socket.

afterEach(() => {
  stopContractRig();
  vi.restoreAllMocks();
});

const CONFIG = { coUnit: 1, openContract: 1, nowLevel: 20, marginModel: 1, positionModel: 2, couponTag: 1 };
const accounts = (canUseAmount: string) => ({
  accountList: [{ symbol: 'USDT', originalCoin: 'USDT', canUseAmount }],
});
const fetches = (rig: ContractRig) => rig.api.named('getPositionAssetsList');

/** A pushed balance frame on the logged-in user socket. */
function pushBalance(rig: ContractRig, canUseAmount: string): void {
  // Needs a rig whose user socket already exists, which `loggedIn` sees to.
  const socket = rig.socketsOf('wsfapi')[0]!;
  socket.push({ channel: 'balance', status: 'ok', data: accounts(canUseAmount).accountList });
}

/**
 * The order matters: the socket opens first, then the login reply is pushed, with a settle after
 * each so the rig has handled it. The caller supplies the accounts answer and so controls when and
 * how the fetch ends.
 */
async function loggedIn(answer: () => Promise<BaseResultVx<unknown>>): Promise<ContractRig> {
  const rig = await startContractRig({
    before: () => logIn(),
    answers: { getUserConfig: okAnswer(CONFIG), getPositionAssetsList: answer },
  });
  const socket = rig.socketsOf('wsfapi')[0]!;
  socket.open();
  await settle();
  socket.push({ channel: 'login', status: 'ok' });
  await settle();
  return rig;
}

describe('the contract accounts on "balances changed"', () => {
  it('are fetched and shown, the form counting from them', async () => {
    const rig = await loggedIn(okAnswer(accounts('1000')));
    const s = rig.controller.state;
    // Nothing read of the account yet: no amount to count from.
    expect([s.isOpenContract, s.availableAmount, s.canBuyQuantity]).toEqual([true, '--', '--']);
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await settle();
    // Comparing the whole list also proves that a single fetch went out.
    expect(fetches(rig).map((c) => c.body.onlyAccount)).toEqual(['1']);
    expect([s.availableAmount, s.availableBalance]).toEqual(['1000', '1,000.00']);
  });

  it('are not asked for logged out or without an opened account', async () => {
    const out = await startContractRig();
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await settle();
    expect(fetches(out)).toEqual([]);
    // `afterEach` runs once per test, so the first rig is stopped by hand before the second
    // starts.
    stopContractRig();
    const closed = await startContractRig({
      before: () => logIn(),
      answers: { getUserConfig: okAnswer({ ...CONFIG, openContract: 0 }) },
    });
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await settle();
    expect(fetches(closed)).toEqual([]);
  });

  it('keep a push that came while the fetch was out, and a failed fetch changes nothing', async () => {
    // Each fetch stores its own resolver here, so a call to `answer` settles the latest one.
    let answer: (r: BaseResultVx<unknown>) => void = () => {};
    const rig = await loggedIn(() => new Promise((resolve) => (answer = resolve)));
    const s = rig.controller.state;
    pushBalance(rig, '500');
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await settle();
    // Arrives while the fetch is out, so the older 1000 answered afterwards must not replace 1500.
    pushBalance(rig, '1500');
    await settle();
    answer(new BaseResultVx<unknown>('0', null, accounts('1000'), null));
    await settle();
    expect(s.availableAmount).toBe('1500');

    // Clears the recorded calls so that the count below covers the second fetch alone.
    rig.api.calls.length = 0;
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await settle();
    expect(fetches(rig)).toHaveLength(1);
    answer(new BaseResultVx<unknown>('1', 'busy', null, null));
    await settle();
    expect(s.availableAmount).toBe('1500');
  });
});
