// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { futuresOrder, postControl, postSigned, TestSocket } from '../testing';

// Every move of money into, out of or inside the futures account reaches the user's socket as one
// balance push, whichever road it takes: a screen that reads its account from the push shows it.

let sim: Sim;
const NOW = 1_700_000_000_000;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function ok(reply: Promise<{ status: number; json: any }>): Promise<void> {
  const { status, json } = await reply;
  expect([status, json.code ?? json.ok]).toEqual([200, json.code === undefined ? true : '0']);
}

const app = (path: string, params: Record<string, unknown>) =>
  ok(postSigned(sim, 'appapi', `/${path}`, params, login));
const futures = (path: string, params: Record<string, unknown> = {}) =>
  ok(postSigned(sim, 'futuresappapi', `/${path}`, params, login));
const control = (body: Record<string, unknown>) => ok(postControl(sim, { uid: DEMO_USER.uid, ...body }));

async function balanceSocket(token: string = DEMO_USER.token): Promise<TestSocket> {
  const s = await TestSocket.open(sim, 'wsfapi');
  s.send({ event: 'sub', params: { channel: 'login', token } });
  await s.next((f) => f.channel === 'login');
  s.send({ event: 'sub', params: { channel: 'balance', cb_id: '' } });
  await s.next((f) => f.channel === 'balance');
  return s;
}

const usdt = (frame: any) => frame.data.find((a: any) => a.originalCoin === 'USDT');

describe('the balance push', () => {
  // The demo user's futures wallet starts at 10,000 USDT with no trial funds.
  it.each([
    [
      'a transfer from spot by the app',
      () =>
        app('app/co_transfer', { coinSymbol: 'USDT', amount: '1000', transferType: 'wallet_to_contract' }),
      '11000.0000',
      {},
    ],
    [
      'a transfer back to spot by the app',
      () => app('app/co_transfer', { coinSymbol: 'USDT', amount: '0.5', transferType: 'contract_to_wallet' }),
      '9999.5000',
      {},
    ],
    [
      'a transfer in by the control',
      () => control({ action: 'transfer', from: 'spot', to: 'futures', coin: 'USDT', amount: '25' }),
      '10025.0000',
      {},
    ],
    [
      'a transfer out by the control',
      () => control({ action: 'transfer', from: 'futures', to: 'spot', coin: 'USDT', amount: '25' }),
      '9975.0000',
      {},
    ],
    ['a balance set by the control', () => control({ action: 'contractUser', balance: '0' }), '0.0000', {}],
    [
      'trial funds set by the control',
      () => control({ action: 'trial', entries: [['20', '30']] }),
      '10000.0000',
      { 20: '30' },
    ],
    ['the coupon received', () => futures('user/receive_coupon'), '10000.0000', { 20: '50', 100: '20' }],
  ])('follows %s, once', async (_, move, canUse, trial) => {
    const s = await balanceSocket();
    await move();
    const pushed = usdt(await s.next((f) => f.channel === 'balance'));
    expect([pushed.canUseAmount, pushed.availableTrialBalanceMap]).toEqual([canUse, trial]);
    // Frames keep their order on a socket: a snapshot asked for now comes after every push of the move.
    s.send({ event: 'sub', params: { channel: 'orders', cb_id: '' } });
    await s.next((f) => f.channel === 'orders');
    expect(s.frames.filter((f) => f.channel === 'balance')).toEqual([]);
    s.close();
  });

  // A move of a position's money announces the balance on its way (each fill of a close does),
  // and still pushes it once.
  it.each([
    ['a close of every position', () => futures('order/close_all_position', { contractId: '1' })],
    ['a close by the light close', () => futures('order/light_close', { contractId: '1', side: 'SELL' })],
    [
      'margin added',
      async () => {
        const [p] = sim.state.contracts.book(DEMO_USER.uid).positions;
        return futures('position/change_position_margin', {
          positionId: String(p!.id),
          type: '1',
          amount: '5',
        });
      },
    ],
    ['funding paid', () => control({ action: 'funding' })],
  ])('follows %s of an open position, once', async (_, move) => {
    await futures('order/order_create', futuresOrder({ positionType: '2', volume: '10' }));
    const s = await balanceSocket();
    await move();
    const pushed = await s.next((f) => f.channel === 'balance');
    s.send({ event: 'sub', params: { channel: 'orders', cb_id: '' } });
    await s.next((f) => f.channel === 'orders');
    expect(s.frames.filter((f) => f.channel === 'balance')).toEqual([]);
    // The one push carries the account after the whole move.
    s.send({ event: 'sub', params: { channel: 'balance', cb_id: '' } });
    expect(usdt(await s.next((f) => f.channel === 'balance'))).toEqual(usdt(pushed));
    s.close();
  });

  it('reaches only the sockets of the account whose money moved', async () => {
    const mine = await balanceSocket();
    const other = await balanceSocket(SECOND_USER.token);
    await control({ action: 'transfer', from: 'spot', to: 'futures', coin: 'USDT', amount: '1' });
    expect(usdt(await mine.next((f) => f.channel === 'balance')).canUseAmount).toBe('10001.0000');
    mine.send({ event: 'sub', params: { channel: 'orders', cb_id: '' } });
    await mine.next((f) => f.channel === 'orders');
    expect(other.frames).toEqual([]);
    mine.close();
    other.close();
  });
});
