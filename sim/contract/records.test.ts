// biome-ignore-all lint/suspicious/noExplicitAny: replies are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';

/**
 * Checks what the record lists answer: finished orders, their fills, finished trigger orders and
 * the capital flow. The first group reads the history that a reset leaves in place, while the
 * second creates orders and positions through control actions and follows them into the same
 * lists. One simulator with a fixed clock serves all the tests, and its state is reset before
 * each, so no test depends on what another cancelled or opened.
 */
let sim: Sim;
/**
 * The seeds are dated backwards from this moment, so with the clock fixed here the age of a row is
 * the same in each run.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const post = async (path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', `/${path}`, params, login)).json as any;

const control = async (body: object) =>
  (
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify(body),
    })
  ).json;

/**
 * Both ends are millisecond timestamps sent as text; `range(7)` begins 604,800,000 ms before `NOW`
 * and ends at `NOW`.
 */
const range = (days: number) => ({ beginTime: String(NOW - days * DAY), endTime: String(NOW) });

describe('the demo user’s seeded records', () => {
  it('pages some 40 orders over 200 days on three contracts, newest first, with every kind the lists show', async () => {
    const all = await post('order/history_order_list_V2', { page: '1', limit: '100', side: '' });
    const rows = all.data.orderList as any[];
    expect(rows.length).toBeGreaterThanOrEqual(40);
    expect(new Set(rows.map((r) => r.contractId))).toEqual(new Set([1, 2, 3]));
    // The last row is the oldest: the 26 older seeds begin 16 days back and go on weekly, which
    // puts the final one at 16 + 25 * 7 = 191 days.
    expect(NOW - rows.at(-1).ctime).toBeGreaterThan(180 * DAY);
    expect(rows.map((r) => r.ctime)).toEqual([...rows.map((r) => r.ctime)].sort((a, b) => b - a));
    expect(rows.some((r) => r.source === 6 && r.takeOverPrice && r.forcedPrice)).toBe(true);
    expect(rows.some((r) => r.otoOrder !== null)).toBe(true);
    expect(rows.some((r) => r.status === 4 && r.dealVolume === '0')).toBe(true);
    // Status 5 is a partly filled order that ended, so it must show a dealt volume, unlike the
    // cancelled ones of status 4 above.
    expect(rows.some((r) => r.status === 5 && r.dealVolume !== '0')).toBe(true);
    const plans = (await post('order/history_trigger_order_list_V2', { page: '1', limit: '100' })).data
      .trigOrderList as any[];
    // 1 is fired, 3 expired and 4 cancelled. Only a fired trigger has placed an order, hence the
    // check of `orderId` on status 1 alone.
    expect(new Set(plans.map((p) => p.status))).toEqual(new Set([1, 3, 4]));
    expect(plans.filter((p) => p.status === 1).every((p) => typeof p.orderId === 'string')).toBe(true);
  });

  // Each row pairs query parameters with a condition on the rows that come back. For the week,
  // seeds lie at whole days plus an hour, so the one at 6 days and 1 hour is in and the one at 7
  // days and 1 hour is out.
  it.each([
    ['a page of 10', { page: '2', limit: '10' }, (rows: any[]) => rows.length === 10],
    [
      'one contract',
      { contractId: '2', limit: '100' },
      (rows: any[]) => rows.every((r) => r.contractId === 2),
    ],
    ['all contracts as -1', { contractId: '-1', limit: '100' }, (rows: any[]) => rows.length >= 40],
    ['one side', { side: 'SELL', limit: '100' }, (rows: any[]) => rows.every((r) => r.side === 'SELL')],
    ['a week', { ...range(7), limit: '100' }, (rows: any[]) => rows.every((r) => r.ctime >= NOW - 7 * DAY)],
  ])('filters the history by %s', async (_name, params, holds) => {
    const rows = (await post('order/history_order_list_V2', params)).data.orderList;
    // Has to come with the condition, because `every` is true for an empty list and a filter that
    // dropped everything would pass.
    expect(rows.length).toBeGreaterThan(0);
    expect(holds(rows)).toBe(true);
  });

  it('answers the fills of an order whose fees add up to the order’s fee, with the fee coin and its places', async () => {
    const rows = (await post('order/history_order_list_V2', { limit: '100' })).data.orderList as any[];
    // Status 2 with source 1 leaves out liquidations. The newest seed fits: its 10 contracts are
    // split into fills of 3, 3 and 4.
    const filled = rows.find((r) => r.status === 2 && r.source === 1)!;
    const fills = (
      await post('order/get_trade_info', { contractId: String(filled.contractId), orderId: filled.id })
    ).data.tradeList as any[];
    expect(fills.length).toBeGreaterThan(0);
    // Summed as decimals, since float addition could miss the fee in the last place. The sum can
    // be exact because the last seeded fill takes whatever fee rounding left over.
    const fee = fills.reduce((s, f) => s.add(String(f.fee)), new Decimal(0));
    expect(fee.toFixed(4)).toBe(filled.tradeFee);
    // In this reply `id` is the order's id, so it is the same on all the fills.
    expect(fills.every((f) => f.feeCoin === 'USDT' && f.feeCoinPrecision === 4 && f.id === filled.id)).toBe(
      true,
    );
    expect((await post('order/get_trade_info', { contractId: '1', orderId: '' })).code).toBe('10400');
  });

  it('writes a fill’s realised profit on the key of its side, in the trade history of a period', async () => {
    const rows = (await post('order/his_trade_list_v2', { ...range(30), page: '1', limit: '10' })).data
      .tradeHisList as any[];
    expect(rows).toHaveLength(10);
    for (const r of rows) {
      // A buy reports its profit under the bid key and a sell under the ask key, the other being
      // null. Zero is not null: a fill that realised nothing still fills its own key.
      expect(r.side === 'BUY' ? r.askRealizedAmount : r.bidRealizedAmount).toBeNull();
      expect(r.side === 'BUY' ? r.bidRealizedAmount : r.askRealizedAmount).not.toBeNull();
    }
    // A second page needs more than ten buys. The seeds of the last fourteen days alone hold nine
    // filled buy orders with three fills each, 27 in all.
    const buys = (
      await post('order/his_trade_list_v2', { ...range(30), page: '2', limit: '10', side: 'BUY' })
    ).data.tradeHisList as any[];
    expect(buys.length).toBeGreaterThan(0);
    expect(buys.every((r) => r.side === 'BUY')).toBe(true);
  });

  it('keeps the capital flow by coin and type, signed, trial funds marked', async () => {
    const all = (
      await post('record/get_transaction_list', { symbol: 'USDT', ...range(30), page: '1', limit: '100' })
    ).data.transList as any[];
    expect(all.some((f) => f.isTrialFee === 1)).toBe(true);
    expect(all.some((f) => String(f.amount).startsWith('-'))).toBe(true);
    const pnl = (
      await post('record/get_transaction_list', { symbol: 'USDT', type: '13', ...range(180), limit: '100' })
    ).data.transList as any[];
    expect(pnl.length).toBeGreaterThan(0);
    // The type is asked for by number, 13, but comes back as its display text.
    expect(pnl.every((f) => f.type === 'Closing PnL')).toBe(true);
  });
});

