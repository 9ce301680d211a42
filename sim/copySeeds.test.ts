// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, FEE_USER, HOUSE_USER } from './accounts';
import { recordsOf } from './contract/records';
import { copyAccount } from './copy/copyAccounts';
import type { CopyPosition } from './copy/copyState';
import { copyControl } from './copyControl';
import { type Sim, startSim } from './server';
import { postControl, postSigned, signed, simFetch } from './testing';

// The demo user's seeded copies are positions of the contract engine from the moment the exchange
// seeds: booked before the first request, and closed, stopped and liquidated by the engine as a
// copy a user starts is.

let clock = Date.UTC(2026, 5, 1, 12);
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  clock = Date.UTC(2026, 5, 1, 12);
  sim.state.reset();
});

const control = async (body: Record<string, unknown>): Promise<any> => (await postControl(sim, body)).json;
const ledger = async () => (await control({ action: 'ledger' })).ledger as Record<string, string>;

async function copyCall(path: string, body?: Record<string, unknown>) {
  const query = body
    ? ''
    : `?${new URLSearchParams(signed({ pageNum: '1', pageSize: '50' }, sim.state.salt) as any)}`;
  const res = await simFetch(sim, 'futuresappapi', `/fe-ex-api/cptrade/${path}${query}`, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': DEMO_USER.token },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return res.json as any;
}

const engine = () => sim.state.contracts;
const wallet = (uid: string) => new Decimal(engine().book(uid).wallet('USDT').toString());
const copies = () => sim.state.copies.book(DEMO_USER.uid);
/** The seeded copies, read straight after the reset (before any request touched the desk). */
const seeded = () => copies().positions.filter((p) => p.leadId === undefined);
const fills = (p: { id: number }) => recordsOf(engine().book(copyAccount(DEMO_USER.uid, p.id))).fills;

/** Moves a contract's market so that a copy's price stands at `share` of its open price. */
function moveTo(p: CopyPosition, share: string): void {
  const inst = sim.state.market.find(p.spec.inst.symbol)!;
  const target = p.open.times(share);
  sim.state.market.offsetPrice(inst, target.minus(engine().last(p.spec)).toNumber());
}

describe('the seeded copies', () => {
  it('are positions of their own accounts before any request, so the first read moves nothing', async () => {
    const list = seeded();
    expect(list).toHaveLength(3);
    for (const p of list) {
      // Opened by a fill at the lead's price, its margin and fee from the demo user's wallet.
      const account = engine().existingBook(copyAccount(DEMO_USER.uid, p.id));
      const position = account?.positions[0];
      expect([position?.positionType, position?.openAvgPrice.toFixed(), position?.volume.toNumber()]).toEqual(
        [2, p.open.toFixed(), p.volume],
      );
      expect([account!.wallet('USDT').toFixed(), p.margin?.toFixed()]).toEqual([
        position!.margin.toFixed(),
        position!.margin.toFixed(),
      ]);
      expect(fills(p).map((f) => [f.open, f.volume.toNumber(), f.price.toFixed()])).toEqual([
        ['OPEN', p.volume, p.open.toFixed()],
      ]);
    }
    // What the wallet held before the copies took their share: it reads as it always has.
    expect(wallet(DEMO_USER.uid).toFixed()).toBe('10000');

    const start = await ledger();
    const rows = (await copyCall('follow/detail/cur_pos_list_app')).data.flatMap((g: any) => g.posList);
    await copyCall('follow/detail/his_pos_list');
    await copyCall('follow/detail/current_follow_list');
    const login = { 'exchange-token': DEMO_USER.token };
    await postSigned(sim, 'appapi', '/finance/v6/account_balance', {}, login);
    await postSigned(sim, 'futuresappapi', '/position/history_position_list', { contractId: '1' }, login);
    expect(await ledger()).toEqual(start);
    // The rows read the engine's positions.
    expect(rows.map((r: any) => [r.id, r.holdAmount, r.openAvgPrice])).toEqual(
      list.map((p) => [p.id, p.margin!.toFixed(), p.open.toFixed()]),
    );
  });

  it('close through the book exactly as a copy a user starts does', async () => {
    const opened = copyControl(
      { action: 'copyTraderOpen', leaderUid: seeded()[0]!.leaderUid, volume: 20 },
      sim.state,
    )!;
    expect(opened.status).toBe(200);
    const fresh = copies().positions.find((p) => p.leadId !== undefined)!;
    const old = seeded()[0]!;
    const leader = sim.state.copies.leader(old.leaderUid)!;
    const start = await ledger();
    for (const p of [old, fresh]) {
      const margin = new Decimal(p.margin!.toString());
      const before = {
        follower: wallet(DEMO_USER.uid),
        house: wallet(HOUSE_USER.uid),
        fee: wallet(FEE_USER.uid),
        trader: wallet(leader.uid),
      };
      const reply = await copyCall('follow/close_position', {
        posId: p.id,
        leaderUserId: Number(p.leaderUid),
      });
      expect(reply.code).toBe('0');
      // One closing fill of the whole copy at the market maker's price; its account is left empty.
      const close = fills(p).filter((f) => f.open === 'CLOSE');
      expect(close.map((f) => f.volume.toNumber())).toEqual([p.volume]);
      const [{ price, fee }] = close as [(typeof close)[0]];
      expect(engine().book(copyAccount(DEMO_USER.uid, p.id)).wallet('USDT').toFixed()).toBe('0');
      const profit = new Decimal(price.toString())
        .minus(p.open.toString())
        .times(p.side === 'BUY' ? 1 : -1)
        .times(p.volume)
        .times(p.spec.multiplier)
        .toDecimalPlaces(4, Decimal.ROUND_DOWN);
      const share = profit.gt(0)
        ? profit.times(leader.assignProfitRate.toString()).toDecimalPlaces(4, Decimal.ROUND_DOWN)
        : new Decimal(0);
      const finished = copies().finished[0]!;
      expect([finished.posId, finished.close.toFixed(), finished.profit?.toFixed()]).toEqual([
        p.id,
        price.toFixed(),
        profit.toFixed(),
      ]);
      expect({
        follower: wallet(DEMO_USER.uid).minus(before.follower).toFixed(),
        house: wallet(HOUSE_USER.uid).minus(before.house).toFixed(),
        fee: wallet(FEE_USER.uid).minus(before.fee).toFixed(),
        trader: wallet(leader.uid).minus(before.trader).toFixed(),
      }).toEqual({
        follower: margin.plus(profit).minus(fee.toString()).minus(share).toFixed(),
        house: profit.negated().toFixed(),
        fee: fee.toFixed(),
        trader: share.toFixed(),
      });
      expect(await ledger()).toEqual(start);
    }
  });

  it.each([
    // the price as a share of the open price, how the copy ends
    ['its take-profit (100 %)', '1.11', 'CLOSE'],
    ['its stop-loss (50 %)', '0.94', 'CLOSE'],
    ['its liquidation', '0.85', 'liquidated'],
  ])('end at the tick that passes %s, through the engine', async (_, share, end) => {
    const p = seeded()[0]!;
    const alongside = seeded().filter((q) => q.spec.id === p.spec.id).length;
    const notices: string[] = [];
    const stop = engine().onChange((uid, channels, notice) => {
      if (uid === DEMO_USER.uid && notice && channels.includes('liquidation_tips')) notices.push(notice);
    });
    const start = await ledger();
    const fund = new Decimal(engine().insurance.balance('USDT').toString());
    moveTo(p, share);
    engine().step();
    stop();
    expect(copies().positions.some((q) => q.id === p.id)).toBe(false);
    // Every seeded copy of the contract ends; this one joins the finished copies.
    const finished = copies().finished.find((f) => f.posId === p.id);
    expect(finished).toBeDefined();
    const orders = recordsOf(engine().book(copyAccount(DEMO_USER.uid, p.id))).orders;
    if (end === 'liquidated') {
      // Its whole margin is gone, to the market maker with the rest of the loss.
      expect(orders.some((o) => o.source === 6)).toBe(true);
      expect(finished!.profit?.toFixed()).toBe(p.margin!.negated().toFixed());
      // The follower hears of each copy of the contract that went.
      expect(notices).toHaveLength(alongside);
      expect(notices[0]).toMatch(/^BTCUSDT long copy liquidated at \d{1,3}(,\d{3})+\.\d$/);
      // Closed at the market well past what the margin covers: the insurance fund pays the rest.
      expect(new Decimal(engine().insurance.balance('USDT').toString()).lt(fund)).toBe(true);
    } else {
      expect(
        fills(p)
          .filter((f) => f.open === 'CLOSE')
          .map((f) => f.volume.toNumber()),
      ).toEqual([p.volume]);
      expect(notices).toEqual([]);
    }
    expect(engine().book(copyAccount(DEMO_USER.uid, p.id)).wallet('USDT').toFixed()).toBe('0');
    expect(await ledger()).toEqual(start);
  });
});
