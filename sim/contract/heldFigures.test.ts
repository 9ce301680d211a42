// biome-ignore-all lint/suspicious/noExplicitAny: replies and frames are arbitrary JSON
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, TestSocket } from '../testing';
import { orderRequest as order } from './book';
import { D } from './specs';

// What the exchange shows of a contract account agrees with what it holds: one public book on
// REST and the socket, flow records that carry the wallet, a position's margin at its leverage.

let sim: Sim;
/**
 * The simulator reads its time from this variable through `now`, so a test moves time by adding to
 * it; nothing advances it otherwise.
 */
let clock = 1_700_000_000_000;

// The hour-long tick and ping intervals keep timers from firing in the middle of a test. Tests
// that need a tick call `sim.sockets.tick()` themselves.
beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = 1_700_000_000_000;
  sim.state.reset();
  const second = engine().book(SECOND_USER.uid);
  second.openContract = true;
  second.wallets.set('USDT', new D(5_000));
});

/**
 * A function rather than a constant, because `sim` is assigned only once `beforeAll` has run.
 */
const engine = () => sim.state.contracts;
const spec = () => engine().spec(1);

const post = async (user: { token: string }, path: string, params: Record<string, unknown> = {}) =>
  (await postSigned(sim, 'futuresappapi', `/${path}`, params, { 'exchange-token': user.token })).json as any;

describe('one public book', () => {
  it('gives the same rows on REST and the socket: the maker’s quotes and a bid resting inside the spread', async () => {
    const { ask, bid } = engine().quote(spec());
    // A buy limit below the maker's ask takes nothing from the maker and rests. The next check
    // makes sure the spread is wider than 0.1, otherwise this price would not lie above the
    // maker's bid.
    const inside = ask.sub('0.1');
    expect(inside.gt(bid)).toBe(true);
    engine().placeOrder(
      DEMO_USER.uid,
      order({ side: 'BUY', type: 1, price: inside.toFixed(1), volume: '4' }),
    );
    // Both orders are buys, so they cannot match each other. At the same price they share one
    // level: 4 + 3 = 7 contracts.
    engine().placeOrder(
      SECOND_USER.uid,
      order({ side: 'BUY', type: 1, price: inside.toFixed(1), volume: '3' }),
    );
    const rest = (await postSigned(sim, 'futuresappapi', '/common/depth_map', { contractId: '1' })).json.data;
    const socket = await TestSocket.open(sim, 'futuresws');
    const channel = `market_${spec().inst.symbol}_depth_step0`;
    socket.send({ event: 'sub', params: { channel, cb_id: '' } });
    const { tick } = await socket.next((f) => f.channel === channel);
    socket.close();
    expect(rest.buys).toEqual(tick.buys);
    expect(rest.asks).toEqual(tick.asks);
    // The best bid is the accounts' own, in whole contracts; the maker's levels count contracts too.
    expect(rest.buys[0]).toEqual([inside.toNumber(), 7]);
    // The maker's amounts are divided by the contract multiplier and rounded down, with a minimum
    // of one, so a fractional volume would mean that conversion was skipped.
    for (const [, volume] of [...rest.buys, ...rest.asks]) expect(Number.isInteger(volume)).toBe(true);
  });
});

