// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { v1 as uuidV1 } from 'uuid';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from './accounts';
import { type Sim, startSim } from './server';
import { futuresOrder, postControl, postSigned, TestSocket } from './testing';

/**
 * The server's clock is this constant and doesn't advance by itself, so a stamp can be compared
 * for equality, with no tolerance. Only `shiftClock` moves the time the exchange sees.
 */
const NOW = 1_700_000_000_000;
const SHIFT = 300_000;
let sim: Sim;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * The reply is parsed with lossless-json, which keeps numbers as written instead of rounding large
 * ones such as ids. Numeric fields are therefore `LosslessNumber` objects: use `time` or
 * `toString()` before comparing them.
 */
async function call(family: string, path: string, params: Record<string, unknown>) {
  const res = await postSigned(sim, family, `/${path}`, params, { 'exchange-token': DEMO_USER.token });
  return parse(res.text) as any;
}
const control = async (body: object) => (await postControl(sim, body)).json as any;
/**
 * Going through `String` accepts both a `LosslessNumber` and a stamp sent as text.
 */
const time = (value: unknown) => Number(String(value));

/**
 * The steps depend on each other: the first call files the request under `requestId`, the second
 * has a code mailed, and the last needs that code with the same `requestId`. The time is read both
 * from the final reply and from the listed record.
 */
async function withdraw(): Promise<Record<string, number>> {
  const requestId = uuidV1();
  const params = { requestId, symbol: 'USDT-TRC20', amount: '20', description: '', type: 'chain' };
  await call('appapi', 'finance/pre_do_withdraw', {
    ...params,
    addressId: '',
    inputAddress: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
  });
  await call('appapi', 'v4/common/emailValidCode', { operationType: '10', token: DEMO_USER.token });
  const { codes } = await control({ action: 'codes', target: DEMO_USER.email });
  // The code is picked by the operation type it was requested for, since the list may hold codes
  // for other operations.
  const code = codes.find((c: any) => c.operationType === '10').code;
  const done = await call('appapi', 'finance/do_withdraw_v6', { requestId, emailAuthCode: code });
  const listed = await call('appapi', 'record/ex_transfer_list_v4', {
    transactionScene: 'withdraw',
    coinSymbol: 'USDT',
    page: '1',
    pageSize: '10',
  });
  return {
    withdrawal: time(done.data.applyTimeTime),
    withdrawalRecord: time(listed.data.financeList[0].createdAtTime),
  };
}

async function transfer(): Promise<Record<string, number>> {
  await call('appapi', 'app/co_transfer', {
    coinSymbol: 'USDT',
    amount: '10',
    transferType: 'wallet_to_contract',
  });
  const rows = await call('futuresappapi', 'record/get_transfer_record', {
    coinSymbol: '',
    transactionScene: 'contract_transfer',
    page: '1',
    pageSize: '10',
  });
  return { transfer: time(rows.data.financeList[0].createdAtTime) };
}

/**
 * The order has to fill at once: no tick runs before it is looked up in the history, and its
 * trades are then listed by its id.
 */
