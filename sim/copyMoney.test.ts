// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, LEAD_USER } from './accounts';
import { desk } from './areas/copyTrading';
import { orderRequest } from './contract/book';
import { recordsOf } from './contract/records';
import { shownName } from './contract/specs';
import { copyControl } from './copyControl';
import { type Sim, startSim } from './server';
import { FlowChain, followBody, postSigned, signed, simFetch } from './testing';

// The exchange's clock stands still: an open and the quote read after it fall in one second.
const clock = Date.UTC(2026, 5, 1, 12);
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const BASE = '/fe-ex-api/cptrade/';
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
const wallet = (uid: string) => new Decimal(sim.state.contracts.book(uid).wallet('USDT').toString());
/** The fees a copy's own account paid for its fills (its opening ones, or all). */
const copyFees = (copy: { account?: string }, open?: 'OPEN') =>
  recordsOf(sim.state.contracts.book(copy.account!))
    .fills.filter((f) => !open || f.open === open)
    .reduce((sum, f) => sum.plus(f.fee.toString()), new Decimal(0));

describe('copy closes move the futures wallets', () => {
  it('pays the profit to the follower less the trader share, a loss from the follower; the sum holds', async () => {
    const groups = (await call('follow/detail/cur_pos_list_app')).data as any[];
    const group = groups.find((g) => g.posList.length > 0);
    const leaderUid = String(group.leaderUserId);
    const leader = desk(sim.state).leader(leaderUid)!;
    const position = group.posList[0];
    const copy = desk(sim.state)
      .book(DEMO_USER.uid)
      .positions.find((p) => p.id === position.id)!;
    const margin = new Decimal(copy.margin!.toString());
    const beforeFollower = wallet(DEMO_USER.uid);
    const beforeTrader = wallet(leaderUid);
    expect(
      (await call('follow/close_position', { posId: position.id, leaderUserId: group.leaderUserId })).code,
    ).toBe('0');
    const closed = (await call('follow/detail/his_pos_list')).data.list[0];
    const profit = new Decimal(closed.profitAmount);
    const share = profit.gt(0)
      ? profit.times(leader.assignProfitRate.toString()).toDecimalPlaces(4, Decimal.ROUND_DOWN)
      : new Decimal(0);
    // The copy's account gives back its margin and the profit, less the closing fill's fee.
    const closeFee = copyFees(copy).minus(copyFees(copy, 'OPEN'));
    expect(wallet(DEMO_USER.uid).minus(beforeFollower).toString()).toBe(
      margin.plus(profit).minus(closeFee).minus(share).toString(),
    );
    expect(wallet(leaderUid).minus(beforeTrader).toString()).toBe(share.toString());
    // a second close of the same copy is refused and moves nothing
    const after = wallet(DEMO_USER.uid);
    expect(
      (await call('follow/close_position', { posId: position.id, leaderUserId: group.leaderUserId })).code,
    ).not.toBe('0');
    expect(wallet(DEMO_USER.uid).toString()).toBe(after.toString());
  });

  it.each([
    // copy type, amount per order, trader volume: the copy's whole contracts
    [3, '100', 5],
    [4, '2', 5],
  ])(
    'a trader open copies by type %i (%s) and holds its margin; the trader close returns it with the profit',
    async (type, perOrder, volume) => {
      const d = desk(sim.state);
      const leader = d.leaders[5]!;
      const contractId = leader.symbols[0]!;
      const save = await call('follow/save_follow', {
        leaderUserId: Number(leader.uid),
        followType: type,
        singleFollow: perOrder,
        followAmount: '3000',
        stopProfitRate: '0',
        stopLossRate: '0',
        followSymbolList: [contractId],
      });
      expect(save.code).toBe('0');
      const before = wallet(DEMO_USER.uid);
      const opened = copyControl(
        { action: 'copyTraderOpen', leaderUid: leader.uid, contractId, volume, lever: 10 },
        sim.state,
      )!;
      const copy = (opened.body as any).copies[0];
      const spec = sim.state.contracts.spec(contractId);
      const price = new Decimal(sim.state.contracts.mark(spec).toString());
      const expected =
        type === 3
          ? new Decimal(perOrder).times(10).div(price.times(spec.multiplier.toString())).floor().toNumber()
          : volume * Number(perOrder);
      expect(copy.volume).toBe(expected);
      const own = desk(sim.state)
        .book(DEMO_USER.uid)
        .positions.find((p) => p.id === copy.id)!;
      // The copy opened by a fill of its own account at the book's price, isolated.
      const [fill] = recordsOf(sim.state.contracts.book(own.account!)).fills;
      const quote = sim.state.contracts.quote(spec);
      expect([fill!.price.toFixed(), own.open.toFixed(), own.positionType]).toEqual([
        quote.ask.toFixed(),
        quote.ask.toFixed(),
        2,
      ]);
      // What left the wallet: the margin the copy holds and its fee.
      expect(before.minus(wallet(DEMO_USER.uid)).toString()).toBe(copyFees(own).plus(copy.margin).toString());
      const groups = (await call('follow/detail/cur_pos_list_app')).data as any[];
      expect(groups.find((g) => String(g.leaderUserId) === leader.uid).posList).toHaveLength(1);

      copyControl({ action: 'copyTraderClose', leaderUid: leader.uid }, sim.state);
      const closed = (await call('follow/detail/his_pos_list')).data.list[0];
      const profit = new Decimal(closed.profitAmount);
      const share = profit.gt(0)
        ? profit.times(leader.assignProfitRate.toString()).toDecimalPlaces(4, Decimal.ROUND_DOWN)
        : new Decimal(0);
      expect(wallet(DEMO_USER.uid).minus(before).toString()).toBe(
        profit.minus(share).minus(copyFees(own)).toString(),
      );
      expect(closed.closeAvgPrice).toBe(sim.state.contracts.quote(spec).bid.toFixed());
    },
  );

  it('opens no copy past the follow maximum', async () => {
    const leader = desk(sim.state).leaders[5]!;
    const contractId = leader.symbols[0]!;
    await call('follow/save_follow', {
      leaderUserId: Number(leader.uid),
      followType: 4,
      singleFollow: '10',
      followAmount: '50',
      stopProfitRate: '0',
      stopLossRate: '0',
      followSymbolList: [contractId],
    });
    const before = wallet(DEMO_USER.uid);
    const opened = copyControl(
      { action: 'copyTraderOpen', leaderUid: leader.uid, contractId, volume: 50 },
      sim.state,
    )!;
    expect((opened.body as any).copies).toEqual([]);
    expect(wallet(DEMO_USER.uid).toString()).toBe(before.toString());
  });

  it('closes a copy at its stop-loss at the first tick past it, whether or not the copies are read', async () => {
    const d = desk(sim.state);
    const leader = d.leaders[5]!;
    const contractId = leader.symbols[0]!;
    await call('follow/save_follow', {
      leaderUserId: Number(leader.uid),
      followType: 4,
      singleFollow: '1',
      followAmount: '3000',
      stopProfitRate: '0',
      stopLossRate: '0.1',
      followSymbolList: [contractId],
    });
    copyControl(
      { action: 'copyTraderOpen', leaderUid: leader.uid, contractId, volume: 5, lever: 20 },
      sim.state,
    );
    const spec = sim.state.contracts.spec(contractId);
    const copy = d.book(DEMO_USER.uid).positions.find((p) => p.leaderUid === leader.uid)!;
    const margin = copy.margin!;
    // the price falls 1.2 % under the open of a long at 20x: -24 % of the margin, past the 10 % stop
    const inst = sim.state.market.find(spec.inst.symbol)!;
    sim.state.market.offsetPrice(inst, -0.012 * Number(sim.state.contracts.last(spec)));
    const before = wallet(DEMO_USER.uid);
    // A read moves nothing.
    const listed = (await call('follow/detail/cur_pos_list_app')).data as any[];
    expect(listed.find((g) => String(g.leaderUserId) === leader.uid).posList).toHaveLength(1);
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(before.toFixed());
    sim.sockets.tick();
    const bid = sim.state.contracts.quote(spec).bid;
    const groups = (await call('follow/detail/cur_pos_list_app')).data as any[];
    expect(groups.find((g) => String(g.leaderUserId) === leader.uid).posList).toEqual([]);
    const [finished] = (await call('follow/detail/his_pos_list')).data.list;
    // Closed at that tick by a fill at the book's bid.
    expect([finished.posId, finished.closeAvgPrice]).toEqual([copy.id, bid.toFixed()]);
    const loss = copy.open.minus(bid).times(copy.volume).times(spec.multiplier);
    expect(finished.profitAmount).toBe(loss.negated().toDecimalPlaces(4, Decimal.ROUND_DOWN).toFixed());
    expect(loss.div(margin).gt('0.1')).toBe(true);
    // The margin comes back less the loss and the closing fee.
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(
      before
        .plus(margin.toString())
        .plus(finished.profitAmount)
        .minus(copyFees(copy).minus(copyFees(copy, 'OPEN')))
        .toFixed(),
    );
  });
});

