// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';

let sim: Sim;
/**
 * A fixed clock, so the time the server reads does not drift while the tests run.
 */
const NOW = 1_700_000_000_000;

beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

async function call(path: string, params: Record<string, unknown>) {
  const res = await postSigned(sim, 'futuresappapi', path, params);
  // The raw text is returned next to the parsed body because parsing loses what some tests look
  // at: the order of integer-like keys and the digits exactly as written.
  return { text: res.text, body: JSON.parse(res.text) as any };
}

/**
 * Looked up again on each call, after the reset of the test at hand, and matched on the margin
 * coin as well as the base.
 */
const btc = () => sim.state.contracts.specs.find((s) => s.inst.base === 'BTC' && s.marginCoin === 'USDT')!;

describe('risk tiers', () => {
  it('answers the ladder with integer bounds and the ceilings in the exchange order, in coin', async () => {
    const { text, body } = await call('/common/get_ladder_info', { contractId: String(btc().id) });
    expect(body.code).toBe('0');
    const tiers = body.data.ladderList.ladderList;
    // The bounds touch: the top of one tier is the bottom of the next. They are compared as
    // numbers here, while the text rows of the next test hold strings.
    expect(tiers.map((t: any) => [t.minPositionValue, t.maxPositionValue, t.minMarginRate])).toEqual([
      [0, 50000, 0.005],
      [50000, 250000, 0.01],
      [250000, 1000000, 0.025],
      [1000000, 5000000, 0.05],
    ]);
    // A parsed object would list these keys in ascending order, 20, 50, 100, 125, whatever the
    // server sent, so the order is read from the raw text.
    const keys = text.slice(text.indexOf('"leverCeiling"')).match(/"(\d+)":/g);
    expect(keys).toEqual(['"50":', '"20":', '"125":', '"100":']);
    // 5,000,000 USDT at BTC's seeded price, in BTC.
    const price = btc().inst.basePrice;
    // The server cuts the amount down to four decimals, an error below 0.0001; three digits here
    // allow a difference of up to 0.0005.
    expect(Number(body.data.leverCeiling['20'])).toBeCloseTo(5_000_000 / price, 3);
  });

  it('publishes the same tiers as text rows', async () => {
    const { body } = await call('/common/public_futures_contract_info', { contractId: String(btc().id) });
    const rows = body.data.leverMarginInfo;
    expect(rows[0]).toEqual({
      level: '1',
      minPositionValue: '0',
      maxPositionValue: '50000',
      maxLever: '125',
      minMarginRate: '0.005',
    });
    // The text rows write the 250,000 boundary with an extra half, where the ladder answer above
    // keeps the integer.
    expect(rows[1].maxPositionValue).toBe('250000.5');
  });

  it.each(['/common/get_ladder_info', '/common/public_futures_contract_info', '/common/funding_rate_list'])(
    '%s refuses an unknown or malformed contract',
    async (path) => {
      // The first is well formed but matches no contract; the other two fail the digits-only
      // pattern. The empty one matters since Number('') is 0, not NaN.
      for (const contractId of ['999999', 'abc', '']) {
        expect((await call(path, { contractId })).body.code).toBe('10400');
      }
    },
  );
});

describe('funding-rate history', () => {
  it('lists the last settlements oldest first, exactly as charged, and adds each new one', async () => {
    const id = String(btc().id);
    const { text, body } = await call('/common/funding_rate_list', {
      contractId: id,
      page: '1',
      limit: '20',
    });
    const list = body.data.historyList;
    expect(list.length).toBeGreaterThan(3);
    const times = list.map((r: any) => r.ctime);
    // Sorts a copy: sort works in place, so sorting the list itself would make the comparison true
    // for any order.
    expect(times).toEqual([...times].sort((a: number, b: number) => a - b));
    expect(list.some((r: any) => r.amount < 0) && list.some((r: any) => r.amount > 0)).toBe(true);
    // Matched on the raw text, as the parsed number no longer shows how its digits were written.
    expect(text).toContain('"amount":0.0000123456');

    sim.state.contracts.fund();
    const after = (await call('/common/funding_rate_list', { contractId: id, limit: '20' })).body.data
      .historyList;
    // The new settlement is looked for at the end, not by a longer list, because a full page of 20
    // would drop its oldest row instead of growing.
    expect(after[after.length - 1]).toMatchObject({ amount: 0.0001 });
  });

  // 0 and 101 fall just outside the range of 1 to 100; "x" and "-3" fail the digits-only pattern.
  it.each([['0'], ['101'], ['x'], ['-3']])('refuses the limit %s', async (limit) => {
    const { body } = await call('/common/funding_rate_list', { contractId: String(btc().id), limit });
    expect(body.code).toBe('10400');
  });
});

describe('insurance funds', () => {
  it.each(['USDT', 'BTC'])('keeps a fund in %s whose balance is its latest daily point', async (coin) => {
    const history = (await call('/common/risk_balance_list', { symbol: coin, page: '1', limit: '20' })).body
      .data.brokenLineList;
    const account = (await call('/common/get_risk_account', { coinSymbol: coin })).body.data;
    expect(history.length).toBeGreaterThan(1);
    // One day in milliseconds.
    expect(history[1].ctime - history[0].ctime).toBe(86_400_000);
    expect(typeof history[0].amount).toBe('string');
    // Both sides are decimal strings, so this compares every digit and not a rounded value.
    expect(account.amount).toBe(history[history.length - 1].amount);
  });

  it('keeps every digit of a balance along a plausible history, and lists BTC among the margin coins', async () => {
    const history = (await call('/common/risk_balance_list', { symbol: 'USDT' })).body.data.brokenLineList;
    const amounts = history.map((p: any) => new Decimal(p.amount));
    expect(amounts.some((a: Decimal) => a.decimalPlaces() === 9)).toBe(true);
    // Day to day it moves a little, up and down, as liquidations feed it and gaps draw on it.
    const moves = amounts.slice(1).map((a: Decimal, i: number) => a.div(amounts[i]).sub(1));
    // Because of slice(1), amounts[i] is the day before a. A move from 100 to 100.4 is 0.004 and
    // passes; 100 to 100.5 is 0.005 and does not, as the bound is strict.
    expect(moves.every((m: Decimal) => m.abs().lt('0.005'))).toBe(true);
    expect(moves.some((m: Decimal) => m.lt(0)) && moves.some((m: Decimal) => m.gt(0))).toBe(true);
    const info = (await call('/common/public_info', {})).body.data;
    expect(info.marginCoinList).toContain('BTC');
  });

  it('refuses an unknown coin', async () => {
    expect((await call('/common/get_risk_account', { coinSymbol: 'NOPE' })).body.code).toBe('10400');
    expect((await call('/common/risk_balance_list', { symbol: '' })).body.code).toBe('10400');
  });
});
