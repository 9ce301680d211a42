// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';

/**
 * One server serves the whole file, so the tests share its state and rely on the reset before each
 * of them.
 */
let sim: Sim;

// Port 0 lets the system pick a free port. The one-hour intervals keep timed ticks and pings out
// of a short run. Because `now` is constant, transfers made in one test carry the same time, which
// matters for the order checked below.
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => 1_700_000_000_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const login = { 'exchange-token': DEMO_USER.token };

/**
 * `lossless-json` keeps a number's digits instead of turning it into a float, so amounts in a
 * reply can be compared exactly.
 */
async function call(path: string, params: Record<string, unknown> = {}, family = 'appapi') {
  const res = await postSigned(sim, family, `/${path}`, params, login);
  return parse(res.text) as any;
}

/**
 * Reads the balance from the server's state and not through a route, so a wrong reply cannot hide
 * a wrong balance. A coin the user has no entry for counts as 0.
 */
const spot = (coin: string) =>
  new Decimal(sim.state.accounts.get(DEMO_USER.uid)!.balances.get(coin)?.normal ?? '0');
/**
 * Numbers parsed by `lossless-json` are objects; `String` gives back the digits they were sent
 * with.
 */
const text = (n: unknown) => String(n);

describe('margin balances', () => {
  it('lists every pair by display name, valued in the asked coin, with risk bands and the dust pair', async () => {
    const { data } = await call('lever/finance/balance', { onlyAccount: '0', valuationCoinSymbol: 'USDT' });
    expect(Object.keys(data.leverMap)).toEqual(
      expect.arrayContaining(['BTC/USDT', 'XRP/USDT', 'DOT/USDT', 'LINK/USDT']),
    );
    expect(text(data.leverMap['XRP/USDT'].symbolBalance)).toBe('0.0001');
    const risk = (name: string) => new Decimal(text(data.leverMap[name].riskRate));
    // The seeded ETH/USDT loans have ended, while DOT/USDT and LINK/USDT each owe 100 USDT and
    // fall into different bands.
    expect(risk('ETH/USDT').isZero()).toBe(true);
    expect(risk('DOT/USDT').gt(110) && risk('DOT/USDT').lte(200)).toBe(true);
    expect(risk('LINK/USDT').gt(200)).toBe(true);
    // Summed as decimals, so the total has to match to the last digit.
    const sum = Object.values<any>(data.leverMap).reduce(
      (s, p) => s.plus(text(p.symbolBalance)),
      new Decimal(0),
    );
    expect(text(data.totalBalance)).toBe(sum.toFixed());
    const inBtc = await call('lever/finance/balance', { onlyAccount: '0', valuationCoinSymbol: 'BTC' });
    expect(inBtc.data.totalBalanceSymbol).toBe('BTC');
    expect(new Decimal(text(inBtc.data.totalBalance)).lt(sum)).toBe(true);
  });
});

describe('transfers', () => {
  it('moves spot USDT into a margin pair and back exactly, recorded newest first and filtered by pair', async () => {
    const before = spot('USDT');
    // A pair without debt: what is owed cannot leave a pair.
    const into = {
      symbol: 'ethusdt',
      coinSymbol: 'USDT',
      amount: '12.3456',
      fromAccount: '1',
      toAccount: '2',
    };
    expect((await call('lever/finance/transfer', into)).code).toBe('0');
    expect(spot('USDT').toFixed()).toBe(before.minus('12.3456').toFixed());
    // Of the 12.3456 moved in, 2 come back, so spot stays 10.3456 below where it began.
    await call('lever/finance/transfer', { ...into, amount: '2', fromAccount: '2', toAccount: '1' });
    expect(spot('USDT').toFixed()).toBe(before.minus('10.3456').toFixed());
    const page = await call('lever/finance/transfer/list', { symbol: 'ethusdt', page: '1', pageSize: '10' });
    // Both rows have the same time, so only the order of writing can put the move back to spot
    // first.
    expect(page.data.financeList.map((r: any) => [text(r.amount), text(r.transferType)])).toEqual([
      ['2', '2'],
      ['12.3456', '1'],
    ]);
    expect((await call('lever/finance/transfer/list', { symbol: 'btcusdt' })).data.financeList).toEqual([]);
  });

  it.each([
    [{ amount: '99999999' }, '10121', 'can be transferred'],
    [{ amount: '-1' }, '10120', 'above 0'],
    [{ amount: '0' }, '10120', 'above 0'],
    [{ coinSymbol: 'ETH' }, '10122', 'not a coin of'],
    [{ fromAccount: '1', toAccount: '1' }, '10400', 'between the spot and the margin account'],
    [{ symbol: 'ethbtc' }, '10123', 'Unknown'],
  ])('refuses %o and moves nothing', async (change, code, reason) => {
    const before = spot('USDT');
    // The row's change is spread last and replaces fields of an otherwise well-formed transfer,
    // which ties the refusal to that change.
    const body = await call('lever/finance/transfer', {
      symbol: 'btcusdt',
      coinSymbol: 'USDT',
      amount: '1',
      fromAccount: '1',
      toAccount: '2',
      ...change,
    });
    expect([body.code, body.msg]).toEqual([code, expect.stringContaining(reason)]);
    expect(spot('USDT').eq(before)).toBe(true);
  });

  it('moves spot to futures and back exactly', async () => {
    const book = sim.state.contracts.book(DEMO_USER.uid);
    const [s0, f0] = [spot('USDT'), book.wallet('USDT')];
    await call('app/co_transfer', { coinSymbol: 'USDT', amount: '100', transferType: 'wallet_to_contract' });
    // What leaves spot arrives whole in the futures wallet: no fee is taken.
    expect([spot('USDT').toFixed(), book.wallet('USDT').toFixed()]).toEqual([
      s0.minus(100).toFixed(),
      f0.plus(100).toFixed(),
    ]);
    // With a limit of 1 the page holds a single flow, which has to be the transfer just made.
    const flows = await call(
      'record/get_transaction_list',
      { symbol: 'USDT', type: '1', page: '1', limit: '1' },
      'futuresappapi',
    );
    expect(text(flows.data.transList[0].amount)).toMatch(/^\+?100$/);
    const refused = await call('app/co_transfer', {
      coinSymbol: 'USDT',
      amount: '1',
      transferType: 'sideways',
    });
    expect(refused.code).toBe('10400');
  });
});
