// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postControl, postSigned, TestSocket } from '../testing';

// The spot book as a trader with several accounts meets it: only REST, socket and control calls.

let sim: Sim;
/**
 * The clock handed to the server. It moves only when a test adds to it, so seconds pass exactly
 * where a test says so, and it is not set back between tests.
 */
let now = 1_700_000_000_000;

beforeAll(async () => {
  // An hour between timer ticks keeps the server's own timer out of the tests; market steps come
  // from the explicit `sim.sockets.tick()` calls instead.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => now });
});
afterAll(() => sim.close());

const D = (v: Decimal.Value) => new Decimal(v);

const control = async (body: Record<string, unknown>): Promise<any> => (await postControl(sim, body)).json;

/**
 * Parsed with lossless-json, so numbers arrive as objects that keep their digits. Order ids lie
 * above 2^53 and would be rounded by plain JSON parsing, which is why callers take them with
 * `toString()`.
 */
async function call(token: string, path: string, params: Record<string, unknown>): Promise<any> {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, { 'exchange-token': token });
  return parse(res.text);
}

const order = (token: string, params: Record<string, unknown>) =>
  call(token, 'order/create', { symbol: 'btcusdt', ...params });

/**
 * Prices and amounts come back as plain numbers here. Tests pass them through `String()` before
 * Decimal, so the sums work on the decimal digits shown rather than on float arithmetic.
 */
async function book(symbol = 'btcusdt'): Promise<{ asks: [number, number][]; buys: [number, number][] }> {
  const res = await postSigned(sim, 'appapi', '/common/depth_map', { symbol });
  return res.json.data;
}

async function demoOrders(): Promise<any[]> {
  return (await control({ action: 'spotOrders' })).orders;
}

/**
 * Token of an account that the reset wipes, so `beforeEach` opens it again and stores the new
 * token here.
 */
let third = '';

beforeEach(async () => {
  now += 60_000;
  await control({ action: 'reset' });
  const opened = await control({
    action: 'account',
    email: 'third@exchange.localhost',
    password: 'Third-pass-1',
  });
  third = opened.token;
  // Deposits change the ledger, so they are finished, and checked, before a test takes its first
  // ledger reading or balance.
  for (const [uid, coin, amount] of [
    [SECOND_USER.uid, 'BTC', '1'],
    [opened.uid, 'BTC', '1'],
    [opened.uid, 'USDT', '5000'],
  ])
    expect((await control({ action: 'deposit', uid, coin, amount })).ok).toBe(true);
});

