// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import Decimal from 'decimal.js';
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { SimCode } from '../http/envelope';
import { type Sim, startSim } from '../server';
import { postControl, postSigned } from '../testing';

/**
 * Runs one simulated exchange for the whole file and checks what it reports about finished orders,
 * their fills and margin loans. Tests sign requests as the demo user through `call`, which hands
 * back the status, the raw text and the parsed body, while `control` steers the simulator itself.
 * All tests share `sim`, so its state is reset before each one, and the expected counts and ids
 * are those of the seeded data. The clock stands still at NOW, which fixes how far back the seeded
 * orders lie.
 */
let sim: Sim;
const NOW = 1_700_000_000_000;

beforeAll(async () => {
  // Port 0 lets the system pick a free port. With an hour between ticks and pings, the timers stay
  // out of the way while the tests compare balances and order rows.
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000, now: () => NOW });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

const login = { 'exchange-token': DEMO_USER.token };

async function call(path: string, params: Record<string, unknown>) {
  const res = await postSigned(sim, 'appapi', `/${path}`, params, login);
  // lossless-json keeps numbers as LosslessNumber objects, so ids above 2^53 keep their digits;
  // that is why the tests read numbers through `valueOf()` or `toString()`. An empty reply becomes
  // null because parsing it would throw.
  return { status: res.status, text: res.text, body: res.text === '' ? null : (parse(res.text) as any) };
}

async function control(body: Record<string, unknown>) {
  expect((await postControl(sim, body)).status).toBe(200);
}

/**
 * `params` is spread last, so a test can override the page, the page size or the symbol.
 */
const history = (params: Record<string, string>) =>
  call('v4/order/entrust_history', { page: '1', pageSize: '20', symbol: 'btcusdt', ...params });

