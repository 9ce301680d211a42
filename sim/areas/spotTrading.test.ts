// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { SimCode } from '../http/envelope';
import { type Sim, startSim } from '../server';
import { type MarginAccount, marginRisk } from '../spot/spotAccounts';
import { postSigned, simFetch, TestSocket } from '../testing';

/**
 * One server serves the whole file, and the reset before each test puts its state back. Tests
 * therefore look accounts up through `sim.state` when they need them instead of keeping an object
 * from one test to the next.
 */
let sim: Sim;

beforeAll(async () => {
  // Both intervals are one hour, far longer than the run, and the clock stands at one fixed
  // instant, so results do not depend on when or how fast the tests run.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
// Tests change shared state: one cancels the resting buy order that the public book test later
// expects to find at 60000, so each must start from the seeded state.
beforeEach(() => sim.state.reset());

/**
 * The default headers of `call`. A test that passes `{}` instead sends no token at all.
 */
const login = { 'exchange-token': DEMO_USER.token };

/** The reply read without losing digits: ids beyond 2^53 stay as sent. */
async function call(path: string, params: Record<string, unknown>, headers: Record<string, string> = login) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, headers);
  // An empty reply becomes null because the parser would throw on it; the HTTP 500 case relies on
  // that. Numbers arrive as wrapper objects holding their digits, which is why the tests use
  // `valueOf()` for small counts and `toString()` where trailing zeros matter.
  return { status: res.status, text: res.text, body: res.text === '' ? null : (parse(res.text) as any) };
}

describe('open orders of a pair', () => {
  it('lists the demo user’s two resting BTC/USDT orders with ids beyond 2^53 and the balances they leave', async () => {
    const { body, text } = await call('order/list/new', { symbol: 'btcusdt', page: '1', pageSize: '50' });
    expect(body.code).toBe('0');
    const data = body.data;
    expect(data.count.valueOf()).toBe(2);
    // The ids are checked in the raw text, as a double cannot hold them: 9007199254740993 would
    // round to 9007199254740992, and 9007199254740995 to 9007199254740996.
    expect(text).toContain('"id":9007199254740993');
    expect(text).toContain('"id":9007199254740995');
    const [buy, sell] = data.orderList;
    // The buy is partly filled: 0.005 of 0.02 is dealt, 0.015 remains, and its status is 3. The
    // untouched sell below has status 1.
    expect([
      buy.side,
      buy.price,
      buy.volume,
      buy.deal_volume,
      buy.remain_volume,
      buy.status.valueOf(),
    ]).toEqual(['BUY', '60000.00', '0.020000', '0.005000', '0.015000', 3]);
    expect([sell.side, sell.status.valueOf(), sell.deal_volume]).toEqual(['SELL', 1, '0.000000']);
    // 10000 USDT less the unfilled buy (0.015 x 60000); 0.5 BTC less the sell.
    expect([data.countCoinBalance, data.baseCoinBalance]).toEqual(['9100.0000', '0.45000000']);
  });

  it('pages the list and answers the margin account’s own orders and balances behind "lever/"', async () => {
    // Pages count from 1, so page 2 at one row per page is the second order, the sell.
    const second = await call('order/list/new', { symbol: 'btcusdt', page: '2', pageSize: '1' });
    expect(second.body.data.orderList.map((o: any) => o.side)).toEqual(['SELL']);
    // The symbol is sent in capitals on purpose: the route lowercases it before it looks the pair
    // up.
    const margin = await call('lever/order/list/new', { symbol: 'BTCUSDT', page: '1', pageSize: '50' });
    expect(margin.body.data.orderList).toEqual([]);
    expect([margin.body.data.countCoinBalance, margin.body.data.baseCoinBalance]).toEqual([
      '1000.0000',
      '0.10000000',
    ]);
  });

  // `ethbtc` is refused because it is quoted in BTC, and the margin routes take only pairs quoted
  // in USDT.
  it.each([
    ['an unknown pair', 'order/list/new', { symbol: 'nopeusdt' }, SimCode.badRequest],
    ['a pair closed to margin', 'lever/order/list/new', { symbol: 'ethbtc' }, SimCode.badRequest],
    ['a bad page', 'order/list/new', { symbol: 'btcusdt', page: '0' }, SimCode.badRequest],
  ])('refuses %s', async (_name, path, params, code) => {
    expect((await call(path, params)).body.code).toBe(code);
  });

  it('answers 10002 without a login', async () => {
    expect((await call('order/list/new', { symbol: 'btcusdt' }, {})).body.code).toBe(SimCode.loginExpired);
  });

  it('cancels an order of the user and gives back what it froze', async () => {
    // The id travels as a string; written as a number literal it would already be rounded before
    // it was sent.
    const cancel = await call('order/cancel', { symbol: 'btcusdt', orderId: '9007199254740993' });
    expect(cancel.body.code).toBe('0');
    const after = await call('order/list/new', { symbol: 'btcusdt' });
    expect(after.body.data.orderList.map((o: any) => o.side)).toEqual(['SELL']);
    // The unfilled part had frozen 0.015 x 60000 = 900 USDT, so the free balance rises from 9100
    // back to 10000.
    expect(after.body.data.countCoinBalance).toBe('10000.0000');
    // The second cancel finds the order no longer open and gets the same code as an id that never
    // existed.
    expect((await call('order/cancel', { symbol: 'btcusdt', orderId: '9007199254740993' })).body.code).toBe(
      SimCode.spotNoSuchOrder,
    );
  });
});

