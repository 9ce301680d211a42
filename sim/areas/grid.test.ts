// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { SimCode } from '../http/envelope';
import { type Sim, startSim } from '../server';
import { ledgerOf } from '../spot/spotBook';
import { stepSpotOrders } from '../spot/spotMatching';
import { gridBody, postControl, postSigned } from '../testing';
import { GridCode, gridBookOf } from './grid';

/**
 * One server serves every test; what keeps the tests apart is the reset before each of them, not a
 * fresh start.
 */
let sim: Sim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. The timers are set to an hour, so no tick comes by
  // itself during the run and a test moves the exchange only by its own steps. The clock stands
  // still at one moment, which the age and yield checks further down count from.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.state.reset();
  // The seeded strategy freezes its funds when the grid book opens, before the balances are read.
  gridBookOf(sim.state);
});

const D = (v: Decimal.Value) => new Decimal(v);
const login = { 'exchange-token': DEMO_USER.token };
/**
 * Looked up anew on each call, because a reset makes new account objects and a kept reference
 * would go on showing the old one.
 */
const demo = () => sim.state.accounts.get(DEMO_USER.uid)!;
/**
 * A coin the account has no entry for reads as zero in both parts. Otherwise this is the entry
 * held by the account itself, so a caller that wants a "before" picture must copy it.
 */
const spot = (coin: string) => demo().balances.get(coin) ?? { normal: '0', lock: '0' };
/**
 * Follows the ticker, so its value changes once a test shifts the price; tests that need the
 * earlier price keep it in a variable first.
 */
const btcPrice = () => D(sim.state.market.ticker(sim.state.market.find('btcusdt')!).close);

/**
 * Calls go out logged in unless other headers are given; passing {} sends none of the login. The
 * reply is parsed with lossless-json, which wraps numbers in objects, hence the valueOf() and
 * toString() calls in the assertions.
 */
async function call(path: string, params: Record<string, unknown>, headers: Record<string, string> = login) {
  const res = await postSigned(sim, 'appapi', `/app-quant-api/${path}`, params, headers);
  return parse(res.text) as any;
}

/**
 * Serialised so that two moments can be compared as plain text. Freezing, filling and cancelling
 * all move money between places, and the tests expect this text to stay the same through them.
 */
const ledger = () => JSON.stringify(ledgerOf(sim.state.accounts.all(), sim.state.market, []));

const custom = (overrides: Record<string, string> = {}) => gridBody(btcPrice().toFixed(), overrides);

/**
 * The status sent here is a filter, not the strategy's own status: '1' returns those with status
 * 0, 1 or 2, while '0' returns the finished ones with status 3. The newest comes first, so a
 * strategy just started is element 0.
 */
const running = async (symbol = 'BTC/USDT') =>
  (await call('quant/getStrategyList', { status: '1', page: '1', pageSize: '100', symbol })).data
    .strategyVoList;

describe('the AI suggestion', () => {
  it('spans 8 % either side of the price in 20 grids, by pair, without login; an unknown pair has a code', async () => {
    const btc = (await call('noToken/quant/getAIStrategyInfo', { symbol: 'BTC/USDT' }, {})).data;
    const price = btcPrice();
    const map = btc.configParamMap;
    expect(map.gridNumber).toBe('20');
    expect(map.gridLineType).toBe('1');
    // Compared as a share of the price rounded to two places, so the rounding of the bound itself
    // does not matter: 46,000 against a price of 50,000 gives 0.92.
    expect(D(map.lowestPrice.toString()).div(price).toDecimalPlaces(2).toFixed()).toBe('0.92');
    expect(D(map.highestPrice.toString()).div(price).toDecimalPlaces(2).toFixed()).toBe('1.08');
    expect([btc.makerFee.toString(), btc.minimumOrderQuantity.toString()]).toEqual(['0.001', '5']);
    // Line type 1 spaces the lines by equal amounts, so a step is a smaller share of a high price
    // than of a low one and the profit per grid has a range. Type 2, checked for ETH below, gives
    // the same profit on every grid, so both ends are equal.
    expect(D(btc.everyProfitMin.toString()).lt(btc.everyProfitMax.toString())).toBe(true);
    const eth = (await call('noToken/quant/getAIStrategyInfo', { symbol: 'ETH/USDT' }, {})).data;
    expect(eth.configParamMap.gridLineType).toBe('2');
    expect(eth.everyProfitMin.toString()).toBe(eth.everyProfitMax.toString());
    const doge = (await call('noToken/quant/getAIStrategyInfo', { symbol: 'DOGE/USDT' }, {})).data;
    expect(doge.minimumOrderQuantity.toString()).toBe('1e-12');
    expect((await call('noToken/quant/getAIStrategyInfo', { symbol: 'NOPE/USDT' }, {})).code).toBe(
      GridCode.unknownPair,
    );
  });
});