describe('one book for every account', () => {
  it('a sell crosses other accounts’ bids at the makers’ prices, best price first, then the earliest', async () => {
    const trader = SECOND_USER.token;
    const bid = (token: string, price: string) =>
      order(token, { side: 'BUY', type: '1', price, volume: '0.01' }).then((r: any) => r.data[0].toString());
    // The clock stands still across these three bids, so at 50000 the order id has to decide which
    // came first. The better price is placed last to show that price outranks arrival.
    const traderFirst = await bid(trader, '50000');
    const thirdLater = await bid(third, '50000');
    const traderBetter = await bid(trader, '50000.5');
    // Every bid at or above 50000 but the last 0.005 of the later one.
    const depth = await book();
    // Selling the whole depth down to 50000 less 0.005 leaves exactly one order short: the last in
    // the queue, which keeps 0.005 of its 0.01.
    const above = depth.buys.filter(([p]) => p >= 50000).reduce((sum, [, q]) => sum.plus(String(q)), D(0));
    const sold = await order(DEMO_USER.token, {
      side: 'SELL',
      type: '1',
      price: '50000',
      volume: above.minus('0.005').toFixed(),
    });
    expect(sold.code).toBe('0');
    const mine = (await demoOrders()).find((o) => o.id === sold.data[0].toString());
    const prices = mine.fills.map((f: any) => D(f.price));
    // Prices may repeat from fill to fill but never rise, since a seller takes the highest bid
    // first.
    for (let i = 1; i < prices.length; i++) expect(prices[i].lte(prices[i - 1])).toBe(true);
    // The tail of the sweep: the 50000.5 bid, then the earlier 50000 bid in full, then half of the
    // later one. `maker` is false because these are the seller's fills, and the seller came to the
    // resting bids.
    expect(mine.fills.slice(-3).map((f: any) => [f.price, f.volume, f.maker])).toEqual([
      ['50000.5', '0.01', false],
      ['50000', '0.01', false],
      ['50000', '0.005', false],
    ]);
    expect(mine.fills.reduce((sum: Decimal, f: any) => sum.plus(f.money), D(0)).toFixed()).toBe(
      mine.dealMoney,
    );
    const open = async (token: string) =>
      (await call(token, 'order/list/new', { symbol: 'btcusdt' })).data.orderList.map((o: any) => [
        o.id.toString(),
        o.remain_volume,
      ]);
    expect(await open(trader)).toEqual([]);
    // A fully filled order leaves the open list, so the trader has none left, while the third
    // account still shows its unfilled half at the pair's six volume places.
    expect(await open(third)).toEqual([[thirdLater, '0.005000']]);
    expect([traderFirst, traderBetter]).not.toContain(thirdLater);
    // The buyers got the base less the fee, at the price they asked.
    const traderBtc = (await call(trader, 'order/list/new', { symbol: 'btcusdt' })).data.baseCoinBalance;
    // One BTC deposited plus two fills of 0.01, less a fee of 0.00002 on each, gives 1.01996; the
    // buyer's fee is taken in the coin bought.
    expect(traderBtc).toBe(D('1').plus('0.02').minus('0.00004').toFixed(8));
  });

  it('a second buy of the best ask within the held second finds it taken; the push shows it gone', async () => {
    // With the price held, the maker's quote a second later is at the same price again, so it can
    // meet the second buy. A drifting price could leave that buy resting.
    await control({ action: 'holdPrice', symbol: 'btcusdt', on: true });
    const socket = await TestSocket.open(sim, 'ws');
    socket.send({ event: 'sub', params: { channel: 'market_btcusdt_depth_step0', cb_id: '' } });
    const first = (await socket.next((f) => f.channel === 'market_btcusdt_depth_step0')).tick;
    const [price, volume] = first.asks[0];
    const buy = () =>
      order(DEMO_USER.token, { side: 'BUY', type: '1', price: String(price), volume: String(volume) });
    const taken = await buy();
    expect((await demoOrders()).at(-1)).toMatchObject({ id: taken.data[0].toString(), status: 2 });
    // The clock has not moved, so this tick pushes the book as the first buy left it, without new
    // quotes from the market maker.
    sim.sockets.tick();
    const pushed = (await socket.next((f) => f.channel === 'market_btcusdt_depth_step0' && f.tick)).tick;
    expect(pushed.asks[0][0]).toBeGreaterThan(price);
    // The same quantity at the same price is not there again within the second: the buy rests.
    const again = await buy();
    const rows = (await call(DEMO_USER.token, 'order/list/new', { symbol: 'btcusdt' })).data.orderList;
    expect(rows.find((o: any) => o.id.toString() === again.data[0].toString())).toMatchObject({
      deal_volume: '0.000000',
    });
    // The market maker's next quote, a second later, meets it.
    now += 1000;
    sim.sockets.tick();
    // The same id has moved from the open list to the end of the finished orders with status 2,
    // filled.
    expect((await demoOrders()).at(-1)).toMatchObject({ id: again.data[0].toString(), status: 2 });
    socket.close();
  });

  it('a market buy takes the asks level by level, one fill each, and pays their sum', async () => {
    const { asks } = await book();
    const levels = asks.slice(0, 3).map(([p, q]) => [D(String(p)), D(String(q))] as const);
    const three = levels.reduce((sum, [p, q]) => sum.plus(p.times(q)), D(0));
    const fourth = D(String(asks[3]![0]));
    // Half of the fourth level, cut to the six places a BTC volume may have, so the last fill is a
    // partial one with a known amount.
    const part = D(String(asks[3]![1])).div(2).toDecimalPlaces(6, Decimal.ROUND_DOWN);
    // A market buy states its volume as money to spend. Rounding up to cents adds less than 0.01
    // USDT, while one more step of 0.000001 BTC costs over 0.05 at these prices, so the expected
    // fills stay the same.
    const spend = three.plus(fourth.times(part)).toDecimalPlaces(2, Decimal.ROUND_UP);
    const placed = await order(DEMO_USER.token, { side: 'BUY', type: '2', volume: spend.toFixed() });
    expect(placed.code).toBe('0');
    const done = (await demoOrders()).at(-1);
    expect(done.fills.map((f: any) => [f.price, f.volume])).toEqual([
      ...levels.map(([p, q]) => [p.toFixed(), q.toFixed()]),
      [fourth.toFixed(), part.toFixed()],
    ]);
    const money = done.fills.reduce((sum: Decimal, f: any) => sum.plus(D(f.price).times(f.volume)), D(0));
    // The order records what the fills cost, not what it was allowed to spend, so the rounding
    // surplus does not show up in `dealMoney`.
    expect(money.toFixed()).toBe(done.dealMoney);
    const after = await book();
    // The three emptied levels are gone and the fourth is now the best ask. The subtraction is
    // done in Decimal and turned into a number last, as a float difference could miss the expected
    // value by a tiny remainder.
    expect(after.asks[0]).toEqual([asks[3]![0], Number(D(String(asks[3]![1])).minus(part).toFixed())]);
  });

  it('merged steps are step 0 in buckets of the step, amounts summed, own orders included', async () => {
    // A price with odd cents shows the rounding: as a bid, 61234.56 falls to 61234.5 at step 1 and
    // to 61234 at step 2.
    await order(DEMO_USER.token, { side: 'BUY', type: '1', price: '61234.56', volume: '0.003' });
    const socket = await TestSocket.open(sim, 'ws');
    const books: any[] = [];
    for (const step of [0, 1, 2]) {
      const channel = `market_btcusdt_depth_step${step}`;
      socket.send({ event: 'sub', params: { channel, cb_id: '' } });
      books.push((await socket.next((f) => f.channel === channel)).tick);
    }
    socket.close();
    // Works out the expected merged book independently of the server. Levels arrive sorted, so
    // prices of one bucket are neighbours and comparing with the last bucket is enough. Bids round
    // down and asks up, so merging cannot make the two sides look closer than they are.
    const bucket = (levels: [number, number][], size: string, bids: boolean) => {
      const out: [number, number][] = [];
      for (const [p, q] of levels) {
        const units = D(String(p)).div(size);
        const at = Number((bids ? units.floor() : units.ceil()).times(size).toFixed());
        const last = out.at(-1);
        if (last?.[0] === at) last[1] = Number(D(String(last[1])).plus(String(q)).toFixed());
        else out.push([at, q]);
      }
      return out;
    };
    expect(books[0].buys).toContainEqual([61234.56, 0.003]);
    for (const [step, size] of [
      [1, '0.1'],
      [2, '1'],
    ] as const) {
      expect(books[step].buys).toEqual(bucket(books[0].buys, size, true));
      expect(books[step].asks).toEqual(bucket(books[0].asks, size, false));
    }
    expect(books[2].buys).toContainEqual([61234, 0.003]);
  });
});

