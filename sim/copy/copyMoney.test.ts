// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { desk } from '../areas/copyTrading';
import { type Sim, startSim } from '../server';
import { signed, simFetch } from '../testing';

let sim: Sim;
beforeAll(async () => {
  // With hour-long intervals no timed tick is due during the test, so prices are not moved by one
  // between the balance readings.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const BASE = '/fe-ex-api/cptrade/';
/**
 * The body decides the kind of request: with one it is a JSON POST, without one a GET whose paging
 * fields are signed with the server's current salt.
 */
const call = async (path: string, body?: Record<string, unknown>) => {
  const query = body
    ? ''
    : `?${new URLSearchParams(signed({ pageNum: '1', pageSize: '50' }, sim.state.salt) as any)}`;
  const res = await simFetch(sim, 'futuresappapi', BASE + path + query, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': DEMO_USER.token },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return res.json as any;
};
/**
 * Reads the engine's book directly instead of a reply, and goes through text so the amounts become
 * this test's own decimals.
 */
const wallet = (uid: string) => new Decimal(sim.state.contracts.book(uid).wallet('USDT').toString());

describe('copy closes move the futures wallets', () => {
  it('pays the profit to the follower less the trader share, a loss from the follower; the sum holds', async () => {
    const groups = (await call('follow/detail/cur_pos_list_app')).data as any[];
    // Groups can have no open copies, so the first one with a position is taken.
    const group = groups.find((g) => g.posList.length > 0);
    const leaderUid = String(group.leaderUserId);
    const leader = desk(sim.state).leader(leaderUid)!;
    const position = group.posList[0];
    const beforeFollower = wallet(DEMO_USER.uid);
    const beforeTrader = wallet(leaderUid);
    expect(
      (await call('follow/close_position', { posId: position.id, leaderUserId: group.leaderUserId })).code,
    ).toBe('0');
    const closed = (await call('follow/detail/his_pos_list')).data.list[0];
    const profit = new Decimal(closed.profitAmount);
    // The trader shares in profits only, rounded down to 8 places, and the follower keeps the
    // remainder. A profit of 12.5 at a rate of 0.1 gives the trader 1.25 and the follower 11.25; a
    // loss of 4 gives a share of 0.
    const share = profit.gt(0)
      ? profit.times(leader.assignProfitRate.toString()).toDecimalPlaces(8, Decimal.ROUND_DOWN)
      : new Decimal(0);
    expect(wallet(DEMO_USER.uid).minus(beforeFollower).toString()).toBe(profit.minus(share).toString());
    expect(wallet(leaderUid).minus(beforeTrader).toString()).toBe(share.toString());
    // a second close of the same copy is refused and moves nothing
    const after = wallet(DEMO_USER.uid);
    // Repeats the same request, so the balance must match the one read after the first close, not
    // the one before it.
    expect(
      (await call('follow/close_position', { posId: position.id, leaderUserId: group.leaderUserId })).code,
    ).not.toBe('0');
    expect(wallet(DEMO_USER.uid).toString()).toBe(after.toString());
  });
});