describe('a copy loses at most its margin', () => {
  /** A copy of a 50x trader open on the seeded trader's first contract, its margin held. */
  async function highLeverageCopy(side: 'BUY' | 'SELL') {
    const leader = desk(sim.state).leaders[5]!;
    const contractId = leader.symbols[0]!;
    await call('follow/save_follow', {
      leaderUserId: Number(leader.uid),
      followType: 4,
      singleFollow: '1',
      followAmount: '3000',
      stopProfitRate: '0',
      stopLossRate: '0',
      followSymbolList: [contractId],
    });
    const before = wallet(DEMO_USER.uid);
    copyControl(
      { action: 'copyTraderOpen', leaderUid: leader.uid, contractId, side, volume: 5, lever: 50 },
      sim.state,
    );
    const copy = desk(sim.state)
      .book(DEMO_USER.uid)
      .positions.find((p) => p.leaderUid === leader.uid)!;
    const margin = new Decimal(copy.margin!.toString());
    const openFee = copyFees(copy);
    expect(before.minus(wallet(DEMO_USER.uid)).toString()).toBe(margin.plus(openFee).toString());
    // What the follower has lost once the copy has lost its margin.
    const spent = before.minus(margin).minus(openFee);
    return { leader, copy, spent, margin, spec: sim.state.contracts.spec(contractId) };
  }
  /** Moves the contract's price 5 % against a side: far past the liquidation price at 50x. */
  function moveAgainst(side: 'BUY' | 'SELL', spec: ReturnType<typeof sim.state.contracts.spec>) {
    const last = Number(sim.state.contracts.last(spec));
    sim.state.market.offsetPrice(
      sim.state.market.find(spec.inst.symbol)!,
      (side === 'BUY' ? -0.05 : 0.05) * last,
    );
  }
  const current = async (leaderUid: string) =>
    ((await call('follow/detail/cur_pos_list_app')).data as any[]).find(
      (g) => String(g.leaderUserId) === leaderUid,
    ).posList;

  it.each(['BUY', 'SELL'] as const)(
    'a %s copy whose mark passes its liquidation price is liquidated at the tick, its margin lost',
    async (side) => {
      const { leader, copy, spent, margin, spec } = await highLeverageCopy(side);
      const payouts = leader.assignHistory.length;
      const notices: string[] = [];
      const off = sim.state.contracts.onChange((uid, channels, notice) => {
        if (uid === DEMO_USER.uid && notice && channels.includes('liquidation_tips')) notices.push(notice);
      });
      // a tick at an unmoved price leaves a sound copy open
      sim.state.contracts.step();
      expect((await current(leader.uid)).map((p: any) => p.id)).toEqual([copy.id]);

      moveAgainst(side, spec);
      sim.state.contracts.step();
      off();
      expect(await current(leader.uid)).toEqual([]);
      // nothing of the margin comes back, nothing more is taken, no share is paid
      expect(wallet(DEMO_USER.uid).toString()).toBe(spent.toString());
      expect(leader.assignHistory).toHaveLength(payouts);
      const closed = (await call('follow/detail/his_pos_list')).data.list[0];
      expect([closed.posId, closed.profitAmount]).toEqual([copy.id, margin.negated().toString()]);
      const mark = new Decimal(sim.state.contracts.mark(spec).toString());
      const at = new Decimal(closed.closeAvgPrice);
      expect(side === 'BUY' ? mark.lte(at) : mark.gte(at)).toBe(true);
      expect(notices).toHaveLength(1);
      expect(notices[0]).toContain(`${shownName(spec)} ${side === 'BUY' ? 'long' : 'short'}`);
      // a later tick moves nothing
      sim.state.contracts.step();
      expect(wallet(DEMO_USER.uid).toString()).toBe(spent.toString());
    },
  );

  it.each([
    ['BUY', 'follower'],
    ['SELL', 'follower'],
    ['BUY', 'trader'],
  ] as const)(
    'a %s copy closed by the %s between ticks past its margin takes only the margin',
    async (side, by) => {
      const { leader, copy, spent, margin, spec } = await highLeverageCopy(side);
      moveAgainst(side, spec);
      if (by === 'follower')
        expect(
          (await call('follow/close_position', { posId: copy.id, leaderUserId: Number(leader.uid) })).code,
        ).toBe('0');
      else copyControl({ action: 'copyTraderClose', leaderUid: leader.uid }, sim.state);
      expect(wallet(DEMO_USER.uid).toString()).toBe(spent.toString());
      const closed = (await call('follow/detail/his_pos_list')).data.list[0];
      expect([closed.posId, closed.profitAmount]).toEqual([copy.id, margin.negated().toString()]);
      // The follower lost the margin and the opening fee: the follow and the row say so.
      const follow = desk(sim.state).book(DEMO_USER.uid).follows.get(leader.uid)!;
      const lost = margin.plus(copyFees(copy, 'OPEN')).negated().toString();
      expect([follow.realized.toString(), closed.followProfit]).toEqual([lost, lost]);
    },
  );
});