describe('margin account of a pair', () => {
  const KEYS = [
    'quoteNetAssetBalance',
    'symbol',
    'baseExNormalBalance',
    'baseBorrowBalance',
    'burstRiskRate',
    'quoteLockBalance',
    'quoteCanBorrow',
    'baseNetAssetBalance',
    'baseTotalBorrow',
    'quoteMinPayment',
    'configSymbol',
    'rate',
    'u_baseNetAssetBalanceValue',
    'baseMinPayment',
    'quoteInterest',
    'symbolBalance',
    'baseReturnPrecision',
    'baseInterest',
    'baseCanBorrow',
    'baseCoin',
    'baseTotalBalance',
    'indexPrice',
    'quoteNetAssetBalanceValue',
    'symbolNeedReturnBalance',
    'multiple',
    'quoteNormalBalance',
    'u_quoteNetAssetBalanceValue',
    'baseMinBorrow',
    'baseNetAssetBalanceValue',
    'burstPrice',
    'quoteReturnPrecision',
    'baseLockBalance',
    'quoteBorrowBalance',
    'quoteTotalBorrow',
    'symbolNetAssetBalance',
    'quoteMinBorrow',
    'remindRiskRate',
    'riskRate',
    'quoteEXNormalBalance',
    'quoteTotalBalance',
    'name',
    'baseNormalBalance',
    'quoteCoin',
    'baseCanTransfer',
    'quoteCanTransfer',
  ];

  it('answers the 45 keys in order, with the risk of its debt at the last price', async () => {
    const { body, text } = await call('lever/finance/symbol/balance', { symbol: 'btcusdt' });
    expect(body.code).toBe('0');
    // `Object.keys` follows the order of the reply, and `toEqual` compares arrays by position, so
    // a moved key fails here just like a missing one.
    expect(Object.keys(body.data)).toEqual(KEYS);
    const price = body.data.indexPrice.toString();
    // The expected rate is worked out from the price in the reply, not from a fixed number. The
    // account is read after the call because the handler charges due interest before it answers,
    // and that interest counts as debt.
    const expected = marginRisk(sim.state.accounts.get(DEMO_USER.uid)!.margin.get('btcusdt')!, price, 2);
    expect(body.data.riskRate.toString()).toBe(expected.riskRate.toFixed());
    // (1.1 x 2000.4 - 1000) / (0.1 - 1.1 x 0.05001), at the pair's 2 price places.
    expect(body.data.burstPrice.toString()).toBe('26682.97');
    // Numbers travel as JSON numbers with their exact digits.
    expect(text).toMatch(/"quoteNormalBalance":1000\.0000[,}]/);
    expect([body.data.name, body.data.baseCoin, body.data.quoteCoin]).toEqual(['BTC/USDT', 'BTC', 'USDT']);
  });

  it('shows no risk on a pair account without debt, and an empty account for a pair never used', async () => {
    const eth = (await call('lever/finance/symbol/balance', { symbol: 'ethusdt' })).body.data;
    expect([eth.riskRate.toString(), eth.burstPrice.toString()]).toEqual(['0', '0']);
    // A pair the user never used still answers in full, with zeros written to 8 places for the
    // base coin and 4 for the quote coin.
    const sol = (await call('lever/finance/symbol/balance', { symbol: 'solusdt' })).body.data;
    expect([sol.baseNormalBalance.toString(), sol.quoteNormalBalance.toString()]).toEqual([
      '0.00000000',
      '0.0000',
    ]);
  });

  // Arms a fault for one call of the given path. The fields of `body` are spread last, so a test
  // can override `times`.
  const fault = (body: Record<string, unknown>) =>
    simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'fault', times: 1, ...body }),
    });

  // A `status` fault fails at HTTP level with an empty body, hence the null code. A `code` fault
  // answers HTTP 200 and carries the failure in the envelope.
  it.each([
    ['HTTP 500 of the margin account', 'lever/finance/symbol/balance', { status: 500 }, 500, null],
    ['a failed margin account', 'lever/finance/symbol/balance', { code: '10500' }, 200, '10500'],
    ['an expired login on the open orders', 'order/list/new', { code: '10002' }, 200, '10002'],
  ])('fails as a test asks, once: %s', async (_name, path, how, status, code) => {
    await fault({ path, ...how });
    const failed = await call(path, { symbol: 'btcusdt' });
    expect([failed.status, failed.body?.code ?? null]).toEqual([status, code]);
    // The same call works right after, which shows that the fault was used up.
    expect((await call(path, { symbol: 'btcusdt' })).body.code).toBe('0');
  });

  it('answers the open orders late when asked to: a later call overtakes them', async () => {
    await fault({ path: 'order/list/new', delayMs: 300 });
    // Both calls start before either is awaited, and each notes its name when it finishes. The
    // list therefore shows the order of completion: the delayed orders call, sent first, ends
    // last.
    const done: string[] = [];
    const slow = call('order/list/new', { symbol: 'btcusdt' }).then(() => done.push('orders'));
    const quick = call('lever/finance/symbol/balance', { symbol: 'btcusdt' }).then(() =>
      done.push('account'),
    );
    await Promise.all([slow, quick]);
    expect(done).toEqual(['account', 'orders']);
  });
});