describe('starting a strategy', () => {
  // The table is built when the file loads, before the server runs, so it cannot hold real prices.
  // Words such as 'up', 'far', 'low' and 'high', and the empty strings, are markers that the test
  // body replaces with prices taken from the market.
  it.each([
    ['one grid', { gridNumber: '1' }, GridCode.gridCount],
    ['101 grids', { gridNumber: '101' }, GridCode.gridCount],
    ['a range under 2 %', { highestPrice: '', lowestPrice: '' }, GridCode.rangeSmall],
    ['the price below the range', { lowestPrice: 'up', highestPrice: 'up2' }, GridCode.priceOutside],
    ['a stop-loss at the lower bound', { stopLowPrice: 'low' }, GridCode.stopLoss],
    ['a take-profit at the upper bound', { stopHighPrice: 'high' }, GridCode.takeProfit],
    ['under 5 USDT a grid', { totalQuoteAmount: '49' }, GridCode.perGridMinimum],
    ['more USDT than the balance', { totalQuoteAmount: '100000' }, GridCode.noBalance],
    [
      'more own BTC than held',
      { useOwnBase: '1', totalQuoteAmount: '9000', lowestPrice: 'far' },
      GridCode.noBalance,
    ],
    ['an unknown pair', { symbol: 'NOPE/USDT' }, GridCode.unknownPair],
    ['more places than USDT keeps', { totalQuoteAmount: '100.000000001' }, SimCode.tooManyDecimals],
  ])('refuses %s with its code and moves nothing', async (_name, change, code) => {
    const base = custom();
    const price = btcPrice();
    // A copy, so that replacing the markers leaves the table's row as it was.
    const values: Record<string, string> = { ...change };
    // Half a percent either side of the price: at 50,000 the range is 49,750 to 50,250, about 1 %
    // wide and so under the 2 % minimum.
    if (values.highestPrice === '') {
      values.lowestPrice = price.times('0.995').toFixed(2, Decimal.ROUND_DOWN);
      values.highestPrice = price.times('1.005').toFixed(2, Decimal.ROUND_DOWN);
    }
    // Both bounds lie above the price, from 1 % to 20 % over it.
    if (values.lowestPrice === 'up') {
      values.lowestPrice = price.times('1.01').toFixed(2, Decimal.ROUND_DOWN);
      values.highestPrice = price.times('1.2').toFixed(2, Decimal.ROUND_DOWN);
    }
    if (values.lowestPrice === 'far') {
      // Most of the lines above the price: their sells need more BTC than the demo user holds.
      values.lowestPrice = price.times('0.99').toFixed(2, Decimal.ROUND_DOWN);
      // A shortage of USDT and one of BTC share a code, so this row shows the BTC check only while
      // the demo user holds the 9000 USDT it asks for.
      values.highestPrice = price.times('3').toFixed(2, Decimal.ROUND_DOWN);
    }
    // The stop price is set exactly on the bound, which shows that equality is refused too; the
    // take-profit line below does the same at the top.
    if (values.stopLowPrice === 'low') values.stopLowPrice = base.lowestPrice;
    if (values.stopHighPrice === 'high') values.stopHighPrice = base.highestPrice;
    const before = ledger();
    // Copied because the balance entry could be changed in place by the call, and the comparison
    // would then be of an object with itself.
    const usdt = { ...spot('USDT') };
    const reply = await call('quant/saveStrategy', { ...base, ...values });
    expect(reply.code).toBe(code);
    // The ledger alone would not reveal a wrongly frozen amount, since it reads the same after a
    // successful start as well; the free and locked parts are therefore compared directly.
    expect(spot('USDT')).toEqual(usdt);
    expect(ledger()).toBe(before);
  });

  // Follows one strategy through its whole life: saved (0), running (1), a buy filled, the pair
  // closed by its sell, stopping (2) and finished (3). Each stage builds on the orders and prices
  // left by the one before, so the steps cannot be reordered.
  it('freezes the quote, rests buys below and sells above the price on the next tick, and holds the ledger', async () => {
    // The seeded strategy starts first, so that only the new one's orders are counted.
    sim.state.market.holdPrice(sim.state.market.find('btcusdt')!, true);
    stepSpotOrders(sim.state);
    // Both strategies trade the same pair on the same account, so the order ids present now are
    // the means of telling them apart later.
    const seededIds = new Set(demo().orders.map((o) => o.id));
    const before = ledger();
    const usdt = D(spot('USDT').normal);
    expect((await call('quant/saveStrategy', custom())).code).toBe('0');
    // The full 1000 leaves the free balance on saving, before any tick has placed an order.
    expect(D(spot('USDT').normal).toFixed()).toBe(usdt.minus(1000).toFixed());
    let [fresh] = await running();
    expect(fresh.strategyStatus.valueOf()).toBe(0);
    stepSpotOrders(sim.state);
    [fresh] = await running();
    expect(fresh.strategyStatus.valueOf()).toBe(1);
    const price = btcPrice();
    const grid = demo().orders.filter((o) => !seededIds.has(o.id));
    const buys = grid.filter((o) => o.side === 'BUY' && D(o.price).lt(price));
    const sells = grid.filter((o) => o.side === 'SELL' && D(o.price).gt(price));
    expect(buys.length + sells.length).toBeGreaterThanOrEqual(10);
    expect(fresh.orderingCount.valueOf()).toBe(10);
    // The 1000 is shared over ten grids, so no buy may cost more than 100.
    for (const o of buys) expect(D(o.price).times(o.volume).lte(100)).toBe(true);
    expect(ledger()).toBe(before);

    // The market falls through the highest buy: it fills and a sell rests one line up.
    const highestBuy = buys.sort((a, b) => D(b.price).cmp(a.price))[0]!;
    // The minus applies to the whole chain, so the price lands 50 below the buy: with a price of
    // 50,000 and a buy at 49,500 the offset is -(500 + 50) = -550, giving 49,450.
    sim.state.market.offsetPrice(
      sim.state.market.find('btcusdt')!,
      -price.minus(highestBuy.price).plus(50).toNumber(),
    );
    sim.state.market.holdPrice(sim.state.market.find('btcusdt')!, false);
    sim.state.market.holdPrice(sim.state.market.find('btcusdt')!, true);
    stepSpotOrders(sim.state);
    stepSpotOrders(sim.state);
    [fresh] = await running();
    expect(fresh.finishCount.valueOf()).toBeGreaterThanOrEqual(1);
    // The filled buy has left and a sell has taken its place, so the number of resting orders is
    // unchanged.
    expect(fresh.orderingCount.valueOf()).toBe(10);
    expect(ledger()).toBe(before);
    const sellUp = demo()
      .orders.filter((o) => !seededIds.has(o.id) && o.side === 'SELL')
      .sort((a, b) => D(a.price).cmp(b.price))[0]!;
    expect(D(sellUp.price).gt(highestBuy.price)).toBe(true);

    // Back up through that sell: a matched pair, its profit net of both fees.
    const inst = sim.state.market.find('btcusdt')!;
    // The earlier shift is cleared before btcPrice() is read again. The new offset is worked out
    // from the unshifted price, and a reading still lowered by the fall would give a wrong
    // distance to the sell.
    sim.state.market.offsetPrice(inst, 0);
    sim.state.market.holdPrice(inst, false);
    sim.state.market.offsetPrice(inst, D(sellUp.price).minus(btcPrice()).plus(50).toNumber());
    sim.state.market.holdPrice(inst, true);
    stepSpotOrders(sim.state);
    stepSpotOrders(sim.state);
    [fresh] = await running();
    expect(fresh.totalProfitTimes.valueOf()).toBeGreaterThanOrEqual(1);
    expect(D(fresh.totalProfit.toString()).gt(0)).toBe(true);
    expect(ledger()).toBe(before);

    // Stopping: status 2 at once, 3 on the next tick with every order cancelled and the funds back.
    expect((await call('quant/stopStrategy', { strategyId: fresh.id.toString() })).code).toBe('0');
    expect((await running())[0].strategyStatus.valueOf()).toBe(2);
    stepSpotOrders(sim.state);
    const list = await running();
    expect(list.find((s: any) => s.id.valueOf() === fresh.id.valueOf())).toBeUndefined();
    const done = (
      await call('quant/getStrategyList', { status: '0', page: '1', pageSize: '10', symbol: 'BTC/USDT' })
    ).data.strategyVoList[0];
    // The last value tells why the strategy ended: '1' after a stop by request, '3' in the
    // take-profit test below.
    expect([done.id.valueOf(), done.strategyStatus.valueOf(), done.shutdownMeta]).toEqual([
      fresh.id.valueOf(),
      3,
      '1',
    ]);
    expect(demo().orders.some((o) => grid.some((g) => g.id === o.id))).toBe(false);
    expect(ledger()).toBe(before);
    expect((await call('quant/stopStrategy', { strategyId: fresh.id.toString() })).code).toBe(
      GridCode.noSuchStrategy,
    );
  });

  it('stops by itself when the price crosses the take-profit price', async () => {
    const inst = sim.state.market.find('btcusdt')!;
    sim.state.market.holdPrice(inst, true);
    const base = custom();
    // Placed 100 over the upper bound, because a take-profit on the bound itself is refused.
    const stopHigh = D(base.highestPrice).plus(100).toFixed();
    expect((await call('quant/saveStrategy', { ...base, stopHighPrice: stopHigh })).code).toBe('0');
    stepSpotOrders(sim.state);
    sim.state.market.offsetPrice(inst, D(stopHigh).minus(btcPrice()).plus(10).toNumber());
    stepSpotOrders(sim.state);
    const done = (await call('quant/getStrategyList', { status: '0', page: '1', pageSize: '10' })).data
      .strategyVoList[0];
    expect([done.strategyStatus.valueOf(), done.shutdownMeta]).toEqual([3, '3']);
  });
});

