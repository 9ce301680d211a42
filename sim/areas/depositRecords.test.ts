// biome-ignore-all lint/suspicious/noExplicitAny: replies of the server under test are arbitrary JSON
import { parse } from 'lossless-json';
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { DEMO_USER } from '../accounts';
import { type Sim, startSim } from '../server';
import { postSigned, simFetch } from '../testing';

/**
 * Tests the deposit and withdrawal history of the demo user, reading it page by page through the
 * signed record call. New records come either from the control endpoint or from being written
 * straight into the user's withdraw book, and the listing must merge them with the seeded ones.
 * The state is reset before each test, so the seeded counts hold at the start of each.
 */
let sim: Sim;
beforeAll(async () => {
  sim = await startSim({ port: 0, tickMs: 3_600_000, pingMs: 3_600_000 });
});
afterAll(() => sim.close());
beforeEach(() => sim.state.reset());

/**
 * Returns the data part of one page, with no coin or time filter. The reply is parsed losslessly,
 * so its numbers are wrapped and tests convert them before comparing.
 */
async function page(transactionScene: string, pageNo: number, pageSize = '10') {
  const res = await postSigned(
    sim,
    'appapi',
    '/record/ex_transfer_list_v4',
    {
      coinSymbol: '',
      transactionScene,
      startTimeMillis: '',
      endTimeMillis: '',
      page: String(pageNo),
      pageSize,
    },
    { 'exchange-token': DEMO_USER.token },
  );
  return (parse(res.text) as any).data;
}

