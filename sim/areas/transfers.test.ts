// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER, SECOND_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned } from '../testing';

/**
 * The sim's clock is held at this moment, so the ages of the seeded records and the range bounds
 * below are exact and do not shift between runs.
 */
const NOW = 1_700_000_000_000;
const DAY = 86_400_000;
let sim: Sim;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. Ticks and pings an hour apart keep timers from firing
  // while the tests run.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
// The tests move balances and count records, so each one has to start from a reset state.
beforeEach(() => sim.state.reset());

async function call(
  path: string,
  params: Record<string, unknown>,
  family = 'appapi',
  token: string = DEMO_USER.token,
) {
  const res = await postSigned(sim, family, `/${path}`, params, { 'exchange-token': token });
  // lossless-json keeps a JSON number as an object holding its digits, not as a plain number. That
  // is why the tests below go through Number(String(...)) before comparing.
  return parse(res.text) as any;
}

const records = (params: Record<string, unknown> = {}) =>
  call(
    'record/get_transfer_record',
    { coinSymbol: '', transactionScene: 'contract_transfer', ...params },
    'futuresappapi',
  );
/**
 * Looked up at each call and not kept in a variable, so it reads the account as it stands after
 * the reset.
 */
const demo = () => sim.state.accounts.get(DEMO_USER.uid)!;
const spot = (coin: string) => demo().balances.get(coin)?.normal ?? '0';
const wallet = (coin: string) => sim.state.contracts.book(DEMO_USER.uid).wallet(coin).toFixed();

describe('transfer refusals', () => {
  const futures = { coinSymbol: 'USDT', amount: '1', transferType: 'wallet_to_contract' };
  const margin = { symbol: 'btcusdt', coinSymbol: 'USDT', amount: '1', fromAccount: '1', toAccount: '2' };
  // Each row changes one thing in a valid base request. 1.00001 has five decimals and fails on
  // precision, while 10000.0001 has the four that USDT allows and so gets as far as the balance
  // check. The margin rows carry the base itself in second place and their change in fourth.
  it.each([
    ['app/co_transfer', { amount: '0' }, '10120'],
    ['app/co_transfer', { amount: '-5' }, '10120'],
    ['app/co_transfer', { amount: 'abc' }, '10120'],
    ['app/co_transfer', { amount: '1.00001' }, '10088'],
    ['app/co_transfer', { amount: '10000.0001' }, '10121'],
    ['app/co_transfer', { transferType: 'contract_to_wallet', amount: '10000.0001' }, '10121'],
    ['app/co_transfer', { coinSymbol: 'LINK' }, '10122'],
    ['lever/finance/transfer', margin, '10121', { amount: '10000.0001' }],
    ['lever/finance/transfer', margin, '10121', { fromAccount: '2', toAccount: '1' }],
    ['lever/finance/transfer', margin, '10122', { coinSymbol: 'ETH' }],
    ['lever/finance/transfer', margin, '10123', { symbol: 'nopeusdt' }],
    ['lever/finance/transfer', margin, '10120', { amount: '0.0' }],
  ] as [string, Record<string, unknown>, string, Record<string, unknown>?][])(
    '%s %o answers %s and moves nothing',
    async (path, change, code, extra) => {
      // The last spread wins, so the optional fourth column of a row overrides both the base and
      // the second column.
      const base = path === 'app/co_transfer' ? futures : margin;
      // The margin accounts are turned into text at once. A kept reference would change along with
      // them and hide a move.
      const before = [spot('USDT'), wallet('USDT'), JSON.stringify([...demo().margin])];
      const body = await call(path, { ...base, ...change, ...extra });
      expect(body.code).toBe(code);
      expect(body.msg).not.toBe('');
      expect([spot('USDT'), wallet('USDT'), JSON.stringify([...demo().margin])]).toEqual(before);
    },
  );

  it('refuses a futures transfer of a user whose futures account is closed', async () => {
    const body = await call('app/co_transfer', futures, 'appapi', SECOND_USER.token);
    expect(body.code).toBe('10062');
  });

  it('moves the whole can-transfer amount out of a pair in debt, and not one unit more', async () => {
    // BTC/USDT: 0.1 BTC held, 0.05 borrowed, 0.00001 interest.
    const out = { symbol: 'btcusdt', coinSymbol: 'BTC', fromAccount: '2', toAccount: '1' };
    // Taken before both calls, so the difference at the end also shows that the refused transfer
    // moved nothing.
    const before = new Decimal(spot('BTC'));
    // 0.1 - 0.05 - 0.00001 leaves 0.04999. The amount here is above it by one unit of the eighth
    // decimal, which BTC still keeps, so the refusal comes from the limit and not from the
    // precision.
    expect((await call('lever/finance/transfer', { ...out, amount: '0.04999001' })).code).toBe('10121');
    expect((await call('lever/finance/transfer', { ...out, amount: '0.04999' })).code).toBe('0');
    expect(new Decimal(spot('BTC')).minus(before).toFixed()).toBe('0.04999');
  });
});