async function spotOrder(): Promise<Record<string, number>> {
  await call('appapi', 'order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '100' });
  const rows = await call('appapi', 'v4/order/entrust_history', {
    page: '1',
    pageSize: '20',
    symbol: 'btcusdt',
  });
  const order = rows.data.orderList[0];
  const fills = await call('appapi', 'trade/list_by_order', {
    order_id: order.id.toString(),
    symbol: 'btcusdt',
    page: '1',
    pageSize: '20',
  });
  return { spotOrder: time(order.time_long), spotFill: time(fills.data.trade_list[0].time_long) };
}

const CONTRACT_ORDER = futuresOrder({ orderUnit: '2', volume: '100' });

/**
 * One order yields three stamps, taken from separate lists: the order, its fill and the money
 * flow. Row 0 is taken as the new one in each.
 */
async function contractOrder(): Promise<Record<string, number>> {
  await call('futuresappapi', 'order/order_create', CONTRACT_ORDER);
  const list = { contractId: '1', page: '1', limit: '10' };
  const orders = await call('futuresappapi', 'order/history_order_list_V2', list);
  const fills = await call('futuresappapi', 'order/his_trade_list_v2', list);
  const flows = await call('futuresappapi', 'record/get_transaction_list', { page: '1', limit: '10' });
  return {
    contractOrder: time(orders.data.orderList[0].ctime),
    contractFill: time(fills.data.tradeHisList[0].ctime),
    contractFlow: time(flows.data.transList[0].ctime),
  };
}

/**
 * The loan's stamp is read through the control action, not through an app request.
 */
async function loan(): Promise<Record<string, number>> {
  await call('appapi', 'lever/finance/borrow', { symbol: 'ethusdt', amount: '10', coin: 'USDT' });
  const { loans } = await control({ action: 'loans', uid: DEMO_USER.uid });
  return { loan: time(loans[0].ctime) };
}

describe("the exchange's clock", () => {
  it.each([SHIFT, -SHIFT])(
    'stamps every record an action makes with its own time (moved %i ms)',
    async (ms) => {
      // The shift comes before any action, since a record made earlier would carry the unshifted
      // time.
      await control({ action: 'shiftClock', ms });
      const stamps = {
        ...(await withdraw()),
        ...(await transfer()),
        ...(await spotOrder()),
        ...(await contractOrder()),
        ...(await loan()),
      };
      // The expected object is built from the keys collected, so a mismatch names the record that
      // is off. With +300,000 each stamp must be 1,700,000,300,000, and with -300,000 it must be
      // 1,699,999,700,000.
      expect(stamps).toEqual(Object.fromEntries(Object.keys(stamps).map((k) => [k, NOW + ms])));
    },
  );

  it('runs the market on it: ticker pushes and the newest candle stand at its second', async () => {
    await control({ action: 'shiftClock', ms: 3_600_000 });
    const at = NOW + 3_600_000;
    const ws = await TestSocket.open(sim, 'ws');
    ws.send({ event: 'sub', params: { channel: 'market_btcusdt_ticker', cb_id: '1' } });
    ws.send({
      event: 'req',
      params: { channel: 'market_btcusdt_kline_1min', endIdx: 0, cb_id: '1', pageSize: 2 },
    });
    // Waiting for the candle reply first gives the subscription, sent earlier on the same socket,
    // time to reach the server before the tick pushes.
    const candles = await ws.next((f) => f.event_rep === 'req' && Array.isArray(f.data));
    sim.sockets.tick();
    const push = await ws.next((f) => f.channel === 'market_btcusdt_ticker' && f.ts !== undefined);
    ws.close();
    const inst = sim.state.market.find('btcusdt')!;
    const second = Math.floor(at / 1000);
    // The push is stamped in milliseconds, but a candle's id is the second its minute began:
    // 1,700,003,600 is 20 seconds into a minute, so the id is 1,700,003,580.
    expect([push.ts, push.tick.close, candles.data.at(-1).id]).toEqual([
      at,
      sim.state.market.ticker(inst, second).close,
      second - (second % 60),
    ]);
  });

  it('keeps a held pair still when the clock moves back past its hold, and forward again', async () => {
    await control({ action: 'holdPrice', symbol: 'btcusdt', on: true });
    const market = sim.state.market;
    const inst = market.find('btcusdt')!;
    // Depth is compared as JSON text, so any changed price or volume in it counts as movement.
    const still = () => [market.ticker(inst).close, JSON.stringify(market.depth(inst, 0, 5))];
    const held = still();
    // Shifts add up: the clock goes five minutes back, then ends five minutes ahead of where the
    // hold began.
    for (const ms of [-300_000, 600_000]) {
      await control({ action: 'shiftClock', ms });
      expect(still()).toEqual(held);
    }
  });

  it('pays each funding round once as it passes, whichever way the clock moves, and the ledger holds', async () => {
    const period = 8 * 3_600_000;
    // This is the first multiple of eight hours after `NOW`. `NOW` is 22,400,000 ms into its
    // period, so the round is 6,400,000 ms ahead, at 1,700,006,400,000.
    const slot = NOW - (NOW % period) + period;
    // `shiftClock` takes a difference, so the target is turned into one from the current server
    // time. The tick is then run by hand, as the timer won't fire.
    const moveTo = async (t: number) => {
      await control({ action: 'shiftClock', ms: t - sim.state.serverNow() });
      sim.sockets.tick();
    };
    await call('futuresappapi', 'order/order_create', CONTRACT_ORDER);
    // Taken after the order, so its margin and fee are already in the figures and only the funding
    // could change them.
    const ledger = (await control({ action: 'ledger' })).ledger;
    // Up to the round, past it, back before it, past it again, past the next one.
    for (const t of [slot - 1_000, slot + 1_000, slot - 3_600_000, slot + 2_000, slot + period + 1_000])
      await moveTo(t);
    // Rounds before `slot` are dropped, leaving just those the moves below the order passed.
    const settled = sim.state.contracts.fundingLog
      .last(1, 100)
      .map((x) => x.time)
      .filter((t) => t >= slot);
    const flows = await call('futuresappapi', 'record/get_transaction_list', { page: '1', limit: '10' });
    const funding = flows.data.transList.filter((f: any) => f.ctime >= slot).map((f: any) => time(f.ctime));
    // The log lists rounds by their due time, oldest first, while the flows carry the time of
    // payment, newest first. The return to `slot + 2_000` adds no entry to either, because that
    // round was already paid at `slot + 1_000`.
    expect({ settled, funding, ledger: (await control({ action: 'ledger' })).ledger }).toEqual({
      settled: [slot, slot + period],
      funding: [slot + period + 1_000, slot + 1_000],
      ledger,
    });
  });
});