describe('order history', () => {
  it('pages finished orders newest first, 20 a page, with the count of every match', async () => {
    const first = (await history({})).body.data;
    const second = (await history({ page: '2' })).body.data;
    // Of the 47 seeded orders, 36 are plain btcusdt ones; the 5 ethusdt and 6 margin orders must
    // not be counted. Pages of 20 then hold 20 and 16.
    expect(first.count.valueOf()).toBe(36);
    expect(first.orderList).toHaveLength(20);
    expect(second.orderList).toHaveLength(16);
    const times = [...first.orderList, ...second.orderList].map((o: any) => o.time_long.valueOf());
    // The comparison sorts a copy, since `sort` works in place and would otherwise make the check
    // pass for any order.
    expect(times).toEqual([...times].sort((a, b) => b - a));
  });

  it.each([
    [{ side: 'SELL' }, (o: any) => o.side === 'SELL'],
    [{ type: '2' }, (o: any) => o.type.valueOf() === 2],
    [{ status: '4' }, (o: any) => o.status.valueOf() === 4],
    [{ status: '2', side: 'BUY' }, (o: any) => o.status.valueOf() === 2 && o.side === 'BUY'],
    [
      { startTimeMillis: String(NOW - 30 * 86_400_000), endTimeMillis: String(NOW) },
      (o: any) => o.time_long.valueOf() >= NOW - 30 * 86_400_000,
    ],
  ])('filters by %o', async (filter, holds) => {
    // 100 is the largest page size accepted and holds all 36 orders, so the checks below see each
    // match.
    const rows = (await history({ ...filter, pageSize: '100' })).body.data.orderList;
    // `every` is true for an empty list, so a filter that matched nothing would pass without this.
    // The upper bound of 36 catches a filter that is ignored.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every(holds)).toBe(true);
    expect(rows.length).toBeLessThan(36);
  });

  it('keeps margin orders apart and refuses filters it does not know', async () => {
    const margin = (await call('lever/order/history', { symbol: 'btcusdt', page: '1', pageSize: '20' })).body
      .data;
    expect(margin.count.valueOf()).toBe(6);
    // Status 3 is a loan status here; orders finish only as 2 or 4, and anything else is refused
    // rather than answered with an empty page.
    expect((await history({ status: '3' })).body.code).toBe(SimCode.badRequest);
    expect((await history({ symbol: 'nopeusdt' })).body.code).toBe(SimCode.badRequest);
  });

  it('gives a filled order’s fills, 20 a page, whose volumes add up to what was dealt, fees in the coin received', async () => {
    const rows = (await history({ status: '2', pageSize: '100' })).body.data.orderList;
    const big = rows.find((o: any) => o.id.toString() !== '' && o.deal_volume !== '0.000000');
    let many: any = null;
    for (const o of rows) {
      const fills = (
        await call('trade/list_by_order', {
          order_id: o.id.toString(),
          symbol: 'btcusdt',
          page: '1',
          pageSize: '20',
        })
      ).body.data;
      const sum = fills.trade_list.reduce((s: Decimal, f: any) => s.plus(f.volume), new Decimal(0));
      // The sum holds only when the first page has all the fills. The seeded order of 0.011 BTC is
      // split into 25 fills of 0.00044, so its first 20 add up to just 0.0088.
      if (fills.count.valueOf() <= 20) expect(sum.eq(o.deal_volume)).toBe(true);
      for (const f of fills.trade_list) expect(f.feeCoin).toBe(o.side === 'BUY' ? 'BTC' : 'USDT');
      if (fills.count.valueOf() === 25) many = fills;
    }
    expect(big).toBeDefined();
    // `many` stays null unless some order has exactly 25 fills, and then this line fails too.
    expect(many.trade_list).toHaveLength(20);
  });

  it('records what a walk through the book dealt exactly, and what a market buy left in its quote', async () => {
    await call('order/create', { symbol: 'btcusdt', side: 'SELL', type: '2', volume: '0.0537' });
    await call('order/create', { symbol: 'btcusdt', side: 'BUY', type: '2', volume: '2560.42' });
    const rows = (await history({ status: '2', type: '2' })).body.data.orderList;
    // `find` takes the newest match. Seeded filled market orders are all sells, and older than
    // NOW, so the sell found is the one just placed.
    const [buy, sell] = ['BUY', 'SELL'].map((side) => rows.find((o: any) => o.side === side));
    for (const o of [buy, sell]) {
      const { trade_list } = (
        await call('trade/list_by_order', {
          order_id: o.id.toString(),
          symbol: 'btcusdt',
          page: '1',
          pageSize: '20',
        })
      ).body.data;
      const money = trade_list.reduce(
        (s: Decimal, f: any) => s.plus(new Decimal(f.price).times(f.volume)),
        new Decimal(0),
      );
      // With a single fill, price times volume would prove nothing about summing over several
      // price levels.
      expect(trade_list.length).toBeGreaterThan(1);
      expect(new Decimal(o.deal_money).eq(money)).toBe(true);
    }
    expect(sell.remain_volume).toBe('0.000000');
    // The buy's volume is 2560.42 USDT: what it did not spend is left in USDT.
    expect(new Decimal(buy.deal_volume).gt(0)).toBe(true);
    // `remainOf` subtracts the money dealt, not the coins bought, and cuts to the pair's price
    // places: 0.0063 USDT left would show as 0.00.
    expect(buy.remain_volume).toBe(
      new Decimal('2560.42').minus(buy.deal_money).toFixed(2, Decimal.ROUND_DOWN),
    );
  });

  it('moves a cancelled open order into the history with what it dealt', async () => {
    // This id is 2^53 + 1, which a double cannot hold, so it travels as text.
    await call('order/cancel', { orderId: '9007199254740993', symbol: 'btcusdt' });
    const { body, text } = await history({ status: '4' });
    // Checked on the raw reply: the id must be a bare JSON number, not rounded to
    // 9007199254740992.
    expect(text).toContain('"id":9007199254740993');
    const row = body.data.orderList.find((o: any) => o.id.toString() === '9007199254740993');
    // Status 4 covers both kinds of cancelled order; the text is PART_CANCELED only because the
    // dealt volume is above zero.
    expect([row.deal_volume, row.status_text]).toEqual(['0.005000', 'PART_CANCELED']);
    const open = (await call('order/list/new', { symbol: 'btcusdt', side: 'SELL' })).body.data.orderList;
    expect(open.map((o: any) => o.side)).toEqual(['SELL']);
  });
});