/** The demo user follows LeadPro with 200 USDT a copy (1,000 in all) on the trader's first contract. */
async function followLeadPro() {
  const d = desk(sim.state);
  const leader = d.leader(LEAD_USER.uid)!;
  const contractId = leader.symbols[0]!;
  const spec = sim.state.contracts.spec(contractId);
  const saved = await call('follow/save_follow', followBody([contractId]));
  expect(saved.code).toBe('0');
  return { d, leader, contractId, spec };
}

describe('a finished copy’s profit is what its follower got', () => {
  const detail = async (path: string) => (await call(path)).data;

  it.each([
    // the lead's move, and whether the trader takes a share
    ['rises 1 %', 0.01, true],
    ['falls 1 %', -0.01, false],
  ])(
    'following LeadPro with 200 USDT while the price %s: the copy history reads the wallet change to the cent',
    async (_, move, shared) => {
      const { d, leader, contractId, spec } = await followLeadPro();
      const before = wallet(DEMO_USER.uid);
      const lead = (side: 'BUY' | 'SELL', open: 'OPEN' | 'CLOSE') =>
        sim.state.contracts.placeOrder(LEAD_USER.uid, orderRequest({ contractId, side, open, volume: '40' }));
      lead('BUY', 'OPEN');
      const copy = d.book(DEMO_USER.uid).positions.find((p) => p.leaderUid === LEAD_USER.uid)!;
      expect(copy.volume).toBeGreaterThan(0);
      const inst = sim.state.market.find(spec.inst.symbol)!;
      sim.state.market.offsetPrice(inst, move * Number(sim.state.contracts.last(spec)));
      lead('SELL', 'CLOSE');
      const closed = (await detail('follow/detail/his_pos_list')).list[0];
      expect(closed.posId).toBe(copy.id);
      const change = wallet(DEMO_USER.uid).minus(before);
      expect(closed.followProfit).toBe(change.toString());
      // The gross figure differs by the copy's fees and, on a profit, the trader's share.
      const fees = copyFees(copy);
      const gross = new Decimal(closed.profitAmount);
      const share = shared
        ? gross.times(leader.assignProfitRate.toString()).toDecimalPlaces(4, Decimal.ROUND_DOWN)
        : new Decimal(0);
      expect(gross.minus(fees).minus(share).toString()).toBe(change.toString());
      expect(share.gt(0)).toBe(shared);
      // The header counts it: net copy profit and total copy profit, before and after the follow stops.
      const header = async () => [
        (await detail('follow/detail_header')).netProfit,
        (await detail('follow/detail/follow_statistics')).followStatistics.totalFollowProfit,
        (await detail('follow/user_info')).followTotalProfit,
      ];
      const [net, ...others] = await header();
      expect(others).toEqual([net, net]);
      expect((await call('follow/cancel_follow', { leaderUserId: Number(LEAD_USER.uid) })).code).toBe('0');
      expect(await header()).toEqual([net, net, net]);
      const follow = d.book(DEMO_USER.uid).ended.find((e) => e.leaderUid === LEAD_USER.uid)!;
      expect(follow.profit.toString()).toBe(change.toString());
    },
  );
});

