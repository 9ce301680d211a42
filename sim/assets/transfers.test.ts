// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { SimCode } from '../http/envelope';
import { type Sim, startSim } from '../server';
import { postControl, postSigned } from '../testing';

// Money moved between the demo user's spot, margin and futures accounts, seen from outside.

let sim: Sim;
const NOW = 1_700_000_000_000;
const login = { 'exchange-token': DEMO_USER.token };

beforeAll(async () => {
  sim = await startSim({ port: 0, staticDir: null, tickMs: 3_600_000, pingMs: 60_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const post = (path: string, params: Record<string, unknown> = {}) =>
  postSigned(sim, 'appapi', `/${path}`, params, login).then((r) => r.json);

const control = (body: Record<string, unknown>): Promise<{ status: number; json: any }> =>
  postControl(sim, body);

/**
 * The totals are decimal text per coin, so `toEqual` compares them digit by digit, with no float
 * rounding in between.
 */
const ledger = async () => (await control({ action: 'ledger' })).json.ledger as Record<string, string>;

describe('credits keep the coin’s places', () => {
  it.each([
    ['USDT', '1.123456789'],
    ['BTC', '0.0000000001'],
  ])('a deposit of %s %s is refused with a code and credits nothing', async (coin, amount) => {
    // Nine places for USDT and ten for BTC are too many. Comparing the whole ledger also catches
    // an amount that was rounded and credited in spite of the refusal.
    const before = await ledger();
    const res = await control({ action: 'deposit', uid: DEMO_USER.uid, coin, amount });
    expect([res.status, res.json.code]).toEqual([400, SimCode.tooManyDecimals]);
    expect(await ledger()).toEqual(before);
  });

  it('200 random transfers spot / margin / futures leave every coin’s total exact', async () => {
    // A market buy leaves USDT with 8 places, which a transfer once rounded into new money.
    expect(
      (await post('order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '123.45' })).code,
    ).toBe('0');
    // Taken after the buy, because a trade may change the totals of both coins while the transfers
    // that follow may not.
    const start = await ledger();
    // A fixed seed makes every run draw the same moves, so a failure can be repeated.
    let seed = 7;
    const rnd = () => {
      seed = (seed * 1_103_515_245 + 12_345) % 2_147_483_648;
      return seed / 2_147_483_648;
    };
    const moves = [
      ['spot', 'futures'],
      ['futures', 'spot'],
      ['spot', 'margin'],
      ['margin', 'spot'],
    ] as const;
    let done = 0;
    for (let i = 0; i < 200; i++) {
      // `rnd` stays below 1, so the index runs from 0 to 3. The first draw is about 0.597, times 4
      // gives 2.39, hence index 2: spot to margin.
      const [from, to] = moves[Math.floor(rnd() * moves.length)]!;
      // Moves that touch futures are made in USDT only. For those the last `rnd()` isn't called at
      // all, so reordering this condition would shift every later draw.
      const btc = from !== 'futures' && to !== 'futures' && rnd() < 0.5;
      // BTC gets 8 places and USDT 4, which keeps the amounts clear of the refusal for too many
      // decimals tested above.
      const amount = btc ? (rnd() * 0.01).toFixed(8) : (rnd() * 50).toFixed(4);
      if (new Decimal(amount).isZero()) continue;
      const res = await control({
        action: 'transfer',
        uid: DEMO_USER.uid,
        from,
        to,
        coin: btc ? 'BTC' : 'USDT',
        amount,
        symbol: 'btcusdt',
      });
      // A refused move is tolerated but not counted. The minimum of 150 below makes sure that the
      // unchanged ledger is the result of real transfers and not of refusals.
      if (res.status === 200) done++;
    }
    expect(done).toBeGreaterThan(150);
    expect(await ledger()).toEqual(start);
  });
});

describe('capital flows', () => {
  it('lists every transfer between own accounts in the spot flow as in the other account’s', async () => {
    for (const [from, to, amount] of [
      ['spot', 'futures', '12.5'],
      ['futures', 'spot', '2.25'],
      ['spot', 'margin', '7'],
      ['margin', 'spot', '1.5'],
    ])
      expect(
        (
          await control({
            action: 'transfer',
            uid: DEMO_USER.uid,
            from,
            to,
            coin: 'USDT',
            amount,
            symbol: 'btcusdt',
          })
        ).status,
      ).toBe(200);
    const spotFlow = (
      await post('record/ex_transfer_list_v4', {
        transactionScene: 'transfer',
        coinSymbol: 'USDT',
        pageSize: '4',
      })
    ).data.financeList.map((r: any) => r.amount);
    // Newest first and signed as seen from spot: money coming in is positive, money going out
    // negative. Seeded transfers are older, so a page of four holds just these.
    expect(spotFlow).toEqual(['1.5', '-7', '2.25', '-12.5']);
    const futures = (
      await postSigned(
        sim,
        'futuresappapi',
        '/record/get_transfer_record',
        { page: '1', pageSize: '2' },
        login,
      )
    ).json.data.financeList.map((r: any) => [r.status, r.amount]);
    // Here the amounts carry no sign and `status` tells the direction: 1 for the transfer into
    // futures, 2 for the one back to spot. The margin transfers don't appear.
    expect(futures).toEqual([
      [2, '2.25'],
      [1, '12.5'],
    ]);
  });
});

describe('the assets overview', () => {
  it('a spot-to-margin transfer moves worth from spot to margin and leaves the total as it was', async () => {
    const total = async () =>
      (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    const before = await total();
    // The request names no `from`; that the money leaves spot is shown by the last check.
    expect(
      (
        await control({
          action: 'transfer',
          uid: DEMO_USER.uid,
          to: 'margin',
          coin: 'USDT',
          amount: '123.4567',
          symbol: 'ethusdt',
        })
      ).status,
    ).toBe(200);
    const after = await total();
    expect(after.totalUsdtBalance).toBe(before.totalUsdtBalance);
    // Exact equality holds because the amount has only 4 places, and margin must gain precisely
    // what spot loses.
    expect(new Decimal(after.leverBalance).sub(before.leverBalance).toFixed()).toBe('123.4567');
    expect(new Decimal(before.balance).sub(after.balance).toFixed()).toBe('123.4567');
  });

  it('futures sum every account the futures tab lists untagged, those named "EX..." left out', async () => {
    const overview = (await post('finance/total_account_balance', { valuationCoinSymbol: 'USDT' })).data;
    const listed = (
      await postSigned(sim, 'futuresappapi', '/position/get_assets_list', { onlyAccount: '0' }, login)
    ).json.data.accountList as { originalCoin: string; totalAmount: string }[];
    const coins = listed.map((a) => a.originalCoin);
    expect(coins).toEqual(expect.arrayContaining(['USDT', 'TRX', 'SUSDT', 'EXUSDT', 'EXUSD']));
    const trx = listed.find((a) => a.originalCoin === 'TRX')!;
    // Adds the remaining accounts at one USDT per unit. Taking this from the overview's futures
    // balance leaves the worth of TRX, plus anything wrongly counted in.
    const withoutTrx = listed
      .filter((a) => !a.originalCoin.startsWith('EX') && a.originalCoin !== 'TRX')
      .reduce((sum, a) => sum.add(a.totalAmount), new Decimal(0));
    // Dividing this by the TRX amount gives the price used: 1000 TRX worth 120 USDT would yield
    // 0.12. Were TRX left out of the overview, the quotient would fall to about 0.
    const trxWorth = new Decimal(overview.futuresBalance).sub(withoutTrx);
    // TRX is in, at a price of about 0.12 USDT; the accounts tagged simulated are not.
    expect(trxWorth.div(trx.totalAmount).toNumber()).toBeGreaterThan(0.1);
    expect(trxWorth.div(trx.totalAmount).toNumber()).toBeLessThan(0.14);
  });
});