describe('orders move to the records', () => {
  it('lists seeded open orders by contract, cancels one to history as cancelled, and cancels all of a kind with -1', async () => {
    await control({ action: 'contractOpenOrders' });
    const open = (await post('order/current_order_list_V2', { page: '1', limit: '20', side: '' })).data
      .orderList as any[];
    expect(open).toHaveLength(3);
    // Contract 2 has a resting buy as well as a sell, so both filters must work for a single row
    // to remain.
    const eth = (await post('order/current_order_list_V2', { contractId: '2', side: 'SELL' })).data
      .orderList as any[];
    expect(eth.map((o) => [o.contractId, o.side])).toEqual([[2, 'SELL']]);
    expect(
      (await post('order/order_cancel', { contractId: '2', isConditionOrder: 'false', orderId: eth[0].id }))
        .code,
    ).toBe('0');
    // One row is enough: the cancelled order was placed two minutes before `NOW`, while the newest
    // seeded one is an hour old.
    const history = (await post('order/history_order_list_V2', { limit: '1' })).data.orderList as any[];
    expect([history[0].id, history[0].status]).toEqual([String(eth[0].id), 4]);
    expect((await post('order/trigger_order_list_V2', {})).data.trigOrderList).toHaveLength(2);
    // A `contractId` of -1 with an empty `orderId` cancels across contracts, and
    // `isConditionOrder` limits that to trigger orders. The last check confirms it: two of the
    // three ordinary orders still rest.
    expect(
      (await post('order/order_cancel', { contractId: -1, isConditionOrder: 'true', orderId: '' })).code,
    ).toBe('0');
    expect((await post('order/trigger_order_list_V2', {})).data.trigOrderList).toHaveLength(0);
    const plans = (await post('order/history_trigger_order_list_V2', { limit: '2' })).data
      .trigOrderList as any[];
    expect(plans.map((p) => p.status)).toEqual([4, 4]);
    expect((await post('order/current_order_list_V2', {})).data.orderList).toHaveLength(2);
  });

  it('records a market fill with its fee as a flow, and refuses a bad side', async () => {
    // `count` is the total behind the page, not its length, so it can grow by one although the
    // page is capped at 10 rows.
    const before = (await post('order/his_trade_list_v2', { limit: '10' })).data.count;
    await control({ action: 'contractOpen', volume: '100' });
    const after = (await post('order/his_trade_list_v2', { limit: '10' })).data;
    const fills = after.tradeHisList as any[];
    expect(after.count).toBe(before + 1);
    expect(fills[0].role).toBe('taker');
    const flows = (await post('record/get_transaction_list', { symbol: 'USDT', type: '6', limit: '1' })).data
      .transList;
    // A fee leaves the wallet, so the flow holds the same digits as the fill's fee with a minus
    // sign.
    expect(String(flows[0].amount)).toBe(`-${String(fills[0].fee)}`);
    expect((await post('order/history_order_list_V2', { side: 'LONG' })).code).toBe('10400');
  });

  it('opens a cross position by default and an isolated one when asked', async () => {
    await control({ action: 'contractOpen', contractId: 2, volume: '100' });
    await control({ action: 'contractOpen', contractId: 3, side: 'SELL', volume: '100', positionType: 2 });
    // The exact list also shows that a reset leaves no positions of its own; 1 is cross, the
    // default, and 2 isolated.
    const { positions } = (await control({ action: 'contractBook' })) as {
      positions: { contractId: number; side: string; positionType: number }[];
    };
    expect(positions.map((p) => [p.contractId, p.side, p.positionType])).toEqual([
      [2, 'BUY', 1],
      [3, 'SELL', 2],
    ]);
  });
});
