/*
 * Runs a local exchange once for all the tests here and checks over HTTP what it answers about an
 * account's money: balances, totals, trial funds, the spot capital flow and the agent's own
 * balances. Requests go signed through `post` as the demo user, while `control` changes the state
 * behind them. The state is reset before each test, so a test may deposit or register accounts
 * without the next one noticing. The clock stands still at `NOW`, which makes record times and
 * range filters exact.
 */
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { AGENT_USER, DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, signed, simFetch } from '../testing';

let sim: Sim;
/**
 * Seeded flow records are dated back from this moment, the newest a day before it, so anything a
 * test adds at `NOW` is newer than all of them.
 */
const NOW = 1_700_000_000_000;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  // Port 0 lets the system choose a free port, so this server can't collide with one another test
  // file has started.
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 60_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const post = (path: string, params: Record<string, unknown> = {}) =>
  postSigned(sim, 'appapi', `/${path}`, params, login).then((r) => {
    // Fails here with the path, status and start of the reply; otherwise a reply that isn't JSON
    // would surface later as an error on reading `data`.
    if (r.json === undefined) throw new Error(`${path}: ${r.status} ${r.text.slice(0, 200)}`);
    return r.json;
  });

function control(body: Record<string, unknown>) {
  return simFetch(sim, '', '/__control', {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(body),
  });
}

