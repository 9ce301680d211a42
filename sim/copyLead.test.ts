// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, HOUSE_USER, LEAD_USER } from './accounts';
import { desk } from './areas/copyLead';
import { type OrderRequest, orderRequest } from './contract/book';
import { recordsOf } from './contract/records';
import { D } from './contract/specs';
import { copyShareToClose } from './copy/copyState';
import { copyControl } from './copyControl';
import { type Sim, startSim } from './server';
import { followBody, signed, simFetch } from './testing';

// The seeded lead trader's own contract positions are its lead positions: copied to followers
// when they open, closing the copies (and paying profit shares) when they go.

let clock = Date.UTC(2026, 5, 1, 12);
let sim: Sim;
beforeAll(async () => {
  // Ticks and pings are set an hour apart so that tests drive the engine themselves, through
  // orders, `step()` and `fund()`. The server takes its time from `clock` through the closure, so
  // assigning `clock` is all it takes to move time.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => clock });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The clock goes back before the state is reset, so a reset that reads the time starts from the
  // same noon, however far the previous test moved it.
  clock = Date.UTC(2026, 5, 1, 12);
  sim.state.reset();
});

const BASE = '/fe-ex-api/cptrade/';
/**
 * A body makes the call a POST that carries it as JSON; without one it is a GET for the first page
 * of 50, its query signed with the simulator's salt. The parsed reply comes back unchecked, so a
 * caller that cares about success has to look at `code`.
 */
async function call(token: string, path: string, body?: Record<string, unknown>) {
  const query = body
    ? ''
    : `?${new URLSearchParams(signed({ pageNum: '1', pageSize: '50' }, sim.state.salt) as any)}`;
  const res = await simFetch(sim, 'futuresappapi', BASE + path + query, {
    method: body ? 'POST' : 'GET',
    headers: { 'Content-Type': 'application/json;charset=utf-8', 'exchange-token': token },
    ...(body ? { body: JSON.stringify(body) } : {}),
  });
  return res.json as any;
}
const lead = (path: string, body?: Record<string, unknown>) => call(LEAD_USER.token, path, body);
const demo = (path: string, body?: Record<string, unknown>) => call(DEMO_USER.token, path, body);
/**
 * The balance passes through text so that sums and comparisons here use this file's own Decimal. A
 * copy's account is a contract account too, so its id works here as a user's does.
 */
const wallet = (uid: string) => new Decimal(sim.state.contracts.book(uid).wallet('USDT').toString());
const BTC = 1;
/** The fees a copy's own account paid for its fills (those that open or close, or all). */
const copyFees = (copy: { account?: string }, open?: 'OPEN' | 'CLOSE') =>
  recordsOf(sim.state.contracts.book(copy.account!))
    .fills.filter((f) => !open || f.open === open)
    .reduce((sum, f) => sum.plus(f.fee.toString()), new Decimal(0));
/** Whole contracts' profit cut as the engine pays it. */
const cut = (d: Decimal) => d.toDecimalPlaces(4, Decimal.ROUND_DOWN);

/**
 * Position type and leverage are left to `orderRequest`; a test that needs another type spreads
 * the result and overrides it.
 */
function order(side: 'BUY' | 'SELL', open: 'OPEN' | 'CLOSE', volume: number, contractId = BTC): OrderRequest {
  return orderRequest({ contractId, side, open, volume: String(volume) });
}

/** A later second at which the BTC contract's mark price stands above (or below) its price now. */
function secondsToMove(): { side: 'BUY' | 'SELL'; after: number } {
  const engine = sim.state.contracts;
  const spec = engine.spec(BTC);
  const start = clock;
  const now = engine.mark(spec);
  // Tries whole seconds from 5 up to just under an hour and stops at the first one whose mark
  // differs from the present mark.
  for (let s = 5; s < 3_600; s++) {
    clock = start + s * 1000;
    const later = engine.mark(spec);
    // The clock is put back before anything is returned, so the search leaves time where it was
    // and the caller decides when to add `after`.
    clock = start;
    // The side is the one that gains from the move: BUY when the later mark is higher, SELL when
    // it is lower.
    if (!later.eq(now)) return { side: later.gt(now) ? 'BUY' : 'SELL', after: s * 1000 };
  }
  throw new Error('the market does not move');
}