describe('flow records carry the wallet', () => {
  it('writes each movement with the wallet it left, newest first', async () => {
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '50' }));
    // Puts the closing records a second after the opening fee, so the newest-first order does not
    // rest on equal timestamps.
    clock += 1_000;
    // Moves the price away from the entry so that the close has a profit or loss to record.
    sim.state.market.offsetPrice(sim.state.market.find(spec().inst.symbol)!, 300);
    engine().closeAtMarket(DEMO_USER.uid, () => true);
    const rows = (await post(DEMO_USER, 'record/get_transaction_list', { symbol: 'USDT', limit: '4' })).data
      .transList as any[];
    // The closing fill's profit, its fee, the opening fee: the newest balance is the wallet,
    // each older one the newer less its amount.
    expect(rows.slice(0, 3).map((r) => r.type)).toEqual(['Closing PnL', 'Trading fee', 'Trading fee']);
    expect(rows[0].balance).toBe(engine().book(DEMO_USER.uid).wallet('USDT').toFixed());
    // Walks from newest to oldest. If a row shows balance 98 and amount -2, the row before it in
    // time must show 98 - (-2) = 100.
    for (let i = 1; i < rows.length; i++)
      expect(rows[i].balance, rows[i].type).toBe(
        new D(rows[i - 1].balance).sub(String(rows[i - 1].amount)).toFixed(),
      );
    expect(rows.every((r) => r.isTrialFee === 0)).toBe(true);
  });

  it('marks the fee and three funding rounds paid from trial money, the empty wallet untouched', async () => {
    const second = engine().book(SECOND_USER.uid);
    second.wallets.set('USDT', new D(0));
    // With an empty wallet, the account's own cash covers neither margin nor fee, so the opening
    // fill has to draw both from this trial money.
    second.trial.set('20', new D('50'));
    // The price holds while the clock runs through three funding times.
    sim.state.market.holdPrice(spec().inst, true);
    engine().placeOrder(SECOND_USER.uid, order({ side: 'BUY', volume: '10' }));
    // Each step moves the clock eight hours and ticks once, so every funding time is settled in
    // its own round instead of three being passed in one jump.
    for (let round = 0; round < 3; round++) {
      clock += 8 * 3_600_000;
      sim.sockets.tick();
    }
    expect(second.wallet('USDT').toFixed()).toBe('0');
    const rows = (await post(SECOND_USER, 'record/get_transaction_list', { symbol: 'USDT', limit: '10' }))
      .data.transList as any[];
    // Newest first, so the opening fee comes last. The balance column is the wallet's, which stays
    // at 0 because trial money pays every row.
    expect(rows.map((r) => [r.type, r.isTrialFee, r.balance])).toEqual([
      ['Funding fee', 1, '0'],
      ['Funding fee', 1, '0'],
      ['Funding fee', 1, '0'],
      ['Trading fee', 1, '0'],
    ]);
    expect(rows.every((r) => new D(String(r.amount)).lt(0))).toBe(true);
  });
});

describe('leverage as held', () => {
  it('refuses a leverage change while an order rests or a position is open, and holds each fill’s margin at the leverage', async () => {
    const { bid } = engine().quote(spec());
    const level = (nowLevel: string) => post(DEMO_USER, 'user/level_edit', { contractId: '1', nowLevel });
    const canSwitch = async () =>
      (await post(DEMO_USER, 'user/get_user_config', { contractId: '1' })).data.levelCanSwitch;
    expect((await level('10')).code).toBe('0');
    // Five below the bid is also below the ask, so the order rests. Its leverage matches the 10
    // just set for the contract.
    const resting = order({ side: 'BUY', type: 1, price: bid.sub(5).toFixed(1), volume: '20', leverage: 10 });
    engine().placeOrder(DEMO_USER.uid, resting);
    const refused = await level('50');
    expect([refused.code, refused.msg]).toEqual([
      '10080',
      'Leverage cannot be changed while the contract has positions or open orders',
    ]);
    expect(await canSwitch()).toBe(0);
    // Another contract keeps its own leverage free.
    expect((await post(DEMO_USER, 'user/level_edit', { contractId: '2', nowLevel: '50' })).code).toBe('0');

    // The resting order and a market order fill into one position; a close takes part of it.
    engine().placeOrder(DEMO_USER.uid, order({ side: 'BUY', volume: '30', leverage: 10 }));
    // The drop brings the maker's ask down to the resting bid or lower. The tick then fills those
    // 20 contracts at the order's own price, making 50 with the 30 bought at market.
    sim.state.market.offsetPrice(sim.state.market.find(spec().inst.symbol)!, -50);
    sim.sockets.tick();
    // Fills and partial closes change this same object in place, so `atLeverage` reads the current
    // average price each time it is called.
    const p = engine().book(DEMO_USER.uid).positions[0]!;
    const held = () => {
      const positions = engine().book(DEMO_USER.uid).positions;
      return positions.map((x) => [x.volume.toFixed(), x.margin.toFixed()]);
    };
    // Mirrors the engine's margin formula: average price times volume times multiplier, over
    // leverage 10, rounded up to four places.
    const atLeverage = (volume: string) =>
      p.openAvgPrice.mul(volume).mul(spec().multiplier).div(10).toDecimalPlaces(4, D.ROUND_UP).toFixed();
    expect(held()).toEqual([['50', atLeverage('50')]]);
    // Closing 15 of 50 removes a 0.3 share of the open value. The average price stays, so the
    // margin must equal that of a 35-contract position.
    engine().placeOrder(DEMO_USER.uid, order({ side: 'SELL', open: 'CLOSE', volume: '15' }));
    expect(held()).toEqual([['35', atLeverage('35')]]);
    // No order rests any more, so this refusal comes from the open position alone.
    expect((await level('50')).code).toBe('10080');
    engine().closeAtMarket(DEMO_USER.uid, () => true);
    expect(await canSwitch()).toBe(1);
    expect((await level('50')).code).toBe('0');
  });
});