describe('copy trading moves the futures wallets on the record', () => {
  /** A user's USDT capital flow as the records answer it, newest first. */
  const flows = async (token: string) =>
    (
      await postSigned(
        sim,
        'futuresappapi',
        '/record/get_transaction_list',
        {
          symbol: 'USDT',
          beginTime: String(clock - 400 * 86_400_000),
          endTime: String(clock),
          limit: '1000',
        },
        { 'exchange-token': token },
      )
    ).json.data.transList as any[];
  /** Where a list stops chaining: each balance is the one before plus its amount (trial funds move none). */
  const unchained = (rows: any[]) =>
    rows.filter((r, i) => {
      const before = rows[i + 1];
      if (!before) return false;
      const moved = r.isTrialFee === 1 ? new Decimal(0) : new Decimal(String(r.amount));
      return !new Decimal(before.balance).plus(moved).eq(r.balance);
    });
  /** The rows written since a list was read, as type and amount. */
  const since = (rows: any[], before: any[]) =>
    rows.slice(0, rows.length - before.length).map((r) => [r.type, new Decimal(String(r.amount)).toFixed()]);

  it('the seeded history, the seeded copies’ margins among them, chains to the wallet', async () => {
    const rows = await flows(DEMO_USER.token);
    const copies = rows.filter((r) => r.type === 'Copy-trading transfer' && r.contractOtherName !== '');
    expect(copies.length).toBeGreaterThanOrEqual(desk(sim.state).book(DEMO_USER.uid).positions.length);
    expect(unchained(rows)).toEqual([]);
    expect(rows[0].balance).toBe(wallet(DEMO_USER.uid).toFixed());
  });

  it('following LeadPro through an open of 40, a funding and a close at +1 %: every move is a flow of its kind', async () => {
    const chain = new FlowChain(sim.state.contracts);
    const { d, leader, contractId, spec } = await followLeadPro();
    const lead = (side: 'BUY' | 'SELL', open: 'OPEN' | 'CLOSE') =>
      sim.state.contracts.placeOrder(LEAD_USER.uid, orderRequest({ contractId, side, open, volume: '40' }));
    /** The follower's and the trader's lists agree with their wallets, and every wallet with its flows. */
    const onRecord = async () => {
      const [mine, theirs] = [await flows(DEMO_USER.token), await flows(LEAD_USER.token)];
      expect([mine[0]?.balance, theirs[0]?.balance ?? LEAD_USER.futuresUsdt]).toEqual([
        wallet(DEMO_USER.uid).toFixed(),
        wallet(LEAD_USER.uid).toFixed(),
      ]);
      expect([unchained(mine), unchained(theirs), chain.breaks()]).toEqual([[], [], []]);
      return [mine, theirs] as const;
    };

    const [start, leadStart] = await onRecord();
    const before = wallet(DEMO_USER.uid);
    lead('BUY', 'OPEN');
    const copy = d.book(DEMO_USER.uid).positions.find((p) => p.leaderUid === LEAD_USER.uid)!;
    const [opened] = await onRecord();
    // What left the wallet for the copy is on the record as copy-trading transfers of the contract.
    const out = since(opened, start);
    expect(new Set(out.map(([type]) => type))).toEqual(new Set(['Copy-trading transfer']));
    expect(out.reduce((sum, [, amount]) => sum.plus(amount!), new Decimal(0)).toFixed()).toBe(
      wallet(DEMO_USER.uid).minus(before).toFixed(),
    );
    expect(opened[0].contractOtherName).toBe(`${spec.inst.base}${spec.inst.quote}`);

    // A funding round moves the copies' own accounts exactly as their flows say.
    sim.state.contracts.fund();
    await onRecord();

    const inst = sim.state.market.find(spec.inst.symbol)!;
    sim.state.market.offsetPrice(inst, 0.01 * Number(sim.state.contracts.last(spec)));
    const [, leadOpened] = await onRecord();
    lead('SELL', 'CLOSE');
    const [closed, leadClosed] = await onRecord();
    expect(d.book(DEMO_USER.uid).finished[0]!.posId).toBe(copy.id);
    const share = leader.assignHistory[0]!.amount;
    expect(share.gt(0)).toBe(true);
    // The copy's money came back, and the trader's share left the follower for the trader.
    const back = since(closed, opened);
    expect(back.filter(([type]) => type !== 'Copy-trading transfer')).toEqual([
      ['Profit share withheld', share.negated().toFixed()],
    ]);
    expect(since(leadClosed, leadOpened).filter(([type]) => type === 'Profit share paid')).toEqual([
      ['Profit share paid', share.toFixed()],
    ]);
    expect(leadStart.length).toBeLessThan(leadClosed.length);
  });
});