describe('risk of a pair account', () => {
  // Each array reads normal, lock, borrow, interest. Amounts stay strings, as the accounts store
  // them.
  const account = (base: string[], quote: string[]): MarginAccount => ({
    base: { normal: base[0]!, lock: base[1]!, borrow: base[2]!, interest: base[3]! },
    quote: { normal: quote[0]!, lock: quote[1]!, borrow: quote[2]!, interest: quote[3]! },
  });

  // In the base debt case 5000 / 3000 gives 166.66 %, and 5000 / 1.1 puts the liquidation price at
  // 4545.45. In the last case assets and debt are both base coin, so the price cancels out: the
  // rate is 200 at any price and the liquidation price is 0.
  it.each([
    // (0.1 x 64250 + 1000) / (0.05 x 64250 + 2000) x 100; liquidation where that reaches 110.
    [
      'debt in both coins',
      account(['0.1', '0', '0.05', '0'], ['1000', '0', '2000', '0']),
      '64250',
      '142.44',
      '26666.67',
    ],
    [
      'frozen funds count as assets, interest as debt',
      account(['0.05', '0.05', '0.05', '0'], ['900', '100', '1999', '1']),
      '64250',
      '142.44',
      '26666.67',
    ],
    ['no debt', account(['1', '0', '0', '0'], ['500', '0', '0', '0']), '3000', '0', '0'],
    [
      'a debt of base coin is called when the price rises',
      account(['0', '0', '1', '0'], ['5000', '0', '0', '0']),
      '3000',
      '166.66',
      '4545.45',
    ],
    [
      'a rate no price brings down to 110 %',
      account(['2', '0', '1', '0'], ['0', '0', '0', '0']),
      '3000',
      '200',
      '0',
    ],
  ])('%s', (_name, acc, price, rate, burst) => {
    const risk = marginRisk(acc, price, 2);
    // The rate is cut, not rounded: 7425 / 5212.5 is 142.446 %, expected as 142.44. The
    // liquidation price is rounded to the given 2 places: 1200 / 0.045 = 26666.666… becomes
    // 26666.67.
    expect([risk.riskRate.toFixed(), risk.burstPrice.toFixed()]).toEqual([rate, burst]);
  });
});

describe('public book', () => {
  it('carries the resting orders at their own price in step 0, and in their bucket at step 1', async () => {
    const socket = await TestSocket.open(sim, 'ws');
    socket.send({ event: 'sub', params: { channel: 'market_btcusdt_depth_step0', cb_id: '' } });
    const step0 = await socket.next((f) => f.channel === 'market_btcusdt_depth_step0');
    // The book shows what is left of the order, 0.015, not the 0.02 it was placed with.
    expect(step0.tick.buys).toContainEqual([60000, 0.015]);
    expect(step0.tick.asks).toContainEqual([70000, 0.05]);
    const prices = (side: [number, number][]) => side.map(([p]) => p);
    // Bids must run from the highest price down and asks from the lowest up, so the best price of
    // each side comes first.
    expect(prices(step0.tick.buys)).toEqual([...prices(step0.tick.buys)].sort((a, b) => b - a));
    expect(prices(step0.tick.asks)).toEqual([...prices(step0.tick.asks)].sort((a, b) => a - b));
    socket.send({ event: 'sub', params: { channel: 'market_btcusdt_depth_step1', cb_id: '' } });
    const step1 = await socket.next((f) => f.channel === 'market_btcusdt_depth_step1');
    expect(step1.tick.buys).toContainEqual([60000, 0.015]);
    expect(step1.tick.asks).toContainEqual([70000, 0.05]);
    socket.close();
  });
});

describe('spot balances', () => {
  it('sums balances exactly: 0.1 + 0.2 of a coin is 0.3', async () => {
    const demo = sim.state.accounts.get(DEMO_USER.uid)!;
    // The balance is written straight into the server's state. The total has to include the frozen
    // 0.2 as well as the free 0.1.
    demo.balances.set('XRP', { normal: '0.1', lock: '0.2' });
    const { body } = await call('finance/v6/account_balance', {});
    expect(body.data.allCoinMap.XRP.allBalance).toBe('0.30000000');
  });
});