describe('the strategy lists', () => {
  it('list the seeded running strategy and the finished ones newest first, by pair, and need a login', async () => {
    const list = await running();
    expect(list).toHaveLength(1);
    expect(list[0].totalProfitTimes.valueOf()).toBeGreaterThan(0);
    const done = (await call('quant/getStrategyList', { status: '0', page: '1', pageSize: '1' })).data;
    expect(done.count.valueOf()).toBe(9);
    expect(done.strategyVoList).toHaveLength(1);
    expect(await running('ETH/USDT')).toEqual([]);
    expect((await call('quant/getStrategyList', { status: '1' }, {})).code).toBe(SimCode.loginExpired);
  });

  it('open by the control as by the first grid call: the seeded strategies are made and their funds frozen', async () => {
    // The setup before each test has already opened the grid book; this second reset closes that
    // out, so the control call is what opens it here.
    sim.state.reset();
    const frozen = () => spot('USDT').lock;
    const before = frozen();
    const { strategies } = (await postControl(sim, { action: 'gridStrategies' })).json as any;
    expect(strategies.filter((s: any) => s.status !== 3)).toEqual([
      { id: expect.any(Number), symbol: 'btcusdt', status: 0 },
    ]);
    // Nine finished strategies and the one still waiting to run.
    expect(strategies).toHaveLength(10);
    expect(D(frozen()).greaterThan(before)).toBe(true);
    expect(await running()).toHaveLength(1);
  });

  it('date the seeded running strategy from its creation, so its yearly yield is its earnings over three days', async () => {
    const read = async () => (await running())[0];
    const before = await read();
    // The tick takes the seeded strategy from waiting to running. Its start time is checked on
    // both sides of it, since it must stay at the creation time.
    sim.sockets.tick();
    const after = await read();
    for (const s of [before, after]) {
      expect(s.startTime.valueOf()).toBe(s.ctime.valueOf());
      expect(1_700_000_000_000 - s.startTime.valueOf()).toBe(3 * 86_400_000);
    }
    const s = gridBookOf(sim.state).strategies.find((x) => x.status === 1)!;
    const invested = D(s.totalQuote);
    // Earnings over the invested quote, stretched from three days to a year: 6 earned on 1000
    // gives 0.006 × 365 / 3 × 100 = 73 %.
    const yearly = D(s.totalProfit).div(invested).times(365).div(3).times(100);
    expect(after.annualizedYield.toString()).toBe(yearly.toDecimalPlaces(2, Decimal.ROUND_DOWN).toFixed());
    // A start time counted from the tick would leave almost no elapsed time and blow the yield up;
    // this bound catches that.
    expect(yearly.lt(1_000)).toBe(true);
  });

  it('answer the base a strategy needs: the per-grid quote over each line above the price', async () => {
    const price = btcPrice();
    const reply = await call('quant/calBaseAmount', {
      symbol: 'BTC/USDT',
      lowestPrice: price.minus(300).toFixed(2),
      highestPrice: price.plus(300).toFixed(2),
      gridNumber: '3',
      gridLineType: '1',
      fee: '0.001',
      totalQuoteAmount: '300',
      currentPrice: price.toFixed(2),
    });
    // Three equal steps over a range of 600 put the lines at -300, -100, +100 and +300 from the
    // price. Each grid has 300 / 3 = 100 USDT, and the expected base is that amount over the +300
    // line, cut down to six places.
    expect(reply.data.baseAmount).toBe(
      D(100).div(price.plus(300)).toDecimalPlaces(6, Decimal.ROUND_DOWN).toFixed(),
    );
  });
});