describe('account balances', () => {
  it('sums the spot coins exactly and names each coin its pair', async () => {
    const reply = await post('finance/v6/account_balance', { valuationCoinSymbol: 'USDT' });
    const coins = reply.data.allCoinMap as Record<string, Record<string, unknown>>;
    // Each cut loses less than 0.0001, so the tolerance grows with the number of coins: with 5
    // coins the gap must stay below 0.0005.
    let sum = new Decimal(0);
    for (const coin of Object.values(coins)) sum = sum.add(String(coin.allValuatin));
    // Each coin's worth is cut to 4 places; the total is the exact sum.
    expect(
      new Decimal(reply.data.totalBalance)
        .sub(sum)
        .abs()
        .lt(new Decimal('0.0001').mul(Object.keys(coins).length)),
    ).toBe(true);
    expect(coins.BTC!.exchange_symbol).toBe('BTC/USDT');
    expect(coins.USDT!.exchange_symbol).toBe('');
    // The book holds one unit of each dust coin, so the worth equals the price. The first value
    // shows the padding to 8 places, the second that the eighth place isn't dropped.
    expect([coins.DUSTA!.btcValuatin, coins.DUSTB!.btcValuatin]).toEqual(['0.00010000', '0.00010001']);
  });

  it('values the total in BTC to 8 places and in USDT, futures and margin included', async () => {
    const usdt = (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    const btc = (await post('finance/total_account_balance', { valuationCoinSymbol: 'BTC' })).data;
    expect(btc.totalbalance).toMatch(/^\d+\.\d{1,8}$|^\d+$/);
    // The USDT total must not depend on the coin the caller asked to value in.
    expect(usdt.totalUsdtBalance).toBe(btc.totalUsdtBalance);
    // Compared without tolerance: spot, futures and margin must add up to the total to the last
    // digit.
    const parts = new Decimal(usdt.balance).add(usdt.futuresBalance).add(usdt.leverBalance);
    expect(parts.eq(usdt.totalbalance)).toBe(true);
    // The margin pair accounts themselves, as the margin page sums them (each pair cut to 4 places).
    const lever = (await post('lever/finance/balance', { valuationCoinSymbol: 'USDT' })).data;
    // Ten pairs each cut by less than 0.0001 stay within 0.001. The check after it rules out that
    // two zeros are being compared.
    expect(new Decimal(usdt.leverBalance).sub(lever.totalBalance.toString()).abs().lte('0.001')).toBe(true);
    expect(new Decimal(usdt.leverBalance).gt(0)).toBe(true);
  });

  it('a control deposit raises the coin and the totals by exactly its amount and leads the flow', async () => {
    const before = (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    expect(
      (await control({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '100.5' })).status,
    ).toBe(200);
    const after = (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    // `toFixed()` without an argument doesn't round, so any stray digit in either total would show
    // up here.
    expect(new Decimal(after.totalUsdtBalance).sub(before.totalUsdtBalance).toFixed()).toBe('100.5');
    const flow = (await post('record/ex_transfer_list_v4', { page: '1', pageSize: '20' })).data;
    expect(flow.financeList[0]).toMatchObject({ coinSymbol: 'USDT', amount: '100.5', createdAtTime: NOW });
  });

  // Every case breaks one field and keeps the others valid, so the 400 can only come from that
  // field: an unknown account, zero, a negative amount, a coin with forbidden characters, and nine
  // decimal places.
  it.each([
    [{ action: 'deposit', uid: 'nobody', coin: 'USDT', amount: '1' }],
    [{ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '0' }],
    [{ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '-1' }],
    [{ action: 'deposit', uid: DEMO_USER.uid, coin: '../x', amount: '1' }],
    [{ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount: '1.000000001' }],
  ])('refuses a bad deposit %j', async (body) => {
    expect((await control(body)).status).toBe(400);
  });
});

describe('trial funds', () => {
  it('answers the granted order, keys unsorted, and {} without any', async () => {
    // Returns the raw text because parsing would lose what is tested: JavaScript objects list
    // integer-like keys in ascending order, so 50, 20, 100 would come back as 20, 50, 100.
    const get = async () => {
      const query = new URLSearchParams(signed({}, sim.state.salt) as Record<string, string>);
      return (await simFetch(sim, 'futuresappapi', `/position/trial_balance?${query}`, { headers: login }))
        .text;
    };
    expect(await get()).toContain('"data":{}');
    // The entries are sent as pairs, not as an object, so that their order survives on the way in
    // too.
    await control({
      action: 'trial',
      uid: DEMO_USER.uid,
      entries: [
        ['50', '30'],
        ['20', '50'],
        ['100', '20'],
      ],
    });
    expect(await get()).toContain('"data":{"50":30,"20":50,"100":20}');
    const total = (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    // The total adds the values, 30 + 50 + 20 = 100, not the keys, which would give 170.
    expect(total.futuresTrialBalance).toBe('100');
  });
});

describe('capital flow', () => {
  it('lists scenes', async () => {
    const scenes = (await post('record/ex_transfer_scene_v4')).data.sceneList;
    expect(scenes.map((s: { key: string }) => s.key)).toContain('deposit');
  });

  it('pages 20 at a time, newest first, and filters by coin, scene and range', async () => {
    const page = (params: Record<string, string>) =>
      post('record/ex_transfer_list_v4', {
        coinSymbol: '',
        transactionScene: '',
        startTimeMillis: '',
        endTimeMillis: '',
        page: '1',
        pageSize: '20',
        ...params,
      }).then((r) => r.data);
    const first = await page({});
    expect(first.count).toBeGreaterThanOrEqual(40);
    expect(first.financeList).toHaveLength(20);
    const times = first.financeList.map((r: { createdAtTime: number }) => r.createdAtTime);
    // Sorts a copy, since `sort` works in place and would otherwise leave `times` compared with
    // itself.
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The 45 seeded records fill two pages of 20 and leave 5 for the third.
    const third = await page({ page: '3' });
    expect(third.financeList.length).toBe(first.count - 40);
    const btc = await page({ coinSymbol: 'BTC' });
    expect(btc.financeList.every((r: { coinSymbol: string }) => r.coinSymbol === 'BTC')).toBe(true);
    const fees = await page({ transactionScene: 'exchange_fee' });
    expect(fees.financeList.every((r: { amount: string }) => r.amount.startsWith('-'))).toBe(true);
    // Seeded records lie about 4.4 days apart starting one day back, so 30 days take in the first
    // seven of them: the range has to cut the list without emptying it.
    const recent = await page({ startTimeMillis: String(NOW - 30 * 86_400_000), endTimeMillis: String(NOW) });
    expect(recent.count).toBeGreaterThan(0);
    expect(recent.count).toBeLessThan(first.count);
  });

  it('answers the C2C account with two coins', async () => {
    expect((await post('finance/v4/otc_account_list', { onlyAccount: '0' })).data.allCoinMap).toHaveLength(2);
  });
});

describe('the agent account', () => {
  it('keeps its id however many accounts register, and answers user type 6 with its balances', async () => {
    // Had one of these ten registrations been given the agent's uid, the lookup below would find
    // its email instead.
    for (let i = 0; i < 10; i++) sim.state.accounts.create({ email: `u${i}@x.localhost` }, 'Pass-word-1');
    expect(sim.state.accounts.get(AGENT_USER.uid)?.email).toBe(AGENT_USER.email);
    const agent = { 'exchange-token': AGENT_USER.token };
    const info = (await postSigned(sim, 'appapi', '/common/user_info', {}, agent)).json;
    expect(info.data.userType).toBe(6);
    const totals = (
      await postSigned(
        sim,
        'appapi',
        '/finance/total_account_balance',
        { valuationCoinSymbol: 'USDT' },
        agent,
      )
    ).json.data;
    // `assetBook` gives these two amounts to the agent's uid alone; other accounts start with 0
    // for both.
    expect([totals.commissionRebateUsdtBalance, totals.profitUsdtBalance]).toEqual(['12.5', '7.25']);
  });
});