async function followLead(extra: Record<string, unknown> = {}) {
  // The follow must stand before the trader opens, because copies are made at the opening.
  // Checking the reply here makes a refused follow fail at once, not later as a missing copy.
  const reply = await demo('follow/save_follow', followBody([BTC], extra));
  expect(reply.code).toBe('0');
}

describe('lead positions on the contract engine', () => {
  it('a position opened in the contract account is listed live and copied; its close settles all', async () => {
    desk(sim.state);
    await followLead();
    const side = 'BUY';
    const engine = sim.state.contracts;
    const spec = engine.spec(BTC);
    const followerStart = wallet(DEMO_USER.uid);
    // The copy is expected to exist as soon as this call returns: the lists below are read with no
    // tick or step in between.
    engine.placeOrder(LEAD_USER.uid, order(side, 'OPEN', 40));

    const current = (await lead('leader/detail/current_lead_pos')).data.list;
    const position = engine.book(LEAD_USER.uid).positions[0]!;
    expect(current).toHaveLength(1);
    expect(current[0]).toMatchObject({
      id: position.id,
      orderSide: side,
      positionVolume: 40,
      canCloseVolume: 40,
      holdAmount: position.margin.toFixed(),
    });
    const groups = (await demo('follow/detail/cur_pos_list_app')).data;
    // The demo user also follows other seeded traders, so the group is picked by the trader's id
    // and not by its place in the list.
    const copy = groups.find((g: any) => String(g.leaderUserId) === LEAD_USER.uid).posList[0];
    expect(copy.orderSide).toBe(side);
    const margin = new Decimal(copy.holdAmount);
    // This reference is kept past the close: the copy then leaves the book's positions, but its
    // `account` is still needed to add up the fees it paid.
    const own = desk(sim.state)
      .book(DEMO_USER.uid)
      .positions.find((p) => p.leaderUid === LEAD_USER.uid)!;
    // The copy is an isolated position of its own account, opened by a fill at the book's ask.
    expect([copy.positionType, copy.openAvgPrice]).toEqual([2, engine.quote(spec).ask.toFixed()]);
    // Opening takes two amounts from the follower's wallet: the margin the copy now holds and the
    // fee of its opening fill.
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(followerStart.minus(margin).minus(copyFees(own)).toFixed());

    // The market rises 1 %: both close at a profit, at the book's bid.
    sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, 0.01 * Number(engine.last(spec)));
    // Read after the price rise and before the close, so that the difference measured later comes
    // from the close and the profit share alone.
    const leadBefore = wallet(LEAD_USER.uid);
    const realizedBefore = new Decimal(position.realized.toString());
    // The bid is noted before the order because closing a long sells into it. The expected profit
    // is worked out from this price, not from the last price or the mark.
    const bid = new Decimal(engine.quote(spec).bid.toString());
    engine.placeOrder(LEAD_USER.uid, order('SELL', 'CLOSE', 40));

    expect((await lead('leader/detail/current_lead_pos')).data.list).toEqual([]);
    const history = (await lead('leader/detail/his_lead_pos')).data.list[0];
    expect(history.posId).toBe(position.id);
    // One contract is 0.001 of the coin here: a rise of 600 on 10 contracts gives 600 x 10 x 0.001
    // = 6. The result is cut to 4 places before the share is taken from it.
    const profit = cut(bid.minus(copy.openAvgPrice).times(copy.positionVolume).times('0.001'));
    expect(profit.gt(0)).toBe(true);
    // The share is a tenth of the profit already cut, and is cut again: a profit of 5.9999 gives
    // 0.59999, so 0.5999 is paid.
    const share = profit.times('0.1').toDecimalPlaces(4, Decimal.ROUND_DOWN);
    expect(
      (await demo('follow/detail/cur_pos_list_app')).data.find(
        (g: any) => String(g.leaderUserId) === LEAD_USER.uid,
      ).posList,
    ).toEqual([]);
    // The history shows the profit before the trader's share and the fees; those two appear only
    // in the wallet check below.
    expect((await demo('follow/detail/his_pos_list')).data.list[0].profitAmount).toBe(profit.toFixed());

    // Exactly: the follower gets its margin and the profit less the share, the trader the share
    // besides its own position's result.
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(
      followerStart.plus(profit).minus(share).minus(copyFees(own)).toFixed(),
    );
    // The change in `realized` is what the trader's own position contributed, so whatever the
    // wallet gained beyond it must be exactly the share.
    const ownResult = new Decimal(position.realized.toString()).minus(realizedBefore);
    expect(wallet(LEAD_USER.uid).toFixed()).toBe(leadBefore.plus(ownResult).plus(share).toFixed());

    const payouts = (await lead('leader/detail/assign_profit_list')).data.list;
    // This trader is seeded without any payout, so the single entry can only come from this close.
    expect(payouts).toHaveLength(1);
    expect(payouts[0]).toMatchObject({ assignProfitRate: '0.1', assignProfitAmount: share.toFixed() });
    expect((await lead('leader/detail/assign_profit_statistics')).data.totalAssignProfit).toBe(
      share.toFixed(),
    );
    const followers = (await lead('leader/detail/follow_user_list')).data.list;
    // Two followers are seeded and the demo user is the third. The list runs from the newest
    // follow, which puts the demo user first.
    expect(followers).toHaveLength(3);
    expect(followers[0]).toMatchObject({
      followType: 3,
      followAmount: '1000',
      assignProfitAmount: share.toFixed(),
    });
  });

  it.each([
    ['a contract it does not lead', { contractId: 4 }, () => {}],
    [
      'leading switched off',
      {},
      async () => expect((await lead('leader/lead_status_switch', { leadStatus: '0' })).code).toBe('0'),
    ],
  ])('%s opens no lead position and no copy', async (_, o: { contractId?: number }, before) => {
    desk(sim.state);
    await followLead({ followSymbolList: [BTC] });
    await before();
    // The order itself still goes to the trader's contract account; what the test rules out is its
    // becoming a lead position or reaching the follower.
    sim.state.contracts.placeOrder(LEAD_USER.uid, order('BUY', 'OPEN', 10, o.contractId ?? BTC));
    expect((await lead('leader/detail/current_lead_pos')).data.list).toEqual([]);
    const group = (await demo('follow/detail/cur_pos_list_app')).data.find(
      (g: any) => String(g.leaderUserId) === LEAD_USER.uid,
    );
    // The group must still be there with an empty list: a follow without copies is listed, and a
    // missing group would fail on this line.
    expect(group.posList).toEqual([]);
  });

  it('a market close through the controls goes through the contract account and closes the copies', async () => {
    desk(sim.state);
    await followLead();
    const opened = copyControl(
      { action: 'copyTraderOpen', leaderUid: LEAD_USER.uid, contractId: BTC, volume: 30, lever: 20 },
      sim.state,
    )!;
    expect(opened.status).toBe(200);
    // The control answers only copies that were not there before its order, found by comparing
    // ids, so one follower gives one copy.
    expect((opened.body as any).copies).toHaveLength(1);
    expect(sim.state.contracts.book(LEAD_USER.uid).positions).toHaveLength(1);
    expect(copyControl({ action: 'copyTraderClose', leaderUid: LEAD_USER.uid }, sim.state)!.status).toBe(200);
    expect(sim.state.contracts.book(LEAD_USER.uid).positions).toEqual([]);
    expect(
      desk(sim.state)
        .book(DEMO_USER.uid)
        .positions.filter((p) => p.leaderUid === LEAD_USER.uid),
    ).toEqual([]);
    // The history gives the volume as text, while the list of current positions gives it as a
    // number.
    expect((await lead('leader/detail/his_lead_pos')).data.list[0].positionVolume).toBe('30');
  });

  it('a liquidated lead position closes its copies and joins the closed lead positions', async () => {
    desk(sim.state);
    await followLead();
    const engine = sim.state.contracts;
    // Isolated, unlike the cross position the other tests open, so only its own margin stands
    // behind it and the trader's wallet cannot keep it alive through the fall.
    engine.placeOrder(LEAD_USER.uid, { ...order('BUY', 'OPEN', 40), positionType: 2 });
    const position = engine.book(LEAD_USER.uid).positions[0]!;
    // A function, not a stored list, so that each call reads the book's positions as they are at
    // that moment, before and after the liquidation.
    const copies = () =>
      desk(sim.state)
        .book(DEMO_USER.uid)
        .positions.filter((p) => p.leadId === position.id);
    expect(copies()).toHaveLength(1);
    const spec = engine.spec(BTC);
    sim.state.market.offsetPrice(sim.state.market.find(spec.inst.symbol)!, -0.3 * Number(engine.last(spec)));
    // Liquidation is checked when the engine steps, and the timer will not do it within the test,
    // so the step is made by hand after the price has fallen.
    engine.step();
    expect(engine.book(LEAD_USER.uid).positions).toEqual([]);
    expect(copies()).toEqual([]);
    const history = (await lead('leader/detail/his_lead_pos')).data.list[0];
    expect([history.posId, new Decimal(history.profitAmount).lt(0)]).toEqual([position.id, true]);
  });

  it('a copy pays funding as a position does, to the market maker holding the other side', async () => {
    desk(sim.state);
    await followLead();
    const engine = sim.state.contracts;
    engine.placeOrder(LEAD_USER.uid, order('BUY', 'OPEN', 40));
    const position = engine.book(LEAD_USER.uid).positions[0]!;
    // This holds the seeded copies as well as the new one, so the sums below cover long and short
    // positions.
    const copies = desk(sim.state).book(DEMO_USER.uid).positions;
    // The seeded copies are positions of their own accounts too.
    expect(copies.every((p) => p.account)).toBe(true);
    expect(copies.some((p) => p.leadId === position.id)).toBe(true);
    const before = wallet(DEMO_USER.uid);
    const accounts = () => copies.reduce((sum, p) => sum.plus(wallet(p.account!)), new Decimal(0));
    const held = accounts();
    const house = wallet(HOUSE_USER.uid);
    engine.fund();
    const funding = (side: string, volume: Decimal.Value, contractId: number) => {
      const spec = engine.spec(contractId);
      // Funding is 0.0001 of the position's value at the mark: 40 contracts of 0.001 at 50,000 are
      // worth 2,000 and pay 0.2. The cut to 4 places is made per position, so amounts must be cut
      // first and summed afterwards.
      const fee = new Decimal(volume)
        .times(spec.multiplier)
        .times(engine.mark(spec).toString())
        .times('0.0001')
        .toDecimalPlaces(4, Decimal.ROUND_DOWN);
      // A long pays and a short receives, so a short copy lowers the total that leaves the
      // accounts.
      return side === 'BUY' ? fee : fee.negated();
    };
    // Each copy's account pays its position's funding; the demo user's wallet nothing (it holds
    // no position of its own).
    const paid = copies.reduce((sum, p) => sum.plus(funding(p.side, p.volume, p.spec.id)), new Decimal(0));
    expect([held.minus(accounts()).toFixed(), before.minus(wallet(DEMO_USER.uid)).toFixed()]).toEqual([
      paid.toFixed(),
      '0',
    ]);
    // The market maker took the copies' funding and the trader's long's.
    const leadPaid = funding('BUY', position.volume.toString(), BTC);
    expect(wallet(HOUSE_USER.uid).minus(house).toFixed()).toBe(paid.plus(leadPaid).toFixed());
  });
});

