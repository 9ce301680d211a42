// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { SimCode } from '../http/envelope';
import { buildInstruments } from '../market/instruments';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';
import { SPOT_FEE_RATE } from './spotMatching';

/**
 * One server serves the whole file. Tests act through signed requests and then read balances and
 * orders straight from `sim.state`, which shows exact amounts that the replies would cut to
 * display places.
 */
let sim: Sim;

beforeAll(async () => {
  // The clock is frozen and the timer set to an hour, so the market moves only through explicit
  // ticks and price offsets.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
// Puts the seeded state back: two resting BTC/USDT orders of the demo user, freezing 900 USDT
// (0.015 left at 60000) and 0.05 BTC. Several expected values below start from these.
beforeEach(() => sim.state.reset());

const D = (v: Decimal.Value) => new Decimal(v);
const login = { 'exchange-token': DEMO_USER.token };

/**
 * Numbers in the reply are lossless-json objects, so tests unwrap them with `valueOf()` or
 * `toString()` before comparing.
 */
async function call(path: string, params: Record<string, unknown>) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, login);
  return parse(res.text) as any;
}

/**
 * Looked up on each use, so no test keeps hold of an account object from before a reset.
 */
const demo = () => sim.state.accounts.get(DEMO_USER.uid)!;
const spot = (coin: string) => demo().balances.get(coin)!;
const btc = () => sim.state.market.find('btcusdt')!;
const book = () => sim.state.market.depth(btc(), 0);
/**
 * The expected fee of a single fill, cut down to eight places. It has to be applied fill by fill:
 * the fee on a sum can be larger than the sum of fees that were each cut.
 */
const fee = (amount: Decimal) => amount.times(SPOT_FEE_RATE).toDecimalPlaces(8, Decimal.ROUND_DOWN);