describe('deposit and withdraw records', () => {
  it('lists a new deposit first, with its address and transaction id', async () => {
    // The control endpoint stands in for a deposit arriving from outside; the record is then read
    // back through the normal list.
    await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'deposit', uid: DEMO_USER.uid, coin: 'XRP', amount: '12.5' }),
    });
    const first = (await page('deposit', 1)).financeList[0];
    expect([first.coinSymbol, first.amount, Number(first.status)]).toEqual(['XRP', '12.5', 1]);
    expect(first.addressTo).toMatch(/^r\w+$/);
    expect(first.txid).toMatch(/^[0-9a-f]{64}$/);
  });

  it('pages the withdrawals by the size sent, with the seeded statuses, until an empty page', async () => {
    const one = await page('withdraw', 1);
    const two = await page('withdraw', 2);
    // There are 14 seeded withdrawals, so pages of 10 hold 10, then 4, then none. A page past the
    // end is an empty list, not an error.
    expect([one.financeList.length, two.financeList.length, (await page('withdraw', 3)).financeList]).toEqual(
      [10, 4, []],
    );
    expect(new Set(one.financeList.map((r: any) => Number(r.status)))).toEqual(new Set([0, 1, 2, 3, 10]));
    expect((await page('inner_withdraw', 1)).financeList.every((r: any) => r.txid === '')).toBe(true);
    expect((await page('withdraw', 1, '3')).financeList).toHaveLength(3);
  });

  it('shows the status and transaction id a control gives a withdrawal', async () => {
    const { withdrawBook } = await import('./withdrawBook');
    const book = withdrawBook(sim.state.accounts.get(DEMO_USER.uid)!);
    // Written into the book directly, with a time one second ahead, so that it sorts before every
    // seeded withdrawal and is the first row read back.
    book.records.unshift({
      id: 77,
      kind: 'withdraw',
      coinSymbol: 'USDT',
      symbol: 'USDT-TRC20',
      amount: '20',
      fee: '1',
      addressTo: 'TR7NHqjeKQxGTCi8q8ZY4pL8otSzgjLj6t',
      status: 0,
      createdAtTime: Date.now() + 1000,
    });
    const res = await simFetch(sim, '', '/__control', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ action: 'withdrawStatus', uid: DEMO_USER.uid, id: 77, status: 1, txid: 'ab12' }),
    });
    expect(res.status).toBe(200);
    // Both the status, from 0 to 1, and the transaction id, which the record did not have, must
    // now show in the list.
    const first = (await page('withdraw', 1)).financeList[0];
    expect([Number(first.id), Number(first.status), first.txid]).toEqual([77, 1, 'ab12']);
  });

  it('keeps the seeded deposits as they were when new ones arrive', async () => {
    // Ids below 2000 mark the seeded rows. The filter drops the deposits made by the test, so the
    // lists before and after can be compared directly.
    const seeded = (rows: any[]) =>
      rows.filter((r) => Number(r.id) < 2000).map((r) => [Number(r.id), Number(r.status)]);
    const before = seeded((await page('deposit', 1, '100')).financeList);
    for (const amount of ['1', '2', '3']) {
      await simFetch(sim, '', '/__control', {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ action: 'deposit', uid: DEMO_USER.uid, coin: 'USDT', amount }),
      });
    }
    const after = await page('deposit', 1, '100');
    // The count covers all deposits, so it grows by exactly the three that were made.
    expect(after.count.valueOf()).toBe(before.length + 3);
    expect(seeded(after.financeList)).toEqual(before);
    expect(new Set(before.map(([, status]) => status))).toEqual(new Set([0, 1, 2, 3, 10]));
  });

  it('pages made and seeded withdrawals by time, of one moment the made first, by coin', async () => {
    const { withdrawBook } = await import('./withdrawBook');
    const user = sim.state.accounts.get(DEMO_USER.uid)!;
    // Keeps id, time and coin of the seeded rows in listed order, read before anything is added.
    // The made records borrow times from rows 0, 2 and 9, so at least ten seeded rows are needed.
    const seeded: [number, number, string][] = (await page('withdraw', 1, '100')).financeList.map(
      (r: any) => [Number(r.id), r.createdAtTime.valueOf(), r.coinSymbol],
    );
    const book = withdrawBook(user);
    // Written newest first: one of the moment of a seeded one, then older ones, as after the clock moved back.
    const made = [seeded[2][1], seeded[0][1] + 5, seeded[9][1] - 1, seeded[2][1]].map((createdAtTime, i) => ({
      id: 90 + i,
      kind: 'withdraw' as const,
      coinSymbol: i % 2 === 0 ? 'USDT' : 'BTC',
      symbol: '',
      amount: '1',
      fee: '0',
      addressTo: '',
      status: 1,
      createdAtTime,
    }));
    // Adding each at the front leaves the last one made at the head of the book, which is why the
    // expected order reverses this array.
    for (const r of made) book.records.unshift(r);
    const listed = async (coinSymbol: string, pageNo: number) => {
      const res = await postSigned(
        sim,
        'appapi',
        '/record/ex_transfer_list_v4',
        { coinSymbol, transactionScene: 'withdraw', page: String(pageNo), pageSize: '4' },
        { 'exchange-token': DEMO_USER.token },
      );
      return (parse(res.text) as any).data;
    };
    // The newest written first, the seeded after them, then by time (a stable sort keeps that of one moment).
    const want = (coin: string) =>
      [
        ...[...made].reverse().map((r): [number, number, string] => [r.id, r.createdAtTime, r.coinSymbol]),
        ...seeded,
      ]
        .filter((r) => coin === '' || r[2] === coin)
        .sort((a, b) => b[1] - a[1])
        .map(([id, time]) => [id, time]);
    // The empty coin stands for no filter. Four made and 14 seeded records give 18 rows, so three
    // pages of 4 check the first 12 of them.
    for (const coin of ['', 'USDT', 'BTC']) {
      const whole = want(coin);
      for (const pageNo of [1, 2, 3]) {
        const got = await listed(coin, pageNo);
        expect(got.count.valueOf()).toBe(whole.length);
        // Page 2 covers rows 4 to 7 of the expected order. Where a coin has fewer rows, the slice
        // runs short or empty and the reply must do the same.
        expect(got.financeList.map((r: any) => [Number(r.id), r.createdAtTime.valueOf()])).toEqual(
          whole.slice((pageNo - 1) * 4, pageNo * 4),
        );
      }
    }
  });

  it('answers the other scenes as before', async () => {
    const other = await page('', 1);
    // An empty scene still lists records, and each row is expected to name its own scene, as
    // checked on the first.
    expect(other.financeList.length).toBeGreaterThan(0);
    expect(other.financeList[0].transactionScene).toBeDefined();
  });
});