describe('a lead position closed in part', () => {
  it.each([
    // held, closed, before, step: contracts of the copy to close
    [20, 4, 10, 1, 8],
    [3, 4, 10, 1, 1],
    [2, 4, 10, 1, 0],
    [9, 1, 3, 1, 3],
    [99, 2, 3, 1, 66],
    [17, 1, 2, 5, 5],
    [4, 1, 2, 5, 0],
    // the whole position closing is no share: the copy closes with it
    [20, 10, 10, 1, 0],
  ])('a copy of %i, the trader closing %i of %i (step %i), closes %i', (held, closed, before, step, out) => {
    // Multiplying before dividing matters: 9 x 1 / 3 is 3, whereas a third taken first is 0.333...
    // and would be cut to 2. With a step, 17 x 1 / 2 is cut to 8 contracts and then to one step of
    // 5.
    expect(copyShareToClose(held, new D(closed), new D(before), step)).toBe(out);
  });

  // A loss or a zero result pays the trader nothing, so a losing close adds no payout.
  const shareOf = (profit: Decimal) => (profit.gt(0) ? cut(profit.times('0.1')) : new Decimal(0));
  const copiesOf = (leadId: number) =>
    desk(sim.state)
      .book(DEMO_USER.uid)
      .positions.filter((p) => p.leadId === leadId);

  // The follower copies 10 contracts times the rate; the trader closes 4, then the other 6.
  it.each([
    ['a copy of 20 closes 8 (40%)', '2', 20, 8],
    ['a copy of 5 closes 2', '0.5', 5, 2],
    ['a copy of 3 closes 1 (40% cut to whole contracts)', '0.3', 3, 1],
    ['a copy of 2 is below a contract at 40% and stays whole', '0.2', 2, 0],
  ])('%s, then closes whole with the rest', async (_, rate, held, first) => {
    desk(sim.state);
    // With this follow type `singleFollow` is the multiple of the trader's volume: 10 contracts at
    // a rate of 0.3 open a copy of 3.
    await followLead({ followType: 4, singleFollow: rate });
    const engine = sim.state.contracts;
    const spec = engine.spec(BTC);
    const { side, after } = secondsToMove();
    const closing = side === 'BUY' ? 'SELL' : 'BUY';
    const followerStart = wallet(DEMO_USER.uid);
    engine.placeOrder(LEAD_USER.uid, order(side, 'OPEN', 10));
    const position = engine.book(LEAD_USER.uid).positions[0]!;
    const leadOpen = new Decimal(position.openAvgPrice.toString());
    const [copy] = copiesOf(position.id);
    expect(copy!.volume).toBe(held);
    const copyOpen = new Decimal(copy!.open.toString());
    // Taken as a value now, because the copy's margin shrinks at the partial close and the amount
    // given back is measured against this one.
    const margin = new Decimal(copy!.margin!.toString());
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(
      followerStart.minus(margin).minus(copyFees(copy!)).toFixed(),
    );
    const profitAt = (s: 'BUY' | 'SELL', volume: number, open: Decimal, price: Decimal) =>
      (s === 'BUY' ? price.minus(open) : open.minus(price)).times(volume).times(spec.multiplier);
    /** Closes `volume` of the trader's position; answers the copy's profit and share and the trader's. */
    const closeLead = (volume: number, copyVolume: number) => {
      const followerBefore = wallet(DEMO_USER.uid);
      const leadBefore = wallet(LEAD_USER.uid);
      const realizedBefore = new Decimal(position.realized.toString());
      // The copy's closing fees add up over both closes, so the fee of one close is the difference
      // between two readings.
      const feesBefore = copyFees(copy!, 'CLOSE');
      // The market maker takes the closes, the trader's and the copy's, at its quote.
      const quote = engine.quote(spec);
      const last = new Decimal((closing === 'SELL' ? quote.bid : quote.ask).toString());
      engine.placeOrder(LEAD_USER.uid, order(closing, 'CLOSE', volume));
      // When the copy's share is below one contract `copyVolume` is 0, so profit and share are 0
      // and the trader's wallet must change by its own result only.
      const profit = cut(profitAt(side, copyVolume, copyOpen, last));
      const share = shareOf(profit);
      const ownResult = new Decimal(position.realized.toString()).minus(realizedBefore);
      expect(wallet(LEAD_USER.uid).toFixed()).toBe(leadBefore.plus(ownResult).plus(share).toFixed());
      const fee = copyFees(copy!, 'CLOSE').minus(feesBefore);
      // The trader's profit is returned uncut, because the history check at the end sums both
      // closes before cutting.
      return { followerBefore, profit, share, fee, leadProfit: profitAt(side, volume, leadOpen, last) };
    };

    clock += after;
    const part = closeLead(4, first);
    expect(engine.book(LEAD_USER.uid).positions[0]!.volume.toNumber()).toBe(6);
    const [rest] = copiesOf(position.id);
    expect(rest!.volume).toBe(held - first);
    const restMargin = new Decimal(rest!.margin!.toString());
    // The copy holds the margin of what stays open, its value over the leverage at the coin's
    // places; the rest of it comes back with the profit.
    const openValue = copyOpen.times(held - first).times(spec.multiplier);
    // The margin that stays is rounded up, not down: a value of 600.012 at a leverage of 25 needs
    // 24.00048 and holds 24.0005.
    expect(restMargin.toFixed()).toBe(
      openValue.div(copy!.lever).toDecimalPlaces(4, Decimal.ROUND_UP).toFixed(),
    );
    const back = margin.minus(restMargin);
    // Margin comes back exactly when contracts were closed; a copy that stayed whole keeps all of
    // it.
    expect(back.isZero()).toBe(first === 0);
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(
      part.followerBefore.plus(back).plus(part.profit).minus(part.share).minus(part.fee).toFixed(),
    );
    const group = (await demo('follow/detail/cur_pos_list_app')).data.find(
      (g: any) => String(g.leaderUserId) === LEAD_USER.uid,
    );
    // The trader's position is cross; the copy, settled as isolated, says isolated.
    expect(group.posList.map((p: any) => [p.positionVolume, p.holdAmount, p.positionType])).toEqual([
      [held - first, restMargin.toFixed(), 2],
    ]);
    expect(
      (await lead('leader/detail/current_lead_pos')).data.list.map((p: any) => p.positionVolume),
    ).toEqual([6]);
    const payouts = () => lead('leader/detail/assign_profit_list').then((r) => r.data.list);
    expect((await payouts()).map((p: any) => p.assignProfitAmount)).toEqual(
      part.share.gt(0) ? [part.share.toFixed()] : [],
    );

    clock += after;
    // The second price may lie on either side of the opening price, so this close can lose even if
    // the first one gained. That is why its share may be zero.
    const end = closeLead(6, held - first);
    expect(engine.book(LEAD_USER.uid).positions).toEqual([]);
    expect(copiesOf(position.id)).toEqual([]);
    // The whole margin is back, and every part's profit less its share.
    expect(wallet(DEMO_USER.uid).toFixed()).toBe(
      followerStart
        .plus(part.profit)
        .minus(part.share)
        .plus(end.profit)
        .minus(end.share)
        .minus(copyFees(copy!))
        .toFixed(),
    );
    // Payouts are listed newest first, so the last close leads, and closes that paid no share are
    // left out.
    const shares = [end.share, part.share].filter((s) => s.gt(0)).map((s) => s.toFixed());
    expect((await payouts()).map((p: any) => p.assignProfitAmount)).toEqual(shares);
    expect((await lead('leader/detail/assign_profit_statistics')).data.totalAssignProfit).toBe(
      part.share.plus(end.share).toFixed(),
    );

    // The histories hold each position once, whole, with the profit of all its closes.
    const [finished] = (await demo('follow/detail/his_pos_list')).data.list;
    // Both closes share one opening price, so the average of the parts must give that price back.
    // The profit is the sum of two amounts that were each cut when paid.
    expect([finished.positionVolume, finished.profitAmount, finished.openAvgPrice]).toEqual([
      String(held),
      part.profit.plus(end.profit).toFixed(),
      copyOpen.toFixed(),
    ]);
    const [closed] = (await lead('leader/detail/his_lead_pos')).data.list;
    // Here the sum is cut once: two parts of 0.00006 count as 0.0001, while cutting each part
    // first would leave 0.
    expect([closed.posId, closed.positionVolume, closed.profitAmount]).toEqual([
      position.id,
      '10',
      cut(part.leadProfit.plus(end.leadProfit)).toFixed(),
    ]);
  });

  it('a copy keeps closing the share of what it holds at each close, and whole with the last', async () => {
    desk(sim.state);
    await followLead({ followType: 4, singleFollow: '1' });
    const engine = sim.state.contracts;
    engine.placeOrder(LEAD_USER.uid, order('BUY', 'OPEN', 10));
    const id = engine.book(LEAD_USER.uid).positions[0]!.id;
    const volumes: number[] = [];
    for (const v of [5, 3, 1]) {
      engine.placeOrder(LEAD_USER.uid, order('SELL', 'CLOSE', v));
      // Reading the first match also requires that the copy survives each partial close; if it had
      // closed whole too early, this line would fail.
      volumes.push(copiesOf(id)[0]!.volume);
    }
    // 10 -> 5 (half), 5 -> 2 (3 of 5: 3 closes), 2 -> 1 (1 of 2: 1 closes)
    expect(volumes).toEqual([5, 2, 1]);
    // The trader's last contract is no longer a partial close, for which the share would be 0; the
    // copy goes because its lead position is gone.
    engine.placeOrder(LEAD_USER.uid, order('SELL', 'CLOSE', 1));
    expect(copiesOf(id)).toEqual([]);
    const [finished] = (await demo('follow/detail/his_pos_list')).data.list;
    // The four closes of 5, 3, 1 and 1 contracts are recorded as one finished copy of 10.
    expect(finished.positionVolume).toBe('10');
  });
});