describe('margin loans', () => {
  const account = async () => (await call('lever/finance/symbol/balance', { symbol: 'btcusdt' })).body.data;
  const loans = async (kind: 'new' | 'history') =>
    (await call(`lever/borrow/${kind}`, { page: '1', pageSize: '10', symbol: '' })).body.data;

  it('borrows into the pair account with the interest of the rate charged at once', async () => {
    const before = await account();
    expect(
      (await call('lever/finance/borrow', { symbol: 'btcusdt', amount: '100', coin: 'USDT' })).body.code,
    ).toBe('0');
    const after = await account();
    // Differences are compared, so the seeded balances don't matter. Both rise by the full 100:
    // the interest is owed on the loan, not taken out of the coins lent.
    expect(
      new Decimal(after.quoteBorrowBalance.toString()).minus(before.quoteBorrowBalance.toString()).toFixed(),
    ).toBe('100');
    expect(
      new Decimal(after.quoteNormalBalance.toString()).minus(before.quoteNormalBalance.toString()).toFixed(),
    ).toBe('100');
    const [loan] = (await loans('new')).financeList;
    expect([
      loan.coin,
      loan.borrowMoney.toString(),
      loan.oweInterest.toString(),
      loan.status.valueOf(),
    ]).toEqual(['USDT', '100', '0.05', 1]);
    // An hour charges a 24th of the day's 0.05 (0.00208333...), rounded up to USDT's 4 places.
    await control({ action: 'accrueInterest' });
    expect((await loans('new')).financeList[0].oweInterest.toString()).toBe('0.0521');
  });

  // Well-formed amounts that are too small or too large get code 200. Five decimals, a coin
  // outside the pair and text that is no number are bad requests.
  it.each([
    [{ amount: '5', coin: 'USDT' }, '200'],
    [{ amount: '99999999', coin: 'USDT' }, '200'],
    [{ amount: '10.12345', coin: 'USDT' }, SimCode.badRequest],
    [{ amount: '10', coin: 'ETH' }, SimCode.badRequest],
    [{ amount: 'ten', coin: 'USDT' }, SimCode.badRequest],
  ])('refuses %o with %s', async (params, code) => {
    const { body } = await call('lever/finance/borrow', { symbol: 'btcusdt', ...params });
    expect(body.code).toBe(code);
    expect(body.msg).not.toBe('');
  });

  // Order filters are trimmed before they are read, but amounts with spaces around them are
  // refused. The `%j` in the title shows the quotes, so the spaces stay visible.
  it.each([
    ['borrow', ' 100 ', 'lever/finance/borrow', { symbol: 'btcusdt', coin: 'USDT' }],
    ['borrow', '100 ', 'lever/finance/borrow', { symbol: 'btcusdt', coin: 'USDT' }],
    ['repayment', ' 5', 'lever/finance/return', { id: '46' }],
    ['repayment', '5 ', 'lever/finance/return', { id: '46' }],
    ['repayment', ' 100 ', 'lever/finance/return', { id: '46' }],
  ])('a %s of %j is refused and moves nothing', async (_, amount, path, params) => {
    const before = [await account(), await loans('new')];
    const { body } = await call(path, { ...params, amount });
    expect(body.code).toBe(SimCode.badRequest);
    // Compares the whole account and loan list, so a refusal that had already changed a balance or
    // added a loan would show.
    expect([await account(), await loans('new')]).toEqual(before);
  });

  it('repays interest first, then the principal; a full repayment ends the loan as status 3', async () => {
    const [btc, usdt] = (await loans('new')).financeList;
    expect([btc.coin, usdt.coin]).toEqual(['BTC', 'USDT']);
    // 2000.4 is owed in all: 0.4 of interest is paid first and the other 100 comes off the
    // principal, leaving 1900.
    expect((await call('lever/finance/return', { id: '46', amount: '100.4' })).body.code).toBe('0');
    const part = (await loans('new')).financeList.find((l: any) => l.id.valueOf() === 46);
    expect([part.oweAmount.toString(), part.oweInterest.toString(), part.status.valueOf()]).toEqual([
      '1900',
      '0',
      2,
    ]);
    expect((await account()).quoteBorrowBalance.toString()).toBe('1900.0000');
    // One smallest USDT step more than is owed is refused, not cut down to the debt.
    expect((await call('lever/finance/return', { id: '46', amount: '1900.0001' })).body.code).toBe(
      SimCode.badRequest,
    );
    expect((await call('lever/finance/return', { id: '46', amount: '0' })).body.code).toBe(
      SimCode.badRequest,
    );
    expect((await call('lever/finance/return', { id: '46', amount: '800' })).body.code).toBe('0');
    // 99.6 USDT are left available: paying 1000 of the 1100 owed is more than is there.
    expect((await call('lever/finance/return', { id: '46', amount: '1000' })).body.code).toBe(
      SimCode.badRequest,
    );
    await call('lever/finance/borrow', { symbol: 'btcusdt', amount: '10', coin: 'USDT' });
    const { financeList } = await loans('new');
    const id = financeList.find((l: any) => l.borrowMoney.toString() === '10').id.toString();
    // The loan of 10 is charged 0.005 at once, so 10.005 clears it exactly and moves it to the
    // ended loans.
    expect((await call('lever/finance/return', { id, amount: '10.005' })).body.code).toBe('0');
    const ended = (await loans('history')).financeList.find((l: any) => l.id.toString() === id);
    expect(ended.status.valueOf()).toBe(3);
  });

  it('lists the seeded ended loans with statuses 3 to 7, newest first', async () => {
    const { financeList, count } = await loans('history');
    expect(count.valueOf()).toBe(5);
    expect(financeList.map((l: any) => l.status.valueOf())).toEqual([3, 4, 5, 6, 7]);
  });
});