describe("a strategy's open grid orders and matched pairs", () => {
  const seededId = async () => (await running())[0].id.toString();
  const prices = (list: any[]) => list.map((p: any) => D(p.toString()));

  it('lists the open grid prices nearest the price first, and none once stopping', async () => {
    stepSpotOrders(sim.state);
    const id = await seededId();
    const { BUY, SELL } = (await call('quant/getOrderingGridList', { strategyId: id })).data;
    const price = btcPrice();
    const buys = prices(BUY);
    const sells = prices(SELL);
    expect(buys.length + sells.length).toBeGreaterThan(5);
    expect(buys.every((p, i) => p.lt(price) && (i === 0 || p.lt(buys[i - 1]!)))).toBe(true);
    expect(sells.every((p, i) => p.gt(price) && (i === 0 || p.gt(sells[i - 1]!)))).toBe(true);
    expect((await call('quant/stopStrategy', { strategyId: id })).code).toBe('0');
    // No tick runs after the stop request, so the lists must empty as soon as the status changes.
    expect((await call('quant/getOrderingGridList', { strategyId: id })).data).toEqual({ BUY: [], SELL: [] });
    expect((await call('quant/getOrderingGridList', { strategyId: '1' })).code).toBe(GridCode.noSuchStrategy);
  });

  it('pages the matched pairs newest first with the count of all, and opens a pair with each filled buy', async () => {
    const inst = sim.state.market.find('btcusdt')!;
    sim.state.market.holdPrice(inst, true);
    stepSpotOrders(sim.state);
    const id = await seededId();
    const page = async (n: string) =>
      (await call('quant/getFinishGridList', { page: n, pageSize: '20', strategyId: id })).data;
    const first = await page('1');
    expect([first.count.valueOf(), first.list.length, (await page('2')).list.length]).toEqual([22, 20, 2]);
    const times = first.list.map((r: any) => r.buyTime.valueOf());
    // Sorted as a copy, because sort works in place and would otherwise reorder the very list
    // being checked.
    expect(times).toEqual([...times].sort((a: number, b: number) => b - a));
    const row = first.list[0];
    // The pair's profit is the sell's money net of its fee, less what the buy cost.
    const sellMoney = D(row.sellOrder.dealMoney.toString());
    // For example, a sale of 100.5 less its 0.1005 fee, against a buy that cost 100, leaves
    // 0.2995.
    expect(D(row.profit.toString())).toEqual(
      sellMoney.minus(sellMoney.times('0.001')).minus(D(row.buyOrder.dealMoney.toString())),
    );
    const { BUY } = (await call('quant/getOrderingGridList', { strategyId: id })).data;
    // The first buy is the highest, so ending 1 below it is enough to fill it.
    sim.state.market.offsetPrice(inst, D(BUY[0].toString()).minus(btcPrice()).minus(1).toNumber());
    stepSpotOrders(sim.state);
    stepSpotOrders(sim.state);
    const after = await page('1');
    expect(after.count.valueOf()).toBeGreaterThan(22);
    // A pair whose sell has not filled yet is listed with profit 0 and no sell order at all.
    expect([after.list[0].profit.valueOf(), after.list[0].sellOrder]).toEqual([0, undefined]);
    expect(D(after.list[0].buyOrder.avgPrice.toString()).lte(D(BUY[0].toString()))).toBe(true);
    expect((await call('quant/getFinishGridList', { page: '1', strategyId: '1' })).code).toBe(
      GridCode.noSuchStrategy,
    );
  });
});