function control(body: Record<string, unknown>) {
  return simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

/**
 * The default pair comes first in the spread, so a test can replace it by passing its own
 * `symbol`. The prefix "lever/" turns the same request into a margin order.
 */
const order = (params: Record<string, unknown>, prefix = '') =>
  call(`${prefix}order/create`, { symbol: 'btcusdt', ...params });

describe('placing spot orders', () => {
  it('rests a limit buy below the book, freezing price x volume exactly; a cancel frees it once', async () => {
    const before = D(spot('USDT').normal);
    const placed = await order({ side: 'BUY', type: '1', price: '50000.12', volume: '0.012345' });
    expect(placed.code).toBe('0');
    const id = placed.data[0].toString();
    // 50000.12 x 0.012345 is 617.2514814, more places than the price itself has; the frozen amount
    // must keep all of them.
    const cost = D('50000.12').times('0.012345');
    expect(D(spot('USDT').normal).toFixed()).toBe(before.minus(cost).toFixed());
    const list = (await call('order/list/new', { symbol: 'btcusdt' })).data.orderList;
    expect(list.find((o: any) => o.id.toString() === id).status.valueOf()).toBe(1);
    expect(list.find((o: any) => o.id.toString() === id)).toMatchObject({ price: '50000.12' });
    expect((await call('order/cancel', { symbol: 'btcusdt', orderId: id })).code).toBe('0');
    expect(D(spot('USDT').normal).eq(before)).toBe(true);
    // Back to the 900 USDT of the seeded buy, so the cancel released exactly its own share.
    expect(D(spot('USDT').lock).toFixed()).toBe('900');
    // The first cancel took the order off the list, so the second finds nothing and cannot free
    // the money again.
    expect((await call('order/cancel', { symbol: 'btcusdt', orderId: id })).code).toBe(
      SimCode.spotNoSuchOrder,
    );
    expect(demo().finishedOrders.at(-1)).toMatchObject({ status: 4, dealVolume: '0' });
  });

  it('takes the asks up to a crossing limit price and rests the rest as partly filled', async () => {
    const [first, second] = book().asks;
    // The levels are plain numbers, so each goes through its text form to reach Decimal with the
    // digits shown.
    const took = D(String(first![1])).plus(String(second![1]));
    const money = D(String(first![1]))
      .times(String(first![0]))
      .plus(D(String(second![1])).times(String(second![0])));
    // Asks for 0.01 more than the two best levels hold, at the second level's price: both are
    // taken whole and 0.01 has nothing left to match.
    const volume = took.plus('0.01');
    const price = String(second![0]);
    const usdt = D(spot('USDT').normal);
    const base = D(spot('BTC').normal);
    const placed = await order({ side: 'BUY', type: '1', price, volume: volume.toFixed() });
    expect(placed.code).toBe('0');
    const rest = demo().orders.find((o) => o.id.toString() === placed.data[0].toString())!;
    // The order stays among the resting ones with its progress recorded, and `dealMoney` uses each
    // level's price rather than the limit.
    expect([rest.dealVolume, rest.dealMoney]).toEqual([took.toFixed(), money.toFixed()]);
    // One fill per level taken, each with its own fee.
    const fees = fee(D(String(first![1]))).plus(fee(D(String(second![1]))));
    // The fee is worked out per level because each fill's fee is cut down separately.
    expect(D(spot('BTC').normal).toFixed()).toBe(base.plus(took).minus(fees).toFixed());
    // Paid what the levels asked; frozen only the rest at the limit.
    expect(D(spot('USDT').normal).toFixed()).toBe(usdt.minus(money).minus(D('0.01').times(price)).toFixed());
    // The 900 of the seeded order plus the 0.01 still unfilled, frozen at the limit price.
    expect(D(spot('USDT').lock).toFixed()).toBe(D('900').plus(D('0.01').times(price)).toFixed());
    const row = (await call('order/list/new', { symbol: 'btcusdt' })).data.orderList.find(
      (o: any) => o.id.toString() === rest.id.toString(),
    );
    expect(row.status.valueOf()).toBe(3);
  });

  // The buy's volume is money, 1000 USDT; the sell's is the coin itself, 0.05 BTC.
  it.each([
    ['buy', { side: 'BUY', type: '2', volume: '1000' }],
    ['sell', { side: 'SELL', type: '2', volume: '0.05' }],
  ])('fills a market %s at once against the levels, less the fee', async (_name, params) => {
    const usdt = D(spot('USDT').normal);
    const base = D(spot('BTC').normal);
    const placed = await order(params);
    expect(placed.code).toBe('0');
    const done = demo().finishedOrders.at(-1)!;
    expect(done).toMatchObject({ type: 2, status: 2 });
    const vol = D(done.dealVolume);
    const money = D(done.dealMoney);
    const fees = done.fills!.reduce((sum, f) => sum.plus(f.fee), D(0));
    // The fee is charged in the coin received: on the BTC volume for a buyer, on the USDT money
    // for a seller.
    for (const f of done.fills!)
      expect(f.fee).toBe(fee(D(params.side === 'BUY' ? f.volume : f.money)).toFixed());
    if (params.side === 'BUY') {
      // The money may not divide evenly into volume steps, so a little can stay unspent. It is
      // never charged: the balance falls by `money`, not by 1000.
      expect(money.lte('1000') && money.gt('990')).toBe(true);
      expect(D(spot('BTC').normal).toFixed()).toBe(base.plus(vol).minus(fees).toFixed());
      expect(D(spot('USDT').normal).toFixed()).toBe(usdt.minus(money).toFixed());
    } else {
      expect(vol.toFixed()).toBe('0.05');
      expect(D(spot('BTC').normal).toFixed()).toBe(base.minus('0.05').toFixed());
      expect(D(spot('USDT').normal).toFixed()).toBe(usdt.plus(money).minus(fees).toFixed());
    }
  });

  // Each row is meant to fail one check: 1.001 has three places where the pair takes two,
  // 0.0000001 has seven where it takes six, and 4.99 is just under the minimum.
  it.each([
    ['a side of neither kind', { side: 'HOLD', type: '1', price: '1', volume: '1' }, SimCode.spotBadSide],
    ['a type of neither kind', { side: 'BUY', type: '3', price: '1', volume: '1' }, SimCode.spotBadType],
    [
      'a price of too many places',
      { side: 'BUY', type: '1', price: '1.001', volume: '1' },
      SimCode.spotBadPrice,
    ],
    ['no price', { side: 'BUY', type: '1', volume: '1' }, SimCode.spotBadPrice],
    [
      'a volume of too many places',
      { side: 'SELL', type: '1', price: '1', volume: '0.0000001' },
      SimCode.spotBadVolume,
    ],
    [
      'a volume with a comma',
      { side: 'SELL', type: '1', price: '1', volume: '1,000' },
      SimCode.spotBadVolume,
    ],
    ['a market buy under its minimum', { side: 'BUY', type: '2', volume: '4.99' }, SimCode.spotBelowMinimum],
    [
      'a limit buy beyond the quote',
      { side: 'BUY', type: '1', price: '60000', volume: '1' },
      SimCode.spotNoBalance,
    ],
    ['a sell beyond the base', { side: 'SELL', type: '2', volume: '0.5' }, SimCode.spotNoBalance],
    ['an unknown pair', { symbol: 'nopeusdt', side: 'BUY', type: '2', volume: '10' }, SimCode.badRequest],
  ])('refuses %s and moves nothing', async (_name, params, code) => {
    const usdt = spot('USDT').normal;
    const base = spot('BTC').normal;
    expect((await order(params)).code).toBe(code);
    // The balances are compared as unchanged text, and the two orders are the seeded ones, so a
    // refusal leaves neither a frozen amount nor a stray order behind.
    expect([spot('USDT').normal, spot('BTC').normal, demo().orders.length]).toEqual([usdt, base, 2]);
  });

  it('a margin order trades the pair’s margin account behind "lever/", not the spot balances', async () => {
    const usdt = spot('USDT').normal;
    const placed = await order({ side: 'SELL', type: '2', volume: '0.05' }, 'lever/');
    expect(placed.code).toBe('0');
    const account = demo().margin.get('btcusdt')!;
    // The seeded pair account holds 0.1 BTC, so selling 0.05 leaves 0.05. The borrowed amount
    // beside it plays no part in this figure.
    expect(account.base.normal).toBe('0.05');
    expect(D(account.quote.normal).gt('1000')).toBe(true);
    expect(spot('USDT').normal).toBe(usdt);
    // One BTC is more than the 0.05 left in the pair account.
    expect((await order({ side: 'SELL', type: '2', volume: '1' }, 'lever/')).code).toBe(
      SimCode.spotNoBalance,
    );
    // A different refusal from the one above: this pair is turned down as a bad request, before
    // any balance matters.
    expect((await order({ symbol: 'ethbtc', side: 'BUY', type: '2', volume: '10' }, 'lever/')).code).toBe(
      SimCode.badRequest,
    );
  });
});

describe('the least market buy of a pair', () => {
  // Built directly from the instrument list because `it.each` needs its rows while tests are being
  // collected, before `beforeAll` has started the server.
  const PAIRS = buildInstruments()
    .filter((i) => i.kind === 'spot')
    .map((i) => [i.symbol, i.quote]);

  /** The pair as the public data lists it, where the app reads its minimums. */
  async function listed(symbol: string) {
    const markets = (await postSigned(sim, 'appapi', '/common/public_info_market', {})).json.data.market;
    // The reply nests pairs inside groups, so both levels are flattened before looking for the
    // symbol.
    return Object.values(markets)
      .flatMap((pairs: any) => Object.values(pairs))
      .find((p: any) => p.symbol === symbol) as any;
  }

  it.each(PAIRS)(
    '%s takes the least its data allows, in %s, and refuses one unit less naming it',
    async (symbol, quote) => {
      const pair = await listed(symbol);
      const least = D(String(pair.marketBuyMin));
      // About 5 USDT of worth in any quote coin: a BTC pair's least is a small amount of BTC.
      const worth = quote === 'USDT' ? least : least.times(sim.state.market.ticker(btc()).close);
      // A loose band, since the worth of a BTC amount moves with the price. The second argument
      // prints the worked-out value when the check fails.
      expect(worth.gte(1) && worth.lte(10), worth.toFixed()).toBe(true);
      // One unit is the last place of the pair's price: with two places, a least of 5 becomes
      // 4.99.
      const under = least.minus(D(10).pow(-pair.price));
      const [held, finished] = [spot(quote).normal, demo().finishedOrders.length];
      const refused = await order({ symbol, side: 'BUY', type: '2', volume: under.toFixed() });
      expect([refused.code, refused.msg]).toEqual([
        SimCode.spotBelowMinimum,
        `The amount is below the minimum of ${least.toFixed()} ${quote}`,
      ]);
      // Checked before the accepted order below, which does change both.
      expect([spot(quote).normal, demo().finishedOrders.length]).toEqual([held, finished]);
      expect((await order({ symbol, side: 'BUY', type: '2', volume: least.toFixed() })).code).toBe('0');
      const done = demo().finishedOrders.at(-1)!;
      // Filled completely, yet possibly for slightly less than the least amount, since the volume
      // bought is cut to the pair's step.
      expect([done.status, D(done.dealMoney).gt(0), D(done.dealMoney).lte(least)]).toEqual([2, true, true]);
    },
  );
});

describe('fills of resting orders', () => {
  it('a tick fills a resting buy at its own price once the market maker’s new asks reach it', async () => {
    // Removes the seeded buy at 60000. It would fill as well when the price drops, and its 900
    // USDT would hide whether the new order leaves anything frozen.
    await call('order/cancel', { symbol: 'btcusdt', orderId: '9007199254740993' });
    const placed = await order({ side: 'BUY', type: '1', price: '50000', volume: '0.01' });
    const id = placed.data[0].toString();
    const base = D(spot('BTC').normal);
    // A tick without a price change must leave the order alone, which shows that the later fill
    // comes from the drop.
    sim.sockets.tick();
    expect(demo().orders.some((o) => o.id.toString() === id)).toBe(true);
    // Pushes the price far enough down for the maker's new asks to reach 50000.
    sim.state.market.offsetPrice(btc(), -20_000);
    sim.sockets.tick();
    expect(demo().orders.some((o) => o.id.toString() === id)).toBe(false);
    const done = demo().finishedOrders.at(-1)!;
    expect(D(spot('BTC').normal).toFixed()).toBe(base.plus('0.01').minus(done.fee).toFixed());
    // The resting buy was the maker: it traded at its own price, and nothing it froze is left.
    expect(D(spot('USDT').lock).toFixed()).toBe('0');
    // 0.01 x 50000 is 500: the buyer pays its own limit even though the new asks are lower.
    expect(done).toMatchObject({ status: 2, dealVolume: '0.01', dealMoney: '500' });
    expect(done.fills!.every((f) => f.price === '50000' && f.maker)).toBe(true);
  });

  it('the fill control fills part now, then the rest; an unknown id is refused', async () => {
    // The seeded sell of 0.05 BTC at 70000, untouched so far.
    const id = '9007199254740995';
    const usdt = D(spot('USDT').normal);
    expect((await control({ action: 'fill', orderId: id, volume: '0.02' })).status).toBe(200);
    const sell = demo().orders.find((o) => o.id.toString() === id)!;
    // 0.02 x 70000 is 1400, recorded before the fee; the fee comes off the USDT credited below.
    expect([sell.dealVolume, sell.dealMoney]).toEqual(['0.02', '1400']);
    expect(D(spot('USDT').normal).toFixed()).toBe(
      usdt
        .plus('1400')
        .minus(fee(D('1400')))
        .toFixed(),
    );
    // The sell froze 0.05 BTC and 0.02 of it has been delivered.
    expect(D(spot('BTC').lock).toFixed()).toBe('0.03');
    // Without a volume the control fills what is left, here 0.03. The order then stops resting, so
    // the same id is answered with 404 next.
    await control({ action: 'fill', orderId: id });
    expect(demo().orders.some((o) => o.id.toString() === id)).toBe(false);
    expect((await control({ action: 'fill', orderId: id })).status).toBe(404);
  });
});

describe('test controls', () => {
  it('holds a pair’s price and book still from now on, and lets them go again', async () => {
    const { Market } = await import('../market/market');
    let now = 1_700_000_000_000;
    // A market of its own, because this test has to move the clock and the shared server's clock
    // is frozen.
    const market = new Market(1, () => now);
    const inst = market.find('btcusdt')!;
    const closes = () => [0, 1, 2].map((s) => market.ticker(inst, market.second() + s).close);
    // Shows that the price does vary over three seconds when not held; otherwise the single value
    // expected under the hold would prove nothing.
    expect(new Set(closes()).size).toBeGreaterThan(1);
    // Turned into text because a Set compares arrays by identity and would count equal books as
    // different.
    const books = () => [0, 1, 2].map((s) => JSON.stringify(market.depth(inst, 0, 5, market.second() + s)));
    expect(new Set(books()).size).toBeGreaterThan(1);
    market.holdPrice(inst, true);
    expect(new Set(closes()).size).toBe(1);
    expect(new Set(books()).size).toBe(1);
    now += 5_000;
    expect(market.ticker(inst).close).toBe(closes()[0]);
    market.holdPrice(inst, false);
    expect(new Set(closes()).size).toBeGreaterThan(1);
  });

  it('lists the demo user’s finished orders with their fills and fees', async () => {
    await order({ side: 'BUY', type: '2', volume: '100' });
    const res = await control({ action: 'spotOrders' });
    // Plain JSON parsing is enough here: the amounts read below are strings, so no digits are
    // lost.
    const { orders } = JSON.parse(res.text) as {
      orders: { type: number; dealVolume: string; fee: string; fills: { volume: string; fee: string }[] }[];
    };
    const last = orders.at(-1)!;
    expect(last.type).toBe(2);
    expect(last.fills.length).toBeGreaterThan(0);
    for (const f of last.fills) expect(f.fee).toBe(fee(D(f.volume)).toFixed());
    // The order's fee is the sum of the fills' fees, each already cut to eight places, and not a
    // fee worked out on the total volume.
    expect(last.fee).toBe(last.fills.reduce((sum, f) => sum.plus(f.fee), D(0)).toFixed());
  });
});