describe('a random run of three accounts', () => {
  it('keeps best bid below best ask after every request and the ledger exact to the last digit', async () => {
    const ledger = async () => (await control({ action: 'ledger' })).ledger as Record<string, string>;
    const start = await ledger();
    // Without this, a reply lacking a ledger would make the final comparison pass on two undefined
    // values.
    expect(start.BTC).toBeDefined();
    const tokens = [DEMO_USER.token, SECOND_USER.token, third];
    // A fixed seed makes the run repeat the same choices each time, so a failure can be
    // reproduced.
    let seed = 42;
    const rnd = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    // The best ask at the start, kept as the centre of the limit prices for the whole run.
    const mid = D(String((await book()).asks[0]![0]));
    for (let i = 0; i < 500; i++) {
      const token = tokens[Math.floor(rnd() * 3)]!;
      const buy = rnd() < 0.5;
      const kind = rnd();
      // About one step in ten cancels, three in twenty are market orders and the rest are limit
      // orders. Replies are not checked: an order may be refused, for lack of funds for instance,
      // and the book and ledger must hold all the same.
      if (kind < 0.1) {
        const rows = (await call(token, 'order/list/new', { symbol: 'btcusdt' })).data.orderList;
        if (rows.length > 0)
          await call(token, 'order/cancel', { symbol: 'btcusdt', orderId: rows[0].id.toString() });
      } else if (kind < 0.25) {
        // Units differ by side: a market buy spends 5 to 204 USDT, a market sell gives 0.0001 to
        // 0.0031 BTC.
        const volume = buy ? (5 + Math.floor(rnd() * 200)).toString() : (0.0001 + rnd() * 0.003).toFixed(6);
        await order(token, { side: buy ? 'BUY' : 'SELL', type: '2', volume });
      } else {
        // Within 0.2 % either side of the centre, about 120 at a price of 60000, so some orders
        // cross the book and others rest on it.
        const price = mid.times(1 + (rnd() - 0.5) * 0.004).toDecimalPlaces(2);
        const volume = (0.0001 + rnd() * 0.004).toFixed(6);
        await order(token, { side: buy ? 'BUY' : 'SELL', type: '1', price: price.toFixed(), volume });
      }
      if (i % 50 === 49) {
        now += 1000;
        sim.sockets.tick();
      }
      const { asks, buys } = await book();
      // Equal prices would already be a missed match, hence strictly less. The check is skipped
      // when the run has emptied a side.
      if (asks.length > 0 && buys.length > 0) expect(buys[0]![0]).toBeLessThan(asks[0]![0]);
    }
    // The ledger includes the market maker and the fee account, so trades and fees merely move
    // coins between its parts. Amounts are decimal text, so a difference in the last digit fails.
    expect(await ledger()).toEqual(start);
  }, 60_000);
});