describe('margin balances of the transfer page', () => {
  it('give the spot balances of both coins and what can leave the pair, as exact text', async () => {
    const { data } = await call('lever/finance/balance', { onlyAccount: '0' });
    const pair = data.leverMap['BTC/USDT'];
    expect([pair.baseExNormalBalance, pair.quoteEXNormalBalance]).toEqual([spot('BTC'), spot('USDT')]);
    // The same 0.04999 as in the debt test, padded to the eight decimals of BTC. The USDT side has
    // nothing to give and reads zero with its four decimals.
    expect([pair.baseCanTransfer, pair.quoteCanTransfer]).toEqual(['0.04999000', '0.0000']);
    expect(data.leverMap['ETH/USDT'].quoteCanTransfer).toBe('500.0000');
  });
});

describe('futures transfer records', () => {
  it('seed 30 moves over 250 days, newest first, paged by 20 with the count', async () => {
    const first = (await records({ page: '1', pageSize: '20' })).data;
    const second = (await records({ page: '2', pageSize: '20' })).data;
    const all = [...first.financeList, ...second.financeList];
    expect([Number(String(first.count)), first.financeList.length, second.financeList.length]).toEqual([
      30, 20, 10,
    ]);
    const times = all.map((r: any) => Number(String(r.createdAtTime)));
    expect([...times].sort((a, b) => b - a)).toEqual(times);
    // The seeded moves are 250 / 30 days apart, about 8.33. The oldest is 29 steps and 3 hours
    // back, nearly 242 days, so it lies inside the 250 and the last eight are older than 180 days.
    expect(times.at(-1)!).toBeGreaterThan(NOW - 250 * DAY);
    expect(times.filter((t) => t < NOW - 180 * DAY).length).toBeGreaterThan(0);
    // A JSON number would arrive as an object here, so this proves that the amount is sent as
    // text.
    expect(typeof all[0].amount).toBe('string');
  });

  it('list a transfer first, each way with its status, and filter by the range', async () => {
    await call('app/co_transfer', { coinSymbol: 'USDT', amount: '12.5', transferType: 'wallet_to_contract' });
    await call('app/co_transfer', { coinSymbol: 'USDT', amount: '0.25', transferType: 'contract_to_wallet' });
    // The move written last is listed first, so the way out comes before the way in.
    const [out, into] = (await records({ page: '1', pageSize: '2' })).data.financeList;
    expect([String(out.status), out.amount, String(into.status), into.amount]).toEqual([
      '2',
      '0.25',
      '1',
      '12.5',
    ]);
    const week = (
      await records({ startTimeMillis: String(NOW - 7 * DAY), endTimeMillis: String(NOW), page: '1' })
    ).data;
    expect(week.financeList.every((r: any) => Number(String(r.createdAtTime)) >= NOW - 7 * DAY)).toBe(true);
    const count = Number(String(week.count));
    // Of the seeded moves only the one 3 hours back falls in the week, as the next is about 8.5
    // days old. With the two transfers just made that gives 3, well short of all 32.
    expect(count).toBeLessThan(32);
    expect(count).toBeGreaterThan(2);
  });

  it('refuses a range that is no whole number', async () => {
    expect((await records({ startTimeMillis: 'yesterday' })).code).toBe('10400');
  });
});
