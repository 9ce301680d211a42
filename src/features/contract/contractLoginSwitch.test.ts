import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppBusCode } from '../../core/bus/AppBusCode';
import { ExEvent } from '../../core/bus/ExEvent';
import { AppToast } from '../../design';
import { ContractApi } from '../../net/api/ContractApi';
import { NetClient } from '../../net/NetClient';
import { type FakeReply, fakeAdapter } from '../../net/netTestKit';
import { UserInfoProvider } from '../../providers/UserInfoProvider';
import { okAnswer, settle, startContractRig, stopContractRig } from './ContractTestKit';
import { signed } from './contractTexts';

// The futures screen through the real request chain: the accounts of a user who has logged out
// since they were asked for never show, nor stay, on the next user's screen.

afterEach(() => {
  stopContractRig();
  vi.restoreAllMocks();
});

const CONFIG = { coUnit: 1, openContract: 1, nowLevel: 20, marginModel: 1, positionModel: 2, couponTag: 1 };
const accounts = (canUseAmount: string) => ({
  code: '0',
  msg: 'suc',
  data: { accountList: [{ symbol: 'USDT', originalCoin: 'USDT', canUseAmount }] },
});

/** What each login holds on the exchange; the first user's answers wait until released. */
function exchange() {
  const held: (() => void)[] = [];
  const fake = fakeAdapter((req) => {
    if (req.headers['exchange-token'] === 'tok-b') return { body: accounts('300') };
    return new Promise<FakeReply>((resolve) => held.push(() => resolve({ body: accounts('1000') })));
  });
  const api = new ContractApi(new NetClient({ adapter: fake.adapter, openCache: false }).connection);
  const asked: Promise<unknown>[] = [];
  return {
    seen: fake.seen,
    ask() {
      const answer = api.getPositionAssetsList(signed({ onlyAccount: '1' }));
      asked.push(answer.catch(() => undefined));
      return answer;
    },
    /** Lets the held answers go and resolves once each has reached the screen. */
    async release() {
      for (const answer of held.splice(0)) answer();
      await Promise.all(asked);
      await settle();
    },
  };
}

describe('the futures accounts across a change of user', () => {
  it("an answer for the user who logged out meanwhile is dropped; the next user's own shows", async () => {
    const server = exchange();
    const rig = await startContractRig({
      before: () => UserInfoProvider.instance.saveToken('tok-a'),
      answers: {
        getUserConfig: okAnswer(CONFIG),
        getPositionAssetsList: () => server.ask(),
      },
    });
    const toasts = vi.spyOn(AppToast, 'show');
    const s = rig.controller.state;
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await vi.waitFor(() => expect(server.seen.length).toBeGreaterThan(0), { timeout: 5_000 });

    UserInfoProvider.instance.cleanToken();
    ExEvent.fire(AppBusCode.LOGOUT);
    UserInfoProvider.instance.saveToken('tok-b');
    ExEvent.fire(AppBusCode.LOGIN);
    await settle();
    await server.release();
    expect(s.availableAmount).not.toBe('1000');
    expect(s.accountList.map((a) => a.canUseAmount)).not.toContain('1000');
    expect(UserInfoProvider.instance.isLogin).toBe(true);

    // The trader's own account, once his settings have said it is open.
    await vi.waitFor(() => expect(s.isOpenContract).toBe(true), { timeout: 5_000 });
    ExEvent.fire(AppBusCode.RELOAD_BALANCES);
    await vi.waitFor(() => expect(s.availableAmount).toBe('300'), { timeout: 5_000 });
    expect(s.accountList.map((a) => a.canUseAmount)).toEqual(['300']);
    expect(toasts).not.toHaveBeenCalled();
  });

  it("a balance the previous login's socket still delivers is dropped until the next login has answered", async () => {
    const rig = await startContractRig({
      before: () => UserInfoProvider.instance.saveToken('tok-a'),
      answers: { getUserConfig: okAnswer(CONFIG) },
    });
    const s = rig.controller.state;
    const socket = rig.socketsOf('wsfapi')[0]!;
    const pushBalance = async (canUseAmount: string) => {
      socket.push({ channel: 'balance', status: 'ok', data: accounts(canUseAmount).data.accountList });
      await settle();
    };
    socket.open();
    await settle();
    socket.push({ channel: 'login', status: 'ok' });
    await settle();
    await pushBalance('500');
    expect(s.availableAmount).toBe('500');

    // The next login starts from nothing read, and the last login's socket fills none of it.
    UserInfoProvider.instance.saveToken('tok-b');
    await pushBalance('1000');
    expect([s.availableAmount, s.availableBalance]).toEqual(['--', '--']);
    ExEvent.fire(AppBusCode.LOGIN);
    await settle();
    socket.push({ channel: 'login', status: 'ok' });
    await settle();
    await pushBalance('300');
    expect(s.availableAmount).toBe('300');
  });
});
